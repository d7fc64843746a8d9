/**
 * The cart's arithmetic. Amounts are tögrög and are not rounded: a percentage that does not
 * divide the total evenly gives a fraction, which `formatPrice` writes with its two places.
 */

/** From this goods total on, delivery is free. */
export const FREE_DELIVERY_FROM = 50000;
export const DELIVERY_FEE = 3000;

/** Decided on the goods total before any coupon; never discounted. */
export function deliveryFee(goodsTotal: number): number {
  return goodsTotal >= FREE_DELIVERY_FROM ? 0 : DELIVERY_FEE;
}

/** "Купон дүн". */
export function couponDiscount(goodsTotal: number, percent: number): number {
  return (goodsTotal * percent) / 100;
}

/** "Төлөх дүн": the discounted goods plus the delivery fee of the undiscounted total. */
export function amountToPay(goodsTotal: number, percent: number): number {
  return (goodsTotal * (100 - percent)) / 100 + deliveryFee(goodsTotal);
}
