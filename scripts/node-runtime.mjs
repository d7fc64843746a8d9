// The project runs on Node.js 24. On an older Node, `npm start` and `npm test` fetch Node 24's
// official binary from the npm registry (the platform packages behind the `node` package) into
// the git-ignored `.tools/` and run themselves again under it.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const NODE_MAJOR = 24;

/**
 * The fetched release, pinned with the registry's checksums: a binary that does not match is
 * never run.
 */
export const NODE_RELEASE = {
  version: '24.23.0',
  integrity: {
    'linux-x64': 'sha512-BNunewhA+DHFQc/rmP+ZPwut5kK7Pqq+z7j/TOA9jaWQSC6IKsI0UTlHQ7IQd6pPPaV0yM7GktjlU+SQ2R3dLg==',
    'linux-arm64': 'sha512-euCt+PpVaiZapyRTTZ7ehk/ZXW87OXFwa+Of9vUYGZd2gln5Pk2mm71ZSAi3kSEvXcHS2LA7GlwVhe4Z8k4VPA==',
  },
};

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const tools = join(root, '.tools');

export function nodeMajor(version = process.versions.node) {
  return Number(version.split('.')[0]);
}

/** Checks a downloaded tarball against its pinned `sha512-<base64>` checksum. */
export function matchesIntegrity(bytes, integrity) {
  const [algorithm, expected] = integrity.split(/-(.*)/s);
  if (algorithm !== 'sha512' || !expected) return false;
  return createHash('sha512').update(bytes).digest('base64') === expected;
}

/** The environment a child gets so that `node`, `npm` and native builds all mean Node 24. */
export function node24Env(nodeHome, env = process.env) {
  const pathKey = Object.keys(env).find((key) => key.toUpperCase() === 'PATH') ?? 'PATH';
  return {
    ...env,
    [pathKey]: [join(nodeHome, 'bin'), env[pathKey]].filter(Boolean).join(delimiter),
    // ~/.npmrc may point node-gyp at an older Node's headers; the fetched package carries its own.
    npm_config_nodedir: nodeHome,
    KEVRA_NODE_FETCHED: '1',
  };
}

function fail(message) {
  console.error(`✗ ${message}`);
  process.exit(1);
}

/** Puts Node 24 into `.tools/node-<version>` (once) and returns its folder. */
export function fetchNode24() {
  const target = `${process.platform}-${process.arch}`;
  const integrity = NODE_RELEASE.integrity[target];
  if (!integrity) fail(`this project needs Node.js ${NODE_MAJOR}; install it (no fetched build for ${target}).`);
  const home = join(tools, `node-${NODE_RELEASE.version}`);
  if (existsSync(join(home, 'bin', 'node'))) return home;

  const pkg = `node-${target}@${NODE_RELEASE.version}`;
  mkdirSync(tools, { recursive: true });
  const packed = spawnSync('npm', ['pack', pkg, '--json', '--pack-destination', tools], {
    cwd: tools,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  if (packed.status !== 0) fail(`could not fetch ${pkg} from the npm registry.`);
  const [{ filename }] = JSON.parse(packed.stdout);
  const tarball = join(tools, filename);
  const bytes = readFileSync(tarball);
  if (!matchesIntegrity(bytes, integrity)) {
    rmSync(tarball, { force: true });
    fail(`${pkg} does not match its pinned checksum; not running it.`);
  }

  // Unpacked beside the final folder and moved in whole, so a broken download never looks ready.
  const partial = `${home}.partial`;
  rmSync(partial, { recursive: true, force: true });
  mkdirSync(partial, { recursive: true });
  const unpacked = spawnSync('tar', ['-xzf', tarball, '-C', partial, '--strip-components=1'], { stdio: 'inherit' });
  rmSync(tarball, { force: true });
  if (unpacked.status !== 0) fail(`could not unpack ${filename}.`);
  renameSync(partial, home);
  return home;
}

/**
 * Runs the calling script again under Node 24 when this Node is older; returns only when the
 * running Node is already new enough.
 */
export function ensureNode24() {
  if (nodeMajor() >= NODE_MAJOR) return;
  const home = fetchNode24();
  console.log(
    `• Node.js ${process.versions.node} is older than ${NODE_MAJOR}: running under the fetched Node.js ${NODE_RELEASE.version} (.tools/)`,
  );
  const child = spawn(join(home, 'bin', 'node'), [...process.execArgv, ...process.argv.slice(1)], {
    stdio: 'inherit',
    env: node24Env(home),
  });
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => child.kill(signal));
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
  // Nothing of the caller may run meanwhile.
  return new Promise(() => {});
}
