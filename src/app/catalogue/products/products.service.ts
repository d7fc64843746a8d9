import { Injectable, inject } from '@angular/core';

import { BackendClient } from '../../core/backend/backend-client';
import { AddressValue, withQuery } from '../../core/backend/backend-address';
import { FilterService } from './filter/filter.service';

/**
 * The two product-list requests. Both send the page and the current filter of
 * `FilterService`, all six keys in a fixed order; every value is percent-encoded, so a
 * search text or a typed price goes out as exactly one value whatever it holds.
 * The answer is returned as received; callers read it defensively.
 */
@Injectable({ providedIn: 'root' })
export class ProductsService {
  private readonly backend = inject(BackendClient);
  private readonly filter = inject(FilterService);

  getCategoryProducts(cid: number, pageSize: number, currentPage: number): Promise<unknown> {
    return this.backend.get(withQuery('/products/fetch', [['cid', cid], ...this.pageAndFilter(pageSize, currentPage)]));
  }

  getSearchedProducts(q: string, pageSize: number, currentPage: number): Promise<unknown> {
    return this.backend.get(withQuery('/search', [['q', q], ...this.pageAndFilter(pageSize, currentPage)]));
  }

  private pageAndFilter(pageSize: number, currentPage: number): [string, AddressValue][] {
    return [
      ['pageSize', pageSize],
      ['currentPage', currentPage],
      ['minPrice', this.filter.getMinPrice()],
      ['maxPrice', this.filter.getMaxPrice()],
      ['price', this.filter.getSortBy()],
    ];
  }
}
