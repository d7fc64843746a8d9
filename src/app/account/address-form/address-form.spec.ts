/*
 * Checks how `AddressForm` reads the phone field for each kind, and that filling and clearing set
 * all five fields.
 */
import { AddressForm, PhoneField } from './address-form';

describe('AddressForm', () => {
  // Two spaces need their own case because `Number('  ')` is 0, which would otherwise be held as a
  // typed number; "e" gives NaN and so null.
  it.each<[PhoneField, unknown, string | number | null]>([
    ['number', '88112233', 88112233],
    ['number', '0', 0],
    ['number', '', null],
    ['number', '  ', null],
    ['number', 'e', null],
    ['number', null, null],
    ['tel', '8811 2233', '8811 2233'],
    ['text', '', ''],
    ['text', null, ''],
  ])('a %s phone field reporting %j holds %j', (kind, reported, held) => {
    const form = new AddressForm(kind);
    form.typePhone(reported);
    expect(form.phone()).toBe(held);
  });

  it('clears back to the start values after a fill', () => {
    const form = new AddressForm();
    // The undefined district vanishes from the JSON below, while clearing brings back "Баянгол".
    form.fill({ name: 'Бат', phone: '99', address: 'a', district: undefined, khoroo: '40' });
    expect(JSON.stringify(form.body())).toBe(
      '{"name":"Бат","phone":"99","address":"a","khoroo":"40","city":"Улаанбаатар","country":"Монгол","zipcode":"00000"}',
    );
    form.clear();
    expect([form.name(), form.phone(), form.address(), form.district(), form.khoroo()]).toEqual([
      '',
      '',
      '',
      'Баянгол',
      '1',
    ]);
  });
});
