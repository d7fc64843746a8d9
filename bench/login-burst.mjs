// `node bench/login-burst.mjs`: how the stand-in serves files while shoppers log in.
// Starts the stand-in (server/dist, or the main.js given by --server=) on a free port with a
// fresh database, then measures for --seconds= each (default 4), twice: pictures fetched as fast
// as --clients= connections (default 16) allow, and main.js fetched every 50 ms; first alone,
// then with --logins= logins (default 32) in flight all the time, each of its own shopper (one
// account's tries in flight are held to its login limit).
// Prints pictures a second, main.js answer times and logins a second of both phases.
//   --server=path    another build of the stand-in (e.g. one that hashes in libuv's pool)
//   --threadpool=N   UV_THREADPOOL_SIZE of the stand-in (Node's default is 4)
import http from 'node:http';
import { join } from 'node:path';

import { root } from '../scripts/setup.mjs';
import { numberOption, textOption } from './options.mjs';
import { startStandIn } from './stand-in.mjs';

const serverMain = textOption('server', join(root, 'server', 'dist', 'main.js'));
const seconds = numberOption('seconds', 4);
const clients = numberOption('clients', 16);
const logins = numberOption('logins', 32);
const threadpool = textOption('threadpool', '');
const PASSWORD = 'burst-pass-1';

const agent = new http.Agent({ keepAlive: true, maxSockets: clients + logins + 4 });

/** One request; resolves with the status once the whole body is in. */
function send(origin, method, path, body) {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const request = http.request(
      `${origin}${path}`,
      {
        method,
        agent,
        headers: payload ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) } : {},
      },
      (answer) => {
        answer.resume();
        answer.on('end', () => resolve(answer.statusCode));
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

function quantile(values, q) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/** Runs the loops for the phase's length; returns the counts and main.js answer times. */
async function phase(origin, { pictures, script, shoppers }) {
  const until = performance.now() + seconds * 1000;
  const counts = { pictures: 0, logins: 0, failures: 0 };
  const scriptTimes = [];
  const loop = async (work) => {
    while (performance.now() < until) await work();
  };
  const picture = async () => {
    const status = await send(origin, 'GET', pictures[counts.pictures % pictures.length]);
    if (status === 200) counts.pictures += 1;
    else counts.failures += 1;
  };
  const login = async (phone) => {
    const status = await send(origin, 'POST', '/api/user/login', { email: phone, password: PASSWORD });
    if (status === 200) counts.logins += 1;
    else counts.failures += 1;
  };
  const scriptProbe = async () => {
    const started = performance.now();
    await send(origin, 'GET', script);
    scriptTimes.push(performance.now() - started);
    await new Promise((resolve) => setTimeout(resolve, 50));
  };
  await Promise.all([
    ...Array.from({ length: clients }, () => loop(picture)),
    ...shoppers.map((phone) => loop(() => login(phone))),
    loop(scriptProbe),
  ]);
  return {
    picturesPerSecond: Math.round(counts.pictures / seconds),
    loginsPerSecond: Math.round(counts.logins / seconds),
    failures: counts.failures,
    scriptMedianMs: Math.round(quantile(scriptTimes, 0.5)),
    scriptWorstMs: Math.round(Math.max(...scriptTimes)),
    scriptAnswers: scriptTimes.length,
  };
}

const { origin, stop } = await startStandIn(join(root, 'www'), {
  server: serverMain,
  label: 'burst',
  // The shoppers of the burst all sign up from here.
  env: { KEVRA_SIGNUPS_PER_ADDRESS: '100000', ...(threadpool ? { UV_THREADPOOL_SIZE: threadpool } : {}) },
});
try {
  const home = await new Promise((resolve, reject) =>
    http
      .get(`${origin}/api/home`, (answer) => {
        let text = '';
        answer.on('data', (chunk) => (text += chunk));
        answer.on('end', () => resolve(JSON.parse(text)));
      })
      .on('error', reject),
  );
  const pictures = home.top.slice(0, 8).map((tile) => `/static/${tile.image}_200x200.jpg`);
  const index = await new Promise((resolve, reject) =>
    http
      .get(`${origin}/`, { headers: { accept: 'text/html' } }, (answer) => {
        let text = '';
        answer.on('data', (chunk) => (text += chunk));
        answer.on('end', () => resolve(text));
      })
      .on('error', reject),
  );
  const script = `/${/src="(main-[^"]+\.js)"/.exec(index)?.[1] ?? /(main-[\w-]+\.js)/.exec(index)?.[1]}`;
  // Pictures are made once and then read from the cache: warm it, so both phases read files.
  for (const path of [...pictures, script]) {
    const status = await send(origin, 'GET', path);
    if (status !== 200) throw new Error(`${path} answered ${status}`);
  }
  const shoppers = Array.from({ length: logins }, (_, i) => String(70_000_000 + i));
  for (const phone of shoppers) {
    const status = await send(origin, 'POST', '/api/user/signup/phone', { phone, password: PASSWORD });
    if (status !== 201) throw new Error(`signup of ${phone} answered ${status}`);
  }
  const settings = { pictures, script };
  const alone = await phase(origin, { ...settings, shoppers: [] });
  const burst = await phase(origin, { ...settings, shoppers });
  console.log(
    JSON.stringify(
      { server: serverMain, threadpool: threadpool || 'default', seconds, clients, logins, alone, burst },
      null,
      2,
    ),
  );
} finally {
  agent.destroy();
  await stop();
}
