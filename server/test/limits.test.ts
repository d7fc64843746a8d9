/*
 * Checks the limits on guessing passwords, phone numbers and coupon codes, and how a client's
 * address becomes the key it is counted under. Each limit test starts its own server with one or
 * two limits set low, uses them up through real requests and expects 429 from then on. Time passes
 * only by moving the server's clock, and a second client is played by sending from 127.0.0.2. The
 * last group calls the key function directly and needs no server.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addressKey, DEFAULT_LIMITS, type LimitSettings } from '../src/http/attempt-limits.js';
import { DEMO, startServer, type TestServer } from './helpers/server.js';

/**
 * The window in milliseconds, taken from the defaults, so the tests follow when that setting
 * changes.
 */
const WINDOW_MS = DEFAULT_LIMITS.windowMinutes * 60_000;
const WRONG = { email: DEMO.phone, password: 'wrong-password' };
const TOO_MANY_LOGINS = /^Нэвтрэх оролдлого хэт олон боллоо\. \d+ минутын дараа дахин оролдоно уу\.$/;

/** A server of its own for each test: the counts live in the process. */
let server: TestServer;
/**
 * The limits handed to startServer replace its own, so signups are raised again here. The test's
 * values come last and win, also for signupsPerAddress.
 */
const serverWith = async (limits: Partial<LimitSettings>) => {
  server = await startServer({ limits: { ...DEFAULT_LIMITS, signupsPerAddress: 100_000, ...limits } });
  return server;
};
afterEach(() => server?.close());

const login = (json: { email: string; password: string }, from?: string) =>
  server.request('POST', '/api/user/login', { json, from });

describe('login guessing', () => {
  it('refuses even the right password after the failures one account may have, until the window ends', async () => {
    await serverWith({ loginFailuresPerAccount: 3 });
    // With a limit of 3 the third failure still answers 401; only the next try is refused, and
    // then even with the right password.
    for (let i = 0; i < 3; i++) expect((await login(WRONG)).status).toBe(401);
    const blocked = await login({ email: DEMO.phone, password: DEMO.password });
    expect(blocked.status).toBe(429);
    expect(blocked.body.message).toMatch(TOO_MANY_LOGINS);
    expect(Number(blocked.headers.get('retry-after'))).toBeGreaterThan(0);
    // The same account by its other name, and from another address, is held too.
    expect((await login({ email: DEMO.email, password: DEMO.password }, '127.0.0.2')).status).toBe(429);
    // Other accounts are not.
    expect((await login({ email: '88118811', password: DEMO.password })).status).toBe(200);

    // Half a window on, the hold stands; the second half ends it. The refused try in between must
    // not prolong it, or the last login would still get 429.
    server.advance(WINDOW_MS / 2);
    expect((await login({ email: DEMO.phone, password: DEMO.password })).status).toBe(429);
    server.advance(WINDOW_MS / 2);
    expect((await login({ email: DEMO.phone, password: DEMO.password })).status).toBe(200);
  });

  it('starts the count afresh after the right password', async () => {
    await serverWith({ loginFailuresPerAccount: 3 });
    for (let i = 0; i < 2; i++) expect((await login(WRONG)).status).toBe(401);
    expect((await login({ email: DEMO.phone, password: DEMO.password })).status).toBe(200);
    // Without a fresh start the two earlier failures would count: the first one here would make
    // three, and the second would get 429 instead of 401.
    for (let i = 0; i < 3; i++) expect((await login(WRONG)).status).toBe(401);
    expect((await login(WRONG)).status).toBe(429);
  });

  it('holds a burst sent all at once to the limit, without hashing the rest', async () => {
    await serverWith({ loginFailuresPerAccount: 3 });
    // Twelve at once are all under way before any password has been checked. Counting only
    // finished failures would let every one through; exactly three may be, so a try has to be
    // counted before its hash is done.
    const answers = await Promise.all(Array.from({ length: 12 }, () => login(WRONG)));
    expect(answers.map((a) => a.status).sort()).toEqual([...Array(3).fill(401), ...Array(9).fill(429)]);
  });

  it('limits the failures from one address across accounts, and not the shoppers who get in', async () => {
    // The account limit is set out of reach, so the refusals below can only come from the address.
    await serverWith({ loginFailuresPerAddress: 4, loginFailuresPerAccount: 100 });
    // Ten logins that succeed, well over the limit of 4, show that success uses up nothing.
    for (let i = 0; i < 10; i++) expect((await login({ email: DEMO.phone, password: DEMO.password })).status).toBe(200);
    // One failure on each of four accounts: no single account is near a limit, but the address
    // reaches its own.
    for (const phone of ['90000001', '90000002', '90000003', '90000004']) {
      expect((await login({ email: phone, password: 'guess' })).status).toBe(401);
    }
    const blocked = await login({ email: DEMO.phone, password: DEMO.password });
    expect(blocked.status).toBe(429);
    expect(blocked.body.message).toMatch(TOO_MANY_LOGINS);
    expect((await login({ email: DEMO.phone, password: DEMO.password }, '127.0.0.2')).status).toBe(200);
    server.advance(WINDOW_MS);
    expect((await login({ email: DEMO.phone, password: DEMO.password })).status).toBe(200);
  });
});

