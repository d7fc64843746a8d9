import { PictureSize } from './image-url';

const SQUARES = [50, 200, 300, 400, 500] as const;
/** Tiles and slides never ask for more than this: a grid of 500 px pictures weighs too much. */
export const LARGEST_TILE_PICTURE = 400;

/**
 * The picture name with the smallest square size that covers the place it is drawn in on this
 * screen (`drawnPx` CSS pixels at `pixelRatio`), never smaller than the size the host named and
 * never above `largest`. A name without a size suffix is left alone.
 */
export function sizedForPlace(
  name: string,
  drawnPx: number,
  pixelRatio: number,
  largest = LARGEST_TILE_PICTURE,
): string {
  const match = /_(\d+)x\1\.jpg$/.exec(name);
  if (!match || !(drawnPx > 0)) return name;
  const named = Number(match[1]);
  const needed = drawnPx * (pixelRatio > 0 ? pixelRatio : 1);
  const fitting = SQUARES.find((side) => side >= needed) ?? SQUARES[SQUARES.length - 1];
  const side = Math.max(named, Math.min(fitting, largest));
  if (side === named) return name;
  const suffix = Object.values(PictureSize).find((s) => s === `_${side}x${side}.jpg`);
  return suffix ? name.slice(0, match.index) + suffix : name;
}
