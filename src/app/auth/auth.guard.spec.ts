import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { BackendClient } from '../core/backend/backend-client';
import { SecureStore } from '../core/platform/secure-store';
import { AuthGuard } from './auth.guard';
import { AuthService } from './auth.service';
import { LoginDialogService } from './login-dialog.service';

describe('AuthGuard', () => {
  let signInFirst: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date('2026-03-01T10:00:00.000Z'));
    signInFirst = vi.fn(async () => false);
    const reply = { userId: 1, level: 1, token: 'tok', expiresIn: 60, name: 'Болд' };
    TestBed.configureTestingModule({
      providers: [
        { provide: BackendClient, useValue: { post: async () => reply, get: () => new Promise(() => undefined) } },
        {
          provide: SecureStore,
          useValue: { get: async () => null, set: async () => undefined, remove: async () => undefined },
        },
        { provide: LoginDialogService, useValue: { signInFirst } },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  it('lets a valid session through without a dialog', async () => {
    await TestBed.inject(AuthService).login('99119911', 'secret');
    expect(await TestBed.inject(AuthGuard).canActivate()).toBe(true);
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
    expect(await firstValueFrom(auth.user)).not.toBeNull();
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
    TestBed.overrideProvider(SecureStore, {
      useValue: {
        get: () => new Promise<string>((r) => (release = r)),
        set: async () => undefined,
        remove: async () => undefined,
      },
    });
    const auth = TestBed.inject(AuthService);
    const restored = auth.autoLogin();
    const verdict = TestBed.inject(AuthGuard).canActivate();
    release(record);
    await restored;
    expect(await verdict).toBe(true);
    expect(signInFirst).not.toHaveBeenCalled();
  });
});
