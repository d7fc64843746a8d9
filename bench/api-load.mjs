// `node bench/api-load.mjs`: a bounded load run of the stand-in's public API and files.
// Starts the stand-in (server/dist, or the main.js given by --server=) with a fresh database and
// for each address below sends requests from --clients= connections (default 16) for --seconds=
// (default 3), taking brotli or not (--encoding=br|identity, default br). Prints answers a second,
// non-200 answers and bytes a reply as sent.
import { join } from 'node:path';

import { root } from '../scripts/setup.mjs';
import { createClient, loadRun } from './load.mjs';
import { numberOption, textOption } from './options.mjs';
import { startStandIn } from './stand-in.mjs';

const serverMain = textOption('server', join(root, 'server', 'dist', 'main.js'));
const seconds = numberOption('seconds', 3);
const clients = numberOption('clients', 16);
const encoding = textOption('encoding', 'br');

const ADDRESSES = [
  '/api/home',
  '/api/products/fetch?cid=409&page=1&limit=40',
  '/api/search?q=%D1%84%D1%83%D1%82%D0%B1%D0%BE%D0%BB%D0%BA',
  '/api/product/fetch/1001',
  '/static/p1001-1_200x200.jpg',
  '/tabs/home',
];

const client = createClient({ connections: clients, encoding });
const get = client.get;

const { origin, stop } = await startStandIn(join(root, 'www'), { server: serverMain, label: 'load' });
try {
  const rows = [];
  for (const path of ADDRESSES) {
    const first = await get(origin, path);
    const { perSecond, refused } = await loadRun(client, origin, path, { clients, seconds });
    rows.push({ path, perSecond, refused, bytes: first.bytes });
  }
  console.log(JSON.stringify({ server: serverMain, encoding, clients, seconds, rows }, null, 2));
} finally {
  client.close();
  await stop();
}
