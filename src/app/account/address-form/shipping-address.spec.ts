/*
 * Covers both directions of a delivery address: building the body that is sent, and reading the
 * list that comes back. Sending is strict about key order and fixed values, while reading
 * tolerates malformed replies.
 */
import { readShippingAddresses, shippingAddressBody } from './shipping-address';

describe('shippingAddressBody', () => {
  const form = { name: 'Бат', phone: '99119911', address: '5-р байр', district: 'Хан-Уул', khoroo: '7' };

  it('sends the eight keys in the backend order with the three fixed values', () => {
    const body = shippingAddressBody(form);
    // `toEqual` on two objects ignores key order, so the order is checked on the key list and
    // again on the JSON text.
    expect(Object.keys(body)).toEqual(['name', 'phone', 'address', 'khoroo', 'city', 'country', 'district', 'zipcode']);
    expect(JSON.stringify(body)).toBe(
      '{"name":"Бат","phone":"99119911","address":"5-р байр","khoroo":"7",' +
        '"city":"Улаанбаатар","country":"Монгол","district":"Хан-Уул","zipcode":"00000"}',
    );
  });

  it.each([
    ['a typed number', 99119911, '"phone":99119911'],
    ['an emptied field', null, '"phone":null'],
    ['an untouched field', '', '"phone":""'],
  ])('keeps the phone of %s as given', (_, phone, json) => {
    expect(JSON.stringify(shippingAddressBody({ ...form, phone }))).toContain(json);
  });

  it('leaves out a district or khoroo that was never known', () => {
    // The keys still exist on the object with the value undefined; `JSON.stringify` is what drops
    // them.
    const json = JSON.stringify(shippingAddressBody({ ...form, district: undefined, khoroo: undefined }));
    expect(json).not.toContain('district');
    expect(json).not.toContain('khoroo');
    expect(json).toContain('"zipcode":"00000"');
  });
});

describe('readShippingAddresses', () => {
  it.each([
    ['null', null],
    ['an object', { id: 1 }],
    ['a text', '[]'],
  ])('reads %s as no address', (_, reply) => {
    expect(readShippingAddresses(reply)).toEqual([]);
  });

  it('drops entries without a numeric id and fills missing texts with ""', () => {
    const reply = [
      { id: 3, name: 'Бат', phone: 88001122, address: 'a', district: 'Баянгол', khoroo: 2, city: 'x' },
      { name: 'no id' },
      null,
      { id: '4' },
    ];
    // The text id "4" is read as the number 4 and kept, whereas the entry without an id and the
    // null are dropped. Numeric phone and khoroo become texts, and `city` is not carried over.
    expect(readShippingAddresses(reply)).toEqual([
      { id: 3, name: 'Бат', phone: '88001122', address: 'a', district: 'Баянгол', khoroo: '2' },
      { id: 4, name: '', phone: '', address: '', district: '', khoroo: '' },
    ]);
  });
});
