/*
 * Checks that the early home script and `AuthService` agree on the record kept in localStorage. A
 * test signs in through the service with a mocked backend, waits for the record to be written,
 * then runs the script against a stubbed `fetch`. It inspects the request headers and the object
 * the script leaves on `window`. Clock, storage, address and that global are shared by the tests,
 * so they are reset around each one.
 */
import { TestBed } from '@angular/core/testing';

import { BackendClient } from '../core/backend/backend-client';
import { FacebookLogin } from '../core/platform/facebook-login';
import { EARLY_HOME_GLOBAL, earlyHomeScript } from '../core/start-contract';
import { AuthService } from './auth.service';

// index.html's early home request reads the session the app stored, before any of the app's
// code has run: here the app signs in through its own stores (the browser's localStorage) and
// the very script the build inlines reads what they wrote.
describe('the early home request and the stored session', () => {
  const NOW = new Date('2026-03-01T10:00:00.000Z');
  const page = window as unknown as Record<string, unknown>;
  let fetchMock: ReturnType<typeof vi.fn>;
  let auth: AuthService;
  let backend: { post: ReturnType<typeof vi.fn>; get: ReturnType<typeof vi.fn> };

  // Code built by `new Function` sees globals but none of this closure, so `fetch` has to be
  // stubbed globally before this runs.
  const runInlineScript = () => new Function(earlyHomeScript('/api'))();
  const sentAuthorization = () => (fetchMock.mock.calls[0]?.[1] as RequestInit).headers as Record<string, string>;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(NOW);
    localStorage.clear();
    history.replaceState(null, '', '/');
    fetchMock = vi.fn().mockResolvedValue(new Response('{"images":[]}', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    backend = { post: vi.fn(), get: vi.fn().mockResolvedValue({ count: 0 }) };
    TestBed.configureTestingModule({
      providers: [
        { provide: BackendClient, useValue: backend },
        { provide: FacebookLogin, useValue: { login: vi.fn() } },
      ],
    });
    auth = TestBed.inject(AuthService);
  });

  afterEach(() => {
    // The script's result would otherwise outlive its test and break the `toBeUndefined` check
    // below.
    delete page[EARLY_HOME_GLOBAL];
    vi.unstubAllGlobals();
    vi.useRealTimers();
    localStorage.clear();
    history.replaceState(null, '', '/');
  });

  async function signIn(token = 'tok-live', seconds = 3600): Promise<void> {
    // The answer holds for later posts too: `logout()` chains `.catch` on what `post` returns, so
    // it needs a promise there.
    backend.post.mockResolvedValue({ userId: 1, level: 1, token, expiresIn: seconds, name: 'Болд' });
    await auth.login('99119911', 'secret');
    // The record is written without waiting for it.
    await vi.waitFor(() => expect(localStorage.length).toBeGreaterThan(0));
  }

  it('sends the token of a session the app stored and hands it to the app', async () => {
    await signIn();
    runInlineScript();
    expect(fetchMock).toHaveBeenCalledWith('/api/home', expect.anything());
    expect(sentAuthorization()).toEqual({ Authorization: 'Bearer tok-live' });
    expect((page[EARLY_HOME_GLOBAL] as { token: string | null }).token).toBe('tok-live');
  });

  it.each([
    ['no session stored', async () => undefined],
    [
      'an expired session',
      async () => {
        await signIn('tok-old', 60);
        // Expiry is 10:01:00 and the clock jumps to 10:01:01. Setting the time does not fire the
        // auto-logout timer, so the expired record is still stored when the script reads it.
        vi.setSystemTime(new Date(NOW.getTime() + 61_000));
      },
    ],
    [
      'a signed-out session',
      async () => {
        await signIn();
        auth.logout();
        await vi.waitFor(() => expect(localStorage.length).toBe(0));
      },
    ],
  ])('goes without a token for %s, as the app would', async (_case, arrange) => {
    await arrange();
    runInlineScript();
    // The header is sent even without a token, carrying the text "null".
    expect(sentAuthorization()).toEqual({ Authorization: 'Bearer null' });
    expect((page[EARLY_HOME_GLOBAL] as { token: string | null }).token).toBeNull();
  });

  it.each(['/tabs/cart', '/product/7', '/tabs/home/extra'])(
    'asks for nothing on %s, which does not open on home',
    async (path) => {
      // With a live session stored, the path is what keeps the request from going out.
      await signIn();
      history.replaceState(null, '', path);
      runInlineScript();
      expect(fetchMock).not.toHaveBeenCalled();
      expect(page[EARLY_HOME_GLOBAL]).toBeUndefined();
    },
  );

  it.each(['/', '/tabs', '/tabs/', '/tabs/home', '/tabs/home/'])('asks on %s', (path) => {
    history.replaceState(null, '', path);
    runInlineScript();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
