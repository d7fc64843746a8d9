// The Content-Security-Policy of the web build, written into the built index.html as a meta tag
// (so it holds wherever the files are served, the native shells included) and, for the web host,
// as the text of the header into content-security-policy.txt beside it: the stand-in sends that
// file's text, and so should any other host of the build.
//
// Scripts: the app's own files plus, by hash, the few inline scripts the build writes (the loader
// of the critical styles and of main.js that Angular's autoCsp produces instead of inline event
// handlers). Styles: the app's own files and inline styles, which Angular and Ionic insert at run
// time. Pictures and backend calls: the app's own origin and the backend's.
import { createHash } from 'node:crypto';

const META = /<meta http-equiv="Content-Security-Policy"[^>]*>/i;
const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/**
 * The origin of a backend address ("https://shop.kevra.mn/" → "https://shop.kevra.mn").
 * @param {string} address
 */
export function originOf(address) {
  let url;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`KEVRA_API_ORIGIN is not an address: ${JSON.stringify(address)}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`KEVRA_API_ORIGIN must be an http(s) origin: ${JSON.stringify(address)}`);
  }
  return url.origin;
}

/** @param {{ apiOrigin?: string, scriptHashes?: string[] }} [settings] */
export function policyFor({ apiOrigin = '', scriptHashes = [] } = {}) {
  const backend = apiOrigin ? [originOf(apiOrigin)] : [];
  const directives = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...scriptHashes.map((hash) => `'${hash}'`)],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', ...backend],
    ['connect-src', "'self'", ...backend],
    ['font-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((parts) => [...new Set(parts)].join(' ')).join('; ');
}

/**
 * Directives a meta tag cannot carry: the browser ignores them there, so only the header says them.
 * Nothing may frame the app (clickjacking).
 */
const HEADER_ONLY = "frame-ancestors 'none'";

/** The name of the file with the header's policy, beside index.html in the build. */
export const HEADER_POLICY_FILE = 'content-security-policy.txt';

/** @param {string} text */
function sha256(text) {
  return `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`;
}

/**
 * The policy of this page: the inline scripts it carries are allowed by their hashes.
 * @param {string} indexHtml
 * @param {{ apiOrigin?: string }} [settings]
 */
function pagePolicy(indexHtml, { apiOrigin = '' } = {}) {
  const scriptHashes = [...indexHtml.matchAll(INLINE_SCRIPT)].map((match) => sha256(match[1]));
  return policyFor({ apiOrigin, scriptHashes });
}

/**
 * The Content-Security-Policy header for this page: the meta tag's policy and what only a header can say.
 * @param {string} indexHtml
 * @param {{ apiOrigin?: string }} [settings]
 */
export function headerPolicy(indexHtml, settings = {}) {
  return `${pagePolicy(indexHtml, settings)}; ${HEADER_ONLY}`;
}

/**
 * index.html with its policy meta tag (Angular's, if any, replaced) set for this deployment.
 * @param {string} indexHtml
 * @param {{ apiOrigin?: string }} [settings]
 */
export function withPolicy(indexHtml, { apiOrigin = '' } = {}) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${pagePolicy(indexHtml, { apiOrigin })}">`;
  if (META.test(indexHtml)) return indexHtml.replace(META, meta);
  return indexHtml.replace(/<head([^>]*)>/i, (head) => `${head}${meta}`);
}
