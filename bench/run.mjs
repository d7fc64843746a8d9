// `npm run bench`: production build with stats, bundle sizes, then lab figures of cold starts
// against the stand-in backend. Prints one table and writes it as JSON under bench/results/.
//   --runs=N       cold runs (default 5)
//   --no-build     measure the build already in www/
//   --sizes-only   skip the browser
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';

import { precompress } from '../scripts/precompress.mjs';
import { root } from '../scripts/setup.mjs';
import { LOOKS, checkHandover } from './handover.mjs';
import { conditions, coldRun, launchBrowser } from './lab.mjs';
import { measureSizes } from './sizes.mjs';
import { buildStandIn, standInPresent, startStandIn } from './stand-in.mjs';
import { goals, printReport } from './report.mjs';

const flag = (name) => process.argv.includes(`--${name}`);
const option = (name, fallback) => {
  const given = process.argv.find((arg) => arg.startsWith(`--${name}=`));
  return given ? Number(given.split('=')[1]) : fallback;
};
const runs = option('runs', 5);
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
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Median, min and max of one figure over the runs that produced it. */
function spread(samples, key) {
  const values = samples.map((sample) => sample[key]).filter((value) => typeof value === 'number');
  if (values.length === 0) return null;
  return { median: median(values), min: Math.min(...values), max: Math.max(...values), runs: values.length };
}

async function lab(missing) {
  if (!standInPresent()) {
    missing.add('lab: the stand-in backend (server/) is not in this checkout');
    return null;
  }
  process.stdout.write('• building the stand-in backend … ');
  buildStandIn();
  console.log('done');
  const standIn = await startStandIn(wwwDir);
  const browser = await launchBrowser();
  const samples = [];
  let handover = null;
  try {
    for (let run = 1; run <= runs; run++) {
      process.stdout.write(`• cold run ${run}/${runs} … `);
      const started = Date.now();
      samples.push(await coldRun(browser, standIn.origin, missing));
      console.log(`${((Date.now() - started) / 1000).toFixed(1)} s`);
    }
    handover = {};
    for (const look of Object.keys(LOOKS)) {
      process.stdout.write(`• start screen hand-over in the ${look} look (filmed, not timed) … `);
      handover[look] = await checkHandover(browser, standIn.origin, look);
      console.log('done');
      if (handover[look] === null) missing.add(`hand-over (${look}): the start screen was never seen leaving`);
    }
  } finally {
    await browser.close();
    await standIn.stop();
  }
  const keys = [
    'fcp',
    'lcp',
    'homeSectionsShown',
    'homeComplete',
    'cls',
    'requestsBeforeHomeComplete',
    'bytesBeforeHomeComplete',
    'productShown',
    'propertyLatency',
    'quantityLatency',
  ];
  return { figures: Object.fromEntries(keys.map((key) => [key, spread(samples, key)])), handover, samples };
}

const missing = new Set();
if (!flag('no-build')) build();
else if (!existsSync(join(wwwDir, 'stats.json'))) {
  console.error('✗ www/stats.json is missing: run without --no-build');
  process.exit(1);
}
const sizes = measureSizes(wwwDir);
const measured = flag('sizes-only') ? null : await lab(missing);

// Throttling slows the page relative to this machine: a busy machine slows it further.
const host = { cores: cpus().length, loadAverage: loadavg()[0] };
const report = {
  at: new Date().toISOString(),
  conditions: { ...conditions, runs },
  host,
  goals,
  sizes,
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
