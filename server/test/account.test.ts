/*
 * Exercises sign-in, signup, session checks, the profile and Facebook login through HTTP requests.
 * Most cases share one server and its demo account, so those that change a profile sign up a new
 * shopper first. Cases that let tokens expire or need other settings start a server of their own
 * and close it in a finally block. Refusals are checked twice, by the answer and by comparing rows
 * or records read before and after. The Facebook cases replace the Graph API with a local HTTP
 * server, which must be listening before the app server is started with its address.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, startServer, type TestServer } from './helpers/server.js';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

describe('login', () => {
  // The "email" field takes a phone number as well as an e-mail address, and the last row shows
  // that the case of the address does not matter.
  it.each([
    ['phone number', DEMO.phone],
    ['e-mail address', DEMO.email],
    ['e-mail address in capitals', 'DEMO@Kevra.MN'],
  ])('signs the demo shopper in with the %s in "email"', async (_kind, identifier) => {
    const answer = await server.request('POST', '/api/user/login', {
      json: { email: identifier, password: DEMO.password },
    });
    expect(answer.status).toBe(200);
    // Comparing the key list fixes the order of the fields and also fails if the answer ever gains
    // one, such as something private from the user row.
    expect(Object.keys(answer.body)).toEqual(['userId', 'level', 'token', 'expiresIn', 'name']);
    // expiresIn is in seconds, 86400 for the default lifetime of 24 hours, whereas the test clock
    // is advanced in milliseconds.
    expect(answer.body).toMatchObject({ level: 1, expiresIn: 24 * 3600, name: 'Болормаа Ганбат' });
    expect(typeof answer.body.userId).toBe('number');
    // Letters, digits, "-" and "_" only, so the token can stand in an Authorization header without
    // escaping.
    expect(answer.body.token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
  });

  it.each([
    ['a wrong password', DEMO.phone, 'wrong-password'],
    ['an unknown phone', '90000001', DEMO.password],
    ['an unknown e-mail', 'nobody@kevra.mn', DEMO.password],
  ])('refuses %s with 401 and a message', async (_case, email, password) => {
    const answer = await server.request('POST', '/api/user/login', { json: { email, password } });
    expect(answer.status).toBe(401);
    // A wrong password and an unknown account get the very same body, so the answer does not
    // reveal which accounts exist.
    expect(answer.body).toEqual({ message: 'Утас, имэйл эсвэл нууц үг буруу байна.' });
  });

  it('issues a different token on every login, each opening the same account', async () => {
    const first = await server.login();
    const second = await server.login(DEMO.email);
    expect(first).not.toBe(second);
    const a = await server.request('GET', '/api/user/info/id', { token: first });
    const b = await server.request('GET', '/api/user/info/id', { token: second });
    expect(a.body.id).toBe(b.body.id);
  });

  it('keeps no token in the clear in the database', async () => {
    const token = await server.login();
    // Looks for the token exactly as the client received it. A match would mean that the
    // token_hash column holds the usable token itself.
    const hit = server.app.kevra.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE token_hash = ?').get(token) as {
      n: number;
    };
    expect(hit.n).toBe(0);
  });
});

describe('signup', () => {
  it('creates a phone account that can then sign in with the same value in "email"', async () => {
    // Three characters are enough for a password; the two-character one in the table of malformed
    // signups is refused.
    const signup = await server.request('POST', '/api/user/signup/phone', {
      json: { password: 'abc', phone: '80112233' },
    });
    expect(signup.status).toBe(201);
    expect(await server.login('80112233', 'abc')).toBeTruthy();
  });

  it('creates an e-mail account, stored in lower case', async () => {
    const signup = await server.request('POST', '/api/user/signup/email', {
      json: { email: 'Saraa@Example.MN', password: 'secret' },
    });
    expect(signup.status).toBe(201);
    expect(await server.login('saraa@example.mn', 'secret')).toBeTruthy();
  });

  // The row in capitals must collide with the demo address as well; otherwise one mailbox could
  // hold two accounts that differ only in letter case.
  it.each([
    ['phone', { phone: DEMO.phone, password: 'whatever' }, 'Энэ утасны дугаараар бүртгэл үүссэн байна.'],
    ['email', { email: DEMO.email, password: 'whatever' }, 'Энэ имэйл хаягаар бүртгэл үүссэн байна.'],
    ['email', { email: 'DEMO@KEVRA.MN', password: 'whatever' }, 'Энэ имэйл хаягаар бүртгэл үүссэн байна.'],
  ])('refuses an existing account (%s) with 409 and changes nothing', async (kind, body, message) => {
    const users = server.rows('users');
    const answer = await server.request('POST', `/api/user/signup/${kind}`, { json: body });
    expect(answer.status).toBe(409);
    expect(answer.body).toEqual({ message });
    expect(server.rows('users')).toBe(users);
    // The existing password still works, so nothing was overwritten.
    expect(await server.login()).toBeTruthy();
  });

  // Types count as much as content: the phone given as a JSON number has the right eight digits
  // and is still refused, because it is not text. Seven digits are too few.
  it.each([
    ['phone', { phone: 'abc', password: 'secret' }],
    ['phone', { phone: '1234567', password: 'secret' }],
    ['phone', { phone: '12345678', password: 'ab' }],
    ['phone', { phone: 12345678, password: 'secret' }],
    ['phone', { password: 'secret' }],
    ['email', { email: 'no-at-sign', password: 'secret' }],
    ['email', { email: 'a@b', password: 12 }],
    ['email', { email: 'a b@c', password: 'secret' }],
  ])('refuses a malformed %s signup %j with 400', async (kind, body) => {
    const users = server.rows('users');
    const answer = await server.request('POST', `/api/user/signup/${kind}`, { json: body });
    expect(answer.status).toBe(400);
    expect(typeof answer.body.message).toBe('string');
    // The check has to come before the insert; a refused signup leaves no half-made account
    // behind.
    expect(server.rows('users')).toBe(users);
  });
});

describe('personal endpoints without a valid session', () => {
  // Method, path and body of the endpoints that need a signed-in shopper. The bodies are filled in
  // like real ones, so that an endpoint which skipped the session check could actually write
  // something and be noticed. Add a new personal endpoint here to have it tried with each kind of
  // bad token.
  const personal: Array<[string, string, unknown?]> = [
    ['GET', '/api/favorite/count'],
    ['GET', '/api/cart/count'],
    ['GET', '/api/favorite'],
    ['POST', '/api/favorite', { id: 1001 }],
    ['DELETE', '/api/favorite', { id: 1 }],
    ['GET', '/api/cart'],
    ['POST', '/api/cart', { count: 1, sku: '1:1;2:1', id: '1001' }],
    ['DELETE', '/api/cart', { id: 1 }],
    ['GET', '/api/coupon/kevra10'],
    ['POST', '/api/order', { coupon: '', ShippingId: 1 }],
    ['GET', '/api/order/quick'],
    ['GET', '/api/order/user/1'],
    ['GET', '/api/shipping'],
    [
      'POST',
      '/api/shipping',
      {
        name: 'А',
        phone: '99119911',
        address: 'Б',
        khoroo: '1',
        city: 'Улаанбаатар',
        country: 'Монгол',
        district: 'Баянгол',
        zipcode: '00000',
      },
    ],
    [
      'PUT',
      '/api/shipping/1',
      {
        name: 'А',
        phone: '99119911',
        address: 'Б',
        khoroo: '1',
        city: 'Улаанбаатар',
        country: 'Монгол',
        district: 'Баянгол',
        zipcode: '00000',
      },
    ],
    ['DELETE', '/api/shipping/1'],
    ['GET', '/api/user/info/id'],
    ['PUT', '/api/user/update', { name: 'Хакер' }],
  ];
  // Each entry makes its token on the server that will be asked, because an expired token must
  // first have been valid there. In the request helper undefined leaves the header out, while null
  // sends the literal text "Bearer null".
  const tokens: Array<[string, (s: TestServer) => Promise<string | null | undefined>]> = [
    ['no header', async () => undefined],
    ['"Bearer null"', async () => null],
    ['an unknown token', async () => 'x'.repeat(43)],
    [
      'an expired token',
      async (s) => {
        const token = await s.login();
        // One second past the 24-hour lifetime. The login has to come first, since a token issued
        // after the jump would be fresh.
        s.advance(24 * 3600 * 1000 + 1000);
        return token;
      },
    ],
  ];

  it.each(tokens)(
    'refuses every personal endpoint with %s: 401, a message, nothing written',
    async (_case, tokenOf) => {
      // A server per kind of token keeps the moved clock away from the shared one.
      const fresh = await startServer();
      try {
        const token = await tokenOf(fresh);
        const tables = ['favorites', 'cart_lines', 'orders', 'shipping_addresses'];
        const before = tables.map((t) => fresh.rows(t));
        // Users are compared row by row, because a profile update that got through would change a
        // record without changing the number of rows.
        const profile = fresh.app.kevra.db.prepare('SELECT * FROM users ORDER BY id').all();
        for (const [method, url, json] of personal) {
          const answer = await fresh.request(method, url, { token, json });
          // The label names the endpoint in a failure; one case loops over the whole list, and a
          // bare status would not tell which call failed.
          expect(answer.status, `${method} ${url}`).toBe(401);
          expect(answer.body, `${method} ${url}`).toEqual({ message: 'Нэвтэрч орно уу.' });
        }
        expect(tables.map((t) => fresh.rows(t))).toEqual(before);
        expect(fresh.app.kevra.db.prepare('SELECT * FROM users ORDER BY id').all()).toEqual(profile);
      } finally {
        await fresh.close();
      }
    },
  );

  it('accepts a token until its lifetime has passed', async () => {
    const fresh = await startServer({ tokenTtlHours: 1 });
    try {
      const token = await fresh.login();
      // With a lifetime of one hour, 59 minutes is still inside it. The two further minutes make
      // 61, which is past it. The successful request in between must not extend the session, or
      // the second one would pass as well.
      fresh.advance(59 * 60 * 1000);
      expect((await fresh.request('GET', '/api/cart/count', { token })).status).toBe(200);
      fresh.advance(2 * 60 * 1000);
      expect((await fresh.request('GET', '/api/cart/count', { token })).status).toBe(401);
    } finally {
      await fresh.close();
    }
  });
});

describe('profile', () => {
  it('shows the demo shopper their own record', async () => {
    const token = await server.login();
    const answer = await server.request('GET', '/api/user/info/id', { token });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      name: 'Болормаа Ганбат',
      phone: DEMO.phone,
      email: DEMO.email,
      district: 'Баянгол',
      khoroo: '3',
      address: '15-р байр, 2-р орц, 34 тоот',
    });
  });

  it('stores the update body and keeps what a partial body leaves out', async () => {
    const token = await server.newShopper();
    const full = {
      name: 'Дорж',
      phone: '99887766',
      address: '1-р байр',
      khoroo: '5',
      city: 'Улаанбаатар',
      country: 'Монгол',
      district: 'Хан-Уул',
      zipcode: '00000',
    };
    expect((await server.request('PUT', '/api/user/update', { token, json: full })).status).toBe(200);
    // Leaves out district and khoroo, which must keep the values of the full body sent before; a
    // missing key means "unchanged", not "empty".
    const partial = { name: 'Дорж Бат', phone: '99887766', address: '2-р байр' };
    expect((await server.request('PUT', '/api/user/update', { token, json: partial })).status).toBe(200);
    const answer = await server.request('GET', '/api/user/info/id', { token });
    expect(answer.body).toMatchObject({
      name: 'Дорж Бат',
      phone: '99887766',
      address: '2-р байр',
      district: 'Хан-Уул',
      khoroo: '5',
    });
  });

  // The inner brackets are needed because it.each spreads an array row into arguments; each body
  // is the single argument of its case.
  it.each([[{ district: 'Дархан' }], [{ khoroo: '33' }], [{ name: 5 }], [{ address: ['a'] }]])(
    'refuses %j with 400 and leaves the profile unchanged',
    async (body) => {
      const token = await server.newShopper();
      const before = await server.request('GET', '/api/user/info/id', { token });
      const answer = await server.request('PUT', '/api/user/update', { token, json: body });
      expect(answer.status).toBe(400);
      expect(typeof answer.body.message).toBe('string');
      expect((await server.request('GET', '/api/user/info/id', { token })).body).toEqual(before.body);
    },
  );

  // The last row differs from the stored values only by surrounding spaces, so the server has to
  // trim before it compares.
  it.each([
    ['an empty body', {}],
    ['the profile as it is', { name: 'Дорж', phone: '99887766', district: 'Хан-Уул', khoroo: '5' }],
    ['the same values with spaces around', { name: ' Дорж ', address: '1-р байр ' }],
  ])('writes nothing for %s and keeps updatedAt', async (_case, body) => {
    const token = await server.newShopper();
    const full = {
      name: 'Дорж',
      phone: '99887766',
      address: '1-р байр',
      khoroo: '5',
      city: 'Улаанбаатар',
      country: 'Монгол',
      district: 'Хан-Уул',
      zipcode: '00000',
    };
    await server.request('PUT', '/api/user/update', { token, json: full });
    const before = (await server.request('GET', '/api/user/info/id', { token })).body;
    // total_changes() counts the rows inserted, updated or deleted over this database connection
    // since it was opened. Rows written over another connection would not show, so the check
    // relies on the server using this same handle.
    const writes = () => (server.app.kevra.db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;
    const writesBefore = writes();
    // Moves the clock by a minute so that a needless write would store a different updatedAt and
    // break the comparison with the earlier record.
    server.advance(60_000);
    const answer = await server.request('PUT', '/api/user/update', { token, json: body });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual(before);
    expect(writes()).toBe(writesBefore);
    // A real change still writes, with a new updatedAt.
    const changed = await server.request('PUT', '/api/user/update', { token, json: { name: 'Дорж Бат' } });
    expect(changed.body.updatedAt).not.toBe(before.updatedAt);
    // Exactly one row more than before both updates. This proves that the counter does see the
    // server's writes, and that the session check adds none of its own.
    expect(writes()).toBe(writesBefore + 1);
  });

  it('changes only the signed-in shopper', async () => {
    // The update goes through another shopper's token while the demo record is watched, so an
    // UPDATE that lost its condition on the user would show here.
    const other = await server.newShopper();
    await server.request('PUT', '/api/user/update', { token: other, json: { name: 'Өөр хүн' } });
    const demo = await server.request('GET', '/api/user/info/id', { token: await server.login() });
    expect(demo.body.name).toBe('Болормаа Ганбат');
  });
});

describe('Facebook login', () => {
  it('is refused with a message when no token verifier is configured', async () => {
    // The shared server is started without a facebook option, so the request is refused before any
    // token could be checked.
    const answer = await server.request('POST', '/api/user/facebook', { json: { access_token: 'EAAB-anything' } });
    expect(answer.status).toBe(503);
    expect(answer.body.message).toMatch(/Facebook/);
  });

  it('answers 502 when the verifier cannot be reached, making no account', async () => {
    // Obtains a port on which nothing listens: port 0 lets the system pick a free one, its number
    // is read, and the listener is closed again. The connection attempt is then refused, which the
    // server has to report as 502, a fault behind it and not of the shopper.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const fb = await startServer({
      facebook: { graphUrl: `http://127.0.0.1:${port}`, appId: 'kevra-app', appSecret: 'app-secret' },
    });
    try {
      const users = fb.rows('users');
      const answer = await fb.request('POST', '/api/user/facebook', { json: { access_token: 'good-token' } });
      expect(answer.status).toBe(502);
      expect(typeof answer.body.message).toBe('string');
      expect(fb.rows('users')).toBe(users);
    } finally {
      await fb.close();
    }
  });

  describe('with a verifier', () => {
    let graph: http.Server;
    let fb: TestServer;
    beforeAll(async () => {
      // A stand-in Graph API on the loopback: two tokens for this app, one for another app.
      const tokens: Record<string, { app_id: string; user_id: string; name: string }> = {
        'good-token': { app_id: 'kevra-app', user_id: '555', name: 'Сүхээ Бат' },
        'good-token-2': { app_id: 'kevra-app', user_id: '555', name: 'Сүхээ Бат' },
        'foreign-app-token': { app_id: 'other-app', user_id: '777', name: 'Хэн нэгэн' },
      };
      graph = http.createServer((req, res) => {
        const url = new URL(req.url ?? '/', 'http://graph');
        res.setHeader('content-type', 'application/json');
        if (url.pathname === '/debug_token') {
          // Here input_token is the shopper's token under inspection, and access_token is the
          // app's own credential, its id and secret joined by "|". A wrong credential or an
          // unknown token is still answered with status 200, so the server must read is_valid and
          // cannot go by the status.
          const known = tokens[url.searchParams.get('input_token') ?? ''];
          const appOk = url.searchParams.get('access_token') === 'kevra-app|app-secret';
          res.end(
            JSON.stringify({
              data:
                known && appOk ? { is_valid: true, app_id: known.app_id, user_id: known.user_id } : { is_valid: false },
            }),
          );
        } else if (url.pathname === '/me') {
          // On this path access_token is the shopper's token. The foreign app's token gets a name
          // here too, so a server that asked only /me would let it in; the refusal has to come
          // from comparing app_id.
          const known = tokens[url.searchParams.get('access_token') ?? ''];
          res.statusCode = known ? 200 : 400;
          res.end(JSON.stringify(known ? { id: known.user_id, name: known.name } : { error: {} }));
        } else {
          res.statusCode = 404;
          res.end('{}');
        }
      });
      await new Promise<void>((resolve) => graph.listen(0, '127.0.0.1', resolve));
      // The port is known only once the listener is up, which is why the app server starts last.
      const port = (graph.address() as AddressInfo).port;
      fb = await startServer({
        facebook: { graphUrl: `http://127.0.0.1:${port}`, appId: 'kevra-app', appSecret: 'app-secret' },
      });
    });
    afterAll(async () => {
      await fb.close();
      await new Promise((resolve) => graph.close(resolve));
    });

    it('signs in with a valid token, making the account once', async () => {
      const first = await fb.request('POST', '/api/user/facebook', { json: { access_token: 'good-token' } });
      expect(first.status).toBe(200);
      expect(first.body).toMatchObject({ level: 1, name: 'Сүхээ Бат', expiresIn: 86400 });
      // Another token with the same Facebook user_id must lead to the account made a moment ago,
      // so accounts are matched by user and not by token.
      const again = await fb.request('POST', '/api/user/facebook', { json: { access_token: 'good-token-2' } });
      expect(again.body.userId).toBe(first.body.userId);
      expect((await fb.request('GET', '/api/cart/count', { token: first.body.token })).body).toEqual({ count: 0 });
    });

    // The two cases fail at different points: the first token is reported valid but with another
    // app_id, the second is reported as not valid at all.
    it.each([
      ['a token of another app', 'foreign-app-token'],
      ['an invalid token', 'forged'],
    ])('refuses %s with 401', async (_case, accessToken) => {
      const users = fb.rows('users');
      const answer = await fb.request('POST', '/api/user/facebook', { json: { access_token: accessToken } });
      expect(answer.status).toBe(401);
      expect(typeof answer.body.message).toBe('string');
      expect(fb.rows('users')).toBe(users);
    });
  });
});
