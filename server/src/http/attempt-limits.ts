import net from 'node:net';
import { Refusal } from './refusal.js';

/**
 * Counts attempts per key in a fixed window that starts with the key's first counted attempt.
 * Once a key has used up its attempts it is refused until its window ends.
 *
 * Own code rather than a rate-limit plugin: login counts only failures (a shopper's right
 * password refunds the try), and the window runs on the server's clock.
 */
export interface AttemptLimiter {
  /** Milliseconds until the key may try again; 0 when it may now. */
  waitOf(key: string): number;
  /** Counts one attempt of the key. */
  hit(key: string): void;
  /** Takes back one counted attempt. */
  refund(key: string): void;
  forget(key: string): void;
}

/** Keys kept at most; past that the expired, then the oldest windows are dropped. */
const MAX_KEYS = 100_000;

export function createAttemptLimiter(max: number, windowMs: number, now: () => number): AttemptLimiter {
  const windows = new Map<string, { count: number; endsAt: number }>();
  const live = (key: string) => {
    const entry = windows.get(key);
    if (entry && entry.endsAt <= now()) {
      windows.delete(key);
      return undefined;
    }
    return entry;
  };
  const makeRoom = () => {
    const at = now();
    for (const [key, entry] of windows) if (entry.endsAt <= at) windows.delete(key);
    for (const key of windows.keys()) {
      if (windows.size < MAX_KEYS) break;
      windows.delete(key);
    }
  };
  return {
    waitOf(key) {
      const entry = live(key);
      return entry && entry.count >= max ? entry.endsAt - now() : 0;
    },
    hit(key) {
      const entry = live(key);
      if (entry) {
        entry.count += 1;
        return;
      }
      if (windows.size >= MAX_KEYS) makeRoom();
      windows.set(key, { count: 1, endsAt: now() + windowMs });
    },
    refund(key) {
      const entry = live(key);
      if (entry && entry.count > 0) entry.count -= 1;
    },
    forget(key) {
      windows.delete(key);
    },
  };
}

export interface LimitSettings {
  windowMinutes: number;
  loginFailuresPerAccount: number;
  loginFailuresPerAddress: number;
  signupsPerAccount: number;
  signupsPerAddress: number;
  couponMissesPerShopper: number;
}

export const DEFAULT_LIMITS: LimitSettings = {
  windowMinutes: 15,
  loginFailuresPerAccount: 10,
  // Many shoppers share one address behind a mobile carrier's NAT.
  loginFailuresPerAddress: 100,
  signupsPerAccount: 5,
  signupsPerAddress: 30,
  couponMissesPerShopper: 10,
};

export interface Limits {
  loginPerAccount: AttemptLimiter;
  loginPerAddress: AttemptLimiter;
  signupPerAccount: AttemptLimiter;
  signupPerAddress: AttemptLimiter;
  couponPerShopper: AttemptLimiter;
}

export function createLimits(settings: LimitSettings, now: () => number): Limits {
  const limiter = (max: number) => createAttemptLimiter(max, settings.windowMinutes * 60_000, now);
  return {
    loginPerAccount: limiter(settings.loginFailuresPerAccount),
    loginPerAddress: limiter(settings.loginFailuresPerAddress),
    signupPerAccount: limiter(settings.signupsPerAccount),
    signupPerAddress: limiter(settings.signupsPerAddress),
    couponPerShopper: limiter(settings.couponMissesPerShopper),
  };
}

/** The client's address as one key: an IPv6 client holds a whole /64, an IPv4-mapped one is IPv4. */
export function addressKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped?.[1]) return mapped[1];
  if (!net.isIPv6(ip)) return ip;
  const [head = '', tail = ''] = ip.toLowerCase().split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === '' ? [] : tail.split(':');
  const groups = ip.includes('::')
    ? [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

export type AttemptKind = 'login' | 'signup' | 'coupon';

const TOO_MANY: Record<AttemptKind, string> = {
  login: 'Нэвтрэх оролдлого хэт олон боллоо.',
  signup: 'Бүртгүүлэх оролдлого хэт олон боллоо.',
  coupon: 'Купон шалгах оролдлого хэт олон боллоо.',
};

/** 429 with the wait in minutes for the shopper and in seconds for a program (Retry-After). */
export function tooManyAttempts(kind: AttemptKind, waitMs: number): Refusal {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return new Refusal(429, `${TOO_MANY[kind]} ${minutes} минутын дараа дахин оролдоно уу.`, {
    'retry-after': String(Math.max(1, Math.ceil(waitMs / 1000))),
  });
}
