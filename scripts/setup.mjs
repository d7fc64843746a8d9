// Shared steps of `npm start` and `npm test`: make a fresh clone runnable.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import chromium from './chromium-path.cjs';
import webkit from './webkit-driver-path.cjs';

export const { chromiumPath, chromiumArgs } = chromium;
export const { webKitDriverPath, xvfbPath } = webkit;

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function run(command, args, { attempts = 1, ...options } = {}) {
  let result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  for (let left = attempts - 1; result.status !== 0 && left > 0; left--) {
    console.log(`• retrying ${command} ${args.join(' ')}`);
    result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  }
  if (result.status !== 0) {
    const what = [command, ...args].join(' ');
    console.error(`\n✗ ${what} failed (exit ${result.status ?? result.signal})`);
    process.exit(result.status || 1);
  }
}

// Native modules (better-sqlite3, sharp) are built for one Node major: an install made under
// another one is redone.
const installedWith = (dir) => join(dir, 'node_modules', '.kevra-node-major');
const nodeMajor = process.versions.node.split('.')[0];

function stale(dir) {
  const lock = join(dir, 'package-lock.json');
  const marker = join(dir, 'node_modules', '.package-lock.json');
  if (!existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs) return true;
  return !existsSync(installedWith(dir)) || readFileSync(installedWith(dir), 'utf8').trim() !== nodeMajor;
}

/** Installs the app's and the stand-in backend's packages when missing, older than the lock or built under another Node. */
export function ensureDependencies() {
  for (const dir of [root, join(root, 'server')]) {
    if (!existsSync(join(dir, 'package.json'))) continue;
    if (stale(dir)) {
      console.log(`• installing packages in ${dir === root ? '.' : 'server/'}`);
      // Native modules compile from source here; a failed compile is retried once.
      run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir, attempts: 2 });
      writeFileSync(installedWith(dir), `${nodeMajor}\n`);
    }
  }
}

let aptUpdated = false;

/** Installs Debian packages when running as root; false when we may not. */
function aptInstall(packages) {
  if (process.getuid?.() !== 0) return false;
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  console.log(`• installing ${packages.join(', ')} from apt`);
  if (!aptUpdated) run('apt-get', ['update', '-q'], { env });
  aptUpdated = true;
  run('apt-get', ['install', '-y', '-q', ...packages], { env });
  return true;
}

/** Browser tests drive the system's Chromium; as root we can install it from apt. */
export function ensureChromium() {
  if (chromiumPath()) return;
  if (aptInstall(['chromium']) && chromiumPath()) return;
  console.error(
    '✗ Chromium is needed for the browser tests. Install it (Debian/Ubuntu: sudo apt-get install chromium)\n' +
      '  or point CHROMIUM_PATH at a Chromium or Chrome binary.',
  );
  process.exit(1);
}

/**
 * The WebKit journeys drive WebKitGTK through its WebDriver; its browser needs a display, which
 * Xvfb provides where there is none. As root both come from apt.
 */
export function ensureWebKitDriver() {
  const missing = () => [...(webKitDriverPath() ? [] : ['webkit2gtk-driver']), ...(xvfbPath() ? [] : ['xvfb'])];
  if (missing().length === 0) return;
  if (aptInstall(missing()) && missing().length === 0) return;
  console.error(
    `✗ The WebKit journeys need ${missing().join(' and ')}. Install them (Debian/Ubuntu: sudo apt-get install ${missing().join(' ')})\n` +
      '  or point WEBKIT_WEBDRIVER_PATH at a WebKitWebDriver binary.',
  );
  process.exit(1);
}

export function buildApp() {
  run(process.execPath, [join(root, 'scripts', 'build.mjs')]);
}

export function buildServer() {
  run('npm', ['run', 'build'], { cwd: join(root, 'server') });
}
