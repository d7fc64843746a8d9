import { LARGEST_TILE_PICTURE, sizedForPlace as sizedWithin, sparesData } from '../core/start-contract';

export { LARGEST_TILE_PICTURE };

/**
 * The picture name with the smallest square size that covers the place it is drawn in on this
 * screen (`drawnPx` CSS pixels at `pixelRatio`), never above `largest`, one size smaller where the
 * browser asks to spare data; a place not measured keeps the size the host named, a name without
 * a size suffix is left alone. The same choice sizes the first screen's pictures in index.html's
 * start-up script.
 */
export function sizedForPlace(
  name: string,
  drawnPx: number,
  pixelRatio: number,
  largest = LARGEST_TILE_PICTURE,
  spare = sparesData(globalThis.navigator as Parameters<typeof sparesData>[0]),
): string {
  return sizedWithin(name, drawnPx, pixelRatio, largest, spare);
}
