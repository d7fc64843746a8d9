/*
 * Checks over HTTP what a shopper can store and look up: favourites, cart lines, coupons and the
 * caps on each list. One server with its seeded data serves the whole file. Tests that write sign
 * up new shoppers, so their lists start empty and cannot disturb one another. The seeded shopper
 * from login is used only for reads, which keeps the expectations about the seed true in any
 * order. Refusals are checked twice, by the status of the answer and by reading the list or table
 * again to see that nothing changed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CAPS } from '../src/shop/caps.js';
import { startServer, type TestServer } from './helpers/server.js';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * Builds the body of a cart POST, with the product id as text. It sends props even when none are
 * given, as an empty object, so cases about missing or malformed fields write their bodies out by
 * hand.
 */
const cartBody = (id: string, sku: string, count = 1, props: Record<string, unknown> = {}) => ({
  count,
  sku,
  id,
  props,
});

describe('the demo shopper at seed', () => {
  it('has an empty cart, some favourites, addresses and orders paid and not paid', async () => {
    const token = await server.login();
    expect((await server.request('GET', '/api/cart', { token })).body).toEqual([]);
    expect((await server.request('GET', '/api/cart/count', { token })).body).toEqual({ count: 0 });
    expect((await server.request('GET', '/api/favorite/count', { token })).body.count).toBeGreaterThan(0);
    // Unlike favourites and the cart, addresses are counted here from the list itself.
    expect((await server.request('GET', '/api/shipping', { token })).body.length).toBeGreaterThanOrEqual(2);
    const statuses = (await server.request('GET', '/api/order/quick', { token })).body.map(
      (o: { payment_status: string }) => o.payment_status,
    );
    // One order must read exactly 'not paid' and another anything else, so the test does not
    // depend on the wording of the other states.
    expect(statuses).toContain('not paid');
    expect(statuses.some((s: string) => s !== 'not paid')).toBe(true);
  });
});

describe('favourites', () => {
  it('answers "Item is added!" once, then another message, and counts one favourite', async () => {
    const token = await server.newShopper();
    // The id goes out as text here and as a number in the second call; both must mean the same
    // product, or the count at the end would be 2.
    const first = await server.request('POST', '/api/favorite', { token, json: { id: '1004' } });
    expect(first.status).toBe(200);
    expect(first.body).toEqual({ message: 'Item is added!' });
    const again = await server.request('POST', '/api/favorite', { token, json: { id: 1004 } });
    expect(again.status).toBe(200);
    // A repeat is no error: the status stays 200 and only the message tells the two cases apart.
    expect(again.body.message).not.toBe('Item is added!');
    expect((await server.request('GET', '/api/favorite/count', { token })).body).toEqual({ count: 1 });
  });

  it('lists favourites with id, product_id, images and price_promo, and removes one by its id', async () => {
    const token = await server.newShopper();
    await server.request('POST', '/api/favorite', { token, json: { id: '1001' } });
    await server.request('POST', '/api/favorite', { token, json: { id: '1002' } });
    const list = (await server.request('GET', '/api/favorite', { token })).body;
    expect(list).toHaveLength(2);
    // A favourite has two ids: product_id, served as text, names the product, and id, a number,
    // names the favourite itself.
    const f1001 = list.find((f: { product_id: string }) => f.product_id === '1001');
    expect(f1001).toMatchObject({ id: expect.any(Number), images: ['p1001-1'], price_promo: 29900 });
    // Removal takes the favourite's own id. Sending the product's id, 1001, would not name this
    // entry.
    const removed = await server.request('DELETE', '/api/favorite', { token, json: { id: f1001.id } });
    expect(removed.status).toBe(200);
    expect(
      (await server.request('GET', '/api/favorite', { token })).body.map((f: { product_id: string }) => f.product_id),
    ).toEqual(['1002']);
  });

  it("cannot remove or see another shopper's favourite", async () => {
    const owner = await server.newShopper();
    const intruder = await server.newShopper();
    await server.request('POST', '/api/favorite', { token: owner, json: { id: '1003' } });
    const [favourite] = (await server.request('GET', '/api/favorite', { token: owner })).body;
    expect((await server.request('GET', '/api/favorite', { token: intruder })).body).toEqual([]);
    // Another shopper's favourite is answered with 404, as if it did not exist, and the owner's
    // list must still hold it afterwards.
    const attempt = await server.request('DELETE', '/api/favorite', { token: intruder, json: { id: favourite.id } });
    expect(attempt.status).toBe(404);
    expect(typeof attempt.body.message).toBe('string');
    expect((await server.request('GET', '/api/favorite', { token: owner })).body).toHaveLength(1);
  });

  // Only the first body is well formed, with an id that no product has, so it gets 404. The others
  // fail on shape before any product matters: a word, a negative, a fraction, no id, and an array
  // in place of an object.
  it.each([
    [{ id: '99999999' }, 404],
    [{ id: 'abc' }, 400],
    [{ id: -3 }, 400],
    [{ id: 1.5 }, 400],
    [{}, 400],
    [[1001], 400],
  ])('refuses the add body %j with %i and stores nothing', async (body, status) => {
    const token = await server.newShopper();
    // Read before the request and without naming a shopper, so a row stored under any user would
    // show.
    const rows = server.rows('favorites');
    const answer = await server.request('POST', '/api/favorite', { token, json: body });
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
    expect(server.rows('favorites')).toBe(rows);
  });
});

