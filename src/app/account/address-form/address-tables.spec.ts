/*
 * Pins the fixed district and khoroo tables: their order, their labels and their size.
 */
import { selcetedDistrict, selcetedKhoroo } from './address-tables';

describe('address tables', () => {
  it('offers the six districts in order, value equal to label', () => {
    expect(selcetedDistrict.map((d) => d.value)).toEqual([
      'Баянгол',
      'Баянзүрх',
      'Сонгинохайрхан',
      'Сүхбаатар',
      'Хан-Уул',
      'Чингэлтэй',
    ]);
    expect(selcetedDistrict.every((d) => d.address === d.value)).toBe(true);
  });

  // The index runs one behind the khoroo number, so entry 8 is khoroo "9".
  it.each([
    [0, '1', '1-р хороо'],
    [8, '9', '9-р хороо'],
    [31, '32', '32-р хороо'],
  ])('khoroo entry %i is %s / %s', (index, value, label) => {
    expect(selcetedKhoroo[index]).toEqual({ value, label });
  });

  it('has exactly 32 khoroos, each value once', () => {
    // A duplicate would shrink the set below 32 even if the array still had 32 entries.
    expect(new Set(selcetedKhoroo.map((k) => k.value)).size).toBe(32);
    expect(selcetedKhoroo).toHaveLength(32);
  });
});
