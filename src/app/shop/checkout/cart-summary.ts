import { Injectable, signal } from '@angular/core';

import { amountOwed, cartAmounts, deliveryFee, goodsAfterCoupon } from '../state/amount-owed';

/** The cart as it stood when "Захиалга хийх" was pressed. */
export interface CartSnapshot {
  /** Number of cart lines. */
  lines: number;
  /** Goods total, quantity changes included. */
  goods: number;
  /** The code the cart accepted, and its discount; "" and 0 without one. */
  acceptedCoupon: string;
  percent: number;
}

/** What checkout states before the order is placed. */
export interface CheckoutSummary {
  lines: number;
  goods: number;
  /** What the coupon takes off; 0 when no accepted coupon goes with the order. */
  couponSaving: number;
  /** A coupon text that goes with the order without having been checked: the store decides. */
  uncheckedCoupon: string;
  delivery: number;
  /** The one amount owed, as the confirmation will state it. */
  owed: number;
}

/**
 * Carries the cart's figures to checkout, so the shopper sees what the order will cost before
 * placing it. Nothing here is sent: the backend works the order out from the cart it holds.
 */
@Injectable({ providedIn: 'root' })
export class CartSummaryService {
  private readonly snapshot = signal<CartSnapshot | null>(null);

  hand(snapshot: CartSnapshot): void {
    this.snapshot.set(snapshot);
  }

  /** The summary for an order sent with `coupon`, or null when checkout was not opened from the cart. */
  summaryFor(coupon: string): CheckoutSummary | null {
    const cart = this.snapshot();
    if (cart === null) return null;
    // Only the accepted code, unchanged since, is known to take its discount off.
    const accepted = coupon !== '' && coupon === cart.acceptedCoupon;
    const percent = accepted ? cart.percent : 0;
    return {
      lines: cart.lines,
      goods: cart.goods,
      couponSaving: cart.goods - goodsAfterCoupon(cart.goods, percent),
      uncheckedCoupon: accepted ? '' : coupon,
      delivery: deliveryFee(cart.goods),
      owed: amountOwed(cartAmounts(cart.goods, percent)) ?? 0,
    };
  }
}
