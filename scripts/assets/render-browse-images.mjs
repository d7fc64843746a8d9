#!/usr/bin/env node
// Renders the sub-category pictures of the browse screen into src/assets/browse-Image/: the kind
// of goods the sub-category lists, drawn as the stand-in draws its product pictures, without
// words (the screen writes the name under the picture). The file names come from the category
// tree itself, so its picture rule (shared and missing pictures included) stays in one place;
// what each id holds comes from the stand-in's categories.
// Run: npm --prefix server run build && node scripts/assets/render-browse-images.mjs
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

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

async function loadStandIn() {
  const built = (file) => import(pathToFileURL(join(root, 'server/dist', file)).href);
  try {
    const [{ productSvg }, { ALL_LEAVES }, { CLOTH_COLOURS, METAL_COLOURS }] = await Promise.all([
      built('pictures/compose.js'),
      built('seed/categories.js'),
      built('pictures/colours.js'),
    ]);
    return {
      productSvg,
      leaves: new Map(ALL_LEAVES.map((leaf) => [String(leaf.cid), leaf])),
      CLOTH_COLOURS,
      METAL_COLOURS,
    };
  } catch (failure) {
    throw new Error(`build the stand-in first (npm --prefix server run build): ${failure.message}`);
  }
}

// Colours that read well on the light backdrop, in turn per sub-category.
const clothNames = ['Улаан', 'Хөх', 'Ногоон', 'Бор', 'Ягаан', 'Цэнхэр', 'Хар', 'Шар', 'Саарал', 'Шаргал', 'Хүрэн'];
const metalNames = ['Алтан шаргал', 'Мөнгө'];

async function main() {
  const { categories, browseImageFolder } = await loadCategoryTree();
  const standIn = await loadStandIn();
  const outDir = join(root, 'src', browseImageFolder);
  await mkdir(outDir, { recursive: true });
  const written = new Set();
  let bytes = 0;
  let turn = 0;
  for (const group of categories) {
    for (const category of group.subCategories) {
      for (const entry of category.subSubCategories) {
        if (entry.url === null || written.has(entry.url)) continue;
        written.add(entry.url);
        const leaf = standIn.leaves.get(entry.cid);
        if (!leaf) throw new Error(`the stand-in has no category ${entry.cid} (${entry.name})`);
        const metal = leaf.kind === 'jewellery';
        const names = metal ? metalNames : clothNames;
        const colour = (metal ? standIn.METAL_COLOURS : standIn.CLOTH_COLOURS)[names[Number(entry.cid) % names.length]];
        const picture = { look: leaf.look, colour, kids: group.name === 'Хүүхэд', backdrop: turn };
        turn++;
        const image = sharp(Buffer.from(standIn.productSvg(picture, 'front', size)));
        const file = entry.url.slice(browseImageFolder.length);
        const data = file.endsWith('.png')
          ? await image.png({ palette: true, colours: 64, compressionLevel: 9 }).toBuffer()
          : await image.jpeg({ quality: 62, mozjpeg: true, chromaSubsampling: '4:2:0' }).toBuffer();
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
