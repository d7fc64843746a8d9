/*
 * Checks the HTTP behaviour of the whole server over real sockets: refusals, CORS, pictures, the
 * built app's files, compression, security headers and seeding. One server, started before the
 * tests on a made-up app folder, is shared by the groups, so a test that changes its data has to
 * put it back. Tests that need fresh data, no app folder or a broken build start a server of their
 * own and clean up after it. Most calls go through fetch, but node:http and bare sockets are used
 * where fetch would decode the reply or refuse to send the request.
 */
import fs from 'node:fs/promises';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer, type TestServer } from './helpers/server.js';

let server: TestServer;
let appDir: string;
// What the app's build writes beside index.html.
const BUILT_POLICY =
  "default-src 'self'; script-src 'self' 'sha256-abc='; img-src 'self' data:; frame-ancestors 'none'";
beforeAll(async () => {
  // A small stand-in for the built app.
  appDir = await fs.mkdtemp(path.join(os.tmpdir(), 'kevra-www-'));
  await fs.writeFile(path.join(appDir, 'index.html'), '<!doctype html><title>KEVRA</title><app-root></app-root>');
  await fs.writeFile(path.join(appDir, 'main-3KX7QZ2A.js'), 'console.log(1)');
  await fs.writeFile(path.join(appDir, 'chunk-1exhUS1o.js'), 'console.log(2)');
  // Each file holds its own name. Some names end in a build hash and some only look like it, as
  // icon-maskable-512.png does; the caching tests rely on both kinds.
  for (const name of [
    'main-AbC123.js',
    'main-aB3_x-Yz.js',
    'styles-Q2W3E4R5.css',
    'kevra-worker.js',
    'icon-maskable-512.png',
    'icon-192.png',
  ]) {
    await fs.writeFile(path.join(appDir, name), name);
  }
  // The only file with a compressed copy beside it. It packs the same text as the plain one, so
  // both forms can be compared after decoding.
  await fs.writeFile(path.join(appDir, 'chunk-1exhUS1o.js.br'), zlib.brotliCompressSync('console.log(2)'));
  await fs.mkdir(path.join(appDir, 'assets', 'loading'), { recursive: true });
  await fs.writeFile(path.join(appDir, 'assets', 'loading', '1x1.png'), 'png');
  // Bait for the hidden-file case, which looks for the word SECRET in the answer.
  await fs.writeFile(path.join(appDir, '.env'), 'SECRET=1');
  // The trailing newline is deliberate: the header tests expect the policy without it.
  await fs.writeFile(path.join(appDir, 'content-security-policy.txt'), `${BUILT_POLICY}\n`);
  server = await startServer({ appDir });
});
afterAll(async () => {
  // The server was given no data folder, so closing it also deletes the one it made; only the app
  // folder is left to remove.
  await server.close();
  await fs.rm(appDir, { recursive: true, force: true });
});

describe('bad requests', () => {
  // Fastify has a built-in parser for text/plain but none for form bodies, which fits 400 for the
  // one and 415 for the other. Its default body limit is 1 MiB, so a 413 at some 70 kB depends on
  // a lower limit being set.
  it.each([
    ['malformed JSON', 'POST', '/api/user/login', { body: '{"email": "9911', type: 'application/json' }, 400],
    ['an empty JSON body', 'POST', '/api/user/login', { body: '', type: 'application/json' }, 400],
    ['a JSON array', 'POST', '/api/user/login', { body: '[1,2]', type: 'application/json' }, 400],
    ['plain text', 'POST', '/api/user/login', { body: 'email=1&password=2', type: 'text/plain' }, 400],
    [
      'a form body',
      'POST',
      '/api/user/login',
      { body: 'email=1&password=2', type: 'application/x-www-form-urlencoded' },
      415,
    ],
    [
      'an oversized body',
      'POST',
      '/api/user/login',
      { body: JSON.stringify({ email: 'x'.repeat(70_000), password: 'y' }), type: 'application/json' },
      413,
    ],
  ])('answers %s with %i and a message', async (_case, method, url, raw, status) => {
    const answer = await server.request(method, url, { raw });
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toContain('application/json');
    expect(typeof answer.body.message).toBe('string');
  });

  it.each([
    ['GET', '/api/nothing-here'],
    ['GET', '/api'],
    ['PATCH', '/api/cart'],
    ['GET', '/api/product/fetch'],
    ['POST', '/api/home'],
  ])('answers the unknown route %s %s with a JSON 404', async (method, url) => {
    // The Accept header is that of a browser opening a page. App routes answer it with index.html,
    // and paths under /api must not.
    const answer = await server.request(method, url, { headers: { accept: 'text/html,*/*' } });
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ message: expect.any(String) });
  });

  it('marks API answers as not to be cached', async () => {
    const answer = await server.request('GET', '/api/home');
    expect(answer.headers.get('cache-control')).toBe('no-store');
  });
});

