import { goodsTotalOf, readCartLines } from './cart-line';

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

  it.each([
    ['null', null, 0, 0],
    ['an object', { id: 1, total_price: 5 }, 0, 0],
    ['junk entries and totals', [null, 'x', { id: 1, total_price: 'abc' }, { id: 2, total_price: 700 }], 2, 700],
  ])('reads %s without failing', (_, reply, count, total) => {
    const lines = readCartLines(reply);
    expect([lines.length, goodsTotalOf(lines)]).toEqual([count, total]);
  });
});
