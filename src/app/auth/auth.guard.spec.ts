/*
 * Runs the real AuthGuard and AuthService over a fake backend, store and login dialog, with the
 * clock under test control. A test brings about a session through login or the start-up restore,
 * then calls canActivate and looks at two things: the verdict, and which dialog call was made.
 * signInFirst belongs to navigations that wait on the dialog, openLogin and whenClosed to the
 * app's first one. Calling canActivate without a state takes the waiting path, even though the
 * router has not navigated yet.
 */
import { TestBed } from '@angular/core/testing';
import { Router, RouterStateSnapshot, UrlTree, provideRouter } from '@angular/router';

import { BackendClient } from '../core/backend/backend-client';
import { SecureStore } from '../core/platform/secure-store';
import { AuthGuard } from './auth.guard';
import { AuthService } from './auth.service';
import { LoginDialogService } from './login-dialog.service';

describe('AuthGuard', () => {
  let openLogin: ReturnType<typeof vi.fn>;
  // Assigned inside the promise in beforeEach, so a test decides when whenClosed resolves.
  let closeDialog: () => void;
  let whenClosed: ReturnType<typeof vi.fn>;
  let signInFirst: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Only these three are faked. Promises run as usual, and moving the clock with setSystemTime
    // fires no timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date('2026-03-01T10:00:00.000Z'));
    openLogin = vi.fn(async () => undefined);
    const closed = new Promise<void>((done) => (closeDialog = done));
    whenClosed = vi.fn(() => closed);
    signInFirst = vi.fn(async () => false);
    const reply = { userId: 1, level: 1, token: 'tok', expiresIn: 60, name: 'Болд' };
    // The backend's get never settles, so calls that follow a login, such as the badge counts,
    // stay pending and cannot disturb a test.
    TestBed.configureTestingModule({
      providers: [
        { provide: BackendClient, useValue: { post: async () => reply, get: () => new Promise(() => undefined) } },
        {
          provide: SecureStore,
          useValue: { get: async () => null, set: async () => undefined, remove: async () => undefined },
        },
        { provide: LoginDialogService, useValue: { openLogin, whenClosed, signInFirst } },
        provideRouter([]),
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  it('lets a valid session through without a dialog', async () => {
    await TestBed.inject(AuthService).login('99119911', 'secret');
    expect(await TestBed.inject(AuthGuard).canActivate()).toBe(true);
    expect(openLogin).not.toHaveBeenCalled();
    expect(signInFirst).not.toHaveBeenCalled();
  });

  it.each([
    ['refuses', 'closed without signing in', false],
    ['lets the navigation through', 'signed in there', true],
  ])('without a session opens the login dialog and %s once it is %s', async (_verdict, _how, signedIn) => {
    signInFirst.mockResolvedValue(signedIn);
    expect(await TestBed.inject(AuthGuard).canActivate()).toBe(signedIn);
    expect(signInFirst).toHaveBeenCalledTimes(1);
  });

  it('refuses a session whose expiry has passed before the auto-logout timer has run', async () => {
    const auth = TestBed.inject(AuthService);
    await auth.login('99119911', 'secret');
    // The clock moves past the expiry, but no timer is allowed to fire.
    vi.setSystemTime(Date.now() + 61_000);
    // The reply's lifetime is 60 seconds and the clock has moved 61, yet the session object is
    // still there. The refusal below therefore comes from comparing the expiry with the clock, not
    // from the logout timer.
    expect(auth.session()).not.toBeNull();
    expect(await TestBed.inject(AuthGuard).canActivate()).toBe(false);
    expect(signInFirst).toHaveBeenCalledTimes(1);
  });

  it('judges a navigation made during the start-up restore by the restored session', async () => {
    let release!: (text: string) => void;
    const record = JSON.stringify({
      userId: 1,
      level: 1,
      token: 'tok',
      expiresIn: new Date(Date.now() + 60_000).toISOString(),
      name: 'Болд',
    });
    // The override has to come before the first inject, since a provider can no longer be replaced
    // once the injector exists.
    TestBed.overrideProvider(SecureStore, {
      useValue: {
        get: () => new Promise<string>((r) => (release = r)),
        set: async () => undefined,
        remove: async () => undefined,
      },
    });
    const auth = TestBed.inject(AuthService);
    const restored = auth.autoLogin();
    // Asked while the store read is still open. Without the wait for the restore, the guard would
    // find no session and return signInFirst's false.
    const verdict = TestBed.inject(AuthGuard).canActivate();
    release(record);
    await restored;
    expect(await verdict).toBe(true);
    expect(openLogin).not.toHaveBeenCalled();
  });

  describe('on the first navigation of the app', () => {
    const asked = { url: '/tabs/account/orders' } as RouterStateSnapshot;
    // Advancing by 0 ms lets the guard's promise chain run on: openLogin, then whenClosed, then
    // the session check.
    const settle = () => vi.advanceTimersByTimeAsync(0);

    async function firstVisit() {
      const router = TestBed.inject(Router);
      // Stubbed so that going on is only recorded; no route is needed, and router.navigated stays
      // false.
      const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
      const verdict = await TestBed.inject(AuthGuard).canActivate(asked);
      return { router, navigate, verdict };
    }

    it('lands on home and opens the login dialog', async () => {
      const { router, verdict } = await firstVisit();
      expect(verdict).toBeInstanceOf(UrlTree);
      expect(router.serializeUrl(verdict as UrlTree)).toBe('/tabs/home');
      expect(openLogin).toHaveBeenCalledTimes(1);
    });

    it('goes on to the screen asked for once the shopper has signed in', async () => {
      const { navigate } = await firstVisit();
      // The sign-in has to come before closeDialog, because the guard looks for a session at the
      // moment the dialog closes.
      await TestBed.inject(AuthService).login('99119911', 'secret');
      closeDialog();
      await settle();
      expect(navigate).toHaveBeenCalledWith('/tabs/account/orders');
    });

    it('stays on home when the dialog is closed without signing in', async () => {
      const { navigate } = await firstVisit();
      closeDialog();
      await settle();
      // A sign-in later, from the side menu, is no answer to this visit.
      await TestBed.inject(AuthService).login('99119911', 'secret');
      await settle();
      expect(navigate).not.toHaveBeenCalled();
    });

    it('lets a valid session through', async () => {
      await TestBed.inject(AuthService).login('99119911', 'secret');
      expect((await firstVisit()).verdict).toBe(true);
    });

    it('holds a later navigation on the dialog instead, leaving the screen shown until it closes', async () => {
      const router = TestBed.inject(Router);
      // The guard reads this flag to tell the first navigation from later ones, so setting it is
      // enough to reach the waiting path.
      router.navigated = true;
      expect(await TestBed.inject(AuthGuard).canActivate(asked)).toBe(false);
      expect(signInFirst).toHaveBeenCalledTimes(1);
      expect(openLogin).not.toHaveBeenCalled();
    });
  });
});
