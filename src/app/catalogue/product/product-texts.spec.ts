/*
 * Checks the headline price and the two written forms of a property value with tables of input and
 * expected text. The promotional price is compared as text, so `0` is shown while `0.00` gives way
 * to the regular price.
 */
import { headlinePrice, valueLabel, valueText } from './product-texts';

describe('product texts', () => {
  it.each([
    ['0.00', 45000, '45000'],
    ['0', 45000, '0'],
    ['39900.00', 45000, '39900.00'],
    ['12.5', 45000, '12.5'],
  ])('headline for price_promo %s and price_regular %d is %s', (price_promo, price_regular, headline) => {
    expect(headlinePrice({ price_promo, price_regular })).toBe(headline);
  });

  // A 41st letter would reveal a label cut at forty.
  const forty = 'Ц'.repeat(40);
  it.each([
    [forty, forty],
    [forty + 'Ж', forty + 'Ж'],
    ['XL', 'XL'],
    [['Улаан', 'Цэнхэр'], 'Улаан'],
    [[forty + 'abc'], forty + 'abc'],
    [[], ''],
  ])('labels the value %j as %s, whole however long', (value, label) => {
    expect(valueLabel(value)).toBe(label);
  });

  it.each([
    ['Хар', 'Хар'],
    [['M', 'L', 'XL'], 'M,L,XL'],
  ])('announces %j as %s', (value, text) => {
    expect(valueText(value)).toBe(text);
  });
});
