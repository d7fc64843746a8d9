/*
 * Exercises the cart page through its drawn elements, with the cart, badge, toast, alert and
 * confirm services replaced by fakes, while a real payment service takes what the page hands to
 * checkout. A test sets the fakes' answers first, then creates the page, calls its entry hook by
 * hand and lets the promises run before it draws and reads the texts. The fakes are shared by the
 * whole suite and reset before each test. Some tests hold the fetch open instead, to look at the
 * page between showing a kept cart and hearing the backend's answer.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';

import { BadgeCountService } from '../badges/badge-count.service';
import { readCartLines } from '../state/cart-line';
import { CartService } from '../state/cart.service';
import { ProductPaymentService } from '../state/product-payment.service';
import { ProductPreviewService } from '../state/product-preview.service';
import { BackendClient } from '../../core/backend/backend-client';
import { BackendError } from '../../core/backend/backend-error';
import { ConfirmService } from '../../core/feedback/confirm.service';
import { ToastService } from '../../core/feedback/toast.service';
import { registerIcons } from '../../core/icons';
import { visibleText } from '../../account/testing/visible-text';
import { SLICE_STEP } from '../../account/shown-slice';
import { CartPage } from './cart.page';
import { deferred } from '../../testing/deferred';
import { provideIonic } from '../../core/ionic-providers';

/**
 * A raw cart line as the backend sends it, to be passed through `readCartLines`. The numbers
 * follow from the id, so expectations can be worked out: `line(2, 5000, 2)` has product 102, sku
 * `s2` and a total of 10,000.
 */
const line = (id: number, price: number, count = 1) => ({
  id,
  product_id: 100 + id,
  Product: { product_id: String(100 + id) },
  sku: `s${id}`,
  count,
  price,
  total_price: price * count,
  image: 'pic' + id,
  props: { Size: 'M' },
});

