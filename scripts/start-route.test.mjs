// The start route's merge and preloads: on a small build of four files, and on the real build
// that `npm test` has just made in www/.
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { mergeStartRoute } from './merge-start-route.mjs';
import {
  START_ROUTE_ENTRIES,
  START_UP_LAZY_IMPORTERS,
  StartRouteError,
  startRouteOf,
  withStartRoutePreloads,
} from './start-route.mjs';

/**
 * The order of the list matters: its first entry plays the tabs and its second plays home, in the
 * fixture and in the expected chunk order below.
 */
const [TABS, HOME] = START_ROUTE_ENTRIES;
const [OUTLET] = START_UP_LAZY_IMPORTERS;
/**
 * Stands both as the outlet's lazy import and as the entry point of chunk-W.js in the stats; the
 * two must be equal for the gesture's chunk to be found.
 */
const SWIPE = 'node_modules/@ionic/core/components/p-swipe.js';

/**
 * main.js loads the tabs lazily, the tabs load home; home shares a chunk and lazily a re-export of
 * main; the router outlet in main.js lazily loads its swipe gesture.
 */
function fixture({ tabsEntry = TABS, outletImports = [{ path: SWIPE, kind: 'dynamic-import' }], inputs } = {}) {
  // The imports in these texts mirror the imports listed in the stats below, so a change to one
  // needs the same change in the other. chunk-G.js and chunk-W.js both take r from main-M.js, so
  // they must be rewritten once the merge removes that file.
  const files = {
    'main-M.js':
      'export const shared = 1;\nexport const r = () => "gesture";\nexport const tabs = () => import("./chunk-T.js");\n' +
      'export const swipe = () => import("./chunk-W.js");\n',
    'chunk-T.js':
      'import { shared } from "./main-M.js";\nexport const Tabs = shared;\nexport const home = () => import("./chunk-H.js");\n',
    'chunk-H.js':
      'import { part } from "./chunk-S.js";\nexport const Home = part;\nexport const g = () => import("./chunk-G.js");\n',
    'chunk-S.js': 'export const part = 2;\n',
    'chunk-G.js': 'import{r as et}from"./main-M.js";export{et as createGesture};\n',
    'chunk-W.js': 'import{r as et}from"./main-M.js";export const createSwipeBackGesture=()=>et();\n',
  };
  // chunk-S.js has no entry point and is reached only through home's static import. A given inputs
  // option replaces the whole default map and is not merged into it. The outlet's static import of
  // p-core.js stays even when outletImports is empty, so that case shows that a static import does
  // not count as a lazy one.
  const stats = {
    outputs: {
      'main-M.js': {
        entryPoint: 'src/main.ts',
        inputs: { 'src/main.ts': {} },
        imports: [
          { path: 'chunk-T.js', kind: 'dynamic-import' },
          { path: 'chunk-W.js', kind: 'dynamic-import' },
        ],
      },
      'chunk-T.js': {
        entryPoint: tabsEntry,
        inputs: { [tabsEntry]: {} },
        imports: [
          { path: 'main-M.js', kind: 'import-statement' },
          { path: 'chunk-H.js', kind: 'dynamic-import' },
        ],
      },
      'chunk-H.js': {
        entryPoint: HOME,
        inputs: { [HOME]: {} },
        imports: [
          { path: 'chunk-S.js', kind: 'import-statement' },
          { path: 'chunk-G.js', kind: 'dynamic-import' },
        ],
      },
      'chunk-S.js': { inputs: { 'src/app/common/part.ts': {} }, imports: [] },
      'chunk-G.js': { inputs: {}, imports: [{ path: 'main-M.js', kind: 'import-statement' }] },
      'chunk-W.js': {
        entryPoint: SWIPE,
        inputs: { [SWIPE]: {} },
        imports: [{ path: 'main-M.js', kind: 'import-statement' }],
      },
    },
    inputs: inputs ?? {
      'src/main.ts': { imports: [] },
      [OUTLET]: {
        imports: [
          { path: 'node_modules/@ionic/core/components/p-core.js', kind: 'import-statement' },
          ...outletImports,
        ],
      },
    },
  };
  // Each call gets a folder of its own, because the merge writes and removes files in it.
  const dir = mkdtempSync(join(tmpdir(), 'kevra-start-route-'));
  for (const [name, code] of Object.entries(files)) writeFileSync(join(dir, name), code);
  const html = '<html><head></head><body><script>const scripts = [["main-M.js", "module"]];</script></body></html>';
  return { dir, stats, html };
}

