import { goodsAfterCoupon } from '../state/amount-owed';

/**
 * "Купон дүн": what the coupon takes off the goods. It is the difference to the goods after
 * the coupon as billed (whole tögrög), so goods − discount + delivery is the amount to pay.
 */
export function couponDiscount(goodsTotal: number, percent: number): number {
  return goodsTotal - goodsAfterCoupon(goodsTotal, percent);
}
