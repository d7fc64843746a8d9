// `node bench/api-load.mjs`: a bounded load run of the stand-in's public API and files.
// Starts the stand-in (server/dist, or the main.js given by --server=) with a fresh database and
// for each address below sends requests from --clients= connections (default 16) for --seconds=
// (default 3), taking brotli or not (--encoding=br|identity, default br). Prints answers a second,
// non-200 answers and bytes a reply as sent.
import { spawn } from 'node:child_process';
import http from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { root } from '../scripts/setup.mjs';
import { freePort } from './stand-in.mjs';

/**
 * The 3 added to the name's length covers the two dashes and the equals sign: --clients=32 loses 7
 * + 3 = 10 characters, leaving '32'.
 */
const option = (name, fallback) => {
  const given = process.argv.find((arg) => arg.startsWith(`--${name}=`));
  return given ? given.slice(name.length + 3) : fallback;
};
const serverMain = option('server', join(root, 'server', 'dist', 'main.js'));
const seconds = Number(option('seconds', '3'));
const clients = Number(option('clients', '16'));
const encoding = option('encoding', 'br');

const ADDRESSES = [
  '/api/home',
  '/api/products/fetch?cid=409&page=1&limit=40',
  '/api/search?q=%D1%84%D1%83%D1%82%D0%B1%D0%BE%D0%BB%D0%BA',
  '/api/product/fetch/1001',
  '/static/p1001-1_200x200.jpg',
  '/tabs/home',
];

/**
 * Each client waits for its reply before asking again, so a limit of clients + 2 keeps none of
 * them queueing for a socket.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: clients + 2 });

/**
 * Resolves on a reply of any status and rejects when the request fails. Node's http leaves the
 * body compressed, so the sum is the size as sent; reading to the end also frees the socket for
 * reuse.
 */
function get(origin, path) {
  return new Promise((resolve, reject) => {
    const headers = { 'accept-encoding': encoding, accept: path.startsWith('/tabs') ? 'text/html' : '*/*' };
    http
      .get(`${origin}${path}`, { agent, headers }, (answer) => {
        let bytes = 0;
        answer.on('data', (chunk) => (bytes += chunk.length));
        answer.on('end', () => resolve({ status: answer.statusCode, bytes }));
      })
      .on('error', reject);
  });
}

const port = await freePort();
const dataDir = mkdtempSync(join(tmpdir(), 'kevra-load-'));
const child = spawn(process.execPath, [serverMain], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: {
    ...process.env,
    KEVRA_PORT: String(port),
    KEVRA_HOST: '127.0.0.1',
    KEVRA_DATA_DIR: dataDir,
    KEVRA_APP_DIR: join(root, 'www'),
    KEVRA_RESEED: '1',
  },
});
const origin = `http://127.0.0.1:${port}`;
try {
  // A refused connection lands in the catch, which gives up once the child has exited or after
  // some 240 tries, about 60 s at 250 ms each.
  for (let tries = 0; ; tries++) {
    try {
      if ((await get(origin, '/api/home')).status === 200) break;
    } catch {
      if (tries > 240 || child.exitCode !== null) throw new Error('the stand-in did not start');
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  const rows = [];
  for (const path of ADDRESSES) {
    const first = await get(origin, path);
    const until = performance.now() + seconds * 1000;
    let answers = 0;
    let refused = 0;
    await Promise.all(
      Array.from({ length: clients }, async () => {
        // The clock is read only before sending, so a request under way at the deadline still
        // finishes and counts.
        while (performance.now() < until) {
          const { status } = await get(origin, path);
          if (status === 200) answers += 1;
          else refused += 1;
        }
      }),
    );
    rows.push({ path, perSecond: Math.round(answers / seconds), refused, bytes: first.bytes });
  }
  console.log(JSON.stringify({ server: serverMain, encoding, clients, seconds, rows }, null, 2));
} finally {
  agent.destroy();
  // The exit listener is attached before the signal so the event cannot be missed, and the data
  // directory is removed only after the child has stopped using it.
  if (child.exitCode === null) {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }
  rmSync(dataDir, { recursive: true, force: true });
}
