// Renders the phone apps' launcher icons and splash screens from the store's mark into
// android/ and ios/. Run: npm run assets:native (the PNGs are committed; rerun after a change
// to the mark or to the tables below).
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

import { storeMark } from './store-mark.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const res = join(root, 'android', 'app', 'src', 'main', 'res');
const xcassets = join(root, 'ios', 'App', 'App', 'Assets.xcassets');
const background = '#ffffff';
// The app's own dark background, so a phone in dark mode opens on dark as the app then draws.
const darkBackground = '#121212';
const darkMark = () => storeMark({ bag: '#46b97c', letter: '#121212' });

/** The mark centred in a width×height picture, `share` of the shorter side tall. */
function picture(width, height, share, { fill = background, shape = 'rect', mark = storeMark() } = {}) {
  const size = Math.min(width, height) * share;
  const scale = size / 240;
  const x = (width - size) / 2;
  const y = (height - size) / 2;
  const ground =
    fill === 'none'
      ? ''
      : shape === 'circle'
        ? `<circle cx="${width / 2}" cy="${height / 2}" r="${width / 2}" fill="${fill}"/>`
        : shape === 'rounded'
          ? `<rect width="${width}" height="${height}" rx="${width * 0.18}" fill="${fill}"/>`
          : `<rect width="${width}" height="${height}" fill="${fill}"/>`;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `${ground}<g transform="translate(${x} ${y}) scale(${scale})">${mark}</g></svg>`,
  );
}

async function write(svg, file, { alpha = true, ground = background } = {}) {
  await mkdir(dirname(file), { recursive: true });
  let image = sharp(svg);
  // App stores refuse an iOS icon with an alpha channel; splash pictures need none either.
  if (!alpha) image = image.flatten({ background: ground }).removeAlpha();
  await image.png({ compressionLevel: 9 }).toFile(file);
}

/**
 * Android 13's themed icons tint the monochrome layer by its alpha alone: drawn black on white
 * details, the dark parts become opaque and the light "K" is cut out of the bag.
 */
async function writeMonochrome(svg, file) {
  await mkdir(dirname(file), { recursive: true });
  const { data, info } = await sharp(svg).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  for (let i = 0; i < data.length; i += 4) {
    data[i + 3] = Math.round((data[i + 3] * (255 - data[i])) / 255);
    data[i] = data[i + 1] = data[i + 2] = 0;
  }
  await sharp(data, { raw: info }).png({ compressionLevel: 9 }).toFile(file);
}

// Android launcher sizes per density: the legacy icon (48 dp) and the adaptive foreground
// (108 dp, of which the inner 66 dp are always visible, hence the mark at 55 %).
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [density, factor] of Object.entries(densities)) {
  const icon = 48 * factor;
  const foreground = 108 * factor;
  const dir = join(res, `mipmap-${density}`);
  await write(picture(icon, icon, 0.72, { shape: 'rounded' }), join(dir, 'ic_launcher.png'));
  await write(picture(icon, icon, 0.62, { shape: 'circle' }), join(dir, 'ic_launcher_round.png'));
  await write(picture(foreground, foreground, 0.55, { fill: 'none' }), join(dir, 'ic_launcher_foreground.png'));
  const silhouette = storeMark({ bag: '#000000', letter: '#ffffff' });
  await writeMonochrome(
    picture(foreground, foreground, 0.55, { fill: 'none', mark: silhouette }),
    join(dir, 'ic_launcher_monochrome.png'),
  );
}

// Android splash pictures (the sizes Capacitor's template ships), portrait and landscape.
const splashes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
const dark = { fill: darkBackground, mark: darkMark() };
const opaqueDark = { alpha: false, ground: darkBackground };
for (const [density, [short, long]] of Object.entries(splashes)) {
  await write(picture(short, long, 0.4), join(res, `drawable-port-${density}`, 'splash.png'), { alpha: false });
  await write(picture(long, short, 0.4), join(res, `drawable-land-${density}`, 'splash.png'), { alpha: false });
  // Android picks the night folders when the phone is in dark mode.
  await write(picture(short, long, 0.4, dark), join(res, `drawable-night-port-${density}`, 'splash.png'), opaqueDark);
  await write(picture(long, short, 0.4, dark), join(res, `drawable-night-land-${density}`, 'splash.png'), opaqueDark);
}
await write(picture(480, 320, 0.4), join(res, 'drawable', 'splash.png'), { alpha: false });
await write(picture(480, 320, 0.4, dark), join(res, 'drawable-night', 'splash.png'), opaqueDark);

// iOS: one 1024 px icon (Xcode derives the rest) and the splash in its three scales' files.
await write(picture(1024, 1024, 0.72), join(xcassets, 'AppIcon.appiconset', 'AppIcon-512@2x.png'), { alpha: false });
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  await write(picture(2732, 2732, 0.22), join(xcassets, 'Splash.imageset', name), { alpha: false });
}
// The dark appearance of the same set (Contents.json names each file with its appearance).
await write(
  picture(2732, 2732, 0.22, dark),
  join(xcassets, 'Splash.imageset', 'splash-2732x2732-dark.png'),
  opaqueDark,
);
