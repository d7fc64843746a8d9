import { TestBed } from '@angular/core/testing';

import { BackendClient } from '../../core/backend/backend-client';
import { BackendError } from '../../core/backend/backend-error';
import { BadgeCountService } from './badge-count.service';

describe('BadgeCountService', () => {
  let badges: BadgeCountService;
  let get: ReturnType<typeof vi.fn>;

  const value = (source: ReturnType<BadgeCountService['getCartBadgeListener']>) => {
    let v = NaN;
    source.subscribe((n) => (v = n)).unsubscribe();
    return v;
  };

  beforeEach(() => {
    get = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: BackendClient, useValue: { get } }] });
    badges = TestBed.inject(BadgeCountService);
  });

  it('raises and sets the counters, negative numbers kept', () => {
    badges.setCartBadgeListener(4);
    badges.incrementCartBadgeCount(1);
    badges.setFavBadgeListener(-1);
    expect(value(badges.getCartBadgeListener())).toBe(5);
    expect(value(badges.getFavBadgeListener())).toBe(-1);
    badges.incrementFavoriteBadgeCount(-2);
    expect(value(badges.getFavBadgeListener())).toBe(-3);
  });

  it('refresh puts each count that arrives into its counter', async () => {
    get.mockImplementation(async (path: string) => ({ count: path === '/cart/count' ? 2 : 7 }));
    badges.refresh();
    await vi.waitFor(() => expect(value(badges.getFavBadgeListener())).toBe(7));
    expect(value(badges.getCartBadgeListener())).toBe(2);
  });

  it.each([
    ['a refusal', () => Promise.reject(new BackendError('no', 401))],
    ['a reply without count', () => Promise.resolve({})],
    ['a fractional count', () => Promise.resolve({ count: 1.5 })],
    ['null', () => Promise.resolve(null)],
    ['a count that is an object', () => Promise.resolve({ count: { n: 1 } })],
  ])('refresh leaves a counter alone on %s', async (_case, reply) => {
    badges.setCartBadgeListener(3);
    get.mockImplementation(async (path: string) => (path === '/cart/count' ? reply() : { count: 9 }));
    badges.refresh();
    await vi.waitFor(() => expect(value(badges.getFavBadgeListener())).toBe(9));
    expect(value(badges.getCartBadgeListener())).toBe(3);
  });
});
