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
  if (!/frame-ancestors 'none'/.test(policy)) throw new Error(`${file} does not forbid framing (frame-ancestors 'none')`);
  return policy;
}

/** The headers any host of the app must send, on every reply: pages, scripts, API answers, pictures. */
export async function registerSecurityHeaders(app: FastifyInstance, policy: string): Promise<void> {
  await app.register(helmet, {
    // Sent as the build wrote it (below), so that every host of the build sends the same text.
    contentSecurityPolicy: false,
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // The app inside the phone shells (capacitor://localhost, http://localhost) shows the pictures
    // from here; everything else is for this origin only.
    crossOriginResourcePolicy: { policy: 'same-origin' },
  });
  app.addHook('onRequest', async (request, reply) => {
    reply.header('content-security-policy', policy);
    reply.header('permissions-policy', PERMISSIONS_POLICY);
    if (request.url.startsWith('/static/')) reply.header('cross-origin-resource-policy', 'cross-origin');
  });
}
