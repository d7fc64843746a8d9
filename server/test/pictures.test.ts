/*
 * Checks the drawn pictures from the colour table up to the files the server sends. Some tests
 * look at pixels decoded by sharp, others at the SVG text or at the recipe that a picture name
 * leads to. `recipeLookup` turns a name into a recipe using the product data, and `renderPicture`
 * turns the recipe into bytes. Most tests share one server, while the last starts its own to see
 * which pictures are drawn before a request asks for them.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bannerSvg, SEASONS } from '../src/pictures/banners.js';
import { COLOUR_TABLE, rgbOf } from '../src/pictures/colours.js';
import { descriptionSvg, productSvg, type ProductPicture } from '../src/pictures/compose.js';
import { LOOKS, type Look } from '../src/pictures/looks.js';
import { renderPicture } from '../src/pictures/pictures.js';
import { recipeLookup } from '../src/pictures/recipes.js';
import { drawHomePictures } from '../src/pictures/warm-up.js';
import { ALL_LEAVES } from '../src/seed/categories.js';
import { generateProducts } from '../src/seed/products.js';
import { startServer, type TestServer } from './helpers/server.js';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/** Hue 0..360, saturation and lightness 0..1. */
function hsl(hex: string): [number, number, number] {
  const [r, g, b] = rgbOf(hex).map((c) => c / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  // Equal channels mean a grey, which has no hue. Returning here also avoids dividing by zero
  // below, for `d` itself and for the saturation of pure black or white.
  if (d === 0) return [0, 0, l];
  const s = d / (1 - Math.abs(2 * l - 1));
  // The hue is counted in sixths of the circle from the strongest channel. For #c8202c (200, 32,
  // 44) red leads and (32 − 44) / 168 is about −0.07; adding 6 before the remainder turns that
  // into 5.93, or about 356 degrees, instead of a negative angle.
  const h = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h * 60, s, l];
}

/**
 * A range whose start is larger than its end passes through 0: 345 to 10 accepts both 356 and 5,
 * whereas 200 to 240 is an ordinary interval.
 */
const hueIn = (h: number, from: number, to: number) => (from <= to ? h >= from && h <= to : h >= from || h <= to);

/**
 * Raw data is stored row by row, so the index is (row × width + column) × channels. In a 50 × 50
 * picture with three channels the middle pixel starts at (25 × 50 + 25) × 3 = 3825. A fourth
 * channel, if there is one, is skipped.
 */
async function centre(bytes: Buffer): Promise<[number, number, number]> {
  const { data, info } = await sharp(bytes).raw().toBuffer({ resolveWithObject: true });
  const i = (Math.floor(info.height / 2) * info.width + Math.floor(info.width / 2)) * info.channels;
  return [data[i]!, data[i + 1]!, data[i + 2]!];
}

