/*
 * Renders the order screen against a mocked `getOrderSingle` and checks what the shopper reads and
 * presses. `open` puts the route id in place, creates the page and waits for the fetch, so a test
 * has to set the mock's answer before calling it. The raw `unpaid` object goes through the real
 * `readProductOrder`, so parsing, amounts and formatting are tested together with the template.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';

import { visibleText as text } from '../testing/visible-text';
import { pictureArea } from '../../common/image-url';
import { BackendError } from '../../core/backend/backend-error';
import { ProductOrderService } from '../orders/product-order.service';
import { readProductOrder } from '../orders/product-order';
import { OrderPage } from './order.page';
import { provideIonic } from '../../core/ionic-providers';

describe('OrderPage', () => {
  const getOrderSingle = vi.fn();

  async function open(routeId = '123') {
    // Has to come before `createComponent`: that call builds the test injector, and a provider
    // can't be overridden afterwards.
    TestBed.overrideProvider(ActivatedRoute, {
      useValue: { snapshot: { paramMap: convertToParamMap({ id: routeId }) } },
    });
    const fixture = TestBed.createComponent(OrderPage);
    // This pass runs `ngOnInit` and so starts the fetch; the one after `whenStable` draws the
    // order or the failure.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // The line totals add up to the sum before the coupon, 40000 + 9999 = 49999. What is owed starts
  // from the coupon sum instead: 44999 + 3000 delivery = 47999.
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
    // The mock is shared by the whole suite, so answers and recorded calls of one test would
    // otherwise leak into the next.
    getOrderSingle.mockReset();
    TestBed.configureTestingModule({
      providers: [provideIonic(), provideRouter([]), { provide: ProductOrderService, useValue: { getOrderSingle } }],
    });
  });

  it('fetches the order named by the route, as received', async () => {
    getOrderSingle.mockResolvedValue(readProductOrder(unpaid));
    // The leading zeros would vanish if the page turned the id into a number on the way.
    await open('00123');
    expect(getOrderSingle).toHaveBeenCalledWith('00123');
  });

  it('shows an unpaid order with its lines, delivery, total and the bank-transfer block', async () => {
    getOrderSingle.mockResolvedValue(readProductOrder(unpaid));
    const el = await open();
    expect(text(el.querySelector('ion-card-header'))).toBe('Захиалагын дугаар ZT15000123 Төлбөр төлөгдөөгүй');
    // Line totals carry a thousands comma and the currency sign, while the delivery and total rows
    // further down are plain digits. The second item has no `props`, so nothing stands between its
    // count and its price.
    expect(Array.from(el.querySelectorAll('.line .details')).map(text)).toEqual([
      'Тоо: 2 Хэмжээ:M Өнгө:Хар 40,000 ₮', // Х (U+0425) before Ө (U+04E8)
      'Тоо: 1 9,999 ₮',
    ]);
    expect(Array.from(el.querySelectorAll('.line img')).map((i) => i.getAttribute('src'))).toEqual([
      pictureArea + 'shirt_300x300.jpg',
      pictureArea + 'cap_300x300.jpg',
    ]);
    expect(Array.from(el.querySelectorAll('ion-card-content > .row')).map(text)).toEqual([
      'Хүргэлт 3000',
      'Нийт 47999',
    ]);
    const block = el.querySelector('kevra-bank-transfer')!;
    expect(Array.from(block.querySelectorAll('.rows > div')).map(text)).toEqual([
      'Банк: Хаан',
      'Данс: 7316485920',
      'Төлбөр хүлээн авагч: Тэвар',
      'Гүйлгээний утга: ZT15000123',
      'Шилжүүлэх дүн: 47999', // the same as "Нийт": what is owed after the coupon
    ]);
    expect(block.querySelector('.sentence')?.textContent?.trim()).toBe(
      'Та гүйлгээний утга дээр ZT15000123, Утасны дугаараа бичнэ. ХААН БАНК 7316485920 Тэвар ' +
        'дансанд төлбөрөө шилжүүлэн захиалах боломжтой.',
    );
    expect(Array.from(block.querySelectorAll('.sentence b')).map(text)).toEqual([
      'ZT15000123, Утасны дугаараа',
      'ХААН БАНК 7316485920 Тэвар',
    ]);
  });

  // Only the exact text "not paid" counts as unpaid; a trailing blank or a missing status reads as
  // paid. The total is then 45000 + 0 = 45000.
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
      'Хүргэлт Үнэгүй',
      'Нийт 45000',
    ]);
  });

  it('shows the fee that is owed when the order names no shipping_cost', async () => {
    // Without a `shipping_cost` the fee is worked out from the order: 3000 here, which again gives
    // 44999 + 3000 = 47999.
    getOrderSingle.mockResolvedValue(readProductOrder({ ...unpaid, shipping_cost: undefined }));
    const el = await open();
    expect(Array.from(el.querySelectorAll('ion-card-content > .row')).map(text)).toEqual([
      'Хүргэлт 3000',
      'Нийт 47999',
    ]);
  });

  it('opens the product of a pressed line picture', async () => {
    getOrderSingle.mockResolvedValue(readProductOrder(unpaid));
    const el = await open();
    // Mocked because the router has no routes here, so a real navigation to the product would be
    // rejected.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    (el.querySelectorAll('.line .picture')[1] as HTMLElement).click();
    expect(navigate).toHaveBeenCalledWith(['/product', '6']);
  });

  it('says a failed order failed, and "Дахин оролдох" fetches the same order again', async () => {
    // The first fetch fails and the second, started by the button, succeeds.
    getOrderSingle.mockRejectedValueOnce(new BackendError('', 0)).mockResolvedValueOnce(readProductOrder(unpaid));
    const el = await open('00123');
    expect(el.querySelector('kevra-page-spinner')).toBeNull();
    expect(el.querySelector('ion-card')).toBeNull();
    expect(text(el.querySelector('kevra-load-failure'))).toBe('Ачаалж чадсангүй Дахин оролдох');

    el.querySelector<HTMLElement>('kevra-load-failure ion-button')!.click();
    // `open` returns the element without its fixture, so the wait for the second fetch and its
    // redraw goes through the application.
    await TestBed.inject(ApplicationRef).whenStable();
    expect(getOrderSingle.mock.calls).toEqual([['00123'], ['00123']]);
    expect(el.querySelector('kevra-load-failure')).toBeNull();
    expect(text(el.querySelector('ion-card-header'))).toBe('Захиалагын дугаар ZT15000123 Төлбөр төлөгдөөгүй');
  });
});