describe('cross-origin calls', () => {
  const preflight = (origin: string) =>
    fetch(`${server.base}/api/cart`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });

  it.each(['http://localhost:4200', 'http://127.0.0.1:8100', 'https://localhost', 'capacitor://localhost'])(
    'lets the app at %s send the Authorization header',
    async (origin) => {
      // Node's fetch does not enforce CORS as a browser does, so the tests read the headers a
      // browser would decide by.
      const answer = await preflight(origin);
      expect(answer.status).toBeLessThan(300);
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
      expect(answer.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
    },
  );

  // The second name begins with an allowed origin, so matching by prefix would let it in. The text
  // "null" is what browsers send for opaque origins, such as sandboxed frames.
  it.each(['https://evil.example', 'http://localhost.evil.example', 'null'])('gives %s no access', async (origin) => {
    const answer = await preflight(origin);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    // A plain GET needs no preflight, so the header has to be absent here as well.
    const get = await fetch(`${server.base}/api/home`, { headers: { origin } });
    expect(get.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('pictures', () => {
  // A null size marks a name without a size suffix: for those only the format is checked, not the
  // dimensions.
  it.each([
    ['p1001-1', null],
    ['p1001-1_50x50.jpg', 50],
    ['p1001-1_200x200.jpg', 200],
    ['p1001-1_300x300.jpg', 300],
    ['p1001-1_400x400.jpg', 400],
    ['p1001-1_500x500.jpg', 500],
    ['s1001-1-1_50x50.jpg', 50],
    ['banner-1_500x500.jpg', 500],
    ['d1001-1', null],
  ])('serves /static/%s as a JPEG of the asked size, cached for long', async (file, size) => {
    const answer = await fetch(`${server.base}/static/${file}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/jpeg');
    expect(answer.headers.get('cache-control')).toMatch(/max-age=31536000/);
    // Reads the dimensions from the bytes themselves, so a picture of the wrong size under the
    // right name fails.
    const meta = await sharp(Buffer.from(await answer.arrayBuffer())).metadata();
    expect(meta.format).toBe('jpeg');
    if (size !== null) expect([meta.width, meta.height]).toEqual([size, size]);
  });

  it('renders the same picture for the same name on another server, and others differently', async () => {
    // The second server has its own data folder, so equal bytes can only come from rendering the
    // same way, not from a shared cache.
    const other = await startServer();
    try {
      const get = async (base: string, file: string) =>
        Buffer.from(await (await fetch(`${base}/static/${file}`)).arrayBuffer());
      const here = await get(server.base, 'p1002-1_200x200.jpg');
      expect((await get(other.base, 'p1002-1_200x200.jpg')).equals(here)).toBe(true);
      expect((await get(server.base, 'p1003-1_200x200.jpg')).equals(here)).toBe(false);
      // The second answer comes from the cache on disk.
      const cached = await fs.readdir(path.join(server.dataDir, 'pictures'), { recursive: true });
      // A recursive readdir gives paths relative to the folder, so only the last part is compared,
      // wherever the cache puts the file.
      expect(cached.some((f) => path.basename(f) === 'p1002-1_200x200.jpg')).toBe(true);
    } finally {
      await other.close();
    }
  });

  // Near misses of valid names: a size not offered, unequal sides, an extension without a size, a
  // capital letter, a null byte. The slashes are written %2F because fetch would resolve a plain
  // "../" before sending, and the server would never see it.
  it.each([
    'unknown-name',
    'p1001-1_123x123.jpg',
    'p1001-1_200x300.jpg',
    'p1001-1.jpg',
    'v1008-1',
    '..%2Fkevra.sqlite',
    '..%2F..%2Fpackage.json',
    '%2Fetc%2Fpasswd',
    'P1001-1',
    'p1001-1%00',
    'p1001-1_200x200.jpg%2F..',
  ])('answers /static/%s with 404', async (file) => {
    const answer = await fetch(`${server.base}/static/${file}`);
    expect(answer.status).toBe(404);
  });

  it('keeps nothing outside the picture cache', async () => {
    await fetch(`${server.base}/static/..%2Fescape`);
    const entries = await fs.readdir(server.dataDir);
    // The prefix also lets through the files SQLite keeps beside its database, such as those
    // ending in -wal and -shm.
    expect(entries.filter((e) => !e.startsWith('kevra.sqlite') && e !== 'pictures')).toEqual([]);
  });
});

describe('the built app', () => {
  const page = (url: string, accept = 'text/html,application/xhtml+xml') =>
    fetch(server.base + url, { headers: { accept } });

  it('serves index.html at / without caching it', async () => {
    const answer = await page('/');
    expect(answer.status).toBe(200);
    expect(await answer.text()).toContain('<app-root>');
    expect(answer.headers.get('cache-control')).toBe('no-cache');
  });

  // None of these exist on disk. The app's own router handles them in the browser, so a reload or
  // a shared link must get index.html, uncached, so that it names the current scripts.
  it.each(['/tabs/home', '/tabs/account/orders/5', '/product/1001', '/products?cid=98'])(
    'answers the app route %s with index.html',
    async (url) => {
      const answer = await page(url);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toContain('text/html');
      expect(answer.headers.get('cache-control')).toBe('no-cache');
      expect(await answer.text()).toContain('<app-root>');
    },
  );

  // Tells hashed build output from names that stay the same between builds. The hash may hold "_"
  // or "-", as aB3_x-Yz does, while "worker", "512" and "192" after a hyphen are no hashes. Taking
  // one for a hash would leave browsers with the old file for a year after it changed.
  it.each([
    ['/main-3KX7QZ2A.js', true],
    ['/main-AbC123.js', true],
    ['/main-aB3_x-Yz.js', true],
    ['/chunk-1exhUS1o.js', true],
    ['/styles-Q2W3E4R5.css', true],
    ['/assets/loading/1x1.png', false],
    ['/kevra-worker.js', false],
    ['/icon-maskable-512.png', false],
    ['/icon-192.png', false],
  ])('caches %s for a year as never changing: %s', async (url, immutable) => {
    const answer = await page(url, '*/*');
    expect(answer.status).toBe(200);
    // 31536000 seconds are 365 days; files with a lasting name get one hour.
    expect(answer.headers.get('cache-control')).toBe(
      immutable ? 'public, max-age=31536000, immutable' : 'public, max-age=3600',
    );
  });

  it.each([
    ['br', 'gzip, deflate, br', 'br'],
    ['no compression', 'identity', null],
  ])('sends the compressed copy of a file when the browser takes it (%s)', async (_case, accepted, encoding) => {
    const answer = await fetch(`${server.base}/chunk-1exhUS1o.js`, { headers: { 'accept-encoding': accepted } });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-encoding')).toBe(encoding);
    expect(answer.headers.get('content-type')).toContain('javascript');
    // Asked of the uncompressed answer too: without it a shared cache could hand the brotli copy
    // to a client that cannot read it.
    expect(answer.headers.get('vary')).toMatch(/accept-encoding/i);
    expect(answer.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    // fetch undoes the content encoding: both arrive as the same script.
    expect(await answer.text()).toBe('console.log(2)');
  });

  it('serves files while a burst of logins is being hashed', async () => {
    // The emails run from 91001000 to 91001031, one try each, so no account limit comes into play.
    // All come from one address, so the default limit on failures per address must not be below
    // the burst, or some would get 429 instead of 401.
    const burst = 32;
    // Counts down as each login settles, whatever its outcome, so it shows how many are still
    // pending when the files have arrived.
    let hashing = burst;
    // Unknown accounts cost a hash each, as a wrong password does.
    const logins = Array.from({ length: burst }, (_, i) =>
      server
        .request('POST', '/api/user/login', { json: { email: `9100${1000 + i}`, password: 'guess' } })
        .finally(() => (hashing -= 1)),
    );
    // One script and one asset from the app folder and one picture, fetched in turn while the
    // hashes run.
    for (const url of ['/main-3KX7QZ2A.js', '/assets/loading/1x1.png', '/static/p1004-1_50x50.jpg']) {
      expect((await page(url, '*/*')).status).toBe(200);
    }
    // Hashes wait only for each other, not file reads for them: most logins are still hashing.
    expect(hashing).toBeGreaterThan(burst / 2);
    // Waiting for the whole burst also keeps its hashing from running on into later tests.
    expect((await Promise.all(logins)).map((a) => a.status)).toEqual(Array(burst).fill(401));
  });

  // A missing script must not fall back to index.html, or the browser would get HTML where it
  // expects code. The encoded slashes in the last case reach the server as written.
  it.each([
    ['a missing script', '/chunk-MISSING1.js', '*/*'],
    ['a hidden file', '/.env', '*/*'],
    ['a path out of the folder', '/..%2F..%2Fetc%2Fpasswd', '*/*'],
  ])('answers %s with 404 and no file', async (_case, url, accept) => {
    const answer = await page(url, accept);
    expect(answer.status).toBe(404);
    // The status alone would not show a body that still carried the file.
    expect(await answer.text()).not.toContain('SECRET');
  });
});

describe('compressed API replies', () => {
  /** The reply's bytes as sent: fetch would undo the encoding. */
  const raw = (url: string, acceptEncoding: string) =>
    new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      // node:http sends the given Accept-Encoding and leaves the reply packed, so both the header
      // and the byte count can be checked.
      http
        .get(server.base + url, { headers: { 'accept-encoding': acceptEncoding } }, (answer) => {
          const chunks: Buffer[] = [];
          answer.on('data', (chunk: Buffer) => chunks.push(chunk));
          answer.on('end', () => resolve({ headers: answer.headers, body: Buffer.concat(chunks) }));
        })
        .on('error', reject);
    });
  // Keyed by the expected encoding, with "none" standing for a reply that has no Content-Encoding
  // header.
  const decode: Record<string, (b: Buffer) => Buffer> = {
    br: (b) => zlib.brotliDecompressSync(b),
    gzip: (b) => zlib.gunzipSync(b),
    none: (b) => b,
  };

  // An encoding without a q value counts as 1, so gzip beats "br;q=0.5". Deflate alone is answered
  // uncompressed, not refused.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip', 'gzip'],
    ['deflate', 'none'],
    ['identity', 'none'],
  ])('answers Accept-Encoding "%s" with %s, decoding to the same JSON', async (accepted, encoding) => {
    const plain = await raw('/api/search?q=%D1%86%D0%B0%D0%BC%D1%86', 'identity');
    const answer = await raw('/api/search?q=%D1%86%D0%B0%D0%BC%D1%86', accepted);
    expect(answer.headers['content-encoding'] ?? 'none').toBe(encoding);
    expect(answer.headers['content-type']).toContain('application/json');
    if (encoding !== 'none') expect(answer.headers.vary).toMatch(/accept-encoding/i);
    const json = JSON.parse(decode[encoding]!(answer.body).toString('utf8'));
    expect(json).toEqual(JSON.parse(plain.body.toString('utf8')));
    // Two empty results would be equal as well, so the comparison above proves something only if
    // products were found.
    expect(json.products.length).toBeGreaterThan(0);
    if (encoding !== 'none') expect(answer.body.length).toBeLessThan(plain.body.length / 2);
  });

  it('compresses the same reply once, and a changed one anew', async () => {
    // The server runs in this process, so the spy sees its calls, and the real function still does
    // the work. It depends on the server calling brotliCompressSync through the zlib object; a
    // named import would bypass the spy.
    const brotli = vi.spyOn(zlib, 'brotliCompressSync');
    try {
      const url = '/api/products/fetch?cid=335&pageSize=40&currentPage=1&price=DESC';
      const first = await raw(url, 'br');
      const again = await raw(url, 'br');
      // Two equal requests, one compression: the second reply must reuse the first one's bytes.
      expect(brotli).toHaveBeenCalledTimes(1);
      expect(again.body.equals(first.body)).toBe(true);
      expect(again.headers['content-length']).toBe(String(first.body.length));
      const db = server.app.kevra.db;
      const id = JSON.parse(decode.br!(first.body).toString('utf8')).products[0].product_id;
      const price = (
        db.prepare('SELECT price_sell FROM products WHERE id = ?').get(Number(id)) as { price_sell: number }
      ).price_sell;
      // The list is sorted by falling price, so at price 1 its first product loses that place and
      // the reply changes. Writing straight to the database passes by the routes, so a fresh reply
      // cannot depend on one of them clearing a cache.
      db.prepare('UPDATE products SET price_sell = 1 WHERE id = ?').run(Number(id));
      try {
        const changed = await raw(url, 'br');
        expect(brotli).toHaveBeenCalledTimes(2);
        expect(JSON.parse(decode.br!(changed.body).toString('utf8')).products[0].product_id).not.toBe(id);
      } finally {
        // The server is shared, and the seed test further down compares its products with those of
        // a new one, so the price is restored even when an expectation fails.
        db.prepare('UPDATE products SET price_sell = ? WHERE id = ?').run(price, Number(id));
      }
    } finally {
      brotli.mockRestore();
    }
  });

  it('sends a short reply as it is', async () => {
    const answer = await raw('/api/product/fetch/999999999', 'br');
    // The client offers brotli, yet a one-message body goes out plain, where packing would gain
    // next to nothing.
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(answer.body.toString('utf8'))).toEqual({ message: expect.any(String) });
  });

  it('does not unpack a compressed request body', async () => {
    const body = zlib.gzipSync(JSON.stringify({ email: '99119911', password: 'x' }));
    const answer = await fetch(`${server.base}/api/user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
      body,
    });
    // Unpacked, the body would be a well-formed login with a wrong password, which answers 401. A
    // 400 shows that the gzip bytes themselves were read as JSON.
    expect(answer.status).toBe(400);
  });
});

describe('security headers', () => {
  /** What every reply carries, and what only pages and the worker script carry. */
  const EVERYWHERE = {
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'strict-transport-security': 'max-age=31536000; includeSubDomains',
  };
  // Takes the policy because it is the one value that comes from the build; the group below uses
  // only the names.
  const documentOnly = (policy: string) => ({
    'content-security-policy': policy,
    'x-frame-options': 'DENY',
    'cross-origin-opener-policy': 'same-origin',
    'origin-agent-cluster': '?1',
  });
  // Headers that must be absent from pages and from other replies alike.
  const GONE = [
    'x-dns-prefetch-control',
    'x-download-options',
    'x-permitted-cross-domain-policies',
    'x-xss-protection',
  ];
  // A header that is not there comes out as null, so one toEqual can demand absence and shows
  // every difference at once.
  const pick = (headers: Headers, names: string[]) =>
    Object.fromEntries(names.map((name) => [name, headers.get(name)]));

  // The worker script is listed with the pages because a service worker runs under the policy sent
  // with its own script, not under that of the page that registered it.
  it.each([
    ['the start page', '/', 'text/html', 200],
    ['index.html by its name', '/index.html', 'text/html', 200],
    ['a screen address', '/tabs/account/orders/5', 'text/html', 200],
    ['a screen address with a query', '/products?cid=1', 'text/html', 200],
    ['the service worker script', '/kevra-worker.js', '*/*', 200],
  ])('on %s: all of them, with the policy the build wrote', async (_case, url, accept, status) => {
    const answer = await fetch(server.base + url, { headers: { accept } });
    await answer.arrayBuffer();
    expect(answer.status).toBe(status);
    const expected = { ...EVERYWHERE, ...documentOnly(BUILT_POLICY) };
    expect(pick(answer.headers, Object.keys(expected))).toEqual(expected);
    // Looks for a whole entry with an empty allow list, which turns the feature off for every
    // origin. The bounds on both sides keep a longer feature name ending in "camera" from
    // matching.
    expect(answer.headers.get('permissions-policy')).toMatch(/(^|, )camera=\(\)(,|$)/);
    expect(answer.headers.get('permissions-policy')).toMatch(/(^|, )geolocation=\(\)(,|$)/);
    expect(pick(answer.headers, GONE)).toEqual(Object.fromEntries(GONE.map((name) => [name, null])));
  });

  // The .map case begins with the worker's full name but is another path, so a rule that matched
  // by prefix would fail here.
  it.each([
    ['a script', '/main-3KX7QZ2A.js', '*/*', 200],
    ['a worker script by another name', '/kevra-worker.js.map', '*/*', 404],
    ['a missing script', '/chunk-MISSING1.js', '*/*', 404],
    ['an API answer', '/api/home', 'application/json', 200],
    ['an API refusal', '/api/cart', 'application/json', 401],
    ['a picture', '/static/p1001-1_50x50.jpg', 'image/*', 200],
    ['a missing picture', '/static/nothing', 'image/*', 404],
  ])('on %s: only the small ones', async (_case, url, accept, status) => {
    const answer = await fetch(server.base + url, { headers: { accept } });
    await answer.arrayBuffer();
    expect(answer.status).toBe(status);
    expect(pick(answer.headers, Object.keys(EVERYWHERE))).toEqual(EVERYWHERE);
    // Called with an empty policy only to get the header names; the values are not used.
    const absent = [...Object.keys(documentOnly('')), 'permissions-policy', ...GONE];
    expect(pick(answer.headers, absent)).toEqual(Object.fromEntries(absent.map((name) => [name, null])));
  });

  it('let the app in the phone shells show the pictures, and nothing else from here', async () => {
    const picture = await fetch(`${server.base}/static/p1001-1_50x50.jpg`);
    expect(picture.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    const script = await fetch(`${server.base}/main-3KX7QZ2A.js`);
    expect(script.headers.get('cross-origin-resource-policy')).toBe('same-origin');
  });

  it('send nosniff and no page policy on a stand-in that serves no app, where nothing is a page', async () => {
    const apiOnly = await startServer();
    try {
      for (const url of ['/api/home', '/static/p1001-1_50x50.jpg', '/']) {
        const answer = await fetch(apiOnly.base + url, { headers: { accept: 'text/html' } });
        await answer.arrayBuffer();
        // The URL is passed as the message, so a failure inside the loop says which address it
        // was.
        expect(answer.headers.get('content-type'), url).not.toMatch(/text\/html/);
        expect(pick(answer.headers, Object.keys(EVERYWHERE))).toEqual(EVERYWHERE);
        expect(answer.headers.get('content-security-policy')).toBeNull();
      }
    } finally {
      await apiOnly.close();
    }
  });

  // The second policy has no frame-ancestors, and default-src does not stand in for that
  // directive, so any site could frame the pages.
  it.each([
    ['has no policy file', null],
    ['has a policy that allows framing', "default-src 'self'"],
  ])('keep the stand-in from starting when the build %s', async (_case, policy) => {
    const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'kevra-www-'));
    try {
      await fs.writeFile(path.join(dir, 'index.html'), '<!doctype html><app-root></app-root>');
      if (policy !== null) await fs.writeFile(path.join(dir, 'content-security-policy.txt'), policy);
      // The error has to name the file, which is what tells whoever runs the server what the build
      // lacks. The start is refused, so there is no server to close.
      await expect(startServer({ appDir: dir })).rejects.toThrow(/content-security-policy\.txt/);
    } finally {
      await fs.rm(dir, { recursive: true, force: true });
    }
  });
});

/** Sends bytes as they are, for requests that fetch would never send; resolves with the raw answer. */
function rawExchange(base: string, request: string): Promise<string> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    // Sends everything and then closes the writing side; the answer can still arrive until the
    // server closes its own.
    const socket = net.connect(Number(port), hostname, () => socket.end(request));
    let text = '';
    // With an encoding set, a Cyrillic letter split between two chunks is held until it is whole
    // instead of turning into replacement characters.
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    // Runs after an error too, but by then the promise is already rejected and this has no effect.
    socket.on('close', () => resolve(text));
    socket.on('error', reject);
  });
}

