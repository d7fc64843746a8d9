import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface OwnStandIn {
  /** "http://127.0.0.1:<port>", serving the app, /api and /static. */
  origin: string;
  /** Its data folder, with the database the test may read while it runs; removed when it ends. */
  dataDir: string;
  /** Ends the process; the app already loaded in a page stays, its requests find no server. */
  stop(): Promise<void>;
}

/**
 * A stand-in of the test's own, on a free port with a fresh database, for journeys that stop
 * the backend: the run's shared stand-in must keep serving the other journeys.
 */
export async function startOwnStandIn(): Promise<OwnStandIn> {
  const root = join(__dirname, '..', '..');
  const dataDir = mkdtempSync(join(tmpdir(), 'kevra-own-'));
  const child = spawn(process.execPath, [join(root, 'server', 'dist', 'main.js')], {
    env: {
      ...process.env,
      KEVRA_PORT: '0',
      KEVRA_HOST: '127.0.0.1',
      KEVRA_DATA_DIR: dataDir,
      KEVRA_APP_DIR: join(root, 'www'),
      KEVRA_RESEED: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) =>
    child.once('exit', () => {
      rmSync(dataDir, { recursive: true, force: true });
      resolve();
    }),
  );
  const origin = await originOf(child);
  return {
    origin,
    dataDir,
    stop: () => {
      // A killed process keeps `exitCode` null; `exited` tells it whichever way it ended.
      child.kill('SIGKILL');
      return exited;
    },
  };
}

function originOf(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /KEVRA store backend: (http:\/\/\S+)/.exec(out);
      if (found) resolve(found[1]);
    });
    child.stderr?.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`the stand-in ended (${code}) before listening: ${err}`)));
  });
}
