// `npm run bench`: production builds with stats of the app and of the floor app (bench/floor/),
// bundle sizes, then lab figures of cold starts of both against the stand-in backend, measured
// interleaved in the same run, Lighthouse's mobile audit of both, and the cart at 1, 40 and 400
// lines. Prints one table and writes it as JSON under bench/results/.
//   --runs=N             cold runs per app and profile (default 5)
//   --lighthouse-runs=N  Lighthouse audits per app (default 3; 0 skips them)
//   --cart-runs=N        cold starts into the cart per size (default 3; 0 skips the cart)
//   --tap-runs=N         timed tap runs per app (default 3), --inp-runs=N purchases at 6× CPU (default 5),
//   --webkit-runs=N      cold starts in WebKit and Chromium each (default 3); 0 skips any of them
//   --no-build           measure the builds already in www/ and bench/floor/www/
//   --sizes-only         skip the browser
//   --catalogue=N        only the stand-in: list, search and home at 1×, 10× … N× the demo catalogue
//                        beside a bare Fastify reply (no browser, no app build)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';

import { precompress } from '../scripts/precompress.mjs';
import { root } from '../scripts/setup.mjs';
import { buildStatsFile } from '../scripts/start-route.mjs';
import { cartRun, cartShopper, cartSizes } from './cart.mjs';
import { buildFloor, floorWww } from './floor.mjs';
import { LOOKS, checkHandover } from './handover.mjs';
import { lighthouse } from './lighthouse.mjs';
import { conditions, coldRun, launchBrowser } from './lab.mjs';
import { measureSizes, startFiles } from './sizes.mjs';
import { spread } from './stats.mjs';
import { moreFigures } from './more.mjs';
import { buildStandIn, freePort, standInPresent, startStandIn } from './stand-in.mjs';
import { goals, printReport } from './report.mjs';
import { catalogueBench } from './catalogue.mjs';
import { flag, numberOption } from './options.mjs';

const lighthouseVersion = () =>
  JSON.parse(readFileSync(join(root, 'node_modules', 'lighthouse', 'package.json'), 'utf8')).version;
const runs = numberOption('runs', 5);
const lighthouseRuns = numberOption('lighthouse-runs', 3);
const cartRuns = numberOption('cart-runs', 3);
const wwwDir = join(root, 'www');

