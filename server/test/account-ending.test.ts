/*
 * Drives the logout and account-deletion endpoints over HTTP against one server that the first two
 * groups share, then reads that server's SQLite database directly to see which rows are left.
 * Since the database keeps what earlier cases wrote, whole-table counts are taken before and after
 * a request within one case and never compared with fixed numbers. Deletion cases sign up their
 * own shoppers, so the demo account stays usable. The last group works apart from the server: it
 * writes a database file with an older orders table into a temporary directory and lets
 * openDatabase bring it up to date.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DB_FILE, openDatabase } from '../src/db.js';
import { startServer, type TestServer } from './helpers/server.js';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * Sent to POST /api/shipping and used again as the expected value, because an order keeps its own
 * copy of these fields. After a deletion the name and phone in that copy must be blank while the
 * address and district still match.
 */
const ADDRESS = {
  name: 'Оюун Бат',
  phone: '99887766',
  address: '4-р байр, 12 тоот',
  khoroo: '5',
  city: 'Улаанбаатар',
  country: 'Монгол',
  district: 'Хан-Уул',
  zipcode: '00000',
};

/**
 * Compared with toEqual, so a 401 body has to hold this message and no further key.
 */
const SIGN_IN = { message: 'Нэвтэрч орно уу.' };

interface Shopper {
  token: string;
  id: number;
  phone: string;
}

/** A new shopper with a profile name, an address, a favourite, a product view, one order and a cart line left over. */
async function busyShopper(): Promise<Shopper> {
  const token = await server.newShopper();
  const call = async (method: string, url: string, json?: unknown) => {
    const answer = await server.request(method, url, { token, json });
    // Stops at the failed setup call and shows its answer; otherwise a refused request would only
    // surface later as a puzzling row count.
    if (answer.status >= 300) throw new Error(`${method} ${url}: ${answer.status} ${JSON.stringify(answer.body)}`);
    return answer.body;
  };
  const info = await call('GET', '/api/user/info/id');
  await call('PUT', '/api/user/update', { name: 'Оюун Бат' });
  const shippingId = (await call('POST', '/api/shipping', ADDRESS)).id;
  await call('POST', '/api/favorite', { id: '1001' });
  // Fetching a product with a token is what records the product view that ownRows counts.
  await call('GET', '/api/product/fetch/1003');
  // The order takes this line out of the cart, so an order needs a cart line posted before it.
  await call('POST', '/api/cart', { count: 1, sku: '1:1', id: '1010' });
  await call('POST', '/api/order', { coupon: '', ShippingId: shippingId });
  // Posted after the order, so it stays in the cart. Two lines are posted in all, yet ownRows
  // finds one.
  await call('POST', '/api/cart', { count: 1, sku: '1:1;2:1', id: '1001' });
  return { token, id: info.id, phone: info.phone };
}

/** Rows of the tables that hold a shopper's own data, by table. */
function ownRows(userId: number): Record<string, number> {
  const db = server.app.kevra.db;
  // COUNT(*) gives a row even when nothing matches, so get() has a result to read n from. Each
  // statement must take the user id as its single parameter.
  const count = (sql: string) => (db.prepare(sql).get(userId) as { n: number }).n;
  return {
    users: count('SELECT COUNT(*) AS n FROM users WHERE id = ?'),
    sessions: count('SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?'),
    shipping_addresses: count('SELECT COUNT(*) AS n FROM shipping_addresses WHERE user_id = ?'),
    cart_lines: count('SELECT COUNT(*) AS n FROM cart_lines WHERE user_id = ?'),
    favorites: count('SELECT COUNT(*) AS n FROM favorites WHERE user_id = ?'),
    product_views: count('SELECT COUNT(*) AS n FROM product_views WHERE user_id = ?'),
    orders: count('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?'),
  };
}

describe('POST /user/logout', () => {
  it('ends the session of the token it carries: that token then answers 401, another of the same shopper still works', async () => {
    // Both tokens belong to the demo shopper, which shows that logout ends one session and not the
    // whole account's sessions.
    const kept = await server.login();
    const ended = await server.login();
    const answer = await server.request('POST', '/api/user/logout', { token: ended });
    expect(answer.status).toBe(204);
    expect(answer.body).toBe('');
    const after = await server.request('GET', '/api/user/info/id', { token: ended });
    expect(after.status).toBe(401);
    expect(after.body).toEqual(SIGN_IN);
    expect((await server.request('GET', '/api/user/info/id', { token: kept })).status).toBe(200);
  });

  // The table holds functions that make a token, not tokens, because it.each reads its rows while
  // the tests are being collected, before beforeAll has started the server.
  it.each([
    [
      'a token already signed out',
      async (): Promise<string | null | undefined> => {
        const token = await server.newShopper();
        await server.request('POST', '/api/user/logout', { token });
        return token;
      },
    ],
    ['an unknown token', async (): Promise<string | null | undefined> => 'x'.repeat(43)],
    ['"Bearer null"', async (): Promise<string | null | undefined> => null],
    ['no Authorization header', async (): Promise<string | null | undefined> => undefined],
  ] as const)('answers 204 for %s and ends no other session', async (_case, tokenOf) => {
    const bystander = await server.newShopper();
    const sessions = server.rows('sessions');
    // tokenOf runs after the sessions were counted, and the first case still balances: signing up
    // adds one session, its own logout removes it, and the logout under test finds nothing more to
    // remove.
    const answer = await server.request('POST', '/api/user/logout', { token: await tokenOf() });
    expect(answer.status).toBe(204);
    expect(server.rows('sessions')).toBe(sessions);
    // The equal count alone would not tell whose session is left; this request needs the
    // bystander's to be alive.
    expect((await server.request('GET', '/api/cart/count', { token: bystander })).status).toBe(200);
  });
});

