/*
 * Checks how a press of the order button ends when the backend answers, refuses, fails or stays
 * silent, with the payment call and the orders list mocked around the real placement service. The
 * list mock hands out its answers in sequence: the first goes to `prepared()`, later ones to the
 * look-ups inside `place`, so the queue in a test decides which orders count as known before the
 * press. The second argument of the payment mock is the idempotency key, and comparing keys shows
 * whether two calls belonged to one press.
 */
import { TestBed } from '@angular/core/testing';

import { ProductPaymentService } from '../state/product-payment.service';
import { BackendError } from '../../core/backend/backend-error';
import { readProductOrders } from '../orders/product-order';
import { ProductOrderService } from '../orders/product-order.service';
import { OrderPlacementService } from './order-placement.service';

/**
 * `goods` of `ATTEMPT` stays out of the request and only tells presses and orders apart, so the
 * payment mock must receive exactly `ORDER`.
 */
const ORDER = { coupon: 'kevra10', ShippingId: 4 };
const ATTEMPT = { ...ORDER, goods: 50000 };
/**
 * Status 0 lies outside 400 to 499, so the service treats the outcome as open and looks the order
 * up.
 */
const lost = () => new BackendError('', 0);
/**
 * The amount follows from the id: 7000 in a result shows that it was read from entry 7 of the
 * list.
 */
const list = (...ids: number[]) => readProductOrders(ids.map((id) => ({ id, grand_price_tugrug: id * 1000 })));
/** A summary placed `ago` ms before now, for the look-up that has no ids to compare with. */
const summary = (id: number, ago: number, goods = 50000, ShippingId: number | undefined = 4) =>
  readProductOrders([
    { id, grand_price_tugrug: goods, ShippingId, createdAt: new Date(Date.now() - ago).toISOString() },
  ])[0];

