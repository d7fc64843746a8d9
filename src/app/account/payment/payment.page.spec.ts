/*
 * Drives the checkout screen through its own methods and signals, with addresses, orders list,
 * loader and alert mocked. `ProductPaymentService` stays real except for `orderPayment`, so
 * coupons travel their normal way, and the order placement runs for real on top of the mocked
 * orders list. The mocks write to the shared `steps` array, which lets a test check the sequence
 * of loader, requests and alert and not just the calls. `open` has to run before an order is
 * placed, because it installs the `orderPayment` mock.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { ProductPaymentService } from '../../common/product-payment.service';
import { BackendError } from '../../core/backend/backend-error';
import { PageLoaderService } from '../../core/feedback/page-loader.service';
import { RefusalAlertService } from '../../core/feedback/refusal-alert.service';
import { registerIcons } from '../../core/icons';
import { ProductOrderService } from '../orders/product-order.service';
import { readProductOrders } from '../orders/product-order';
import { ShippingAddress } from '../shipping/shipping-address';
import { ShippingService } from '../shipping/shipping.service';
import { visibleText } from '../testing/visible-text';
import { PaymentPage } from './payment.page';
import { provideIonic } from '../../core/ionic-providers';

/**
 * The id shows up in the name, phone and address, so a test can tell which entry was drawn: 5
 * gives "Бат5", "99119915" and "байр 5".
 */
const saved = (id: number): ShippingAddress => ({
  id,
  name: 'Бат' + id,
  phone: '9911991' + id,
  address: 'байр ' + id,
  district: 'Хан-Уул',
  khoroo: '4',
});

