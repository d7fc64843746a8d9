// Renders the account tab's cover and avatar pictures into src/assets/icon/.
// Run: node scripts/assets/account-pictures.mjs  (the PNGs are committed; rerun after a change here)
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = join(root, 'src', 'assets', 'icon');

// A wide band in the store's green with a few soft rings; the avatar overlaps its lower edge.
const cover = `
<svg xmlns="http://www.w3.org/2000/svg" width="720" height="240" viewBox="0 0 720 240">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#1b7f4b"/>
      <stop offset="1" stop-color="#0f4f2e"/>
    </linearGradient>
  </defs>
  <rect width="720" height="240" fill="url(#g)"/>
  <g fill="none" stroke="#ffffff" stroke-opacity="0.12" stroke-width="18">
    <circle cx="90" cy="40" r="110"/>
    <circle cx="640" cy="210" r="140"/>
    <circle cx="420" cy="-20" r="80"/>
  </g>
</svg>`;

// A light person silhouette on a grey disc; the initials are drawn over it by the screen.
const avatar = `
<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192">
  <circle cx="96" cy="96" r="96" fill="#cfd8dc"/>
  <circle cx="96" cy="74" r="34" fill="#eceff1"/>
  <path d="M30 164c8-34 34-52 66-52s58 18 66 52a96 96 0 0 1-132 0z" fill="#eceff1"/>
</svg>`;

async function render(svg, file) {
  const target = join(out, file);
  await sharp(Buffer.from(svg)).png({ palette: true, quality: 80, compressionLevel: 9 }).toFile(target);
  return target;
}

await mkdir(out, { recursive: true });
for (const [svg, file] of [
  [cover, 'cover.png'],
  [avatar, 'profile.png'],
]) {
  await render(svg, file);
}
