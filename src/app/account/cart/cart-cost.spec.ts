/*
 * Checks the cart's money rules and the reading of its lines from a backend reply. The first table
 * ties delivery fee, coupon discount and amount to pay together, and the second part shows that
 * malformed lines neither throw nor spoil the total.
 */
import { amountOwed, cartAmounts, deliveryFee } from '../../common/amount-owed';
import { couponDiscount } from './cart-cost';
import { goodsTotalOf, readCartLines } from './cart-line';

describe('cart arithmetic', () => {
  // Delivery costs 3000 at 49999 and nothing from 50000, judged on the goods before the discount:
  // 50000 with 10% still ships free. Discounts come out whole: 15% of 33333 is 4999.95, taken as
  // 5000, so 33333 − 5000 + 3000 = 31333.
  it.each([
    // goods, percent, delivery, discount, to pay
    [49999, 0, 3000, 0, 52999],
    [49999, 10, 3000, 5000, 47999],
    [33333, 15, 3000, 5000, 31333],
    [50000, 0, 0, 0, 50000],
    [50000, 10, 0, 5000, 45000],
    [80000, 50, 0, 40000, 40000],
    [120000, 0, 0, 0, 120000],
    [0, 0, 3000, 0, 3000],
  ])('goods %i with %i%% → delivery %i, discount %d, to pay %d', (goods, percent, delivery, discount, toPay) => {
    expect(deliveryFee(goods)).toBe(delivery);
    expect(couponDiscount(goods, percent)).toBe(discount);
    expect(amountOwed(cartAmounts(goods, percent))).toBe(toPay);
    // The summary adds up: goods − discount + delivery is the amount to pay.
    expect(goods - discount + delivery).toBe(toPay);
  });
});

describe('readCartLines', () => {
  it('reads numeric texts, the Product id and sorted property lines', () => {
    const [line] = readCartLines([
      {
        id: 11,
        product_id: 5,
        Product: { product_id: 'p5' },
        sku: '1;3',
        count: '2',
        price: '15000',
        total_price: '30000',
        image: 'shirt',
        props: { Хэмжээ: 'M', Color: 'Хар' },
      },
    ]);
    // "Color" comes before "Хэмжээ" although the reply lists them the other way round.
    expect(line).toEqual({
      id: 11,
      product_id: '5',
      productId: 'p5',
      sku: '1;3',
      count: 2,
      price: 15000,
      total_price: 30000,
      image: 'shirt',
      properties: ['Color: Хар', 'Хэмжээ: M'],
    });
  });

  it.each([
    ['null', null, 0, 0],
    ['an object', { id: 1, total_price: 5 }, 0, 0],
    ['junk entries and totals', [null, 'x', { id: 1, total_price: 'abc' }, { id: 2, total_price: 700 }], 2, 700],
  ])('reads %s without failing', (_, reply, count, total) => {
    // In the junk case null and "x" are dropped, but the line with total "abc" stays and adds 0,
    // giving 2 lines and 700.
    const lines = readCartLines(reply);
    expect([lines.length, goodsTotalOf(lines)]).toEqual([count, total]);
  });
});