// The bounds describe how a colour looks without fixing its exact hex value. Where hues overlap,
// lightness decides: Хөх and Цэнхэр are both blue, the first below 0.5 and the second from 0.5 up.
describe('colour table', () => {
  it.each([
    ['Улаан', (h: number, s: number, l: number) => hueIn(h, 345, 10) && s > 0.5 && l > 0.25 && l < 0.6],
    ['Хар', (_h: number, _s: number, l: number) => l < 0.15],
    ['Цагаан', (_h: number, _s: number, l: number) => l > 0.93],
    ['Саарал', (_h: number, s: number, l: number) => s < 0.1 && l > 0.35 && l < 0.7],
    ['Хөх', (h: number, s: number, l: number) => hueIn(h, 200, 240) && s > 0.4 && l < 0.5],
    ['Цэнхэр', (h: number, s: number, l: number) => hueIn(h, 195, 225) && s > 0.4 && l >= 0.5],
    ['Ногоон', (h: number, s: number) => hueIn(h, 90, 160) && s > 0.3],
    ['Шар', (h: number, s: number) => hueIn(h, 40, 60) && s > 0.6],
    ['Ягаан', (h: number, s: number, l: number) => hueIn(h, 320, 350) && s > 0.5 && l > 0.6],
    ['Бор', (h: number, _s: number, l: number) => hueIn(h, 15, 40) && l < 0.45],
    ['Хүрэн', (h: number, _s: number, l: number) => hueIn(h, 0, 30) && l < 0.3],
    ['Шаргал', (h: number, _s: number, l: number) => hueIn(h, 30, 50) && l > 0.6],
    ['Мөнгө', (_h: number, s: number, l: number) => s < 0.15 && l > 0.65 && l < 0.85],
    ['Алтан шаргал', (h: number, s: number, l: number) => hueIn(h, 38, 52) && s > 0.5 && l > 0.45],
    ['Цагаан алт', (_h: number, s: number, l: number) => s < 0.15 && l > 0.85],
  ])('%s looks like what it names', (name, fits) => {
    const hex = COLOUR_TABLE[name];
    expect(hex, name).toBeDefined();
    expect(fits(...hsl(hex!)), `${name} ${hex} hsl ${hsl(hex!).map((v) => v.toFixed(2))}`).toBe(true);
  });

  it('gives each name its own colour, and the seed offers those names only', () => {
    const named = new Set<string>();
    for (const p of generateProducts()) {
      for (const [property, values] of Object.entries(p.props)) {
        if (property === 'Өнгө' || property === 'Металл') for (const v of values) named.add(String(v.value));
      }
    }
    // Set equality works both ways: a colour name in the seed without an entry in the table fails,
    // and so does an entry that no product uses.
    expect(named).toEqual(new Set(Object.keys(COLOUR_TABLE)));
    expect(new Set(Object.values(COLOUR_TABLE)).size).toBe(Object.keys(COLOUR_TABLE).length);
  });

  it('gives every swatch of the catalogue the colour of its value', () => {
    const recipeOf = recipeLookup(server.app.kevra.db);
    const rows = server.app.kevra.db
      .prepare<[], { id: number; props_json: string }>('SELECT id, props_json FROM products')
      .all();
    const wrong: string[] = [];
    let swatches = 0;
    for (const row of rows) {
      Object.values(JSON.parse(row.props_json) as Record<string, Array<{ image?: string; value: unknown }>>).forEach(
        (values) => {
          for (const { image, value } of values) {
            // Skips values without a picture, values that are lists, and texts that aren't colour
            // names, such as sizes.
            if (!image || typeof value !== 'string' || !(value in COLOUR_TABLE)) continue;
            swatches++;
            const recipe = recipeOf(image);
            if (recipe?.type !== 'swatch' || recipe.colour !== COLOUR_TABLE[value]) wrong.push(`${image} ${value}`);
          }
        },
      );
    }
    // Guards against an empty loop: if the filter above skipped everything, `wrong` would be empty
    // too and the test would prove nothing.
    expect(swatches).toBeGreaterThan(1000);
    expect(wrong).toEqual([]);
  });

  it("fills each swatch of a product with exactly its value's colour", async () => {
    const product = (await server.request('GET', '/api/product/fetch/1001')).body;
    const colours = product.props['Өнгө'] as Array<{ image: string; value: string }>;
    expect(colours.map((c) => c.value)).toEqual(['Хар', 'Цагаан', 'Улаан']);
    for (const { image, value } of colours) {
      // Checks both the small JPEG and the bare name. The tolerance of 4 per channel leaves room
      // for the rounding that JPEG brings.
      for (const suffix of ['_50x50.jpg', '']) {
        const answer = await fetch(`${server.base}/static/${image}${suffix}`);
        const pixel = await centre(Buffer.from(await answer.arrayBuffer()));
        const wanted = rgbOf(COLOUR_TABLE[value]!);
        pixel.forEach((c, i) =>
          expect(Math.abs(c - wanted[i]!), `${value} ${pixel} vs ${wanted}`).toBeLessThanOrEqual(4),
        );
      }
    }
  });

  it('gives a white swatch an edge that shows on a white screen', async () => {
    const answer = await fetch(`${server.base}/static/s1001-1-2_50x50.jpg`);
    const { data, info } = await sharp(Buffer.from(await answer.arrayBuffer()))
      .raw()
      .toBuffer({ resolveWithObject: true });
    // The first pixel of the second row, so it lies on the left border. Even its brightest channel
    // must stay below 230, where plain white would be 255.
    const edge = [
      data[info.width * info.channels]!,
      data[info.width * info.channels + 1]!,
      data[info.width * info.channels + 2]!,
    ];
    expect(Math.max(...edge), `edge ${edge}`).toBeLessThan(230);
  });
});

