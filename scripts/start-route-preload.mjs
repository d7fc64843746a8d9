// Preload hints for the screen the app opens on. The tabs and the home screen are lazy chunks
// that the browser would otherwise find one import level at a time, each level a round trip
// after main.js has run; listed in index.html they all download while main.js does.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// `from"./x.js"` and `import"./x.js"`; a lazy `import("./x.js")` has a parenthesis first.
const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*["'`]\.\/([^"'`]+\.js)["'`]/g;
// The first screen: "/" → "/tabs/home".
const START_ROUTE = ['TabsPageModule', 'HomePageModule'];

/**
 * `loadChildren: () => import("./chunk-X.js").then((m) => m.Name)` → "chunk-X.js"; also when a
 * merging bundler put a step to the chunk's namespace between: `.then((n) => n.t).then(…)`.
 */
function chunkLoading(code, moduleName) {
  const arrow = (name) => `\\(\\s*\\(?\\s*(?:${name})\\s*\\)?\\s*=>\\s*`;
  const pattern = new RegExp(
    `import\\(\\s*["'\`]\\.\\/([^"'\`]+\\.js)["'\`]\\s*\\)` +
      `(?:\\.then${arrow('\\w+')}[\\w$]+\\.[\\w$]+\\s*\\))?` +
      `\\.then${arrow('\\w+')}[\\w$]+\\.${moduleName}\\b`,
  );
  return code.match(pattern)?.[1] ?? null;
}

/** The entry script of index.html: a module script, or the loader Angular writes for a CSP. */
export function mainScriptOf(indexHtml) {
  return (
    indexHtml.match(/<script src="([^"]+\.js)" type="module">/)?.[1] ??
    indexHtml.match(/\[\['([^']+\.js)', 'module'/)?.[1] ??
    null
  );
}

/** Files reached from `start` through static imports, `start` included. */
export function staticClosure(wwwDir, start) {
  const found = new Set();
  const queue = [start];
  while (queue.length) {
    const name = queue.pop();
    if (found.has(name)) continue;
    found.add(name);
    const code = readFileSync(join(wwwDir, name), 'utf8');
    for (const [, path] of code.matchAll(STATIC_IMPORT)) queue.push(path);
  }
  return found;
}

/** The chunks of the start route, in the order they are needed; empty when they cannot be found. */
export function startRouteChunks(wwwDir, indexHtml) {
  const main = mainScriptOf(indexHtml);
  if (!main) return [];
  const loaded = staticClosure(wwwDir, main);
  const chunks = [];
  let searchIn = [...loaded];
  for (const moduleName of START_ROUTE) {
    const entry = searchIn
      .map((name) => chunkLoading(readFileSync(join(wwwDir, name), 'utf8'), moduleName))
      .find(Boolean);
    if (!entry) return chunks;
    const level = [...staticClosure(wwwDir, entry)].filter((name) => !loaded.has(name));
    level.forEach((name) => loaded.add(name));
    chunks.push(...level);
    searchIn = level;
  }
  return chunks;
}

// A chunk that only hands on names of the main script: `import{a as b}from"./main-X.js";export{b as c};`.
const RE_EXPORT_OF_MAIN = /^import\{[^}]*\}from"\.\/(main-[^"]+\.js)";export\{[^}]*\};?\s*$/;
const LAZY_IMPORT = /\bimport\(\s*["'`]\.\/([^"'`]+\.js)["'`]\s*\)/g;

/**
 * The chunks that the start route imports lazily and that only re-export code of main.js, such
 * as Ionic's gesture module, which the home screen's pull-to-refresh asks for once it is drawn.
 * Fetched with the start route, they are here also when a screen that needs them first opens
 * offline.
 */
export function startRouteReExports(wwwDir, indexHtml) {
  const main = mainScriptOf(indexHtml);
  if (!main) return [];
  const found = new Set();
  for (const chunk of startRouteChunks(wwwDir, indexHtml)) {
    for (const [, name] of readFileSync(join(wwwDir, chunk), 'utf8').matchAll(LAZY_IMPORT)) {
      if (readFileSync(join(wwwDir, name), 'utf8').match(RE_EXPORT_OF_MAIN)?.[1] === main) found.add(name);
    }
  }
  return [...found];
}

/** index.html with preload hints for main.js and the start route's chunks, main.js first. */
export function withStartRoutePreloads(indexHtml, wwwDir) {
  const main = mainScriptOf(indexHtml);
  if (!main || indexHtml.includes(`<link rel="modulepreload" href="${main}"`)) return indexHtml;
  // main.js first and ahead of the rest: it runs while the others are still arriving.
  const hints = [
    `<link rel="modulepreload" href="${main}" fetchpriority="high">`,
    ...[...startRouteChunks(wwwDir, indexHtml), ...startRouteReExports(wwwDir, indexHtml)].map(
      (name) => `<link rel="modulepreload" href="${name}" fetchpriority="low">`,
    ),
  ].join('');
  return indexHtml.replace('</head>', `${hints}</head>`);
}
