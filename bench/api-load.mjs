// `node bench/api-load.mjs`: a bounded load run of the stand-in's public API and files.
// Starts the stand-in (server/dist, or the main.js given by --server=) with a fresh database and
// for each address below sends requests from --clients= connections (default 16) for --seconds=
// (default 3), taking brotli or not (--encoding=br|identity, default br). Prints answers a second,
// non-200 answers and bytes a reply as sent.
import http from 'node:http';
import { join } from 'node:path';

import { root } from '../scripts/setup.mjs';
import { options } from './options.mjs';
import { startStandIn } from './stand-in.mjs';

const args = options();
const serverMain = args.text('server', join(root, 'server', 'dist', 'main.js'));
const seconds = args.number('seconds', 3);
const clients = args.number('clients', 16);
const encoding = args.text('encoding', 'br');

const ADDRESSES = [
  '/api/home',
  '/api/products/fetch?cid=409&page=1&limit=40',
  '/api/search?q=%D1%84%D1%83%D1%82%D0%B1%D0%BE%D0%BB%D0%BA',
  '/api/product/fetch/1001',
  '/static/p1001-1_200x200.jpg',
  '/tabs/home',
];

const agent = new http.Agent({ keepAlive: true, maxSockets: clients + 2 });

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

const { origin, stop } = await startStandIn(join(root, 'www'), { server: serverMain, label: 'load' });
try {
  const rows = [];
  for (const path of ADDRESSES) {
    const first = await get(origin, path);
    const until = performance.now() + seconds * 1000;
    let answers = 0;
    let refused = 0;
    await Promise.all(
      Array.from({ length: clients }, async () => {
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
  await stop();
}
