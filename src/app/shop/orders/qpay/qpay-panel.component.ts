/*
 * Shows one order's QPay invoice and watches for its payment. `request()` asks the service for the
 * invoice, sets the view signal that the template switches on and, when the invoice can be paid
 * here, starts a `StatusPoller`. That poller asks only while the screen is shown, the app is
 * active, the connection is up and this panel holds the polling slot. Page events, app state,
 * network state and the slot each feed one of those conditions. The poller's final answer moves
 * the view to paid or expired. A new fetch first stops the old poller, so one poller at a time
 * belongs to the panel.
 */
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';

import { money } from '../../../common/money';
import { BackendError } from '../../../core/backend/backend-error';
import { LOAD_FAILED, TRY_AGAIN } from '../../../core/feedback/load-failure.component';
import { PageLoaderService } from '../../../core/feedback/page-loader.service';
import { ToastService } from '../../../core/feedback/toast.service';
import { AppState } from '../../../core/platform/app-state';
import { ExternalApps } from '../../../core/platform/external-apps';
import { NetworkState } from '../../../core/platform/network-state';
import { PollingSlot } from './polling-slot';
import { BankLink, QpayInvoice, bankSchemeOf } from './qpay-invoice';
import { QpayService } from './qpay.service';
import { POLL_TIMERS, StatusPoller } from './status-poller';

export const QPAY_PAID = 'Төлбөр төлөгдлөө';
export const QPAY_EXPIRED = 'Нэхэмжлэхийн хугацаа дууссан.';
export const QPAY_NEW_INVOICE = 'Шинэ нэхэмжлэх авах';
/**
 * Takes the place of the amount, the QR code and the bank links when the invoice's amount differs
 * from the order's or the order's is unknown.
 */
export const QPAY_OTHER_AMOUNT =
  'Нэхэмжлэхийн дүн захиалгын дүнтэй таарахгүй байна. Доорх дансанд шилжүүлгээр төлнө үү.';
/**
 * For an invoice of the right amount that brought neither a usable QR picture nor a known bank
 * link.
 */
export const QPAY_INCOMPLETE = 'QPay-ээр төлөх боломжгүй байна. Доорх дансанд шилжүүлгээр төлнө үү.';
export const QPAY_WAITING_FOR_CONNECTION = 'Холболт сэргэмэгц төлбөрийг шалгана.';
export const BANK_APP_NOT_OPENED = 'Банкны апп нээгдсэнгүй';

/**
 * The poller's conditions that the device and the page decide. The fourth, `holds`, is left out
 * because the polling slot decides it.
 */
type ScreenConditions = { shown: boolean; active: boolean; online: boolean };

/**
 * The panel is in exactly one of these states, and the invoice exists only in `shown`. A paid or
 * expired panel therefore has no QR code or link left to use.
 */
type View =
  | { kind: 'none' }
  | { kind: 'failed'; message: string }
  | { kind: 'shown'; invoice: QpayInvoice }
  | { kind: 'paid' }
  | { kind: 'expired' };

/**
 * An order's QPay invoice: the amount, the QR code for another phone's camera and the bank
 * apps that open on it; while shown, it watches for the payment. Loaded only when the shopper
 * asks to pay by QPay.
 */
