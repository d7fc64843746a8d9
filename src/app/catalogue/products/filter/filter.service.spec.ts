/*
 * Checks through the paths `ProductsService` requests that the values set on `FilterService` carry
 * over from one list to the next. Both services are real and share one injector; only the
 * backend's `get` is mocked.
 */
import { TestBed } from '@angular/core/testing';

import { BackendClient } from '../../../core/backend/backend-client';
import { ProductsService } from '../products.service';
import { FilterService } from './filter.service';

function setUp() {
  const get = vi.fn().mockResolvedValue({ products: [] });
  TestBed.configureTestingModule({ providers: [{ provide: BackendClient, useValue: { get } }] });
  // Keeps the path from `&minPrice=` to its end, so category and search requests can be compared
  // by their filter alone.
  const filterOf = (path: string) => path.slice(path.indexOf('&minPrice='));
  return {
    filter: TestBed.inject(FilterService),
    products: TestBed.inject(ProductsService),
    lastFilter: () => filterOf(get.mock.calls.at(-1)![0]),
  };
}

describe('FilterService', () => {
  it('narrows every later list, a category and then a search, until it is set again', async () => {
    const { filter, products, lastFilter } = setUp();
    await products.getCategoryProducts(98, 40, 0);
    expect(lastFilter()).toBe('&minPrice=0&maxPrice=250000&price=');

    // The service stores what it is given without checking it; the inner space, which the filter
    // component would refuse, shows up encoded as `%20`.
    filter.setMinPrice('10 000');
    filter.setMaxPrice(90000);
    filter.setSortBy('DESC');
    await products.getCategoryProducts(98, 40, 1);
    expect(lastFilter()).toBe('&minPrice=10%20000&maxPrice=90000&price=DESC');
    await products.getSearchedProducts('гутал', 20, 0);
    expect(lastFilter()).toBe('&minPrice=10%20000&maxPrice=90000&price=DESC');

    filter.setSortBy('ASC');
    await products.getSearchedProducts('гутал', 20, 0);
    expect(lastFilter()).toBe('&minPrice=10%20000&maxPrice=90000&price=ASC');
  });
});
