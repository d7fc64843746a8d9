/*
 * Drives the QPay button and its lazily imported panel inside a small host component, with the
 * backend, network, app state, external apps and poll timers replaced by fakes the tests steer. A
 * press leads to one invoice call, recorded in `posts`, and a shown invoice leads to status calls,
 * recorded in `gets`, as the hand-held timers move on. The fakes are rebuilt before each test and
 * shared through the closures of `mount` and `settle`. A test sets the backend's answers before
 * the press or the timer step that fetches them, then lets the page settle before reading the DOM.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { BackendClient } from '../../../core/backend/backend-client';
import { BackendError } from '../../../core/backend/backend-error';
import { PageLoaderService } from '../../../core/feedback/page-loader.service';
import { ToastService } from '../../../core/feedback/toast.service';
import { provideIonic } from '../../../core/ionic-providers';
import { AppState } from '../../../core/platform/app-state';
import { ExternalApps } from '../../../core/platform/external-apps';
import { NetworkState } from '../../../core/platform/network-state';
import { FakeNetworkState } from '../../../core/platform/testing/fake-network-state';
import { QPAY_OTHER_AMOUNT, QPAY_PAID, QPAY_WAITING_FOR_CONNECTION } from './qpay-panel.component';
import { QpayAvailability, QpayEntryComponent } from './qpay-entry.component';
import { BANK_APPS } from './qpay-invoice';
import { POLL_TIMERS } from './status-poller';
import { HandTimers } from './testing/hand-timers';

const QR = '0002010102122650MN.QPAY5406280005802MN6304ABCD';
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * Each link carries the encoded `QR`, because a bank link counts only when it belongs to the
 * invoice's own code.
 */
const link = (scheme: string) => `${scheme}://q?qPay_QRcode=${encodeURIComponent(QR)}`;

/**
 * `change` is spread last, so it overrides any field, and a field given as undefined hides the
 * default one. The amount of 28000 equals what `Host` owes by default, so an unchanged reply
 * matches the order.
 */
function invoiceReply(change: Record<string, unknown> = {}) {
  return {
    invoice_id: 'f3b0c442-98fc-4c14-9a3b-2c1e5a7d9e10',
    amount: 28000,
    qr_text: QR,
    qr_image: PNG,
    urls: [...BANK_APPS.keys()].map((scheme) => ({ name: scheme, description: '', logo: '', link: link(scheme) })),
    expires_at: '2027-01-02T10:00:00.000Z',
    ...change,
  };
}

/** The backend as the QPay code meets it: each invoice and status call is kept and answered from a list. */
class FakeBackend {
  /**
   * Only the path is kept, and it is noted before the answer comes, so pending and failed calls
   * count too.
   */
  readonly posts: string[] = [];
  readonly gets: string[] = [];
  invoice: () => Promise<unknown> = async () => invoiceReply();
  statuses: unknown[] = [{ status: 'open' }];

  post(path: string): Promise<unknown> {
    this.posts.push(path);
    return this.invoice();
  }
  async get(path: string): Promise<unknown> {
    this.gets.push(path);
    // Answers are used up from the front until one is left, which then repeats. With open, open,
    // paid, the third call and every later one read paid. An empty list would answer undefined.
    return this.statuses.length > 1 ? this.statuses.shift() : this.statuses[0];
  }
}

class FakeAppState extends AppState {
  set(active: boolean): void {
    // Goes through the inherited `report`, so a test can play the switch to the background and
    // back without a device.
    this.report(active);
  }
}

