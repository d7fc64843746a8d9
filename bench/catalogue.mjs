// `npm run bench -- --catalogue=N`: the stand-in with 1×, 10× … N× the demo catalogue, each seeded
// in a scratch folder. For list, search and home: the answer time of one request after another
// (median and 90th percentile, brotli as the app takes it) and answers a second from 16
// connections without compression (and with brotli), beside a bare Fastify server that answers
// each address with the largest store's reply to it.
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

const LATENCY_REQUESTS = numberOption('requests', 100);
const LOAD_SECONDS = numberOption('seconds', 1);
const ROUNDS = numberOption('rounds', 3);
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
const percentile = (values, p) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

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
  // The last full page: as many products as the first, so that the two differ only in where they are.
  const last = async (address) => {
    const first = await (await fetch(`${origin}${address(0)}`)).json();
    return Math.max(0, Math.floor(first.total / 40) - 1);
  };
  const [listLast, searchLast] = [await last(LIST), await last(SEARCH)];
  return {
    home: '/api/home',
    'list, first page': LIST(0),
    'list, last full page': LIST(listLast),
    'search, first page': SEARCH(0),
    'search, last full page': SEARCH(searchLast),
  };
}

/** One round of one page on one server. */
async function sample(origin, path) {
  const time = await latency(origin, path);
  const plain = await throughput(origin, path, 'identity');
  const br = await throughput(origin, path, 'br');
  return { path, ...time, perSecond: plain.perSecond, perSecondBr: br.perSecond, refused: plain.refused + br.refused };
}

/** The median of each figure over the rounds. */
function mergeRounds(samples) {
  const merged = { ...samples[0] };
  for (const key of ['median', 'p90', 'perSecond', 'perSecondBr']) merged[key] = median(samples.map((one) => one[key]));
  merged.refused = samples.reduce((sum, one) => sum + one.refused, 0);
  merged.rounds = samples.map(({ median: time, perSecond, perSecondBr }) => ({ median: time, perSecond, perSecondBr }));
  return merged;
}

async function startBare(bodies) {
  const port = await freePort();
  const folder = mkdtempSync(join(tmpdir(), 'kevra-bare-'));
  const bodyFile = join(folder, 'bodies.json');
  writeFileSync(bodyFile, JSON.stringify(bodies));
  const child = spawn(process.execPath, [join(root, 'bench', 'bare-server.mjs'), String(port), bodyFile], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const origin = `http://127.0.0.1:${port}`;
  for (let tries = 0; ; tries++) {
    try {
      await fetch(`${origin}/`);
      break;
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
  console.log(
    `\nStand-in by catalogue size (load ${result.host.loadAverage.toFixed(2)} on ${result.host.cores} cores)`,
  );
  for (const page of Object.keys(first)) {
    const peer = bare[page];
    console.log(`\n${page}   (${first[page].path.replace(/currentPage=\d+/, 'currentPage=…')})`);
    console.log(
      `  bare  ${ms(peer.median).padStart(10)} (p90 ${ms(peer.p90)})  ${String(peer.perSecond).padStart(6)}/s plain  ${String(peer.perSecondBr).padStart(6)}/s br  ${peer.bytes} B`,
    );
    for (const scale of scales) {
      const f = byScale[scale][page];
      const slower = ratio(f.median, first[page].median);
      const ofFirst = ratio(f.perSecond, first[page].perSecond);
      const ofBare = ratio(f.perSecond, peer.perSecond);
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
  const byScale = {};
  let bare = null;
  const scales = scalesUpTo(largest);
  // All servers run at once and are measured in turn, round after round, so that a busy spell of
  // the machine falls on all of them alike. No app: only the API is served.
  const noApp = join(tmpdir(), 'kevra-bench-no-app');
  const servers = [];
  try {
    for (const scale of scales) {
      process.stdout.write(`• ${scale}× the catalogue: seeding … `);
      const started = Date.now();
      const standIn = await startStandIn(noApp, { env: { KEVRA_SEED_CATALOGUE: String(scale) }, startSeconds: 1800 });
      servers.push({ name: scale, ...standIn, pages: await pagesOf(standIn.origin) });
      console.log(`${((Date.now() - started) / 1000).toFixed(1)} s`);
    }
    // The bare server answers each address with the largest store's reply to it.
    const largestStore = servers.at(-1);
    const bodies = {};
    for (const path of Object.values(largestStore.pages))
      bodies[path] = await (await fetch(`${largestStore.origin}${path}`)).text();
    servers.push({ name: 'bare', ...(await startBare(bodies)), pages: largestStore.pages });

    const samples = new Map(servers.map((server) => [server.name, {}]));
    for (let round = 1; round <= ROUNDS; round++) {
      const started = Date.now();
      process.stdout.write(`• round ${round}/${ROUNDS} … `);
      for (const page of Object.keys(largestStore.pages)) {
        // Each round starts with another server.
        for (let i = 0; i < servers.length; i++) {
          const server = servers[(i + round) % servers.length];
          const perPage = samples.get(server.name);
          (perPage[page] ??= []).push(await sample(server.origin, server.pages[page]));
        }
      }
      console.log(`${((Date.now() - started) / 1000).toFixed(1)} s`);
    }
    const merged = (name) =>
      Object.fromEntries(Object.entries(samples.get(name)).map(([page, list]) => [page, mergeRounds(list)]));
    for (const scale of scales) byScale[scale] = merged(scale);
    bare = merged('bare');
  } finally {
    for (const server of servers) await server.stop();
  }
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