describe('PaymentPage', () => {
  const shipping = { getAddresses: vi.fn(), createAddresses: vi.fn() };
  const order = vi.fn();
  const loader = { startLoading: vi.fn(), stopLoading: vi.fn() };
  const refusal = { showAlert: vi.fn() };
  const getOrderQuick = vi.fn();
  // One log for the whole suite. The mocks below keep pushing to this same array, so it is emptied
  // by its length and never replaced.
  const steps: string[] = [];

  // Takes a promise and not a list, so a test can also hand in a rejected one.
  async function open(addresses: Promise<ShippingAddress[]>, coupon = '') {
    shipping.getAddresses.mockReturnValue(addresses);
    const payment = TestBed.inject(ProductPaymentService);
    // Set before the page is created, so the coupon is already there when the page first asks for
    // it.
    payment.setCouponListener(coupon);
    vi.spyOn(payment, 'orderPayment').mockImplementation(order);
    const fixture = TestBed.createComponent(PaymentPage);
    // Starts the fetch of the addresses; the second pass, after it has settled, draws either the
    // saved list or the form.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, payment };
  }

  beforeAll(registerIcons);

  beforeEach(() => {
    steps.length = 0;
    // `mockReset` drops the implementations along with the recorded calls, so the defaults have to
    // be set again after this loop.
    for (const fn of [
      shipping.getAddresses,
      shipping.createAddresses,
      order,
      loader.startLoading,
      loader.stopLoading,
      refusal.showAlert,
      getOrderQuick,
    ])
      fn.mockReset();
    // Placing an order first reads the ids of the existing orders. Without this default the list
    // would be undefined and the attempt would break before `orderPayment` is called.
    getOrderQuick.mockResolvedValue([]);
    loader.startLoading.mockImplementation(async () => void steps.push('start'));
    loader.stopLoading.mockImplementation(async () => void steps.push('stop'));
    // Records the message too, so `steps` shows what was said and when.
    refusal.showAlert.mockImplementation(async (message: string) => void steps.push('alert:' + message));
    TestBed.configureTestingModule({
      providers: [
        provideIonic(),
        provideRouter([]),
        { provide: ShippingService, useValue: shipping },
        { provide: PageLoaderService, useValue: loader },
        { provide: RefusalAlertService, useValue: refusal },
        { provide: ProductOrderService, useValue: { getOrderQuick } },
      ],
    });
  });

  it('lists saved addresses with the first selected and orders to it with the coupon', async () => {
    const { fixture, page, el } = await open(Promise.resolve([saved(5), saved(6)]), 'sale10');
    expect(Array.from(el.querySelectorAll('.saved-address .address-lines')).map(visibleText)[0]).toBe(
      'Хүлээн авах хүн: Бат5, 99119915 Хүлээн авах хаяг: Улаанбаатар хот, Хан-Уул 4-р хороо байр 5',
    );
    // The first address is preselected, so the order below needs no press on a radio.
    expect(page.homeOptions()).toBe(5);
    // No `shipping_cost` in this answer, and the confirmation still asks for 50,000 ₮: no fee is
    // added at this amount.
    order.mockResolvedValue({ id: 123, grand_price_tugrug_coupon: 50000 });

    await page.nextStep();
    fixture.detectChanges();
    expect(order).toHaveBeenCalledWith({ coupon: 'sale10', ShippingId: 5 });
    // No alert entry, and the loader is stopped again after a success.
    expect(steps).toEqual(['start', 'stop']);
    const content = el.querySelector('.confirmation')!;
    expect(visibleText(content.querySelector('.number'))).toBe('Захиалга № ZT15000123');
    expect(Array.from(content.querySelectorAll('.rows > div')).map(visibleText)).toEqual([
      'Банк: Хаан',
      'Данс: 7316485920',
      'Төлбөр хүлээн авагч: Тэвар',
      'Гүйлгээний утга: ZT15000123',
      'Шилжүүлэх дүн: 50,000 ₮',
    ]);
    // The rows sit on a card; the sentence follows below it, off the card.
    expect(content.querySelector('ion-card .rows')).not.toBeNull();
    expect(content.querySelector('.sentence')?.closest('ion-card')).toBeNull();
    expect(content.querySelector('.sentence')?.textContent?.trim()).toBe(
      'Та гүйлгээний утга дээр ZT15000123, Утасны дугаараа бичнэ үү. ХААН БАНК 7316485920 Тэвар дансанд төлбөрөө шилжүүлнэ үү.',
    );
    expect(el.textContent).not.toContain('Бараануудаа захиалах');
  });

  it('orders to the address whose radio was pressed', async () => {
    const { page } = await open(Promise.resolve([saved(5), saved(6)]));
    order.mockResolvedValue({ id: 7, grand_price_tugrug_coupon: 1000 });
    page.addressChange(6);
    await page.nextStep();
    expect(order).toHaveBeenCalledWith({ coupon: '', ShippingId: 6 });
    expect(page.orderId()).toBe(7);
  });

  it('places one order however often the button is pressed', async () => {
    const { page } = await open(Promise.resolve([saved(5)]));
    order.mockResolvedValue({ id: 7, grand_price_tugrug_coupon: 1000 });
    // The three calls start without waiting for one another, so the second and third arrive while
    // the first is still under way. `createShipping` is held back by the same guard as `nextStep`,
    // which is why no address is created either.
    await Promise.all([page.nextStep(), page.nextStep(), page.createShipping()]);
    expect(order).toHaveBeenCalledTimes(1);
    expect(shipping.createAddresses).not.toHaveBeenCalled();
  });

  // The promises are wrapped in functions because this table is built before the tests run. A
  // rejection created here directly would have no handler yet and would be reported as unhandled.
  it.each([
    ['no saved address', () => Promise.resolve([])],
    ['a failed address list', () => Promise.reject(new BackendError('', 500))],
  ])('with %s shows the new-address form with the default district and khoroo', async (_, addresses) => {
    const { page, el } = await open(addresses());
    expect(el.textContent).toContain('Хүргэлтийн мэдээлэл нэмэх');
    expect(el.querySelector('ion-radio-group')).toBeNull();
    // The loading flag has to drop after a failure as well, not only after an empty list.
    expect([page.selectedValue(), page.selectedValues(), page.isShippingsLoading()]).toEqual(['Баянгол', '1', false]);
  });

  // The phone goes out just as the field holds it: an empty text when untouched, a number without
  // quotes when typed, and null once emptied.
  it.each([
    ['untouched', undefined, '""'],
    ['typed', 88112233, '88112233'],
    ['emptied again', null, 'null'],
  ])('creates the address first, phone %s, then orders to its id', async (_, phone, phoneJson) => {
    const { page } = await open(Promise.resolve([]), 'c');
    // The comma expression logs the step and then yields 31, the id of the new address.
    shipping.createAddresses.mockImplementation(async () => (steps.push('address'), 31));
    order.mockImplementation(async () => {
      steps.push('order');
      return { id: 8, grand_price_tugrug: 50000, grand_price_tugrug_coupon: 45000, shipping_cost: 0 };
    });
    page.name.set('Дорж');
    page.address.set('7-р байр');
    if (phone !== undefined) page.phone.set(phone);

    await page.createShipping();
    // Compared as JSON text because an object comparison would ignore the order of the keys. It
    // also shows the difference between 88112233 and "88112233".
    expect(JSON.stringify(shipping.createAddresses.mock.calls[0][0])).toBe(
      `{"name":"Дорж","phone":${phoneJson},"address":"7-р байр","khoroo":"1","city":"Улаанбаатар",` +
        '"country":"Монгол","district":"Баянгол","zipcode":"00000"}',
    );
    expect(order).toHaveBeenCalledWith({ coupon: 'c', ShippingId: 31 });
    // The loader spans both requests, so it doesn't stop and start again between the address and
    // the order.
    expect(steps).toEqual(['start', 'address', 'order', 'stop']);
    // The total is the coupon sum plus delivery: 45000 + 0 = 45000.
    expect([page.orderId(), page.totalCouponPrice()]).toEqual([8, 45000]);
  });

  describe('after a refusal', () => {
    async function typedForm() {
      const opened = await open(Promise.resolve([]), 'c');
      opened.page.name.set('Дорж');
      opened.page.address.set('7-р байр');
      opened.page.phone.set(88112233);
      return opened;
    }
    // Reads the `value` property of the Ionic inputs, so the phone comes back as the number that
    // was set.
    const fieldValues = (el: HTMLElement) =>
      Array.from(el.querySelectorAll('ion-input')).map((i) => (i as HTMLIonInputElement).value);

    // The last column is the number of orders sent: a refused address gives no id to order to, so
    // none is. In the last row the answer has no id, the orders list is read again and is still
    // empty, and the attempt ends as a failure with an empty message.
    it.each([
      [
        'a refused address',
        () => shipping.createAddresses.mockRejectedValue(new BackendError('Утас буруу', 400)),
        'Утас буруу',
        0,
      ],
      ['a refused order', () => order.mockRejectedValue(new BackendError('Сагс хоосон', 400)), 'Сагс хоосон', 1],
      ['a refusal without a message', () => order.mockRejectedValue(new BackendError('', 400)), '', 1],
      ['an order answer without an id, and no new order', () => order.mockResolvedValue({ message: 'ok' }), '', 1],
    ])('%s: the alert, then the form again as it was typed', async (_, refuse, message, orders) => {
      const { fixture, page, el } = await typedForm();
      // Comes before `refuse`, so the refused-address case can replace this answer with its
      // rejection.
      shipping.createAddresses.mockResolvedValue(31);
      refuse();
      await page.createShipping();
      fixture.detectChanges();
      // The loader is gone before the alert opens, so the two never overlap.
      expect(steps).toEqual(['start', 'stop', 'alert:' + message]);
      expect(order).toHaveBeenCalledTimes(orders);
      expect(fieldValues(el)).toEqual(['Дорж', '7-р байр', 88112233]);
      expect(el.textContent).toContain('Бараануудаа захиалах');
    });

    it('a retry with the same form orders to the address saved by the first try', async () => {
      const { page } = await typedForm();
      shipping.createAddresses.mockResolvedValue(31);
      // A 409 with a message is a definite refusal, not a lost reply, so the second try sends the
      // order again without searching the orders list for it first.
      order.mockRejectedValueOnce(new BackendError('Нөөц хүрэлцэхгүй', 409));
      order.mockResolvedValueOnce({ id: 9, grand_price_tugrug_coupon: 20000, shipping_cost: 3000 });
      await page.createShipping();
      await page.createShipping();
      expect(shipping.createAddresses).toHaveBeenCalledTimes(1);
      expect(order.mock.calls).toEqual([[{ coupon: 'c', ShippingId: 31 }], [{ coupon: 'c', ShippingId: 31 }]]);
      // 20000 after the coupon plus 3000 delivery makes 23000.
      expect([page.orderId(), page.totalCouponPrice()]).toEqual([9, 23000]);
    });

    it('a retry with a corrected form saves the corrected address', async () => {
      const { page } = await typedForm();
      // Two ids are queued, so the order sent last shows which address it used: 32 belongs to the
      // corrected form. Reusing 31 would deliver to the address that was just refused.
      shipping.createAddresses.mockResolvedValueOnce(31).mockResolvedValueOnce(32);
      order.mockRejectedValueOnce(new BackendError('Хаяг буруу', 400));
      order.mockResolvedValueOnce({ id: 9, grand_price_tugrug_coupon: 20000, shipping_cost: 3000 });
      await page.createShipping();
      page.address.set('8-р байр');
      await page.createShipping();
      expect(shipping.createAddresses.mock.calls.map(([body]) => body.address)).toEqual(['7-р байр', '8-р байр']);
      expect(order).toHaveBeenLastCalledWith({ coupon: 'c', ShippingId: 32 });
    });

    it('a refused order to a saved address keeps the chosen one for the retry', async () => {
      const { page } = await open(Promise.resolve([saved(5), saved(6)]));
      page.addressChange(6);
      order.mockRejectedValueOnce(new BackendError('Нөөц хүрэлцэхгүй', 409));
      order.mockResolvedValueOnce({ id: 9, grand_price_tugrug_coupon: 60000, shipping_cost: 0 });
      await page.nextStep();
      // A refusal must not lead to the confirmation; the page stays where `nextStep` can be called
      // again.
      expect(page.payment()).toBe(false);
      await page.nextStep();
      // Still 6. Falling back to the preselected first address would have sent 5.
      expect(order).toHaveBeenLastCalledWith({ coupon: '', ShippingId: 6 });
      expect(page.orderId()).toBe(9);
    });
  });

  it('shows the confirmation of an order whose answer was lost but which the backend placed', async () => {
    const { fixture, page, el } = await open(Promise.resolve([saved(5)]));
    // The first list is read before the order is sent and holds only id 3. The second is read
    // after the reply was lost, and 44, the one id not seen before, is taken as the placed order.
    getOrderQuick
      .mockResolvedValueOnce(readProductOrders([{ id: 3 }]))
      .mockResolvedValueOnce(
        readProductOrders([
          { id: 44, grand_price_tugrug: 25000, grand_price_tugrug_coupon: 22500, shipping_cost: 3000 },
          { id: 3 },
        ]),
      );
    // Status 0 means no reply came, so the backend may have placed the order all the same.
    order.mockRejectedValue(new BackendError('', 0));
    await page.nextStep();
    fixture.detectChanges();
    expect(refusal.showAlert).not.toHaveBeenCalled();
    expect(visibleText(el.querySelector('.confirmation .number'))).toBe('Захиалга № ZT15000044');
    // The amounts come from the orders list, as the reply brought none: 22500 + 3000 = 25500.
    expect(visibleText(el.querySelector('.rows .amount'))).toBe('Шилжүүлэх дүн: 25,500 ₮');
  });

  it('switches between the saved list and the form with the two links', async () => {
    const { fixture, page, el } = await open(Promise.resolve([saved(5), saved(6)]));
    page.addressChange(6);
    page.name.set('kept');
    page.newShipping();
    fixture.detectChanges();
    expect(el.textContent).toContain('Хүргэлтийн мэдээлэл нэмэх');
    // Opening the form fetches nothing; only the way back to the list does.
    expect(shipping.getAddresses).toHaveBeenCalledTimes(1);

    shipping.getAddresses.mockResolvedValue([saved(9), saved(5)]);
    await page.oldShipping();
    fixture.detectChanges();
    // The fetched list starts a new selection with its first address, so the earlier choice of 6
    // is gone.
    expect(page.homeOptions()).toBe(9);
    expect(el.querySelectorAll('ion-radio')).toHaveLength(2);
    expect(page.name()).toBe('kept');
  });

  it('says a failed address list failed above the form; "Дахин оролдох" brings the saved addresses', async () => {
    // The form is offered under the failure, so a shopper can still order while the saved
    // addresses can't be loaded.
    const { fixture, el } = await open(Promise.reject(new BackendError('', 0)));
    expect(el.querySelector('kevra-load-failure')?.textContent).toContain('Ачаалж чадсангүй');
    expect(el.textContent).toContain('Хүргэлтийн мэдээлэл нэмэх');

    shipping.getAddresses.mockResolvedValue([saved(5), saved(6)]);
    el.querySelector<HTMLElement>('kevra-load-failure ion-button')!.click();
    await fixture.whenStable();
    fixture.detectChanges();
    // One fetch on opening and one from the button.
    expect(shipping.getAddresses).toHaveBeenCalledTimes(2);
    expect(el.querySelector('kevra-load-failure')).toBeNull();
    expect(el.querySelectorAll('ion-radio')).toHaveLength(2);
  });

  it('keeps the form when fetching the list again fails', async () => {
    const { page } = await open(Promise.resolve([]));
    shipping.getAddresses.mockRejectedValue(new BackendError('', 0));
    // Has to resolve although the fetch fails; a rejection would end the test here.
    await page.oldShipping();
    expect(page.shippings()).toEqual([]);
  });

  it('follows coupon changes until the screen closes', async () => {
    const { fixture, page, payment } = await open(Promise.resolve([]), 'a');
    payment.setCouponListener('b');
    expect(page.coupon()).toBe('b');
    // Destroying the page has to end its subscription to the coupon. The service lives on, so "c"
    // is still sent out but no longer reaches the page.
    fixture.destroy();
    payment.setCouponListener('c');
    expect(page.coupon()).toBe('b');
  });
});
