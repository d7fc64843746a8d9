import { test as base, expect } from '@playwright/test';
import { IncomingMessage, Server, createServer, request as httpRequest } from 'node:http';
import { AddressInfo } from 'node:net';
import { Readable } from 'node:stream';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';
import { Builder, WebDriver } from 'selenium-webdriver';

import webkitSession from '../../scripts/webkit-session.cjs';

export { expect };

/** What the app's pages reported that should never happen: script errors, rejections, refusals. */
export interface PageReport {
  /**
   * One of the labels passed to `report` in the watch script, or "unreadable report" set by the
   * proxy.
   */
  kind: string;
  text: string;
  /**
   * The path alone, without origin, query or fragment.
   */
  page: string;
}

/**
 * The proxy answers a POST to this path, and any request to the watch script's, by itself. Neither
 * reaches the backend, so the app must not use them for anything else.
 */
const REPORT_PATH = '/__journey/report';
const WATCH_PATH = '/__journey/watch.js';

// Runs first on every page: an error caught by the app's own handler only reaches the console,
// so console.error counts too. Reports go to the journey's proxy, surviving page loads.
const WATCH_SCRIPT = `(() => {
  const report = (kind, value) => {
    // WebKit's stack leaves out the message.
    const text = value instanceof Error ? String(value) + '\\n' + value.stack : String(value);
    navigator.sendBeacon(${JSON.stringify(REPORT_PATH)}, JSON.stringify({ kind, text, page: location.pathname }));
  };
  addEventListener('error', (event) => report('script error', event.error || event.message));
  addEventListener('unhandledrejection', (event) => report('unhandled rejection', event.reason));
  document.addEventListener('securitypolicyviolation', (event) =>
    report('Content-Security-Policy', event.effectiveDirective + ' refused ' + (event.blockedURI || 'inline')),
  );
  const consoleError = console.error;
  console.error = function (...values) {
    report('console.error', values.map((v) => (v instanceof Error ? String(v) + '\\n' + v.stack : String(v))).join(' '));
    return consoleError.apply(this, values);
  };
})();`;

/**
 * Undoes the reply's compression so the page can be edited as text. The browser's accept-encoding
 * header is passed on to the backend, so compressed pages are to be expected.
 */
function decoded(body: Buffer, encoding: string | undefined): Buffer {
  if (encoding === 'br') return brotliDecompressSync(body);
  if (encoding === 'gzip') return gunzipSync(body);
  if (encoding === 'deflate') return inflateSync(body);
  return body;
}

/**
 * Joins the raw chunks before anything becomes text: a UTF-8 character split over two chunks would
 * be garbled if each were decoded alone.
 */
async function bodyOf(message: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of message) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/**
 * The stand-in as the WebKit browser sees it: every request passed through unchanged, except that
 * each HTML page loads the watch script first. WebDriver has no way to run a script before the
 * page's own, so the page is given one.
 */
