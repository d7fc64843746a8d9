import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import type { DB } from '../db.js';

/** The square sizes the app asks for. */
export const PICTURE_SIZES = [50, 200, 300, 400, 500] as const;

const BASE_SIZE: Record<string, [number, number]> = {
  banner: [1200, 600],
  product: [800, 800],
  detail: [800, 1000],
  swatch: [200, 200],
};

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

function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/** A calm two-colour field with soft diagonal bands, derived from the name's hash. */
function pattern(name: string, width: number, height: number): Buffer {
  const hash = crypto.createHash('sha256').update(name).digest();
  const hue = (hash[0]! * 360) / 256;
  const base = hsl(hue, 0.35, 0.78);
  const band = hsl((hue + 25 + (hash[1]! % 40)) % 360, 0.4, 0.66);
  const period = 60 + (hash[2]! % 80);
  const angle = hash[3]! % 2 === 0 ? 1 : -1;
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (Math.sin(((x + angle * y) / period) * Math.PI) + 1) / 2;
      const w = t * t * (3 - 2 * t);
      const i = (y * width + x) * 3;
      pixels[i] = base[0] + (band[0] - base[0]) * w;
      pixels[i + 1] = base[1] + (band[1] - base[1]) * w;
      pixels[i + 2] = base[2] + (band[2] - base[2]) * w;
    }
  }
  return pixels;
}

export interface PictureStore {
  /** Path of the rendered file, or null when the picture does not exist. */
  file(request: PictureRequest): Promise<string | null>;
}

export function createPictureStore(db: DB, cacheDir: string): PictureStore {
  const kindOf = db.prepare<[string], { kind: string }>('SELECT kind FROM pictures WHERE name = ?');
  const rendering = new Map<string, Promise<string>>();

  async function render(request: PictureRequest, kind: string, target: string): Promise<string> {
    const [width, height] = BASE_SIZE[kind] ?? [800, 800];
    // Drawn at a quarter of the size and scaled up: the field is smooth, so nothing is lost.
    const w = Math.ceil(width / 4);
    const h = Math.ceil(height / 4);
    const [outW, outH] = request.size === null ? [width, height] : [request.size, request.size];
    const out = await sharp(pattern(request.name, w, h), { raw: { width: w, height: h, channels: 3 } })
      .resize(outW, outH, { fit: 'cover' })
      .jpeg({ quality: 78, mozjpeg: true })
      .toBuffer();
    await fs.mkdir(cacheDir, { recursive: true });
    const temp = `${target}.${process.pid}.${crypto.randomBytes(4).toString('hex')}.tmp`;
    await fs.writeFile(temp, out);
    await fs.rename(temp, target);
    return target;
  }

  return {
    async file(request) {
      const kind = kindOf.get(request.name)?.kind;
      if (!kind) return null;
      // The name passed the strict pattern above, so the path stays inside the cache.
      const fileName = request.size === null ? `${request.name}.jpg` : `${request.name}_${request.size}x${request.size}.jpg`;
      const target = path.join(cacheDir, fileName);
      try {
        await fs.access(target);
        return target;
      } catch {
        // not rendered yet
      }
      let pending = rendering.get(fileName);
      if (!pending) {
        pending = render(request, kind, target).finally(() => rendering.delete(fileName));
        rendering.set(fileName, pending);
      }
      return pending;
    },
  };
}
