import { Injectable, inject } from '@angular/core';

import { BackendClient } from '../../core/backend/backend-client';
import { pathOf } from '../../core/backend/backend-address';
import { BackendError } from '../../core/backend/backend-error';
import { ProductOrder, readProductOrder, readProductOrders } from './product-order';

/** The signed-in shopper's orders; read only. Failures reach the caller as `BackendError`. */
@Injectable({ providedIn: 'root' })
export class ProductOrderService {
  private readonly backend = inject(BackendClient);

  /** Summaries of all orders, in the backend's order. */
  async getOrderQuick(): Promise<ProductOrder[]> {
    return readProductOrders(await this.backend.get('/order/quick'));
  }

  /** One order with its lines; `id` is the route's parameter as received, sent as one path segment. */
  async getOrderSingle(id: string): Promise<ProductOrder> {
    const order = readProductOrder(await this.backend.get(pathOf('/order/user', id)));
    // Not an order at all: treated like a failed fetch, so the screen keeps its spinner.
    if (order === null) throw new BackendError('', 200);
    return order;
  }
}
