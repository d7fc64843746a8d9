// `npm run bench -- --catalogue=N`: the stand-in with 1×, 10× … N× the demo catalogue, each seeded
// in a scratch folder. For list, search and home: the answer time of one request after another
// (median and 90th percentile, brotli as the app takes it) and answers a second from 16
// connections without compression, beside a bare Fastify server answering the home reply.
// Goals at the largest store: every page within 3× its 1× time; answers a second ≥ 0.5× of 1×
// and ≥ 0.5× the bare server's.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { root } from '../scripts/setup.mjs';
import { createClient, loadRun } from './load.mjs';
import { numberOption } from './options.mjs';
import { buildStandIn, freePort, startStandIn } from './stand-in.mjs';

const LATENCY_REQUESTS = numberOption('requests', 150);
const LOAD_SECONDS = numberOption('seconds', 2);
const LOAD_CLIENTS = numberOption('clients', 16);
const GOALS = { latency: 3, throughputOfFirst: 0.5, throughputOfBare: 0.5 };

const LIST = (page) => `/api/products/fetch?cid=98&pageSize=40&currentPage=${page}&minPrice=0&maxPrice=250000&price=`;
const SEARCH = (page) =>
  `/api/search?q=${encodeURIComponent('футболк')}&pageSize=40&currentPage=${page}&minPrice=0&maxPrice=250000&price=`;