describe('DELETE /user', () => {
  it("deletes the shopper's own rows and keeps their orders without name, phone or owner", async () => {
    const shopper = await busyShopper();
    const before = ownRows(shopper.id);
    // One row in each table beforehand makes the zeros further down mean "deleted" and not "never
    // written". A new kind of personal data needs a row in busyShopper as well as a count in
    // ownRows.
    expect(before).toEqual({
      users: 1,
      sessions: 1,
      shipping_addresses: 1,
      cart_lines: 1,
      favorites: 1,
      product_views: 1,
      orders: 1,
    });
    // The id has to be read before the deletion; afterwards user_id is null and the order can no
    // longer be found through its owner.
    const order = server.app.kevra.db.prepare('SELECT id FROM orders WHERE user_id = ?').get(shopper.id) as {
      id: number;
    };
    const lines = server.rows('order_items');

    const answer = await server.request('DELETE', '/api/user', { token: shopper.token });
    expect(answer.status).toBe(204);

    // Zero orders here means that no order points at this user any more, not that the row is gone.
    // The next query fetches the same order by its own id.
    expect(ownRows(shopper.id)).toEqual({
      users: 0,
      sessions: 0,
      shipping_addresses: 0,
      cart_lines: 0,
      favorites: 0,
      product_views: 0,
      orders: 0,
    });
    const kept = server.app.kevra.db.prepare('SELECT * FROM orders WHERE id = ?').get(order.id) as Record<
      string,
      unknown
    >;
    // Name and phone become empty strings, while user_id becomes null. The delivery address and
    // the amounts stay, so the order still adds up without its owner.
    expect(kept).toMatchObject({
      user_id: null,
      ship_name: '',
      ship_phone: '',
      ship_address: ADDRESS.address,
      ship_district: ADDRESS.district,
      grand_price_tugrug: 25000,
      shipping_cost: 3000,
    });
    expect(server.rows('order_items')).toBe(lines);
  });

  it('leaves another shopper untouched: their rows, orders and session', async () => {
    // Both shoppers come from the same setup and so have orders with the same name and phone. A
    // deletion that blanked orders by those values, and not by owner, would be caught here.
    const deleted = await busyShopper();
    const other = await busyShopper();
    const otherBefore = ownRows(other.id);
    // updated_at is read too, so that a write which touches the other shopper's order without
    // changing its name or phone can still show up.
    const otherOrders = server.app.kevra.db
      .prepare('SELECT id, ship_name, ship_phone, updated_at FROM orders WHERE user_id = ?')
      .all(other.id);

    expect((await server.request('DELETE', '/api/user', { token: deleted.token })).status).toBe(204);

    expect(ownRows(other.id)).toEqual(otherBefore);
    expect(
      server.app.kevra.db
        .prepare('SELECT id, ship_name, ship_phone, updated_at FROM orders WHERE user_id = ?')
        .all(other.id),
    ).toEqual(otherOrders);
    // Guards the comparison above, which would also pass if both reads returned no orders.
    expect(otherOrders).toEqual([expect.objectContaining({ ship_name: ADDRESS.name, ship_phone: ADDRESS.phone })]);
    const profile = await server.request('GET', '/api/user/info/id', { token: other.token });
    expect(profile.status).toBe(200);
    expect(profile.body).toMatchObject({ id: other.id, name: 'Оюун Бат' });
  });

  it('ends every session of the shopper; a second call and their login answer 401', async () => {
    const token = await server.newShopper();
    const { phone } = (await server.request('GET', '/api/user/info/id', { token })).body;
    // A second session for the same account, which the DELETE request never mentions but must end
    // as well.
    const otherDevice = await server.login(phone, 'secret1');

    expect((await server.request('DELETE', '/api/user', { token })).status).toBe(204);

    for (const old of [token, otherDevice]) {
      const answer = await server.request('GET', '/api/cart/count', { token: old });
      expect(answer.status).toBe(401);
      expect(answer.body).toEqual(SIGN_IN);
    }
    // The session went with the account, so the repeated call fails at sign-in and does not answer
    // 204 like a repeated logout.
    const again = await server.request('DELETE', '/api/user', { token });
    expect(again.status).toBe(401);
    expect(again.body).toEqual(SIGN_IN);
    const login = await server.request('POST', '/api/user/login', { json: { email: phone, password: 'secret1' } });
    expect(login.status).toBe(401);
    // The phone number is free again.
    const signup = await server.request('POST', '/api/user/signup/phone', { json: { phone, password: 'another' } });
    // A phone number still held by an account would answer 409 here.
    expect(signup.status).toBe(201);
  });

  it.each([
    ['no Authorization header', undefined],
    ['"Bearer null"', null],
    ['an unknown token', 'y'.repeat(43)],
  ] as const)('answers 401 for %s and deletes nothing', async (_case, token) => {
    const users = server.rows('users');
    const orders = server.rows('orders');
    const answer = await server.request('DELETE', '/api/user', { token });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual(SIGN_IN);
    expect(server.rows('users')).toBe(users);
    expect(server.rows('orders')).toBe(orders);
  });

  it('answers 401 for an expired token and deletes nothing', async () => {
    const token = await server.newShopper();
    const users = server.rows('users');
    // 25 hours is one more than the 24-hour token lifetime. The clock belongs to the shared
    // server, so tokens issued earlier in this run are expired from here on, and a case added
    // below must sign in afresh.
    server.advance(25 * 3600 * 1000);
    const answer = await server.request('DELETE', '/api/user', { token });
    expect(answer.status).toBe(401);
    expect(server.rows('users')).toBe(users);
  });
});

