import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { InputField } from '../../core/elements/input-field';
import { BadgeCountService } from '../badges/badge-count.service';
import { amountOwed, cartAmounts, deliveryFee } from '../state/amount-owed';
import { CartLine, goodsTotalOf, reusingSame, sameCart } from '../state/cart-line';
import { COUNT_CHANGED_TEXT, CartService } from '../state/cart.service';
import { replacingFirst, withoutFirst } from '../../common/first-by-id';
import { MoneyPipe } from '../../common/money';
import { ProductPaymentService } from '../state/product-payment.service';
import { ProductPreviewService } from '../state/product-preview.service';
import { ConfirmService } from '../../core/feedback/confirm.service';
import { LoadFailureComponent } from '../../core/feedback/load-failure.component';
import { IconComponent } from '../../core/icons';
import { LoadState } from '../../core/feedback/load-state';
import { PageSpinnerComponent } from '../../core/feedback/page-spinner.component';
import { holdBackMessageOf } from '../../core/feedback/refusal-message';
import { ToastService } from '../../core/feedback/toast.service';
import { afterNextPaint } from '../../core/tasks/next-task';
import { CartSummaryService } from '../checkout/cart-summary';
import { CartLinesComponent } from './cart-lines.component';
import { couponDiscount } from './cart-cost';
import { fieldText } from '../../account/field-value';
import { EmptyStateComponent } from '../../account/empty-state.component';
import { SLICE_STEP, ShownSlice } from '../../account/shown-slice';

/** From this window width on, a line's two actions are stacked buttons at the card's end. */
export const WIDE_LINE_FROM = 374;
// A cart line takes some 10–30 ms to draw on a slow phone: lines past the first slice come one a
// frame, so that scrolling on through a long cart never stalls the page.
const LINES_PER_FRAME = 1;

export const COUPON_ACCEPTED = 'Купон амжилттай орлоо!';
export const COUPON_REFUSED = 'Купон буруу байна!';
export const REMOVE_QUESTION = 'Сагснаас хасах уу?';
export const REMOVED_TEXT = 'Сагснаас хасагдсан';

/** What a pull-to-refresh hands over: the refresher to end once the reload is done. */
interface RefreshEvent {
  target: { complete(): void };
}

/**
 * The shopper's cart on the backend, fetched each time the screen is shown; meanwhile the cart
 * last known in this session is drawn, but neither ordered nor changed: "Захиалга хийх" and a
 * quantity wait for the fetch. Quantity changes are posted without waiting and shown at once; a
 * checked coupon stays in force for as long as the screen lives. "Захиалга хийх" hands the
 * coupon text and the goods total to checkout.
 */
@Component({
  selector: 'app-cart',
  templateUrl: './cart.page.html',
  styleUrl: './cart.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSpinner,
    PageSpinnerComponent,
    LoadFailureComponent,
    IonCard,
    IonCardContent,
    IonButton,
    IconComponent,
    EmptyStateComponent,
    InputField,
    CartLinesComponent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    MoneyPipe,
  ],
})
export class CartPage {
  private readonly cart = inject(CartService);
  private readonly preview = inject(ProductPreviewService);
  private readonly checkout = inject(ProductPaymentService);
  private readonly badges = inject(BadgeCountService);
  private readonly toast = inject(ToastService);
  private readonly alerts = inject(AlertController);
  private readonly confirm = inject(ConfirmService);
  private readonly summary = inject(CartSummaryService);
  private readonly router = inject(Router);

  protected readonly fieldText = fieldText;

