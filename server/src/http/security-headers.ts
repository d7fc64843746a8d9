import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import helmet from '@fastify/helmet';

/** Written by the app's build beside index.html: the Content-Security-Policy header of that build. */
export const POLICY_FILE = 'content-security-policy.txt';

/** Without a built app only JSON and pictures are served: nothing there may run, load or frame. */
const API_ONLY_POLICY = "default-src 'none'; frame-ancestors 'none'";

/**
 * Browser features the app never uses are switched off for it and anything it might embed.
 * The clipboard (bank-transfer details) and the share sheet stay with the app itself.
 */
export const PERMISSIONS_POLICY = [
  'accelerometer=()',
  'autoplay=()',
  'bluetooth=()',
  'camera=()',
  'display-capture=()',
  'encrypted-media=()',
  'geolocation=()',
  'gyroscope=()',
  'hid=()',
  'idle-detection=()',
  'magnetometer=()',
  'microphone=()',
  'midi=()',
  'payment=()',
  'publickey-credentials-get=()',
  'screen-wake-lock=()',
  'serial=()',
  'usb=()',
  'xr-spatial-tracking=()',
  'clipboard-read=()',
  'clipboard-write=(self)',
  'web-share=(self)',
  'fullscreen=(self)',
].join(', ');

/** The policy text of the build in `appDir`, or the API-only policy when no app is served. */
export function contentSecurityPolicy(appDir: string | null): string {
  if (!appDir) return API_ONLY_POLICY;
  const file = path.join(appDir, POLICY_FILE);
  if (!fs.existsSync(file)) {
    throw new Error(`${file} is missing: build the app with "npm run build", which writes it beside index.html`);
  }
  const policy = fs.readFileSync(file, 'utf8').trim();
  if (!/frame-ancestors 'none'/.test(policy))
    throw new Error(`${file} does not forbid framing (frame-ancestors 'none')`);
  return policy;
}

/**
 * The scripts a browser may register as the app's service worker (the app's own, Angular's, and
 * Angular's safety workers that replace it): a worker takes its policies from its own script.
 */
export const WORKER_SCRIPTS: ReadonlySet<string> = new Set([
  '/kevra-worker.js',
  '/ngsw-worker.js',
  '/safety-worker.js',
  '/worker-basic.min.js',
]);

/** The headers only a document (or a worker) reads: on a script, a picture or JSON they are dead weight. */
export function documentHeaders(policy: string): Record<string, string> {
  return {
    'content-security-policy': policy,
    'permissions-policy': PERMISSIONS_POLICY,
    'x-frame-options': 'DENY',
    'cross-origin-opener-policy': 'same-origin',
    'origin-agent-cluster': '?1',
  };
}

/** A page (index.html under any screen address) or a service worker script. */
export function isDocument(url: string, contentType: unknown): boolean {
  const at = url.search(/[?#]/);
  const pathname = at === -1 ? url : url.slice(0, at);
  return /^text\/html\b/i.test(String(contentType ?? '')) || WORKER_SCRIPTS.has(pathname);
}

/**
 * The headers any host of the app must send. On every reply, pages, scripts, API answers and
 * pictures: nosniff, the referrer policy, the resource policy and HSTS. On pages and the worker
 * script also the content security policy, the permissions policy and the framing and opener rules.
 */
export async function registerSecurityHeaders(app: FastifyInstance, policy: string): Promise<void> {
  await app.register(helmet, {
    // Sent as the build wrote it (below), on documents only, so every host of the build sends the same text.
    contentSecurityPolicy: false,
    xFrameOptions: false,
    crossOriginOpenerPolicy: false,
    originAgentCluster: false,
    // For browsers and plug-ins long gone (Internet Explorer, Flash); nothing reads them today.
    xDownloadOptions: false,
    xPermittedCrossDomainPolicies: false,
    xXssProtection: false,
    xDnsPrefetchControl: false,
    referrerPolicy: { policy: 'no-referrer' },
    // The app inside the phone shells (capacitor://localhost, http://localhost) shows the pictures
    // from here; everything else is for this origin only.
    crossOriginResourcePolicy: { policy: 'same-origin' },
  });
  const forDocuments = documentHeaders(policy);
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/static/')) reply.header('cross-origin-resource-policy', 'cross-origin');
  });
  // The type is known only once the reply is made: a screen address is answered with index.html.
  app.addHook('onSend', async (request, reply) => {
    if (isDocument(request.url, reply.getHeader('content-type'))) reply.headers(forDocuments);
  });
}
