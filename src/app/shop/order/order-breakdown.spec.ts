/*
 * Feeds reply objects shaped like the backend's order amounts to `orderBreakdown` and compares all
 * four figures. Each row is also checked to sum to the amount owed.
 */
import { orderBreakdown } from './order-breakdown';

describe('orderBreakdown', () => {
  // The fraction row shows the order of rounding: 9004.5 + 3000 is owed as 12005, which leaves
  // 9005 for the goods, so the saving is 10005 − 9005 = 1000.
  it.each([
    [
      'a coupon and a fee',
      { grand_price_tugrug: 31100, grand_price_tugrug_coupon: 27990, shipping_cost: 3000 },
      { goods: 31100, couponSaving: 3110, delivery: 3000, owed: 30990 },
    ],
    [
      'no coupon, free delivery',
      { grand_price_tugrug: 73700, grand_price_tugrug_coupon: 73700, shipping_cost: 0 },
      { goods: 73700, couponSaving: 0, delivery: 0, owed: 73700 },
    ],
    [
      'a fraction after the coupon, rounded as billed',
      { grand_price_tugrug: 10005, grand_price_tugrug_coupon: 9004.5, shipping_cost: 3000 },
      { goods: 10005, couponSaving: 1000, delivery: 3000, owed: 12005 },
    ],
    [
      'no goods total: the goods are those after the coupon',
      { grand_price_tugrug_coupon: 20000, shipping_cost: 3000 },
      { goods: 20000, couponSaving: 0, delivery: 3000, owed: 23000 },
    ],
    [
      'a goods total below the coupon figure: no negative saving',
      { grand_price_tugrug: 100, grand_price_tugrug_coupon: 200, shipping_cost: 3000 },
      { goods: 200, couponSaving: 0, delivery: 3000, owed: 3200 },
    ],
  ])('%s adds up', (_case, order, expected) => {
    const b = orderBreakdown(order)!;
    expect(b).toEqual(expected);
    // Adds up the returned rows themselves, so a table entry whose figures don't sum fails too.
    expect(b.goods - b.couponSaving + b.delivery).toBe(b.owed);
  });

  it('tells nothing for a reply without amounts', () => {
    // A fee of 0 alone is no amount owed.
    expect(orderBreakdown({ shipping_cost: 0 })).toBeNull();
  });
});
