/*
 * Pins down the text written for whole, fractional, negative and textual amounts, and the empty
 * text for the rest.
 */
import { money } from './money';

describe('money', () => {
  it.each([
    [0, '0 ₮'],
    [999, '999 ₮'],
    [1000, '1,000 ₮'],
    [73700, '73,700 ₮'],
    [1234567, '1,234,567 ₮'],
    ['73700.00', '73,700 ₮'],
    [' 3000 ', '3,000 ₮'],
    [1234.5, '1,234.50 ₮'],
    [-3110, '-3,110 ₮'],
  ])('writes %j as "%s", the amount joined to "₮" by a no-break space', (amount, text) => {
    // The table holds plain spaces for legibility; the expected text gets the no-break one here.
    expect(money(amount)).toBe(text.replace(' ₮', '\u00a0₮'));
  });

  it.each([null, undefined, '', 'abc', NaN, Infinity])('gives "" for %j', (amount) => {
    expect(money(amount as number)).toBe('');
  });
});
