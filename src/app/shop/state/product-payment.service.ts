import { Injectable, inject, signal } from '@angular/core';

import { BadgeCountService } from '../badges/badge-count.service';
import { BackendClient } from '../../core/backend/backend-client';
import { CartService } from './cart.service';

/** The order request; its keys go out in this order. */
export interface OrderRequest {
  /** The coupon text as handed over by the cart; "" without one. */
  coupon: string;
  /** The chosen or newly created delivery address. */
  ShippingId: number;
}

/**
 * Hands the coupon and the goods total from the cart to checkout, and places the order.
 * The last values stay for the next visit of the payment screen.
 */
@Injectable({ providedIn: 'root' })
export class ProductPaymentService {
  private readonly backend = inject(BackendClient);
  private readonly badges = inject(BadgeCountService);
  private readonly cart = inject(CartService);
  private placing: Promise<void> | null = null;
  private readonly handedCoupon = signal('');
  private readonly handedGoodsTotal = signal(0);

  /** The coupon text typed in the cart; "" without one. */
  readonly coupon = this.handedCoupon.asReadonly();
  /** The goods total of the cart's last fetch; 0 before any hand-over. */
  readonly goodsTotal = this.handedGoodsTotal.asReadonly();

  /** "Захиалга хийх" in the cart: what checkout is to order with. */
  handOver(coupon: string, goodsTotal: number): void {
    this.handedCoupon.set(coupon);
    this.handedGoodsTotal.set(goodsTotal);
  }

  /**
   * The parsed order answer; a refusal arrives as `BackendError`. The backend empties the cart
   * when it places an order, so the cart kept is forgotten and the count fetched again once the
   * request has ended.
   * `idempotencyKey` goes out as `Idempotency-Key`: a backend that honours it answers a repeat
   * of one press with the order it placed the first time.
   */
  orderPayment<T = unknown>(order: OrderRequest, idempotencyKey?: string): Promise<T> {
    const body = { coupon: order.coupon, ShippingId: order.ShippingId };
    const sent =
      idempotencyKey === undefined
        ? this.backend.post<T>('/order', body)
        : this.backend.post<T>('/order', body, { 'Idempotency-Key': idempotencyKey });
    const settled = sent.then(
      () => undefined,
      () => undefined,
    );
    this.placing = settled;
    void settled.then(() => {
      if (this.placing === settled) this.placing = null;
      this.cart.forgetKept();
      this.badges.refreshCart();
    });
    return sent;
  }

  /** Resolves once no order request is under way, so a cart fetched then is the one after it. */
  whenOrderSettled(): Promise<void> {
    return this.placing ?? Promise.resolve();
  }
}