describe('CartPage', () => {
  // These objects outlive a single test, so what one test makes them answer would reach the next
  // without the reset in `beforeEach`.
  const cart = {
    getCartProducts: vi.fn(),
    addCartProduct: vi.fn(),
    deleteCartProduct: vi.fn(),
    coupon: vi.fn(),
    keptLines: vi.fn(),
    forgetKept: vi.fn(),
  };
  const preview = { addFavoriteProduct: vi.fn() };
  const toast = { presentToast: vi.fn() };
  const alert = { present: vi.fn() };
  const alerts = { create: vi.fn() };
  const badges = { setCartCount: vi.fn(), refreshCart: vi.fn() };
  const confirm = { ask: vi.fn() };
  // The real service, not a fake: tests read from it the coupon and goods total that the page
  // handed over.
  let payment: ProductPaymentService;

  /** The cart the service keeps: the lines of its last read that `answer` gave. */
  let kept: ReturnType<typeof readCartLines> | null;
  /** The cart's next fetch answers with these lines, as the backend sent them, and they are kept. */
  const answer = (lines: unknown) => cart.getCartProducts.mockImplementation(async () => (kept = readCartLines(lines)));

  /** Lets every answered call's continuation run, then draws. */
  async function settle(fixture: ComponentFixture<CartPage>): Promise<void> {
    // A timer fires only after the queued promise callbacks have run, so a chain of awaits on
    // answered calls is through by then. A promise the test still holds open does not block this
    // wait; the page is then drawn as it stands.
    await new Promise((done) => setTimeout(done));
    await fixture.whenStable();
    fixture.detectChanges();
  }

  /** Shows the screen (as the tabs do on each visit) and waits for its fetch. */
  async function enter(fixture: ComponentFixture<CartPage>): Promise<void> {
    // The fixture has no tabs around it to call the entry hook, so creating the page alone would
    // start no visit. Calling `enter` again on the same fixture stands for a later visit.
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
  }

  // The answer has to be in place before the page is entered, since entering is what starts the
  // fetch.
  async function open(lines: unknown) {
    answer(lines);
    const fixture = TestBed.createComponent(CartPage);
    await enter(fixture);
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  // The row order is relied on: tests take `[0]` for the goods total and `[1]` for delivery, and
  // the amount to pay comes last, after any coupon rows.
  const summary = (el: HTMLElement) => Array.from(el.querySelectorAll('.summary .row')).map(visibleText);
  const drawn = (el: HTMLElement) => el.querySelectorAll('.cart-line').length;
  const spinner = (el: HTMLElement) => el.querySelector('kevra-page-spinner');
  // Matches the whole visible text, not a part of it. When no button has that text the result is
  // undefined and the test stops with an error at the click.
  const button = (el: HTMLElement, text: string) =>
    Array.from(el.querySelectorAll<HTMLElement>('ion-button')).find((b) => visibleText(b) === text)!;
  /** The nth line's action button with this label. */
  const lineAction = (el: HTMLElement, label: string, line = 0) =>
    el.querySelectorAll('.cart-line')[line].querySelector<HTMLElement>(`button[aria-label="${label}"]`)!;
  // The order matters: an untouched list holds just its own quantity, and a select cannot take a
  // value it has no option for. The focus fills in the choices, then the value is set, then the
  // change is told. That event does not bubble; the lines component hears it because it listens in
  // the capture phase.
  const chooseQuantity = (list: HTMLSelectElement, count: number) => {
    list.dispatchEvent(new Event('focus'));
    list.value = String(count);
    list.dispatchEvent(new Event('change'));
  };
  // The page gets the text from the event's `detail.value`, so nothing has to be typed into a real
  // field.
  const typeCoupon = (el: HTMLElement, text: string) =>
    el.querySelector('ion-input.coupon-field')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  /** Types the code and presses "Шалгах"; waits for the check to end. */
  async function checkCoupon(fixture: ComponentFixture<CartPage>, text: string): Promise<void> {
    // The typed text is drawn before the press, as it would be for a shopper. With a reply the
    // test holds open, this returns while the check is still running, which the spinner test uses.
    const el = fixture.nativeElement as HTMLElement;
    typeCoupon(el, text);
    fixture.detectChanges();
    button(el, 'Шалгах').click();
    await settle(fixture);
  }
  /** What "Захиалга хийх" hands to checkout: the coupon text and the goods total. */
  function order(el: HTMLElement) {
    // Navigation is stubbed so that the press does not leave the page. Coupon and total are read
    // right after the click, without waiting, so the page must hand them over during the press
    // itself and not in the later frame in which it navigates.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    button(el, 'Захиалга хийх').click();
    return { coupon: payment.coupon(), cost: payment.goodsTotal() };
  }
  /** Checkout opens a frame after the press. */
  const afterFrame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done)));

  // The lines draw their icons from the registered set, and one registration serves the whole
  // suite.
  beforeAll(registerIcons);

  beforeEach(() => {
    // Resetting drops the recorded calls and the answers alike, so it has to come before the
    // defaults below, which it would otherwise wipe out.
    for (const fake of [cart, preview, toast, alert, alerts, badges, confirm])
      Object.values(fake).forEach((fn) => fn.mockReset());
    // The created alert is the shared fake, so a test can count how often `present` was called on
    // it.
    alerts.create.mockResolvedValue(alert);
    alert.present.mockResolvedValue(undefined);
    cart.addCartProduct.mockResolvedValue(true);
    kept = null;
    // Reads `kept` at the moment of the call, not now: null on a first visit, and the lines of the
    // last answered fetch on the next one.
    cart.keptLines.mockImplementation(() => kept);
    // The shopper agrees unless a test says otherwise, so delete tests need not set this.
    confirm.ask.mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        provideIonic(),
        provideRouter([]),
        { provide: CartService, useValue: cart },
        { provide: ProductPreviewService, useValue: preview },
        { provide: ToastService, useValue: toast },
        { provide: AlertController, useValue: alerts },
        { provide: BadgeCountService, useValue: badges },
        { provide: ConfirmService, useValue: confirm },
      ],
    });
    // Injecting builds the test module, after which its providers can no longer be configured, so
    // this stays last.
    payment = TestBed.inject(ProductPaymentService);
  });

  // The goods come to 2 × 20,000 + 9,999 = 49,999, just short of the 50,000 mark for free
  // delivery, so 3,000 is added and 52,999 is to be paid. The properties are given as Size, Color
  // and expected as Color, Size, which shows the sorting.
  it('lists the lines with sorted properties, red totals and the summary', async () => {
    const { el } = await open([{ ...line(1, 20000, 2), props: { Size: 'M', Color: 'Хар' } }, line(2, 9999)]);
    const lines = Array.from(el.querySelectorAll('.cart-line .details')).map((details) =>
      Array.from(details.querySelectorAll('.property, .line-total')).map(visibleText),
    );
    expect(lines).toEqual([
      ['Color: Хар', 'Size: M', '40,000 ₮'],
      ['Size: M', '9,999 ₮'],
    ]);
    expect(summary(el)).toEqual(['Нийт үнэ: 49,999 ₮', 'Хүргэлт: 3,000 ₮', 'Төлөх дүн: 52,999 ₮']);
  });

  it('offers the quantities 1 to 30 once each on every line, however often it is shown', async () => {
    const { fixture, el } = await open([line(1, 100), line(2, 100)]);
    // The second visit reuses the elements already drawn, so a list that added its options anew
    // each time would show up here with duplicates.
    await enter(fixture);
    const lists = Array.from(el.querySelectorAll<HTMLSelectElement>('.cart-line select'));
    expect(lists).toHaveLength(2);
    for (const list of lists) {
      // The options are put in when the list is reached for, so without the focus there would be
      // just one to read.
      list.dispatchEvent(new Event('focus'));
      const values = Array.from(list.options).map((option) => Number(option.value));
      expect(values).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    }
  });

  describe('a long cart', () => {
    // Each line costs 1,000, so the goods total in thousands equals the number of units in the
    // cart.
    const many = (length: number) => Array.from({ length }, (_, i) => line(i + 1, 1000));
    const scrollNearEnd = (el: HTMLElement) =>
      el.querySelector('ion-infinite-scroll')!.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));

    it('draws a first slice and more each time the end comes near, summing every line meanwhile', async () => {
      // Two full slices and a rest of five. The 85,000 expected below means 85 lines, so it rests
      // on `SLICE_STEP` being 40; with another step that figure has to change too.
      const { fixture, el } = await open(many(SLICE_STEP * 2 + 5));
      expect(drawn(el)).toBe(SLICE_STEP);
      expect(summary(el)).toEqual(['Нийт үнэ: 85,000 ₮', 'Хүргэлт: Үнэгүй', 'Төлөх дүн: 85,000 ₮']);

      // Lines past the first slice come a few a frame; on a busy machine frames come slowly.
      const drawnAfterFrames = (count: number) =>
        vi.waitFor(
          () => {
            // Draws inside the retry, because lines added in a later frame reach the DOM here only
            // when the fixture is asked to draw.
            fixture.detectChanges();
            expect(drawn(el)).toBe(count);
          },
          { timeout: 10_000 },
        );
      scrollNearEnd(el);
      fixture.detectChanges();
      // Right after the scroll the second slice must not be complete: drawing it in one go would
      // stall the screen, so it is spread over frames.
      expect(drawn(el)).toBeLessThan(SLICE_STEP * 2);
      await drawnAfterFrames(SLICE_STEP * 2);

      // The second scroll asks for a whole slice, but just five lines are left, so the count stops
      // at the cart's length. With nothing more to draw, the infinite scroll itself has to go.
      scrollNearEnd(el);
      await drawnAfterFrames(SLICE_STEP * 2 + 5);
      expect(el.querySelector('ion-infinite-scroll')).toBeNull();
    });

    it('changes the quantity of a line drawn later, and starts from the first slice on the next showing', async () => {
      const { fixture, el } = await open(many(SLICE_STEP + 1));
      scrollNearEnd(el);
      fixture.detectChanges();
      // Index `SLICE_STEP` is the first line beyond the first slice. A single extra line is in
      // with the next draw, so no frames are awaited before it is used.
      const last = el.querySelectorAll<HTMLSelectElement>('.cart-line select')[SLICE_STEP];
      chooseQuantity(last, 2);
      fixture.detectChanges();
      expect(cart.addCartProduct).toHaveBeenLastCalledWith(
        { count: 2, sku: `s${SLICE_STEP + 1}`, id: String(100 + SLICE_STEP + 1) },
        'Тоо өөрчлөгдлөө',
      );
      // All lines but one count 1,000 and the changed one 2,000: with a slice of 40, 41 lines give
      // 40 × 1,000 + 2,000 = 42,000, which is `SLICE_STEP + 2` thousand.
      expect(summary(el)[0]).toBe(`Нийт үнэ: ${SLICE_STEP + 2},000 ₮`);

      await enter(fixture);
      expect(drawn(el)).toBe(SLICE_STEP);
    });

    // The boundary case: a cart of exactly one slice has nothing left to draw, so no scroll
    // element may wait for a further one.
    it('draws no infinite scroll for a cart of one slice', async () => {
      const { el } = await open(many(SLICE_STEP));
      expect([drawn(el), el.querySelector('ion-infinite-scroll')]).toEqual([SLICE_STEP, null]);
    });
  });

  it('says a failed fetch on a new screen failed, with no summary, and "Дахин оролдох" fetches again', async () => {
    // The two answers are used up in this order: the first visit fails and the retry succeeds.
    // `kept` stays null, so the failed screen has no earlier lines to fall back on.
    cart.getCartProducts
      .mockRejectedValueOnce(new BackendError('', 0))
      .mockResolvedValueOnce(readCartLines([line(1, 100)]));
    const fixture = TestBed.createComponent(CartPage);
    await enter(fixture);
    const el = fixture.nativeElement as HTMLElement;
    // Not "the cart is empty": nothing is known about it.
    expect(visibleText(el.querySelector('ion-content'))).toBe('Ачаалж чадсангүй Дахин оролдох');
    expect(spinner(el)).toBeNull();

    el.querySelector<HTMLElement>('kevra-load-failure ion-button')!.click();
    await settle(fixture);
    expect(cart.getCartProducts).toHaveBeenCalledTimes(2);
    expect(el.querySelector('kevra-load-failure')).toBeNull();
    expect(el.querySelectorAll('.cart-line')).toHaveLength(1);
  });

  it('keeps the last lines under the failure when a later fetch fails', async () => {
    const { fixture, el } = await open([line(1, 100)]);
    // Replaces just the fetch's answer. The lines of the first visit are still kept, and those are
    // what the page goes on showing beside the failure.
    cart.getCartProducts.mockRejectedValue(new BackendError('', 500));
    await enter(fixture);
    expect(drawn(el)).toBe(1);
    expect(summary(el)[0]).toBe('Нийт үнэ: 100 ₮');
    expect(el.querySelector('kevra-load-failure')).not.toBeNull();
  });

  it('offers a way on to the home tab when the cart is empty', async () => {
    const { el } = await open([]);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const button = el.querySelector<HTMLElement>('kevra-empty-state ion-button')!;
    expect(visibleText(el.querySelector('ion-content'))).toBe('Сагсанд бараа байхгүй байна. Нүүр хуудас руу очих');
    button.click();
    // Checked straight after the click: this way out navigates at once, unlike the order button,
    // which waits for a frame.
    expect(navigate).toHaveBeenCalledWith('/tabs/home');
  });

  // Fetched, the goods are 15,000 + 2 × 5,000 = 25,000. With three of the first line they are
  // 45,000 + 10,000 = 55,000, which also makes delivery free.
  it('shows a changed quantity at once, posts it saying "Тоо өөрчлөгдлөө", and leaves the handed-over total', async () => {
    const { fixture, el } = await open([line(1, 15000), line(2, 5000, 2)]);
    const lists = Array.from(el.querySelectorAll<HTMLSelectElement>('.cart-line select'));
    // Each list holds its line's quantity, and all of them once the shopper reaches for it.
    expect(lists.map((list) => [list.value, list.options.length])).toEqual([
      ['1', 1],
      ['2', 1],
    ]);
    // A press fills the list just as focus does, and the quantity shown must survive the filling.
    lists[0].dispatchEvent(new Event('pointerdown'));
    expect([lists[0].value, lists[0].options.length]).toEqual(['1', 30]);
    lists[0].value = '3';
    lists[0].dispatchEvent(new Event('change'));
    fixture.detectChanges();
    expect(cart.addCartProduct).toHaveBeenCalledWith({ count: 3, sku: 's1', id: '101' }, 'Тоо өөрчлөгдлөө');
    expect(visibleText(el.querySelector('.cart-line .line-total'))).toBe('45,000 ₮');
    expect(lists[0].value).toBe('3');
    expect(summary(el)[0]).toBe('Нийт үнэ: 55,000 ₮');
    expect(summary(el)[1]).toBe('Хүргэлт: Үнэгүй');
    // The screen says 55,000 by now, but checkout is given the 25,000 of the last fetch: a
    // quantity change alters the drawn totals and not the handed-over one.
    expect(order(el).cost).toBe(25000);
    // An accepted quantity needs no second fetch; a refused one does, as the next test shows.
    expect(cart.getCartProducts).toHaveBeenCalledTimes(1);
  });

  it('after a refused quantity shows what the backend holds: line, totals and amount to pay', async () => {
    const { fixture, el } = await open([line(1, 2000), line(2, 5000)]);
    cart.addCartProduct.mockResolvedValue(false);
    // Set before the choice is made, because the refusal itself triggers the fetch that this
    // answers.
    answer([line(1, 2000, 1), line(2, 5000)]);
    chooseQuantity(el.querySelector<HTMLSelectElement>('.cart-line select')!, 20);
    fixture.detectChanges();
    // Shown before the backend has replied: 20 × 2,000 + 5,000 = 45,000. After the refusal and the
    // new fetch it falls back to 2,000 + 5,000 = 7,000.
    expect(summary(el)[0]).toBe('Нийт үнэ: 45,000 ₮');
    await vi.waitFor(() => expect(cart.getCartProducts).toHaveBeenCalledTimes(2));
    await settle(fixture);
    expect(visibleText(el.querySelector('.cart-line .line-total'))).toBe('2,000 ₮');
    expect(summary(el)).toEqual(['Нийт үнэ: 7,000 ₮', 'Хүргэлт: 3,000 ₮', 'Төлөх дүн: 10,000 ₮']);
  });

  it('while an order is being placed, fetches the cart only once the order has ended', async () => {
    const placed = deferred<unknown>();
    const post = vi.fn().mockReturnValue(placed.promise);
    vi.spyOn(TestBed.inject(BackendClient), 'post').mockImplementation(post);
    // The order is left unawaited on purpose: its post hangs on `placed`, which keeps the order in
    // progress while the page is entered.
    void payment.orderPayment({ coupon: '', ShippingId: 1 });
    answer([]);
    const fixture = TestBed.createComponent(CartPage);
    await enter(fixture);
    // A cart read in the middle of an order could still hold lines the order is about to take, so
    // the page shows its spinner and waits until the post has ended.
    expect(cart.getCartProducts).not.toHaveBeenCalled();
    expect(spinner(fixture.nativeElement)).not.toBeNull();
    placed.resolve({ id: 1 });
    await settle(fixture);
    expect(cart.getCartProducts).toHaveBeenCalledTimes(1);
    expect(spinner(fixture.nativeElement)).toBeNull();
  });

  describe('coupon check', () => {
    const couponRows = (el: HTMLElement) => Array.from(el.querySelectorAll('.summary .coupon-used')).map(visibleText);
    const couponSpinner = (el: HTMLElement) => el.querySelector('.summary ion-spinner');

    // The reply's id is held against the text as typed, while the code is sent in lower case. So
    // `SALE10` goes out as `sale10`, and the answer `sale10` does not match it. The accepted rows
    // take their percent of 60,000: 10 gives 6,000 and 50 gives 30,000.
    it.each([
      [
        'the same code',
        'sale10',
        { id: 'sale10', percent: 10 },
        ['Оруулсан Купон: sale10', 'Купон дүн: 6,000 ₮'],
        'Купон амжилттай орлоо!',
      ],
      ['capitals answered in lower case', 'SALE10', { id: 'sale10', percent: 10 }, [], 'Купон буруу байна!'],
      ['another code', 'sale10', { id: 'other', percent: 10 }, [], 'Купон буруу байна!'],
      [
        'a numeric-text percent',
        'half',
        { id: 'half', percent: 50 },
        ['Оруулсан Купон: half', 'Купон дүн: 30,000 ₮'],
        'Купон амжилттай орлоо!',
      ],
    ])('with %s', async (_, typed, reply, rows, message) => {
      const { fixture, el } = await open([line(1, 60000)]);
      cart.coupon.mockResolvedValue(reply);
      await checkCoupon(fixture, typed);
      expect(cart.coupon).toHaveBeenCalledWith(typed.toLowerCase());
      expect([couponRows(el), couponSpinner(el)]).toEqual([rows, null]);
      expect(toast.presentToast).toHaveBeenCalledWith(message);
    });

    // Two rules in one: the coupon row follows the field even after the check, while the discount
    // stays; and delivery is judged by the goods before the discount. 60,000 − 30,000 leaves
    // 30,000 to pay with no delivery added, though 30,000 alone would cost 3,000 more.
    it('shows the typed text and the discount, keeping delivery free below 50,000 after it', async () => {
      const { fixture, el } = await open([line(1, 60000)]);
      cart.coupon.mockResolvedValue({ id: 'big', percent: 50 });
      await checkCoupon(fixture, 'big');
      typeCoupon(el, 'big-edited');
      fixture.detectChanges();
      expect(summary(el)).toEqual([
        'Нийт үнэ: 60,000 ₮',
        'Хүргэлт: Үнэгүй',
        'Оруулсан Купон: big-edited',
        'Купон дүн: 30,000 ₮',
        'Төлөх дүн: 30,000 ₮',
      ]);
    });

    // The refusals are functions because the table is built before any test runs, and an answer
    // set then would be gone after the reset. The first one replies with a 90 percent coupon under
    // another id, so a discount taken without comparing ids would show.
    it.each([
      ['a refusal', () => cart.coupon.mockResolvedValue({ id: 'x', percent: 90 })],
      ['an outright failure', () => cart.coupon.mockRejectedValue(new BackendError('', 404))],
    ])('after an accepted code, %s resets the discount and ends the spinner', async (_, refuse) => {
      const { fixture, el } = await open([line(1, 40000)]);
      cart.coupon.mockResolvedValue({ id: 'ok', percent: 10 });
      await checkCoupon(fixture, 'ok');
      expect(couponRows(el)).toEqual(['Оруулсан Купон: ok', 'Купон дүн: 4,000 ₮']);

      refuse();
      await checkCoupon(fixture, 'bad');
      expect([couponRows(el), couponSpinner(el)]).toEqual([[], null]);
      expect(toast.presentToast).toHaveBeenLastCalledWith('Купон буруу байна!');
      expect(summary(el)).toEqual(['Нийт үнэ: 40,000 ₮', 'Хүргэлт: 3,000 ₮', 'Төлөх дүн: 43,000 ₮']);
    });

    // The backend's own words are shown when a 429 carries them. An empty 429 falls back to the
    // general message, and so does a 404 even though it has words.
    it.each([
      [
        'too many wrong codes',
        new BackendError('Купон шалгах оролдлого хэт олон боллоо. 15 минутын дараа дахин оролдоно уу.', 429),
        'Купон шалгах оролдлого хэт олон боллоо. 15 минутын дараа дахин оролдоно уу.',
      ],
      ['an unknown code', new BackendError('Купон олдсонгүй.', 404), 'Купон буруу байна!'],
      ['no connection', new BackendError('', 0), 'Купон буруу байна!'],
      ['a 429 without words', new BackendError('', 429), 'Купон буруу байна!'],
    ])('after %s, tells the shopper and leaves no discount', async (_, failure, message) => {
      const { fixture, el } = await open([line(1, 40000)]);
      cart.coupon.mockRejectedValue(failure);
      await checkCoupon(fixture, 'guess');
      expect([couponRows(el), couponSpinner(el)]).toEqual([[], null]);
      expect(summary(el)).toEqual(['Нийт үнэ: 40,000 ₮', 'Хүргэлт: 3,000 ₮', 'Төлөх дүн: 43,000 ₮']);
      // Compares the whole list of calls, so a second toast for the same failure would fail the
      // test too.
      expect(toast.presentToast.mock.calls).toEqual([[message]]);
    });

    it('shows the spinner instead of the coupon lines while a check runs', async () => {
      const { fixture, el } = await open([line(1, 40000)]);
      const reply = deferred<unknown>();
      cart.coupon.mockReturnValue(reply.promise);
      // Returns with the check still open, since `reply` is unanswered; the spinner can then be
      // seen before the reply ends it.
      await checkCoupon(fixture, 'ok');
      expect(el.querySelectorAll('.summary ion-spinner')).toHaveLength(1);
      reply.resolve({ id: 'ok', percent: 10 });
      await settle(fixture);
      expect(el.querySelectorAll('.summary ion-spinner')).toHaveLength(0);
    });
  });

  // The coupon text is handed over as it stands in the field, checked or not, and the cost is the
  // goods total without delivery.
  it.each([
    ['an empty field', '', ''],
    ['an unchecked text', 'whatever', 'whatever'],
  ])('hands over %s and the fetched total on "Захиалга хийх"', async (_, typed, handed) => {
    const { fixture, el } = await open([line(1, 30000)]);
    typeCoupon(el, typed);
    fixture.detectChanges();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    expect(order(el)).toEqual({ coupon: handed, cost: 30000 });
    expect(navigate).not.toHaveBeenCalled();
    // The page navigates in a frame after the press. The helper waits for a frame and then a
    // timer, so callbacks of that same frame have run by the time of the next check.
    await afterFrame();
    expect(navigate).toHaveBeenCalledWith('/tabs/account/payment');
  });

  it('asks first and removes the line of a confirmed, successful delete; the badge counts the lines left', async () => {
    const { fixture, el } = await open([line(1, 100), line(2, 200)]);
    cart.deleteCartProduct.mockResolvedValue(undefined);
    lineAction(el, 'Сагснаас хасах').click();
    await settle(fixture);
    // The same call now hits another line: the first one is gone, so index 0 is the line with id
    // 2. That is why the page must settle between the two presses.
    lineAction(el, 'Сагснаас хасах').click();
    await settle(fixture);
    // Deletes go by the line's own id, 1 and 2, and not by its product id, which would be 101 and
    // 102.
    expect(cart.deleteCartProduct.mock.calls).toEqual([[1], [2]]);
    expect(badges.setCartCount.mock.calls).toEqual([[1], [0]]);
    expect(confirm.ask.mock.calls).toEqual([['Сагснаас хасах уу?'], ['Сагснаас хасах уу?']]);
    expect(toast.presentToast.mock.calls).toEqual([['Сагснаас хасагдсан'], ['Сагснаас хасагдсан']]);
    expect(alerts.create).not.toHaveBeenCalled();
    expect(visibleText(el.querySelector('ion-content'))).toBe('Сагсанд бараа байхгүй байна. Нүүр хуудас руу очих');
  });

  it('a pull fetches the cart again and ends once its answer is shown', async () => {
    const { fixture, el } = await open([line(1, 100)]);
    answer([line(1, 100), line(2, 200)]);
    const refresher = el.querySelector('ion-refresher') as HTMLElement & { complete: () => void };
    // The element's `complete` is swapped for the promise's resolver before the pull is sent, so
    // awaiting it means the page itself has declared the pull finished.
    const completed = new Promise<void>((done) => (refresher.complete = done));
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    await completed;
    fixture.detectChanges();
    expect(cart.getCartProducts).toHaveBeenCalledTimes(2);
    expect(drawn(el)).toBe(2);
  });

  it('keeps the line and asks the backend nothing when the shopper answers "Үгүй"', async () => {
    const { fixture, el } = await open([line(1, 100)]);
    // Set after opening, in place of the agreeing default; the question is asked only at the
    // press.
    confirm.ask.mockResolvedValue(false);
    lineAction(el, 'Сагснаас хасах').click();
    await settle(fixture);
    expect(cart.deleteCartProduct).not.toHaveBeenCalled();
    expect(drawn(el)).toBe(1);
    expect(badges.setCartCount).not.toHaveBeenCalled();
    expect(toast.presentToast).not.toHaveBeenCalled();
  });

  // No success toast, alert or badge change may follow, since the line is still in the cart, and
  // the spinner must not stay behind.
  it('keeps the line and shows nothing when a delete fails', async () => {
    const { fixture, el } = await open([line(1, 100)]);
    cart.deleteCartProduct.mockRejectedValue(new BackendError('', 500));
    lineAction(el, 'Сагснаас хасах').click();
    await settle(fixture);
    expect(cart.deleteCartProduct).toHaveBeenCalledWith(1);
    expect([drawn(el), spinner(el)]).toEqual([1, null]);
    expect(alerts.create).not.toHaveBeenCalled();
    expect(badges.setCartCount).not.toHaveBeenCalled();
  });

  it.each([
    ['succeeds', () => preview.addFavoriteProduct.mockResolvedValue({}), 1],
    ['fails', () => preview.addFavoriteProduct.mockRejectedValue(new BackendError('', 500)), 0],
  ])('keeps the line when a favourite add %s', async (_, reply, alertsShown) => {
    const { fixture, el } = await open([line(1, 100)]);
    reply();
    lineAction(el, 'Таалагдсан бараанд нэмэх').click();
    await settle(fixture);
    expect(preview.addFavoriteProduct).toHaveBeenCalledWith('101');
    expect(drawn(el)).toBe(1);
    expect(alert.present).toHaveBeenCalledTimes(alertsShown);
    if (alertsShown)
      expect(alerts.create).toHaveBeenCalledWith({ message: 'Таалагдсан бараанд орлоо', buttons: ['За'] });
    expect(spinner(el)).toBeNull();
  });

  describe('the window width', () => {
    /** A window `width` wide, as its media queries tell; `resize` changes it and tells the listeners. */
    function windowOf(width: number) {
      // One set for all queries, whatever event name is given, so its size tells whether the page
      // still listens to anything.
      const listeners = new Set<() => void>();
      const asked: string[] = [];
      let now = width;
      vi.stubGlobal('matchMedia', (query: string) => {
        asked.push(query);
        // The width comes out of the query text itself. A query without a `min-width` gives NaN,
        // and no width is at least NaN, so it does not match.
        const min = Number(/min-width: (\d+)px/.exec(query)?.[1]);
        return {
          // A getter, so a query object the page has held on to answers for the current width
          // after `resize`.
          get matches() {
            return now >= min;
          },
          addEventListener: (_: string, listener: () => void) => listeners.add(listener),
          removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
        };
      });
      return {
        asked,
        listeners,
        resize(to: number) {
          // The width changes before the listeners are told, since they read `matches` when
          // called.
          now = to;
          listeners.forEach((listener) => listener());
        },
      };
    }
    const actions = (el: HTMLElement) => [
      el.querySelectorAll('.actions-stacked').length,
      el.querySelectorAll('.actions-row').length,
    ];
    // Puts the real `matchMedia` back, so tests outside this group do not run against a made-up
    // window.
    afterEach(() => vi.unstubAllGlobals());

    // The two sides of the limit: 374 itself already counts as wide, 373 does not.
    it.each([
      [374, 1, 0],
      [373, 0, 1],
    ])('at %i wide shows %i stacked and %i row actions', async (width, stacked, row) => {
      // Stubbed before the page exists, because the page asks for its media query when it is set
      // up.
      const window = windowOf(width);
      const { el } = await open([line(1, 100)]);
      expect(window.asked).toEqual(['(min-width: 374px)']);
      expect(actions(el)).toEqual([stacked, row]);
    });

    it('follows the window as it changes, and stops following once the screen is gone', async () => {
      const window = windowOf(400);
      const { fixture, el } = await open([line(1, 100)]);
      window.resize(360);
      fixture.detectChanges();
      // The stacked copy has to be taken out as the row copy goes in; `[1, 1]` would mean the line
      // offers its actions twice.
      expect(actions(el)).toEqual([0, 1]);
      fixture.destroy();
      // A listener left behind would keep the destroyed page alive and call into it on each later
      // resize.
      expect(window.listeners.size).toBe(0);
    });
  });

  // The lines component skips a line only when its entry is the same object. An equal but new
  // object would have its total written again, and even the same text put in anew counts as a
  // mutation. So the page must pass on the earlier entry for a line the fetch finds unchanged.
  it('leaves the lines drawn as they are when the fetch finds them unchanged', async () => {
    const { fixture, el } = await open([line(1, 100), line(2, 200)]);
    const cards = () => Array.from(el.querySelectorAll('.cart-line'));
    const [first, second] = cards();
    const touched: Node[] = [];
    const changes = new MutationObserver((records) => touched.push(...records.map((change) => change.target)));
    changes.observe(el.querySelector('kevra-cart-lines')!, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    answer([line(1, 100), line(2, 200, 2)]);
    await enter(fixture);
    // Records not yet delivered to the callback are fetched by hand, because `disconnect` would
    // throw them away.
    touched.push(...changes.takeRecords().map((change) => change.target));
    changes.disconnect();
    expect(cards()).toHaveLength(2);
    expect([cards()[0] === first, cards()[1] === second]).toEqual([true, true]);
    // The second line must have been touched, as its quantity went from 1 to 2 and its total to
    // 400. This also proves that the observer was watching the right element.
    expect([touched.some((node) => first.contains(node)), touched.some((node) => second.contains(node))]).toEqual([
      false,
      true,
    ]);
    expect(visibleText(el.querySelectorAll('.cart-line .line-total')[1])).toBe('400 ₮');
  });
  describe('the cart kept from an earlier read', () => {
    // Raw lines, hiding the outer `kept` within this group. Their goods total is 1,000 + 2,000 =
    // 3,000.
    const kept = [line(1, 1000), line(2, 2000)];
    /** Keeps these lines, and holds the screen's fetch until the test answers it. */
    function keep(lines: unknown) {
      // Takes the place of the default that follows the last fetch, so the kept cart here stays
      // the same until a test changes it.
      cart.keptLines.mockReturnValue(readCartLines(lines));
      const fetch = deferred<ReturnType<typeof readCartLines>>();
      cart.getCartProducts.mockReturnValue(fetch.promise);
      return fetch;
    }
    // Unlike `open`, this waits for nothing: the page is drawn right after it is entered, while
    // the fetch is still out.
    function show() {
      const fixture = TestBed.createComponent(CartPage);
      fixture.componentInstance.ionViewWillEnter();
      fixture.detectChanges();
      return { fixture, el: fixture.nativeElement as HTMLElement };
    }
    const orderTapped = (el: HTMLElement) => {
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      button(el, 'Захиалга хийх').click();
      return navigate;
    };

    it('is drawn at once, with its totals, while the cart is fetched again', async () => {
      // The fetch will answer with fewer lines than were kept, so the two stages can be told
      // apart: two lines with a spinner, then one line without.
      const fetch = keep(kept);
      const { fixture, el } = show();
      expect(drawn(el)).toBe(2);
      expect(summary(el)[0]).toBe('Нийт үнэ: 3,000 ₮');
      expect(spinner(el)).not.toBeNull();
      fetch.resolve(readCartLines([line(1, 1000)]));
      await settle(fixture);
      expect([drawn(el), spinner(el)]).toEqual([1, null]);
    });

    // A kept cart may be out of date, so the press is remembered rather than acted on. Once the
    // fetch brings the same lines, the page goes on by itself, without a second press.
    it('is not ordered: "Захиалга хийх" waits for the fetch and goes on with the same cart fetched', async () => {
      const fetch = keep(kept);
      const { fixture, el } = show();
      const navigate = orderTapped(el);
      expect(navigate).not.toHaveBeenCalled();
      fetch.resolve(readCartLines(kept));
      await settle(fixture);
      await afterFrame();
      expect(navigate).toHaveBeenCalledWith('/tabs/account/payment');
      expect(payment.goodsTotal()).toBe(3000);
    });

    // A line missing, a quantity or a price changed: each makes the cart another than the one the
    // shopper pressed the button for, so the remembered press is dropped and the new cart is
    // shown.
    it.each([
      ['a line gone', [line(1, 1000)]],
      ['another quantity', [line(1, 1000), line(2, 2000, 3)]],
      ['another price', [line(1, 1500), line(2, 2000)]],
    ])('stays on the cart when the fetched one differs (%s), showing it', async (_, fetched) => {
      const fetch = keep(kept);
      const { fixture, el } = show();
      const navigate = orderTapped(el);
      fetch.resolve(readCartLines(fetched));
      await settle(fixture);
      await afterFrame();
      expect(navigate).not.toHaveBeenCalled();
      expect(drawn(el)).toBe(fetched.length);
    });

    it('is not ordered when the fetch fails', async () => {
      const fetch = keep(kept);
      const { fixture, el } = show();
      const navigate = orderTapped(el);
      fetch.reject(new BackendError('', 0));
      // The failure and a further frame are both waited out, so a navigation that came late would
      // still be caught.
      await settle(fixture);
      await afterFrame();
      expect(navigate).not.toHaveBeenCalled();
      expect(el.querySelector('kevra-load-failure')).not.toBeNull();
    });

    it('posts a quantity chosen on it only once fetched, and none for a line no longer there', async () => {
      const fetch = keep(kept);
      const { fixture, el } = show();
      const lists = el.querySelectorAll<HTMLSelectElement>('.cart-line select');
      chooseQuantity(lists[0], 4);
      chooseQuantity(lists[1], 2);
      expect(cart.addCartProduct).not.toHaveBeenCalled();
      fetch.resolve(readCartLines([line(1, 1000)]));
      await settle(fixture);
      expect(cart.addCartProduct.mock.calls).toEqual([[{ count: 4, sku: 's1', id: '101' }, 'Тоо өөрчлөгдлөө']]);
      expect(summary(el)[0]).toBe('Нийт үнэ: 4,000 ₮');
    });

    describe('a quantity chosen on it before the fetch is in', () => {
      const lists = (el: HTMLElement) => Array.from(el.querySelectorAll<HTMLSelectElement>('.cart-line select'));

      it('shows while the fetch runs; a failed fetch shows the quantity the cart holds and posts nothing', async () => {
        const fetch = keep(kept);
        const { fixture, el } = show();
        chooseQuantity(lists(el)[1], 4);
        fixture.detectChanges();
        // The lines component shows a waiting choice in place of the line's own count, so the
        // second list reads 4 while its entry still says 1.
        expect(lists(el).map((list) => list.value)).toEqual(['1', '4']);
        fetch.reject(new BackendError('', 0));
        await settle(fixture);
        expect(el.querySelector('kevra-load-failure')).not.toBeNull();
        // With the choice dropped, the count falls back from 4 to the line's 1. The list is
        // rewritten because 4 was the count last shown; had the choice never been passed down, the
        // list would have stayed on 4.
        expect(lists(el).map((list) => list.value)).toEqual(['1', '1']);
        expect(summary(el)[0]).toBe('Нийт үнэ: 3,000 ₮');

        // Dropped for good: "Дахин оролдох" fetches the same cart, and the choice is not posted then.
        answer(kept);
        el.querySelector<HTMLElement>('kevra-load-failure ion-button')!.click();
        await settle(fixture);
        expect(el.querySelector('kevra-load-failure')).toBeNull();
        expect(lists(el).map((list) => list.value)).toEqual(['1', '1']);
        expect(cart.addCartProduct).not.toHaveBeenCalled();
      });

      // Choices are held by line id, so a later one replaces the earlier: of 4, 6 and 3 only 3 is
      // posted.
      it('posts only the last of several choices on a line', async () => {
        const fetch = keep(kept);
        const { fixture, el } = show();
        for (const count of [4, 6, 3]) chooseQuantity(lists(el)[0], count);
        fetch.resolve(readCartLines(kept));
        await settle(fixture);
        expect(cart.addCartProduct.mock.calls).toEqual([[{ count: 3, sku: 's1', id: '101' }, 'Тоо өөрчлөгдлөө']]);
        expect(lists(el).map((list) => list.value)).toEqual(['3', '1']);
      });

      it('waits for a newer fetch when a pull replaces the one it was chosen during', async () => {
        const first = keep(kept);
        const { fixture, el } = show();
        chooseQuantity(lists(el)[0], 5);
        const second = deferred<ReturnType<typeof readCartLines>>();
        cart.getCartProducts.mockReturnValue(second.promise);
        const refresher = el.querySelector('ion-refresher') as HTMLElement & { complete: () => void };
        // The page calls this when the pull ends; here nothing hangs on that moment, so it does
        // nothing.
        refresher.complete = () => undefined;
        refresher.dispatchEvent(new CustomEvent('ionRefresh'));
        // The replaced fetch answers after the pull has begun. Its lines are outdated by then, so
        // they must not release the waiting choice.
        first.resolve(readCartLines(kept));
        await settle(fixture);
        expect(cart.addCartProduct).not.toHaveBeenCalled();
        expect(lists(el)[0].value).toBe('5');
        second.resolve(readCartLines([line(1, 1000, 2), line(2, 2000)]));
        await settle(fixture);
        expect(cart.addCartProduct.mock.calls).toEqual([[{ count: 5, sku: 's1', id: '101' }, 'Тоо өөрчлөгдлөө']]);
        expect(lists(el)[0].value).toBe('5');
        expect(summary(el)[0]).toBe('Нийт үнэ: 7,000 ₮');
      });
    });

    it('a screen first drawn before any cart was kept shows none of its lines after a sign-out', async () => {
      const { fixture, el } = await open([line(1, 100), line(2, 200)]);
      expect(drawn(el)).toBe(2);
      cart.keptLines.mockReturnValue(null);
      // A fetch that never answers, so the empty screen can only come from the missing kept cart
      // and not from new lines.
      cart.getCartProducts.mockReturnValue(new Promise(() => undefined));
      fixture.componentInstance.ionViewWillEnter();
      fixture.detectChanges();
      expect(drawn(el)).toBe(0);
    });

    it('on a later visit replaces the lines left on the screen, and none kept (a new session) leaves none', async () => {
      const { fixture, el } = await open([line(1, 100), line(2, 200)]);
      // Another cart is kept by now, and its fetch stays open, so the 300 shown can only come from
      // the kept lines.
      keep([line(3, 300)]);
      fixture.componentInstance.ionViewWillEnter();
      fixture.detectChanges();
      expect(visibleText(el.querySelector('.cart-line .line-total'))).toBe('300 ₮');
      cart.keptLines.mockReturnValue(null);
      fixture.componentInstance.ionViewWillEnter();
      fixture.detectChanges();
      expect(drawn(el)).toBe(0);
      // The page is empty because the cart is not known yet, so it must show that it is loading.
      expect(spinner(el)).not.toBeNull();
    });
  });
});