  protected readonly products = signal<CartLine[]>([...(this.cart.keptLines() ?? [])]);
  /** The lines drawn; the totals below read every line. */
  protected readonly shownLines = new ShownSlice(this.products, SLICE_STEP, LINES_PER_FRAME);
  protected readonly coupon = signal('');
  /** The code last accepted; "" when none is. */
  protected readonly acceptedCoupon = signal('');
  private readonly percent = signal(0);
  /** The fetch, and the removals and favourite adds, which keep the spinner while they run. */
  protected readonly loadState = new LoadState();
  protected readonly couponLoading = signal(false);
  /** The goods total of the last fetch, handed to checkout; quantity changes leave it. */
  private readonly fetchedGoodsTotal = signal(0);
  /** The lines shown are those of the latest fetch, with the changes made here since. */
  private fresh = false;
  /**
   * Quantities chosen on lines not fetched yet, by line: shown until the fetch settles, so that
   * a failed one leaves the list at what the cart holds, not at a choice never posted.
   */
  protected readonly chosenCounts = signal<ReadonlyMap<string | number, number>>(new Map());
  /** The latest fetch: whether it succeeded and was shown. */
  private fetched: Promise<boolean> = Promise.resolve(false);
  private orderWaiting = false;

  /** Follows quantity changes at once, unlike `fetchedGoodsTotal`. */
  protected readonly goodsTotal = computed(() => goodsTotalOf(this.products()));
  protected readonly delivery = computed(() => deliveryFee(this.goodsTotal()));
  protected readonly discount = computed(() => couponDiscount(this.goodsTotal(), this.percent()));
  protected readonly toPay = computed(() => amountOwed(cartAmounts(this.goodsTotal(), this.percent())) ?? 0);
  /** Asked of a media query: on a phone, the window's innerWidth lays the whole page out first. */
  protected readonly wide = signal(wideWindow(this.watchWidth()));

  ionViewWillEnter(): void {
    // The screen lives on between visits: it starts from what is known now, so no other
    // session's cart (none is kept across a sign-out) stays on it.
    const lines = reusingSame(this.products(), this.cart.keptLines() ?? []);
    if (lines !== this.products()) {
      this.products.set(lines);
      this.shownLines.reset();
    }
    void this.fetchCart();
  }

  /** A failure keeps the lines of the last successful fetch, under the failure. */
  protected fetchCart(): Promise<boolean> {
    this.fresh = false;
    const fetched = this.loadState.run(
      async () => {
        // While an order is being placed the backend's cart is about to change: show the one after.
        await this.checkout.whenOrderSettled();
        return this.cart.getCartProducts();
      },
      (fetched) => {
        // Lines as shown already keep their entries, and are not drawn again.
        const lines = reusingSame(this.products(), fetched);
        if (lines !== this.products()) {
          this.products.set(lines);
          this.shownLines.reset();
        }
        this.fetchedGoodsTotal.set(goodsTotalOf(lines));
        this.fresh = true;
      },
    );
    this.fetched = fetched;
    return fetched;
  }

  protected async doRefresh(event: RefreshEvent): Promise<void> {
    await this.fetchCart();
    event.target.complete();
  }

  protected countChange(id: string | number, count: number): void {
    if (!Number.isInteger(count) || count < 1) return;
    // A line of an older cart may be gone by now: posting its quantity would bring it back.
    if (!this.fresh) {
      this.chosenCounts.update((chosen) => new Map(chosen).set(id, count));
      const fetch = this.fetched;
      void fetch.then((shown) => {
        // Only the latest choice on a line is posted.
        if (this.chosenCounts().get(id) !== count) return;
        this.chosenCounts.update((chosen) => {
          const left = new Map(chosen);
          left.delete(id);
          return left;
        });
        // A newer fetch than this one may still succeed; the choice then waits for it.
        if (shown || this.fetched !== fetch) this.countChange(id, count);
      });
      return;
    }
    const line = this.products().find((l) => l.id === id);
    if (!line) return;
    const changed: CartLine = { ...line, count, total_price: line.price * count };
    this.products.update((lines) => replacingFirst(lines, id, changed));
    // Not awaited: the change shows at once and the service tells the shopper how it went. A
    // refused change is not what the backend holds, so the cart is fetched again.
    void this.cart
      .addCartProduct({ count, sku: changed.sku, id: changed.productId }, COUNT_CHANGED_TEXT)
      .then((stored) => {
        if (!stored) void this.fetchCart();
      });
  }

