/*
 * Fixes the data side of shipping addresses without rendering anything: the choices in the
 * district and khoroo tables, the exact body sent for an address, and how a list reply is read.
 * The cases are independent; those that vary the sample form spread it into a new object, so the
 * shared one stays unchanged.
 */
import { selcetedDistrict, selcetedKhoroo } from './address-tables';
import { readShippingAddresses, shippingAddressBody } from './shipping-address';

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
    // Districts have no separate code: the text shown is also the value that goes into the body.
    expect(selcetedDistrict.every((d) => d.address === d.value)).toBe(true);
  });

  // The value is the index plus one, as text: entry 8 has the value '9' and the label '9-р хороо'.
  it.each([
    [0, '1', '1-р хороо'],
    [8, '9', '9-р хороо'],
    [31, '32', '32-р хороо'],
  ])('khoroo entry %i is %s / %s', (index, value, label) => {
    expect(selcetedKhoroo[index]).toEqual({ value, label });
  });

  it('has exactly 32 khoroos, each value once', () => {
    // The set drops duplicates, so 32 distinct values together with a length of 32 means that none
    // occurs twice.
    expect(new Set(selcetedKhoroo.map((k) => k.value)).size).toBe(32);
    expect(selcetedKhoroo).toHaveLength(32);
  });
});

describe('shippingAddressBody', () => {
  const form = { name: 'Бат', phone: '99119911', address: '5-р байр', district: 'Хан-Уул', khoroo: '7' };

  it('sends the eight keys in the backend order with the three fixed values', () => {
    const body = shippingAddressBody(form);
    expect(Object.keys(body)).toEqual(['name', 'phone', 'address', 'khoroo', 'city', 'country', 'district', 'zipcode']);
    // Compares the text as well, because it also shows the fixed values and the order in which
    // they are sent.
    expect(JSON.stringify(body)).toBe(
      '{"name":"Бат","phone":"99119911","address":"5-р байр","khoroo":"7",' +
        '"city":"Улаанбаатар","country":"Монгол","district":"Хан-Уул","zipcode":"00000"}',
    );
  });

  // The phone is passed through without conversion: a number goes out unquoted and null stays
  // null, so neither is turned into text or left out.
  it.each([
    ['a typed number', 99119911, '"phone":99119911'],
    ['an emptied field', null, '"phone":null'],
    ['an untouched field', '', '"phone":""'],
  ])('keeps the phone of %s as given', (_, phone, json) => {
    expect(JSON.stringify(shippingAddressBody({ ...form, phone }))).toContain(json);
  });

  it('leaves out a district or khoroo that was never known', () => {
    // Undefined values vanish in JSON.stringify, key included. A null would be sent as null, as
    // the phone row above shows.
    const json = JSON.stringify(shippingAddressBody({ ...form, district: undefined, khoroo: undefined }));
    expect(json).not.toContain('district');
    expect(json).not.toContain('khoroo');
    expect(json).toContain('"zipcode":"00000"');
  });
});

describe('readShippingAddresses', () => {
  // The text '[]' looks like a list but is not parsed; anything other than an actual array counts
  // as no addresses.
  it.each([
    ['null', null],
    ['an object', { id: 1 }],
    ['a text', '[]'],
  ])('reads %s as no address', (_, reply) => {
    expect(readShippingAddresses(reply)).toEqual([]);
  });

  it('drops entries without a numeric id and fills missing texts with ""', () => {
    // The id '4' is text but numeric, so its entry is kept with the number 4, while the entry
    // without an id and the null are dropped. A missing district or khoroo becomes '' here, not
    // undefined as in the profile record.
    const reply = [
      { id: 3, name: 'Бат', phone: 88001122, address: 'a', district: 'Баянгол', khoroo: 2, city: 'x' },
      { name: 'no id' },
      null,
      { id: '4' },
    ];
    expect(readShippingAddresses(reply)).toEqual([
      { id: 3, name: 'Бат', phone: '88001122', address: 'a', district: 'Баянгол', khoroo: '2' },
      { id: 4, name: '', phone: '', address: '', district: '', khoroo: '' },
    ]);
  });
});
