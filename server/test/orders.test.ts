/*
 * Checks ordering and delivery addresses through the HTTP API of one server shared by the whole
 * file. A typical test makes a new shopper with an address, fills the cart, posts the order and
 * then reads back the cart, the order or the stock. Stock and row counts are read straight from
 * the database, since they cover more than one shopper can see. The server keeps its data between
 * tests, so those figures are compared with values read earlier in the same test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './helpers/server.js';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const ADDRESS = {
  name: 'Бат-Эрдэнэ',
  phone: '99112233',
  address: '11-р байр, 1-р орц, 5 тоот',
  khoroo: '7',
  city: 'Улаанбаатар',
  country: 'Монгол',
  district: 'Сонгинохайрхан',
  zipcode: '00000',
};

/**
 * The cart is still empty at this point. Tests that need goods call `fillCart` afterwards, and the
 * empty-cart refusal relies on this helper not doing so.
 */
async function shopperWithAddress(): Promise<{ token: string; shippingId: number }> {
  const token = await server.newShopper();
  const created = await server.request('POST', '/api/shipping', { token, json: ADDRESS });
  return { token, shippingId: created.body.id };
}

/**
 * Each line is product id, sku key and count. The lines are sent one after another, so the cart
 * receives them in the order of the array, and a refused line throws at once so that a broken
 * set-up isn't mistaken for a wrong order.
 */
async function fillCart(token: string, lines: Array<[string, string, number]>): Promise<void> {
  for (const [id, sku, count] of lines) {
    const answer = await server.request('POST', '/api/cart', { token, json: { count, sku, id } });
    if (answer.status !== 200) throw new Error(JSON.stringify(answer.body));
  }
}

