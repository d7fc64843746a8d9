#!/usr/bin/env node
// Compares two folders of scripts/capture-screens.mjs, shot by shot: identical to the byte, or how
// many pixels differ and the box around them. With a third folder, writes for each differing pair
// the "after" shot with its differing pixels in red.
//   node scripts/compare-screens.mjs <before> <after> [<diff folder>]
// Exits 1 when a pair differs or a shot is missing on one side.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

const [before, after, diffs] = process.argv.slice(2);
if (!before || !after) {
  console.error('usage: node scripts/compare-screens.mjs <before> <after> [<diff folder>]');
  process.exit(2);
}

const sha = (file) => createHash('sha256').update(readFileSync(file)).digest('hex');
const raw = (file) => sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });

/** Differing pixels of two shots and their box; shots of different sizes count as wholly different. */
async function difference(a, b) {
  const [x, y] = await Promise.all([raw(a), raw(b)]);
  const { width, height } = y.info;
  if (x.info.width !== width || x.info.height !== height) {
    return { pixels: width * height, box: `size ${x.info.width}x${x.info.height} → ${width}x${height}`, mask: null };
  }
  let pixels = 0;
  let [left, top, right, bottom] = [width, height, -1, -1];
  const mask = Buffer.from(y.data);
  for (let i = 0; i < width * height; i++) {
    const o = i * 4;
    if (x.data.readUInt32LE(o) === y.data.readUInt32LE(o)) continue;
    pixels += 1;
    const [px, py] = [i % width, Math.floor(i / width)];
    left = Math.min(left, px);
    right = Math.max(right, px);
    top = Math.min(top, py);
    bottom = Math.max(bottom, py);
    mask.writeUInt32BE(0xff0000ff, o);
  }
  return { pixels, box: `x ${left}–${right}, y ${top}–${bottom}`, mask: { data: mask, width, height } };
}

const names = [...new Set([...readdirSync(before), ...readdirSync(after)])].filter((n) => n.endsWith('.png')).sort();
if (diffs) mkdirSync(diffs, { recursive: true });
let differing = 0;
for (const name of names) {
  const [a, b] = [join(before, name), join(after, name)];
  if (!existsSync(a) || !existsSync(b)) {
    differing += 1;
    console.log(`${name}\tmissing in ${existsSync(a) ? after : before}`);
    continue;
  }
  if (sha(a) === sha(b)) {
    console.log(`${name}\tidentical\t${sha(a).slice(0, 12)}`);
    continue;
  }
  differing += 1;
  const { pixels, box, mask } = await difference(a, b);
  console.log(`${name}\tdiffers\t${pixels} px\t${box}`);
  if (diffs && mask) {
    await sharp(mask.data, { raw: { width: mask.width, height: mask.height, channels: 4 } })
      .png()
      .toFile(join(diffs, name));
  }
}
console.log(`${names.length - differing} of ${names.length} identical`);
process.exit(differing ? 1 : 0);
