import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import type { DB } from '../db.js';
import { bannerSvg } from './banners.js';
import { shade } from './colours.js';
import { descriptionSvg, productSvg } from './compose.js';
import { recipeLookup, type Recipe } from './recipes.js';

/** The square sizes the app asks for. */
export const PICTURE_SIZES = [50, 200, 300, 400, 500] as const;

/** Width and height of each kind of picture as stored, when no size is asked for. */
const BASE_SIZE = {
  product: [800, 800],
  detail: [800, 1000],
  swatch: [200, 200],
} as const;

export interface PictureRequest {
  name: string;
  size: number | null;
}

/** Accepts "<name>" and "<name>_<W>x<W>.jpg" with a known size; anything else is no picture. */
export function parsePictureFile(file: string): PictureRequest | null {
  const match = /^([a-z0-9][a-z0-9-]{0,63})(?:_(\d{2,3})x(\d{2,3})\.jpg)?$/.exec(file);
  if (!match?.[1]) return null;
  if (match[2] === undefined) return { name: match[1], size: null };
  const size = Number(match[2]);
  if (match[2] !== match[3] || !(PICTURE_SIZES as readonly number[]).includes(size)) return null;
  return { name: match[1], size };
}

/** Bumped whenever the drawings change, so that pictures drawn before are not served again. */
const DRAWINGS = 'drawn-4';

// Plain libjpeg: mozjpeg saves a sixth of the bytes but takes twice as long to draw a picture.
const JPEG = { quality: 82 } as const;

export interface PictureFile {
  path: string;
  type: 'image/jpeg' | 'image/svg+xml';
}

export interface PictureStore {
  /** The rendered file, or null when the picture does not exist. */
  file(request: PictureRequest): Promise<PictureFile | null>;
}

/**
 * A swatch: the value's colour, with a slightly darker rim so that a white or pale swatch still
 * shows its edge on a white screen.
 */
function swatchSvg(colour: string, side: number): string {
  const rim = Math.max(2, Math.round(side / 25));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}"><rect width="${side}" height="${side}" fill="${colour}"/>` +
    `<rect x="${rim / 2}" y="${rim / 2}" width="${side - rim}" height="${side - rim}" fill="none" stroke="${shade(colour, -0.18)}" stroke-width="${rim}"/></svg>`
  );
}

/** The picture's bytes: a home banner asked for without a size stays a drawing without a shape of its own. */
export async function renderPicture(recipe: Recipe, size: number | null): Promise<Buffer> {
  switch (recipe.type) {
    case 'banner':
      if (size === null) return Buffer.from(bannerSvg(recipe.index, null));
      return sharp(Buffer.from(bannerSvg(recipe.index, size)))
        .jpeg(JPEG)
        .toBuffer();
    case 'product':
      return sharp(Buffer.from(productSvg(recipe.picture, recipe.view, size ?? BASE_SIZE.product[0])))
        .jpeg(JPEG)
        .toBuffer();
    case 'description': {
      const svg = descriptionSvg(recipe.picture, recipe.page, recipe.care, recipe.colours, BASE_SIZE.detail[0]);
      const image = sharp(Buffer.from(svg));
      return (size === null ? image : image.resize(size, size, { fit: 'cover' })).jpeg(JPEG).toBuffer();
    }
    case 'swatch': {
      const side = size ?? BASE_SIZE.swatch[0];
      return sharp(Buffer.from(swatchSvg(recipe.colour, side)))
        .jpeg(JPEG)
        .toBuffer();
    }
  }
}

export function createPictureStore(db: DB, cacheDir: string): PictureStore {
  const known = db.prepare<[string], { kind: string }>('SELECT kind FROM pictures WHERE name = ?');
  const recipeOf = recipeLookup(db);
  const folder = path.join(cacheDir, DRAWINGS);
  const rendering = new Map<string, Promise<PictureFile>>();

  async function render(recipe: Recipe, size: number | null, target: PictureFile): Promise<PictureFile> {
    const out = await renderPicture(recipe, size);
    await fs.mkdir(folder, { recursive: true });
    const temp = `${target.path}.${process.pid}.${crypto.randomBytes(4).toString('hex')}.tmp`;
    await fs.writeFile(temp, out);
    await fs.rename(temp, target.path);
    return target;
  }

  return {
    async file(request) {
      if (!known.get(request.name)) return null;
      const recipe = recipeOf(request.name);
      if (!recipe) return null;
      const vector = recipe.type === 'banner' && request.size === null;
      // The name passed the strict pattern above, so the path stays inside the cache.
      const fileName =
        request.size === null
          ? `${request.name}.${vector ? 'svg' : 'jpg'}`
          : `${request.name}_${request.size}x${request.size}.jpg`;
      const target: PictureFile = { path: path.join(folder, fileName), type: vector ? 'image/svg+xml' : 'image/jpeg' };
      try {
        await fs.access(target.path);
        return target;
      } catch {
        // not rendered yet
      }
      let pending = rendering.get(fileName);
      if (!pending) {
        pending = render(recipe, request.size, target).finally(() => rendering.delete(fileName));
        rendering.set(fileName, pending);
      }
      return pending;
    },
  };
}
