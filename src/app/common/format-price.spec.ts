/*
 * Pins formatPrice through tables for whole, fractional, negative and unusable amounts.
 */
import { formatPrice } from './format-price';

describe('formatPrice', () => {
  it.each([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1,000'],
    [1234, '1,234'],
    [50000, '50,000'],
    [250000, '250,000'],
    [1234567, '1,234,567'],
    [100000000, '100,000,000'],
  ])('groups the whole number %d as "%s"', (amount, text) => {
    expect(formatPrice(amount)).toBe(text);
  });

  // Rounding happens in hundredths before the split, so it can carry: 1234.999 becomes 123500
  // hundredths, giving whole 1235 and no fraction.
  it.each([
    [1234.5, '1,234.50'],
    [999.99, '999.99'],
    [0.5, '0.50'],
    [45000 * 0.925, '41,625'],
    [3 * 19999.9, '59,999.70'],
    [1000 * 0.07, '70'],
    [1234.999, '1,235'],
  ])('writes the fraction of %d to two places or not at all: "%s"', (amount, text) => {
    expect(formatPrice(amount)).toBe(text);
  });

  // -0.001 rounds to 0 hundredths and returns before the sign is worked out, so "-0" never
  // appears.
  it.each([
    [-5, '-5'],
    [-1234, '-1,234'],
    [-1234567.25, '-1,234,567.25'],
    [-0, '0'],
    [-0.001, '0'],
  ])('keeps the sign of a negative amount: %d → "%s"', (amount, text) => {
    expect(formatPrice(amount)).toBe(text);
  });

  it.each([NaN, Infinity, -Infinity, '1000' as unknown as number])('gives "" for %s', (amount) => {
    expect(formatPrice(amount)).toBe('');
  });
});
