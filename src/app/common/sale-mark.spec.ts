/*
 * Runs `saleMark` over pairs of regular and selling price, covering no sale, rounding and numeric
 * texts. For example, 120900 against 73700 saves 39.04 %, which is floored to 39.
 */
import { saleMark } from './sale-mark';

describe('saleMark', () => {
  it.each<[string, unknown, unknown, { regular: string; saving: string } | null]>([
    ['no regular price', undefined, 73700, null],
    ['a regular price of 0', 0, 73700, null],
    ['an equal regular price', 73700, 73700, null],
    ['a lower regular price', 60000, 73700, null],
    ['a higher regular price', 120900, 73700, { regular: '120,900 ₮', saving: '−39 %' }],
    ['an exact 40 % off', 50000, 30000, { regular: '50,000 ₮', saving: '−40 %' }],
    ['30 % off, not 29 % through rounding', 1000, 700, { regular: '1,000 ₮', saving: '−30 %' }],
    ['regular price as a text', '39900.00', 29900, { regular: '39,900 ₮', saving: '−25 %' }],
    ['selling price as a text', 39900, '29900.00', { regular: '39,900 ₮', saving: '−25 %' }],
    ['a text that is no number', 'abc', 29900, null],
    ['a saving below one percent', 100000, 99900, { regular: '100,000 ₮', saving: '' }],
    ['no selling price', 39900, 0, null],
  ])('%s', (_case, regular, selling, mark) => {
    // The table is typed with plain spaces, while the marks hold no-break ones; each text has a
    // single space, so one `replace` is enough, and null passes through.
    const expected = mark && {
      regular: mark.regular.replace(' ', '\u00a0'),
      saving: mark.saving.replace(' ', '\u00a0'),
    };
    expect(saleMark(regular, selling)).toEqual(expected);
  });
});
