/*
 * Drives the payment screen through its rendered page: addresses are picked or typed, the order
 * button is pressed, and the confirmation or the returned form is read back. `open` sets the
 * address answer and the coupon before it creates the page, then returns helpers that press and
 * read. Backend-facing services are mocked, while the coupon and cart summary pass through the
 * real services that the page injects. The mocks record overlay, address, order and alert calls in
 * the shared `steps` list, which shows their order. Answers needed during opening must be set
 * before `open`, and a press needs `settle` before its result can be read.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { ProductPaymentService } from '../state/product-payment.service';
import { BackendError } from '../../core/backend/backend-error';
import { PageLoaderService } from '../../core/feedback/page-loader.service';
import { RefusalAlertService } from '../../core/feedback/refusal-alert.service';
import { registerIcons } from '../../core/icons';
import { ProfileService } from '../../account/profile-edit/profile.service';
import { ProductOrderService } from '../orders/product-order.service';
import { readProductOrders } from '../orders/product-order';
import { ShippingAddress } from '../../account/address-form/shipping-address';
import { ShippingService } from '../../account/shipping/shipping.service';
import { addressFields } from '../../account/testing/address-fields';
import { visibleText } from '../../account/testing/visible-text';
import { CartSummaryService } from './cart-summary';
import { PaymentPage } from './payment.page';
import { provideIonic } from '../../core/ionic-providers';

/**
 * The id runs through name, phone and address, so a text shows which entry it came from:
 * `saved(5)` gives the phone 99119915.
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
  const getUserAddress = vi.fn();
  // Filled by the mocks in the order in which they are called, so one comparison covers both what
  // happened and when.
  const steps: string[] = [];

  async function open(addresses: Promise<ShippingAddress[]>, coupon = '') {
    // The caller passes the promise itself, which may be rejected; each read of the list gets this
    // same answer until a test sets another one.
    shipping.getAddresses.mockReturnValue(addresses);
    const payment = TestBed.inject(ProductPaymentService);
    // The hand-over happens before the page exists, as it would when coming from the cart. Goods
    // of 0 match none of the amounts used here, so a placed order has to be recognised by its id.
    payment.handOver(coupon, 0);
    // Only the network call is replaced; the coupon is still kept and read by the real service.
    vi.spyOn(payment, 'orderPayment').mockImplementation(order);
    const fixture = TestBed.createComponent(PaymentPage);
    const el = fixture.nativeElement as HTMLElement;
    // Lets every answered request's continuation run, then the redraw it scheduled; a frame
    // first, as the press's overlay is made after its frame.
    const settle = async () => {
      await new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
      await fixture.whenStable();
    };
    // The first pass builds the page and starts its reads; their answers show up only after the
    // `settle` that follows.
    fixture.detectChanges();
    await settle();
    const fields = addressFields(el);
    // Searches anew at each call, so the result is undefined once the address step is gone; an
    // element kept from earlier would hide that.
    const orderButton = () =>
      Array.from(el.querySelectorAll<HTMLElement>('ion-button')).find(
        (b) => b.textContent?.trim() === 'Бараануудаа захиалах',
      );
    return {
      fixture,
      el,
      payment,
      settle,
      fields,
      orderButton,
      /** "Бараануудаа захиалах", pressed, and what it started given time to end. */
      async placeOrder() {
        // Throws when the button is not shown, so a test cannot press it on the confirmation by
        // mistake.
        orderButton()!.click();
        await settle();
      },
      /** The radio of the saved address `id`, pressed. */
      async pick(id: number) {
        // Ionic's radio group reports a choice with this event and the id in `detail.value`;
        // dispatching it stands for the tap.
        el.querySelector('ion-radio-group')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: id } }));
        await settle();
      },
      /** "Шинэ хаяг нэмэх" under the saved list, or "Хадгалсан хаягаа сонгох" under the form. */
      async switchLink() {
        // Both switches carry the same class, so this presses whichever one the current view
        // shows.
        el.querySelector<HTMLElement>('ion-button.switch')!.click();
        await settle();
      },
      /** The id of the chosen saved address, as the radio group holds it. */
      chosen: () => el.querySelector<HTMLIonRadioGroupElement>('ion-radio-group')?.value,
      orderNumber: () => visibleText(el.querySelector('.confirmation .number')),
      amount: () => visibleText(el.querySelector('.rows .amount')),
    };
  }

  beforeAll(registerIcons);

  beforeEach(() => {
    // The mocks close over this one array, so it is emptied in place.
    steps.length = 0;
    // Resetting also drops answers queued with the `Once` variants that an earlier test did not
    // use up.
    for (const fn of [
      shipping.getAddresses,
      shipping.createAddresses,
      order,
      loader.startLoading,
      loader.stopLoading,
      refusal.showAlert,
      getOrderQuick,
      getUserAddress,
    ])
      fn.mockReset();
    // By default there is no profile, which leaves the form at its own starting values.
    getUserAddress.mockRejectedValue(new BackendError('', 404));
    // An empty list read at opening means that no order is known, and a look-up after a failure
    // finds none unless a test sets another list.
    getOrderQuick.mockResolvedValue([]);
    loader.startLoading.mockImplementation(async () => void steps.push('start'));
    loader.stopLoading.mockImplementation(async () => void steps.push('stop'));
    // Writes the second argument and the message into one entry, such as `alert:order:Утас буруу`,
    // so text and position are checked together.
    refusal.showAlert.mockImplementation(
      async (message: string, refused?: string) => void steps.push(`alert:${refused}:${message}`),
    );
    // `ProductPaymentService` and `CartSummaryService` are not replaced here, because tests hand
    // data over through them.
    TestBed.configureTestingModule({
      providers: [
        provideIonic(),
        provideRouter([]),
        { provide: ShippingService, useValue: shipping },
        { provide: PageLoaderService, useValue: loader },
        { provide: RefusalAlertService, useValue: refusal },
        { provide: ProductOrderService, useValue: { getOrderQuick } },
        { provide: ProfileService, useValue: { getUserAddress } },
      ],
    });
  });

  it('hides the address step at the press, and makes the overlay only after that frame', async () => {
    const screen = await open(Promise.resolve([saved(5)]));
    order.mockResolvedValue({ id: 9, grand_price_tugrug_coupon: 1000 });
    // Clicks directly and not through `placeOrder`, whose `settle` would skip the moment between
    // the press and the next frame.
    screen.orderButton()!.click();
    // Lets one round of promise callbacks run without a frame passing, so the redraw below shows
    // the state from before the overlay.
    await Promise.resolve();
    screen.fixture.detectChanges();
    expect(screen.orderButton()).toBeUndefined();
    expect(steps).toEqual([]);
    await screen.settle();
    expect(steps).toEqual(['start', 'stop']);
  });

  it('lists saved addresses with the first selected and orders to it with the coupon', async () => {
    const screen = await open(Promise.resolve([saved(5), saved(6)]), 'sale10');
    const { el } = screen;
    expect(Array.from(el.querySelectorAll('.saved-address .address-lines')).map(visibleText)[0]).toBe(
      'Хүлээн авах хүн: Бат5, 99119915 Хүлээн авах хаяг: Улаанбаатар хот, Хан-Уул 4-р хороо байр 5',
    );
    // Nothing was picked, so 5 is the preselection of the first entry.
    expect(screen.chosen()).toBe(5);
    // No shipping cost is given, so the amount to transfer is the coupon total alone, 50,000.
    order.mockResolvedValue({ id: 123, grand_price_tugrug_coupon: 50000 });

    await screen.placeOrder();
    // The key is random for each press, so only its type can be compared.
    expect(order).toHaveBeenCalledWith({ coupon: 'sale10', ShippingId: 5 }, expect.any(String));
    expect(steps).toEqual(['start', 'stop']);
    const content = el.querySelector('.confirmation')!;
    // The id fills the last digits of the number: 123 gives ZT15000123 and 7 gives ZT15000007. The
    // same number must appear again as the transfer's description.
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
    // The order button has to leave with the address step, or the same cart could be ordered from
    // the confirmation.
    expect(el.textContent).not.toContain('Бараануудаа захиалах');
  });

  it('orders to the address whose radio was pressed', async () => {
    const screen = await open(Promise.resolve([saved(5), saved(6)]));
    order.mockResolvedValue({ id: 7, grand_price_tugrug_coupon: 1000 });
    // Picks the second entry, since 5 is preselected and would be ordered to even if the choice
    // were ignored.
    await screen.pick(6);
    await screen.placeOrder();
    expect(order).toHaveBeenCalledWith({ coupon: '', ShippingId: 6 }, expect.any(String));
    expect(screen.orderNumber()).toBe('Захиалга № ZT15000007');
  });

  it.each([
    ['a saved address', () => [saved(5)]],
    ['a new address', () => []],
  ])('places one order to %s however often the button is pressed', async (_, addresses) => {
    const screen = await open(Promise.resolve(addresses()));
    // Set for both rows; the saved-address row must leave it unused, as the last check of this
    // test confirms.
    shipping.createAddresses.mockResolvedValue(31);
    order.mockResolvedValue({ id: 7, grand_price_tugrug_coupon: 1000 });
    // The presses come before the screen redraws without the button.
    const button = screen.orderButton()!;
    // The three clicks follow each other without an await, so the page cannot redraw in between
    // and must itself ignore the later ones.
    button.click();
    button.click();
    button.click();
    await screen.settle();
    expect(order).toHaveBeenCalledTimes(1);
    // The row's list is built again just to tell the cases apart: an empty one needs one address
    // created, a filled one none.
    expect(shipping.createAddresses).toHaveBeenCalledTimes(addresses().length === 0 ? 1 : 0);
  });

  it.each([
    ['no saved address', () => Promise.resolve([])],
    ['a failed address list', () => Promise.reject(new BackendError('', 500))],
  ])('with %s shows the new-address form with the default district and khoroo', async (_, addresses) => {
    const { el, fields } = await open(addresses());
    expect(el.textContent).toContain('Хүргэлтийн мэдээлэл нэмэх');
    expect(el.querySelector('ion-radio-group')).toBeNull();
    // The absent spinner shows that loading has ended, for a failed list as well as for an empty
    // one.
    expect([fields.value('Дүүрэг'), fields.value('Хороо'), el.querySelector('kevra-page-spinner')]).toEqual([
      'Баянгол',
      '1',
      null,
    ]);
  });

  it('lays the form out with placeholders, the name first and a numeric phone field', async () => {
    const { el } = await open(Promise.resolve([]));
    // Takes the direct children of the items in page order, which the indexes 0, 3 and 4 below
    // depend on.
    const fields = Array.from(el.querySelectorAll('ion-card kevra-address-fields ion-item > *'));
    // Each control is named by its label or, where it has none, by its placeholder, so one list
    // checks kind, text and order.
    expect(
      fields.map((f) => [f.tagName.toLowerCase(), f.getAttribute('label') ?? f.getAttribute('placeholder')]),
    ).toEqual([
      ['ion-input', 'Нэр'],
      ['ion-select', 'Дүүрэг'],
      ['ion-select', 'Хороо'],
      ['ion-input', 'Хаяг (байр, орц, тоот, орцны код)*:'],
      ['ion-input', 'Утас*:'],
    ]);
    // Read as properties of the Ionic element, since values bound by the page need not appear as
    // attributes.
    const phone = fields[4] as HTMLIonInputElement;
    expect([phone.type, phone.inputmode, phone.autocomplete]).toEqual(['tel', 'tel', 'tel']);
    expect((fields[0] as HTMLIonInputElement).autocomplete).toBe('name');
    expect((fields[3] as HTMLIonInputElement).autocomplete).toBe('street-address');
  });

  it.each([
    ['untouched', [], '""'],
    ['typed', ['88112233'], '88112233'],
    ['emptied again', ['88112233', ''], 'null'],
  ])('creates the address first, phone %s, then orders to its id', async (_, typing, phoneJson) => {
    const screen = await open(Promise.resolve([]), 'c');
    // The comma expression records the step and then returns 31, the id that the order must carry.
    shipping.createAddresses.mockImplementation(async () => (steps.push('address'), 31));
    order.mockImplementation(async () => {
      steps.push('order');
      return { id: 8, grand_price_tugrug: 50000, grand_price_tugrug_coupon: 45000, shipping_cost: 0 };
    });
    screen.fields.type('Нэр', 'Дорж');
    screen.fields.type('Хаяг (байр, орц, тоот, орцны код)*:', '7-р байр');
    // Types the texts one after the other, so the last row fills the field and then clears it;
    // that gives null, while an untouched field stays an empty text.
    for (const text of typing) screen.fields.type('Утас*:', text);
    await screen.settle();

    await screen.placeOrder();
    // Comparing the JSON text fixes the order of the keys and the type of the phone, which is a
    // number without quotes once typed.
    expect(JSON.stringify(shipping.createAddresses.mock.calls[0][0])).toBe(
      `{"name":"Дорж","phone":${phoneJson},"address":"7-р байр","khoroo":"1","city":"Улаанбаатар",` +
        '"country":"Монгол","district":"Баянгол","zipcode":"00000"}',
    );
    expect(order).toHaveBeenCalledWith({ coupon: 'c', ShippingId: 31 }, expect.any(String));
    // The order needs the id of the new address, so the address comes first, and one overlay spans
    // both requests.
    expect(steps).toEqual(['start', 'address', 'order', 'stop']);
    // The amount is the coupon total plus shipping, 45,000 + 0, and not the 50,000 of the goods.
    expect([screen.orderNumber(), screen.amount()]).toEqual(['Захиалга № ZT15000008', 'Шилжүүлэх дүн: 45,000 ₮']);
  });

  describe('after a refusal', () => {
    // Types name, address and phone but leaves district and khoroo at their defaults; the coupon
    // is `c`.
    async function typedForm() {
      const opened = await open(Promise.resolve([]), 'c');
      opened.fields.type('Нэр', 'Дорж');
      opened.fields.type('Хаяг (байр, орц, тоот, орцны код)*:', '7-р байр');
      opened.fields.type('Утас*:', '88112233');
      await opened.settle();
      return opened;
    }
    // Collects the text inputs only, so the two selects are missing and three values remain: name,
    // address and phone.
    const fieldValues = (el: HTMLElement) =>
      Array.from(el.querySelectorAll('ion-input')).map((i) => (i as HTMLIonInputElement).value);

    // The last column counts order calls: a refused address yields no id to order to, hence 0. In
    // the last row the order call succeeds without an id and the empty orders list reveals nothing
    // new, so it ends like a failure without a message.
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
      const screen = await typedForm();
      // Must come before `refuse()`, whose first row replaces this answer with a rejection; the
      // other way round the address would be accepted.
      shipping.createAddresses.mockResolvedValue(31);
      refuse();
      await screen.placeOrder();
      // The overlay is closed before the alert opens, so the two do not lie on top of each other.
      expect(steps).toEqual(['start', 'stop', 'alert:order:' + message]);
      expect(order).toHaveBeenCalledTimes(orders);
      // The phone returns as a number because the typed digits were converted; name and address
      // stay text.
      expect(fieldValues(screen.el)).toEqual(['Дорж', '7-р байр', 88112233]);
      expect(screen.el.textContent).toContain('Бараануудаа захиалах');
    });

    it('a retry with the same form orders to the address saved by the first try', async () => {
      const screen = await typedForm();
      shipping.createAddresses.mockResolvedValue(31);
      order.mockRejectedValueOnce(new BackendError('Нөөц хүрэлцэхгүй', 409));
      order.mockResolvedValueOnce({ id: 9, grand_price_tugrug_coupon: 20000, shipping_cost: 3000 });
      await screen.placeOrder();
      await screen.placeOrder();
      expect(shipping.createAddresses).toHaveBeenCalledTimes(1);
      const [first, retry] = order.mock.calls;
      // Compares all arguments, so the retry must repeat the idempotency key as well as the coupon
      // and the address id.
      expect(retry).toEqual(first);
      expect(first[0]).toEqual({ coupon: 'c', ShippingId: 31 });
      // The coupon total and the shipping cost add up: 20,000 + 3,000 = 23,000.
      expect([screen.orderNumber(), screen.amount()]).toEqual(['Захиалга № ZT15000009', 'Шилжүүлэх дүн: 23,000 ₮']);
    });

    it('a retry with a corrected form saves the corrected address', async () => {
      const screen = await typedForm();
      // Two different ids tell which of the saved addresses the second order goes to.
      shipping.createAddresses.mockResolvedValueOnce(31).mockResolvedValueOnce(32);
      order.mockRejectedValueOnce(new BackendError('Хаяг буруу', 400));
      order.mockResolvedValueOnce({ id: 9, grand_price_tugrug_coupon: 20000, shipping_cost: 3000 });
      await screen.placeOrder();
      screen.fields.type('Хаяг (байр, орц, тоот, орцны код)*:', '8-р байр');
      // Lets the page take in the changed field before the button is pressed again.
      await screen.settle();
      await screen.placeOrder();
      // The second request shows that the id kept from the first try is dropped once the form
      // differs from what was saved.
      expect(shipping.createAddresses.mock.calls.map(([body]) => body.address)).toEqual(['7-р байр', '8-р байр']);
      expect(order).toHaveBeenLastCalledWith({ coupon: 'c', ShippingId: 32 }, expect.any(String));
    });

    it('a refused order to a saved address keeps the chosen one for the retry', async () => {
      const screen = await open(Promise.resolve([saved(5), saved(6)]));
      // A choice other than the preselected 5 is needed, since a page that forgot it would come
      // back with 5.
      await screen.pick(6);
      order.mockRejectedValueOnce(new BackendError('Нөөц хүрэлцэхгүй', 409));
      order.mockResolvedValueOnce({ id: 9, grand_price_tugrug_coupon: 60000, shipping_cost: 0 });
      await screen.placeOrder();
      // The address step is back, with the chosen address.
      expect([screen.orderButton() !== undefined, screen.chosen()]).toEqual([true, 6]);
      await screen.placeOrder();
      expect(order).toHaveBeenLastCalledWith({ coupon: '', ShippingId: 6 }, expect.any(String));
      expect(screen.orderNumber()).toBe('Захиалга № ZT15000009');
    });
  });

  // None of these counts as a refusal: 0, 500 and 201 lie outside 400 to 499, so even the 500 with
  // a message leads to a look-up instead of an alert.
  it.each([
    ['whose answer was lost', new BackendError('', 0)],
    ['answered with a 500 and a message', new BackendError('Серверт алдаа гарлаа.', 500)],
    ['answered with a 201 that is not JSON', new BackendError('', 201)],
  ])('shows the confirmation of an order %s but which the backend placed', async (_, failure) => {
    const screen = await open(Promise.resolve([saved(5)]));
    // Queued after `open`, whose read got the empty default list, so this one serves the look-up.
    // Both 44 and 3 are then new, and the higher id wins.
    getOrderQuick.mockResolvedValueOnce(
      readProductOrders([
        { id: 44, grand_price_tugrug: 25000, grand_price_tugrug_coupon: 22500, shipping_cost: 3000 },
        { id: 3 },
      ]),
    );
    order.mockRejectedValue(failure);
    await screen.placeOrder();
    expect(refusal.showAlert).not.toHaveBeenCalled();
    expect(screen.orderNumber()).toBe('Захиалга № ZT15000044');
    // Taken from the found order: 22,500 after the coupon plus 3,000 shipping makes 25,500.
    expect(screen.amount()).toBe('Шилжүүлэх дүн: 25,500 ₮');
  });

  it('places the order when the orders list could not be read', async () => {
    // Set before `open` because the list is read while the page opens; this failure must not hold
    // the order back.
    getOrderQuick.mockRejectedValue(new BackendError('', 500));
    const screen = await open(Promise.resolve([saved(5)]));
    order.mockResolvedValue({ id: 12, grand_price_tugrug_coupon: 60000, shipping_cost: 0 });
    await screen.placeOrder();
    expect(order).toHaveBeenCalledWith({ coupon: '', ShippingId: 5 }, expect.any(String));
    expect(screen.orderNumber()).toBe('Захиалга № ZT15000012');
  });

  it('switches between the saved list and the form with the two links', async () => {
    const screen = await open(Promise.resolve([saved(5), saved(6)]));
    const { el, fields } = screen;
    await screen.pick(6);
    await screen.switchLink();
    expect(el.textContent).toContain('Хүргэлтийн мэдээлэл нэмэх');
    // Showing the form needs no request, so the count still stands at the read made on opening.
    expect(shipping.getAddresses).toHaveBeenCalledTimes(1);
    fields.type('Нэр', 'kept');

    // The new list starts with 9 and no longer holds 6, which shows that switching back reads the
    // list again and selects its first entry.
    shipping.getAddresses.mockResolvedValue([saved(9), saved(5)]);
    await screen.switchLink();
    expect(screen.chosen()).toBe(9);
    expect(el.querySelectorAll('ion-radio')).toHaveLength(2);
    await screen.switchLink();
    // The typed name survives the trip to the list and back, so the form's values must not depend
    // on the form being shown.
    expect(fields.value('Нэр')).toBe('kept');
  });

  it('says a failed address list failed above the form; "Дахин оролдох" brings the saved addresses', async () => {
    // A failed read is not taken for an empty list: the form appears in both cases, but here
    // together with the failure notice.
    const { el, settle } = await open(Promise.reject(new BackendError('', 0)));
    expect(el.querySelector('kevra-load-failure')?.textContent).toContain('Ачаалж чадсангүй');
    expect(el.textContent).toContain('Хүргэлтийн мэдээлэл нэмэх');

    shipping.getAddresses.mockResolvedValue([saved(5), saved(6)]);
    el.querySelector<HTMLElement>('kevra-load-failure ion-button')!.click();
    await settle();
    expect(shipping.getAddresses).toHaveBeenCalledTimes(2);
    // A successful retry has to remove the notice and bring the list in place of the form.
    expect(el.querySelector('kevra-load-failure')).toBeNull();
    expect(el.querySelectorAll('ion-radio')).toHaveLength(2);
  });

  it('keeps the form when fetching the list again fails', async () => {
    const screen = await open(Promise.resolve([]));
    // Changed only after opening, so the first read gives an empty list and the second, started by
    // the switch, fails.
    shipping.getAddresses.mockRejectedValue(new BackendError('', 0));
    await screen.switchLink();
    expect(shipping.getAddresses).toHaveBeenCalledTimes(2);
    expect(screen.el.querySelectorAll('ion-radio')).toHaveLength(0);
    expect(screen.el.textContent).toContain('Хүргэлтийн мэдээлэл нэмэх');
  });

  it('orders with the coupon of the latest hand-over, also one after the screen opened', async () => {
    const screen = await open(Promise.resolve([saved(5)]), 'a');
    // Replaces the coupon `a` while the page is already open; the order carries `b`, so the coupon
    // has to be read at the press.
    TestBed.inject(ProductPaymentService).handOver('b', 0);
    order.mockResolvedValue({ id: 7, grand_price_tugrug_coupon: 1000 });
    await screen.placeOrder();
    expect(order).toHaveBeenCalledWith({ coupon: 'b', ShippingId: 5 }, expect.any(String));
  });

  describe('the two switches', () => {
    // Which switch appears depends on the view: the list offers a new address, the form offers the
    // saved ones.
    it.each([
      ['saved addresses', () => [saved(5)], 'Шинэ хаяг нэмэх'],
      ['the new-address form', () => [], 'Хадгалсан хаягаа сонгох'],
    ])('under %s read "%s" as a button', async (_case, addresses, label) => {
      const { el } = await open(Promise.resolve(addresses()));
      expect(visibleText(el.querySelector('ion-button.switch'))).toBe(label);
      expect(el.textContent).not.toContain('ЭНД ДАРЖ');
    });
  });

  describe('filled from the profile', () => {
    // District and khoroo differ from the defaults `Баянгол` and `1`, so a filled form cannot be
    // mistaken for an untouched one.
    const profile = {
      name: 'Сараа',
      phone: '88001122',
      address: '5-р байр 12 тоот',
      district: 'Сүхбаатар',
      khoroo: '7',
    };

    it('fills the form of a shopper without a saved address, and sends the phone as a number', async () => {
      getUserAddress.mockResolvedValue(profile);
      const screen = await open(Promise.resolve([]));
      const { fields } = screen;
      // `fields.value` is passed on without its object, so it has to work without `this`. The
      // profile's phone is text and becomes a number in the form.
      expect(['Нэр', 'Дүүрэг', 'Хороо', 'Хаяг (байр, орц, тоот, орцны код)*:', 'Утас*:'].map(fields.value)).toEqual([
        'Сараа',
        'Сүхбаатар',
        '7',
        '5-р байр 12 тоот',
        88001122,
      ]);
      shipping.createAddresses.mockResolvedValue(31);
      order.mockResolvedValue({ id: 8, grand_price_tugrug_coupon: 1000 });
      // Pressed without any typing, so the values filled in from the profile must reach the
      // request by themselves.
      await screen.placeOrder();
      expect(JSON.stringify(shipping.createAddresses.mock.calls[0][0])).toBe(
        '{"name":"Сараа","phone":88001122,"address":"5-р байр 12 тоот","khoroo":"7","city":"Улаанбаатар",' +
          '"country":"Монгол","district":"Сүхбаатар","zipcode":"00000"}',
      );
    });

    it('keeps "Баянгол" and "1" for a profile without a district or khoroo', async () => {
      // An empty text and a missing value both count as not given, so neither may overwrite the
      // default.
      getUserAddress.mockResolvedValue({ ...profile, district: '', khoroo: undefined });
      const { fields } = await open(Promise.resolve([]));
      expect([fields.value('Нэр'), fields.value('Дүүрэг'), fields.value('Хороо')]).toEqual(['Сараа', 'Баянгол', '1']);
    });

    it('does not ask for the profile when saved addresses are there', async () => {
      // The profile would be available, so its absence from the calls is due to the saved address
      // and not to a failure.
      getUserAddress.mockResolvedValue(profile);
      await open(Promise.resolve([saved(5)]));
      expect(getUserAddress).not.toHaveBeenCalled();
    });

    it('leaves alone what was typed before the profile came', async () => {
      // The `!` tells TypeScript that this is set before use: the promise below assigns it as soon
      // as the mock's answer is built.
      let answer!: (p: typeof profile) => void;
      getUserAddress.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const screen = await open(Promise.resolve([]));
      screen.fields.type('Нэр', 'Дорж');
      // The profile arrives only now, after the typing, which is the order of events under test.
      answer(profile);
      await screen.settle();
      expect(screen.fields.value('Нэр')).toBe('Дорж');
      // The address was not typed and still stays empty: after one edit the profile is left out as
      // a whole, not merged field by field.
      expect(screen.fields.value('Хаяг (байр, орц, тоот, орцны код)*:')).toBe('');
    });
  });

  describe('the summary before the order button', () => {
    const rows = (el: HTMLElement) => Array.from(el.querySelectorAll('.order-summary .row')).map(visibleText);

    it('states the lines, goods, coupon, delivery and the amount owed, above the button', async () => {
      // Handed over before `open`, with the same coupon that the page then receives, so the
      // discount applies to this order.
      TestBed.inject(CartSummaryService).hand({ lines: 2, goods: 31100, acceptedCoupon: 'kevra10', percent: 10 });
      const { el } = await open(Promise.resolve([saved(5)]), 'kevra10');
      // Ten percent of 31,100 is 3,110; 31,100 − 3,110 + 3,000 for delivery leaves 30,990 to pay.
      expect(rows(el)).toEqual(['Бараа (2): 31,100 ₮', 'Купон: −3,110 ₮', 'Хүргэлт: 3,000 ₮', 'Төлөх дүн: 30,990 ₮']);
      const summary = el.querySelector('.order-summary')!;
      const button = Array.from(el.querySelectorAll('ion-button')).find(
        (b) => visibleText(b) === 'Бараануудаа захиалах',
      )!;
      // The comparison returns a bit mask, so the bit is picked out with `&`; it is set when the
      // button comes after the summary in the page.
      expect(summary.compareDocumentPosition(button) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    });

    it('shows nothing of the kind when checkout was not opened from the cart', async () => {
      // `open` still hands over a coupon and a goods total of 0, which alone must not bring up a
      // summary.
      const { el } = await open(Promise.resolve([saved(5)]));
      expect(el.querySelector('.order-summary')).toBeNull();
    });
  });
});
