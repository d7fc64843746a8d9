import { Injectable, OnDestroy, computed, inject, signal } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { BackendClient } from '../core/backend/backend-client';
import { BackendError } from '../core/backend/backend-error';
import { FacebookLogin } from '../core/platform/facebook-login';
import { SecureStore } from '../core/platform/secure-store';
import { AUTH_DATA_KEY, validStoredToken } from '../core/start-contract';
import { BadgeCountService } from '../shop/badges/badge-count.service';
import { User, initialsOf } from './user';

/** What /user/login and /user/facebook answer; `expiresIn` is seconds from now. */
export interface LoginReply {
  userId: unknown;
  level: unknown;
  token: string;
  expiresIn: number;
  name: string;
}

const FACEBOOK_FAILED = 'Error logging in to FB';
// setTimeout fires at once beyond this; longer sessions re-arm the timer.
const LONGEST_TIMEOUT = 2_147_483_647;

@Injectable({ providedIn: 'root' })
export class AuthService implements OnDestroy {
  private readonly backend = inject(BackendClient);
  private readonly store = inject(SecureStore);
  private readonly facebook = inject(FacebookLogin);
  private readonly badges = inject(BadgeCountService);

  private readonly signedIn = signal<User | null>(null);
  // Also a stream, told synchronously on every change: the favourites drop a list asked for under
  // an earlier session, and an effect would tell them later, after such a list may have arrived.
  private readonly tokens = new BehaviorSubject<string | null>(null);
  private timer: ReturnType<typeof setTimeout> | undefined;
  private restoring: Promise<void> | null = null;

  /** The signed-in shopper; null when signed out. */
  readonly session = this.signedIn.asReadonly();
  /** Whether the session had a valid token when it last changed (see `isAuthenticatedNow`). */
  readonly userIsAuthenticated = computed(() => !!this.signedIn()?.token);
  readonly userInitials = computed(() => initialsOf(this.signedIn()?.name));
  readonly userName = computed(() => this.signedIn()?.name || '');
  /** The token at once and on every session change, repeats included. */
  readonly tokenChanges: Observable<string | null> = this.tokens.asObservable();

  /** The token at this instant (null once expired), for the request decoration. */
  currentToken(): string | null {
    return this.signedIn()?.token ?? null;
  }

  /** Whether there is a valid session at this instant. */
  isAuthenticatedNow(): boolean {
    return this.currentToken() !== null;
  }

  /** Settles once a restore under way has finished; at once when none is running. */
  whenRestored(): Promise<void> {
    return this.restoring ?? Promise.resolve();
  }

  autoLogin(): Promise<void> {
    // The identity check matters when autoLogin is called twice: an older restore that ends late
    // must not clear the field while the newer one still runs.
    const restore = this.restore().finally(() => {
      if (this.restoring === restore) this.restoring = null;
    });
    this.restoring = restore;
    return restore;
  }

