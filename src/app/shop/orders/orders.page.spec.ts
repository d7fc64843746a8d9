/*
 * Opens the order list with a stubbed order service and checks the cards, the empty state, the
 * failure state and the two ways to fetch again. Each test queues its answers on `getOrderQuick`
 * before calling `open`, because the page fetches as soon as it is initialised. Most answers pass
 * through `readProductOrders`, so the page gets orders parsed from raw backend fields.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { visibleText as text } from '../../account/testing/visible-text';
import { BackendError } from '../../core/backend/backend-error';
import { registerIcons } from '../../core/icons';
import { OrdersPage } from './orders.page';
import { ProductOrderService } from './product-order.service';
import { readProductOrders } from './product-order';
import { provideIonic } from '../../core/ionic-providers';

describe('OrdersPage', () => {
  const getOrderQuick = vi.fn();

  // The first change detection runs `ngOnInit` and so starts the fetch; the second draws what the
  // fetch brought once the page has settled.
  async function open() {
    const fixture = TestBed.createComponent(OrdersPage);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  beforeAll(registerIcons);

  beforeEach(() => {
    // The mock is shared by all tests, so queued answers and call counts must be cleared or the
    // checks for two calls would count earlier ones.
    getOrderQuick.mockReset();
    TestBed.configureTestingModule({
      providers: [provideIonic(), provideRouter([]), { provide: ProductOrderService, useValue: { getOrderQuick } }],
    });
  });

  it('shows a card per order with number, local date, paid state and goods plus delivery', async () => {
    getOrderQuick.mockResolvedValue(
      readProductOrders([
        {
          id: 123,
          createdAt: new Date(2020, 2, 5, 23, 30).toISOString(),
          payment_status: 'not paid',
          grand_price_tugrug: 47000,
          shipping_cost: 3000,
        },
        {
          id: 7,
          createdAt: '2021-12-31T08:00:00',
          payment_status: 'Not paid',
          grand_price_tugrug: 1234567,
          shipping_cost: 0,
        },
      ]),
    );
    const el = await open();
    const cards = Array.from(el.querySelectorAll('.order-card')).map(text);
    // The first total is 47000 + 3000 = 50,000. Its date is made from 23:30 local time and must
    // stay on 5 March even where the UTC text falls on another day. The second order counts as
    // paid because "Not paid" differs from "not paid" by its capital letter.
    expect(cards).toEqual([
      'Захиалгын дугаар: ZT15000123 Захиалсан огноо 05/03/2020 Төлбөрийн төлөв: Төлөгдөөгүй Нийт үнэ: 50,000 ₮',
      'Захиалгын дугаар: ZT15000007 Захиалсан огноо 31/12/2021 Төлбөрийн төлөв: Төлөгдсөн Нийт үнэ: 1,234,567 ₮',
    ]);
    expect(el.querySelector('.unpaid')?.textContent).toBe('Төлөгдөөгүй');
  });

  it('opens the order screen of a pressed card', async () => {
    getOrderQuick.mockResolvedValue(readProductOrders([{ id: 9 }]));
    const el = await open();
    // No routes are configured, so the real `navigate` would find no match; the spy answers in its
    // place.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    (el.querySelector('.order-card') as HTMLElement).click();
    // The numeric id 9 is passed on as text, in a path segment of its own.
    expect(navigate).toHaveBeenCalledWith(['/tabs/account/orders', '9']);
  });

  it('shows the empty state for no order', async () => {
    // An empty list is a known answer, unlike the null the page holds before a fetch succeeds.
    getOrderQuick.mockResolvedValue([]);
    const el = await open();
    expect(text(el.querySelector('ion-content')!)).toBe('Захиалсан бараа байхгүй байна.');
    expect(el.querySelector('ion-icon[name="cart"]')).not.toBeNull();
  });

  it('says a failed list failed, and "Дахин оролдох" fetches it again', async () => {
    // Answers are used up in order: the opening fetch fails and the retry gets the list.
    getOrderQuick
      .mockRejectedValueOnce(new BackendError('', 500))
      .mockResolvedValueOnce(readProductOrders([{ id: 9 }]));
    const el = await open();
    expect(el.querySelector('kevra-page-spinner')).toBeNull();
    // Nothing is known about the orders: no empty text either.
    expect(text(el.querySelector('ion-content')!)).toBe('Ачаалж чадсангүй Дахин оролдох');

    el.querySelector<HTMLElement>('kevra-load-failure ion-button')!.click();
    // The retry starts from a click after `open` has returned, so the test itself has to wait for
    // the new list to be drawn.
    await TestBed.inject(ApplicationRef).whenStable();
    expect(getOrderQuick).toHaveBeenCalledTimes(2);
    expect(el.querySelector('kevra-load-failure')).toBeNull();
    expect(el.querySelectorAll('.order-card')).toHaveLength(1);
  });

  it('a pull fetches the list again and shows an order paid meanwhile', async () => {
    getOrderQuick
      .mockResolvedValueOnce(readProductOrders([{ id: 9, payment_status: 'not paid' }]))
      .mockResolvedValueOnce(readProductOrders([{ id: 9, payment_status: 'paid' }]));
    const el = await open();
    expect(text(el.querySelector('.order-card .unpaid'))).toBe('Төлөгдөөгүй');
    const refresher = el.querySelector('ion-refresher') as HTMLElement & { complete: () => void };
    // The page calls `complete` on the event's target after its reload has ended, and that target
    // is this element. Putting the promise's resolver there before the event is sent lets the test
    // wait for exactly that moment.
    const completed = new Promise<void>((done) => (refresher.complete = done));
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    await completed;
    await TestBed.inject(ApplicationRef).whenStable();
    expect(getOrderQuick).toHaveBeenCalledTimes(2);
    // The second answer replaces the first, so the same order changes from unpaid to paid without
    // the page being opened again.
    expect(text(el.querySelector('.order-card .paid'))).toBe('Төлөгдсөн');
  });
});
