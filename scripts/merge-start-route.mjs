// Merges the start route's chunks (the tabs and the home screen with everything they import that
// main.js does not) into one file. Code splitting cuts out a chunk for each set of screens that
// share a module, so the start route came as dozens of files of a few hundred bytes each, and on
// a phone connection every one of them costs round trips. Every screen is re-bundled with
// rolldown (as Angular's own chunk merging does), with one group for the start route.
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { rolldown } from 'rolldown';

import { StartRouteError, startRouteOf } from './start-route.mjs';

const local = (source) => (source.startsWith('./') ? source.slice(2) : source);

/**
 * Rewrites the build in `wwwDir`, described by its `stats`, and returns index.html naming the new
 * main script, with the start route as one chunk beside it, and the names to preload. Throws when
 * the start route cannot be found or merged: a build without it would start a round trip later
 * on every phone, and nothing else would tell.
 */
export async function mergeStartRoute(indexHtml, wwwDir, stats) {
  const { main, chunks, reExports, startUp } = startRouteOf(stats);
  if (!indexHtml.includes(main)) throw new StartRouteError(`index.html does not load ${main}`);
  const startRoute = new Set(chunks);
  const scripts = readdirSync(wwwDir).filter((name) => name.endsWith('.js'));
  const code = new Map(scripts.map((name) => [name, readFileSync(join(wwwDir, name), 'utf8')]));
  const used = new Set();

  const bundle = await rolldown({
    input: main,
    plugins: [
      {
        name: 'built-chunks',
        resolveId: (source) => (code.has(local(source)) ? local(source) : { id: source, external: true }),
        load: (id) => {
          used.add(id);
          return code.get(id);
        },
      },
    ],
    // The start route's own modules only: its dependencies in main.js stay there, so that main.js
    // still runs (and asks for the home record) while the start route downloads.
    preserveEntrySignatures: 'allow-extension',
    logLevel: 'silent',
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      // The chunks are minified already; this keeps rolldown from undoing nothing but whitespace.
      minify: { mangle: false, compress: false },
      entryFileNames: 'main-[hash].js',
      chunkFileNames: (chunk) => (chunk.name === 'start' ? 'start-[hash].js' : 'chunk-[hash].js'),
      codeSplitting: {
        includeDependenciesRecursively: false,
        groups: [{ name: 'start', test: (id) => startRoute.has(id) }],
      },
    }));
  } finally {
    await bundle.close();
  }

  const written = output.filter((chunk) => chunk.type === 'chunk');
  const entry = written.find((chunk) => chunk.isEntry);
  const start = written.find((chunk) => chunk.name === 'start');
  if (!entry || !start || chunks.some((name) => !start.moduleIds.includes(name))) {
    throw new StartRouteError('the start route could not be merged into one chunk');
  }
  // A re-bundled file gets a new name: the one that now holds each module handing on main.js.
  const preloads = [...reExports, ...startUp].map(
    (name) => written.find((chunk) => chunk.moduleIds.includes(name))?.fileName,
  );
  if (preloads.some((name) => !name)) throw new StartRouteError('a lazy module of the start route was lost');

  for (const name of used) rmSync(join(wwwDir, name));
  for (const chunk of written) writeFileSync(join(wwwDir, chunk.fileName), chunk.code);
  return {
    indexHtml: indexHtml.split(main).join(entry.fileName),
    main: entry.fileName,
    preloads: [start.fileName, ...preloads],
  };
}
