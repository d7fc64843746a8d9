/*
 * Checks which paths the order service asks for and how it treats the answers. A stub with a lone
 * `get` stands in for the backend client, so the expected paths are those handed to the client.
 */
import { TestBed } from '@angular/core/testing';

import { BackendClient } from '../../core/backend/backend-client';
import { BackendError } from '../../core/backend/backend-error';
import { ProductOrderService } from './product-order.service';

describe('ProductOrderService', () => {
  const backend = { get: vi.fn() };
  let service: ProductOrderService;

  beforeEach(() => {
    // The stub outlives each test; without the reset a call from an earlier one could satisfy a
    // path check.
    backend.get.mockReset();
    TestBed.configureTestingModule({ providers: [{ provide: BackendClient, useValue: backend }] });
    service = TestBed.inject(ProductOrderService);
  });

  it('lists the summaries from GET /order/quick', async () => {
    backend.get.mockResolvedValue([{ id: 3, grand_price_tugrug: 100 }]);
    const list = await service.getOrderQuick();
    expect(backend.get).toHaveBeenCalledWith('/order/quick');
    expect(list.map((o) => [o.id, o.grand_price_tugrug])).toEqual([[3, 100]]);
  });

  it.each([
    ['42', '/order/user/42'],
    ['4/../../cart', '/order/user/4%2F..%2F..%2Fcart'],
  ])('fetches order %s at %s', async (id, path) => {
    backend.get.mockResolvedValue({ id: 42 });
    await service.getOrderSingle(id);
    // Slashes in the id become %2F, so it stays one path segment and cannot lead to another path.
    expect(backend.get).toHaveBeenCalledWith(path);
  });

  it('fails a single order whose answer is not an object', async () => {
    backend.get.mockResolvedValue('oops');
    // A text reads as no order, which the service turns into an error instead of returning null.
    await expect(service.getOrderSingle('1')).rejects.toBeInstanceOf(BackendError);
  });
});
