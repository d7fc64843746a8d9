/*
 * Exercises the cart and favourite counters against a backend whose get is scripted by path.
 * Direct changes are read back at once, whereas refresh returns nothing to await, so those tests
 * poll until the favourite count shows its new value.
 */
import { TestBed } from '@angular/core/testing';

import { BackendClient } from '../../core/backend/backend-client';
import { BackendError } from '../../core/backend/backend-error';
import { BadgeCountService } from './badge-count.service';

describe('BadgeCountService', () => {
  let badges: BadgeCountService;
  let get: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    get = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: BackendClient, useValue: { get } }] });
    badges = TestBed.inject(BadgeCountService);
  });

  it('raises and sets the counters, negative numbers kept', () => {
    badges.setCartCount(4);
    badges.addToCartCount(1);
    badges.setFavoriteCount(-1);
    expect(badges.cartCount()).toBe(5);
    expect(badges.favoriteCount()).toBe(-1);
    badges.addToFavoriteCount(-2);
    expect(badges.favoriteCount()).toBe(-3);
  });

  it('refresh puts each count that arrives into its counter', async () => {
    // The paths get different numbers, so a count written to the wrong counter would show.
    get.mockImplementation(async (path: string) => ({ count: path === '/cart/count' ? 2 : 7 }));
    badges.refresh();
    await vi.waitFor(() => expect(badges.favoriteCount()).toBe(7));
    expect(badges.cartCount()).toBe(2);
  });

  it.each([
    ['a refusal', () => Promise.reject(new BackendError('no', 401))],
    ['a reply without count', () => Promise.resolve({})],
    ['a fractional count', () => Promise.resolve({ count: 1.5 })],
    ['null', () => Promise.resolve(null)],
    ['a count that is an object', () => Promise.resolve({ count: { n: 1 } })],
  ])('refresh leaves a counter alone on %s', async (_case, reply) => {
    // Starting from 3 rather than the initial 0 makes an accidental reset visible.
    badges.setCartCount(3);
    // The cart request alone gets the bad reply. The favourite's 9 proves that refresh ran and
    // that one failure does not hold back the other count.
    get.mockImplementation(async (path: string) => (path === '/cart/count' ? reply() : { count: 9 }));
    badges.refresh();
    await vi.waitFor(() => expect(badges.favoriteCount()).toBe(9));
    expect(badges.cartCount()).toBe(3);
  });
});
