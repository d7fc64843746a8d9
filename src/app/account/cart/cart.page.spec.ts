/*
 * Drives CartPage through TestBed with its cart, preview, toast, alert and badge services replaced
 * by fakes, while ProductPaymentService stays real so that what the page hands over can be
 * observed. A test normally goes through `open`, which sets the cart's answer, creates the page,
 * fetches and draws. It then acts on the page or its elements and draws again before reading text
 * from the DOM; signals can be read without drawing. The fakes are shared by the whole suite, so
 * each test depends on the reset in `beforeEach`, and any answer that differs from the defaults
 * has to be set before the call that uses it.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';

import { BadgeCountService } from '../../auth/badge-count.service';
import { CartService } from '../../common/cart.service';
import { ProductPaymentService } from '../../common/product-payment.service';
import { ProductPreviewService } from '../../common/product-preview.service';
import { BackendClient } from '../../core/backend/backend-client';
import { BackendError } from '../../core/backend/backend-error';
import { ToastService } from '../../core/feedback/toast.service';
import { registerIcons } from '../../core/icons';
import { visibleText } from '../testing/visible-text';
import { SLICE_STEP } from '../shown-slice';
import { CartPage } from './cart.page';
import { deferred } from '../../testing/deferred';
import { provideIonic } from '../../core/ionic-providers';

/**
 * Builds one cart line as the backend would send it. The total follows from price and count, so
 * `line(1, 20000, 2)` carries 40000. The ids differ on purpose: line id 1, `product_id` 101 and
 * `Product.product_id` 'P1' let a test tell which of them was sent.
 */
const line = (id: number, price: number, count = 1) => ({
  id,
  product_id: 100 + id,
  Product: { product_id: 'P' + id },
  sku: `s${id}`,
  count,
  price,
  total_price: price * count,
  image: 'pic' + id,
  props: { Size: 'M' },
});

