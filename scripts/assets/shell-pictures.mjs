// Renders the side menu's logo and decorative picture into src/assets/browse-Image/.
// Run: node scripts/assets/shell-pictures.mjs  (the PNGs are committed; rerun after a change here)
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

import { storeMarkSvg } from './store-mark.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = join(root, 'src', 'assets', 'browse-Image');

const logo = storeMarkSvg();

// A soft band of overlapping circles under the login entry; purely decorative.
const band = `
<svg xmlns="http://www.w3.org/2000/svg" width="600" height="200" viewBox="0 0 600 200">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#e8f3ed"/>
      <stop offset="1" stop-color="#cfe6d9"/>
    </linearGradient>
  </defs>
  <rect width="600" height="200" fill="url(#g)"/>
  <g fill="#1b7f4b">
    <circle cx="80" cy="170" r="90" fill-opacity="0.18"/>
    <circle cx="230" cy="30" r="70" fill-opacity="0.12"/>
    <circle cx="420" cy="190" r="110" fill-opacity="0.15"/>
    <circle cx="560" cy="40" r="60" fill-opacity="0.2"/>
  </g>
  <g fill="none" stroke="#ffffff" stroke-opacity="0.7" stroke-width="6">
    <path d="M0 120c100-60 200 40 300-10s200-60 300 10"/>
  </g>
</svg>`;

await mkdir(out, { recursive: true });
for (const [svg, file] of [
  [logo, 'icon.png'],
  [band, 'back2.png'],
]) {
  await sharp(Buffer.from(svg)).png({ palette: true, quality: 80, compressionLevel: 9 }).toFile(join(out, file));
}
