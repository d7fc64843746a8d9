// The home record asked for by index.html itself, while the app's code is still on the way: the
// home screen waits for nothing else, and a phone on a slow connection spends seconds on the
// code. The reply waits in `window.kevraEarlyHome` for the app (src/app/catalogue/home/
// early-home-reply.ts), which takes it only if it went with the session the app restores; it
// also names the first banner, whose picture then loads beside the code.

const GLOBAL = 'kevraEarlyHome';

/** The inline script for an API at `apiUrl` ("<origin>/api"; "/api" on the app's own origin). */
export function earlyHomeScript(apiUrl) {
  const pictureArea = `${apiUrl.replace(/\/api$/, '')}/static/`;
  return `(() => {
  // Only where the app opens on home, and only in a browser: a phone has its files at hand and
  // keeps the session elsewhere.
  if (!/^\\/(tabs(\\/home)?\\/?)?$/.test(location.pathname) || window.Capacitor?.isNativePlatform?.()) return;
  let token = null;
  try {
    const stored = JSON.parse(localStorage.getItem('CapacitorStorage.authData') ?? 'null');
    if (typeof stored?.token === 'string' && new Date(stored.expiresIn).getTime() > Date.now()) token = stored.token;
  } catch {
    // No usable session: the request goes without one, as the app's own would.
  }
  const reply = fetch(${JSON.stringify(`${apiUrl}/home`)}, { headers: { Authorization: 'Bearer ' + (token ?? 'null') } })
    .then(async (response) => ({ status: response.status, body: await response.text() }))
    .catch(() => null);
  window.${GLOBAL} = { token, reply };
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

/** index.html with the early request at the end of its head. */
export function withEarlyHomeRequest(indexHtml, { apiOrigin = '' } = {}) {
  if (indexHtml.includes(`window.${GLOBAL} =`)) return indexHtml;
  const apiUrl = `${apiOrigin.replace(/\/+$/, '')}/api`;
  return indexHtml.replace('</head>', `<script>${earlyHomeScript(apiUrl)}</script></head>`);
}