describe('CartPage', () => {
  const cart = { getCartProducts: vi.fn(), addCartProduct: vi.fn(), deleteCartProduct: vi.fn(), coupon: vi.fn() };
  const preview = { addFavoriteProduct: vi.fn() };
  const toast = { presentToast: vi.fn() };
  const alert = { present: vi.fn() };
  const alerts = { create: vi.fn() };
  const badges = { setCartBadgeListener: vi.fn(), refreshCart: vi.fn() };
  // The real service, taken anew from the injector for each test; the page gets the same instance,
  // so a subscription or an order started here is seen by both.
  let payment: ProductPaymentService;

  // The page is fetched by hand because drawing it does not fetch: tests below count exactly one
  // call after `open`. The answer set here stays in force, so a later `fetchCart` gets the same
  // lines unless the test replaces it.
  async function open(lines: unknown) {
    cart.getCartProducts.mockResolvedValue(lines);
    const fixture = TestBed.createComponent(CartPage);
    const page = fixture.componentInstance;
    await page.fetchCart();
    fixture.detectChanges();
    return { fixture, page, el: fixture.nativeElement as HTMLElement };
  }

  // One string per summary row, label and amount together, in drawn order. Comparing the whole
  // array therefore also proves that no coupon row is present.
  const summary = (el: HTMLElement) => Array.from(el.querySelectorAll('.summary .row')).map(visibleText);

  beforeAll(registerIcons);

  beforeEach(() => {
    // Resetting drops recorded calls as well as answers, including unused one-time ones. The
    // defaults below must come after it or they would be wiped too.
    for (const fake of [cart, preview, toast, alert, alerts, badges])
      Object.values(fake).forEach((fn) => fn.mockReset());
    alerts.create.mockResolvedValue(alert);
    alert.present.mockResolvedValue(undefined);
    // True means the backend took the quantity; a test of a refusal overrides this with false.
    cart.addCartProduct.mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        provideIonic(),
        provideRouter([]),
        { provide: CartService, useValue: cart },
        { provide: ProductPreviewService, useValue: preview },
        { provide: ToastService, useValue: toast },
        { provide: AlertController, useValue: alerts },
        { provide: BadgeCountService, useValue: badges },
      ],
    });
    payment = TestBed.inject(ProductPaymentService);
  });

  it('lists the lines with sorted properties, red totals and the summary', async () => {
    // The properties arrive as Size, Color and must come out as Color, Size, so the order shown
    // cannot be the order received.
    const { el } = await open([{ ...line(1, 20000, 2), props: { Size: 'M', Color: 'Хар' } }, line(2, 9999)]);
    const lines = Array.from(el.querySelectorAll('.cart-line .details')).map((details) =>
      Array.from(details.querySelectorAll('.property, .line-total')).map(visibleText),
    );
    expect(lines).toEqual([
      ['Color: Хар', 'Size: M', '40,000 ₮'],
      ['Size: M', '9,999 ₮'],
    ]);
    // The goods come to 2 × 20,000 + 9,999 = 49,999, one below the free delivery limit, so the fee
    // of 3,000 still applies and 52,999 is due.
    expect(summary(el)).toEqual(['Нийт үнэ: 49,999₮', 'Хүргэлт: 3,000₮', 'Төлөх дүн: 52,999₮']);
  });

  it('offers the quantities 1 to 30 once each on every line, however often it is shown', async () => {
    const { fixture, page, el } = await open([line(1, 100), line(2, 100)]);
    // The second fetch shows the same cart again; if the options were appended to a shared or kept
    // list, the values below would contain repeats.
    await page.fetchCart();
    fixture.detectChanges();
    const lists = Array.from(el.querySelectorAll<HTMLSelectElement>('.cart-line select'));
    expect(lists).toHaveLength(2);
    for (const list of lists) {
      // A list holds just its current quantity until the shopper reaches for it, so the focus
      // event has to come before the options are read.
      list.dispatchEvent(new Event('focus'));
      const values = Array.from(list.options).map((option) => Number(option.value));
      expect(values).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    }
  });

  describe('a long cart', () => {
    // Every line costs 1000, so the expected goods total is simply the number of lines times 1000.
    const many = (length: number) => Array.from({ length }, (_, i) => line(i + 1, 1000));
    const drawn = (el: HTMLElement) => el.querySelectorAll('.cart-line').length;
    // Stands in for the scroll component noticing the end of the list: nothing is really scrolled
    // here, the event alone asks the page for more lines.
    const scrollNearEnd = (el: HTMLElement) =>
      el.querySelector('ion-infinite-scroll')!.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));

    it('draws a first slice and more each time the end comes near, summing every line meanwhile', async () => {
      // Two full slices and a remainder of five, so that the last step is a partial one. The
      // literal totals below equal 85 lines, which ties this test to a `SLICE_STEP` of 40.
      const { fixture, el } = await open(many(SLICE_STEP * 2 + 5));
      expect(drawn(el)).toBe(SLICE_STEP);
      // The sum covers all 85 lines although only 40 are drawn, and at 85,000 delivery is free.
      expect(summary(el)).toEqual(['Нийт үнэ: 85,000₮', 'Хүргэлт: Үнэгүй', 'Төлөх дүн: 85,000₮']);

      // Lines past the first slice come a few a frame; on a busy machine frames come slowly.
      const drawnAfterFrames = (count: number) =>
        vi.waitFor(
          () => {
            // Drawing belongs inside the retried callback: without it the DOM would stay as it was
            // and each retry would see the same count.
            fixture.detectChanges();
            expect(drawn(el)).toBe(count);
          },
          { timeout: 10_000 },
        );
      scrollNearEnd(el);
      fixture.detectChanges();
      // Right after the event the second slice is not complete yet, which shows that its lines are
      // spread over frames and not drawn in one go.
      expect(drawn(el)).toBeLessThan(SLICE_STEP * 2);
      await drawnAfterFrames(SLICE_STEP * 2);

      scrollNearEnd(el);
      await drawnAfterFrames(SLICE_STEP * 2 + 5);
      // With nothing left to draw the scroll element goes away, so no further event can be raised.
      expect(el.querySelector('ion-infinite-scroll')).toBeNull();
    });

    it('changes the quantity of a line drawn later, and starts from the first slice on the next showing', async () => {
      const { fixture, page, el } = await open(many(SLICE_STEP + 1));
      scrollNearEnd(el);
      fixture.detectChanges();
      // Index `SLICE_STEP` is the first line beyond the first slice. Its id is `SLICE_STEP + 1`,
      // which is why the sku and product id expected below carry that number.
      const last = el.querySelectorAll<HTMLSelectElement>('.cart-line select')[SLICE_STEP];
      // The options must be filled before the value is set: a select given a value it has no
      // option for ends up with an empty value.
      last.dispatchEvent(new Event('focus'));
      last.value = '2';
      last.dispatchEvent(new Event('change'));
      expect(cart.addCartProduct).toHaveBeenLastCalledWith({
        count: 2,
        sku: `s${SLICE_STEP + 1}`,
        id: `P${SLICE_STEP + 1}`,
      });
      // All lines but one cost 1000 and the changed one 2000: with a slice of 40 that is 40 × 1000
      // + 2000 = 42,000, or (40 + 2) × 1000.
      expect(page.getTotalCost()).toBe((SLICE_STEP + 2) * 1000);

      await page.fetchCart();
      fixture.detectChanges();
      expect(drawn(el)).toBe(SLICE_STEP);
    });

    it('draws no infinite scroll for a cart of one slice', async () => {
      // The boundary case: exactly one full slice leaves nothing to fetch from the list, so the
      // scroll element must not appear.
      const { el } = await open(many(SLICE_STEP));
      expect([drawn(el), el.querySelector('ion-infinite-scroll')]).toEqual([SLICE_STEP, null]);
    });
  });

  it('says a failed fetch on a new screen failed, with no summary, and "Дахин оролдох" fetches again', async () => {
    // The answers are used up in order: the first fetch fails, the retry gets one line. `open` is
    // not used because it would set a successful answer for the first fetch.
    cart.getCartProducts.mockRejectedValueOnce(new BackendError('', 0)).mockResolvedValueOnce([line(1, 100)]);
    const fixture = TestBed.createComponent(CartPage);
    await fixture.componentInstance.fetchCart();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Not "the cart is empty": nothing is known about it.
    expect(visibleText(el.querySelector('ion-content'))).toBe('Ачаалж чадсангүй Дахин оролдох');
    expect(fixture.componentInstance.pageLoading()).toBe(false);

    // The click starts a fetch whose promise the test cannot reach, so it waits for the fixture to
    // become stable before drawing.
    el.querySelector<HTMLElement>('kevra-load-failure ion-button')!.click();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(cart.getCartProducts).toHaveBeenCalledTimes(2);
    expect(el.querySelector('kevra-load-failure')).toBeNull();
    expect(el.querySelectorAll('.cart-line')).toHaveLength(1);
  });

  it('keeps the last lines under the failure when a later fetch fails', async () => {
    const { fixture, page, el } = await open([line(1, 100)]);
    // Replaces the answer `open` left in force, so only the second fetch fails. `fetchCart`
    // handles the rejection itself; otherwise the await below would throw.
    cart.getCartProducts.mockRejectedValue(new BackendError('', 500));
    await page.fetchCart();
    fixture.detectChanges();
    expect(page.products()).toHaveLength(1);
    expect(el.querySelectorAll('.cart-line')).toHaveLength(1);
    expect(el.querySelector('kevra-load-failure')).not.toBeNull();
  });

  it('offers a way on to the home tab when the cart is empty', async () => {
    const { el } = await open([]);
    // The router has no routes in this test, so a real navigation to the home tab could not be
    // matched. The spy records the target and reports success.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const button = el.querySelector<HTMLElement>('kevra-empty-state ion-button')!;
    expect(visibleText(el.querySelector('ion-content'))).toBe('Сагсанд бараа байхгүй байна. Нүүр хуудас руу очих');
    button.click();
    expect(navigate).toHaveBeenCalledWith('/tabs/home');
  });

  it('shows a changed quantity at once, posts it and leaves the handed-over total', async () => {
    // The fetched total is 15,000 + 2 × 5,000 = 25,000, below the free delivery limit; raising the
    // first line to three makes it 55,000 and crosses it.
    const { fixture, page, el } = await open([line(1, 15000), line(2, 5000, 2)]);
    const lists = Array.from(el.querySelectorAll<HTMLSelectElement>('.cart-line select'));
    // Each list holds its line's quantity, and all of them once the shopper reaches for it.
    expect(lists.map((list) => [list.value, list.options.length])).toEqual([
      ['1', 1],
      ['2', 1],
    ]);
    // A pointer press fills the list just as focus does, and must keep the chosen quantity while
    // the options are swapped.
    lists[0].dispatchEvent(new Event('pointerdown'));
    expect([lists[0].value, lists[0].options.length]).toEqual(['1', 30]);
    lists[0].value = '3';
    lists[0].dispatchEvent(new Event('change'));
    fixture.detectChanges();
    expect(cart.addCartProduct).toHaveBeenCalledWith({ count: 3, sku: 's1', id: 'P1' });
    expect(page.products()[0].total_price).toBe(45000);
    expect(lists[0].value).toBe('3');
    expect(summary(el)[0]).toBe('Нийт үнэ: 55,000₮');
    expect(summary(el)[1]).toBe('Хүргэлт: Үнэгүй');
    // The summary adds up the lines as they are now, 55,000, while `totalCost` keeps the 25,000 of
    // the last fetch. The next check shows that an accepted quantity does not fetch again.
    expect(page.totalCost()).toBe(25000);
    expect(cart.getCartProducts).toHaveBeenCalledTimes(1);
  });

  it('after a refused quantity shows what the backend holds: line, totals and amount to pay', async () => {
    const { fixture, page, el } = await open([line(1, 2000), line(2, 5000)]);
    cart.addCartProduct.mockResolvedValue(false);
    // This is the backend's view after the refusal: the first line still has quantity 1. It must
    // be set before `countChange`, since the refusal triggers the fetch.
    cart.getCartProducts.mockResolvedValue([line(1, 2000, 1), line(2, 5000)]);
    // The first argument is the position in the list, not the line id. The page shows the new sum
    // before the answer arrives: 20 × 2,000 + 5,000 = 45,000.
    page.countChange(0, 20);
    fixture.detectChanges();
    expect(summary(el)[0]).toBe('Нийт үнэ: 45,000₮');
    // `countChange` is not awaited here, so the second fetch is the sign that the refusal has been
    // dealt with.
    await vi.waitFor(() => expect(cart.getCartProducts).toHaveBeenCalledTimes(2));
    await fixture.whenStable();
    fixture.detectChanges();
    expect(visibleText(el.querySelector('.cart-line .line-total'))).toBe('2,000 ₮');
    expect(summary(el)).toEqual(['Нийт үнэ: 7,000₮', 'Хүргэлт: 3,000₮', 'Төлөх дүн: 10,000₮']);
  });

  it('while an order is being placed, fetches the cart only once the order has ended', async () => {
    const order = deferred<unknown>();
    const post = vi.fn().mockReturnValue(order.promise);
    // Only the network call is replaced. The real payment service runs the order, and its pending
    // promise is what the page has to wait for.
    vi.spyOn(TestBed.inject(BackendClient), 'post').mockImplementation(post);
    void payment.orderPayment({ coupon: '', ShippingId: 1 });
    // Set directly and not through `open`, which awaits the fetch and would hang while the order
    // is unresolved.
    cart.getCartProducts.mockResolvedValue([]);
    const fixture = TestBed.createComponent(CartPage);
    const fetched = fixture.componentInstance.fetchCart();
    // Gives the fetch a turn to run, so that the check below would notice a call made without
    // waiting for the order.
    await Promise.resolve();
    expect(cart.getCartProducts).not.toHaveBeenCalled();
    expect(fixture.componentInstance.pageLoading()).toBe(true);
    order.resolve({ id: 1 });
    await fetched;
    expect(cart.getCartProducts).toHaveBeenCalledTimes(1);
  });

  describe('coupon check', () => {
    // The columns are the case name, the typed text, the backend's answer, then the expected
    // percent, accepted code and toast. The code is sent in lower case, but the answer's id has to
    // equal the text as typed: SALE10 is sent as sale10, answered with sale10 and still refused.
    it.each([
      ['the same code', 'sale10', { id: 'sale10', percent: 10 }, 10, 'sale10', 'Купон амжилттай орлоо!'],
      ['capitals answered in lower case', 'SALE10', { id: 'sale10', percent: 10 }, 0, '', 'Купон буруу байна!'],
      ['another code', 'sale10', { id: 'other', percent: 10 }, 0, '', 'Купон буруу байна!'],
      ['a numeric-text percent', 'half', { id: 'half', percent: 50 }, 50, 'half', 'Купон амжилттай орлоо!'],
    ])('with %s', async (_, typed, answer, percent, accepted, message) => {
      const { page } = await open([line(1, 60000)]);
      cart.coupon.mockResolvedValue(answer);
      page.coupon.set(typed);
      await page.couponCheck();
      expect(cart.coupon).toHaveBeenCalledWith(typed.toLowerCase());
      // `percent` and `coupon1` change together: either both describe the accepted code or they
      // are 0 and empty.
      expect([page.percent(), page.coupon1(), page.couponLoading()]).toEqual([percent, accepted, false]);
      expect(toast.presentToast).toHaveBeenCalledWith(message);
    });

    it('shows the typed text and the discount, keeping delivery free below 50,000 after it', async () => {
      const { fixture, page, el } = await open([line(1, 60000)]);
      cart.coupon.mockResolvedValue({ id: 'big', percent: 50 });
      page.coupon.set('big');
      await page.couponCheck();
      // Editing after the check changes the text shown but not the accepted percent, so the
      // discount row still says 50% of 60,000. Delivery stays free because it is decided on
      // 60,000, not on the 30,000 left after the discount.
      page.coupon.set('big-edited');
      fixture.detectChanges();
      expect(summary(el)).toEqual([
        'Нийт үнэ: 60,000₮',
        'Хүргэлт: Үнэгүй',
        'Оруулсан Купон: big-edited',
        'Купон дүн: 30,000₮',
        'Төлөх дүн: 30,000₮',
      ]);
    });

    // The first case is a refusal by mismatch: the answer's id x is not the typed bad, so its 90
    // percent must not be applied. The second is a rejected call; both have to end in the same
    // state.
    it.each([
      ['a refusal', () => cart.coupon.mockResolvedValue({ id: 'x', percent: 90 })],
      ['an outright failure', () => cart.coupon.mockRejectedValue(new BackendError('', 404))],
    ])('after an accepted code, %s resets the discount and ends the spinner', async (_, refuse) => {
      const { fixture, page, el } = await open([line(1, 40000)]);
      cart.coupon.mockResolvedValue({ id: 'ok', percent: 10 });
      page.coupon.set('ok');
      await page.couponCheck();
      expect(page.percent()).toBe(10);

      // Runs only after the first check has been accepted, since it replaces the answer that check
      // needed.
      refuse();
      page.coupon.set('bad');
      await page.couponCheck();
      fixture.detectChanges();
      expect([page.percent(), page.coupon1(), page.couponLoading()]).toEqual([0, '', false]);
      expect(toast.presentToast).toHaveBeenLastCalledWith('Купон буруу байна!');
      expect(summary(el)).toEqual(['Нийт үнэ: 40,000₮', 'Хүргэлт: 3,000₮', 'Төлөх дүн: 43,000₮']);
    });

    // Just one combination passes the backend's words on: status 429 with a message. A 404 with a
    // message, a 429 without one and a lost connection all fall back to the general text.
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
      const { page } = await open([line(1, 40000)]);
      cart.coupon.mockRejectedValue(failure);
      page.coupon.set('guess');
      await page.couponCheck();
      expect([page.percent(), page.coupon1(), page.couponLoading()]).toEqual([0, '', false]);
      // Compares the complete call list, so a second toast or an extra argument would fail as
      // well.
      expect(toast.presentToast.mock.calls).toEqual([[message]]);
    });

    it('shows the spinner instead of the coupon lines while a check runs', async () => {
      const { fixture, page, el } = await open([line(1, 40000)]);
      const answer = deferred<unknown>();
      cart.coupon.mockReturnValue(answer.promise);
      page.coupon.set('ok');
      // Not awaited, because the answer is held back: the state in between can be drawn only while
      // the check is pending.
      const check = page.couponCheck();
      fixture.detectChanges();
      expect(el.querySelectorAll('.summary ion-spinner')).toHaveLength(1);
      answer.resolve({ id: 'ok', percent: 10 });
      await check;
      fixture.detectChanges();
      expect(el.querySelectorAll('.summary ion-spinner')).toHaveLength(0);
    });
  });

  // No check is made in either case, so the text is handed over exactly as it stands in the field,
  // accepted or not.
  it.each([
    ['an empty field', '', ''],
    ['an unchecked text', 'whatever', 'whatever'],
  ])('hands over %s and the fetched total on "Захиалга хийх"', async (_, typed, handed) => {
    const { page } = await open([line(1, 30000)]);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const coupons: string[] = [];
    const costs: number[] = [];
    payment.getCouponListener().subscribe((c) => coupons.push(c));
    payment.getCostListener().subscribe((c) => costs.push(c));
    page.coupon.set(typed);
    page.orderClick();
    // Only the latest emission counts; values a listener may have received before the click do not
    // matter.
    expect(coupons.at(-1)).toBe(handed);
    expect(costs.at(-1)).toBe(30000);
    expect(navigate).toHaveBeenCalledWith('/tabs/account/payment');
  });

  it('removes the line of a successful delete, sets the badge to the lines left and says so', async () => {
    const { fixture, page, el } = await open([line(1, 100), line(2, 200)]);
    cart.deleteCartProduct.mockResolvedValue({});
    // Takes the line id, not the position or the product id. The first call leaves one line and
    // the second none, which gives the badge calls 1 and then 0.
    await page.deleteProduct(1);
    await page.deleteProduct(2);
    fixture.detectChanges();
    expect(cart.deleteCartProduct).toHaveBeenCalledWith(1);
    expect(badges.setCartBadgeListener.mock.calls).toEqual([[1], [0]]);
    expect(alerts.create).toHaveBeenCalledWith({ message: 'Сагснаас хасагдсан', buttons: ['OK'] });
    expect(alert.present).toHaveBeenCalledTimes(2);
    expect(visibleText(el.querySelector('ion-content'))).toBe('Сагсанд бараа байхгүй байна. Нүүр хуудас руу очих');
  });

  it('keeps the line and shows nothing when a delete fails', async () => {
    const { page } = await open([line(1, 100)]);
    cart.deleteCartProduct.mockRejectedValue(new BackendError('', 500));
    // The call resolves although the backend refused, so a caller needs no catch; the spinner must
    // be off again and the badge left alone.
    await page.deleteProduct(1);
    expect([page.products().length, page.pageLoading()]).toEqual([1, false]);
    expect(alerts.create).not.toHaveBeenCalled();
    expect(badges.setCartBadgeListener).not.toHaveBeenCalled();
  });

  it.each([
    ['succeeds', () => preview.addFavoriteProduct.mockResolvedValue({}), 1],
    ['fails', () => preview.addFavoriteProduct.mockRejectedValue(new BackendError('', 500)), 0],
  ])('keeps the line when a favourite add %s', async (_, answer, alertsShown) => {
    const { page } = await open([line(1, 100)]);
    answer();
    // The argument is a product id, not a line id, and is passed on unchanged. Unlike a delete, a
    // favourite add never takes the line out of the cart.
    await page.addToFavorite('101');
    expect(preview.addFavoriteProduct).toHaveBeenCalledWith('101');
    expect(page.products()).toHaveLength(1);
    expect(alert.present).toHaveBeenCalledTimes(alertsShown);
    if (alertsShown)
      expect(alerts.create).toHaveBeenCalledWith({ message: 'Таалагдсан бараанд орлоо', buttons: ['OK'] });
    expect(page.pageLoading()).toBe(false);
  });

  // The two widths sit on either side of the switch: from 374 on the actions are stacked, at 373
  // they are in a row. Exactly one of the two layouts is drawn.
  it.each([
    [374, 1, 0],
    [373, 0, 1],
  ])('at a window %i wide shows %i stacked and %i row actions', async (width, stacked, row) => {
    const { fixture, page, el } = await open([line(1, 100)]);
    // The page reads the window's width when `onResize` runs, so the getter has to be replaced
    // before that call.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    page.onResize();
    fixture.detectChanges();
    expect(el.querySelectorAll('.actions-stacked')).toHaveLength(stacked);
    expect(el.querySelectorAll('.actions-row')).toHaveLength(row);
  });
});