describe('OrderPlacementService', () => {
  const orderPayment = vi.fn();
  const getOrderQuick = vi.fn();
  let service: OrderPlacementService;

  beforeEach(() => {
    // The mocks outlive a test, so an unused queued answer would otherwise reach the next one.
    orderPayment.mockReset();
    getOrderQuick.mockReset();
    TestBed.configureTestingModule({
      providers: [
        { provide: ProductPaymentService, useValue: { orderPayment } },
        { provide: ProductOrderService, useValue: { getOrderQuick } },
        OrderPlacementService,
      ],
    });
    service = TestBed.inject(OrderPlacementService);
  });

  /** Checkout opened: the list read in the background has ended. */
  async function prepared(): Promise<void> {
    service.prepare();
    // A timer runs after the pending promise callbacks, so the ids of the mocked list are stored
    // by the time this ends.
    await new Promise((done) => setTimeout(done));
  }

  const keysSent = () => orderPayment.mock.calls.map((call) => call[1] as string);

  it('gives the answered order without reading the list at the press', async () => {
    getOrderQuick.mockResolvedValue(list(1));
    await prepared();
    orderPayment.mockResolvedValue({ id: 2, grand_price_tugrug_coupon: 900 });
    await expect(service.place(ATTEMPT)).resolves.toEqual({
      id: 2,
      amounts: { grand_price_tugrug: null, grand_price_tugrug_coupon: 900, shipping_cost: null },
    });
    // The key is 16 bytes written as two hex digits each, hence 32 characters.
    expect(orderPayment).toHaveBeenCalledWith(ORDER, expect.stringMatching(/^[0-9a-f]{32}$/));
    // The one call is that of `prepare`; a usable answer needs no look-up.
    expect(getOrderQuick).toHaveBeenCalledTimes(1);
  });

  it('reads the amounts of the answer as numbers, a numeric text included', async () => {
    orderPayment.mockResolvedValue({
      id: '2',
      grand_price_tugrug: '1000',
      grand_price_tugrug_coupon: 'x',
      shipping_cost: 0,
    });
    // The id is converted like the amounts; `x` gives null, while a shipping cost of 0 stays 0.
    await expect(service.place(ATTEMPT)).resolves.toEqual({
      id: 2,
      amounts: { grand_price_tugrug: 1000, grand_price_tugrug_coupon: null, shipping_cost: 0 },
    });
  });

  it.each([
    ['no reply at all', () => Promise.reject(lost())],
    ['a bare 502 of a gateway', () => Promise.reject(new BackendError('', 502))],
    ['a 500 with a message', () => Promise.reject(new BackendError('Серверт алдаа гарлаа.', 500))],
    ['a 201 whose body is not JSON', () => Promise.reject(new BackendError('', 201))],
    ['an answer without an id', () => Promise.resolve({ message: 'ok' })],
    ['an answer that is not an object', () => Promise.resolve('<html>')],
    ['a 4xx without a message', () => Promise.reject(new BackendError('', 404))],
  ])('after %s finds the order the backend placed', async (_, answer) => {
    // The first list makes 1 a known id, the second serves the look-up, where only 7 is new.
    getOrderQuick.mockResolvedValueOnce(list(1)).mockResolvedValueOnce(list(7, 1));
    await prepared();
    // The rows hold functions so that a rejected promise comes into being at the call and not
    // while the tests are collected.
    orderPayment.mockImplementation(answer);
    const placed = await service.place(ATTEMPT);
    expect([placed.id, placed.amounts]).toEqual([7, expect.objectContaining({ grand_price_tugrug: 7000 })]);
  });

  it.each([
    ['an empty cart', 400, 'Сагс хоосон байна.'],
    ['an expired session', 401, 'Нэвтэрч орно уу.'],
    ['stock gone', 409, '"Цамц" барааны нөөц хүрэлцэхгүй байна.'],
  ])('passes a refusal (%s) on without looking further', async (_, status, message) => {
    getOrderQuick.mockResolvedValue(list(1));
    await prepared();
    orderPayment.mockRejectedValue(new BackendError(message, status));
    await expect(service.place(ATTEMPT)).rejects.toMatchObject({ message, status });
    // A 4xx with a message leaves `place` at once, so the list was read by `prepare` alone.
    expect(getOrderQuick).toHaveBeenCalledTimes(1);
  });

  it('sends the order when the orders list cannot be read', async () => {
    getOrderQuick.mockRejectedValue(lost());
    await prepared();
    orderPayment.mockResolvedValue({ id: 3 });
    await expect(service.place(ATTEMPT)).resolves.toMatchObject({ id: 3 });
  });

  it('sends the order while the list is still being read, and does not wait for it', async () => {
    // This promise stays pending for good; a `place` that awaited it would run into the test's
    // time limit.
    getOrderQuick.mockReturnValue(new Promise(() => undefined));
    service.prepare();
    orderPayment.mockResolvedValue({ id: 3 });
    await expect(service.place(ATTEMPT)).resolves.toMatchObject({ id: 3 });
  });

  it('when nothing was placed fails with the failure, and the retry sends the same key once more', async () => {
    // Each look-up returns just the known order 1, so nothing is found, neither after the failure
    // nor before the retry is sent.
    getOrderQuick.mockResolvedValue(list(1));
    await prepared();
    orderPayment.mockRejectedValueOnce(new BackendError('', 503)).mockResolvedValueOnce({ id: 8 });
    await expect(service.place(ATTEMPT)).rejects.toMatchObject({ message: '', status: 503 });
    await expect(service.place(ATTEMPT)).resolves.toMatchObject({ id: 8 });
    expect(orderPayment).toHaveBeenCalledTimes(2);
    expect(keysSent()[1]).toBe(keysSent()[0]);
  });

  it.each([
    ['another address', { ...ATTEMPT, ShippingId: 5 }],
    ['another goods total (the cart changed)', { ...ATTEMPT, goods: 60000 }],
    ['another coupon', { ...ATTEMPT, coupon: '' }],
  ])('takes a new key for %s', async (_, changed) => {
    // Coupon, address id and goods total together identify a press; a change in one of them starts
    // a new press with its own key.
    getOrderQuick.mockResolvedValue(list(1));
    await prepared();
    orderPayment.mockRejectedValueOnce(lost()).mockResolvedValueOnce({ id: 8 });
    await expect(service.place(ATTEMPT)).rejects.toBeInstanceOf(BackendError);
    await service.place(changed);
    expect(keysSent()[1]).not.toBe(keysSent()[0]);
  });

  it('a refused press keeps its key for the retry of the same press', async () => {
    // A refusal is thrown before the press is cleared or marked unsettled, so the retry reuses it
    // and sends without a look-up.
    orderPayment.mockRejectedValueOnce(new BackendError('Купон буруу байна.', 400)).mockResolvedValueOnce({ id: 8 });
    await expect(service.place(ATTEMPT)).rejects.toMatchObject({ status: 400 });
    await service.place(ATTEMPT);
    expect(keysSent()[1]).toBe(keysSent()[0]);
  });

  it('a second checkout of one screen after a placed order takes a new key', async () => {
    orderPayment.mockResolvedValueOnce({ id: 8 }).mockResolvedValueOnce({ id: 9 });
    // A placed order clears the press, so equal input afterwards counts as a new purchase.
    await service.place(ATTEMPT);
    await service.place(ATTEMPT);
    expect(keysSent()[1]).not.toBe(keysSent()[0]);
  });

  it('when the look-up fails too, the retry looks before it sends and finds the placed order', async () => {
    getOrderQuick
      .mockResolvedValueOnce(list(1)) // when checkout opened
      .mockRejectedValueOnce(lost()) // the look-up after the lost reply
      .mockResolvedValueOnce(list(5, 1)); // the retry's look-up
    await prepared();
    orderPayment.mockRejectedValue(lost());
    await expect(service.place(ATTEMPT)).rejects.toBeInstanceOf(BackendError);
    await expect(service.place(ATTEMPT)).resolves.toMatchObject({ id: 5 });
    // The retry found order 5 before sending, so the payment call was made by the first try only.
    expect(orderPayment).toHaveBeenCalledTimes(1);
  });

  it('when the retry cannot look either, sends with the same key', async () => {
    getOrderQuick.mockResolvedValueOnce(list(1)).mockRejectedValue(lost());
    await prepared();
    orderPayment.mockRejectedValueOnce(lost()).mockResolvedValueOnce({ id: 5 });
    await expect(service.place(ATTEMPT)).rejects.toBeInstanceOf(BackendError);
    await expect(service.place(ATTEMPT)).resolves.toMatchObject({ id: 5 });
    // Comparing the whole array fixes the number of calls at two as well as the equal keys.
    expect(keysSent()).toEqual([keysSent()[0], keysSent()[0]]);
  });

  it('compares the retry with the orders known before the press, not with a later list', async () => {
    // The queued lists serve `prepare`, the look-up after the first loss and the one before the
    // second sending; the list set further down is reached only after these.
    getOrderQuick.mockResolvedValueOnce(list(1)).mockResolvedValueOnce(list(1)).mockResolvedValueOnce(list(1));
    await prepared();
    orderPayment.mockRejectedValueOnce(lost()).mockRejectedValueOnce(lost());
    await expect(service.place(ATTEMPT)).rejects.toBeInstanceOf(BackendError);
    // The second try is lost too, but placed: only the first list tells that 6 is new.
    getOrderQuick.mockResolvedValue(list(6, 1));
    await expect(service.place(ATTEMPT)).resolves.toMatchObject({ id: 6 });
  });

  describe('without the ids from before the press', () => {
    beforeEach(async () => {
      // With this first read failed the known ids stay null, and the look-up falls back on time,
      // goods total and address.
      getOrderQuick.mockRejectedValueOnce(lost());
      await prepared();
      orderPayment.mockRejectedValue(new BackendError('Серверт алдаа гарлаа.', 500));
    });

    // An order may lie up to 60,000 ms before the press: 30,000 passes, 600,000 does not. The
    // table is built before the press, so even an `ago` of 0 relies a little on that allowance.
    it.each([
      ['placed just now for the same goods and address', summary(9, 0), 9],
      ['placed a little before the press by a slow backend clock', summary(9, 30_000), 9],
      ['a summary that does not name its address', summary(9, 0, 50000, undefined), 9],
      ['placed long before the press', summary(9, 10 * 60_000), null],
      ['for other goods', summary(9, 0, 49000), null],
      ['to another address', summary(9, 0, 50000, 5), null],
    ])('an order %s', async (_, order, found) => {
      getOrderQuick.mockResolvedValue([order]);
      // Turning the rejection into a value lets one call serve the rows that find an order and
      // those that do not.
      const outcome = await service.place(ATTEMPT).catch((failure: unknown) => failure);
      if (found === null) expect(outcome).toMatchObject({ status: 500, message: 'Серверт алдаа гарлаа.' });
      else expect(outcome).toMatchObject({ id: found });
    });

    it('takes the newest of several that fit', async () => {
      // The highest id stands in the middle, so taking the first or the last entry would fail.
      getOrderQuick.mockResolvedValue([summary(9, 0), summary(12, 0), summary(10, 0)]);
      await expect(service.place(ATTEMPT)).resolves.toMatchObject({ id: 12 });
    });
  });
});
