/*
 * Serves the shopper's account: sign-up, login by password or Facebook, logout, deletion, and
 * reading and changing the profile. Both sign-up routes clean their input and hand over to one
 * shared function that counts the try, checks the password and inserts the row; password and
 * Facebook logins end in the same reply with a new session token. Routes on an existing profile
 * take the user id from the session, not from the request body. Refusals are thrown, and the
 * statements prepared at the start are shared by the handlers.
 */
import crypto from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import type { Context } from '../context.js';
import { decoyHash, hashPassword, verifyPassword } from '../auth/passwords.js';
import { requireShopper, shopperOf } from '../auth/sessions.js';
import { MESSAGES, Refusal } from '../http/refusal.js';
import { addressKey, tooManyAttempts } from '../http/attempt-limits.js';
import { ADDRESS_FIELDS, DISTRICTS, KHOROOS, phoneText } from '../shop/addresses.js';

interface UserRow {
  id: number;
  phone: string | null;
  email: string | null;
  /**
   * Null for an account made through Facebook, which has no password to check.
   */
  password_hash: string | null;
  level: number;
  name: string;
  contact_phone: string;
  address: string;
  district: string;
  khoroo: string;
  city: string;
  country: string;
  zipcode: string;
  created_at: string;
  updated_at: string;
}

const PASSWORD = { type: 'string', maxLength: 200 } as const;
const PHONE_PATTERN = /^[0-9]{8}$/;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+$/;

function checkPassword(password: string): void {
  // Length counts UTF-16 units: "ab" is refused and "abc" passes.
  if (password.length < 3) throw new Refusal(400, 'Нууц үг дор хаяж 3 тэмдэгттэй байх ёстой.');
}

/**
 * Chooses the fields that leave the server, so a column added to the table stays private until it
 * is listed here. The phone sent is the contact phone, which can differ from the one used to log
 * in.
 */
function profile(user: UserRow) {
  return {
    id: user.id,
    name: user.name,
    phone: user.contact_phone,
    email: user.email ?? '',
    address: user.address,
    district: user.district,
    khoroo: user.khoroo,
    city: user.city,
    country: user.country,
    zipcode: user.zipcode,
    level: user.level,
    createdAt: user.created_at,
    updatedAt: user.updated_at,
  };
}

function isUniqueViolation(error: unknown): boolean {
  // The prefix also matches SQLite's extended codes, such as SQLITE_CONSTRAINT_UNIQUE.
  return error instanceof Error && 'code' in error && String(error.code).startsWith('SQLITE_CONSTRAINT');
}

interface FacebookIdentity {
  id: string;
  name: string;
}

/**
 * Checks with the Graph API that the token is valid and was issued to this store's Facebook app,
 * then reads the person's id and name.
 */
async function verifyFacebookToken(ctx: Context, accessToken: string): Promise<FacebookIdentity | null> {
  // Null means the token was not accepted. A network failure, a timeout or an unreadable reply
  // throws instead, and the route answers the two cases differently.
  const fb = ctx.settings.facebook;
  if (!fb) return null;
  const appToken = `${fb.appId}|${fb.appSecret}`;
  // Graph calls made with a person's token can carry this HMAC, which shows that the caller also
  // holds the app secret.
  const proof = crypto.createHmac('sha256', fb.appSecret).update(accessToken).digest('hex');
  const get = async (path: string, query: Record<string, string>): Promise<unknown> => {
    // Each call has its own 8 seconds, so the two in a row can take about 16. A redirect is an
    // error because the query holds tokens that must not follow it to another address.
    const response = await ctx.fetch(`${fb.graphUrl}${path}?${new URLSearchParams(query).toString()}`, {
      signal: AbortSignal.timeout(8000),
      redirect: 'error',
    });
    // An error status becomes null, which the checks below treat as a token that was not accepted.
    if (!response.ok) return null;
    return response.json();
  };
  const debug = (await get('/debug_token', { input_token: accessToken, access_token: appToken })) as {
    data?: { is_valid?: unknown; app_id?: unknown; user_id?: unknown };
  } | null;
  const data = debug?.data;
  // A token issued to another app can be valid too, so the app id must match as well. String()
  // lets the id arrive as a number or as text.
  if (!data || data.is_valid !== true || String(data.app_id) !== fb.appId || !data.user_id) return null;
  const me = (await get('/me', { fields: 'id,name', access_token: accessToken, appsecret_proof: proof })) as {
    id?: unknown;
    name?: unknown;
  } | null;
  // Both answers must name the same person before the id is used to find or create an account.
  if (!me || String(me.id) !== String(data.user_id)) return null;
  return { id: String(me.id), name: typeof me.name === 'string' ? me.name.slice(0, 100) : '' };
}

