// What index.html's inline start-up script shares with the app. That script runs before the
// app's code has arrived, so the build writes it from the values and functions of this file
// (scripts/early-home-request.mjs), and the app reads them from here too: one place to change.
// No imports and only erasable type syntax: the build loads this file with Node's type stripping.

/** The names the browser key-value store gives its keys in localStorage, as Capacitor Preferences does. */
export const BROWSER_STORE_PREFIX = 'CapacitorStorage.';
/** The key of the stored session record (`User.toStored()`). */
export const AUTH_DATA_KEY = 'authData';
/** The global in which the early home request waits for the app. */
export const EARLY_HOME_GLOBAL = 'kevraEarlyHome';

/** Whether an address opens on the home screen, the screen that index.html's start screen paints. */
export function opensOnHome(path: string): boolean {
  return /^\/(tabs(\/home)?\/?)?$/.test(path);
}

/**
 * The token of a stored session record while its expiry (an ISO instant) lies after `now`;
 * null for no record, an unreadable one or an expired one.
 */
export function validStoredToken(stored: string | null, now: number): string | null {
  let record: unknown;
  try {
    record = JSON.parse(stored ?? 'null');
  } catch {
    return null;
  }
  if (record === null || typeof record !== 'object') return null;
  const { token, expiresIn } = record as { token?: unknown; expiresIn?: unknown };
  if (typeof token !== 'string' || typeof expiresIn !== 'string') return null;
  return new Date(expiresIn).getTime() > now ? token : null;
}

/**
 * The inline script that asks for the home record while the app's code is still on the way, for
 * an API at `apiUrl` ("<origin>/api"; "/api" on the app's own origin). The reply waits in
 * `window[EARLY_HOME_GLOBAL]` (read by catalogue/home/early-home-reply.ts), with the token it
 * went with; it also names the first banner, whose picture then loads beside the code.
 */
export function earlyHomeScript(apiUrl: string): string {
  const pictureArea = `${apiUrl.replace(/\/api$/, '')}/static/`;
  return `(() => {
  const opensOnHome = ${opensOnHome.toString()};
  const validStoredToken = ${validStoredToken.toString()};
  // Only where the app opens on home, and only in a browser: a phone has its files at hand and
  // keeps the session elsewhere.
  if (!opensOnHome(location.pathname) || window.Capacitor?.isNativePlatform?.()) return;
  let token = null;
  try {
    token = validStoredToken(localStorage.getItem(${JSON.stringify(BROWSER_STORE_PREFIX + AUTH_DATA_KEY)}), Date.now());
  } catch {
    // No storage: the request goes without a session, as the app's own would.
  }
  const reply = fetch(${JSON.stringify(`${apiUrl}/home`)}, { headers: { Authorization: 'Bearer ' + (token ?? 'null') } })
    .then(async (response) => ({ status: response.status, body: await response.text() }))
    .catch(() => null);
  window[${JSON.stringify(EARLY_HOME_GLOBAL)}] = { token, reply };
  reply.then((answer) => {
    let banner;
    try {
      banner = JSON.parse(answer.body).images[0];
    } catch {
      return;
    }
    // Plain names only; anything else is left to the app's own checks.
    if (typeof banner !== 'string' || !/^[\\w-]+(\\.[\\w-]+)*$/.test(banner)) return;
    const hint = document.createElement('link');
    hint.rel = 'preload';
    hint.as = 'image';
    hint.href = ${JSON.stringify(pictureArea)} + banner;
    document.head.append(hint);
  });
})();`;
}
