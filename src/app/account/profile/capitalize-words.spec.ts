/*
 * Pairs names with their expected display form: a letter changes only at the start or after
 * whitespace, so the part after a hyphen stays lower-case and inner capitals survive.
 */
import { capitalizeWords } from './capitalize-words';

describe('capitalizeWords', () => {
  it.each([
    ['батболд', 'Батболд'],
    ['батболд дорж', 'Батболд Дорж'],
    ['өлзий үүрцайх', 'Өлзий Үүрцайх'],
    ['ёндон', 'Ёндон'],
    ['  хоёр   зай ', '  Хоёр   Зай '],
    ['мөнх-эрдэнэ', 'Мөнх-эрдэнэ'],
    ['МакДональд', 'МакДональд'],
    ['anna maria', 'Anna Maria'],
    ['', ''],
  ])('%j → %j', (name, shown) => {
    expect(capitalizeWords(name)).toBe(shown);
  });

  it('reads a missing name as empty', () => {
    expect(capitalizeWords(undefined)).toBe('');
    expect(capitalizeWords(null)).toBe('');
  });
});
