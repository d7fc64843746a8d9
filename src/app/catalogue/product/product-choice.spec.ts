/*
 * Checks that a record of chosen values becomes a combination key and that a key is read back into
 * such a record. Both directions use one property list, Өнгө before Хэмжээ, and that order decides
 * which property each part of a key belongs to.
 */
import { choiceOfKey, combinationKeyOf } from './product-choice';
import { PropertyValue } from './product-detail';

const value = (sku_num: string, key: string): PropertyValue => ({ sku_num, image: '', key, value: sku_num });
const COLOURS = ['a', 'b'].map((v) => value(v, 'Өнгө'));
const SIZES = ['s', 'm'].map((v) => value(v, 'Хэмжээ'));
const PROPS = [
  ['Өнгө', COLOURS],
  ['Хэмжээ', SIZES],
] as const;

describe('the chosen combination', () => {
  it.each<[string, Record<string, PropertyValue>, string]>([
    ['every property chosen', { Өнгө: COLOURS[1], Хэмжээ: SIZES[0] }, 'b;s'],
    ['in property order, whatever the record order', { Хэмжээ: SIZES[1], Өнгө: COLOURS[0] }, 'a;m'],
    ['one property open', { Өнгө: COLOURS[0] }, ''],
    ['nothing chosen', {}, ''],
  ])('keys %s', (_, choice, key) => {
    expect(combinationKeyOf(PROPS, choice)).toBe(key);
  });

  it.each<[string, string, Record<string, PropertyValue>]>([
    ['a key of the properties', 'b;m', { Өнгө: COLOURS[1], Хэмжээ: SIZES[1] }],
    ['a key with a value not listed', 'b;x', { Өнгө: COLOURS[1] }],
    ['a key of another length', 'b', {}],
    ['the empty key', '', {}],
  ])('reads the values of %s', (_, key, choice) => {
    // `b;x` has two parts and is matched one by one, so `b` survives alone; `b` has one part for
    // two properties and is refused whole.
    expect(choiceOfKey(PROPS, key)).toEqual(choice);
  });

  it('reads no values for a product without properties', () => {
    expect(choiceOfKey([], '')).toEqual({});
  });
});
