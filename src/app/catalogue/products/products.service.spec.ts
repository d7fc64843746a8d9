/*
 * Checks the path ProductsService hands to the backend client and how it reads the answer. Each
 * case calls setUp for a fresh service with a mocked get and the real FilterService. Filter values
 * must be set before the request, because they are read while the path is built.
 */
import { TestBed } from '@angular/core/testing';

import { BackendClient } from '../../core/backend/backend-client';
import { FilterService } from './filter/filter.service';
import { ProductsService } from './products.service';

function setUp() {
  const get = vi.fn().mockResolvedValue({ products: [] });
  TestBed.configureTestingModule({ providers: [{ provide: BackendClient, useValue: { get } }] });
  return { get, service: TestBed.inject(ProductsService), filter: TestBed.inject(FilterService) };
}

/** Reads a sent path back the way a backend would: each key with its one decoded value. */
function queryOf(path: string): [string, string][] {
  // Splitting comes before decoding: an encoded & or = inside a value is still %26 or %3D here, so
  // it cannot break a pair apart. One sent raw would give an extra pair or a third element and
  // fail the comparison.
  return path
    .slice(path.indexOf('?') + 1)
    .split('&')
    .map((pair) => pair.split('=').map(decodeURIComponent) as [string, string]);
}

/**
 * The closing % has no hex digits after it, so decodeURIComponent would throw if it were sent
 * unencoded.
 */
const hostile = 'a&b=c+d #e/f ? цамц%';

describe('ProductsService', () => {
  it('asks for the first page of category 98 with the default filter', async () => {
    const { get, service } = setUp();
    await service.getCategoryProducts(98, 40, 0);
    expect(get).toHaveBeenCalledWith(
      '/products/fetch?cid=98&pageSize=40&currentPage=0&minPrice=0&maxPrice=250000&price=',
    );
  });

  it('sends the search text and the current filter in the fixed key order', async () => {
    const { get, service, filter } = setUp();
    filter.setMinPrice('1000');
    filter.setMaxPrice('50000');
    filter.setSortBy('DESC');
    await service.getSearchedProducts('гутал', 20, 3);
    expect(get).toHaveBeenCalledWith(
      '/search?q=%D0%B3%D1%83%D1%82%D0%B0%D0%BB&pageSize=20&currentPage=3&minPrice=1000&maxPrice=50000&price=DESC',
    );
  });

  it.each([
    ['getSearchedProducts', 'q'],
    ['getCategoryProducts', 'cid'],
  ] as const)('%s keeps a text with & = + # / ? spaces and Cyrillic as one value each', async (method, first) => {
    const { get, service, filter } = setUp();
    filter.setMinPrice(hostile);
    filter.setMaxPrice(' 5 000 ');
    filter.setSortBy('ASC&x=1');
    if (method === 'getSearchedProducts') await service.getSearchedProducts(hostile, 40, 1);
    else await service.getCategoryProducts(7, 40, 1);
    const path: string = get.mock.calls[0][0];
    // queryOf would let a raw # through unchanged, so it is checked apart: in a URL it starts the
    // fragment and would cut off the keys after it.
    expect(path).not.toContain('#');
    expect(queryOf(path)).toEqual([
      [first, method === 'getSearchedProducts' ? hostile : '7'],
      ['pageSize', '40'],
      ['currentPage', '1'],
      ['minPrice', hostile],
      ['maxPrice', ' 5 000 '],
      ['price', 'ASC&x=1'],
    ]);
  });

  it('sends emptied price fields as empty values', async () => {
    const { get, service, filter } = setUp();
    filter.setMinPrice('');
    filter.setMaxPrice('');
    await service.getCategoryProducts(1, 40, 0);
    expect(get.mock.calls[0][0]).toMatch(/&minPrice=&maxPrice=&price=$/);
  });

  // A missing price reads as 0, and three products for a page size of 2 are cut to the first two.
  it.each([
    [
      'a page of products, junk skipped',
      { products: [{ product_id: 5, image: 'a', price_promo: '900' }, 7] },
      40,
      [['5', 900]],
    ],
    [
      'more than the page asked for',
      { products: [{ product_id: 1 }, { product_id: 2 }, { product_id: 3 }] },
      2,
      [
        ['1', 0],
        ['2', 0],
      ],
    ],
    ['no list', { products: 'none' }, 40, []],
    ['not an object', [{ product_id: 1 }], 40, []],
  ])('reads %s', async (_, reply, pageSize, expected) => {
    const { get, service } = setUp();
    // Queued twice because both methods are called before the loop body first runs; with one
    // queued reply the search would get the empty default list.
    get.mockResolvedValueOnce(reply).mockResolvedValueOnce(reply);
    for (const products of [
      await service.getCategoryProducts(1, pageSize, 0),
      await service.getSearchedProducts('x', pageSize, 0),
    ])
      expect(products.map((p) => [p.product_id, p.price_promo])).toEqual(expected);
  });

  it('hands a refusal to the caller', async () => {
    const { get, service } = setUp();
    get.mockRejectedValueOnce(new Error('down'));
    await expect(service.getCategoryProducts(1, 40, 0)).rejects.toThrow('down');
  });
});
