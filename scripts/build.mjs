// Production build of the app. Deployment settings come from the environment:
//   KEVRA_API_ORIGIN      backend origin, e.g. https://shop.kevra.mn (default: the app's own origin)
//   KEVRA_MESSENGER_URL   the store's Messenger page
//   KEVRA_FACEBOOK_APP_ID Facebook app id for "Facebook-ээр нэвтрэх"
//   KEVRA_PUBLIC_ORIGIN   the store's web address in shared product links, e.g. https://shop.kevra.mn
//                         (default: the page's own origin; a phone build needs it)
//   KEVRA_PRIVACY_URL     the store's privacy policy page, linked from the account tab and the
//                         signup dialog (default: none, no link; the app stores require one)
// The built index.html then gets the Content-Security-Policy for that backend origin, and
// www/content-security-policy.txt the same policy as the header a web host sends.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { HEADER_POLICY_FILE, headerPolicy, withPolicy } from './content-security-policy.mjs';
import { root, run } from './setup.mjs';
import { withEarlyHomeRequest } from './early-home-request.mjs';
import { mergeStartRoute } from './merge-start-route.mjs';
import { StartRouteError, readBuildStats, withStartRoutePreloads } from './start-route.mjs';

// The start route is found from the build's stats; they stay in www/ only for a caller that asks
// for them (the bench), since they name every source file.
const keepStats = process.argv.includes('--stats-json');
const args = process.argv.slice(2).filter((arg) => arg !== '--stats-json');
const defines = [];
const setting = (name) => {
  const value = process.env[name];
  if (value !== undefined) defines.push('--define', `${name}=${JSON.stringify(value)}`);
};
[
  'KEVRA_API_ORIGIN',
  'KEVRA_MESSENGER_URL',
  'KEVRA_FACEBOOK_APP_ID',
  'KEVRA_PUBLIC_ORIGIN',
  'KEVRA_PRIVACY_URL',
].forEach(setting);

// The policy is a link the shopper opens: only a web page will do.
const privacyUrl = process.env['KEVRA_PRIVACY_URL'];
if (privacyUrl && !/^https?:\/\/[^\s/?#]+/i.test(privacyUrl)) {
  console.error(`KEVRA_PRIVACY_URL must be an http(s) address, not ${JSON.stringify(privacyUrl)}`);
  process.exit(1);
}

// NG_BUILD_OPTIMIZE_CHUNKS merges the start-up code into one main file after bundling: one
// request instead of some thirty small ones, which a slow phone connection pays for in round trips.
run(
  process.execPath,
  [join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js'), 'build', '--stats-json', ...defines, ...args],
  { env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env } },
);

const index = join(root, 'www', 'index.html');
if (existsSync(index)) {
  const apiOrigin = process.env['KEVRA_API_ORIGIN'] ?? '';
  const www = join(root, 'www');
  let html;
  try {
    const { file: statsFile, stats } = readBuildStats(www);
    if (!keepStats) rmSync(statsFile);
    const merged = await mergeStartRoute(readFileSync(index, 'utf8'), www, stats);
    html = withStartRoutePreloads(merged.indexHtml, { main: merged.main, rest: merged.preloads });
  } catch (error) {
    if (!(error instanceof StartRouteError)) throw error;
    console.error(`\n✗ the build's start route: ${error.message}`);
    process.exit(1);
  }
  html = withEarlyHomeRequest(html, { apiOrigin });
  writeFileSync(index, withPolicy(html, { apiOrigin }));
  // The same policy as a header, for the web host (the stand-in reads it from here).
  writeFileSync(join(www, HEADER_POLICY_FILE), `${headerPolicy(html, { apiOrigin })}\n`);
  // The service worker checks each file against the hash in its manifest: index.html and the
  // merged start files changed above, so the manifest is written again from the files as they now are.
  if (existsSync(join(www, 'ngsw.json'))) {
    run(process.execPath, [
      join(root, 'node_modules', '@angular', 'service-worker', 'ngsw-config.js'),
      'www',
      'ngsw-config.json',
      '/',
    ]);
  }
}
