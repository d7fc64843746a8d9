/*
 * Checks the checkout hand-over, the order request and the plain favourite add against a faked
 * backend. Each payment case gets a new service, while the cart and badge spies are shared and
 * reset before it. The order cases look at what is posted as well as at the clean-up once the
 * request ends.
 */
import { TestBed } from '@angular/core/testing';

import { BadgeCountService } from '../badges/badge-count.service';
import { BackendClient } from '../../core/backend/backend-client';
import { BackendError } from '../../core/backend/backend-error';
import { CartService } from './cart.service';
import { ProductPaymentService } from './product-payment.service';
import { ProductPreviewService } from './product-preview.service';

describe('ProductPaymentService', () => {
  let backend: { post: ReturnType<typeof vi.fn> };
  let service: ProductPaymentService;
  const refreshCart = vi.fn();
  const forgetKept = vi.fn();

  beforeEach(() => {
    backend = { post: vi.fn() };
    refreshCart.mockReset();
    forgetKept.mockReset();
    TestBed.configureTestingModule({
      providers: [
        { provide: BackendClient, useValue: backend },
        { provide: BadgeCountService, useValue: { refreshCart } },
        { provide: CartService, useValue: { forgetKept } },
      ],
    });
    // Comes after the providers are set: the service takes its dependencies while it is being
    // created.
    service = TestBed.inject(ProductPaymentService);
  });

  it('keeps the latest hand-over for checkout, a cleared coupon included', () => {
    expect([service.coupon(), service.goodsTotal()]).toEqual(['', 0]);
    service.handOver('summer10', 45000);
    expect([service.coupon(), service.goodsTotal()]).toEqual(['summer10', 45000]);
    // The empty coupon has to overwrite 'summer10', or checkout would order with a coupon the
    // shopper had cleared.
    service.handOver('', 30000);
    expect([service.coupon(), service.goodsTotal()]).toEqual(['', 30000]);
  });

  it('posts the order with coupon before ShippingId and passes refusals on', async () => {
    backend.post.mockResolvedValueOnce({ id: 12, grand_price_tugrug_coupon: 40500 });
    await expect(service.orderPayment({ ShippingId: 4, coupon: '' })).resolves.toEqual({
      id: 12,
      grand_price_tugrug_coupon: 40500,
    });
    expect(backend.post).toHaveBeenCalledWith('/order', { coupon: '', ShippingId: 4 });
    // The call matcher ignores key order, so the body is compared as text; the order was passed in
    // with ShippingId first.
    expect(JSON.stringify(backend.post.mock.calls[0][1])).toBe('{"coupon":"","ShippingId":4}');

    backend.post.mockResolvedValueOnce({ id: 13 });
    await service.orderPayment({ coupon: '', ShippingId: 4 }, 'a1b2');
    expect(backend.post).toHaveBeenLastCalledWith(
      '/order',
      { coupon: '', ShippingId: 4 },
      { 'Idempotency-Key': 'a1b2' },
    );

    backend.post.mockRejectedValueOnce(new BackendError('Cart is empty', 400));
    await expect(service.orderPayment({ coupon: 'x', ShippingId: 4 })).rejects.toMatchObject({
      message: 'Cart is empty',
    });
  });

  it.each([
    ['placed', (settle: Settle) => settle.resolve({ id: 3 })],
    ['failed', (settle: Settle) => settle.reject(new BackendError('', 0))],
  ])(
    'once an order request has %s, the cart kept is forgotten, its count fetched again and it may be read',
    async (_, end) => {
      let settle!: Settle;
      // The promise callback runs at once, so `settle` is set before the order is sent, and the
      // request stays open until `end` is called.
      backend.post.mockReturnValue(new Promise((resolve, reject) => (settle = { resolve, reject })));
      // The catch lets the failed row get past `await sent` without throwing.
      const sent = service.orderPayment({ coupon: '', ShippingId: 4 }).catch(() => undefined);
      let settled = false;
      void service.whenOrderSettled().then(() => (settled = true));
      // One microtask turn: had the wait resolved too early, `settled` would be true by the next
      // line.
      await Promise.resolve();
      expect([settled, refreshCart.mock.calls.length, forgetKept.mock.calls.length]).toEqual([false, 0, 0]);
      end(settle);
      await sent;
      // The service attached its clean-up to the same promise earlier, so the clean-up has run
      // when this wait resumes.
      await service.whenOrderSettled();
      expect([settled, refreshCart.mock.calls.length, forgetKept.mock.calls.length]).toEqual([true, 1, 1]);
    },
  );

  it('has nothing to wait for without an order under way', async () => {
    await expect(service.whenOrderSettled()).resolves.toBeUndefined();
  });
});

/**
 * Both ways to end the open request, so that each table row can pick one.
 */
interface Settle {
  resolve(value: unknown): void;
  reject(reason: unknown): void;
}

describe('ProductPreviewService', () => {
  it('posts the product id and lets a failure through', async () => {
    const backend = { post: vi.fn().mockRejectedValue(new BackendError('', 401)) };
    TestBed.configureTestingModule({ providers: [{ provide: BackendClient, useValue: backend }] });
    await expect(TestBed.inject(ProductPreviewService).addFavoriteProduct('p7')).rejects.toBeInstanceOf(BackendError);
    expect(backend.post).toHaveBeenCalledWith('/favorite', { id: 'p7' });
  });
});
