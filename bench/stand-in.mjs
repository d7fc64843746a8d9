// Starts the stand-in store backend on a free port with a fresh database, serving the built app.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { root, run } from '../scripts/setup.mjs';

const serverDir = join(root, 'server');

export function standInPresent() {
  return existsSync(join(serverDir, 'package.json'));
}

/** Installs the backend's packages when missing and compiles it, so the bench runs the current code. */
export function buildStandIn() {
  if (!existsSync(join(serverDir, 'node_modules'))) {
    run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: serverDir, stdio: ['ignore', 'ignore', 'inherit'] });
  }
  run('npm', ['run', 'build'], { cwd: serverDir, stdio: ['ignore', 'ignore', 'inherit'] });
}

function listenable(port) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (failure) => (failure.code === 'EADDRINUSE' ? resolve(null) : reject(failure)));
    probe.listen(port, '127.0.0.1', () => {
      const { port: taken } = probe.address();
      probe.close(() => resolve(taken));
    });
  });
}

/**
 * A free port: within KEVRA_BENCH_PORTS ("8600-8699") when set, so that runs beside other
 * servers on a shared machine keep to their own range; else any.
 */
export async function freePort() {
  const range = /^(\d+)-(\d+)$/.exec(process.env.KEVRA_BENCH_PORTS ?? '');
  if (!range) return listenable(0);
  for (let port = Number(range[1]); port <= Number(range[2]); port++) {
    if (taken.has(port)) continue;
    if ((await listenable(port)) !== null) {
      taken.add(port);
      return port;
    }
  }
  throw new Error(`no free port in KEVRA_BENCH_PORTS=${process.env.KEVRA_BENCH_PORTS}`);
}
// Ports handed out in this run, which may not be listening yet.
const taken = new Set();

async function waitUntilUp(origin, child, stderr, seconds) {
  const deadline = Date.now() + seconds * 1000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the stand-in exited (${child.exitCode}):\n${stderr()}`);
    try {
      const reply = await fetch(`${origin}/api/home`);
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`the stand-in did not answer ${origin}/api/home within ${seconds} s:\n${stderr()}`);
}

/**
 * Starts the stand-in and waits for its first answer; returns { origin, stop }.
 *   appDir        the built app it serves (default www/)
 *   server        its main.js (default server/dist/main.js: another build, to compare)
 *   env           more settings (KEVRA_SEED_CATALOGUE for a larger store)
 *   startSeconds  how long seeding may take
 *   label         names its scratch folder
 */
export async function startStandIn(
  appDir = join(root, 'www'),
  { server = join(serverDir, 'dist', 'main.js'), env = {}, startSeconds = 60, label = 'bench' } = {},
) {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), `kevra-${label}-`));
  const child = spawn(process.execPath, [server], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: {
      ...process.env,
      KEVRA_PORT: String(port),
      KEVRA_HOST: '127.0.0.1',
      KEVRA_DATA_DIR: dataDir,
      KEVRA_APP_DIR: appDir,
      KEVRA_RESEED: '1',
      ...env,
    },
  });
  let errors = '';
  child.stderr.on('data', (chunk) => {
    errors += chunk;
    // A backend's complaints stay visible, as when it wrote to this terminal itself.
    if (label !== 'bench') process.stderr.write(chunk);
  });
  const origin = `http://127.0.0.1:${port}`;
  const stop = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitUntilUp(origin, child, () => errors, startSeconds);
  } catch (failure) {
    await stop();
    throw failure;
  }
  return { origin, stop };
}
