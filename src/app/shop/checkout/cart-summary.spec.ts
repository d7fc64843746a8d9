/*
 * Hands a cart snapshot to the service, asks for the summary under a given coupon text and
 * compares the whole result, so the saving, delivery and amount owed are checked together.
 */
import { TestBed } from '@angular/core/testing';

import { CartSnapshot, CartSummaryService } from './cart-summary';

describe('CartSummaryService', () => {
  // With null nothing is handed over; TestBed builds a new service for each test, so no earlier
  // snapshot remains.
  const summary = (snapshot: CartSnapshot | null, coupon: string) => {
    const service = TestBed.inject(CartSummaryService);
    if (snapshot) service.hand(snapshot);
    return service.summaryFor(coupon);
  };
  const cart = (goods: number, acceptedCoupon = '', percent = 0): CartSnapshot => ({
    lines: 2,
    goods,
    acceptedCoupon,
    percent,
  });

  // Delivery follows the goods before the discount: 50000 at 50 percent owes 25000, still with
  // delivery 0. At 31100, 10 percent saves 3110: 31100 - 3110 + 3000 = 30990.
  it.each([
    [
      'below 50,000 without a coupon',
      cart(31100),
      '',
      { lines: 2, goods: 31100, couponSaving: 0, uncheckedCoupon: '', delivery: 3000, owed: 34100 },
    ],
    [
      'below 50,000 with the accepted coupon',
      cart(31100, 'kevra10', 10),
      'kevra10',
      { lines: 2, goods: 31100, couponSaving: 3110, uncheckedCoupon: '', delivery: 3000, owed: 30990 },
    ],
    [
      '50,000 or more with the accepted coupon: delivery stays free',
      cart(50000, 'half', 50),
      'half',
      { lines: 2, goods: 50000, couponSaving: 25000, uncheckedCoupon: '', delivery: 0, owed: 25000 },
    ],
    [
      'a code edited after the check: no discount promised',
      cart(31100, 'kevra10', 10),
      'kevra1',
      { lines: 2, goods: 31100, couponSaving: 0, uncheckedCoupon: 'kevra1', delivery: 3000, owed: 34100 },
    ],
  ])('%s', (_case, snapshot, coupon, expected) => {
    const s = summary(snapshot, coupon)!;
    expect(s).toEqual(expected);
    // The service works out `owed` separately from the saving and delivery, so this catches
    // expected rows that don't add up.
    expect(s.goods - s.couponSaving + s.delivery).toBe(s.owed);
  });

  it('has nothing to say when checkout was not opened from the cart', () => {
    expect(summary(null, '')).toBeNull();
  });
});
