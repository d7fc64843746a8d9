/*
 * Checks that a tapped tile's glimpse is handed over at most once and only to its own product, and
 * that size suffixes are cut from picture names.
 */
import { TestBed } from '@angular/core/testing';

import { ProductGlimpse, ProductGlimpses, bareImageName } from './product-glimpse';

const GLIMPSE: ProductGlimpse = {
  id: '17',
  title: 'Ноосон ороолт',
  price: 45000,
  regular: 60000,
  image: 'p17-1',
  picture: 'http://127.0.0.1:8100/static/p17-1_400x400.jpg',
};

describe('ProductGlimpses', () => {
  let glimpses: ProductGlimpses;
  beforeEach(() => (glimpses = TestBed.inject(ProductGlimpses)));

  it('hands the glimpse to the screen of the same product, once', () => {
    glimpses.hold(GLIMPSE);
    expect(glimpses.take('17')).toBe(GLIMPSE);
    // A later opening of the same product (a shared link, say) draws from the record alone.
    expect(glimpses.take('17')).toBeNull();
  });

  it.each([
    ['another product', '18'],
    ['no product id', ''],
  ])('gives nothing to the screen of %s, and drops what it held', (_, id) => {
    // Taking gives up the held glimpse before the ids are compared, so even a mismatch empties the
    // store; the second take, with the right id, proves it.
    glimpses.hold(GLIMPSE);
    expect(glimpses.take(id)).toBeNull();
    expect(glimpses.take('17')).toBeNull();
  });

  it('keeps only the tile tapped last', () => {
    glimpses.hold(GLIMPSE);
    glimpses.hold({ ...GLIMPSE, id: '18' });
    expect(glimpses.take('17')).toBeNull();
    // Held again because the take above emptied the store, whatever it returned.
    glimpses.hold(GLIMPSE);
    glimpses.hold({ ...GLIMPSE, id: '18' });
    expect(glimpses.take('18')?.id).toBe('18');
  });

  it('holds nothing before a tile is tapped', () => {
    expect(glimpses.take('17')).toBeNull();
  });
});

describe('bareImageName', () => {
  // Both numbers in the suffix must be equal, so 400x400 is cut but 400x300 stays part of the
  // name.
  it.each([
    ['p17-1_400x400.jpg', 'p17-1'],
    ['p17-1_50x50.jpg', 'p17-1'],
    ['p17-1', 'p17-1'],
    // Not one of the square sizes: left as it is.
    ['p17-1_400x300.jpg', 'p17-1_400x300.jpg'],
    ['banner.png', 'banner.png'],
  ])('%s → %s', (name, bare) => {
    expect(bareImageName(name)).toBe(bare);
  });
});
