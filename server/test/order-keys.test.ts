/*
 * Sends orders to a running test server and checks what the `idempotency-key` header changes: a
 * repeat gets the stored order back, a changed body is refused, and a key stops counting after a
 * day. The tests share one server, so they compare order counts with a count read moments earlier
 * and make new shoppers of their own. A successful order empties the cart, and several tests lean
 * on that: a later request that is handled anew meets an empty cart and gets 400. The expiry test
 * starts a second server because it moves the clock.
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
 * Leaves a new shopper with one stored address and a single unit of product 1010 in the cart,
 * which is enough for exactly one order. `on` lets the expiry test prepare its shopper on its own
 * server.
 */
async function shopperReadyToOrder(on: TestServer = server): Promise<{ token: string; shippingId: number }> {
  // Enough stock for every order of this file.
  on.app.kevra.db.prepare("UPDATE skus SET quantity = 10000 WHERE product_id = 1010 AND sku_key = '1:1'").run();
  const token = await on.newShopper();
  const shippingId = (await on.request('POST', '/api/shipping', { token, json: ADDRESS })).body.id;
  const line = await on.request('POST', '/api/cart', { token, json: { count: 1, sku: '1:1', id: '1010' } });
  // Stops here when the cart refuses the line; otherwise the test would fail later with a
  // misleading "cart is empty" answer.
  if (line.status !== 200) throw new Error(JSON.stringify(line.body));
  return { token, shippingId };
}

/**
 * Without a key the header is left out altogether. That differs from the key '', which is sent as
 * an empty header and has to be refused.
 */
const order = (token: string, json: unknown, key?: string, on: TestServer = server) =>
  on.request('POST', '/api/order', { token, json, headers: key === undefined ? {} : { 'idempotency-key': key } });

