/*
 * Checks how raw cart replies become `CartLine` objects and how two carts are compared. Replies go
 * through `readCartLines`, whose result feeds `goodsTotalOf`. The comparisons use lines built
 * directly: `sameCart` looks at id, quantity, total and order, while `reusingSame` weighs every
 * field and is judged by object identity.
 */
import { CartLine, goodsTotalOf, readCartLines, reusingSame, sameCart } from './cart-line';

describe('readCartLines', () => {
  it('reads numeric texts, the product id, the title and sorted property lines', () => {
    const [line] = readCartLines([
      {
        id: 11,
        product_id: 5,
        Product: { product_id: '5' },
        title: 'Өргөө ноосон цамц',
        sku: '1;3',
        count: '2',
        price: '15000',
        total_price: '30000',
        image: 'shirt',
        props: { Хэмжээ: 'M', Color: 'Хар' },
      },
    ]);
    // The property lines come out sorted by name: the Latin "Color" precedes the Cyrillic
    // "Хэмжээ", although it was sent second.
    expect(line).toEqual({
      id: 11,
      productId: '5',
      title: 'Өргөө ноосон цамц',
      sku: '1;3',
      count: 2,
      price: 15000,
      total_price: 30000,
      image: 'shirt',
      properties: ['Color: Хар', 'Хэмжээ: M'],
    });
  });

  it.each([
    ["the line's own id first", { product_id: 7, Product: { product_id: 8 } }, '7'],
    ['the nested id when the line has none', { Product: { product_id: 8 } }, '8'],
    ["the line's id without a Product", { product_id: 7 }, '7'],
    ['"" with neither', {}, ''],
  ])('reads one product id: %s', (_case, fields, expected) => {
    expect(readCartLines([{ id: 1, ...fields }])[0].productId).toBe(expected);
  });

  // In the last row null and "x" are dropped, but the entry with the total "abc" stays and counts
  // as 0: two lines, 0 + 700 = 700.
  it.each([
    ['null', null, 0, 0],
    ['an object', { id: 1, total_price: 5 }, 0, 0],
    ['junk entries and totals', [null, 'x', { id: 1, total_price: 'abc' }, { id: 2, total_price: 700 }], 2, 700],
  ])('reads %s without failing', (_, reply, count, total) => {
    const lines = readCartLines(reply);
    expect([lines.length, goodsTotalOf(lines)]).toEqual([count, total]);
  });
});

describe('comparing carts', () => {
  // Two calls with the same id give equal but separate objects, so a `toBe` match below can come
  // only from reuse.
  const line = (id: number, changes: Partial<CartLine> = {}): CartLine => ({
    id,
    productId: `p${id}`,
    title: 'Цамц',
    sku: `s${id}`,
    count: 1,
    price: 100,
    total_price: 100,
    image: 'pic',
    properties: ['Хэмжээ: M'],
    ...changes,
  });

  it.each([
    ['the same lines', [line(1), line(2)], true],
    ['a line fewer', [line(1)], false],
    ['another order', [line(2), line(1)], false],
    ['another quantity', [line(1), line(2, { count: 2, total_price: 200 })], false],
    ['another total', [line(1), line(2, { total_price: 150 })], false],
    ['another picture only', [line(1), line(2, { image: 'other' })], true],
  ])('sameCart: %s is %s for ordering', (_, other, same) => {
    expect(sameCart([line(1), line(2)], other)).toBe(same);
  });

  it('reusingSame keeps the entries unchanged in every field, and the list itself when all are', () => {
    const shown = [line(1), line(2), line(3)];
    expect(reusingSame(shown, [line(1), line(2), line(3)])).toBe(shown);
    const fresh = [line(3), line(1, { properties: ['Хэмжээ: L'] }), line(4)];
    const lines = reusingSame(shown, fresh);
    expect(lines[0]).toBe(shown[2]);
    expect(lines[1]).toBe(fresh[1]);
    expect(lines[2]).toBe(fresh[2]);
    // Both entries are reused here, yet the shorter length rules out returning `shown` itself.
    expect(reusingSame(shown, [line(1), line(2)])).toEqual([line(1), line(2)]);
  });
});