/**
 * Splits an answer at its first blank line and each header at its first colon, so a value with
 * colons of its own stays whole. "HTTP/1.1 400 Bad Request" gives 400 as the second word. Chunked
 * transfer coding is not undone: the body is the text as it was sent.
 */
function parseRaw(text: string) {
  const [head = '', body = ''] = text.split('\r\n\r\n');
  const [statusLine = '', ...lines] = head.split('\r\n');
  const headers = new Headers();
  for (const line of lines) {
    const at = line.indexOf(':');
    // Appending joins a header sent twice as "a, a", so a doubled security header fails the
    // comparison instead of passing unseen.
    headers.append(line.slice(0, at).trim(), line.slice(at + 1).trim());
  }
  return { status: Number(statusLine.split(' ')[1]), headers, body };
}

describe('replies made outside the routes', () => {
  /** The security headers of an ordinary reply: every reply must carry the same. */
  const securityHeaders = async () => {
    const answer = await fetch(`${server.base}/api/home`);
    await answer.arrayBuffer();
    // Names missing from the ordinary reply are kept with null, so the replies under test must
    // lack them as well.
    return [
      'content-security-policy',
      'permissions-policy',
      'x-content-type-options',
      'x-frame-options',
      'referrer-policy',
      'strict-transport-security',
      'cross-origin-opener-policy',
      'cross-origin-resource-policy',
    ].map((name) => [name, answer.headers.get(name)] as const);
  };
  // Holds when there is no Latin letter from start to end, so an English message from Node or
  // Fastify fails.
  const MONGOLIAN_ONLY = /^[^A-Za-z]*$/;

  it.each([
    ['a page address it cannot decode', 'GET /tabs/%zz HTTP/1.1\r\nHost: x\r\nAccept: text/html\r\n\r\n', 400],
    ['an API address it cannot decode', 'GET /api/coupon/%zz HTTP/1.1\r\nHost: x\r\n\r\n', 400],
    ['a root address it cannot decode', 'GET /%zz HTTP/1.1\r\nHost: x\r\n\r\n', 400],
    [
      'a doubled Content-Length',
      'POST /api/user/login HTTP/1.1\r\nHost: x\r\nContent-Length: 2\r\nContent-Length: 3\r\n\r\n{}',
      400,
    ],
    ['a header name with a space', 'GET /api/home HTTP/1.1\r\nHost: x\r\nBad Header: 1\r\n\r\n', 400],
    ['a header value with a control character', 'GET /api/home HTTP/1.1\r\nHost: x\r\nX-A: a\x01b\r\n\r\n', 400],
    ['headers too large', `GET /api/home HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
  ])('answer %s with the security headers and a Mongolian message', async (_case, request, status) => {
    // The broken addresses can fail while being decoded for routing. The doubled length, the
    // malformed headers and the 20,000-byte header, over Node's default of 16 KiB, are turned down
    // by Node's HTTP parser before Fastify has a request, so hooks that add headers to ordinary
    // replies do not run for them.
    const answer = parseRaw(await rawExchange(server.base, request));
    expect(answer.status).toBe(status);
    for (const [name, value] of await securityHeaders()) expect(answer.headers.get(name), name).toBe(value);
    expect(answer.headers.get('content-type')).toContain('application/json');
    const body = JSON.parse(answer.body);
    // Fastify's default error body also has statusCode and error; here the message must stand
    // alone.
    expect(Object.keys(body)).toEqual(['message']);
    expect(body.message).toMatch(MONGOLIAN_ONLY);
    // The address that was sent must not be echoed back.
    expect(answer.body).not.toContain('%zz');
  });

  it.each([
    [
      'a count that is text',
      'POST',
      '/api/cart',
      { id: '1001', sku: '', count: '2' },
      /^Хүсэлт буруу байна\. count талбарын утга буруу\.$/,
    ],
    [
      'a missing field',
      'POST',
      '/api/user/login',
      { email: '99119911' },
      /^Хүсэлт буруу байна\. password талбар дутуу\.$/,
    ],
    ['a body that is no object', 'POST', '/api/user/login', 'text', /^Хүсэлт буруу байна\.$/],
  ])('refuse %s in Mongolian, naming the field only', async (_case, method, url, json, message) => {
    // The cart needs a signed-in shopper, so this case gets a token and the refusal can only be
    // about the body. The login cases need none.
    const token = url === '/api/cart' ? await server.newShopper() : undefined;
    const answer = await server.request(method, url, { json, token });
    expect(answer.status).toBe(400);
    // The patterns are anchored at both ends, so nothing may follow the field's name and the
    // complaint, such as the value sent or the validator's own words.
    expect(answer.body.message).toMatch(message);
  });

  it('refuses a query the schema does not take in Mongolian', async () => {
    const answer = await server.request('GET', '/api/products/fetch?cid=98&pageSize=forty');
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe('Хүсэлт буруу байна. pageSize талбарын утга буруу.');
  });
});

describe('seed', () => {
  it('is the same on every fresh start', async () => {
    const other = await startServer();
    try {
      // Joins each product with its SKU keys and prices in one row, so a difference in either
      // shows up in the comparison.
      const dump = (s: TestServer) =>
        s.app.kevra.db
          .prepare(
            `SELECT p.*, (SELECT group_concat(sku_key || '=' || price, ',') FROM skus WHERE product_id = p.id) AS skus
            FROM products p WHERE p.id BETWEEN 1000 AND 1200 ORDER BY p.id`,
          )
          .all()
          // Views move with use; the rest must match.
          .map((row) => ({ ...(row as Record<string, unknown>), views: 0 }));
      expect(dump(other)).toEqual(dump(server));
      // The dump covers ids 1000 to 1200 only; the count extends the check to products outside
      // that range.
      expect(other.rows('products')).toBe(server.rows('products'));
    } finally {
      await other.close();
    }
  });

  it('re-seeds on request, dropping what shoppers did', async () => {
    const first = await startServer();
    const dataDir = first.dataDir;
    const token = await first.newShopper();
    await first.request('POST', '/api/favorite', { token, json: { id: 1001 } });
    const users = first.rows('users');
    // Closes the app directly: close on the helper would delete the folder, since it was made
    // there, and the next start needs it.
    await first.app.close();
    const kept = await startServer({ dataDir });
    // First a start without reseeding, to show that the data outlives a restart and that the loss
    // below comes from the flag.
    expect(kept.rows('users')).toBe(users);
    await kept.app.close();
    const reseeded = await startServer({ dataDir, reseed: true });
    try {
      // The two seeded accounts and no shopper. The number has to change along with the seed.
      expect(reseeded.rows('users')).toBe(2);
      expect(await reseeded.login()).toBeTruthy();
    } finally {
      // This server was handed its folder, so closing leaves it in place and the next line removes
      // it.
      await reseeded.close();
      await fs.rm(dataDir, { recursive: true, force: true });
    }
  });
});
