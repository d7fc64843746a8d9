import { Injectable } from '@angular/core';

/**
 * What a tile shows of a product, handed to the product screen on a tap, so that the screen
 * draws its top at once while the product record loads.
 */
export interface ProductGlimpse {
  readonly id: string;
  readonly title: string;
  /** The selling price. */
  readonly price: number;
  /** The regular price; above `price`, a sale. */
  readonly regular: number | null;
  /** The bare name of the tile's picture (no size suffix). */
  readonly image: string;
  /** The address of the picture the tile drew, so it comes from the browser's cache. */
  readonly picture: string;
}

/** A picture name without the square size the backend renders it in ("p1-1_400x400.jpg" → "p1-1"). */
export function bareImageName(name: string): string {
  return name.replace(/_(\d+)x\1\.jpg$/, '');
}

/**
 * The glimpse of the tile tapped last, kept in memory only: a shared link or a reload opens the
 * product screen without one, as does the tap of any other way in.
 */
@Injectable({ providedIn: 'root' })
export class ProductGlimpses {
  private held: ProductGlimpse | null = null;

  hold(glimpse: ProductGlimpse): void {
    this.held = glimpse;
  }

  /** The glimpse of product `id` if it is the one held; the glimpse held is given up either way. */
  take(id: string): ProductGlimpse | null {
    const held = this.held;
    this.held = null;
    return held !== null && held.id === id && id !== '' ? held : null;
  }
}