describe('cart', () => {
  it('adds a line with "Added item to cart!" and serves it with the keys the cart reads', async () => {
    const token = await server.newShopper();
    // A sku lists option and value pairs joined by semicolons: '1:2;2:3' is value 2 of option 1
    // with value 3 of option 2, here white in size L.
    const answer = await server.request('POST', '/api/cart', {
      token,
      json: cartBody('1001', '1:2;2:3', 2, { Өнгө: 'Цагаан', Хэмжээ: 'L' }),
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ message: 'Added item to cart!' });
    // The rest pattern catches any further lines, so the next check proves there is exactly one.
    const [line, ...rest] = (await server.request('GET', '/api/cart', { token })).body;
    expect(rest).toEqual([]);
    // The total is price times count: 29,900 × 2 = 59,800.
    expect(line).toMatchObject({
      id: expect.any(Number),
      product_id: '1001',
      Product: { product_id: '1001' },
      sku: '1:2;2:3',
      count: 2,
      price: 29900,
      total_price: 59800,
      image: 'p1001-1',
      props: { Өнгө: 'Цагаан', Хэмжээ: 'L' },
    });
    // The cart count is the number of lines, not of pieces: this line holds two pieces and counts
    // as 1.
    expect((await server.request('GET', '/api/cart/count', { token })).body).toEqual({ count: 1 });
  });

  it('stores the posted count for an existing line of the same combination, keeping one line', async () => {
    const token = await server.newShopper();
    await server.request('POST', '/api/cart', { token, json: cartBody('1001', '1:1;2:1', 1) });
    // The quantity change of the cart screen sends no props.
    const change = await server.request('POST', '/api/cart', { token, json: { count: 3, sku: '1:1;2:1', id: '1001' } });
    // The posted count replaces the old one and is not added to it: 1 followed by 3 must give 3,
    // not 4.
    expect(change.status).toBe(200);
    expect(change.body.message).toEqual(expect.any(String));
    const lines = (await server.request('GET', '/api/cart', { token })).body;
    expect(lines).toHaveLength(1);
    // Neither request named a colour or size, the first having sent empty props, so the served
    // labels come from the combination itself.
    expect(lines[0]).toMatchObject({ count: 3, total_price: 3 * 29900, props: { Өнгө: 'Хар', Хэмжээ: 'S' } });
  });

  it('keeps separate lines for separate combinations of one product', async () => {
    const token = await server.newShopper();
    await server.request('POST', '/api/cart', { token, json: cartBody('1001', '1:1;2:1') });
    // Only the second option differs, which is enough for a new line: the sku as a whole tells
    // lines of one product apart.
    const second = await server.request('POST', '/api/cart', { token, json: cartBody('1001', '1:1;2:2') });
    expect(second.body).toEqual({ message: 'Added item to cart!' });
    expect((await server.request('GET', '/api/cart/count', { token })).body).toEqual({ count: 2 });
  });

  it('reads a combination price sent as text as its number', async () => {
    const token = await server.newShopper();
    await server.request('POST', '/api/cart', { token, json: cartBody('1007', '1:1;2:3', 2) });
    const [line] = (await server.request('GET', '/api/cart', { token })).body;
    // toMatchObject does not convert types, so the price must arrive as a number: 30,900 × 2 =
    // 61,800. A text price would fail here.
    expect(line).toMatchObject({ price: 30900, total_price: 61800 });
  });

  // The statuses fall into three groups: 400 for a body or combination that makes no sense for the
  // product, 404 for a product that does not exist, and 409 for a valid request that the stock
  // cannot meet. A count sent as text is refused, although a product id may be text.
  it.each([
    ['a combination the product lacks', cartBody('1002', '1:1;2:1'), 400],
    ['a combination of another shape', cartBody('1001', '1:1'), 400],
    ['an out-of-stock combination', cartBody('1006', '1:1;2:1'), 409],
    ['more than the stock', cartBody('1001', '1:1;2:1', 100), 409],
    ['an unknown product', cartBody('99999', ''), 404],
    ['a count of 0', cartBody('1001', '1:1;2:1', 0), 400],
    ['a negative count', cartBody('1001', '1:1;2:1', -2), 400],
    ['a fractional count', cartBody('1001', '1:1;2:1', 1.5), 400],
    ['a count as text', { count: '2', sku: '1:1;2:1', id: '1001' }, 400],
    ['a missing sku', { count: 1, id: '1001' }, 400],
    ['a sku that is a number', { count: 1, sku: 11, id: '1001' }, 400],
    ['props that are not an object', { count: 1, sku: '1:1;2:1', id: '1001', props: 'Хар' }, 400],
    ['a prop value that is an object', { count: 1, sku: '1:1;2:1', id: '1001', props: { Өнгө: { a: 1 } } }, 400],
  ])('refuses %s and leaves the cart unchanged', async (_case, body, status) => {
    const token = await server.newShopper();
    // Puts in a line of a product that no case uses, so that "unchanged" also means existing lines
    // survive, not merely that an empty cart stays empty.
    await server.request('POST', '/api/cart', { token, json: cartBody('1010', '1:1') });
    const before = (await server.request('GET', '/api/cart', { token })).body;
    const answer = await server.request('POST', '/api/cart', { token, json: body });
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
    // Compares whole lines, so a changed count or price would be noticed as well as an added line.
    expect((await server.request('GET', '/api/cart', { token })).body).toEqual(before);
  });

  it('removes a line by its id sent as a JSON body with DELETE', async () => {
    const token = await server.newShopper();
    await server.request('POST', '/api/cart', { token, json: cartBody('1010', '1:1') });
    await server.request('POST', '/api/cart', { token, json: cartBody('1010', '1:2') });
    // Which of the two comes first does not matter: the test removes one and expects the id of the
    // other to be left.
    const [first, second] = (await server.request('GET', '/api/cart', { token })).body;
    const answer = await server.request('DELETE', '/api/cart', { token, json: { id: first.id } });
    expect(answer.status).toBe(200);
    expect((await server.request('GET', '/api/cart', { token })).body.map((l: { id: number }) => l.id)).toEqual([
      second.id,
    ]);
  });

  it("never shows or touches another shopper's cart", async () => {
    const owner = await server.newShopper();
    const intruder = await server.newShopper();
    await server.request('POST', '/api/cart', { token: owner, json: cartBody('1010', '1:3', 2) });
    const [line] = (await server.request('GET', '/api/cart', { token: owner })).body;
    expect((await server.request('GET', '/api/cart', { token: intruder })).body).toEqual([]);
    expect((await server.request('GET', '/api/cart/count', { token: intruder })).body).toEqual({ count: 0 });
    // The line id is real, so the refusal has to come from the line's owner being someone else.
    const attempt = await server.request('DELETE', '/api/cart', { token: intruder, json: { id: line.id } });
    expect(attempt.status).toBe(404);
    // The owner's line must equal the earlier reading in every field, its count of 2 included.
    expect((await server.request('GET', '/api/cart', { token: owner })).body).toEqual([line]);
  });

  // Without a usable id nothing may be removed, and in particular a missing id must not be taken
  // to mean the whole cart.
  it.each([
    ['no body', undefined],
    ['an empty object', {}],
    ['an id as a word', { id: 'first' }],
  ])('refuses a DELETE with %s', async (_case, json) => {
    const token = await server.newShopper();
    const answer = await server.request('DELETE', '/api/cart', { token, json });
    expect(answer.status).toBe(400);
    expect(typeof answer.body.message).toBe('string');
  });
});

