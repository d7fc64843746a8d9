import { LARGEST_TILE_PICTURE, sizedForPlace as sizedWithin } from '../core/start-contract';

export { LARGEST_TILE_PICTURE };

/**
 * The picture name with the smallest square size that covers the place it is drawn in on this
 * screen (`drawnPx` CSS pixels at `pixelRatio`), never smaller than the size the host named and
 * never above `largest`. A name without a size suffix is left alone. The same choice sizes the
 * first screen's pictures in index.html's start-up script.
 */
export function sizedForPlace(
  name: string,
  drawnPx: number,
  pixelRatio: number,
  largest = LARGEST_TILE_PICTURE,
): string {
  return sizedWithin(name, drawnPx, pixelRatio, largest);
}
