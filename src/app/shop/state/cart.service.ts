import { Injectable, inject, signal } from '@angular/core';
import { distinctUntilChanged } from 'rxjs';

import { AuthService } from '../../auth/auth.service';
import { BadgeCountService } from '../badges/badge-count.service';
import { BackendClient } from '../../core/backend/backend-client';
import { pathOf } from '../../core/backend/backend-address';
import { BackendError } from '../../core/backend/backend-error';
import { holdBackMessageOf } from '../../core/feedback/refusal-message';
import { ToastService } from '../../core/feedback/toast.service';
import { isRecord, messageOf, numberOf, textOf } from '../../core/backend/reply-fields';
import { CartLine, readCartLines } from './cart-line';
import { whenIdle } from '../../core/tasks/when-idle';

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

/** A read of the cart under way, with what it may be kept for. */
interface CartRead {
  readonly lines: Promise<CartLine[]>;
  readonly session: number;
  readonly changes: number;
}

/**
 * Cart lines and coupons on the backend. The cart as last read, and as changed here since, is
 * kept for the session it was read under, so the cart screen can draw it at once while it reads
 * the cart again; a new session (sign-in, sign-out, another account) starts without one.
 */
@Injectable({ providedIn: 'root' })
export class CartService {
  private readonly backend = inject(BackendClient);
  private readonly badges = inject(BadgeCountService);
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);

  private readonly kept = signal<readonly CartLine[] | null>(null);
  /** Counts session changes: a read begun under an earlier session is never kept. */
  private session = 0;
  /** Counts the changes sent from here, so that a read begun before one is not taken for after it. */
  private changes = 0;
  private reading: CartRead | null = null;
  /** Whether this session's cart was asked for already (read ahead or by a screen). */
  private asked = false;

  /** The cart of this session as last known here; null when nothing is known. Never for ordering. */
  readonly keptLines = this.kept.asReadonly();

  constructor() {
    this.auth.tokenChanges.pipe(distinctUntilChanged()).subscribe(() => {
      this.session++;
      this.kept.set(null);
      this.reading = null;
      this.asked = false;
    });
  }

  /**
   * The shopper's cart lines, in the backend's order, as the backend holds them now: a read
   * already under way is shared when nothing was changed here since it began.
   */
  getCartProducts(): Promise<CartLine[]> {
    const running = this.reading;
    if (running && running.session === this.session && running.changes === this.changes) return running.lines;
    this.asked = true;
    const read: CartRead = { lines: this.read(), session: this.session, changes: this.changes };
    this.reading = read;
    const done = (): void => {
      if (this.reading === read) this.reading = null;
    };
    read.lines.then((lines) => {
      done();
      if (read.session === this.session && read.changes === this.changes) this.kept.set(lines);
    }, done);
    return read.lines;
  }

  /**
   * Reads the cart for later, without a word on failure: for a signed-in shopper whose cart was
   * not asked for yet in this session (a screen that asked has it, or shows why not).
   */
  readAhead(): void {
    if (this.auth.currentToken() === null || this.asked) return;
    this.readAgain();
  }

  private readAgain(): void {
    this.getCartProducts().catch(() => undefined);
  }

  /** The cart is no longer what was kept (the backend emptied it for an order). */
  forgetKept(): void {
    this.changes++;
    this.kept.set(null);
  }

  /** A change on its way: no read that overlaps it is kept, nor shared by a read asked for after it. */
  private async changing<T>(send: () => Promise<T>): Promise<T> {
    this.changes++;
    try {
      return await send();
    } finally {
      this.changes++;
    }
  }

  private async read(): Promise<CartLine[]> {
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
    const outcome = this.storeLine(body).then(
      () => ({ stored: true, text: storedText }),
      (failure: unknown) => ({ stored: false, text: this.refusalText(failure) }),
    );
    // The message is made while the answer is on its way, and says what the answer said.
    await this.toast.presentWhenKnown(outcome.then(({ text }) => text));
    return (await outcome).stored;
  }

  /**
   * Stores a line without a word to the shopper, for a caller that tells of several at once;
   * a refusal is thrown. "Added item to cart!" raises the badge by one, as for any add.
   */
  async storeLine(body: CartBody): Promise<void> {
    const session = this.session;
    const reply = await this.changing(() => this.backend.post<unknown>('/cart', body));
    if (messageOf(reply) === CART_ADDED) this.badges.addToCartCount(1);
    if (session === this.session) this.keepStored(body);
  }

  /** What the shopper is told when a line was not stored. */
  refusalText(failure: unknown): string {
    // A 401 is a session the backend no longer accepts: that is a missing session too.
    const reason = failure instanceof BackendError && failure.status !== 401 ? failure.message : '';
    const signedIn = this.auth.currentToken() !== null;
    return holdBackMessageOf(failure) || (signedIn && reason) || CART_FAILED_TEXT;
  }

  async deleteCartProduct(lineId: string | number): Promise<void> {
    const session = this.session;
    await this.changing(() => this.backend.delete('/cart', { id: lineId }));
    const kept = this.kept();
    if (kept && session === this.session) this.kept.set(kept.filter((line) => line.id !== lineId));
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

  /**
   * The backend sets the quantity of a line it holds for that product and combination, and
   * adds a line otherwise, whose price and title only it knows: then the cart is read again.
   */
  private keepStored(body: CartBody): void {
    const kept = this.kept();
    if (kept === null) return;
    const index = kept.findIndex((line) => line.productId === String(body.id) && line.sku === body.sku);
    if (index === -1) {
      this.kept.set(null);
      whenIdle(() => this.readAgain(), 2000);
      return;
    }
    const line = kept[index];
    const stored = { ...line, count: body.count, total_price: line.price * body.count };
    this.kept.set(kept.map((entry, i) => (i === index ? stored : entry)));
  }
}

function couponInfoOf(reply: unknown): CouponInfo {
  const record = isRecord(reply) ? reply : {};
  return { id: textOf(record['id']), percent: numberOf(record['percent']) };
}
