// Writes brotli (.br) and gzip (.gz) copies beside the text files of a web build, for a server
// that sends them as they are (the stand-in does, like most static hosts). Kept out of the
// plain build so the native shells do not carry the copies.
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TEXT = /\.(js|mjs|css|html|svg|json|txt|map)$/;
// Below this a response fits in one round trip anyway.
const SMALLEST = 1024;

function* filesIn(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* filesIn(path);
    else yield path;
  }
}

/** @param {string} dir the build's output folder */
export function precompress(dir) {
  let written = 0;
  for (const path of filesIn(dir)) {
    if (!TEXT.test(path) || path.endsWith('stats.json')) continue;
    const content = readFileSync(path);
    if (content.length < SMALLEST) continue;
    const brotli = brotliCompressSync(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    });
    writeFileSync(`${path}.br`, brotli);
    writeFileSync(`${path}.gz`, gzipSync(content, { level: 9 }));
    written += 1;
  }
  return written;
}