function scalesUpTo(largest) {
  const scales = [];
  for (let scale = 1; scale < largest; scale *= 10) scales.push(scale);
  scales.push(largest);
  return scales;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const percentile = (values, p) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

/** One request after another on one connection: median and 90th percentile in ms. */
async function latency(origin, path) {
  const client = createClient({ connections: 1, encoding: 'br' });
  try {
    for (let i = 0; i < 20; i++) await client.get(origin, path);
    const times = [];
    let bytes = 0;
    for (let i = 0; i < LATENCY_REQUESTS; i++) {
      const started = performance.now();
      const answer = await client.get(origin, path);
      times.push(performance.now() - started);
      if (answer.status !== 200) throw new Error(`${path} answered ${answer.status}`);
      bytes = answer.bytes;
    }
    return { median: median(times), p90: percentile(times, 0.9), bytes };
  } finally {
    client.close();
  }
}

async function throughput(origin, path, encoding) {
  const client = createClient({ connections: LOAD_CLIENTS, encoding });
  try {
    await client.get(origin, path);
    return await loadRun(client, origin, path, { clients: LOAD_CLIENTS, seconds: LOAD_SECONDS });
  } finally {
    client.close();
  }
}

async function pagesOf(origin) {
  const last = async (address) => {
    const first = await (await fetch(`${origin}${address(0)}`)).json();
    return Math.max(0, Math.ceil(first.total / 40) - 1);
  };
  const [listLast, searchLast] = [await last(LIST), await last(SEARCH)];
  return {
    home: '/api/home',
    'list, first page': LIST(0),
    'list, last page': LIST(listLast),
    'search, first page': SEARCH(0),
    'search, last page': SEARCH(searchLast),
  };
}

async function measure(origin, pages) {
  const figures = {};
  for (const [name, path] of Object.entries(pages)) {
    const time = await latency(origin, path);
    const plain = await throughput(origin, path, 'identity');
    const br = await throughput(origin, path, 'br');
    figures[name] = { path, ...time, perSecond: plain.perSecond, perSecondBr: br.perSecond, refused: plain.refused + br.refused };
  }
  return figures;
}

async function startBare(body) {
  const port = await freePort();
  const folder = mkdtempSync(join(tmpdir(), 'kevra-bare-'));
  const bodyFile = join(folder, 'body.json');
  writeFileSync(bodyFile, body);
  const child = spawn(process.execPath, [join(root, 'bench', 'bare-server.mjs'), String(port), bodyFile], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const origin = `http://127.0.0.1:${port}`;
  for (let tries = 0; ; tries++) {
    try {
      if ((await fetch(`${origin}/`)).ok) break;
    } catch {
      if (tries > 100 || child.exitCode !== null) throw new Error('the bare server did not start');
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const stop = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(folder, { recursive: true, force: true });
  };
  return { origin, stop };
}

const ratio = (value, of) => (of ? value / of : NaN);
const mark = (holds) => (holds ? '✓' : '✗');
const ms = (value) => `${value.toFixed(2)} ms`;

function printTable(result) {
  const { scales, byScale, bare } = result;
  const first = byScale[scales[0]];
  const largest = scales.at(-1);
  console.log(`\nStand-in by catalogue size (load ${result.host.loadAverage.toFixed(2)} on ${result.host.cores} cores)`);
  console.log(`bare Fastify (same compression): ${ms(bare.median)} median, ${bare.perSecond}/s plain, ${bare.perSecondBr}/s br`);
  for (const page of Object.keys(first)) {
    console.log(`\n${page}   (${first[page].path.replace(/currentPage=\d+/, 'currentPage=…')})`);
    for (const scale of scales) {
      const f = byScale[scale][page];
      const slower = ratio(f.median, first[page].median);
      const ofFirst = ratio(f.perSecond, first[page].perSecond);
      const ofBare = ratio(f.perSecond, bare.perSecond);
      const goals =
        scale === largest && scale !== scales[0]
          ? `  ${mark(slower <= GOALS.latency)} ≤ ${GOALS.latency}× time, ${mark(ofFirst >= GOALS.throughputOfFirst)} ≥ ${GOALS.throughputOfFirst}× of 1×, ${mark(ofBare >= GOALS.throughputOfBare)} ≥ ${GOALS.throughputOfBare}× bare`
          : '';
      console.log(
        `  ${String(scale).padStart(4)}× ${ms(f.median).padStart(10)} (p90 ${ms(f.p90)}, ${slower.toFixed(2)}× of 1×)` +
          `  ${String(f.perSecond).padStart(6)}/s plain (${ofFirst.toFixed(2)}× of 1×, ${ofBare.toFixed(2)}× bare)` +
          `  ${String(f.perSecondBr).padStart(6)}/s br  ${f.bytes} B${f.refused ? `  ${f.refused} refused` : ''}${goals}`,
      );
    }
  }
}

export async function catalogueBench(largest) {
  if (!Number.isInteger(largest) || largest < 1 || largest > 1000) {
    console.error('✗ --catalogue= wants a whole number from 1 to 1000 (times the demo catalogue)');
    process.exit(2);
  }
  process.stdout.write('• building the stand-in backend … ');
  buildStandIn();
  console.log('done');
  const scales = scalesUpTo(largest);
  const byScale = {};
  let homeBody = null;
  // No app: only the API is served.
  const noApp = join(tmpdir(), 'kevra-bench-no-app');
  for (const scale of scales) {
    process.stdout.write(`• ${scale}× the catalogue: seeding … `);
    const started = Date.now();
    const standIn = await startStandIn(noApp, { env: { KEVRA_SEED_CATALOGUE: String(scale) }, startSeconds: 1800 });
    try {
      process.stdout.write(`${((Date.now() - started) / 1000).toFixed(1)} s, measuring … `);
      const pages = await pagesOf(standIn.origin);
      homeBody ??= await (await fetch(`${standIn.origin}/api/home`)).text();
      const measuredAt = Date.now();
      byScale[scale] = await measure(standIn.origin, pages);
      console.log(`${((Date.now() - measuredAt) / 1000).toFixed(1)} s`);
    } finally {
      await standIn.stop();
    }
  }
  process.stdout.write('• bare Fastify reply … ');
  const bareServer = await startBare(homeBody);
  let bare;
  try {
    const time = await latency(bareServer.origin, '/api/home');
    bare = {
      ...time,
      perSecond: (await throughput(bareServer.origin, '/api/home', 'identity')).perSecond,
      perSecondBr: (await throughput(bareServer.origin, '/api/home', 'br')).perSecond,
    };
  } finally {
    await bareServer.stop();
  }
  console.log('done');
  const result = {
    at: new Date().toISOString(),
    host: { cores: cpus().length, loadAverage: loadavg()[0] },
    goals: GOALS,
    scales,
    byScale,
    bare,
  };
  printTable(result);
  const resultsDir = join(root, 'bench', 'results');
  mkdirSync(resultsDir, { recursive: true });
  const file = join(resultsDir, `catalogue-${result.at.replace(/[:.]/g, '-')}.json`);
  writeFileSync(file, JSON.stringify(result, null, 2));
  console.log(`\nwritten: ${file}`);
  return result;
}
