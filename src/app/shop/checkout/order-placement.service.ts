import { Injectable, inject } from '@angular/core';

import { OrderRequest, ProductPaymentService } from '../state/product-payment.service';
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

/** What the shopper asked for with one press of the order button. */
export interface OrderAttempt extends OrderRequest {
  /** The cart's goods total handed over to checkout; null when none was. */
  goods: number | null;
}

/**
 * How far a backend's clock may run behind the device's when an order is recognised by its
 * time: an order placed by this press must not be missed for a clock a little slow.
 */
const CLOCK_SLACK_MS = 60_000;

/** One press of the order button and its retries. */
interface Press {
  /** The request and goods total it was made for; another of either is another press. */
  asked: string;
  /** Sent as `Idempotency-Key` with every try of this press. */
  key: string;
  /** When it was first pressed (the device's clock). */
  at: number;
  /** The order ids the shopper had before this press; null when the list could not be read in time. */
  known: Set<number> | null;
  /** A try ended without telling whether the backend placed the order. */
  unsettled: boolean;
}

/**
 * Places an order so that a lost or garbled reply never costs the shopper their order nor
 * places a second one. Every try of one press carries the same idempotency key, so a backend
 * that honours it answers a repeat with the first order. For one that does not, the orders list
 * tells what became of a try that ended without a usable answer: an order that was not there
 * before the press, or, when that list could not be read in time, one placed since the press
 * for the same goods total and address. The list is read when checkout opens, never in the
 * way of the press: an order goes out whether or not it could be read.
 * Provided by the checkout screen: what is unsettled belongs to that checkout, so a later
 * checkout of a new cart is never taken for the old one.
 */
@Injectable()
export class OrderPlacementService {
  private readonly payment = inject(ProductPaymentService);
  private readonly orders = inject(ProductOrderService);
  /** The order ids read when checkout opened; null until (or unless) that read succeeds. */
  private knownBefore: Set<number> | null = null;
  private press: Press | null = null;

  /** Reads the shopper's orders in the background, so that a later look-up can tell which is new. */
  prepare(): void {
    void this.orderIds().then(
      (ids) => {
        this.knownBefore = ids;
      },
      () => undefined,
    );
  }

  /**
   * The placed order. A refusal that says what is wrong (a 4xx with a message) arrives as that
   * `BackendError`; any other failure only when the order cannot be found either.
   */
  async place(attempt: OrderAttempt): Promise<PlacedOrder> {
    const press = this.pressFor(attempt);
    if (press.unsettled) {
      const found = await this.lookUp(press, attempt).catch(() => null);
      if (found) return this.settle(found);
    }
    const order: OrderRequest = { coupon: attempt.coupon, ShippingId: attempt.ShippingId };
    let answer: unknown = null;
    let failure: unknown = null;
    try {
      answer = await this.payment.orderPayment(order, press.key);
    } catch (caught) {
      if (isRefusal(caught)) throw caught;
      failure = caught;
    }
    const placed = placedOrderOf(answer);
    if (placed) return this.settle(placed);
    // No answer, a garbled one or a server error: the backend may hold the order all the same.
    press.unsettled = true;
    const found = await this.lookUp(press, attempt).catch(() => null);
    if (found) return this.settle(found);
    throw failure instanceof BackendError ? failure : new BackendError('', 0);
  }

  /** The press under way when the same is asked again (a retry), otherwise a new one. */
  private pressFor(attempt: OrderAttempt): Press {
    const asked = JSON.stringify([attempt.coupon, attempt.ShippingId, attempt.goods]);
    if (this.press?.asked !== asked) {
      this.press = { asked, key: newKey(), at: Date.now(), known: this.knownBefore, unsettled: false };
    }
    return this.press;
  }

  private settle(placed: PlacedOrder): PlacedOrder {
    this.press = null;
    return placed;
  }

  private async orderIds(): Promise<Set<number>> {
    const list = await this.orders.getOrderQuick();
    return new Set(list.map((o) => o.id).filter((id): id is number => id !== null));
  }

  /** The newest order that this press may have placed, or null. */
  private async lookUp(press: Press, attempt: OrderAttempt): Promise<PlacedOrder | null> {
    const known = press.known;
    const candidates = (await this.orders.getOrderQuick()).filter((o) =>
      o.id === null || o.id === 0
        ? false
        : known
          ? !known.has(o.id)
          : placedSince(o, press.at) && sameGoods(o, attempt.goods) && sameAddress(o, attempt.ShippingId),
    );
    if (candidates.length === 0) return null;
    const newest = candidates.reduce((a, b) => (b.id! > a.id! ? b : a));
    return { id: newest.id!, amounts: amountsOf(newest) };
  }
}

/** The backend's own word that it placed nothing, and why: shown to the shopper as it is. */
function isRefusal(failure: unknown): boolean {
  return failure instanceof BackendError && failure.status >= 400 && failure.status < 500 && failure.message !== '';
}

function placedSince(order: ProductOrder, at: number): boolean {
  return order.createdAt !== null && order.createdAt.getTime() >= at - CLOCK_SLACK_MS;
}

/** Without a goods total handed over, the goods do not tell orders apart. */
function sameGoods(order: ProductOrder, goods: number | null): boolean {
  return goods === null || order.grand_price_tugrug === goods;
}

/** A summary without the address id does not rule the order out. */
function sameAddress(order: ProductOrder, shippingId: number): boolean {
  return order.ShippingId === null || order.ShippingId === shippingId;
}

function placedOrderOf(answer: unknown): PlacedOrder | null {
  const order = readProductOrder(answer);
  return order && order.id !== null && order.id !== 0 ? { id: order.id, amounts: amountsOf(order) } : null;
}

function amountsOf(order: ProductOrder): PlacedAmounts {
  const { grand_price_tugrug, grand_price_tugrug_coupon, shipping_cost } = order;
  return { grand_price_tugrug, grand_price_tugrug_coupon, shipping_cost };
}

/** 128 random bits as hex; `crypto.randomUUID` is missing outside secure contexts (a phone on plain http). */
function newKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
