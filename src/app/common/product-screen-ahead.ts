import { Injectable, InjectionToken, inject } from '@angular/core';

import { Face, makeFacesAhead } from '../core/tasks/faces-ahead';
import { whenIdle } from '../core/tasks/when-idle';

/**
 * Loads the product screen's code: the very loader its route uses, so that a fetch ahead and the
 * tap's own load are one fetch (the browser loads a module once). The app provides it; without
 * it nothing is fetched ahead.
 */
export const PRODUCT_SCREEN_CODE = new InjectionToken<() => Promise<unknown>>('product screen code', {
  factory: () => () => Promise.resolve(),
});

/** The faces the product screen draws beyond those of the screens of tiles: made ahead at idle. */
export const PRODUCT_SCREEN_FACES = new InjectionToken<readonly Face[]>('product screen faces', {
  factory: () => [],
});

/**
 * Fetches the product screen's code before a tile is tapped: once the app is idle after a screen
 * of tiles is drawn, or at the latest when a finger touches a tile. The code is fetched once; a
 * fetch that failed is forgotten, so the next ask (or the tap's own load) tries again. At idle
 * its faces are made too, so that the tap's drawing does not make them.
 */
@Injectable({ providedIn: 'root' })
export class ProductScreenAhead {
  private readonly load = inject(PRODUCT_SCREEN_CODE);
  private readonly faces = inject(PRODUCT_SCREEN_FACES);
  private fetching: Promise<unknown> | null = null;
  private idleAsked = false;

  /** A screen of tiles has been drawn: fetch once the app is idle. Asked again, it does nothing. */
  whenIdle(): void {
    if (this.idleAsked) return;
    this.idleAsked = true;
    whenIdle(() => {
      this.now();
      // A task of its own: each is short.
      whenIdle(() => makeFacesAhead(this.faces));
    });
  }

  /** A tile is being touched: fetch now, unless the code is fetched or on its way. */
  now(): void {
    if (this.fetching) return;
    const fetching: Promise<unknown> = this.load().catch(() => {
      if (this.fetching === fetching) this.fetching = null;
    });
    this.fetching = fetching;
  }
}