describe('coupons', () => {
  it('answers a known lower-case code with its id and percent', async () => {
    const token = await server.login();
    const answer = await server.request('GET', '/api/coupon/kevra10', { token });
    expect(answer.status).toBe(200);
    // The id of a coupon is its code, and percent is a plain number, 10 for ten percent.
    expect(answer.body).toEqual({ id: 'kevra10', percent: 10 });
  });

  // Three of these contain or resemble the valid kevra10, so only an exact match of the whole
  // code, case included, may count. The slash is encoded because a bare one would split the code
  // into several path segments and the request would miss the coupon route.
  it.each([
    ['a code in capitals', 'KEVRA10'],
    ['an unknown code', 'nothing'],
    ['an expired code', 'old15'],
    ['a code holding a slash', encodeURIComponent('kevra10/../x')],
    ['a code with a quote', encodeURIComponent("kevra10' --")],
  ])('refuses %s with 404 and a message', async (_case, code) => {
    const token = await server.login();
    // The code is placed in the path as it stands, so the cases with special characters bring
    // their own encoding.
    const answer = await server.request('GET', `/api/coupon/${code}`, { token });
    expect(answer.status).toBe(404);
    expect(typeof answer.body.message).toBe('string');
  });
});

describe('what one shopper may keep', () => {
  // Posted again and again without change, which is fine because addresses are not compared with
  // one another: an identical one counts as new.
  const ADDRESS = {
    name: 'Бат',
    phone: '99112233',
    address: '1-р байр',
    district: 'Хан-Уул',
    khoroo: '1',
    city: 'Улаанбаатар',
    country: 'Монгол',
    zipcode: '00000',
  };
  // Each case fills the shopper's list to one below its cap straight in the database.
  const cases = [
    {
      what: 'delivery addresses',
      table: 'shipping_addresses',
      fill: `INSERT INTO shipping_addresses (user_id, name, phone, address, khoroo, city, country, district, zipcode, created_at, updated_at)
        WITH RECURSIVE k(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM k WHERE i < @n)
        SELECT @user, 'Бат', '99112233', 'байр ' || i, '1', 'Улаанбаатар', 'Монгол', 'Хан-Уул', '00000', '', '' FROM k`,
      add: ['POST', '/api/shipping', ADDRESS],
      next: ['POST', '/api/shipping', ADDRESS],
      again: null,
      message: `Хамгийн ихдээ ${CAPS.addresses} хүргэлтийн хаяг хадгалах боломжтой.`,
      cap: CAPS.addresses,
    },
    {
      what: 'cart lines',
      table: 'cart_lines',
      fill: `INSERT INTO cart_lines (user_id, product_id, sku, count, created_at, updated_at)
        SELECT @user, product_id, sku_key, 1, '', '' FROM skus WHERE quantity > 0 AND product_id != 1010 LIMIT @n`,
      add: ['POST', '/api/cart', cartBody('1010', '1:1')],
      next: ['POST', '/api/cart', cartBody('1010', '1:2')],
      // A line already in the cart may still change its count.
      again: ['POST', '/api/cart', cartBody('1010', '1:1', 2)],
      message: `Сагсанд хамгийн ихдээ ${CAPS.cartLines} төрлийн бараа нэмэх боломжтой.`,
      cap: CAPS.cartLines,
    },
    {
      what: 'favourites',
      table: 'favorites',
      fill: `INSERT INTO favorites (user_id, product_id, created_at)
        SELECT @user, id, '' FROM products WHERE id NOT IN (1001, 1002) LIMIT @n`,
      add: ['POST', '/api/favorite', { id: 1001 }],
      next: ['POST', '/api/favorite', { id: 1002 }],
      again: ['POST', '/api/favorite', { id: 1001 }],
      message: `Таалагдсан бараа хамгийн ихдээ ${CAPS.favorites} байх боломжтой.`,
      cap: CAPS.favorites,
    },
  ] as const;

  // In each case, add takes the last free place, next is one too many, and again touches an entry
  // already in the list. The fills leave out the products that add and next use, as a row already
  // there would make the request a change or a repeat instead of a new entry.
  it.each(cases)(
    'caps $what with 409 and a message, writing nothing',
    async ({ table, fill, add, next, again, message, cap }) => {
      const token = await server.newShopper();
      // The direct SQL below needs the user id, which the token alone does not give the test.
      const user = (await server.request('GET', '/api/user/info/id', { token })).body.id as number;
      server.app.kevra.db.prepare(fill).run({ user, n: cap - 1 });
      // Counts afresh on each call and only this shopper's rows. A table name cannot be a bound
      // parameter, so it is put into the text from the fixed cases above.
      const mine = () =>
        (server.app.kevra.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`).get(user) as { n: number })
          .n;
      // The cart and favourite fills copy from the seeded catalogue and LIMIT gives fewer rows
      // when it runs short, so this makes sure that the list really stands one below its cap.
      expect(mine()).toBe(cap - 1);
      // Reaching the cap exactly is allowed. Any success status will do, since the cases share
      // this line across different routes.
      expect((await server.request(add[0], add[1], { token, json: add[2] })).status).toBeLessThan(300);
      expect(mine()).toBe(cap);

      const refused = await server.request(next[0], next[1], { token, json: next[2] });
      expect(refused.status).toBe(409);
      // toEqual fixes the full text, with the cap's number in it, and allows no other keys.
      expect(refused.body).toEqual({ message });
      expect(mine()).toBe(cap);
      // A full list blocks only new entries: the cart line goes from 1 to 2 pieces and the
      // repeated favourite is accepted. Addresses have no such case, since each POST there makes a
      // new one.
      if (again) expect((await server.request(again[0], again[1], { token, json: again[2] })).status).toBe(200);
      // Another shopper is not held by this one's list.
      expect(
        (await server.request(next[0], next[1], { token: await server.newShopper(), json: next[2] })).status,
      ).toBeLessThan(300);
    },
  );
});
