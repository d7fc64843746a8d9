import { numberOrNull } from '../../core/backend/reply-fields';

/**
 * What a shopper owes for an order: the goods after the coupon plus the delivery fee. The
 * cart, the checkout confirmation, the orders list and the order screen all state it through
 * `amountOwed`, so one order never shows two amounts to pay.
 */

/** From this goods total on, delivery is free. */
export const FREE_DELIVERY_FROM = 50000;
export const DELIVERY_FEE = 3000;

/** Decided on the goods total before any coupon; never discounted. */
export function deliveryFee(goodsTotal: number): number {
  return goodsTotal >= FREE_DELIVERY_FROM ? 0 : DELIVERY_FEE;
}

/**
 * The amounts of an order as the backend names them; each may be missing (null or absent)
 * in a reply, and a numeric text counts as its number.
 */
export interface OrderAmounts {
  /** Goods before the coupon. */
  grand_price_tugrug?: unknown;
  /** Goods after the coupon, without the delivery fee. */
  grand_price_tugrug_coupon?: unknown;
  /** The delivery fee; 0 is free delivery. */
  shipping_cost?: unknown;
}

/**
 * The amount owed, in whole tögrög, or null when nothing in `order` tells it.
 * - Goods after the coupon: `grand_price_tugrug_coupon`, else `grand_price_tugrug`, else `goodsHint`.
 * - Fee: `shipping_cost`, else the delivery rule applied to `grand_price_tugrug`, else to
 *   `goodsHint` (the goods total the cart knew), else to the goods after the coupon; so a
 *   figure without the fee is never given when a fee is due.
 * The goods after a coupon are rounded to whole tögrög, as the store bills them, so a
 * percentage that does not divide evenly gives the same amount on the device as on the order.
 */
export function amountOwed(order: OrderAmounts, goodsHint?: number | null): number | null {
  const afterCoupon =
    amountOf(order.grand_price_tugrug_coupon) ?? amountOf(order.grand_price_tugrug) ?? amountOf(goodsHint);
  if (afterCoupon === null) return null;
  return Math.round(afterCoupon) + deliveryOf(order, goodsHint);
}

/** The delivery fee that `amountOwed` counts for `order`. */
export function deliveryOf(order: OrderAmounts, goodsHint?: number | null): number {
  const shipping = amountOf(order.shipping_cost);
  if (shipping !== null) return shipping;
  const goods =
    amountOf(order.grand_price_tugrug) ?? amountOf(goodsHint) ?? amountOf(order.grand_price_tugrug_coupon) ?? 0;
  return deliveryFee(goods);
}

/** Goods of `goodsTotal` after a coupon of `percent` per cent, in whole tögrög. */
export function goodsAfterCoupon(goodsTotal: number, percent: number): number {
  return Math.round((goodsTotal * (100 - percent)) / 100);
}

/** A cart of `goodsTotal` with a coupon of `percent` per cent, in the terms of an order. */
export function cartAmounts(goodsTotal: number, percent: number): OrderAmounts {
  return { grand_price_tugrug: goodsTotal, grand_price_tugrug_coupon: goodsAfterCoupon(goodsTotal, percent) };
}

/** A usable amount: a finite number (or its text) that is not negative. */
function amountOf(value: unknown): number | null {
  const n = numberOrNull(value);
  return n !== null && n >= 0 ? n : null;
}
