import { amountOwed, cartAmounts, deliveryFee } from '../state/amount-owed';
import { couponDiscount } from './cart-cost';

describe('cart arithmetic', () => {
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
