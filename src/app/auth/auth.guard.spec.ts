/*
 * Runs the guard against the real AuthService, with the backend, the secure store and the login
 * dialog replaced by stubs. Sessions come about in the two ways the app knows, by a login or by
 * restoring a stored record, and each test then compares the guard's answer with whether the
 * dialog was opened. The clock is faked, so that an expiry can pass without waiting.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { BackendClient } from '../core/backend/backend-client';
import { SecureStore } from '../core/platform/secure-store';
import { AuthGuard } from './auth.guard';
import { AuthService } from './auth.service';
import { LoginDialogService } from './login-dialog.service';

describe('AuthGuard', () => {
  let openLogin: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Only timers and Date are faked; promises keep running by themselves, so the awaits below
    // still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date('2026-03-01T10:00:00.000Z'));
    openLogin = vi.fn(async () => undefined);
    // A login reply gives the lifetime in seconds: 60 here, so the session ends at 10:01:00.
    const reply = { userId: 1, level: 1, token: 'tok', expiresIn: 60, name: 'Болд' };
    TestBed.configureTestingModule({
      providers: [
        { provide: BackendClient, useValue: { post: async () => reply, get: () => new Promise(() => undefined) } },
        {
          provide: SecureStore,
          useValue: { get: async () => null, set: async () => undefined, remove: async () => undefined },
        },
        { provide: LoginDialogService, useValue: { openLogin } },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  it('lets a valid session through without a dialog', async () => {
    await TestBed.inject(AuthService).login('99119911', 'secret');
    expect(await TestBed.inject(AuthGuard).canActivate()).toBe(true);
    expect(openLogin).not.toHaveBeenCalled();
  });

  it('refuses and opens the login dialog without a session', async () => {
    expect(await TestBed.inject(AuthGuard).canActivate()).toBe(false);
    expect(openLogin).toHaveBeenCalledTimes(1);
  });

  it('refuses a session whose expiry has passed before the auto-logout timer has run', async () => {
    const auth = TestBed.inject(AuthService);
    await auth.login('99119911', 'secret');
    // The clock moves past the expiry, but no timer is allowed to fire.
    vi.setSystemTime(Date.now() + 61_000);
    // The timer has not fired and the session is still in place; the refusal below can only come
    // from comparing the expiry with the clock.
    expect(await firstValueFrom(auth.user)).not.toBeNull();
    expect(await TestBed.inject(AuthGuard).canActivate()).toBe(false);
    expect(openLogin).toHaveBeenCalledTimes(1);
  });

  it('judges a navigation made during the start-up restore by the restored session', async () => {
    let release!: (text: string) => void;
    // A stored record holds the expiry as an instant in ISO form, not as a number of seconds like
    // the login reply.
    const record = JSON.stringify({
      userId: 1,
      level: 1,
      token: 'tok',
      expiresIn: new Date(Date.now() + 60_000).toISOString(),
      name: 'Болд',
    });
    // Providers can be overridden only until the first inject, so this precedes it.
    TestBed.overrideProvider(SecureStore, {
      useValue: {
        // Holds the read open until `release` is called. `release` is assigned when autoLogin
        // reaches the store, so autoLogin has to start first.
        get: () => new Promise<string>((r) => (release = r)),
        set: async () => undefined,
        remove: async () => undefined,
      },
    });
    const auth = TestBed.inject(AuthService);
    const restored = auth.autoLogin();
    // Asked while the read is still open; a guard that did not wait for the restore would find no
    // session and refuse.
    const verdict = TestBed.inject(AuthGuard).canActivate();
    release(record);
    await restored;
    expect(await verdict).toBe(true);
    expect(openLogin).not.toHaveBeenCalled();
  });
});