class FakeExternalApps extends ExternalApps {
  readonly opened: string[] = [];
  /**
   * Only notes the address, so no test leaves the page for a bank app.
   */
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

/**
 * `orderId` and `owed` are plain fields that have to be set before the first render. `unpaid` is a
 * signal because a test changes it while the panel is already on screen.
 */
@Component({
  imports: [QpayEntryComponent],
  template: `<kevra-qpay [orderId]="orderId" [owed]="owed" [unpaid]="unpaid()" (paid)="paidCount = paidCount + 1" />`,
})
class Host {
  orderId = 7;
  owed: number | null = 28000;
  readonly unpaid = signal(true);
  paidCount = 0;
}

describe('QpayEntryComponent and its panel', () => {
  let backend: FakeBackend;
  let network: FakeNetworkState;
  let appState: FakeAppState;
  let apps: FakeExternalApps;
  let overlays: string[];
  let timers: HandTimers;

  // TestBed also builds new root services for each test, so a QPay switched off by a 404, or a
  // polling right still held, does not carry over into the next one.
  beforeEach(() => {
    timers = new HandTimers();
    backend = new FakeBackend();
    network = new FakeNetworkState();
    appState = new FakeAppState();
    apps = new FakeExternalApps();
    overlays = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonic(),
        { provide: BackendClient, useValue: backend },
        { provide: NetworkState, useValue: network },
        { provide: AppState, useValue: appState },
        { provide: ExternalApps, useValue: apps },
        { provide: POLL_TIMERS, useValue: timers },
        { provide: ToastService, useValue: { presentToast: async () => undefined } },
        {
          provide: PageLoaderService,
          useValue: {
            // The log keeps the order of calls: exactly start, stop means one overlay that was
            // closed again, while two overlapping presses would show up as extra entries.
            startLoading: async () => void overlays.push('start'),
            stopLoading: async () => void overlays.push('stop'),
          },
        },
      ],
    });
  });

  // Two mounts in one test share the injector, and with it `QpayAvailability` and `PollingSlot`;
  // the tests with two screens rely on this. `button` is a function because the button leaves the
  // DOM once the panel is shown, so it has to be looked up afresh.
  async function mount(orderId = 7, owed: number | null = 28000) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.orderId = orderId;
    fixture.componentInstance.owed = owed;
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    const button = () => el.querySelector<HTMLElement>('ion-button.qpay');
    /** Presses the button and waits until the overlay is gone: the panel is loaded and has its answer. */
    const press = async () => {
      // Only the overlay entries of this press are compared. For a second screen in the same test
      // the log already holds two entries, so the slice starts at index 2.
      const overlaysBefore = overlays.length;
      button()!.click();
      await vi.waitFor(() => expect(overlays.slice(overlaysBefore)).toEqual(['start', 'stop']));
      await settle(fixture);
    };
    return { fixture, el, button, press };
  }

  /** Lets the lazy panel load and the answers arrive. */
  async function settle(fixture: { whenStable(): Promise<unknown>; detectChanges(): void }) {
    // The dynamic import and the chained promises need several turns of the event loop, hence the
    // repeated rounds. The real `setTimeout` used here does not move the poll timers; those
    // advance only by hand.
    for (let i = 0; i < 5; i++) {
      await fixture.whenStable();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    fixture.detectChanges();
  }

  it('asks once for two taps, under one overlay, and shows the amount, the QR code with its text and the bank grid', async () => {
    // The reply is held back, so the request is still open when the second tap lands. `open()`
    // sets `opening` before its first await, which makes the second tap return at once.
    let answer!: (reply: unknown) => void;
    backend.invoice = () => new Promise((resolve) => (answer = resolve));
    const { fixture, el, button } = await mount();
    button()!.click();
    button()!.click();
    // `answer` is assigned only when the panel has loaded and posted, so it cannot be called right
    // after the taps.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
    answer(invoiceReply());
    await vi.waitFor(() => expect(overlays).toEqual(['start', 'stop']));
    await settle(fixture);

    expect(backend.posts).toEqual(['/order/7/qpay']);
    expect(overlays).toEqual(['start', 'stop']);
    expect(button()).toBeNull();
    // The amount and the currency sign are joined by a no-break space; an ordinary space would not
    // match.
    expect(el.querySelector('.amount')?.textContent).toContain('28,000\u00a0₮');
    const qr = el.querySelector<HTMLImageElement>('img.qr')!;
    expect(qr.src).toBe(`data:image/png;base64,${PNG}`);
    expect(qr.alt).toContain(QR);
    const banks = [...el.querySelectorAll<HTMLAnchorElement>('.banks a')];
    expect(banks.map((a) => [a.getAttribute('href'), a.textContent?.trim()])).toEqual(
      [...BANK_APPS].map(([scheme, name]) => [link(scheme), name]),
    );
  });

  it('opens a bank app through the platform, not by the page following the link', async () => {
    const { fixture, el, press } = await mount();
    await press();
    const khan = el.querySelector<HTMLAnchorElement>(`a[href^="khanbank:"]`)!;
    // The event must be cancelable, otherwise `preventDefault` has no effect and
    // `defaultPrevented` stays false whatever the panel does.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    khan.dispatchEvent(click);
    await settle(fixture);
    expect(click.defaultPrevented).toBe(true);
    expect(apps.opened).toEqual([link('khanbank')]);
  });

  // The first row fails on the amount alone, 27000 against 28000 owed. The second has the right
  // amount but nothing left to pay with. The expected notice is chosen by whether the row changes
  // `amount`.
  it.each<[string, Record<string, unknown>]>([
    ['another amount', { amount: 27000 }],
    [
      'a javascript: link, no QR text and no PNG',
      { qr_text: undefined, qr_image: 'PHN2Zz4=', urls: [{ link: 'javascript:alert(1)' }] },
    ],
  ])('for a reply with %s shows no QR code and no link, and asks to pay by transfer', async (_case, change) => {
    backend.invoice = async () => invoiceReply(change);
    const { fixture, el, press } = await mount();
    await press();
    expect(el.querySelector('img.qr')).toBeNull();
    expect(el.querySelectorAll('.banks a')).toHaveLength(0);
    expect(el.querySelector('.notice')?.textContent).toContain(change['amount'] ? QPAY_OTHER_AMOUNT : 'шилжүүлгээр');
    // Nothing to pay here, so nothing to watch for.
    expect(timers.armed).toBe(0);
    // Sixty seconds lie far beyond the first poll wait of 3000, so a timer armed late would show
    // up as a status call.
    await timers.advance(60_000);
    await settle(fixture);
    expect(backend.gets).toEqual([]);
  });

  it('shows the backend’s words, or the failure text without any, with a retry that asks again', async () => {
    // The fake throws whatever `failure` holds at the time of the call, so assigning a new error
    // changes what the retry meets.
    let failure = new BackendError('Захиалгын төлбөр төлөгдсөн байна.', 409);
    backend.invoice = async () => {
      throw failure;
    };
    const { fixture, el, press } = await mount();
    await press();
    expect(el.querySelector('.failure')?.textContent).toContain('Захиалгын төлбөр төлөгдсөн байна.');
    failure = new BackendError('', 0);
    el.querySelector<HTMLElement>('.failure ion-button')!.click();
    // The retry is the panel's own button, since the entry's button is hidden while a panel
    // exists, so `press` cannot be used here.
    await vi.waitFor(() => expect(backend.posts).toHaveLength(2));
    await settle(fixture);
    expect(el.querySelector('.failure')?.textContent).toContain('Ачаалж чадсангүй');
    expect(el.querySelector('.failure ion-button')?.textContent).toContain('Дахин оролдох');
    backend.invoice = async () => invoiceReply();
    el.querySelector<HTMLElement>('.failure ion-button')!.click();
    await vi.waitFor(() => expect(el.querySelector('img.qr')).not.toBeNull());
    expect(backend.posts).toHaveLength(3);
    expect(el.querySelector('img.qr')).not.toBeNull();
  });

  it('takes a 404 as a backend without QPay: the button goes, here and on the next screen', async () => {
    backend.invoice = async () => {
      throw new BackendError('Хуудас олдсонгүй.', 404);
    };
    const first = await mount();
    await first.press();
    expect(first.button()).toBeNull();
    expect(first.el.querySelector('kevra-qpay-panel')).toBeNull();
    expect(TestBed.inject(QpayAvailability).offered()).toBe(false);
    // The second screen has another order and never asks the backend: the shared `offered` signal
    // alone hides its button.
    const second = await mount(8);
    expect(second.button()).toBeNull();
  });

  it('creates no panel when the screen is left while its code loads', async () => {
    const { fixture, button } = await mount();
    button()!.click();
    // The screen goes while `open()` is still waiting, so `createPanel` finds `destroyed` set and
    // returns null. The overlay is closed all the same, by the `finally` block.
    fixture.destroy();
    await vi.waitFor(() => expect(overlays).toEqual(['start', 'stop']));
    expect(backend.posts).toEqual([]);
  });

  it('shows no button for a paid order', async () => {
    // Built without `mount`, because `unpaid` has to be false before the first render.
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.unpaid.set(false);
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-button')).toBeNull();
  });

  describe('while the invoice is shown', () => {
    async function shown(orderId = 7) {
      const mounted = await mount(orderId);
      await mounted.press();
      return mounted;
    }

    it('asks for the state with growing waits and, at "paid", says "Төлбөр төлөгдлөө" and tells the screen', async () => {
      backend.statuses = [{ status: 'open' }, { status: 'open' }, { status: 'paid', paid_at: 'x' }];
      const { fixture, el } = await shown();
      // The waits grow by half each time: 3000, then 4500, then 6750. Stopping at 2999 and adding
      // 1 pins the first call to its exact moment, and the third call, at 14250 in total, reads
      // paid.
      await timers.advance(2999);
      expect(backend.gets).toEqual([]);
      await timers.advance(1);
      expect(backend.gets).toEqual(['/order/7/qpay']);
      await timers.advance(4500);
      expect(backend.gets).toHaveLength(2);
      await timers.advance(6750);
      await settle(fixture);
      expect(el.querySelector('.paid')?.textContent).toContain(QPAY_PAID);
      expect(fixture.componentInstance.paidCount).toBe(1);
      expect(el.querySelector('img.qr')).toBeNull();
      // The screen now marks the order paid; the panel keeps saying so.
      fixture.componentInstance.unpaid.set(false);
      await settle(fixture);
      expect(el.querySelector('.paid')?.textContent).toContain(QPAY_PAID);
      // A fourth call would fall well within this time, so a count of three proves that polling
      // ended with the payment.
      await timers.advance(120_000);
      expect(backend.gets).toHaveLength(3);
    });

    it('offers a new invoice once the old one expired', async () => {
      // This single answer would repeat for the new invoice too. It stays on screen because the
      // timers are not advanced after the renewal.
      backend.statuses = [{ status: 'expired' }];
      const { fixture, el } = await shown();
      await timers.advance(3000);
      await settle(fixture);
      expect(el.querySelector('img.qr')).toBeNull();
      const renew = el.querySelector<HTMLElement>('.expired ion-button')!;
      expect(renew.textContent).toContain('Шинэ нэхэмжлэх авах');
      renew.click();
      await vi.waitFor(() => expect(backend.posts).toHaveLength(2));
      await settle(fixture);
      expect(el.querySelector('img.qr')).not.toBeNull();
    });

    it('stops in the background and asks at once on coming back', async () => {
      await shown();
      appState.set(false);
      await timers.advance(120_000);
      expect(backend.gets).toEqual([]);
      appState.set(true);
      // Advancing by 0 runs only what is already due, so a call here shows that the return does
      // not start another wait of 3000.
      await timers.advance(0);
      expect(backend.gets).toHaveLength(1);
    });

    it('stops offline, says it waits for the connection, and asks at once when it is back', async () => {
      const { fixture, el } = await shown();
      network.set(false);
      await settle(fixture);
      // The notice has to appear without any status call, as the connection is already gone when
      // the panel is told.
      expect(el.querySelector('.waiting')?.textContent).toContain(QPAY_WAITING_FOR_CONNECTION);
      await timers.advance(120_000);
      expect(backend.gets).toEqual([]);
      network.set(true);
      await timers.advance(0);
      await settle(fixture);
      expect(backend.gets).toHaveLength(1);
      expect(el.querySelector('.waiting')).toBeNull();
    });

    it('stops when its screen is left and again asks at once when it is shown', async () => {
      const { el } = await shown();
      // No Ionic outlet runs here, so the page events are sent by hand to the surrounding page, or
      // to the body when there is none.
      const page = el.closest('.ion-page') ?? document.body;
      page.dispatchEvent(new CustomEvent('ionViewWillLeave'));
      await timers.advance(120_000);
      expect(backend.gets).toEqual([]);
      page.dispatchEvent(new CustomEvent('ionViewDidEnter'));
      await timers.advance(0);
      expect(backend.gets).toHaveLength(1);
    });

    it('never lets two screens ask at once: the one shown last does, and asking ends with the screen', async () => {
      const first = await shown(7);
      const second = await shown(8);
      await timers.advance(60_000);
      expect(backend.gets.length).toBeGreaterThan(0);
      // The set folds the repeated calls into one path each, so a single call for order 7 would
      // already fail this.
      expect(new Set(backend.gets)).toEqual(new Set(['/order/8/qpay']));
      second.fixture.destroy();
      // Emptied in place, because `gets` is readonly. The first screen lost its right when the
      // second was shown, and a release tells nobody, so it stays silent until it is shown again.
      backend.gets.length = 0;
      await timers.advance(60_000);
      expect(backend.gets).toEqual([]);
      first.fixture.destroy();
    });
  });
});
