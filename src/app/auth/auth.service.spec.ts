/*
 * Runs the real AuthService and BadgeCountService against an in-memory store, a mocked backend and
 * a mocked Facebook login. The tests follow a session from a login reply or a stored record,
 * through its expiry timer, to its end by logout, expiry or account deletion. At each stage they
 * compare the places that must agree: the token, the stored record and the badge counts. Time
 * stands at NOW until a test moves it; setSystemTime changes only the clock, while
 * advanceTimersByTime also fires the timers that fall due.
 */
import { TestBed } from '@angular/core/testing';

import { BackendClient } from '../core/backend/backend-client';
import { BackendError } from '../core/backend/backend-error';
import { FacebookLogin } from '../core/platform/facebook-login';
import { SecureStore } from '../core/platform/secure-store';
import { AUTH_DATA_KEY } from '../core/start-contract';
import { AuthService } from './auth.service';
import { BadgeCountService } from '../shop/badges/badge-count.service';

/**
 * Keeps records in a map the tests can read directly. The method bodies contain no await before
 * they touch the map, so a write or removal shows as soon as the call is made; the tests check the
 * store right after logout without waiting.
 */
class MemoryStore extends SecureStore {
  readonly data = new Map<string, string>();
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

const NOW = new Date('2026-03-01T10:00:00.000Z');
/**
 * In seconds, the unit of the reply's expiresIn; timers and dates need it times 1000.
 */
const HOUR = 3600;

describe('AuthService', () => {
  let auth: AuthService;
  let store: MemoryStore;
  let badges: BadgeCountService;
  let backend: { post: ReturnType<typeof vi.fn>; get: ReturnType<typeof vi.fn> };
  let facebook: { login: ReturnType<typeof vi.fn> };

  // A login reply gives expiresIn as a lifetime in seconds and level as text. A key set to
  // undefined in over replaces the default, which is how the missing token is made.
  const reply = (over: Record<string, unknown> = {}) => ({
    userId: 17,
    level: '1',
    token: 'tok-abc',
    expiresIn: HOUR,
    name: 'Болд',
    ...over,
  });

  // A stored record gives expiresIn as an instant, not a lifetime: by default 10:30, half an hour
  // after NOW. JSON.stringify leaves out keys that are undefined, so token: undefined yields a
  // record with no token key at all.
  function stored(over: Record<string, unknown> = {}): string {
    return JSON.stringify({
      userId: 17,
      level: 1,
      token: 'tok-old',
      expiresIn: new Date(NOW.getTime() + 30 * 60_000).toISOString(),
      name: 'Сараа',
      ...over,
    });
  }

  beforeEach(() => {
    // The timers are faked before the service is created, so the expiry timer it sets is one the
    // tests can advance.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(NOW);
    store = new MemoryStore();
    // Both counts answer 3 after a login, the value later tests wait for before checking a reset
    // to 0.
    backend = { post: vi.fn(), get: vi.fn().mockResolvedValue({ count: 3 }) };
    facebook = { login: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: SecureStore, useValue: store },
        { provide: BackendClient, useValue: backend },
        { provide: FacebookLogin, useValue: facebook },
      ],
    });
    auth = TestBed.inject(AuthService);
    badges = TestBed.inject(BadgeCountService);
  });

  afterEach(() => vi.useRealTimers());

  describe('login', () => {
    it('puts the reply in place, stores "authData" with its keys in order and the UTC expiry', async () => {
      backend.post.mockResolvedValue(reply());
      await auth.login('99119911', 'secret');
      expect(backend.post).toHaveBeenCalledWith('/user/login', { email: '99119911', password: 'secret' });
      expect(auth.currentToken()).toBe('tok-abc');
      expect(auth.userIsAuthenticated()).toBe(true);
      const text = store.data.get(AUTH_DATA_KEY)!;
      // toEqual ignores key order in objects, so the order is compared separately as an array of
      // names.
      expect(Object.keys(JSON.parse(text))).toEqual(['userId', 'level', 'token', 'expiresIn', 'name']);
      // The lifetime has become an instant: 10:00 plus 3600 seconds is 11:00 UTC. The level is
      // stored as it came, still the text '1'.
      expect(JSON.parse(text)).toEqual({
        userId: 17,
        level: '1',
        token: 'tok-abc',
        expiresIn: '2026-03-01T11:00:00.000Z',
        name: 'Болд',
      });
    });

    it('fetches both counts with the new token in place', async () => {
      backend.post.mockResolvedValue(reply());
      const tokensSeen: (string | null)[] = [];
      // Notes the token at the moment each count is requested; a request made before the session
      // was in place would record null.
      backend.get.mockImplementation(async () => {
        tokensSeen.push(auth.currentToken());
        return { count: 4 };
      });
      await auth.login('a@b.mn', 'x');
      await vi.waitFor(() => expect(badges.cartCount()).toBe(4));
      // Sorted, so the test does not depend on which count is asked for first.
      expect(backend.get.mock.calls.map((c) => c[0]).sort()).toEqual(['/cart/count', '/favorite/count']);
      expect(tokensSeen).toEqual(['tok-abc', 'tok-abc']);
      expect(badges.favoriteCount()).toBe(4);
    });

    it('drops the token the instant it expires, before the timer has run', async () => {
      backend.post.mockResolvedValue(reply());
      await auth.login('x', 'y');
      vi.setSystemTime(new Date(NOW.getTime() + HOUR * 1000)); // clock moves, no timer fired
      // The clock stands exactly on the expiry, 11:00:00.000, so this also fixes the boundary: a
      // session is already over at that instant, not one millisecond later.
      expect(auth.currentToken()).toBeNull();
      expect(auth.isAuthenticatedNow()).toBe(false);
    });

    it('logs out by itself when the hour is up', async () => {
      backend.post.mockResolvedValue(reply());
      await auth.login('x', 'y');
      // A count other than 0 makes the reset at logout visible.
      badges.setCartCount(5);
      // Stops 1 ms short, at 3,599,999 ms, where the record must still be there; the next
      // millisecond ends the session.
      vi.advanceTimersByTime(HOUR * 1000 - 1);
      expect(store.data.has(AUTH_DATA_KEY)).toBe(true);
      vi.advanceTimersByTime(1);
      expect(auth.session()).toBeNull();
      expect(store.data.has(AUTH_DATA_KEY)).toBe(false);
      expect(badges.cartCount()).toBe(0);
    });

    // Each of these comes as a successful answer, so it is the service's own check of the reply
    // that must refuse it, before anything is stored.
    it.each([
      ['no token', { token: undefined }],
      ['an empty token', { token: '' }],
      ['a lifetime that is not a number', { expiresIn: 'soon' }],
    ])('refuses a reply with %s and keeps no session', async (_case, over) => {
      backend.post.mockResolvedValue(reply(over));
      await expect(auth.login('x', 'y')).rejects.toBeInstanceOf(BackendError);
      expect(auth.session()).toBeNull();
      expect(store.data.has(AUTH_DATA_KEY)).toBe(false);
    });

    it('hands a refusal to the caller and leaves the session', async () => {
      backend.post.mockRejectedValue(new BackendError('Нууц үг буруу', 401));
      await expect(auth.login('x', 'y')).rejects.toMatchObject({ message: 'Нууц үг буруу' });
      expect(auth.session()).toBeNull();
    });
  });

  describe('autoLogin', () => {
    it('restores a valid record and its timer fires at the stored instant', async () => {
      store.data.set(AUTH_DATA_KEY, stored());
      await auth.autoLogin();
      expect(auth.currentToken()).toBe('tok-old');
      expect(auth.userName()).toBe('Сараа');
      // The stored instant is 30 minutes away. One millisecond before it the session still holds,
      // and at it the timer ends it.
      vi.advanceTimersByTime(30 * 60_000 - 1);
      expect(auth.isAuthenticatedNow()).toBe(true);
      vi.advanceTimersByTime(1);
      expect(auth.session()).toBeNull();
    });

    it('restores a session written by login after a restart within the hour', async () => {
      backend.post.mockResolvedValue(reply());
      await auth.login('x', 'y');
      const record = store.data.get(AUTH_DATA_KEY)!;
      // It is now 10:20, so a session that ends at 11:00 has 40 minutes left. Starting the full
      // hour again would keep it alive until 11:20 and fail the last check.
      vi.setSystemTime(new Date(NOW.getTime() + 20 * 60_000));
      TestBed.resetTestingModule();
      // A fresh store holding only the copied text, so the new service can learn of the session
      // from nothing but the record.
      const restarted = new MemoryStore();
      restarted.data.set(AUTH_DATA_KEY, record);
      TestBed.configureTestingModule({
        providers: [
          { provide: SecureStore, useValue: restarted },
          { provide: BackendClient, useValue: backend },
          { provide: FacebookLogin, useValue: facebook },
        ],
      });
      const again = TestBed.inject(AuthService);
      await again.autoLogin();
      expect(again.currentToken()).toBe('tok-abc');
      vi.advanceTimersByTime(40 * 60_000 - 1);
      expect(again.isAuthenticatedNow()).toBe(true);
      vi.advanceTimersByTime(1);
      expect(again.session()).toBeNull();
    });

    // Undefined means the key is never written, unlike the empty text. The stored() calls run
    // while the tests are being collected, before beforeEach, which works because they count from
    // the constant NOW and not from the clock.
    it.each([
      ['nothing stored', undefined],
      ['an empty text', ''],
      ['corrupt JSON', '{"token": "a", '],
      ['a bad date', stored({ expiresIn: 'tomorrow' })],
      ['JSON that is not an object', '[1,2]'],
      ['no token', stored({ token: undefined })],
    ])('starts without a session for %s', async (_case, text) => {
      if (text !== undefined) store.data.set(AUTH_DATA_KEY, text);
      await expect(auth.autoLogin()).resolves.toBeUndefined();
      expect(auth.session()).toBeNull();
      expect(auth.userIsAuthenticated()).toBe(false);
    });

    it('keeps an expired record in the store and starts without a session', async () => {
      // Past by a single millisecond. Unlike a logout, the restore leaves the text in the store
      // untouched.
      const expired = stored({ expiresIn: new Date(NOW.getTime() - 1).toISOString() });
      store.data.set(AUTH_DATA_KEY, expired);
      await auth.autoLogin();
      expect(auth.session()).toBeNull();
      expect(store.data.get(AUTH_DATA_KEY)).toBe(expired);
    });

    it('goes on when the store itself fails', async () => {
      // A store that rejects counts as having no session: autoLogin must still resolve, so that
      // start-up can go on.
      vi.spyOn(store, 'get').mockRejectedValue(new Error('locked'));
      await expect(auth.autoLogin()).resolves.toBeUndefined();
      expect(auth.session()).toBeNull();
    });
  });

  it('logout removes the record, ends the session and sets both counters to 0', async () => {
    backend.post.mockResolvedValue(reply());
    await auth.login('x', 'y');
    // Waits for a count to arrive first; otherwise the zeros below could be just the starting
    // values.
    await vi.waitFor(() => expect(badges.favoriteCount()).toBe(3));
    auth.logout();
    expect(store.data.has(AUTH_DATA_KEY)).toBe(false);
    expect(auth.userIsAuthenticated()).toBe(false);
    expect(badges.cartCount()).toBe(0);
    expect(badges.favoriteCount()).toBe(0);
  });

  describe('ending the session on the backend', () => {
    it('asks the backend to revoke the token, with the token still in place, and forgets at once', async () => {
      backend.post.mockResolvedValue(reply());
      await auth.login('x', 'y');
      let tokenWhenSent: string | null = null;
      // Offline: the request never answers.
      backend.post.mockImplementation(() => {
        // Read while the request is being made. The interceptor takes the token at that moment, so
        // forgetting the session first would send the revocation without it.
        tokenWhenSent = auth.currentToken();
        return new Promise(() => undefined);
      });
      auth.logout();
      expect(backend.post).toHaveBeenLastCalledWith('/user/logout', null);
      expect(tokenWhenSent).toBe('tok-abc');
      // The request above never settles, so reaching null here shows that logout does not wait for
      // the answer.
      expect(auth.session()).toBeNull();
      expect(store.data.has(AUTH_DATA_KEY)).toBe(false);
    });

    it.each([
      ['a backend without the endpoint', new BackendError('', 404)],
      ['no connection', new BackendError('', 0)],
    ])('takes %s quietly: the session is gone all the same', async (_case, failure) => {
      backend.post.mockResolvedValue(reply());
      await auth.login('x', 'y');
      backend.post.mockRejectedValue(failure);
      auth.logout();
      // The rejected request must be caught inside the service, as logout gives the caller nothing
      // to catch and Vitest fails a run on an unhandled rejection.
      await vi.waitFor(() => expect(backend.post).toHaveBeenCalledWith('/user/logout', null));
      expect(auth.userIsAuthenticated()).toBe(false);
    });

    it.each([
      ['without a session', async () => undefined],
      [
        'at expiry, by the timer',
        async () => {
          backend.post.mockResolvedValue(reply());
          await auth.login('x', 'y');
          // Forgets the login request, so the check below sees only calls made from the expiry on.
          backend.post.mockClear();
          vi.advanceTimersByTime(HOUR * 1000);
        },
      ],
    ])('sends nothing %s: there is no live token to revoke', async (_case, arrange) => {
      await arrange();
      auth.logout();
      expect(backend.post).not.toHaveBeenCalled();
      expect(auth.session()).toBeNull();
    });
  });

  describe('deleteAccount', () => {
    let remove: ReturnType<typeof vi.fn>;

    beforeEach(async () => {
      remove = vi.fn();
      // Added to the same object the injector already hands out, so the service sees it although
      // the shared backend type has no delete.
      (backend as unknown as { delete: typeof remove }).delete = remove;
      backend.post.mockResolvedValue(reply());
      await auth.login('x', 'y');
      // With the count known to be 3, the 0 after deletion is a real reset.
      await vi.waitFor(() => expect(badges.cartCount()).toBe(3));
      backend.post.mockClear();
    });

    it('deletes the account with DELETE /user, then forgets the session without a sign-out request', async () => {
      remove.mockResolvedValue(null);
      await expect(auth.deleteAccount()).resolves.toBe('deleted');
      expect(remove).toHaveBeenCalledWith('/user');
      expect(auth.session()).toBeNull();
      expect(store.data.has(AUTH_DATA_KEY)).toBe(false);
      expect(badges.cartCount()).toBe(0);
      // The sign-out request is left out on this path, unlike in logout.
      expect(backend.post).not.toHaveBeenCalled();
    });

    it('answers "unavailable" for a backend without it (404) and keeps the session', async () => {
      remove.mockRejectedValue(new BackendError('Хуудас олдсонгүй.', 404));
      await expect(auth.deleteAccount()).resolves.toBe('unavailable');
      expect(auth.currentToken()).toBe('tok-abc');
    });

    // The same call has three outcomes by status: 404 keeps the session, 401 ends it as if signed
    // out, and other failures are thrown.
    it('answers "signed-out" when the backend no longer knows the session (401), and ends it here too', async () => {
      remove.mockRejectedValue(new BackendError('Нэвтэрч орно уу.', 401));
      await expect(auth.deleteAccount()).resolves.toBe('signed-out');
      expect(auth.session()).toBeNull();
      expect(store.data.has(AUTH_DATA_KEY)).toBe(false);
    });

    it.each([
      ['a server error', new BackendError('Серверт алдаа гарлаа.', 500)],
      ['no connection', new BackendError('', 0)],
    ])('hands %s to the caller and keeps the session', async (_case, failure) => {
      remove.mockRejectedValue(failure);
      // toBe asks for the very same error object, so it must not be wrapped on the way.
      await expect(auth.deleteAccount()).rejects.toBe(failure);
      expect(auth.currentToken()).toBe('tok-abc');
      expect(store.data.has(AUTH_DATA_KEY)).toBe(true);
    });
  });

  it('setUserName keeps the stored expiry and the running timer', async () => {
    backend.post.mockResolvedValue(reply());
    await auth.login('x', 'y');
    const before = JSON.parse(store.data.get(AUTH_DATA_KEY)!);
    // Ten minutes here and fifty below make up the original hour. A timer started anew by the name
    // change would still have ten minutes to run at the last check.
    vi.advanceTimersByTime(10 * 60_000);
    auth.setUserName('Дорж');
    const after = JSON.parse(store.data.get(AUTH_DATA_KEY)!);
    expect(after).toEqual({ ...before, name: 'Дорж' });
    expect(auth.userInitials()).toBe('ДО');
    vi.advanceTimersByTime(50 * 60_000);
    expect(auth.session()).toBeNull();
  });

  it('setUserName without a session does nothing', () => {
    auth.setUserName('Дорж');
    expect(auth.session()).toBeNull();
    expect(store.data.size).toBe(0);
  });

  it('tells the token at once and on every session change, in the same turn', async () => {
    const seen: (string | null)[] = [];
    auth.tokenChanges.subscribe((t) => seen.push(t));
    backend.post.mockResolvedValue(reply());
    await auth.login('x', 'y');
    expect(seen).toEqual([null, reply().token]);
    auth.setUserName('Болд');
    auth.logout();
    // The repeated token comes from setUserName: the stream tells every session change, even when
    // the token stays the same. The first null is the value given on subscribing.
    expect(seen).toEqual([null, reply().token, reply().token, null]);
    expect([auth.userName(), auth.userIsAuthenticated()]).toEqual(['', false]);
  });

  describe('facebookLogin', () => {
    it('asks for the two permissions and posts the access token', async () => {
      facebook.login.mockResolvedValue({ authResponse: { accessToken: 'fb-1' } });
      backend.post.mockResolvedValue(reply());
      await auth.facebookLogin();
      expect(facebook.login).toHaveBeenCalledWith(['public_profile', 'email']);
      expect(backend.post).toHaveBeenCalledWith('/user/facebook', { access_token: 'fb-1' });
      expect(auth.currentToken()).toBe('tok-abc');
    });

    // Both fail before the backend is asked, so the session already in place is kept. The
    // arrangement is passed as a function because the mocks exist only once beforeEach has run.
    it.each([
      ['the shopper cancels', () => facebook.login.mockRejectedValue(new Error('cancelled'))],
      ['there is no authResponse', () => facebook.login.mockResolvedValue({})],
    ])('fails and keeps the session when %s', async (_case, arrange) => {
      store.data.set(AUTH_DATA_KEY, stored());
      await auth.autoLogin();
      arrange();
      await expect(auth.facebookLogin()).rejects.toThrow('Error logging in to FB');
      expect(auth.currentToken()).toBe('tok-old');
      expect(backend.post).not.toHaveBeenCalled();
    });

    // Here Facebook has answered and the backend says no, and that ends the earlier session,
    // unlike a cancelled dialog.
    it('ends the session when the backend refuses the token', async () => {
      store.data.set(AUTH_DATA_KEY, stored());
      await auth.autoLogin();
      facebook.login.mockResolvedValue({ authResponse: { accessToken: 'fb-1' } });
      backend.post.mockRejectedValue(new BackendError('bad token', 401));
      await expect(auth.facebookLogin()).rejects.toThrow('Error logging in to FB');
      expect(auth.session()).toBeNull();
    });
  });

  // The initials are the first two characters of the name in capitals, not one from each word:
  // 'ann lee' gives AN, not AL. A shorter name gives what it has, and an empty one is accepted at
  // login and gives an empty text.
  it.each([
    ['', ''],
    ['б', 'Б'],
    ['болд', 'БО'],
    ['Өлзий', 'ӨЛ'],
    ['ann lee', 'AN'],
  ])('userInitials of %j is %j', async (name, initials) => {
    backend.post.mockResolvedValue(reply({ name }));
    await auth.login('x', 'y');
    expect(auth.userInitials()).toBe(initials);
  });
});
