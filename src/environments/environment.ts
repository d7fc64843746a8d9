// Deployment settings arrive as build-time constants (see scripts/build.mjs and the README).
// Without them (unit tests) the app talks to its own origin and has no Facebook app.
declare const KEVRA_API_ORIGIN: string | undefined;
declare const KEVRA_MESSENGER_URL: string | undefined;
declare const KEVRA_FACEBOOK_APP_ID: string | undefined;
declare const KEVRA_PUBLIC_ORIGIN: string | undefined;
declare const KEVRA_PRIVACY_URL: string | undefined;

const apiOrigin = typeof KEVRA_API_ORIGIN === 'string' ? KEVRA_API_ORIGIN.replace(/\/+$/, '') : '';

/** The configuration record every service that builds a backend address reads. */
export const environment = {
  production: true,
  /** Backend origin followed by "/api", no trailing slash. Empty origin: the app's own. */
  apiUrl: `${apiOrigin}/api`,
} as const;

/** Settings a deployment chooses; none of them is a secret. */
export const deployment = {
  messengerUrl: typeof KEVRA_MESSENGER_URL === 'string' ? KEVRA_MESSENGER_URL : 'https://m.me/kevra.mn',
  facebookAppId: typeof KEVRA_FACEBOOK_APP_ID === 'string' ? KEVRA_FACEBOOK_APP_ID : '',
  /** The store's web address that shared product links name; empty: the page's own origin. */
  publicOrigin: typeof KEVRA_PUBLIC_ORIGIN === 'string' ? KEVRA_PUBLIC_ORIGIN.replace(/\/+$/, '') : '',
  /** The store's privacy policy page, linked from the account tab and the signup dialog; empty: no link. */
  privacyUrl: typeof KEVRA_PRIVACY_URL === 'string' ? KEVRA_PRIVACY_URL : '',
} as const;
