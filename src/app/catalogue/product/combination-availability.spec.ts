/*
 * Checks what a shopper can choose of a product whose properties combine into stock entries. An
 * entry's key joins one value of each property with ';' in the order of the properties, and '' in
 * a choice means that property is still open. The same small stock, with gaps and entries at 0,
 * serves most cases, so "missing" (no entry) and "sold-out" (an entry at 0) can be told apart.
 */
import { choiceProblem, firstAvailableKey, isSoldOutProduct, valueStates } from './combination-availability';
import { PropertyValue, SkuEntry } from './product-detail';

const value = (sku_num: string, key: string): PropertyValue => ({ sku_num, image: '', key, value: sku_num });
// Colour a / b / c × size s / m / l.
const PROPS = [
  ['Өнгө', ['a', 'b', 'c'].map((v) => value(v, 'Өнгө'))],
  ['Хэмжээ', ['s', 'm', 'l'].map((v) => value(v, 'Хэмжээ'))],
] as const;
/**
 * Only keys and quantities matter here, so all entries share one price.
 */
const stock = (entries: Record<string, number>): Map<string, SkuEntry> =>
  new Map(Object.entries(entries).map(([key, quantity]) => [key, { price: 1000, quantity }]));
// a goes in s and m (m at 0); b only in l; c exists only at 0; a;l, b;s, b;m, c;m, c;l are missing.
const SKU = stock({ 'a;s': 4, 'a;m': 0, 'b;l': 2, 'c;s': 0 });

describe('valueStates', () => {
  // A value is judged with the choices made in the other properties, not its own. With a;s chosen,
  // b is missing (no b;s), c is sold out (c;s at 0), m is sold out (a;m at 0) and l is missing.
  it.each<[string, string[], string[][]]>([
    [
      'nothing chosen',
      ['', ''],
      [
        ['available', 'available', 'sold-out'],
        ['available', 'sold-out', 'available'],
      ],
    ],
    [
      'a;s chosen',
      ['a', 's'],
      [
        ['available', 'missing', 'sold-out'],
        ['available', 'sold-out', 'missing'],
      ],
    ],
    [
      'b;l chosen',
      ['b', 'l'],
      [
        ['missing', 'available', 'missing'],
        ['missing', 'missing', 'available'],
      ],
    ],
    [
      'only the colour c',
      ['c', ''],
      [
        ['available', 'available', 'sold-out'],
        ['sold-out', 'missing', 'missing'],
      ],
    ],
  ])('with %s', (_case, chosen, states) => {
    expect(valueStates(PROPS, SKU, chosen)).toEqual(states);
  });
});

describe('firstAvailableKey', () => {
  // The order is that of the property lists, not of the stock: b;m wins over b;l because m comes
  // before l, though b;l was entered first.
  it.each<[string, Map<string, SkuEntry>, { propIndex: number; sku_num: string } | undefined, string | null]>([
    ['the first values when they can be had', SKU, undefined, 'a;s'],
    ['the first in list order when they cannot', stock({ 'a;s': 0, 'b;l': 1, 'b;m': 3 }), undefined, 'b;m'],
    ['one holding the colour b', SKU, { propIndex: 0, sku_num: 'b' }, 'b;l'],
    ['none when every combination is at 0', stock({ 'a;s': 0, 'c;s': 0 }), undefined, null],
    ['none for keys of another shape', stock({ a: 3, 'a;s;x': 3 }), undefined, null],
  ])('gives %s', (_case, sku, hold, key) => {
    expect(firstAvailableKey(PROPS, sku, hold)).toBe(key);
  });

  it('gives none for a product without properties', () => {
    expect(firstAvailableKey([], stock({ '': 5 }))).toBeNull();
  });
});

describe('choiceProblem and isSoldOutProduct', () => {
  it.each<[string[], string | null]>([
    [['a', 's'], null],
    [['a', 'm'], 'sold-out'],
    [['a', 'l'], 'missing'],
    [['a', ''], 'incomplete'],
    [[], 'incomplete'],
  ])('%j: %s', (chosen, problem) => {
    expect(choiceProblem(SKU, chosen)).toBe(problem);
  });

  // The key 'a' names no size, so its 5 pieces belong to no combination and do not count.
  it.each<[Record<string, number>, boolean]>([
    [{}, true],
    [{ 'a;s': 0, 'c;s': 0 }, true],
    [{ 'a;s': 0, 'b;l': 1 }, false],
    [{ a: 5 }, true],
  ])('a product with %j is sold out: %s', (entries, soldOut) => {
    expect(isSoldOutProduct(PROPS, stock(entries))).toBe(soldOut);
  });

  it('counts a product without properties as sold out, whatever its entries', () => {
    expect(isSoldOutProduct([], stock({ '': 3 }))).toBe(true);
  });
});
