import { Injectable, inject } from '@angular/core';

import { BackendClient } from '../../core/backend/backend-client';
import { pathOf } from '../../core/backend/backend-address';
import { BackendError } from '../../core/backend/backend-error';
import { ProductDetail, productDetailOf } from './product-detail';
import { readOrderedJson } from './ordered-json';

@Injectable({ providedIn: 'root' })
export class ProductService {
  private readonly backend = inject(BackendClient);

  /**
   * The product record. It is read as text because the order of the properties is the
   * order the backend sends them in, which `JSON.parse` does not keep for every name.
   */
  async getProduct(id: string): Promise<ProductDetail> {
    const text = await this.backend.getText(pathOf('/product/fetch', id));
    try {
      return productDetailOf(readOrderedJson(text));
    } catch {
      throw new BackendError('', 200);
    }
  }
}
