// Bundle sizes of a production build, read from the build's esbuild metafile (stats.json).
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { readBuildStats } from '../scripts/start-route.mjs';

function compressed(buffer) {
  return {
    raw: buffer.length,
    gzip: gzipSync(buffer, { level: 9 }).length,
    brotli: brotliCompressSync(buffer, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: buffer.length,
      },
    }).length,
  };
}

function sum(list) {
  return list.reduce(
    (total, file) => ({
      raw: total.raw + file.raw,
      gzip: total.gzip + file.gzip,
      brotli: total.brotli + file.brotli,
    }),
    { raw: 0, gzip: 0, brotli: 0 },
  );
}

/** "node_modules/@ionic/core/components/x.js" → "@ionic/core"; the app's own files → "(app)". */
export function packageOf(input) {
  const match = input.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/g);
  if (!match) return input.startsWith('angular:') ? '(angular build)' : '(app)';
  // The innermost node_modules wins: nested copies belong to the package that ships them.
  return match[match.length - 1].slice('node_modules/'.length);
}

function contributors(outputs, names, limit) {
  const byPackage = new Map();
  for (const name of names) {
    for (const [input, { bytesInOutput }] of Object.entries(outputs[name].inputs ?? {})) {
      const key = packageOf(input);
      byPackage.set(key, (byPackage.get(key) ?? 0) + bytesInOutput);
    }
  }
  return [...byPackage.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, limit)
    .map(([name, bytes]) => ({ package: name, bytes }));
}

/**
 * The files the browser loads before the app can start: index.html's entry script and what it
 * imports statically, read from the files themselves (the build may merge chunks after the
 * metafile was written).
 */
function initialFiles(wwwDir, indexHtml) {
  // A plain module script, or the loader that Angular writes instead when it sets a CSP.
  const main =
    indexHtml.match(/<script src="([^"]+\.js)" type="module">/)?.[1] ??
    indexHtml.match(/\[\[['"]([^'"]+\.js)['"], *['"]module['"]/)?.[1];
  if (!main) throw new Error('no module script in www/index.html');
  const js = new Set();
  const queue = [main];
  while (queue.length) {
    const name = queue.pop();
    if (js.has(name)) continue;
    js.add(name);
    const code = readFileSync(join(wwwDir, name), 'utf8');
    // Static imports only: `import"./x.js"`, `from"./x.js"`; `import("./x.js")` is a lazy load.
    for (const [, path] of code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) queue.push(path);
  }
  const css = [...indexHtml.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+\.css)"/g)].map((m) => m[1]);
  return { js: [...js], css: [...new Set(css)] };
}

/** esbuild's outputs that hold the initial code: main's static closure in the metafile. */
function initialOutputs(outputs) {
  const main = Object.keys(outputs).find((name) => /^main-[^/]+\.js$/.test(name));
  const found = new Set();
  const queue = main ? [main] : [];
  while (queue.length) {
    const name = queue.pop();
    if (found.has(name)) continue;
    found.add(name);
    for (const { path, kind } of outputs[name]?.imports ?? []) if (kind === 'import-statement') queue.push(path);
  }
  return [...found];
}

export function measureSizes(wwwDir) {
  const { stats } = readBuildStats(wwwDir);
  const indexHtml = readFileSync(join(wwwDir, 'index.html'), 'utf8');
  const outputs = stats.outputs;
  const initial = initialFiles(wwwDir, indexHtml);
  const measure = (name) => ({ file: name, ...compressed(readFileSync(join(wwwDir, name))) });

  const initialJs = initial.js.map(measure);
  const initialCss = initial.css.map(measure);
  const lazy = readdirSync(wwwDir)
    .filter((name) => name.endsWith('.js') && !initial.js.includes(name))
    .map(measure)
    .sort((a, b) => b.raw - a.raw);
  const initialInStats = initialOutputs(outputs);
  const lazyInStats = Object.keys(outputs).filter((name) => name.endsWith('.js') && !initialInStats.includes(name));

  // The tabs and home chunks that index.html preloads beside main.js.
  const preloaded = [...indexHtml.matchAll(/<link rel="modulepreload" href="([^"]+)"/g)]
    .map((m) => m[1])
    .filter((name) => !initial.js.includes(name));
  const startRoute = preloaded.map(measure);

  return {
    indexHtml: compressed(Buffer.from(indexHtml)),
    startRoute: { count: startRoute.length, total: sum(startRoute) },
    initial: {
      js: sum(initialJs),
      css: sum(initialCss),
      total: sum([...initialJs, ...initialCss]),
      files: [...initialJs, ...initialCss].sort((a, b) => b.raw - a.raw),
    },
    lazy: { count: lazy.length, total: sum(lazy), largest: lazy.slice(0, 8) },
    // Minified bytes each package leaves in esbuild's output, before compression (and before
    // any later merging of chunks, which moves code but hardly changes its amount).
    contributors: {
      initial: contributors(outputs, initialInStats, 12),
      lazy: contributors(outputs, lazyInStats, 8),
    },
  };
}

/**
 * The scripts a cold start can ask for before main.js runs: main.js and what it imports
 * statically, and what index.html preloads.
 */
export function startFiles(wwwDir) {
  const indexHtml = readFileSync(join(wwwDir, 'index.html'), 'utf8');
  const preloaded = [...indexHtml.matchAll(/<link rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]);
  return new Set([...initialFiles(wwwDir, indexHtml).js, ...preloaded]);
}
