export const FREE_DELIVERY_FROM = 50_000;
export const DELIVERY_FEE = 3_000;

export interface OrderTotals {
  /** Goods before the coupon. */
  grand_price_tugrug: number;
  /** Goods after the coupon, rounded to whole tögrög; the delivery fee is not in it. */
  grand_price_tugrug_coupon: number;
  shipping_cost: number;
}

/** Delivery is decided on the goods before the coupon and is never discounted. */
export function orderTotals(lineTotals: number[], couponPercent: number): OrderTotals {
  const goods = lineTotals.reduce((sum, t) => sum + t, 0);
  return {
    grand_price_tugrug: goods,
    grand_price_tugrug_coupon: Math.round((goods * (100 - couponPercent)) / 100),
    shipping_cost: goods < FREE_DELIVERY_FROM ? DELIVERY_FEE : 0,
  };
}
