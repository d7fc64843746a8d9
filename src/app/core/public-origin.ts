import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';

import { deployment } from '../../environments/environment';

/** The store's web origin ("https://host[:port]") that product links name. */
export const PUBLIC_ORIGIN = new InjectionToken<string>('PUBLIC_ORIGIN', {
  providedIn: 'root',
  factory: () => deployment.publicOrigin || inject(DOCUMENT).location.origin,
});

/** The address a shopper shares for one product: opens the product screen, in a browser or the app. */
export function productAddress(origin: string, productId: string): string {
  return `${origin}/product/${encodeURIComponent(productId)}`;
}