export function accountRoutes(ctx: Context): FastifyPluginAsync {
  const { db, sessions, limits } = ctx;
  const byPhone = db.prepare<[string], UserRow>('SELECT * FROM users WHERE phone = ?');
  const byEmail = db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?');
  const byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
  const byFacebook = db.prepare<[string], UserRow>('SELECT * FROM users WHERE facebook_id = ?');

  // Each call issues a new session, so it belongs only after the identity has been proved.
  const loginReply = (user: UserRow) => {
    const { token, expiresIn } = sessions.issue(user.id);
    return { userId: user.id, level: user.level, token, expiresIn, name: user.name };
  };

  // Logins that are not given are stored as null rather than as empty text: a unique column in
  // SQLite accepts many nulls but only one empty string. A sign-up by phone also fills the contact
  // phone with that number.
  const createUser = (columns: {
    phone?: string;
    email?: string;
    facebook_id?: string;
    password_hash?: string;
    name?: string;
  }) => {
    const at = new Date(ctx.now()).toISOString();
    const result = db
      .prepare(
        `INSERT INTO users (phone, email, facebook_id, password_hash, name, contact_phone, created_at, updated_at)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        columns.phone ?? null,
        columns.email ?? null,
        columns.facebook_id ?? null,
        columns.password_hash ?? null,
        columns.name ?? '',
        columns.phone ?? '',
        at,
        at,
      );
    return Number(result.lastInsertRowid);
  };

  // Runs as one transaction, so a failing statement leaves the account's rows as they were. Orders
  // are detached before the user row goes, so none is left pointing to a deleted user.
  const deleteAccount = db.transaction((userId: number) => {
    db.prepare(
      "UPDATE orders SET user_id = NULL, ship_name = '', ship_phone = '', updated_at = ? WHERE user_id = ?",
    ).run(new Date(ctx.now()).toISOString(), userId);
    sessions.revokeAll(userId);
    for (const table of ['cart_lines', 'favorites', 'shipping_addresses', 'product_views']) {
      // SQL parameters cannot stand for table names, so the name is put into the text; it comes
      // only from the fixed list above.
      db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(userId);
    }
    db.prepare('DELETE FROM users WHERE id = ?').run(userId);
  });

  const signUp = async (
    login: { phone: string } | { email: string },
    password: string,
    existing: UserRow | undefined,
    takenMessage: string,
    address: string,
  ): Promise<number> => {
    // Every try counts: a new account costs a password hash, and "taken" tells who has one.
    const account = 'phone' in login ? login.phone : login.email;
    // Both limits must allow the try, and the longer wait is the one reported: waits of 10 and 60
    // give 60.
    const wait = Math.max(limits.signupPerAccount.waitOf(account), limits.signupPerAddress.waitOf(address));
    if (wait > 0) throw tooManyAttempts('signup', wait);
    // Nothing is awaited between reading the waits and counting, so parallel requests cannot slip
    // in between. Counting comes before the checks below, so a password that is too short uses up
    // a try too.
    limits.signupPerAccount.hit(account);
    limits.signupPerAddress.hit(address);
    checkPassword(password);
    if (existing) throw new Refusal(409, takenMessage);
    // Other requests run while this waits, so the earlier look-up of an existing account may be
    // out of date by the time of the insert. The database constraint then decides.
    const passwordHash = await hashPassword(password);
    try {
      return createUser({ ...login, password_hash: passwordHash });
    } catch (error) {
      // Another signup of the same login finished while this one was hashing.
      if (isUniqueViolation(error)) throw new Refusal(409, takenMessage);
      throw error;
    }
  };

  return async (app) => {
    app.post<{ Body: { email: string; password: string } }>(
      '/user/login',
      {
        schema: {
          body: {
            type: 'object',
            required: ['email', 'password'],
            properties: { email: { type: 'string', maxLength: 254 }, password: PASSWORD },
          },
        },
      },
      async (request) => {
        // The one field holds a phone number or an e-mail address.
        const identifier = request.body.email.trim();
        const user = identifier.includes('@') ? byEmail.get(identifier.toLowerCase()) : byPhone.get(identifier);
        // One count per account, whether it is named by its phone or its e-mail address.
        const account = user ? `user ${user.id}` : identifier.toLowerCase();
        const address = addressKey(request.ip);
        // Counted before the hash so that a burst in flight is held to the limit too; the right
        // password takes its try back.
        const wait = Math.max(limits.loginPerAccount.waitOf(account), limits.loginPerAddress.waitOf(address));
        if (wait > 0) throw tooManyAttempts('login', wait);
        limits.loginPerAccount.hit(account);
        limits.loginPerAddress.hit(address);
        // An unknown login, or an account without a password, is checked against a decoy hash, so
        // it costs a verification as well and the time taken tells little about who has an
        // account.
        const valid = await verifyPassword(request.body.password, user?.password_hash ?? (await decoyHash()));
        // One message covers an unknown login and a wrong password, so the reply does not tell
        // them apart. A try refused here stays counted.
        if (!user || !valid) throw new Refusal(401, 'Утас, имэйл эсвэл нууц үг буруу байна.');
        limits.loginPerAccount.forget(account);
        limits.loginPerAddress.refund(address);
        return loginReply(user);
      },
    );

    app.post<{ Body: { phone: string; password: string } }>(
      '/user/signup/phone',
      {
        schema: {
          body: {
            type: 'object',
            required: ['phone', 'password'],
            properties: { phone: { type: 'string', maxLength: 40 }, password: PASSWORD },
          },
        },
      },
      async (request, reply) => {
        // Trimmed before the test, so spaces around the eight digits do no harm; any inside them
        // are refused.
        const phone = request.body.phone.trim();
        if (!PHONE_PATTERN.test(phone)) throw new Refusal(400, 'Утасны дугаар 8 оронтой тоо байх ёстой.');
        const userId = await signUp(
          { phone },
          request.body.password,
          byPhone.get(phone),
          'Энэ утасны дугаараар бүртгэл үүссэн байна.',
          addressKey(request.ip),
        );
        // Sign-up returns only the id and opens no session; the shopper gets a token by logging
        // in.
        return reply.code(201).send({ message: 'User created!', userId });
      },
    );

    app.post<{ Body: { email: string; password: string } }>(
      '/user/signup/email',
      {
        schema: {
          body: {
            type: 'object',
            required: ['email', 'password'],
            properties: { email: { type: 'string', maxLength: 254 }, password: PASSWORD },
          },
        },
      },
      async (request, reply) => {
        // The stored form must stay the same as the one login looks up, or the account could not
        // be found again.
        const email = request.body.email.trim().toLowerCase();
        // Asks only for text on both sides of a single "@", without spaces; it does not show that
        // the address exists.
        if (!EMAIL_PATTERN.test(email)) throw new Refusal(400, 'Имэйл хаяг буруу байна.');
        const userId = await signUp(
          { email },
          request.body.password,
          byEmail.get(email),
          'Энэ имэйл хаягаар бүртгэл үүссэн байна.',
          addressKey(request.ip),
        );
        return reply.code(201).send({ message: 'User created!', userId });
      },
    );

    app.post<{ Body: { access_token: string } }>(
      '/user/facebook',
      {
        schema: {
          body: {
            type: 'object',
            required: ['access_token'],
            properties: { access_token: { type: 'string', minLength: 1, maxLength: 4096 } },
          },
        },
      },
      async (request) => {
        if (!ctx.settings.facebook) {
          throw new Refusal(503, 'Facebook-ээр нэвтрэх боломж энэ серверт тохируулагдаагүй байна.');
        }
        let identity: FacebookIdentity | null;
        try {
          // Throwing means the check could not be completed and gives 502; null means the token
          // was turned down and gives 401.
          identity = await verifyFacebookToken(ctx, request.body.access_token);
        } catch {
          throw new Refusal(502, 'Facebook-тэй холбогдож чадсангүй.');
        }
        if (!identity) throw new Refusal(401, 'Facebook-ээр нэвтэрч чадсангүй.');
        const found = byFacebook.get(identity.id);
        if (found) return loginReply(found);
        try {
          // The account gets neither phone, e-mail nor password, so the Facebook id is what finds
          // it at the next login.
          const userId = createUser({ facebook_id: identity.id, name: identity.name });
          return loginReply(byId.get(userId) as UserRow);
        } catch (error) {
          // Two first logins of the same person at once: the other one made the account.
          const again = isUniqueViolation(error) ? byFacebook.get(identity.id) : undefined;
          // Only a lost race leaves a row to find here; any other failure is passed on.
          if (!again) throw error;
          return loginReply(again);
        }
      },
    );

    // Ends the session of the token it carries. Answers 204 whether or not that token was still
    // valid, so a sign-out sent twice, or after the token expired, is no error.
    app.post('/user/logout', async (request, reply) => {
      sessions.revoke(request.headers.authorization);
      return reply.code(204).send();
    });

    // Deletes the account: the shopper's own rows go; their orders stay for the store's books,
    // owned by no one and without the name and phone of the delivery. Every session ends.
    app.delete('/user', { preHandler: requireShopper }, async (request, reply) => {
      deleteAccount(shopperOf(request));
      return reply.code(204).send();
    });

    app.get('/user/info/id', { preHandler: requireShopper }, async (request) => {
      const user = byId.get(shopperOf(request));
      // Covers a session whose user row is gone: the shopper is asked to sign in again.
      if (!user) throw new Refusal(401, MESSAGES.signIn);
      return profile(user);
    });

    app.put<{ Body: Partial<Record<keyof typeof ADDRESS_FIELDS, string | number | null>> }>(
      '/user/update',
      {
        preHandler: requireShopper,
        schema: { body: { type: 'object', properties: ADDRESS_FIELDS } },
      },
      async (request) => {
        const userId = shopperOf(request);
        const body = request.body;
        // Undefined means the key was not sent, while an empty string is a real value that clears
        // the field. The body type also allows numbers and null, which are refused here.
        const text = (key: keyof typeof ADDRESS_FIELDS): string | undefined => {
          const value = body[key];
          if (value === undefined) return undefined;
          if (typeof value !== 'string') throw new Refusal(400, `"${key}" нь текст байх ёстой.`);
          return value.trim();
        };
        // A missing key keeps the stored value; the profile may stay without a district or khoroo.
        const changes = {
          name: text('name'),
          contact_phone: body.phone === undefined ? undefined : phoneText(body.phone),
          address: text('address'),
          district: text('district'),
          khoroo: text('khoroo'),
          city: text('city'),
          country: text('country'),
          zipcode: text('zipcode'),
        };
        // An empty string passes so that a district can be cleared; other text must be in the list
        // exactly as written there.
        if (changes.district !== undefined && changes.district !== '' && !DISTRICTS.includes(changes.district)) {
          throw new Refusal(400, 'Дүүргээ сонгоно уу.');
        }
        if (changes.khoroo !== undefined && changes.khoroo !== '' && !KHOROOS.includes(changes.khoroo)) {
          throw new Refusal(400, 'Хороогоо сонгоно уу.');
        }
        const current = byId.get(userId);
        if (!current) throw new Refusal(401, MESSAGES.signIn);
        // The ?? operator falls back only on a missing value, so a sent "" replaces the stored
        // text; with || it would be lost.
        const next = {
          name: changes.name ?? current.name,
          contact_phone: changes.contact_phone ?? current.contact_phone,
          address: changes.address ?? current.address,
          district: changes.district ?? current.district,
          khoroo: changes.khoroo ?? current.khoroo,
          city: changes.city ?? current.city,
          country: changes.country ?? current.country,
          zipcode: changes.zipcode ?? current.zipcode,
        };
        // Nothing new (an empty body, or the profile as it is): no write, and updatedAt stays.
        if ((Object.keys(next) as Array<keyof typeof next>).every((key) => next[key] === current[key]))
          return profile(current);
        // All eight columns are written, unchanged ones with the value just read. Nothing is
        // awaited between that read and this write, so another request in this process cannot
        // change the row in between.
        db.prepare(
          `UPDATE users SET name = @name, contact_phone = @contact_phone, address = @address, district = @district,
        khoroo = @khoroo, city = @city, country = @country, zipcode = @zipcode, updated_at = @at WHERE id = @id`,
        ).run({ ...next, at: new Date(ctx.now()).toISOString(), id: userId });
        // Read again so that the reply carries the new updated_at.
        return profile(byId.get(userId) as UserRow);
      },
    );
  };
}