describe('the start route', () => {
  it('is found from the stats: the tabs, then home with what it shares, the re-export of main and the gesture', () => {
    const { stats } = fixture();
    // The strict deepEqual also compares the order inside each array. chunk-G.js belongs in
    // reExports and not in chunks, although home loads it.
    assert.deepEqual(startRouteOf(stats), {
      main: 'main-M.js',
      chunks: ['chunk-T.js', 'chunk-H.js', 'chunk-S.js'],
      reExports: ['chunk-G.js'],
      startUp: ['chunk-W.js'],
    });
  });

  // Each row gives the end of the test's name, the fixture options and a text that the error
  // message must contain.
  for (const [what, options, reason] of [
    ['the router outlet is not in the build', { inputs: { 'src/main.ts': { imports: [] } } }, OUTLET],
    ['the router outlet imports nothing lazily', { outletImports: [] }, 'imports nothing lazily'],
    [
      'its lazy import has no chunk',
      { outletImports: [{ path: 'node_modules/@ionic/core/components/p-gone.js', kind: 'dynamic-import' }] },
      'p-gone.js',
    ],
  ]) {
    it(`stops the build with its reason when ${what}`, () => {
      const { stats } = fixture(options);
      // Both the class and the message are checked, so an accidental TypeError does not pass for a
      // deliberate stop.
      assert.throws(
        () => startRouteOf(stats),
        (error) => error instanceof StartRouteError && error.message.includes(reason),
      );
    });
  }

  it('stops the build with its reason when a start route entry is not in the build', () => {
    // The new name replaces the entry point and the input alike, so the expected path is nowhere
    // in the outputs; the message has to name the path that was looked for.
    const { stats } = fixture({ tabsEntry: 'src/app/tabs/renamed.ts' });
    assert.throws(
      () => startRouteOf(stats),
      (error) => error instanceof StartRouteError && error.message.includes(TABS),
    );
  });

  it('stops the build when there is no main entry', () => {
    // These stats have no inputs either, so the missing main must be reported before anything
    // trips over that.
    assert.throws(() => startRouteOf({ outputs: {} }), StartRouteError);
  });

  it('is merged into one start chunk that the new main loads, and is preloaded after main', async () => {
    const { dir, stats, html } = fixture();
    const merged = await mergeStartRoute(html, dir, stats);
    const files = readdirSync(dir);
    // The rest of the name is not known beforehand, so the chunk is found by its prefix.
    const start = files.find((name) => name.startsWith('start-'));
    assert.ok(start, 'a start chunk is written');
    for (const gone of ['main-M.js', 'chunk-T.js', 'chunk-H.js', 'chunk-S.js'])
      assert.ok(!files.includes(gone), `${gone} is gone`);
    assert.ok(merged.indexHtml.includes(merged.main) && !merged.indexHtml.includes('main-M.js'));
    assert.equal(merged.preloads[0], start);
    // The preloads come in a fixed order: the start chunk, then the re-export, then the start-up
    // gesture. Files are read by the returned names, as the merge may rename them.
    assert.match(readFileSync(join(dir, merged.preloads[1]), 'utf8'), /createGesture/);
    assert.match(readFileSync(join(dir, merged.preloads[2]), 'utf8'), /createSwipeBackGesture/);
    const withHints = withStartRoutePreloads(merged.indexHtml, { main: merged.main, rest: merged.preloads });
    assert.ok(withHints.indexOf(`href="${merged.main}"`) < withHints.indexOf(`href="${start}"`));
    // The untouched page names main-M.js and not main-X.js, so there is no main to put the hints
    // after.
    assert.throws(() => withStartRoutePreloads(html, { main: 'main-X.js', rest: [] }), StartRouteError);
  });

  // With a build present the expression is false and the test runs; without one it is the text
  // shown as the reason for skipping.
  it(
    'stands merged and preloaded in the real build',
    { skip: !existsSync('www/index.html') && 'no build in www/' },
    () => {
      const html = readFileSync('www/index.html', 'utf8');
      const hints = [...html.matchAll(/<link rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]);
      // With no hints at all, the empty text fails the pattern, which asks for a name starting
      // with main-.
      assert.match(hints[0] ?? '', /^main-.+\.js$/);
      assert.match(hints[1] ?? '', /^start-.+\.js$/);
      for (const name of hints) assert.ok(existsSync(join('www', name)), `${name} exists`);
      // The router outlet's swipe gesture, asked for as soon as the outlet is connected.
      assert.ok(
        hints.some((name) => readFileSync(join('www', name), 'utf8').includes('goback-swipe')),
        'the swipe-back gesture is preloaded',
      );
      assert.ok(!readdirSync('www').some((name) => name.endsWith('stats.json')), 'the stats are not published');
      // Every file that a script imports is there: the merge removed only what it rewrote.
      for (const name of readdirSync('www').filter((file) => file.endsWith('.js'))) {
        const code = readFileSync(join('www', name), 'utf8');
        // Matches static, bare and dynamic imports of files beside the script, minified or not:
        // from"./main-M.js" and import("./main-M.js") both give main-M.js. Package names and paths
        // that do not start with ./ are passed over.
        for (const [, target] of code.matchAll(/(?:\bfrom|\bimport)\s*\(?\s*["'`]\.\/([^"'`]+\.js)["'`]/g)) {
          assert.ok(existsSync(join('www', target)), `${name} imports ${target}, which exists`);
        }
      }
    },
  );
});
