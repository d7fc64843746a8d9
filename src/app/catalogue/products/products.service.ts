import { Injectable, inject } from '@angular/core';

import { ProductSummary, summariesOf } from '../../common/product-summary';
import { BackendClient } from '../../core/backend/backend-client';
import { AddressValue, withQuery } from '../../core/backend/backend-address';
import { isRecord } from '../../core/backend/reply-fields';
import { FilterService } from './filter/filter.service';

/**
 * The two product-list requests. Both send the page and the current filter of
 * `FilterService`, all six keys in a fixed order; every value is percent-encoded, so a
 * search text or a typed price goes out as exactly one value whatever it holds.
 * Each answers the page's products, never more than the page asked for: an oversized answer must
 * not freeze the screen.
 */
@Injectable({ providedIn: 'root' })
export class ProductsService {
  private readonly backend = inject(BackendClient);
  private readonly filter = inject(FilterService);

  getCategoryProducts(cid: number, pageSize: number, currentPage: number): Promise<ProductSummary[]> {
    return this.page(
      withQuery('/products/fetch', [['cid', cid], ...this.pageAndFilter(pageSize, currentPage)]),
      pageSize,
    );
  }

  getSearchedProducts(q: string, pageSize: number, currentPage: number): Promise<ProductSummary[]> {
    return this.page(withQuery('/search', [['q', q], ...this.pageAndFilter(pageSize, currentPage)]), pageSize);
  }

  private async page(path: string, pageSize: number): Promise<ProductSummary[]> {
    const answer = await this.backend.get<unknown>(path);
    return summariesOf(isRecord(answer) ? answer['products'] : undefined).slice(0, pageSize);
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