describe('Idempotency-Key on POST /order', () => {
  it('answers a repeat with the same order and places no second one', async () => {
    const { token, shippingId } = await shopperReadyToOrder();
    const body = { coupon: '', ShippingId: shippingId };
    const first = await order(token, body, 'press-1');
    expect(first.status).toBe(201);
    // Counted after the first order, so an equal count at the end means the repeat added no row.
    const orders = server.rows('orders');
    const repeat = await order(token, body, 'press-1');
    expect(repeat.status).toBe(201);
    expect(repeat.body).toMatchObject({
      id: first.body.id,
      grand_price_tugrug: 25000,
      grand_price_tugrug_coupon: 25000,
      shipping_cost: 3000,
    });
    expect(server.rows('orders')).toBe(orders);
    expect((await server.request('GET', '/api/order/quick', { token })).body).toHaveLength(1);
  });

  it('answers two requests sent at once with one order', async () => {
    const { token, shippingId } = await shopperReadyToOrder();
    const body = { coupon: '', ShippingId: shippingId };
    // Both requests start before either is awaited, so the second can arrive while the first is
    // still being handled. The cart holds goods for one order, yet both must answer 201 with the
    // same id.
    const [a, b] = await Promise.all([order(token, body, 'together'), order(token, body, 'together')]);
    expect([a.status, b.status]).toEqual([201, 201]);
    expect(a.body.id).toBe(b.body.id);
  });

  it("gives another shopper's same key their own order", async () => {
    const first = await shopperReadyToOrder();
    const second = await shopperReadyToOrder();
    const a = await order(first.token, { coupon: '', ShippingId: first.shippingId }, 'same-key');
    const b = await order(second.token, { coupon: '', ShippingId: second.shippingId }, 'same-key');
    expect([a.status, b.status]).toEqual([201, 201]);
    expect(b.body.id).not.toBe(a.body.id);
    expect(b.body.shipping).toMatchObject({ name: ADDRESS.name });
    expect((await server.request('GET', `/api/order/user/${a.body.id}`, { token: second.token })).status).toBe(404);
  });

  it.each([
    [
      'another address',
      async (token: string, _id: number) => {
        // Stores a real second address, so the 422 comes from the changed body and not from an
        // address that doesn't exist.
        const other = (
          await server.request('POST', '/api/shipping', { token, json: { ...ADDRESS, address: 'Өөр хаяг' } })
        ).body.id;
        return { coupon: '', ShippingId: other as number };
      },
    ],
    ['another coupon', async (_token: string, id: number) => ({ coupon: 'kevra10', ShippingId: id })],
  ])('refuses the key with a changed body (%s) with 422 and a message', async (_case, changed) => {
    const { token, shippingId } = await shopperReadyToOrder();
    await order(token, { coupon: '', ShippingId: shippingId }, 'changed');
    const orders = server.rows('orders');
    const again = await order(token, await changed(token, shippingId), 'changed');
    expect(again.status).toBe(422);
    // Asks for at least one Cyrillic letter. Ө and Ү are listed apart because they lie outside the
    // А-Я range.
    expect(again.body.message).toMatch(/[А-Яа-яӨөҮү]/);
    expect(server.rows('orders')).toBe(orders);
  });

  it('records nothing for a refused order, so the same key places it once the cart is filled', async () => {
    const token = await server.newShopper();
    const shippingId = (await server.request('POST', '/api/shipping', { token, json: ADDRESS })).body.id;
    const body = { coupon: '', ShippingId: shippingId };
    const refused = await order(token, body, 'after-refusal');
    expect(refused.status).toBe(400);
    expect(refused.body.message).toBe('Сагс хоосон байна.');
    await server.request('POST', '/api/cart', { token, json: { count: 1, sku: '1:1', id: '1010' } });
    expect((await order(token, body, 'after-refusal')).status).toBe(201);
  });

  it('places a new order without a key each time, as before', async () => {
    const { token, shippingId } = await shopperReadyToOrder();
    expect((await order(token, { coupon: '', ShippingId: shippingId })).status).toBe(201);
    const second = await order(token, { coupon: '', ShippingId: shippingId });
    // The cart was emptied by the first order, so this 400 shows the request was handled anew and
    // not answered with the earlier order.
    expect(second.status).toBe(400);
    expect(second.body.message).toBe('Сагс хоосон байна.');
  });

  it.each([
    ['empty', ''],
    ['with a blank', 'two words'],
    ['too long', 'k'.repeat(256)],
    ['not ASCII', 'түлхүүр'],
  ])('refuses a key that is %s with 400 and places nothing', async (_case, key) => {
    const { token, shippingId } = await shopperReadyToOrder();
    const orders = server.rows('orders');
    // Header values can't hold characters above 255, so the key travels as its UTF-8 bytes, one
    // character per byte. The seven Cyrillic letters become 14 such characters, while the ASCII
    // keys stay as they are.
    const answer = await order(token, { coupon: '', ShippingId: shippingId }, Buffer.from(key).toString('latin1'));
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe('Idempotency-Key толгой буруу байна.');
    expect(server.rows('orders')).toBe(orders);
  });

  it('forgets a key after 24 hours', async () => {
    // Tokens last 48 hours here so that the shopper is still signed in after the clock jumps past
    // 24.
    const own = await startServer({ tokenTtlHours: 48 });
    try {
      const { token, shippingId } = await shopperReadyToOrder(own);
      const body = { coupon: '', ShippingId: shippingId };
      const first = await order(token, body, 'old-press', own);
      expect(first.status).toBe(201);
      // One second more than a day, 86,401,000 ms, which puts the key just past its limit.
      own.advance(24 * 60 * 60 * 1000 + 1000);
      // Placed anew after a day: the cart is empty now, so the backend says so.
      const late = await order(token, body, 'old-press', own);
      expect(late.status).toBe(400);
      expect(late.body.message).toBe('Сагс хоосон байна.');
      await own.request('POST', '/api/cart', { token, json: { count: 1, sku: '1:1', id: '1010' } });
      const placed = await order(token, body, 'old-press', own);
      expect(placed.status).toBe(201);
      expect(placed.body.id).not.toBe(first.body.id);
    } finally {
      await own.close();
    }
  });
});