describe('product drawings', () => {
  // Red is the default colour because the test for empty boards measures how much the red channel
  // varies.
  const picture = (look: Look, colour = COLOUR_TABLE['Улаан']!): ProductPicture => ({
    look,
    colour,
    kids: false,
    backdrop: 0,
  });
  // PNG loses nothing, so equal bytes mean equal drawings and pixel values can be compared
  // closely.
  const render = (svg: string) => sharp(Buffer.from(svg)).png().toBuffer();

  it('draws the products of every category of the tree as that kind of thing', () => {
    const recipeOf = recipeLookup(server.app.kevra.db);
    const firstOf = server.app.kevra.db.prepare<[number], { id: number }>(
      'SELECT MIN(id) AS id FROM products WHERE cid = ?',
    );
    const drawn = ALL_LEAVES.map((leaf) => {
      const recipe = recipeOf(`p${firstOf.get(leaf.cid)!.id}-1`);
      // A recipe that isn't a product gives null, so the comparison below shows which category
      // went wrong instead of stopping at the first one.
      return [leaf.cid, recipe?.type === 'product' ? recipe.picture.look : null];
    });
    expect(drawn).toEqual(ALL_LEAVES.map((leaf) => [leaf.cid, leaf.look]));
    // Every kind there is gets sold somewhere.
    expect(new Set(ALL_LEAVES.map((l) => l.look))).toEqual(new Set(Object.keys(LOOKS)));
  });

  it('draws every kind differently, front and back, and never an empty board', async () => {
    // Maps the picture's bytes to the kind and view that produced them. A twin anywhere among the
    // kinds and views is found, and the failure names the earlier one.
    const seen = new Map<string, string>();
    for (const look of Object.keys(LOOKS) as Look[]) {
      for (const view of ['front', 'back', 'detail'] as const) {
        const bytes = await render(productSvg(picture(look), view, 160));
        const key = bytes.toString('base64');
        expect(seen.get(key), `${look} ${view}`).toBeUndefined();
        seen.set(key, `${look} ${view}`);
        // Something is drawn on the calm background: the red of the cloth shows.
        const { channels } = await sharp(bytes).stats();
        // A board of one flat colour would have a standard deviation of 0.
        expect(channels[0]!.stdev, `${look} ${view}`).toBeGreaterThan(8);
      }
    }
  });

  it('draws with shapes only: no text that needs a font, nothing fetched from elsewhere', () => {
    const svgs = (Object.keys(LOOKS) as Look[]).flatMap((look) => [
      ...(['front', 'back', 'detail'] as const).map((view) => productSvg(picture(look), view, 200)),
      ...(['closeup', 'care', 'colours'] as const).map((page) =>
        descriptionSvg(picture(look), page, 'wool', ['#1f1f1f', '#c8202c'], 400),
      ),
    ]);
    svgs.push(...SEASONS.flatMap((_, i) => [bannerSvg(i, null), bannerSvg(i, 300)]));
    // `url(#…)` stays allowed because it points to a part of the same drawing. Any other `url(`,
    // any `href=` and any event attribute fails, whatever the case of the letters.
    for (const svg of svgs)
      expect(svg).not.toMatch(
        /<text|<tspan|font-family|<image|href=|url\((?!#)|@import|<script|<foreignObject|\son[a-z]+=/i,
      );
  });

  it('draws the product in its colour', async () => {
    // The hex values are written out here and not taken from the table, so changing a table entry
    // fails this test as well.
    for (const [name, hex] of [
      ['Улаан', '#c8202c'],
      ['Хөх', '#1f3f8f'],
    ] as const) {
      const bytes = await render(productSvg(picture('tshirt', COLOUR_TABLE[name]!), 'front', 200));
      // The middle of the chest is plain cloth.
      const pixel = await centre(bytes);
      rgbOf(hex).forEach((c, i) => expect(Math.abs(pixel[i]! - c), name).toBeLessThanOrEqual(3));
    }
  });

  it.each([
    'p1001-1',
    'p1001-2_500x500.jpg',
    'p1008-3_200x200.jpg',
    'd1005-2',
    'd1009-1',
    's1007-1-2_50x50.jpg',
    'banner-3',
    'banner-2_300x300.jpg',
  ])('gives %s the same bytes every time', async (file) => {
    // Splits the size from the name: `p1001-2_500x500.jpg` gives `p1001-2` and 500. A bare name
    // such as `banner-3` has no size, and null is passed to the renderer.
    const [, name, size] = /^([a-z0-9-]+?)(?:_(\d+)x\d+\.jpg)?$/.exec(file)!;
    const recipeOf = recipeLookup(server.app.kevra.db);
    const recipe = recipeOf(name!);
    expect(recipe).not.toBeNull();
    const first = await renderPicture(recipe!, size ? Number(size) : null);
    // Looks the recipe up anew, so the equal bytes cover the lookup as well as the drawing.
    const again = await renderPicture(recipeLookup(server.app.kevra.db)(name!)!, size ? Number(size) : null);
    expect(again.equals(first)).toBe(true);
  });

  it('shows the back, a close-up and the second colour as the other gallery pictures', () => {
    const recipeOf = recipeLookup(server.app.kevra.db);
    // Product 1001 comes in black, white and red.
    expect([1, 2, 3, 4].map((n) => recipeOf(`p1001-${n}`))).toMatchObject([
      { type: 'product', view: 'front', picture: { look: 'tshirt', colour: COLOUR_TABLE['Хар'] } },
      { type: 'product', view: 'back', picture: { colour: COLOUR_TABLE['Хар'] } },
      { type: 'product', view: 'detail' },
      { type: 'product', view: 'front', picture: { colour: COLOUR_TABLE['Цагаан'] } },
    ]);
    // Names of the right form that lead to no product, or to no such swatch, give null and don't
    // throw.
    expect(recipeOf('p999999-1')).toBeNull();
    expect(recipeOf('s1001-9-1')).toBeNull();
  });
});

describe('banners', () => {
  it.each(SEASONS.map((_, i) => i))('banner %i has a shape of its own, the same in every engine', (i) => {
    // Takes the opening tag alone, because shapes inside the drawing may well have a width and
    // height of their own.
    const root = /^<svg[^>]*>/.exec(bannerSvg(i, null))![0];
    expect(root).toMatch(/\bviewBox="0 0 440 400"/);
    expect(root).not.toMatch(/\b(width|height)=/);
  });

  it('serves the banner drawing as SVG and its sizes as square JPEGs', async () => {
    const bare = await fetch(`${server.base}/static/banner-1`);
    expect(bare.headers.get('content-type')).toBe('image/svg+xml');
    // Banner names count from 1 and the seasons from 0, so `banner-1` is drawing 0.
    expect(await bare.text()).toBe(bannerSvg(0, null));
    const sized = await fetch(`${server.base}/static/banner-1_400x400.jpg`);
    const meta = await sharp(Buffer.from(await sized.arrayBuffer())).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 400, 400]);
  });
});

