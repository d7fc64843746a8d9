import { OrderAmounts, amountOwed, deliveryOf } from '../state/amount-owed';
import { numberOrNull } from '../../core/backend/reply-fields';

/** The order screen's sums, each a figure the shopper can add up to the total owed. */
export interface OrderBreakdown {
  /** The goods before the coupon. */
  goods: number;
  /** What the coupon took off; 0 without one. */
  couponSaving: number;
  /** 0 is free delivery. */
  delivery: number;
  /** goods − couponSaving + delivery: the one amount owed. */
  owed: number;
}

/**
 * The breakdown of an order's amount owed, or null when the reply tells no amount. The coupon's
 * saving is whatever lies between the goods and what `amountOwed` counts for them, so the rows
 * always add up to the total shown.
 */
export function orderBreakdown(order: OrderAmounts): OrderBreakdown | null {
  const owed = amountOwed(order);
  if (owed === null) return null;
  const delivery = deliveryOf(order);
  const afterCoupon = owed - delivery;
  const listed = numberOrNull(order.grand_price_tugrug);
  const goods = listed !== null && listed >= afterCoupon ? Math.round(listed) : afterCoupon;
  return { goods, couponSaving: goods - afterCoupon, delivery, owed };
}
