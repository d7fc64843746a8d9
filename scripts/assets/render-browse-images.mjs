#!/usr/bin/env node
// Renders the sub-category pictures of the browse screen into src/assets/browse-Image/:
// a calm colour field per shopper group with a soft motif and the sub-category's name.
// The file names come from the category tree itself, so its picture rule (shared and
// missing pictures included) stays in one place. Run: node scripts/assets/render-browse-images.mjs
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';
import ts from 'typescript';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const size = 320;

/**
 * Turns the TypeScript source into JavaScript in memory and imports it as a data URL, so the app
 * need not be built first. transpileModule drops the types without checking them. A module loaded
 * this way has no folder of its own, so a relative import left in the output would fail to
 * resolve.
 */
async function loadCategoryTree() {
  const source = await readFile(join(root, 'src/app/common/category-tree.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  return import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);
}

// One hue family per group, shifted a little per category so neighbouring strips differ.
const groupHues = { Эмэгтэй: 345, Эрэгтэй: 210, Хүүхэд: 45 };

function escapeXml(text) {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Breaks a name into at most three lines of about 14 characters. */
function linesOf(name) {
  const lines = [];
  for (const word of name.split(' ')) {
    // A word longer than 14 characters stays whole on its own line; lines after the third are
    // dropped.
    const last = lines.at(-1);
    if (last !== undefined && (last + ' ' + word).length <= 14) lines[lines.length - 1] = last + ' ' + word;
    else lines.push(word);
  }
  return lines.slice(0, 3);
}

function pictureSvg(name, hue, variant) {
  const lines = linesOf(name);
  const fontSize = lines.some((l) => l.length > 11) ? 30 : 36;
  const lineHeight = fontSize * 1.2;
  // Baseline of the first line, set so that the whole block is centred; the 0.35 lowers it because
  // text is placed by its baseline, not its middle. Two lines at size 36 give 160 - 21.6 + 12.6 =
  // 151, and the second sits at 194.2.
  const firstY = size / 2 - ((lines.length - 1) * lineHeight) / 2 + fontSize * 0.35;
  const text = lines
    .map((line, i) => `<text x="160" y="${firstY + i * lineHeight}">${escapeXml(line)}</text>`)
    .join('');
  // The variant picks one of four corners for the large circle; the small one is mirrored through
  // the centre.
  const cx = [70, 250, 240, 90][variant % 4];
  const cy = [80, 90, 250, 240][variant % 4];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="hsl(${hue},45%,92%)"/>
      <stop offset="1" stop-color="hsl(${hue + 20},40%,82%)"/>
    </linearGradient>
  </defs>
  <rect width="${size}" height="${size}" fill="url(#g)"/>
  <circle cx="${cx}" cy="${cy}" r="110" fill="hsl(${hue},50%,96%)" opacity="0.55"/>
  <circle cx="${size - cx}" cy="${size - cy}" r="60" fill="hsl(${hue + 30},35%,74%)" opacity="0.35"/>
  <g font-family="DejaVu Sans, Liberation Sans, sans-serif" font-size="${fontSize}" font-weight="600"
     fill="hsl(${hue},30%,28%)" text-anchor="middle">${text}</g>
</svg>`;
}

async function main() {
  const { categories, browseImageFolder } = await loadCategoryTree();
  const outDir = join(root, 'src', browseImageFolder);
  await mkdir(outDir, { recursive: true });
  const written = new Set();
  let bytes = 0;
  // Each picture address goes to the first entry in tree order that uses it, and that entry's name
  // and hue are drawn. Later entries with the same address, and those with null, get no render and
  // are skipped below. The third category of a group at 210 gets 210 + 2 * 12 = 234; a group
  // without a listed hue starts from 0.
  for (const group of categories) {
    group.subCategories.forEach((category, c) => {
      category.subSubCategories.forEach((entry, e) => {
        if (entry.url === null || written.has(entry.url)) return;
        written.add(entry.url);
        entry.render = { hue: (groupHues[group.name] ?? 0) + c * 12, variant: e };
      });
    });
  }
  for (const group of categories) {
    for (const category of group.subCategories) {
      for (const entry of category.subSubCategories) {
        if (!entry.render) continue;
        const image = sharp(Buffer.from(pictureSvg(entry.name, entry.render.hue, entry.render.variant)));
        // The address has to begin with browseImageFolder, as the cut goes by length alone. Any
        // ending but .png is encoded as JPEG.
        const file = entry.url.slice(browseImageFolder.length);
        const data = file.endsWith('.png')
          ? await image.png({ palette: true, colours: 32, compressionLevel: 9 }).toBuffer()
          : await image.jpeg({ quality: 58, mozjpeg: true, chromaSubsampling: '4:2:0' }).toBuffer();
        await writeFile(join(outDir, file), data);
        bytes += data.length;
      }
    }
  }
  console.log(`${written.size} pictures, ${(bytes / 1024).toFixed(1)} kB in ${browseImageFolder}`);
}

// Pictures written before a failure stay on disk.
main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
