/*
 * Checks how `ProductService` turns the backend's text reply into a product. Only the backend
 * client is faked, so the real JSON reader and record mapping run in each test. The cases cover
 * the request path, property order, lenient number reading and the errors a caller sees.
 */
import { TestBed } from '@angular/core/testing';

import { BackendClient } from '../../core/backend/backend-client';
import { BackendError } from '../../core/backend/backend-error';
import { ProductService } from './product.service';

describe('ProductService', () => {
  function service(getText: ReturnType<typeof vi.fn>) {
    TestBed.configureTestingModule({ providers: [{ provide: BackendClient, useValue: { getText } }] });
    return TestBed.inject(ProductService);
  }

  it('fetches the id as one path segment and keeps the properties in the order sent', async () => {
    // `JSON.parse` would list the integer-like name "38" first, so its place in the middle shows
    // that the order sent survives.
    const getText = vi.fn().mockResolvedValue('{"product_id":"a/b","props":{"Өнгө":[],"38":[],"Хэмжээ":[]}}');
    const product = await service(getText).getProduct('a/b?c');
    expect(getText).toHaveBeenCalledWith('/product/fetch/a%2Fb%3Fc');
    expect(product.props.map(([name]) => name)).toEqual(['Өнгө', '38', 'Хэмжээ']);
  });

  it.each([
    [
      { price: '12.50', quantity: '3' },
      { price: 12.5, quantity: 3 },
    ],
    [
      { price: 'n/a', quantity: 2.7 },
      { price: 0, quantity: 2 },
    ],
  ])('reads the combination %j as %j', async (entry, read) => {
    // `constructor` is a name plain objects inherit, and its value 5 is no combination entry; it
    // must not turn up as a key. The table also shows "12.50" read as 12.5, an unreadable price as
    // 0 and a quantity of 2.7 cut to 2.
    const getText = vi.fn().mockResolvedValue(JSON.stringify({ sku: { '1;2': entry, constructor: 5 } }));
    const product = await service(getText).getProduct('x');
    expect(product.sku.get('1;2')).toEqual(read);
    expect(product.sku.has('constructor')).toBe(false);
  });

  it.each([
    ['a reply that is not JSON', vi.fn().mockResolvedValue('<html>'), ''],
    ['a refusal', vi.fn().mockRejectedValue(new BackendError('Not found', 404)), 'Not found'],
  ])('fails on %s', async (_, getText, message) => {
    // The refusal keeps its own message because the service awaits the request outside its `try`;
    // only failures while reading the text are replaced by a new error.
    await expect(service(getText).getProduct('x')).rejects.toMatchObject({ name: 'BackendError', message });
  });
});
