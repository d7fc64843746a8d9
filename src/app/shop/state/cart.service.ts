import { Injectable, inject } from '@angular/core';

import { AuthService } from '../../auth/auth.service';
import { BadgeCountService } from '../badges/badge-count.service';
import { BackendClient } from '../../core/backend/backend-client';
import { pathOf } from '../../core/backend/backend-address';
import { BackendError } from '../../core/backend/backend-error';
import { holdBackMessageOf } from '../../core/feedback/refusal-message';
import { ToastService } from '../../core/feedback/toast.service';
import { isRecord, messageOf, numberOf, textOf } from '../../core/backend/reply-fields';
import { CartLine, readCartLines } from './cart-line';

export const CART_ADDED = 'Added item to cart!';
export const CART_ADDED_TEXT = 'Сагсанд нэмэгдлээ!';
export const CART_FAILED_TEXT = 'Та нэвтрэн орно уу!';
/** A line's new quantity stored: nothing was added, so "Сагсанд нэмэгдлээ!" would mislead. */
export const COUNT_CHANGED_TEXT = 'Тоо өөрчлөгдлөө';

/** A chosen property value: a text, or a list of texts. */
export type PropertyChoice = string | string[];

/**
 * A cart line to store. The product screen sends `props`; a quantity change on the cart
 * screen sends the line's `count`, `sku` and product id alone.
 */
export interface CartBody {
  count: number;
  /** The combination key of the chosen values. */
  sku: string;
  /** The product's `product_id`. */
  id: string;
  props?: Record<string, PropertyChoice>;
}

export interface CouponInfo {
  id: string;
  /** Discount in per cent of the goods total. */
  percent: number;
}

/** Cart lines and coupons on the backend. */
@Injectable({ providedIn: 'root' })
export class CartService {
  private readonly backend = inject(BackendClient);
  private readonly badges = inject(BadgeCountService);
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);

  /** The shopper's cart lines, in the backend's order. */
  async getCartProducts(): Promise<CartLine[]> {
    return readCartLines(await this.backend.get<unknown>('/cart'));
  }

  /**
   * Stores a line and tells the shopper how it went; never fails, and answers whether the
   * backend stored it. The badge counts lines, not pieces: "Added item to cart!" raises it by
   * one whatever the count. A 409 or 429 (sold out, too few left, a full cart), or any refusal of
   * a signed-in shopper that says why, shows the backend's own words; any other failure, a
   * missing session above all, asks the shopper to sign in. `storedText` is the message when it
   * is stored (a quantity change says so rather than "added").
   */
  async addCartProduct(body: CartBody, storedText = CART_ADDED_TEXT): Promise<boolean> {
    let text = storedText;
    let stored = true;
    try {
      await this.storeLine(body);
    } catch (failure) {
      stored = false;
      text = this.refusalText(failure);
    }
    await this.toast.presentToast(text);
    return stored;
  }

  /**
   * Stores a line without a word to the shopper, for a caller that tells of several at once;
   * a refusal is thrown. "Added item to cart!" raises the badge by one, as for any add.
   */
  async storeLine(body: CartBody): Promise<void> {
    const reply = await this.backend.post<unknown>('/cart', body);
    if (messageOf(reply) === CART_ADDED) this.badges.addToCartCount(1);
  }

  /** What the shopper is told when a line was not stored. */
  refusalText(failure: unknown): string {
    // A 401 is a session the backend no longer accepts: that is a missing session too.
    const reason = failure instanceof BackendError && failure.status !== 401 ? failure.message : '';
    const signedIn = this.auth.currentToken() !== null;
    return holdBackMessageOf(failure) || (signedIn && reason) || CART_FAILED_TEXT;
  }

  async deleteCartProduct(lineId: string | number): Promise<void> {
    await this.backend.delete('/cart', { id: lineId });
  }

  /**
   * The code travels as one path segment, so "/" or "?" in it cannot reach another path.
   * "", "." and ".." cannot be such a segment (a URL resolves them, encoded or not, to
   * "/coupon/" or its parent), so they are refused without asking the backend.
   */
  async coupon(code: string): Promise<CouponInfo> {
    if (code === '' || code === '.' || code === '..') throw new BackendError('', 0);
    return couponInfoOf(await this.backend.get<unknown>(pathOf('/coupon', code)));
  }
}

function couponInfoOf(reply: unknown): CouponInfo {
  const record = isRecord(reply) ? reply : {};
  return { id: textOf(record['id']), percent: numberOf(record['percent']) };
}
