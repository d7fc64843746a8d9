// The home record asked for by index.html itself, while the app's code is still on the way: the
// home screen waits for nothing else, and a phone on a slow connection spends seconds on the
// code. The script comes from the app's own source (src/app/core/start-contract.ts), so the
// storage key, the session record's expiry rule and the home address are written once.
import { EARLY_HOME_GLOBAL, earlyHomeScript } from '../src/app/core/start-contract.ts';

/** index.html with the early request at the end of its head. */
export function withEarlyHomeRequest(indexHtml, { apiOrigin = '' } = {}) {
  if (indexHtml.includes(`window[${JSON.stringify(EARLY_HOME_GLOBAL)}] =`)) return indexHtml;
  const apiUrl = `${apiOrigin.replace(/\/+$/, '')}/api`;
  return indexHtml.replace('</head>', `<script>${earlyHomeScript(apiUrl)}</script></head>`);
}