  private async restore(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.store.get(AUTH_DATA_KEY);
    } catch {
      return;
    }
    if (!stored) return;
    // The same rule as index.html's early home request, which sends the token it finds.
    // An expired record stays in the store until the next login overwrites it.
    const user = validStoredToken(stored, Date.now()) === null ? null : userFromStored(stored);
    if (!user) return;
    this.setSession(user);
    this.autoLogout(user.tokenDuration);
  }

  async login(email: string, password: string): Promise<LoginReply> {
    const reply = await this.backend.post<unknown>('/user/login', { email, password });
    return this.setUserData(reply);
  }

  createUserPhone(phone: string, password: string): Promise<unknown> {
    return this.backend.post('/user/signup/phone', { password, phone });
  }

  createUserEmail(email: string, password: string): Promise<unknown> {
    return this.backend.post('/user/signup/email', { email, password });
  }

  async facebookLogin(): Promise<void> {
    let accessToken: string | undefined;
    try {
      const result = await this.facebook.login(['public_profile', 'email']);
      accessToken = result?.authResponse?.accessToken;
    } catch {
      throw new Error(FACEBOOK_FAILED);
    }
    if (!accessToken) throw new Error(FACEBOOK_FAILED);
    try {
      const reply = await this.backend.post<unknown>('/user/facebook', { access_token: accessToken });
      this.setUserData(reply);
    } catch {
      this.setSession(null);
      throw new Error(FACEBOOK_FAILED);
    }
  }

  /**
   * Ends the session on the device at once and asks the backend to revoke its token, without
   * waiting: offline, or on a backend without the endpoint (404), the device forgets it all the
   * same. At expiry (the auto-logout timer) the token is already dead and nothing is sent.
   */
  logout(): void {
    // Issued before the session goes: the request decoration reads the token as a request is issued.
    if (this.currentToken() !== null) this.backend.post('/user/logout', null).catch(() => undefined);
    this.endSession();
  }

  /**
   * Deletes the shopper's account on the backend and then ends the session on the device.
   * `unavailable`: the backend has no account deletion (404); the session stays.
   * `signed-out`: the backend no longer knows the session (401), which is ended here too.
   * Any other failure is thrown as the backend's error, the session kept.
   */
  async deleteAccount(): Promise<'deleted' | 'unavailable' | 'signed-out'> {
    try {
      await this.backend.delete('/user');
    } catch (failure) {
      const status = failure instanceof BackendError ? failure.status : 0;
      if (status === 404) return 'unavailable';
      if (status === 401) {
        this.endSession();
        return 'signed-out';
      }
      throw failure;
    }
    // Every token of the account is revoked with it: nothing left to sign out of.
    this.endSession();
    return 'deleted';
  }

  setUserName(name: string): void {
    const user = this.signedIn();
    if (!user) return;
    const renamed = user.withName(name);
    this.setSession(renamed);
    this.storeAuthData(renamed);
  }

  ngOnDestroy(): void {
    this.clearTimer();
  }

  /** Puts a login reply in place; a reply without a usable token or lifetime is a failure. */
  private setUserData(reply: unknown): LoginReply {
    const login = loginReplyOf(reply);
    if (!login) throw new BackendError('', 200);
    const expiry = new Date(Date.now() + login.expiresIn * 1000);
    const user = new User(login.userId, login.level, login.token, expiry, login.name);
    this.setSession(user);
    this.autoLogout(user.tokenDuration);
    this.storeAuthData(user);
    // Issued after the session is in place, so both carry the new token.
    this.badges.refresh();
    return login;
  }

  private endSession(): void {
    this.clearTimer();
    this.setSession(null);
    this.store.remove(AUTH_DATA_KEY).catch(() => undefined);
    this.badges.setCartCount(0);
    this.badges.setFavoriteCount(0);
  }

  private setSession(user: User | null): void {
    this.signedIn.set(user);
    this.tokens.next(user?.token ?? null);
  }

  private storeAuthData(user: User): void {
    this.store.set(AUTH_DATA_KEY, user.toStored()).catch(() => undefined);
  }

  private autoLogout(duration: number): void {
    this.clearTimer();
    // Fixed once, so re-arming does not stretch the session. For 30 days (2,592,000,000 ms) the
    // first wait is 2,147,483,647 ms, then arm runs again with about 444,516,353 ms left and sets
    // the real logout.
    const deadline = Date.now() + duration;
    const arm = (): void => {
      const left = deadline - Date.now();
      // A zero or negative remainder logs out on the next timer turn, not inside this call.
      this.timer = left > LONGEST_TIMEOUT ? setTimeout(arm, LONGEST_TIMEOUT) : setTimeout(() => this.logout(), left);
    };
    arm();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

function loginReplyOf(reply: unknown): LoginReply | null {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return null;
  const r = reply as Record<string, unknown>;
  // Accepts the number as text too: "3600" becomes 3600, while "soon" becomes NaN and is refused
  // below.
  const expiresIn = typeof r['expiresIn'] === 'string' ? Number(r['expiresIn']) : r['expiresIn'];
  if (typeof r['token'] !== 'string' || r['token'] === '') return null;
  if (typeof expiresIn !== 'number' || !Number.isFinite(expiresIn)) return null;
  const name = typeof r['name'] === 'string' ? r['name'] : '';
  // userId and level pass through unchecked, which is why their type stays unknown.
  return { userId: r['userId'], level: r['level'], token: r['token'], expiresIn, name };
}

/**
 * Reads back what storeAuthData wrote. Text that is not JSON, or lacks a token or a readable
 * expiry, gives null, which restore treats as no session.
 */
function userFromStored(text: string): User | null {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const d = data as Record<string, unknown>;
  if (typeof d['token'] !== 'string' || typeof d['expiresIn'] !== 'string') return null;
  // In the record expiresIn is a date as text, unlike the login reply, where it is a number of
  // seconds.
  const expiry = new Date(d['expiresIn']);
  // An unreadable date does not throw; it yields a Date whose time is NaN.
  if (Number.isNaN(expiry.getTime())) return null;
  const name = typeof d['name'] === 'string' ? d['name'] : '';
  return new User(d['userId'], d['level'], d['token'], expiry, name);
}