async function startWatchingProxy(
  backend: URL,
): Promise<{ origin: string; reports: PageReport[]; close(): Promise<void> }> {
  const reports: PageReport[] = [];
  const server: Server = createServer(async (incoming, outgoing) => {
    if (incoming.url === REPORT_PATH && incoming.method === 'POST') {
      try {
        reports.push(JSON.parse((await bodyOf(incoming)).toString('utf8')) as PageReport);
      } catch {
        // A report that cannot be parsed is still recorded, so it fails the test instead of
        // vanishing.
        reports.push({ kind: 'unreadable report', text: '', page: '' });
      }
      outgoing.writeHead(204).end();
      return;
    }
    if (incoming.url === WATCH_PATH) {
      outgoing.writeHead(200, { 'content-type': 'text/javascript', 'cache-control': 'no-store' }).end(WATCH_SCRIPT);
      return;
    }
    const forwarded = httpRequest(
      {
        host: backend.hostname,
        port: backend.port,
        method: incoming.method,
        path: incoming.url,
        headers: { ...incoming.headers, host: backend.host },
      },
      async (reply) => {
        const type = String(reply.headers['content-type'] ?? '');
        // Anything but HTML is streamed on with its headers and compression untouched, without
        // being held in memory.
        if (!type.startsWith('text/html')) {
          outgoing.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(outgoing);
          return;
        }
        // The first head tag alone is extended: `<head lang="mn">` becomes `<head
        // lang="mn"><script src="/__journey/watch.js"></script>`. A plain script tag blocks
        // parsing, so it has run before the scripts after it. A page without a head tag goes
        // through unwatched.
        const html = decoded(await bodyOf(reply), reply.headers['content-encoding'] as string | undefined)
          .toString('utf8')
          .replace(/<head([^>]*)>/i, (head) => `${head}<script src="${WATCH_PATH}"></script>`);
        const headers = { ...reply.headers };
        // These headers describe the bytes before the edit. Left in, content-encoding would make
        // the browser unpack plain text, and content-length would cut the longer page short.
        delete headers['content-encoding'];
        delete headers['content-length'];
        delete headers['etag'];
        outgoing.writeHead(reply.statusCode ?? 502, headers).end(html);
      },
    );
    // An error event without a listener would be thrown in the worker process; here it reaches the
    // browser as a 502.
    forwarded.on('error', () => outgoing.writeHead(502).end());
    Readable.from(incoming).pipe(forwarded);
  });
  // Port 0 lets the system choose a free port, which is read from the address once the server
  // listens.
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    reports,
    // The callback comes once open connections have ended. The `driver` fixture depends on this
    // proxy, so its browser has quit by then.
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      // The port is read while the probe holds it but handed out after the probe has closed,
      // because the driver could not bind it before.
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
    probe.on('error', reject);
  });
}

interface WorkerFixtures {
  webKitDriverUrl: string;
  /**
   * `reports` is the live array the proxy pushes into, not a snapshot.
   */
  watchedOrigin: { origin: string; reports: PageReport[] };
}

interface TestFixtures {
  /** The browser's user agent when not its own: an iPhone's makes Ionic draw its iOS look. */
  webKitUserAgent: string | undefined;
  driver: WebDriver;
  /** The app's origin for the browser (the stand-in behind the watching proxy). */
  origin: string;
}

/**
 * The WebKit journeys' `test`: a fresh WebKit session per test, driven through WebDriver, and a
 * failure for any script error, unhandled rejection or policy refusal its pages reported.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  webKitDriverUrl: [
    async ({}, use) => {
      const display = await webkitSession.startDisplay();
      try {
        const driver = await webkitSession.startDriver(display.display, await freePort());
        try {
          await use(driver.url);
        } finally {
          driver.process.kill();
        }
      } finally {
        display.process.kill();
      }
    },
    { scope: 'worker' },
  ],
  watchedOrigin: [
    async ({}, use, workerInfo) => {
      const proxy = await startWatchingProxy(new URL(String(workerInfo.project.use.baseURL)));
      await use(proxy);
      await proxy.close();
    },
    { scope: 'worker' },
  ],
  webKitUserAgent: [undefined, { option: true }],
  origin: async ({ watchedOrigin }, use) => use(watchedOrigin.origin),
  driver: async ({ webKitDriverUrl, watchedOrigin, webKitUserAgent }, use, testInfo) => {
    const binary = webkitSession.miniBrowserPath();
    const driver = await new Builder()
      .usingServer(webKitDriverUrl)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': {
          ...(binary ? { binary } : {}),
          args: ['--automation', ...(webKitUserAgent ? [`--user-agent=${webKitUserAgent}`] : [])],
        },
      })
      .build();
    const reportsBefore = watchedOrigin.reports.length;
    try {
      await driver.manage().window().setRect({ width: 390, height: 844 });
      await driver.manage().setTimeouts({ script: 15_000 });
      await use(driver);
      // A report sent just before the end needs a moment to arrive.
      await new Promise((wait) => setTimeout(wait, 300));
    } finally {
      if (testInfo.status !== testInfo.expectedStatus) {
        const screen = await driver.takeScreenshot().catch(() => null);
        if (screen) await testInfo.attach('screen', { body: Buffer.from(screen, 'base64'), contentType: 'image/png' });
      }
      await driver.quit();
    }
    expect(watchedOrigin.reports.slice(reportsBefore), 'what the pages reported').toEqual([]);
  },
});
