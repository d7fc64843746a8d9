import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_LIMITS, type LimitSettings } from './http/attempt-limits.js';

/** Repository root: this file lives in server/src or server/dist. */
export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface FacebookSettings {
  /** Base address of the Graph API, e.g. https://graph.facebook.com/v19.0 */
  graphUrl: string;
  appId: string;
  appSecret: string;
}

export interface ServerSettings {
  port: number;
  host: string;
  dataDir: string;
  /** Folder of the built app; null when it is not there (then only /api and /static are served). */
  appDir: string | null;
  tokenTtlHours: number;
  reseed: boolean;
  demoPassword: string;
  /** Origin written into absolute picture addresses (order lines). Defaults to the listening address. */
  publicOrigin: string | null;
  facebook: FacebookSettings | null;
  /** Guessing limits: attempts per account, address or shopper in one window. */
  limits: LimitSettings;
  /** How many times over the demo catalogue is seeded (1; more for the bench). */
  catalogueCopies: number;
  /** Offer the demo endpoint that pays a QPay invoice as the bank would (never in production). */
  demoPayments: boolean;
}

export const DEFAULT_DEMO_PASSWORD = 'kevra2025';

type Env = Record<string, string | undefined>;

/**
 * Runs the positive-number check first and then refuses fractions: "2.5" passes the first and
 * throws here. The fallback takes the same path, so it has to be whole as well.
 */
function wholeNumber(env: Env, key: string, fallback: number): number {
  const value = positiveNumber(env, key, fallback);
  if (!Number.isInteger(value)) throw new Error(`${key} must be a whole number, got "${env[key]}"`);
  return value;
}

function positiveNumber(env: Env, key: string, fallback: number): number {
  const raw = env[key];
  // Blank text must be caught before the conversion, because Number turns it into 0, which the
  // next check would refuse instead of using the fallback.
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  // Zero is refused too, so a limit cannot be switched off by setting it to 0. Text that is no
  // number becomes NaN and fails the finite check.
  if (!Number.isFinite(value) || value <= 0) {
    throw new Error(`${key} must be a positive number, got "${raw}"`);
  }
  return value;
}

export function settingsFromEnv(env: Env = process.env): ServerSettings {
  const port = env.KEVRA_PORT === undefined || env.KEVRA_PORT === '' ? 8100 : Number(env.KEVRA_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`KEVRA_PORT must be a port number, got "${env.KEVRA_PORT}"`);
  }
  const graphUrl = env.KEVRA_FACEBOOK_VERIFY_URL?.trim();
  const appId = env.KEVRA_FACEBOOK_APP_ID?.trim();
  const appSecret = env.KEVRA_FACEBOOK_APP_SECRET?.trim();
  return {
    port,
    host: env.KEVRA_HOST?.trim() || '127.0.0.1',
    dataDir: path.resolve(env.KEVRA_DATA_DIR?.trim() || path.join(repoRoot, 'data')),
    appDir: path.resolve(env.KEVRA_APP_DIR?.trim() || path.join(repoRoot, 'www')),
    tokenTtlHours: positiveNumber(env, 'KEVRA_TOKEN_TTL_HOURS', 24),
    reseed: env.KEVRA_RESEED === '1',
    demoPassword: env.KEVRA_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    publicOrigin: env.KEVRA_PUBLIC_ORIGIN?.trim().replace(/\/+$/, '') || null,
    demoPayments: env.KEVRA_DEMO_PAYMENTS === '1',
    facebook: graphUrl && appId && appSecret ? { graphUrl: graphUrl.replace(/\/+$/, ''), appId, appSecret } : null,
    catalogueCopies: wholeNumber(env, 'KEVRA_SEED_CATALOGUE', 1),
    limits: {
      windowMinutes: positiveNumber(env, 'KEVRA_LIMIT_WINDOW_MINUTES', DEFAULT_LIMITS.windowMinutes),
      loginFailuresPerAccount: wholeNumber(
        env,
        'KEVRA_LOGIN_FAILURES_PER_ACCOUNT',
        DEFAULT_LIMITS.loginFailuresPerAccount,
      ),
      loginFailuresPerAddress: wholeNumber(
        env,
        'KEVRA_LOGIN_FAILURES_PER_ADDRESS',
        DEFAULT_LIMITS.loginFailuresPerAddress,
      ),
      signupsPerAccount: wholeNumber(env, 'KEVRA_SIGNUPS_PER_ACCOUNT', DEFAULT_LIMITS.signupsPerAccount),
      signupsPerAddress: wholeNumber(env, 'KEVRA_SIGNUPS_PER_ADDRESS', DEFAULT_LIMITS.signupsPerAddress),
      couponMissesPerShopper: wholeNumber(
        env,
        'KEVRA_COUPON_MISSES_PER_SHOPPER',
        DEFAULT_LIMITS.couponMissesPerShopper,
      ),
    },
  };
}
