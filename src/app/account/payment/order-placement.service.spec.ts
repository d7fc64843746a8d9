/*
 * Checks that `OrderPlacementService` places an order at most once even when replies get lost. The
 * payment and orders services are replaced by two mocks, and each test scripts what they answer in
 * call order: the orders list before sending, the send itself, then the list again if the outcome
 * is unclear. The service keeps the known ids between calls of `place`, so the retry tests call it
 * twice on the same instance.
 */
import { TestBed } from '@angular/core/testing';

import { ProductPaymentService } from '../../common/product-payment.service';
import { BackendError } from '../../core/backend/backend-error';
import { readProductOrders } from '../orders/product-order';
import { ProductOrderService } from '../orders/product-order.service';
import { OrderPlacementService } from './order-placement.service';

const ORDER = { coupon: 'kevra10', ShippingId: 4 };
/**
 * Status 0 with no message is what the service takes for a reply that never came, as opposed to a
 * refusal.
 */
const lost = () => new BackendError('', 0);
/**
 * Goes through the real reader, so the orders have the same shape as in the app. The amount is the
 * id times 1000, which shows which order was picked: id 7 has 7000.
 */
const list = (...ids: number[]) => readProductOrders(ids.map((id) => ({ id, grand_price_tugrug: id * 1000 })));

describe('OrderPlacementService', () => {
  const orderPayment = vi.fn();
  const getOrderQuick = vi.fn();
  let service: OrderPlacementService;

  beforeEach(() => {
    // Besides the call counts, this drops queued one-time answers, which would otherwise leak into
    // the next test and shift its sequence.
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

  it('gives the answered order and asks the list only beforehand', async () => {
    getOrderQuick.mockResolvedValue(list(1));
    orderPayment.mockResolvedValue({ id: 2, grand_price_tugrug_coupon: 900 });
    await expect(service.place(ORDER)).resolves.toEqual({
      id: 2,
      amounts: { grand_price_tugrug: null, grand_price_tugrug_coupon: 900, shipping_cost: null },
    });
    expect(orderPayment).toHaveBeenCalledWith(ORDER);
    expect(getOrderQuick).toHaveBeenCalledTimes(1);
  });

  it('reads the amounts of the answer as numbers, a numeric text included', async () => {
    getOrderQuick.mockResolvedValue(list(1));
    orderPayment.mockResolvedValue({
      id: '2',
      grand_price_tugrug: '1000',
      grand_price_tugrug_coupon: 'x',
      shipping_cost: 0,
    });
    await expect(service.place(ORDER)).resolves.toEqual({
      id: 2,
      amounts: { grand_price_tugrug: 1000, grand_price_tugrug_coupon: null, shipping_cost: 0 },
    });
  });

  it.each([
    ['no reply at all', lost()],
    ['a bare 502 of a gateway', new BackendError('', 502)],
  ])('after %s finds the order the backend placed', async (_, failure) => {
    // The first list is taken before sending, the second after the failure. Id 1 is in both, so 7
    // is the new order and its amounts come from the list.
    getOrderQuick.mockResolvedValueOnce(list(1)).mockResolvedValueOnce(list(7, 1));
    orderPayment.mockRejectedValue(failure);
    const placed = await service.place(ORDER);
    expect([placed.id, placed.amounts]).toEqual([7, expect.objectContaining({ grand_price_tugrug: 7000 })]);
  });

  // Status 400 is neither 0 nor a 5xx, so the failure is rethrown at once and the list is read
  // only for the ids beforehand.
  it('passes a refusal with a message on without looking further', async () => {
    getOrderQuick.mockResolvedValue(list(1));
    orderPayment.mockRejectedValue(new BackendError('Сагс хоосон байна.', 400));
    await expect(service.place(ORDER)).rejects.toMatchObject({ message: 'Сагс хоосон байна.' });
    expect(getOrderQuick).toHaveBeenCalledTimes(1);
  });

  // Without the earlier ids a lost reply could not be settled later, so the failed list ends the
  // attempt before the order is sent.
  it('sends nothing when the orders list cannot be read beforehand', async () => {
    getOrderQuick.mockRejectedValue(lost());
    await expect(service.place(ORDER)).rejects.toMatchObject({ message: '', status: 0 });
    expect(orderPayment).not.toHaveBeenCalled();
  });

  // The list shows only order 1 throughout: the first try finds nothing new and fails, the retry
  // looks again, still finds nothing, and only then sends the second request.
  it('when nothing was placed fails, and the retry places exactly one order', async () => {
    getOrderQuick.mockResolvedValue(list(1));
    orderPayment.mockRejectedValueOnce(lost()).mockResolvedValueOnce({ id: 8 });
    await expect(service.place(ORDER)).rejects.toMatchObject({ message: '', status: 0 });
    await expect(service.place(ORDER)).resolves.toMatchObject({ id: 8 });
    expect(orderPayment).toHaveBeenCalledTimes(2);
  });

  it('when the lookup fails too, the retry looks before it sends and finds the placed order', async () => {
    getOrderQuick
      .mockResolvedValueOnce(list(1)) // before the first send
      .mockRejectedValueOnce(lost()) // the lookup after it
      .mockResolvedValueOnce(list(5, 1)); // the retry's lookup
    orderPayment.mockRejectedValue(lost());
    await expect(service.place(ORDER)).rejects.toBeInstanceOf(BackendError);
    await expect(service.place(ORDER)).resolves.toMatchObject({ id: 5 });
    // One send in total: the retry found 5 missing from the remembered ids {1} and returned it
    // without sending again.
    expect(orderPayment).toHaveBeenCalledTimes(1);
  });

  it('compares the retry with the orders known before the first try, not with a later list', async () => {
    // The first try uses two of these lists, before and after its send; the third is the retry's
    // look before it sends.
    getOrderQuick.mockResolvedValueOnce(list(1)).mockResolvedValueOnce(list(1)).mockResolvedValueOnce(list(1));
    orderPayment.mockRejectedValueOnce(lost()).mockRejectedValueOnce(lost());
    await expect(service.place(ORDER)).rejects.toBeInstanceOf(BackendError);
    // The second try is lost too, but placed: only the first list tells that 6 is new.
    getOrderQuick.mockResolvedValue(list(6, 1));
    await expect(service.place(ORDER)).resolves.toMatchObject({ id: 6 });
  });

  // The answer is an object, so it reads as an order with a null id, which is handled like a lost
  // reply. With no orders before, 3 counts as new.
  it('looks up an answer that carries no order id', async () => {
    getOrderQuick.mockResolvedValueOnce(list()).mockResolvedValueOnce(list(3));
    orderPayment.mockResolvedValue({ message: 'ok' });
    await expect(service.place(ORDER)).resolves.toMatchObject({ id: 3 });
  });
});
