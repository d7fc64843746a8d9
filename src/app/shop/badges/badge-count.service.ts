import { Injectable, inject, signal } from '@angular/core';

import { BackendClient } from '../../core/backend/backend-client';

export interface CountReply {
  count: number;
}

/** The cart and favourite counters behind the header badges. They hold any number given. */
@Injectable({ providedIn: 'root' })
export class BadgeCountService {
  private readonly backend = inject(BackendClient);
  private readonly favorites = signal(0);
  private readonly cart = signal(0);

  readonly favoriteCount = this.favorites.asReadonly();
  readonly cartCount = this.cart.asReadonly();

  addToFavoriteCount(n: number): void {
    this.favorites.update((count) => count + n);
  }

  addToCartCount(n: number): void {
    this.cart.update((count) => count + n);
  }

  setFavoriteCount(count: number): void {
    this.favorites.set(count);
  }

  setCartCount(count: number): void {
    this.cart.set(count);
  }

  /** Fetches both counts at once; each that arrives with a whole number replaces its counter. */
  refresh(): void {
    this.fetchCount('/favorite/count', (n) => this.setFavoriteCount(n));
    this.refreshCart();
  }

  /** Fetches the cart count alone, for when the backend changed the cart by itself (an order). */
  refreshCart(): void {
    this.fetchCount('/cart/count', (n) => this.setCartCount(n));
  }

  private fetchCount(path: string, set: (n: number) => void): void {
    this.backend.get<CountReply>(path).then(
      (reply) => {
        const n = countOf(reply);
        if (n !== null) set(n);
      },
      () => undefined,
    );
  }
}

/** A count reply is untrusted: anything but a whole number (or its text) leaves the counter. */
export function countOf(reply: unknown): number | null {
  if (reply === null || typeof reply !== 'object') return null;
  const raw = (reply as Record<string, unknown>)['count'];
  const n = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
}