@Component({
  selector: 'kevra-qpay-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    @switch (view().kind) {
      @case ('failed') {
        <div class="failure" role="alert">
          <p>{{ failureText() }}</p>
          <ion-button fill="outline" (click)="ask()">{{ tryAgain }}</ion-button>
        </div>
      }
      @case ('shown') {
        @if (shownInvoice(); as invoice) {
          @if (!invoice.amountMatches) {
            <p class="notice" role="alert">{{ otherAmount }}</p>
          } @else {
            <p class="amount">
              Төлөх дүн: <b>{{ owedText() }}</b>
            </p>
            @if (invoice.qrImage && invoice.qrText) {
              <img
                class="qr"
                [src]="invoice.qrImage"
                [alt]="'QPay QR код: ' + invoice.qrText"
                width="260"
                height="260"
              />
            }
            @if (!payable()) {
              <p class="notice" role="alert">{{ incomplete }}</p>
            }
            @if (!online() && payable()) {
              <p class="waiting" role="status">{{ waitingForConnection }}</p>
            }
            @if (invoice.banks.length > 0) {
              <ul class="banks" aria-label="Банкны апп">
                @for (bank of invoice.banks; track bank.scheme) {
                  <li>
                    <a [href]="bank.link" (click)="openBank($event, bank)">
                      @if (bank.logo) {
                        <img [src]="bank.logo" alt="" width="48" height="48" />
                      } @else {
                        <span class="no-logo" aria-hidden="true"></span>
                      }
                      <span class="name">{{ bank.name }}</span>
                    </a>
                  </li>
                }
              </ul>
            }
          }
        }
      }
      @case ('paid') {
        <p class="paid" role="status">{{ paidText }}</p>
      }
      @case ('expired') {
        <div class="expired">
          <p>{{ expiredText }}</p>
          <ion-button expand="block" (click)="ask()">{{ newInvoice }}</ion-button>
        </div>
      }
    }
  `,
  styles: `
    :host {
      display: block;
      margin-bottom: 16px;
      text-align: center;
    }
    .amount {
      font-size: 1.25rem;
      margin: 8px 0;
    }
    /* Large enough for another phone's camera at arm's length; the PNG has twice the pixels. */
    .qr {
      display: block;
      width: min(260px, 75vw);
      height: auto;
      aspect-ratio: 1;
      margin: 8px auto;
      background: #ffffff;
      image-rendering: pixelated;
    }
    .banks {
      list-style: none;
      margin: 12px 0 0;
      padding: 0;
      display: grid;
      grid-template-columns: repeat(3, minmax(0, 1fr));
      gap: 8px;
    }
    .banks a {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
      min-height: 44px;
      padding: 8px 4px;
      border-radius: 12px;
      color: var(--ion-text-color, #000);
      text-decoration: none;
      font-size: 0.8125rem;
      line-height: 1.25;
    }
    .banks img,
    .no-logo {
      width: 48px;
      height: 48px;
      border-radius: 12px;
    }
    .no-logo {
      background: var(--ion-color-light, #f4f5f8);
    }
    .paid {
      color: var(--ion-color-success-shade, #2dd36f);
      font-size: 1.25rem;
      font-weight: bold;
    }
    .notice,
    .failure p,
    .expired p,
    .waiting {
      color: var(--ion-text-color, #000);
    }
    ion-button {
      min-height: 44px;
    }
  `,
})
export class QpayPanelComponent {
  private readonly qpay = inject(QpayService);
  private readonly loader = inject(PageLoaderService);
  private readonly toasts = inject(ToastService);
  private readonly externalApps = inject(ExternalApps);
  private readonly slot = inject(PollingSlot);
  private readonly timers = inject(POLL_TIMERS);

  /**
   * Read when an invoice is asked for. A later change does not by itself fetch again or redirect a
   * running poller.
   */
  readonly orderId = input.required<number>();
  /** What the order owes; an invoice for another amount is not shown. */
  readonly owed = input<number | null>(null);
  /**
   * Emitted after the view has turned to paid, never for an expired invoice.
   */
  readonly paid = output<void>();
  /** The backend has no QPay for this order (404). */
  readonly unavailable = output<void>();

  protected readonly view = signal<View>({ kind: 'none' });
  protected readonly online = signal(true);
  protected readonly shownInvoice = computed(() => {
    const view = this.view();
    return view.kind === 'shown' ? view.invoice : null;
  });
  /** Something on the screen pays this invoice. */
  protected readonly payable = computed(() => {
    // Either way to pay is enough: an invoice whose PNG was refused but which has one bank link is
    // still payable, and still polled.
    const invoice = this.shownInvoice();
    return !!invoice && invoice.amountMatches && (invoice.qrImage !== null || invoice.banks.length > 0);
  });
  protected readonly owedText = computed(() => money(this.owed()));
  protected readonly failureText = computed(() => {
    const view = this.view();
    // `||` rather than `??`, because a failure without a message of its own is stored as an empty
    // string and must fall back to the general text.
    return view.kind === 'failed' ? view.message || LOAD_FAILED : '';
  });

  protected readonly tryAgain = TRY_AGAIN;
  protected readonly paidText = QPAY_PAID;
  protected readonly expiredText = QPAY_EXPIRED;
  protected readonly newInvoice = QPAY_NEW_INVOICE;
  protected readonly otherAmount = QPAY_OTHER_AMOUNT;
  protected readonly incomplete = QPAY_INCOMPLETE;
  protected readonly waitingForConnection = QPAY_WAITING_FOR_CONNECTION;

  /**
   * One object for the panel's whole life, so taking and releasing the slot name the same holder.
   * `lost` looks up `poller` when it is called and so pauses the current one, not one from an
   * earlier invoice.
   */
  private readonly holder = { lost: () => this.poller?.set({ holds: false }) };
  /**
   * Null until a payable invoice is shown. One that has ended stays here until the next fetch,
   * which is why `done` is checked before it is resumed.
   */
  private poller: StatusPoller | null = null;
  /**
   * Set only while an invoice is being fetched.
   */
  private asking: Promise<void> | null = null;
  /**
   * Kept up to date even without a poller, so one created while offline or in the background
   * starts out paused.
   */
  private conditions: ScreenConditions = { shown: true, active: true, online: true };

  /**
   * The subscriptions are made here because `takeUntilDestroyed()` without an argument works only
   * in an injection context.
   */
  constructor() {
    const destroyRef = inject(DestroyRef);
    inject(NetworkState)
      .online$.pipe(takeUntilDestroyed())
      .subscribe((online) => {
        this.online.set(online);
        this.setCondition({ online });
      });
    inject(AppState)
      .active$.pipe(takeUntilDestroyed())
      .subscribe((active) => this.setCondition({ active }));
    const host: HTMLElement = inject(ElementRef).nativeElement;
    // Stands in for the page when the panel has no `.ion-page` ancestor.
    const body = inject(DOCUMENT).body;
    // The page it sits in is known once it is in the document.
    afterNextRender(() => this.followPage(host.closest('.ion-page') ?? body, destroyRef));
    // Stopping is final for a poller, so an answer still on its way to it changes no view and
    // emits nothing.
    destroyRef.onDestroy(() => {
      this.poller?.stop();
      this.slot.release(this.holder);
    });
  }

  /**
   * Asks for the invoice and shows it, without an overlay of its own (the caller shows one);
   * a second call while one is asking waits for that one.
   */
  request(): Promise<void> {
    // The promise is stored before the reply arrives, so two calls during one fetch share it.
    // `finally` clears it after success and failure alike, which lets the next call fetch afresh.
    this.asking ??= this.fetchInvoice().finally(() => (this.asking = null));
    return this.asking;
  }

  /** "Дахин оролдох" and a new invoice after expiry: the same, under the overlay. */
  protected async ask(): Promise<void> {
    // Unlike `request()`, this returns at once instead of waiting. A second tap while the overlay
    // is still opening gets past this check, since `asking` is not set yet; `request()` then joins
    // it to a fetch still running.
    if (this.asking) return;
    await this.loader.startLoading();
    try {
      await this.request();
    } finally {
      await this.loader.stopLoading();
    }
  }

  protected async openBank(event: Event, bank: BankLink): Promise<void> {
    // Comes before any await, while the browser can still be kept from following the `href`, and
    // so also covers a link refused below.
    event.preventDefault();
    const invoice = this.shownInvoice();
    // Only a link that passed the reply's check, checked once more where it is opened.
    if (!invoice?.qrText || bankSchemeOf(bank.link, invoice.qrText) !== bank.scheme) return;
    try {
      await this.externalApps.open(bank.link);
    } catch {
      await this.toasts.presentToast(BANK_APP_NOT_OPENED);
    }
  }

  private async fetchInvoice(): Promise<void> {
    // Before the request, not after: the old invoice's poller could otherwise end during the wait
    // and put its result on the screen.
    this.stopPolling();
    let invoice: QpayInvoice;
    try {
      // An `owed` of null matches no amount, so the reply then leads to the notice about the
      // amount and to no polling.
      invoice = await this.qpay.invoice(this.orderId(), this.owed());
    } catch (failure) {
      // No QPay for this order is not an error to retry: the panel empties itself and the parent
      // decides what to show. Other failures keep the retry button.
      if (failure instanceof BackendError && failure.status === 404) {
        this.view.set({ kind: 'none' });
        this.unavailable.emit();
        return;
      }
      this.view.set({ kind: 'failed', message: failure instanceof BackendError ? failure.message : '' });
      return;
    }
    // Must precede the `payable()` check, which is computed from this view.
    this.view.set({ kind: 'shown', invoice });
    if (this.payable()) this.startPolling();
  }

  private startPolling(): void {
    // Fixed for this poller, so each of its questions concerns the order whose invoice is shown.
    const orderId = this.orderId();
    this.poller = new StatusPoller(
      () => this.qpay.status(orderId),
      (status) => {
        // The poller has already stopped itself by now. The slot is freed and the view changed
        // before `paid` is emitted, so a listener finds both settled.
        this.slot.release(this.holder);
        this.view.set({ kind: status });
        if (status === 'paid') this.paid.emit();
      },
      this.timers,
    );
    this.slot.take(this.holder);
    // A new poller assumes that every condition holds, so the real ones go in before it starts. If
    // all hold, `start()` waits 3 s for the first question. If one is false, `start()` arms no
    // timer and the first question comes as soon as that condition returns.
    this.poller.set({ ...this.conditions, holds: true });
    this.poller.start();
  }

  /**
   * Works without a poller too. A stopped poller cannot be restarted, hence a new one for each
   * invoice.
   */
  private stopPolling(): void {
    this.poller?.stop();
    this.poller = null;
    this.slot.release(this.holder);
  }

  /**
   * Recorded for pollers yet to come, then passed to the present one, which keeps its own `holds`.
   */
  private setCondition(change: Partial<ScreenConditions>): void {
    this.conditions = { ...this.conditions, ...change };
    this.poller?.set(change);
  }

  /** Ionic keeps a left screen in its stack: polling stops there until it is shown again. */
  private followPage(page: Element, destroyRef: DestroyRef): void {
    const left = () => this.setCondition({ shown: false });
    const entered = () => {
      this.setCondition({ shown: true });
      // Shown again: the right to ask comes back from whichever screen took it meanwhile.
      if (this.poller && !this.poller.done) {
        this.slot.take(this.holder);
        // If the slot was lost meanwhile, this is what resumes polling, with a question at once.
        // If it was kept, `shown` has already done so and this changes nothing.
        this.poller.set({ holds: true });
      }
    };
    page.addEventListener('ionViewWillLeave', left);
    page.addEventListener('ionViewDidEnter', entered);
    // The page element may outlive the panel, so its listeners are removed with the panel.
    destroyRef.onDestroy(() => {
      page.removeEventListener('ionViewWillLeave', left);
      page.removeEventListener('ionViewDidEnter', entered);
    });
  }
}