  protected async couponCheck(): Promise<void> {
    const typed = this.coupon();
    if (typed === '') return;
    this.couponLoading.set(true);
    let accepted: number | null = null;
    let heldBack = '';
    try {
      const info = await this.cart.coupon(typed.toLowerCase());
      // Compared with the text as typed: a code in capitals is refused by its lower-case answer.
      if (info.id === typed) accepted = info.percent;
    } catch (failure) {
      // A check that fails outright counts as a refusal, so no discount stays in force unchecked;
      // after too many wrong codes the shopper is told how long to wait instead.
      heldBack = holdBackMessageOf(failure);
    }
    if (accepted === null) {
      this.percent.set(0);
      this.acceptedCoupon.set('');
    } else {
      this.percent.set(accepted);
      this.acceptedCoupon.set(typed);
    }
    this.couponLoading.set(false);
    void this.toast.presentToast(accepted !== null ? COUPON_ACCEPTED : heldBack || COUPON_REFUSED);
  }

  protected orderClick(): void {
    if (this.fresh) this.toCheckout();
    else void this.orderOnceFetched();
  }

  /** Goes on only if the fetched cart is the one the shopper saw; else it is what they now see. */
  private async orderOnceFetched(): Promise<void> {
    if (this.orderWaiting) return;
    this.orderWaiting = true;
    const seen = this.products();
    try {
      if ((await this.fetched) && sameCart(seen, this.products())) this.toCheckout();
    } finally {
      this.orderWaiting = false;
    }
  }

  private toCheckout(): void {
    this.checkout.handOver(this.coupon(), this.fetchedGoodsTotal());
    this.summary.hand({
      lines: this.products().length,
      goods: this.goodsTotal(),
      acceptedCoupon: this.acceptedCoupon(),
      percent: this.percent(),
    });
    // The press shows in its own frame; checkout is set up after it.
    void afterNextPaint().then(() => this.router.navigateByUrl('/tabs/account/payment'));
  }

  /** Asked first, so a stray tap on the bin takes nothing away. */
  protected async deleteProduct(id: string | number): Promise<void> {
    if (!(await this.confirm.ask(REMOVE_QUESTION))) return;
    try {
      await this.loadState.during(() => this.cart.deleteCartProduct(id));
    } catch {
      return;
    }
    this.products.update((lines) => withoutFirst(lines, id));
    this.badges.setCartCount(this.products().length);
    void this.toast.presentToast(REMOVED_TEXT);
  }

  protected async addToFavorite(productId: string): Promise<void> {
    try {
      await this.loadState.during(() => this.preview.addFavoriteProduct(productId));
    } catch {
      return;
    }
    await this.show(this.prepareAlert('Таалагдсан бараанд орлоо'));
  }

  protected openProduct(line: CartLine): void {
    if (line.productId === '') return;
    void this.router.navigate(['/product', line.productId]);
  }

  private prepareAlert(message: string): Promise<HTMLIonAlertElement | null> {
    return this.alerts.create({ message, buttons: ['За'] }).catch(() => null);
  }

  private async show(alert: Promise<HTMLIonAlertElement | null>): Promise<void> {
    await (await alert)?.present().catch(() => undefined);
  }

  /** The query for wide windows, followed for as long as the screen lives; null without media queries. */
  private watchWidth(): MediaQueryList | null {
    if (typeof matchMedia !== 'function') return null;
    const query = matchMedia(`(min-width: ${WIDE_LINE_FROM}px)`);
    const changed = (): void => this.wide.set(query.matches);
    query.addEventListener('change', changed);
    inject(DestroyRef).onDestroy(() => query.removeEventListener('change', changed));
    return query;
  }
}

function wideWindow(query: MediaQueryList | null): boolean {
  if (query) return query.matches;
  return typeof window !== 'undefined' && window.innerWidth >= WIDE_LINE_FROM;
}