function build() {
  process.stdout.write('• building for production … ');
  const result = spawnSync(process.execPath, [join(root, 'scripts', 'build.mjs'), '--stats-json'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    console.log('failed');
    console.error(result.stdout, result.stderr);
    process.exit(1);
  }
  // Served compressed, as any web host would; the stand-in sends these copies.
  precompress(wwwDir);
  console.log('done');
  process.stdout.write('• building the floor app … ');
  const failure = buildFloor();
  if (failure) {
    console.log('failed');
    console.error(failure);
    process.exit(1);
  }
  console.log('done');
}

const labKeys = [
  'fcp',
  'lcp',
  'homeSectionsShown',
  'homeComplete',
  'blockingTime',
  'cls',
  'requestsBeforeHomeComplete',
  'scriptsBeforeHomeComplete',
  'bytesBeforeHomeComplete',
  'scriptsFetchedAhead',
  'bytesFetchedAhead',
  'productShown',
  'propertyLatency',
  'quantityLatency',
  // The floor has these too.
  'pictureBytesBeforeHomeComplete',
  'physicalLimit',
  'limitRatio',
  'chunksAfterMain',
];
const appOnlyKeys = new Set(['productShown', 'propertyLatency', 'quantityLatency']);
const summary = (samples, keys) => ({
  figures: Object.fromEntries(keys.map((key) => [key, spread(samples, key)])),
  samples,
});

async function timed(text, work) {
  process.stdout.write(`• ${text} … `);
  const started = Date.now();
  const result = await work();
  console.log(`${((Date.now() - started) / 1000).toFixed(1)} s`);
  return result;
}

/** Lighthouse audits of both apps, interleaved; a failed audit is noted and skipped. */
async function audits(origins, missing) {
  const found = { app: [], floor: [] };
  for (let run = 1; run <= lighthouseRuns; run++) {
    for (const name of ['app', 'floor']) {
      await timed(`Lighthouse ${name} ${run}/${lighthouseRuns}`, async () => {
        try {
          found[name].push(lighthouse(`${origins[name]}/`, process.env.KEVRA_BENCH_PORTS ? await freePort() : 0));
        } catch (failure) {
          missing.add(`Lighthouse (${name}): ${failure.message.split('\n')[0]}`);
        }
      });
    }
  }
  const keys = ['score', 'tbt', 'fcp', 'lcp', 'si'];
  return {
    app: Object.fromEntries(keys.map((key) => [key, spread(found.app, key)])),
    floor: Object.fromEntries(keys.map((key) => [key, spread(found.floor, key)])),
    samples: found,
  };
}

/** The cart at each size in turn, grown through the backend between the sizes. */
async function carts(browser, origin, missing) {
  const shopper = await cartShopper(origin);
  const result = {};
  for (const lines of cartSizes) {
    await shopper.growTo(lines);
    const samples = [];
    for (let run = 1; run <= cartRuns; run++) {
      samples.push(
        await timed(`cart of ${lines} ${run}/${cartRuns}`, () => cartRun(browser, origin, shopper, lines, missing)),
      );
      await shopper.resetFirst();
    }
    result[lines] = { ...summary(samples, ['open', 'tapLatency', 'moreLongestTask']).figures, samples };
  }
  return result;
}

async function lab(missing) {
  if (!standInPresent()) {
    missing.add('lab: the stand-in backend (server/) is not in this checkout');
    return null;
  }
  process.stdout.write('• building the stand-in backend … ');
  buildStandIn();
  console.log('done');
  // One stand-in each, with a database of its own: the floor's visits change no figure of the app.
  const standIns = { app: await startStandIn(wwwDir), floor: await startStandIn(floorWww) };
  const origins = { app: standIns.app.origin, floor: standIns.floor.origin };
  const browser = await launchBrowser();
  const samples = { app: { web: [], good4g: [], phone: [] }, floor: { web: [], good4g: [], phone: [] } };
  let more = null;
  let handover = null;
  let lighthouseFigures = null;
  let cart = null;
  try {
    // Interleaved, so that a busy spell of the machine falls on both alike.
    for (let run = 1; run <= runs; run++) {
      for (const profile of ['web', 'good4g', 'phone']) {
        for (const name of ['app', 'floor']) {
          const early = startFiles(name === 'app' ? wwwDir : floorWww);
          const options = { profile, label: name, tapThrough: name === 'app' && profile === 'web', early };
          samples[name][profile].push(
            await timed(`cold run ${run}/${runs}, ${name}, ${profile} profile`, () =>
              coldRun(browser, origins[name], missing, options),
            ),
          );
        }
      }
    }
    if (lighthouseRuns > 0) lighthouseFigures = await audits(origins, missing);
    handover = {};
    for (const look of Object.keys(LOOKS)) {
      handover[look] = await timed(`start screen hand-over in the ${look} look (filmed, not timed)`, () =>
        checkHandover(browser, origins.app, look),
      );
      if (handover[look] === null) missing.add(`hand-over (${look}): the start screen was never seen leaving`);
    }
    if (cartRuns > 0)
      cart = await carts(browser, origins.app, missing).catch((failure) => {
        missing.add(`cart: ${failure.message.split('\n')[0]}`);
        return null;
      });
    more = await moreFigures(browser, origins, missing, {
      runs: numberOption('tap-runs', 3),
      inpRuns: numberOption('inp-runs', 5),
      webKitRuns: numberOption('webkit-runs', 3),
      progress: timed,
    });
  } finally {
    await browser.close();
    await standIns.app.stop();
    await standIns.floor.stop();
  }
  const floorKeys = labKeys.filter((key) => !appOnlyKeys.has(key));
  return {
    app: {
      web: summary(samples.app.web, labKeys),
      good4g: summary(samples.app.good4g, floorKeys),
      phone: summary(samples.app.phone, floorKeys),
    },
    floor: {
      web: summary(samples.floor.web, floorKeys),
      good4g: summary(samples.floor.good4g, floorKeys),
      phone: summary(samples.floor.phone, floorKeys),
    },
    ...more,
    lighthouse: lighthouseFigures,
    cart,
    handover,
  };
}

const catalogue = numberOption('catalogue', null);
if (catalogue !== null) {
  await catalogueBench(catalogue);
  process.exit(0);
}

const missing = new Set();
if (!flag('no-build')) build();
else if (!buildStatsFile(wwwDir) || !buildStatsFile(floorWww)) {
  console.error('✗ the build stats of www/ or bench/floor/www/ are missing: run without --no-build');
  process.exit(1);
}
const sizes = measureSizes(wwwDir);
const floorSizes = measureSizes(floorWww);
const measured = flag('sizes-only') ? null : await lab(missing);

// Throttling slows the page relative to this machine: a busy machine slows it further.
const host = { cores: cpus().length, loadAverage: loadavg()[0] };
const report = {
  at: new Date().toISOString(),
  conditions: {
    ...conditions,
    runs,
    lighthouseRuns,
    cartRuns,
    tapRuns: numberOption('tap-runs', 3),
    inpRuns: numberOption('inp-runs', 5),
    webKitRuns: numberOption('webkit-runs', 3),
  },
  lighthouseVersion: lighthouseVersion(),
  host,
  goals: Object.fromEntries(Object.entries(goals).map(([key, goal]) => [key, goal.text])),
  sizes,
  floorSizes,
  lab: measured,
  missing: [...missing],
};
printReport(report);
if (measured && host.loadAverage > host.cores / 2) {
  console.log(
    `\n! the machine was busy (load ${host.loadAverage.toFixed(1)} on ${host.cores} cores): lab figures read high`,
  );
}
const resultsDir = join(root, 'bench', 'results');
mkdirSync(resultsDir, { recursive: true });
const file = join(resultsDir, `bench-${report.at.replace(/[:.]/g, '-')}.json`);
writeFileSync(file, JSON.stringify(report, null, 2));
writeFileSync(join(resultsDir, 'latest.json'), JSON.stringify(report, null, 2));
console.log(`\nwritten: ${file}`);
