import { Injectable, inject } from '@angular/core';

import { OrderRequest, ProductPaymentService } from '../../common/product-payment.service';
import { BackendError } from '../../core/backend/backend-error';
import { ProductOrder, readProductOrder } from '../orders/product-order';
import { ProductOrderService } from '../orders/product-order.service';

/** The amounts of a placed order; null where the backend's reply gave none. */
export type PlacedAmounts = Pick<ProductOrder, 'grand_price_tugrug' | 'grand_price_tugrug_coupon' | 'shipping_cost'>;

/** A placed order: its id (for the number) and its amounts as read from the backend. */
export interface PlacedOrder {
  id: number;
  amounts: PlacedAmounts;
}

/**
 * Places an order so that a lost reply never costs the shopper their order nor places a
 * second one. Before sending, the ids of the shopper's orders are taken; when the request
 * ends without an answer, the orders list tells whether the backend placed it after all.
 * Until that is known, every further attempt looks again before it sends anything.
 * Provided by the checkout screen: what is unsettled belongs to that checkout, so a later
 * checkout of a new cart is never taken for the old one.
 */
@Injectable()
export class OrderPlacementService {
  private readonly payment = inject(ProductPaymentService);
  private readonly orders = inject(ProductOrderService);
  /** The order ids known before an attempt whose outcome is still unknown. */
  private unsettled: Set<number> | null = null;

  /** The placed order; a refusal (or a failure whose outcome stays unknown) as `BackendError`. */
  async place(order: OrderRequest): Promise<PlacedOrder> {
    if (this.unsettled) {
      const found = await this.newOrderSince(this.unsettled);
      if (found) return this.settle(found);
    }
    const known = this.unsettled ?? (await this.orderIds());
    let answer: unknown;
    try {
      answer = await this.payment.orderPayment(order);
    } catch (failure) {
      if (!isLostReply(failure)) {
        this.unsettled = null;
        throw failure;
      }
      answer = null;
    }
    const placed = placedOrderOf(answer);
    if (placed) return this.settle(placed);
    // No answer, or one without the order's id: the orders list tells what became of it.
    this.unsettled = known;
    const found = await this.newOrderSince(known).catch(() => null);
    if (found) return this.settle(found);
    throw new BackendError('', 0);
  }

  private settle(placed: PlacedOrder): PlacedOrder {
    this.unsettled = null;
    return placed;
  }

  private async orderIds(): Promise<Set<number>> {
    const list = await this.orders.getOrderQuick();
    return new Set(list.map((o) => o.id).filter((id): id is number => id !== null));
  }

  /** The newest order that was not there before, or null. */
  private async newOrderSince(known: Set<number>): Promise<PlacedOrder | null> {
    const added = (await this.orders.getOrderQuick()).filter((o) => o.id !== null && !known.has(o.id));
    if (added.length === 0) return null;
    const newest = added.reduce((a, b) => (b.id! > a.id! ? b : a));
    return { id: newest.id!, amounts: amountsOf(newest) };
  }
}

/**
 * No reply at all, or a gateway's bare 5xx: the backend may have placed the order. A reply
 * with a message is the backend's own refusal.
 */
function isLostReply(failure: unknown): boolean {
  return failure instanceof BackendError && (failure.status === 0 || (failure.status >= 500 && failure.message === ''));
}

function placedOrderOf(answer: unknown): PlacedOrder | null {
  const order = readProductOrder(answer);
  return order && order.id !== null && order.id !== 0 ? { id: order.id, amounts: amountsOf(order) } : null;
}

function amountsOf(order: ProductOrder): PlacedAmounts {
  const { grand_price_tugrug, grand_price_tugrug_coupon, shipping_cost } = order;
  return { grand_price_tugrug, grand_price_tugrug_coupon, shipping_cost };
}