describe('drawing ahead', () => {
  it("draws the home screen's pictures, in the sizes it shows them, before anyone asks", async () => {
    // A new server with its own data folder, so pictures requested by the earlier tests can't be
    // taken for ones drawn ahead.
    const fresh = await startServer();
    try {
      // Has to run before the home request, which serves here just to learn the names that should
      // already be in the folder.
      const drawn = await drawHomePictures(fresh.app);
      const home = (await fresh.request('GET', '/api/home')).body as {
        images: string[];
        top: Array<{ image: string }>;
        new: Array<{ image: string }>;
      };
      // Banners are kept as SVG, the top products at 300 pixels and the new ones at 400, matching
      // the sizes the home screen shows.
      const wanted = [
        ...home.images.map((name) => `${name}.svg`),
        ...home.top.map((p) => `${p.image}_300x300.jpg`),
        ...home.new.map((p) => `${p.image}_400x400.jpg`),
      ];
      expect(wanted.length).toBeGreaterThan(15);
      const cached = (await fs.readdir(path.join(fresh.dataDir, 'pictures'), { recursive: true })).map((f) =>
        path.basename(f),
      );
      // A product may be in both lists or a name may repeat, so the files are compared with the
      // distinct names. Other files in the folder are ignored, while `drawn` must count repeats
      // too.
      expect(cached.filter((f) => wanted.includes(f)).sort()).toEqual([...new Set(wanted)].sort());
      expect(drawn).toBe(wanted.length);
    } finally {
      await fresh.close();
    }
  });
});
