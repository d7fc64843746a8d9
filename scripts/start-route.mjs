// The screen the app opens on, read from the build's own record of its files (`ng build
// --stats-json`: which sources each output holds, what it imports). The tabs and the home screen
// are lazy chunks that the browser would otherwise find one import level at a time, each level a
// round trip after main.js has run.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** The lazy route entries of "/" → "/tabs/home", outermost first, as the route tables load them. */
export const START_ROUTE_ENTRIES = ['src/app/tabs/tabs.routes.ts', 'src/app/catalogue/home/home.page.ts'];
const MAIN_ENTRY = 'src/main.ts';
/**
 * Modules of main.js or the start route whose lazy imports run while the start route is drawn:
 * ion-router-outlet asks for its swipe-back gesture as soon as it is connected, on every platform.
 * Left to the browser, each of those chunks is asked for only once main.js has run.
 */
export const START_UP_LAZY_IMPORTERS = ['node_modules/@ionic/core/components/ion-router-outlet.js'];

export class StartRouteError extends Error {}

/** The build's stats file in `wwwDir` (`stats.json`, or `<name>-stats.json` as Angular names it); null for none. */
export function buildStatsFile(wwwDir) {
  const name = readdirSync(wwwDir).find((file) => file === 'stats.json' || file.endsWith('-stats.json'));
  return name ? join(wwwDir, name) : null;
}

/** The build's stats in `wwwDir`, parsed. */
export function readBuildStats(wwwDir) {
  const file = buildStatsFile(wwwDir);
  if (!file) throw new StartRouteError(`no build stats in ${wwwDir}: the build must run with --stats-json`);
  return { file, stats: JSON.parse(readFileSync(file, 'utf8')) };
}

const scripts = (stats) => Object.entries(stats.outputs ?? {}).filter(([name]) => name.endsWith('.js'));

function outputOf(stats, entryPoint) {
  const found = scripts(stats).find(([, output]) => output.entryPoint === entryPoint);
  return found?.[0] ?? null;
}

function importsOf(stats, name, kind) {
  return (stats.outputs[name]?.imports ?? []).filter((i) => i.kind === kind).map((i) => i.path);
}

/** Files reached from `start` through static imports, `start` included. */
export function staticClosure(stats, start) {
  const found = new Set();
  const queue = [start];
  while (queue.length) {
    const name = queue.pop();
    if (found.has(name)) continue;
    found.add(name);
    queue.push(...importsOf(stats, name, 'import-statement'));
  }
  return found;
}

/**
 * The lazy chunks that START_UP_LAZY_IMPORTERS ask for, each the output whose entry is the module
 * imported. Throws when an importer is not in the build or imports nothing lazily any more: the
 * list then no longer says what the start-up waits for.
 */
export function startUpLazyChunks(stats, importers = START_UP_LAZY_IMPORTERS) {
  return importers.flatMap((importer) => {
    const input = stats.inputs?.[importer];
    if (!input) {
      throw new StartRouteError(
        `${importer} is not in this build; if the start-up no longer loads it, ` +
          'change START_UP_LAZY_IMPORTERS in scripts/start-route.mjs',
      );
    }
    const lazy = (input.imports ?? []).filter((i) => i.kind === 'dynamic-import').map((i) => i.path);
    if (lazy.length === 0) {
      throw new StartRouteError(
        `${importer} imports nothing lazily in this build; change START_UP_LAZY_IMPORTERS in scripts/start-route.mjs`,
      );
    }
    return lazy.map((module) => {
      const chunk = outputOf(stats, module);
      if (!chunk) throw new StartRouteError(`${module}, imported lazily by ${importer}, is not a chunk of this build`);
      return chunk;
    });
  });
}

/**
 * main.js, the start route's chunks in the order they are needed, the lazy chunks the start-up
 * asks for (startUpLazyChunks), and the chunks the start route
 * imports lazily that only hand on names of main.js (such as Ionic's gesture module, which home's
 * pull-to-refresh asks for once drawn: fetched with the start route, they are here also when a
 * screen that needs them first opens offline). Throws when the start route cannot be found.
 */
export function startRouteOf(stats) {
  const main = outputOf(stats, MAIN_ENTRY);
  if (!main) throw new StartRouteError(`the build has no output for ${MAIN_ENTRY}`);
  const loaded = staticClosure(stats, main);
  const chunks = [];
  for (const entry of START_ROUTE_ENTRIES) {
    const chunk = outputOf(stats, entry);
    if (!chunk) {
      throw new StartRouteError(
        `the start route's ${entry} is not a lazy chunk of this build; if the route table changed, ` +
          'change START_ROUTE_ENTRIES in scripts/start-route.mjs to match it',
      );
    }
    const level = [...staticClosure(stats, chunk)].filter((name) => !loaded.has(name));
    level.forEach((name) => loaded.add(name));
    chunks.push(...level);
  }
  const reExports = [...new Set(chunks.flatMap((chunk) => importsOf(stats, chunk, 'dynamic-import')))].filter(
    (name) => {
      const output = stats.outputs[name];
      const imports = output?.imports ?? [];
      return Object.keys(output?.inputs ?? {}).length === 0 && imports.length === 1 && imports[0].path === main;
    },
  );
  const startUp = startUpLazyChunks(stats).filter((name) => !loaded.has(name) && !reExports.includes(name));
  return { main, chunks, reExports, startUp: [...new Set(startUp)] };
}

/** index.html with preload hints for main.js and then the rest, main.js first and ahead. */
export function withStartRoutePreloads(indexHtml, { main, rest }) {
  if (!indexHtml.includes(main)) throw new StartRouteError(`index.html does not load ${main}`);
  if (indexHtml.includes(`<link rel="modulepreload" href="${main}"`)) return indexHtml;
  const hints = [
    `<link rel="modulepreload" href="${main}" fetchpriority="high">`,
    ...rest.map((name) => `<link rel="modulepreload" href="${name}" fetchpriority="low">`),
  ].join('');
  return indexHtml.replace('</head>', `${hints}</head>`);
}
