// Merges the start route's chunks (the tabs and the home screen with everything they import that
// main.js does not) into one file. Code splitting cuts out a chunk for each set of screens that
// share a module, so the start route came as dozens of files of a few hundred bytes each, and on
// a phone connection every one of them costs round trips. Every screen is re-bundled with
// rolldown (as Angular's own chunk merging does), with one group for the start route.
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { rolldown } from 'rolldown';

import { mainScriptOf, startRouteChunks } from './start-route-preload.mjs';

const local = (source) => (source.startsWith('./') ? source.slice(2) : source);

/**
 * Rewrites the build in `wwwDir` and returns index.html naming the new main script, with the
 * start route as one chunk beside it; unchanged when the start route cannot be found.
 */
export async function mergeStartRoute(indexHtml, wwwDir) {
  const main = mainScriptOf(indexHtml);
  const startRoute = new Set(main ? startRouteChunks(wwwDir, indexHtml) : []);
  if (startRoute.size < 2) return indexHtml;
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

  const entry = output.find((chunk) => chunk.type === 'chunk' && chunk.isEntry);
  for (const name of used) rmSync(join(wwwDir, name));
  for (const chunk of output) if (chunk.type === 'chunk') writeFileSync(join(wwwDir, chunk.fileName), chunk.code);
  return indexHtml.split(main).join(entry.fileName);
}