describe('a database made before accounts could be deleted', () => {
  // The orders table as it was: its owner NOT NULL and deleted with the account.
  const OLD_ORDERS = `CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    shipping_id INTEGER,
    ship_name TEXT NOT NULL, ship_phone TEXT NOT NULL, ship_address TEXT NOT NULL, ship_khoroo TEXT NOT NULL,
    ship_district TEXT NOT NULL, ship_city TEXT NOT NULL, ship_country TEXT NOT NULL, ship_zipcode TEXT NOT NULL,
    coupon TEXT NOT NULL, coupon_percent INTEGER NOT NULL, grand_price_tugrug INTEGER NOT NULL,
    grand_price_tugrug_coupon INTEGER NOT NULL, shipping_cost INTEGER NOT NULL, payment_status TEXT NOT NULL,
    created_at TEXT NOT NULL, updated_at TEXT NOT NULL
  )`;

  it('keeps its orders and their lines, and lets them outlive a deleted shopper', async () => {
    const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'kevra-old-orders-'));
    try {
      // openDatabase is given only the directory, so the old file must carry the name DB_FILE to
      // be picked up.
      const old = new Database(path.join(dataDir, DB_FILE));
      // Parents are inserted before children because of the foreign keys: user 7, then order 40,
      // then its one line. No index is created here, so the orders_user index checked below can
      // only come from openDatabase.
      old.exec(`CREATE TABLE users (id INTEGER PRIMARY KEY, name TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL, updated_at TEXT NOT NULL); ${OLD_ORDERS};
        CREATE TABLE order_items (id INTEGER PRIMARY KEY, order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
          product_id INTEGER NOT NULL, title TEXT NOT NULL, image TEXT NOT NULL, sku TEXT NOT NULL, props_json TEXT NOT NULL,
          count INTEGER NOT NULL, price_tugrug INTEGER NOT NULL, total_price_tugrug INTEGER NOT NULL);
        INSERT INTO users (id, created_at, updated_at) VALUES (7, 'x', 'x');
        INSERT INTO orders VALUES (40, 7, 1, 'Бат', '99112233', 'гэр', '1', 'Баянгол', 'Улаанбаатар', 'Монгол', '00000',
          '', 0, 25000, 25000, 3000, 'paid', 'a', 'b');
        INSERT INTO order_items VALUES (1, 40, 1010, 'Цамц', 'p1010-1', '1:1', '{}', 1, 25000, 25000);`);
      old.close();

      const db = openDatabase(dataDir, false);
      try {
        expect(db.prepare('SELECT id, user_id, ship_name, payment_status FROM orders').all()).toEqual([
          { id: 40, user_id: 7, ship_name: 'Бат', payment_status: 'paid' },
        ]);
        // The lines reference orders with ON DELETE CASCADE. In SQLite, dropping a table with
        // foreign keys enforced first deletes its rows, so a careless rebuild of orders would take
        // the lines along.
        expect(db.prepare('SELECT COUNT(*) AS n FROM order_items WHERE order_id = 40').get()).toEqual({ n: 1 });
        // Under the old table this would delete order 40 and, through it, the order line. Now the
        // order must stay with a null owner.
        db.prepare('DELETE FROM users WHERE id = 7').run();
        expect(db.prepare('SELECT id, user_id FROM orders').all()).toEqual([{ id: 40, user_id: null }]);
        expect(db.prepare('SELECT COUNT(*) AS n FROM order_items').get()).toEqual({ n: 1 });
        // Dropping a table drops its indexes too, so a rebuilt orders table needs this one created
        // on it.
        expect(
          db.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND name = 'orders_user'").get(),
        ).toEqual({ name: 'orders_user' });
      } finally {
        db.close();
      }
      // Opened again, there is nothing left to change.
      const again = openDatabase(dataDir, false);
      expect(again.prepare('SELECT COUNT(*) AS n FROM orders').get()).toEqual({ n: 1 });
      again.close();
    } finally {
      await fs.rm(dataDir, { recursive: true, force: true });
    }
  });
});
