/*
 * Checks the functions that turn raw order data into what the shopper sees: order number, day,
 * paid state, plain amount and line picture, together with the readers that parse backend replies.
 * They are called directly with no Angular setup, mostly from tables of input and expected result.
 * Unusable input is expected to give an empty text, a null or a placeholder picture, not an
 * exception.
 */
import { orderLinePicture } from './order-line-picture';
import { orderNumber } from './order-number';
import { plainAmount } from './plain-amount';
import { isUnpaid, orderDay, readProductOrder, readProductOrders } from './product-order';

describe('orderNumber', () => {
  it.each([
    [7, 'ZT15000007'],
    [123, 'ZT15000123'],
    [0, 'ZT15000000'],
    [1234567, 'ZT16234567'],
    [null, ''],
    [1.5, ''],
  ])('%s → "%s"', (id, text) => {
    // The id is added, not appended: 15000000 + 1234567 gives 16234567. Null and fractions give an
    // empty text.
    expect(orderNumber(id)).toBe(text);
  });
});

describe('orderDay', () => {
  // On the phone's own calendar: late in the evening is still that day, not the next one in UTC.
  it.each([
    [new Date(2020, 2, 5, 23, 30), '05/03/2020'],
    [new Date(2021, 11, 31, 0, 0), '31/12/2021'],
    [new Date(Number.NaN), ''],
    [null, ''],
  ])('%s → "%s"', (date, text) => {
    // Months count from 0 in the `Date` constructor, so 2 is March. An invalid date gives the same
    // empty text as null.
    expect(orderDay(date)).toBe(text);
  });
});

describe('paid test', () => {
  // Just the exact text counts as unpaid: a capital letter or a space at either end already makes
  // the order paid.
  it.each([
    ['not paid', true],
    ['Not paid', false],
    ['not paid ', false],
    [' not paid', false],
    ['paid', false],
    [undefined, false],
  ])('payment_status %j is unpaid: %s', (payment_status, unpaid) => {
    expect(isUnpaid({ payment_status })).toBe(unpaid);
  });

  it('reads a status that is not text as paid', () => {
    // Converted to a string, this list would read "not paid"; the result shows that the reader
    // does not convert it.
    expect(isUnpaid(readProductOrder({ id: 1, payment_status: ['not paid'] })!)).toBe(false);
  });
});

describe('plainAmount', () => {
  it.each([
    [52999, '52999'],
    [50000, '50000'],
    [1234567, '1234567'],
    [52999.5, '52999.50'],
    [0.1 + 0.2, '0.30'],
  ])('writes %d in plain digits as "%s"', (amount, text) => {
    // 0.1 + 0.2 is slightly more than 0.3 in floating point, and rounding to two places hides
    // that. Whole amounts get no decimals.
    expect(plainAmount(amount)).toBe(text);
  });
});

describe('reading orders', () => {
  it('reads numeric texts, sorts property lines by key and keeps lines in order', () => {
    const read = readProductOrder({
      id: '12',
      createdAt: '2020-03-05T10:00:00',
      payment_status: 'not paid',
      grand_price_tugrug: '49999',
      shipping_cost: 3000,
      OrderItems: [
        {
          product_id: 5,
          image: 'p5',
          count: 2,
          props: { Размер: 'M', Color: 'Хар', Материал: ['Хөвөн', 'Ноос'] },
          total_price_tugrug: 40000,
        },
        { product_id: 6, count: 1, total_price_tugrug: 9999 },
        'junk',
      ],
    })!;
    expect(read.id).toBe(12);
    expect(read.grand_price_tugrug).toBe(49999);
    // A coupon price that was not sent reads as null, which keeps it apart from a price of 0.
    expect([read.grand_price_tugrug_coupon, read.shipping_cost]).toEqual([null, 3000]);
    expect(read.createdAt?.getDate()).toBe(5);
    // The Latin key sorts before the Cyrillic ones, and a value that is a list is joined with
    // commas. The line without `props` gets an empty list, while the "junk" entry is dropped,
    // leaving two lines.
    expect(read.OrderItems.map((i) => i.properties)).toEqual([['Color:Хар', 'Материал:Хөвөн, Ноос', 'Размер:M'], []]);
    expect(read.OrderItems.map((i) => i.product_id)).toEqual(['5', '6']);
  });

  it.each([
    ['null', null, []],
    ['an object', { id: 1 }, []],
    ['a list with junk', [null, 3, { id: 'x', createdAt: 'not a date' }], [{ id: null, createdAt: null }]],
  ])('reads %s without failing', (_, reply, expected) => {
    // A reply that is not a list gives no orders. Inside a list, null and 3 are dropped, but an
    // object stays even when its id and date are unusable, with null for both.
    expect(readProductOrders(reply).map((o) => ({ id: o.id, createdAt: o.createdAt }))).toEqual(expected);
  });
});

describe('orderLinePicture', () => {
  it.each([
    ['a bare name', 'shirt1', '/static/shirt1_300x300.jpg'],
    ['an address in the picture area', '/static/shirt1', '/static/shirt1_300x300.jpg'],
    ['a complete address on the backend origin', 'http://127.0.0.1:8190/static/shirt1', '/static/shirt1_300x300.jpg'],
    ['an address outside the picture area', 'https://other.example/x', 'assets/loading/1x1.png'],
    ['another scheme', 'javascript:alert(1)//', 'assets/loading/1x1.png'],
    ['a name leaving the area', '../api/user', 'assets/loading/1x1.png'],
    ['no picture', '', 'assets/loading/1x1.png'],
  ])('%s', (_, image, address) => {
    // The size ending is added first. A full address is then cut to its path, which must begin
    // with the picture area: "/static/shirt1_300x300.jpg" leaves "shirt1_300x300.jpg" to be
    // fetched from there. A path outside the area or a scheme other than http and https gives the
    // placeholder.
    expect(orderLinePicture(image, '/static/')).toBe(address);
  });

  it('fetches a picture of another host from the own picture area', () => {
    // The host is not compared, just the path; the result is rebuilt on the app's own area, so the
    // other host drops out.
    expect(orderLinePicture('https://other.example/static/p', '/static/')).toBe('/static/p_300x300.jpg');
  });
});