// The last three columns are the goods total, the delivery fee and the goods total after the
// coupon. The fee depends on the goods before the coupon: two pieces at 25,000 make 50,000, so
// delivery is free even though `sale20` brings the goods down to 40,000. The fee is reported apart
// and isn't part of either total.
describe('placing an order', () => {
  // Product 1010 costs 25,000 in every size; product 1001 costs 29,900.
  it.each([
    ['below 50,000: delivery 3,000', [['1010', '1:1', 1]], '', 25000, 3000, 25000],
    ['exactly 50,000: free delivery', [['1010', '1:1', 2]], '', 50000, 0, 50000],
    [
      'two products together over 50,000',
      [
        ['1001', '1:1;2:1', 1],
        ['1010', '1:2', 1],
      ],
      '',
      54900,
      0,
      54900,
    ],
    ['the coupon percentage off the goods', [['1010', '1:1', 2]], 'kevra10', 50000, 0, 45000],
    ['a coupon below 50,000 keeps the fee', [['1010', '1:1', 1]], 'sale20', 25000, 3000, 20000],
    ['a coupon that takes the goods below 50,000 keeps delivery free', [['1010', '1:3', 2]], 'sale20', 50000, 0, 40000],
    [
      'a percentage that does not divide evenly rounds to whole tögrög',
      [['1001', '1:1;2:1', 1]],
      'shine5',
      29900,
      3000,
      28405,
    ],
  ] as const)('%s', async (_case, lines, coupon, goods, shipping, afterCoupon) => {
    const { token, shippingId } = await shopperWithAddress();
    // The table is declared `as const`, which makes its tuples read-only; the spread makes the
    // mutable copies that `fillCart` asks for.
    await fillCart(
      token,
      lines.map((l) => [...l]),
    );
    const answer = await server.request('POST', '/api/order', { token, json: { coupon, ShippingId: shippingId } });
    expect(answer.status).toBe(201);
    expect(answer.body).toMatchObject({
      id: expect.any(Number),
      grand_price_tugrug: goods,
      grand_price_tugrug_coupon: afterCoupon,
      shipping_cost: shipping,
      payment_status: 'not paid',
    });
  });

  it('empties the cart, takes the stock and keeps the order for the shopper', async () => {
    const { token, shippingId } = await shopperWithAddress();
    // A function and not a value, because the same row is read once before the cart is filled and
    // again after the order.
    const stockOf = () =>
      (
        server.app.kevra.db
          .prepare("SELECT quantity FROM skus WHERE product_id = 1001 AND sku_key = '1:3;2:2'")
          .get() as { quantity: number }
      ).quantity;
    const stock = stockOf();
    await fillCart(token, [
      ['1001', '1:3;2:2', 2],
      ['1005', '1:1;2:2', 1],
    ]);
    const order = (await server.request('POST', '/api/order', { token, json: { coupon: '', ShippingId: shippingId } }))
      .body;
    expect((await server.request('GET', '/api/cart', { token })).body).toEqual([]);
    expect((await server.request('GET', '/api/cart/count', { token })).body).toEqual({ count: 0 });
    // Two pieces of this sku were ordered, so exactly two must be gone across filling the cart and
    // ordering.
    expect(stockOf()).toBe(stock - 2);

    const quick = (await server.request('GET', '/api/order/quick', { token })).body;
    expect(quick).toHaveLength(1);
    // The goods come to 2 × 29,900 + 49,900 = 109,700, which is over 50,000, hence no delivery
    // fee.
    expect(quick[0]).toMatchObject({
      id: order.id,
      payment_status: 'not paid',
      grand_price_tugrug: order.grand_price_tugrug,
      shipping_cost: 0,
    });
    expect(typeof quick[0].createdAt).toBe('string');

    const single = (await server.request('GET', `/api/order/user/${order.id}`, { token })).body;
    // Comparing the whole array checks the number and order of the items too, while
    // `objectContaining` leaves their other fields open. `total_price_tugrug` is for the whole
    // line, 2 × 29,900 = 59,800, and a property value may be a list, as the set of two colours
    // shows.
    expect(single.OrderItems).toEqual([
      expect.objectContaining({
        product_id: 1001,
        count: 2,
        total_price_tugrug: 59800,
        props: { Өнгө: 'Улаан', Хэмжээ: 'M' },
      }),
      expect.objectContaining({
        product_id: 1005,
        count: 1,
        total_price_tugrug: 49900,
        props: { Багц: ['Хар', 'Цагаан'], Өнгө: 'Шар' },
      }),
    ]);
    // The order screen appends the size suffix to `image` and uses it as the whole address.
    const picture = await fetch(`${single.OrderItems[0].image}_300x300.jpg`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
  });

  it('keeps the address as it was ordered when the shopper edits it later', async () => {
    const { token, shippingId } = await shopperWithAddress();
    await fillCart(token, [['1010', '1:1', 1]]);
    const order = (await server.request('POST', '/api/order', { token, json: { coupon: '', ShippingId: shippingId } }))
      .body;
    // The address is both edited and deleted after the order, so the order passes only if it holds
    // its own copy of the text and doesn't read the address the shopper can still change.
    await server.request('PUT', `/api/shipping/${shippingId}`, { token, json: { ...ADDRESS, address: 'Шинэ хаяг' } });
    await server.request('DELETE', `/api/shipping/${shippingId}`, { token });
    const single = (await server.request('GET', `/api/order/user/${order.id}`, { token })).body;
    expect(single.shipping.address).toBe(ADDRESS.address);
  });

  describe('refusals leave cart, orders and stock as they were', () => {
    // Gathers what a refused order must not touch: the shopper's cart as the API shows it, the row
    // counts of orders and their items, and the stock summed over all skus. Equal snapshots before
    // and after mean that nothing was half done.
    const snapshot = async (token: string) => ({
      cart: (await server.request('GET', '/api/cart', { token })).body,
      orders: server.rows('orders'),
      items: server.rows('order_items'),
      stock: server.app.kevra.db.prepare('SELECT SUM(quantity) AS q FROM skus').get(),
    });

    // The columns are the name, whether the cart is filled first, a function that builds the body,
    // and the expected status. The bodies are functions because tokens and address ids exist only
    // once the test runs. Except for the first case the cart holds goods, so the refusal comes
    // from the body. Coupon codes are matched exactly: `kevra10` works above, `KEVRA10` is
    // refused.
    it.each([
      ['an empty cart', false, async (_t: string, id: number) => ({ coupon: '', ShippingId: id }), 400],
      ['an unknown address', true, async () => ({ coupon: '', ShippingId: 99999999 }), 404],
      [
        "another shopper's address",
        true,
        async () => {
          // This address does exist, but for someone else. It gets the same 404 as an unknown id,
          // so the status doesn't give away that it is there.
          const other = await shopperWithAddress();
          return { coupon: '', ShippingId: other.shippingId };
        },
        404,
      ],
      ['an unknown coupon', true, async (_t: string, id: number) => ({ coupon: 'nothing', ShippingId: id }), 400],
      ['a coupon in capitals', true, async (_t: string, id: number) => ({ coupon: 'KEVRA10', ShippingId: id }), 400],
      ['an expired coupon', true, async (_t: string, id: number) => ({ coupon: 'old15', ShippingId: id }), 400],
      ['ShippingId as text', true, async (_t: string, id: number) => ({ coupon: '', ShippingId: String(id) }), 400],
      ['no coupon key', true, async (_t: string, id: number) => ({ ShippingId: id }), 400],
      ['a coupon that is a number', true, async (_t: string, id: number) => ({ coupon: 10, ShippingId: id }), 400],
    ])('%s', async (_case, withCart, bodyOf, status) => {
      const { token, shippingId } = await shopperWithAddress();
      if (withCart) await fillCart(token, [['1010', '1:1', 1]]);
      const body = await bodyOf(token, shippingId);
      // Taken after `bodyOf`, which may itself write to the server, and just before the order, so
      // that a difference can come only from the refused request.
      const before = await snapshot(token);
      const answer = await server.request('POST', '/api/order', { token, json: body });
      expect(answer.status).toBe(status);
      expect(typeof answer.body.message).toBe('string');
      expect(await snapshot(token)).toEqual(before);
    });

    it('more in the cart than is left in stock', async () => {
      const first = await shopperWithAddress();
      const second = await shopperWithAddress();
      // Read from the database and not written as a number, so the test still empties this sku if
      // the seeded stock changes.
      const quantity = (
        server.app.kevra.db
          .prepare("SELECT quantity FROM skus WHERE product_id = 1009 AND sku_key = '1:1;2:1;3:1'")
          .get() as { quantity: number }
      ).quantity;
      // Both carts hold the whole stock; whoever orders second finds it gone.
      await fillCart(first.token, [['1009', '1:1;2:1;3:1', quantity]]);
      // Filling a cart doesn't reserve stock, so the second shopper can also put in the full
      // quantity. The extra line of product 1010 makes sure that an order with one short line is
      // refused whole, without selling the rest.
      await fillCart(second.token, [
        ['1009', '1:1;2:1;3:1', quantity],
        ['1010', '1:1', 1],
      ]);
      expect(
        (
          await server.request('POST', '/api/order', {
            token: first.token,
            json: { coupon: '', ShippingId: first.shippingId },
          })
        ).status,
      ).toBe(201);
      // Taken after the first shopper's order has gone through, so the stock that order used isn't
      // counted against the refusal.
      const before = await snapshot(second.token);
      const answer = await server.request('POST', '/api/order', {
        token: second.token,
        json: { coupon: '', ShippingId: second.shippingId },
      });
      expect(answer.status).toBe(409);
      expect(await snapshot(second.token)).toEqual(before);
    });
  });

  it("shows no shopper another shopper's orders", async () => {
    const owner = await shopperWithAddress();
    await fillCart(owner.token, [['1010', '1:1', 1]]);
    const order = (
      await server.request('POST', '/api/order', {
        token: owner.token,
        json: { coupon: '', ShippingId: owner.shippingId },
      })
    ).body;
    const intruder = await server.newShopper();
    const attempt = await server.request('GET', `/api/order/user/${order.id}`, { token: intruder });
    // Answers 404, the same as for an order that doesn't exist, so the other shopper doesn't learn
    // that this id is in use.
    expect(attempt.status).toBe(404);
    expect(typeof attempt.body.message).toBe('string');
    expect((await server.request('GET', '/api/order/quick', { token: intruder })).body).toEqual([]);
  });

  // Text and negative numbers aren't valid ids and give 400. 0 and 99999999 are well formed but
  // belong to no order, so they give 404.
  it.each([
    ['abc', 400],
    ['-1', 400],
    ['0', 404],
    ['99999999', 404],
  ])('answers /order/user/%s with %i', async (id, status) => {
    const token = await server.login();
    const answer = await server.request('GET', `/api/order/user/${id}`, { token });
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
  });
});

describe('delivery addresses', () => {
  it('creates, lists, edits and deletes an address, answering the new id', async () => {
    const token = await server.newShopper();
    const created = await server.request('POST', '/api/shipping', { token, json: ADDRESS });
    expect(created.status).toBe(201);
    // Spreading ADDRESS checks that every field comes back as it was sent, next to the new numeric
    // id.
    expect(created.body).toMatchObject({ id: expect.any(Number), ...ADDRESS });
    const id = created.body.id;
    expect((await server.request('GET', '/api/shipping', { token })).body).toEqual([
      expect.objectContaining({ id, ...ADDRESS }),
    ]);
    // An edit sends the complete address, with two fields changed, and not just the differences.
    const edited = await server.request('PUT', `/api/shipping/${id}`, {
      token,
      json: { ...ADDRESS, khoroo: '12', district: 'Чингэлтэй' },
    });
    expect(edited.status).toBe(200);
    expect((await server.request('GET', '/api/shipping', { token })).body[0]).toMatchObject({
      khoroo: '12',
      district: 'Чингэлтэй',
    });
    expect((await server.request('DELETE', `/api/shipping/${id}`, { token })).status).toBe(200);
    expect((await server.request('GET', '/api/shipping', { token })).body).toEqual([]);
  });

  it('accepts the phone as a number, as the checkout form sends it, and stores it as text', async () => {
    const token = await server.newShopper();
    const created = await server.request('POST', '/api/shipping', { token, json: { ...ADDRESS, phone: 88001122 } });
    expect(created.status).toBe(201);
    expect(created.body.phone).toBe('88001122');
  });

  // Most bodies are a valid address with one field spoiled, so the refusal points to that field.
  // The name of two blanks shows that length alone isn't enough, and the long name has 101
  // characters.
  it.each([
    ['an empty name', { ...ADDRESS, name: '  ' }],
    ['a phone of null', { ...ADDRESS, phone: null }],
    ['an empty phone', { ...ADDRESS, phone: '' }],
    ['an empty address', { ...ADDRESS, address: '' }],
    ['a district outside the city', { ...ADDRESS, district: 'Дархан' }],
    ['khoroo 33', { ...ADDRESS, khoroo: '33' }],
    ['khoroo as a number', { ...ADDRESS, khoroo: 7 }],
    ['a missing district', { name: 'А', phone: '99112233', address: 'Б', khoroo: '1' }],
    ['a name too long', { ...ADDRESS, name: 'я'.repeat(101) }],
  ])('refuses %s with 400, on create and on edit', async (_case, body) => {
    const token = await server.newShopper();
    // The full answer is kept so that the last check can show the refused edit left every field of
    // this address alone.
    const existing = (await server.request('POST', '/api/shipping', { token, json: ADDRESS })).body;
    // Counted once the valid address is stored; a refused create that still wrote a row would
    // raise it.
    const rows = server.rows('shipping_addresses');
    const create = await server.request('POST', '/api/shipping', { token, json: body });
    expect(create.status).toBe(400);
    expect(typeof create.body.message).toBe('string');
    const edit = await server.request('PUT', `/api/shipping/${existing.id}`, { token, json: body });
    expect(edit.status).toBe(400);
    expect(server.rows('shipping_addresses')).toBe(rows);
    expect((await server.request('GET', '/api/shipping', { token })).body).toEqual([existing]);
  });

  it("never lists, edits or deletes another shopper's address", async () => {
    const owner = await server.newShopper();
    const intruder = await server.newShopper();
    const address = (await server.request('POST', '/api/shipping', { token: owner, json: ADDRESS })).body;
    expect((await server.request('GET', '/api/shipping', { token: intruder })).body).toEqual([]);
    const edit = await server.request('PUT', `/api/shipping/${address.id}`, {
      token: intruder,
      json: { ...ADDRESS, name: 'Хулгайч' },
    });
    expect(edit.status).toBe(404);
    const remove = await server.request('DELETE', `/api/shipping/${address.id}`, { token: intruder });
    expect(remove.status).toBe(404);
    // Equality with the answer of the create shows that neither the foreign edit nor the foreign
    // delete took effect.
    expect((await server.request('GET', '/api/shipping', { token: owner })).body).toEqual([address]);
  });

  it.each([
    ['PUT', 'abc'],
    ['DELETE', 'abc'],
    ['DELETE', '1;DROP'],
  ])('%s /shipping/%s is refused with 400', async (method, id) => {
    const token = await server.newShopper();
    // Encoding keeps the odd id in one path segment: `1;DROP` is sent as `1%3BDROP`. PUT gets a
    // valid address, so the 400 can come only from the id.
    const answer = await server.request(method, `/api/shipping/${encodeURIComponent(id)}`, {
      token,
      json: method === 'PUT' ? ADDRESS : undefined,
    });
    expect(answer.status).toBe(400);
    expect(typeof answer.body.message).toBe('string');
  });
});
