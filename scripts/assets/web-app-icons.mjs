// Renders the web app's icons (named by public/manifest.webmanifest) from the store's mark into
// public/icons/. Run: node scripts/assets/web-app-icons.mjs (the PNGs are committed).
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

import { storeMark } from './store-mark.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = join(root, 'public', 'icons');

/**
 * The mark centred on white, `share` of the side tall. A maskable icon is cut to any shape by
 * the phone: only its middle 80 % circle is sure to show, hence the smaller mark there.
 */
function icon(size, share) {
  const mark = size * share;
  const offset = (size - mark) / 2;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
      `<rect width="${size}" height="${size}" fill="#ffffff"/>` +
      `<g transform="translate(${offset} ${offset}) scale(${mark / 240})">${storeMark()}</g></svg>`,
  );
}

await mkdir(out, { recursive: true });
for (const [name, size, share] of [
  ['icon-192.png', 192, 0.8],
  ['icon-512.png', 512, 0.8],
  ['icon-maskable-512.png', 512, 0.55],
]) {
  await sharp(icon(size, share)).png({ compressionLevel: 9 }).toFile(join(out, name));
}
