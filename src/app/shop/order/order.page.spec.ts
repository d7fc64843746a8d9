/*
 * Renders the real `OrderPage` template around a stubbed order fetch, cart and toast, and reads
 * the outcome from the DOM and from the stubs' calls. Replies pass through the real
 * `readProductOrder`, so the tests cover the path from raw backend fields to shown text. The page
 * fetches as soon as it initialises, so a test must prime `getOrderSingle` before it calls `open`.
 * The stubs are shared by the whole suite and reset before each test.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';

import { visibleText as text } from '../../account/testing/visible-text';
import { pictureArea } from '../../common/image-url';
import { BackendError } from '../../core/backend/backend-error';
import { CartService } from '../state/cart.service';
import { ToastService } from '../../core/feedback/toast.service';
import { ProductOrderService } from '../orders/product-order.service';
import { readProductOrder } from '../orders/product-order';
import { OrderPage } from './order.page';
import { provideIonic } from '../../core/ionic-providers';

describe('OrderPage', () => {
  const getOrderSingle = vi.fn();
  const storeLine = vi.fn();
  const presentToast = vi.fn();

  async function open(routeId = '123') {
    // The override has to come before the component is created, because the page reads the id from
    // the route snapshot during its first load.
    TestBed.overrideProvider(ActivatedRoute, {
      useValue: { snapshot: { paramMap: convertToParamMap({ id: routeId }) } },
    });
    const fixture = TestBed.createComponent(OrderPage);
    // The first pass runs `ngOnInit` and starts the fetch; after the wait, the second pass renders
    // the order or the failure.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // The lines add up to the goods total, 40000 + 9999 = 49999. The coupon leaves 44999, and the
  // 3000 fee makes 47999 owed. Other tests spread this object and change single fields, so
  // altering a number here shifts their expected sums as well.
  const unpaid = {
    id: 123,
    payment_status: 'not paid',
    grand_price_tugrug: 49999,
    grand_price_tugrug_coupon: 44999,
    shipping_cost: 3000,
    OrderItems: [
      { product_id: 5, image: 'shirt', count: 2, props: { Хэмжээ: 'M', Өнгө: 'Хар' }, total_price_tugrug: 40000 },
      { product_id: 6, image: 'cap', count: 1, total_price_tugrug: 9999 },
    ],
  };

  beforeEach(() => {
    // `mockReset` drops implementations as well as recorded calls, so a cart refusal set up by one
    // reorder test cannot leak into the next.
    for (const fn of [getOrderSingle, storeLine, presentToast]) fn.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideIonic(),
        provideRouter([]),
        { provide: ProductOrderService, useValue: { getOrderSingle } },
        { provide: CartService, useValue: { storeLine } },
        { provide: ToastService, useValue: { presentToast } },
      ],
    });
  });

  it('fetches the order named by the route, as received', async () => {
    getOrderSingle.mockResolvedValue(readProductOrder(unpaid));
    // The leading zeros would vanish if the page turned the id into a number on its way to the
    // service.
    await open('00123');
    expect(getOrderSingle).toHaveBeenCalledWith('00123');
  });

  it('shows an unpaid order with its lines, delivery, total and the bank-transfer block', async () => {
    getOrderSingle.mockResolvedValue(readProductOrder(unpaid));
    const el = await open();
    expect(text(el.querySelector('ion-card-header'))).toBe('Захиалгын дугаар ZT15000123 Төлбөр төлөгдөөгүй');
    expect(Array.from(el.querySelectorAll('.line .details')).map(text)).toEqual([
      'Тоо: 2 Хэмжээ:M Өнгө:Хар 40,000 ₮', // Х (U+0425) before Ө (U+04E8)
      'Тоо: 1 9,999 ₮',
    ]);
    expect(Array.from(el.querySelectorAll('.line img')).map((i) => i.getAttribute('src'))).toEqual([
      pictureArea + 'shirt_300x300.jpg',
      pictureArea + 'cap_300x300.jpg',
    ]);
    // The saving is derived rather than sent: 47999 owed less 3000 delivery leaves 44999, and
    // 49999 − 44999 = 5000.
    expect(Array.from(el.querySelectorAll('ion-card-content > .row')).map(text)).toEqual([
      'Барааны дүн 49,999 ₮',
      'Купон: −5,000 ₮',
      'Хүргэлт 3,000 ₮',
      'Нийт 47,999 ₮',
    ]);
    const block = el.querySelector('kevra-bank-transfer')!;
    expect(Array.from(block.querySelectorAll('.rows > div')).map(text)).toEqual([
      'Банк: Хаан',
      'Данс: 7316485920',
      'Төлбөр хүлээн авагч: Тэвар',
      'Гүйлгээний утга: ZT15000123',
      'Шилжүүлэх дүн: 47,999 ₮', // the same as "Нийт": what is owed after the coupon
    ]);
    // `trim` touches only the ends, so spacing inside the sentence has to match exactly too.
    expect(block.querySelector('.sentence')?.textContent?.trim()).toBe(
      'Та гүйлгээний утга дээр ZT15000123, Утасны дугаараа бичнэ. ХААН БАНК 7316485920 Тэвар ' +
        'дансанд төлбөрөө шилжүүлэн захиалах боломжтой.',
    );
    expect(Array.from(block.querySelectorAll('.sentence b')).map(text)).toEqual([
      'ZT15000123, Утасны дугаараа',
      'ХААН БАНК 7316485920 Тэвар',
    ]);
  });

  // Only the exact text "not paid" counts as unpaid: a trailing blank or an absent status reads as
  // paid and hides the transfer instructions.
  it.each([
    ['paid', 'paid'],
    ['"not paid " with a blank', 'not paid '],
    ['no status', undefined],
  ])('shows a %s order as paid, free delivery as "Үнэгүй" and no block', async (_, payment_status) => {
    getOrderSingle.mockResolvedValue(
      readProductOrder({
        ...unpaid,
        payment_status,
        grand_price_tugrug: 50000,
        grand_price_tugrug_coupon: 45000,
        shipping_cost: 0,
      }),
    );
    const el = await open();
    expect(text(el.querySelector('.paid'))).toBe('Төлбөр төлөгдсөн');
    expect(el.querySelector('kevra-bank-transfer')).toBeNull();
    expect(Array.from(el.querySelectorAll('ion-card-content > .row')).map(text)).toEqual([
      'Барааны дүн 50,000 ₮',
      'Купон: −5,000 ₮',
      'Хүргэлт Үнэгүй',
      'Нийт 45,000 ₮',
    ]);
  });

  // Without a `shipping_cost` the fee still counts as 3000, in the delivery row and in the total
  // alike: 44999 + 3000 = 47999. Only an explicit 0 reads as free.
  it('shows the fee that is owed when the order names no shipping_cost', async () => {
    getOrderSingle.mockResolvedValue(readProductOrder({ ...unpaid, shipping_cost: undefined }));
    const el = await open();
    expect(Array.from(el.querySelectorAll('ion-card-content > .row')).map(text)).toEqual([
      'Барааны дүн 49,999 ₮',
      'Купон: −5,000 ₮',
      'Хүргэлт 3,000 ₮',
      'Нийт 47,999 ₮',
    ]);
  });

  it('shows no coupon row for an order without a coupon', async () => {
    // With the coupon figure equal to the goods total the saving is 0, and the row disappears
    // instead of showing a zero.
    getOrderSingle.mockResolvedValue(readProductOrder({ ...unpaid, grand_price_tugrug_coupon: 49999 }));
    const el = await open();
    expect(Array.from(el.querySelectorAll('ion-card-content > .row')).map(text)).toEqual([
      'Барааны дүн 49,999 ₮',
      'Хүргэлт 3,000 ₮',
      'Нийт 52,999 ₮',
    ]);
  });

  describe('"Дахин захиалах"', () => {
    const reorderButton = (el: HTMLElement) =>
      Array.from(el.querySelectorAll<HTMLElement>('ion-button')).find((b) => text(b) === 'Дахин захиалах')!;

    // Reorders a two-line order while the cart rejects the product ids in `refused`, and returns
    // the navigation spy. Ids are compared as strings, since the reply's numeric `product_id` 5
    // reaches the cart as "5".
    async function reorder(refused: string[]) {
      storeLine.mockImplementation(async (body: { id: string }) => {
        if (refused.includes(body.id)) throw new BackendError('Энэ хувилбар дууссан байна.', 409);
      });
      getOrderSingle.mockResolvedValue(
        readProductOrder({
          ...unpaid,
          OrderItems: [
            { ...unpaid.OrderItems[0], title: 'Цамц', sku: '11;21' },
            { ...unpaid.OrderItems[1], title: 'Малгай', sku: '' },
          ],
        }),
      );
      const el = await open();
      // The router has no routes here, so the navigation is stubbed, and this must happen before
      // the click.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      reorderButton(el).click();
      await TestBed.inject(ApplicationRef).whenStable();
      // The click handler's promise is not returned to the test; one more timer turn lets the
      // remaining steps settle before the caller asserts.
      await new Promise((done) => setTimeout(done));
      return navigate;
    }

    it('puts every line back into the cart and opens it', async () => {
      const navigate = await reorder([]);
      // The second line has no `props` in the reply and is stored with an empty object; an empty
      // `sku` is passed on as it is.
      expect(storeLine.mock.calls).toEqual([
        [{ count: 2, sku: '11;21', id: '5', props: { Хэмжээ: 'M', Өнгө: 'Хар' } }],
        [{ count: 1, sku: '', id: '6', props: {} }],
      ]);
      expect(presentToast).toHaveBeenCalledExactlyOnceWith('Сагсанд нэмэгдлээ!');
      expect(navigate).toHaveBeenCalledExactlyOnceWith('/tabs/account/cart');
    });

    it('names a line that can no longer be had, and still opens the cart with the rest', async () => {
      // One of two lines goes in, and a single stored line is enough to open the cart.
      const navigate = await reorder(['6']);
      expect(presentToast).toHaveBeenCalledExactlyOnceWith('Сагсанд нэмэгдлээ. Авах боломжгүй: Малгай');
      expect(navigate).toHaveBeenCalledWith('/tabs/account/cart');
    });

    it('stays on the order when no line could be had', async () => {
      const navigate = await reorder(['5', '6']);
      // Refused titles are joined with "; " in the order of the lines.
      expect(presentToast).toHaveBeenCalledExactlyOnceWith('Сагсанд нэмэгдсэнгүй. Авах боломжгүй: Цамц; Малгай');
      expect(navigate).not.toHaveBeenCalled();
    });
  });

  it('opens the product of a pressed line picture', async () => {
    getOrderSingle.mockResolvedValue(readProductOrder(unpaid));
    const el = await open();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    // Index 1 is the second line, the one with product 6, so a handler that always opened the
    // first line would fail.
    (el.querySelectorAll('.line .picture')[1] as HTMLElement).click();
    expect(navigate).toHaveBeenCalledWith(['/product', '6']);
  });

  it('says a failed order failed, and "Дахин оролдох" fetches the same order again', async () => {
    // The queued results are used up in order: the first load fails, the retry succeeds.
    getOrderSingle.mockRejectedValueOnce(new BackendError('', 0)).mockResolvedValueOnce(readProductOrder(unpaid));
    const el = await open('00123');
    // A failed load must also end the spinner, which the page shows from the start.
    expect(el.querySelector('kevra-page-spinner')).toBeNull();
    expect(el.querySelector('ion-card')).toBeNull();
    expect(text(el.querySelector('kevra-load-failure'))).toBe('Ачаалж чадсангүй Дахин оролдох');

    el.querySelector<HTMLElement>('kevra-load-failure ion-button')!.click();
    // No `detectChanges` follows the click, so the order has to appear through the rendering that
    // the page's own signals schedule.
    await TestBed.inject(ApplicationRef).whenStable();
    expect(getOrderSingle.mock.calls).toEqual([['00123'], ['00123']]);
    expect(el.querySelector('kevra-load-failure')).toBeNull();
    expect(text(el.querySelector('ion-card-header'))).toBe('Захиалгын дугаар ZT15000123 Төлбөр төлөгдөөгүй');
  });
});