describe('signup guessing', () => {
  const signup = (phone: string, from?: string) =>
    server.request('POST', '/api/user/signup/phone', { json: { phone, password: 'secret1' }, from });

  it('limits the signups from one address, writing nothing once refused', async () => {
    await serverWith({ signupsPerAddress: 3 });
    for (const phone of ['80000001', '80000002', '80000003']) expect((await signup(phone)).status).toBe(201);
    const users = server.rows('users');
    const blocked = await signup('80000004');
    expect(blocked.status).toBe(429);
    expect(blocked.body.message).toMatch(
      /^Бүртгүүлэх оролдлого хэт олон боллоо\. \d+ минутын дараа дахин оролдоно уу\.$/,
    );
    // The signup by email shares the address's count with the one by phone, so switching between
    // them gains no extra tries.
    const byEmail = await server.request('POST', '/api/user/signup/email', {
      json: { email: 'a@b.mn', password: 'secret1' },
    });
    expect(byEmail.status).toBe(429);
    expect(server.rows('users')).toBe(users);
    // The number refused above can still be registered from another address, which also shows that
    // the refusal created no account.
    expect((await signup('80000004', '127.0.0.2')).status).toBe(201);
    server.advance(WINDOW_MS);
    expect((await signup('80000005')).status).toBe(201);
  });

  it('limits the tries at one phone number, which tell whether it has an account', async () => {
    await serverWith({ signupsPerAccount: 2 });
    // A signup that succeeds uses up a try as well: 201 is the first, 409 the second, and the
    // third gets 429 though it comes from another address.
    expect((await signup('80000011')).status).toBe(201);
    expect((await signup('80000011')).status).toBe(409);
    expect((await signup('80000011', '127.0.0.2')).status).toBe(429);
    expect((await signup('80000012')).status).toBe(201);
  });
});

describe('coupon guessing', () => {
  const check = (token: string, code: string) => server.request('GET', `/api/coupon/${code}`, { token });
  /** A saved address and a line in the cart; returns the address id. */
  const readyToOrder = async (token: string): Promise<number> => {
    const address = await server.request('POST', '/api/shipping', {
      token,
      json: {
        name: 'Бат',
        phone: '99112233',
        address: '1-р байр',
        district: 'Хан-Уул',
        khoroo: '1',
        city: 'Улаанбаатар',
        country: 'Монгол',
        zipcode: '00000',
      },
    });
    expect(
      (await server.request('POST', '/api/cart', { token, json: { count: 1, sku: '1:1', id: 1010 } })).status,
    ).toBe(200);
    return address.body.id;
  };
  const TOO_MANY_COUPONS = /^Купон шалгах оролдлого хэт олон боллоо\. \d+ минутын дараа дахин оролдоно уу\.$/;

  it('refuses every check of a shopper after their misses, at checkout too, until the window ends', async () => {
    await serverWith({ couponMissesPerShopper: 3 });
    // Signs up by hand, since newShopper returns only a token and the number is needed again for a
    // second session.
    expect(
      (await server.request('POST', '/api/user/signup/phone', { json: { phone: '80000021', password: 'secret1' } }))
        .status,
    ).toBe(201);
    const token = await server.login('80000021', 'secret1');
    // Good codes are not guesses: they never count.
    for (let i = 0; i < 5; i++) expect((await check(token, 'kevra10')).status).toBe(200);
    // Three unknown codes use up the limit of 3; from then on a valid code is refused too, so the
    // answer no longer tells good from bad.
    for (const code of ['guess1', 'guess2', 'guess3']) expect((await check(token, code)).status).toBe(404);
    const blocked = await check(token, 'kevra10');
    expect(blocked.status).toBe(429);
    expect(blocked.body.message).toMatch(TOO_MANY_COUPONS);
    // Another session of the same shopper is held too; another shopper is not.
    expect((await check(await server.login('80000021', 'secret1'), 'kevra10')).status).toBe(429);
    expect((await check(await server.login(), 'kevra10')).status).toBe(200);
    // The address and the cart line are made first, so the order lacks nothing and its 429 can
    // only come from the coupon limit.
    const order = await server.request('POST', '/api/order', {
      token,
      json: { coupon: 'kevra10', ShippingId: await readyToOrder(token) },
    });
    expect(order.status).toBe(429);
    expect(order.body.message).toMatch(TOO_MANY_COUPONS);

    server.advance(WINDOW_MS);
    expect((await check(token, 'kevra10')).status).toBe(200);
  });

  it('counts a wrong coupon at checkout as a miss', async () => {
    await serverWith({ couponMissesPerShopper: 2 });
    const token = await server.newShopper();
    const shippingId = await readyToOrder(token);
    // A wrong code answers 400 at checkout and 404 when checked alone, yet both add to one count:
    // two misses here block the separate check below.
    for (const coupon of ['guess1', 'guess2']) {
      const order = await server.request('POST', '/api/order', { token, json: { coupon, ShippingId: shippingId } });
      expect(order.status).toBe(400);
    }
    expect((await check(token, 'kevra10')).status).toBe(429);
    // Without a coupon the order goes through: the limit is on guessing, not on buying.
    const order = await server.request('POST', '/api/order', { token, json: { coupon: '', ShippingId: shippingId } });
    // Also shows that the refused orders left the cart and the address usable.
    expect(order.status).toBe(201);
  });
});

describe('the address of a client', () => {
  // IPv4 is kept whole, also when it arrives wrapped in IPv6. An IPv6 address is cut to its first
  // four groups, since one customer commonly holds a whole /64 and could otherwise change address
  // for every try. The "::" is filled in before the cut and leading zeros are dropped, so
  // 2001:db8::1 becomes 2001:db8:0:0::/64 and different spellings share one key.
  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:10.1.2.3', '10.1.2.3'],
    ['2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::9', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:0:0:0:1', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('keys %s as %s', (ip, key) => {
    expect(addressKey(ip)).toBe(key);
  });
});
