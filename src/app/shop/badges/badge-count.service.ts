import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { BackendClient } from '../../core/backend/backend-client';

export interface CountReply {
  count: number;
}

/** The cart and favourite counters behind the header badges. They hold any number given. */
@Injectable({ providedIn: 'root' })
export class BadgeCountService {
  private readonly backend = inject(BackendClient);
  private readonly favorites = new BehaviorSubject<number>(0);
  private readonly cart = new BehaviorSubject<number>(0);

  getFavBadgeListener(): Observable<number> {
    return this.favorites.asObservable();
  }

  getCartBadgeListener(): Observable<number> {
    return this.cart.asObservable();
  }

  incrementFavoriteBadgeCount(n: number): void {
    this.favorites.next(this.favorites.value + n);
  }

  incrementCartBadgeCount(n: number): void {
    this.cart.next(this.cart.value + n);
  }

  setFavBadgeListener(count: number): void {
    this.favorites.next(count);
  }

  setCartBadgeListener(count: number): void {
    this.cart.next(count);
  }

  FavoriteCount(): Promise<CountReply> {
    return this.backend.get<CountReply>('/favorite/count');
  }

  CartCount(): Promise<CountReply> {
    return this.backend.get<CountReply>('/cart/count');
  }

  /** Fetches both counts at once; each that arrives with a whole number replaces its counter. */
  refresh(): void {
    this.FavoriteCount().then(
      (reply) => applyCount(reply, (n) => this.setFavBadgeListener(n)),
      () => undefined,
    );
    this.refreshCart();
  }

  /** Fetches the cart count alone, for when the backend changed the cart by itself (an order). */
  refreshCart(): void {
    this.CartCount().then(
      (reply) => applyCount(reply, (n) => this.setCartBadgeListener(n)),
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

function applyCount(reply: unknown, set: (n: number) => void): void {
  const n = countOf(reply);
  if (n !== null) set(n);
}
