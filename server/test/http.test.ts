import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './helpers/server.js';

let server: TestServer;
let appDir: string;
beforeAll(async () => {
  // A small stand-in for the built app.
  appDir = await fs.mkdtemp(path.join(os.tmpdir(), 'kevra-www-'));
  await fs.writeFile(path.join(appDir, 'index.html'), '<!doctype html><title>KEVRA</title><app-root></app-root>');
  await fs.writeFile(path.join(appDir, 'main-3KX7QZ2A.js'), 'console.log(1)');
  await fs.writeFile(path.join(appDir, 'chunk-1exhUS1o.js'), 'console.log(2)');
  await fs.writeFile(path.join(appDir, 'chunk-1exhUS1o.js.br'), zlib.brotliCompressSync('console.log(2)'));
  await fs.mkdir(path.join(appDir, 'assets', 'loading'), { recursive: true });
  await fs.writeFile(path.join(appDir, 'assets', 'loading', '1x1.png'), 'png');
  await fs.writeFile(path.join(appDir, '.env'), 'SECRET=1');
  server = await startServer({ appDir });
});
afterAll(async () => {
  await server.close();
  await fs.rm(appDir, { recursive: true, force: true });
});

describe('bad requests', () => {
  it.each([
    ['malformed JSON', 'POST', '/api/user/login', { body: '{"email": "9911', type: 'application/json' }, 400],
    ['an empty JSON body', 'POST', '/api/user/login', { body: '', type: 'application/json' }, 400],
    ['a JSON array', 'POST', '/api/user/login', { body: '[1,2]', type: 'application/json' }, 400],
    ['plain text', 'POST', '/api/user/login', { body: 'email=1&password=2', type: 'text/plain' }, 400],
    ['a form body', 'POST', '/api/user/login', { body: 'email=1&password=2', type: 'application/x-www-form-urlencoded' }, 415],
    ['an oversized body', 'POST', '/api/user/login', { body: JSON.stringify({ email: 'x'.repeat(70_000), password: 'y' }), type: 'application/json' }, 413],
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
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
    });

  it.each(['http://localhost:4200', 'http://127.0.0.1:8100', 'https://localhost', 'capacitor://localhost'])(
    'lets the app at %s send the Authorization header',
    async (origin) => {
      const answer = await preflight(origin);
      expect(answer.status).toBeLessThan(300);
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
      expect(answer.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
    },
  );

  it.each(['https://evil.example', 'http://localhost.evil.example', 'null'])('gives %s no access', async (origin) => {
    const answer = await preflight(origin);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    const get = await fetch(`${server.base}/api/home`, { headers: { origin } });
    expect(get.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('pictures', () => {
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
    const meta = await sharp(Buffer.from(await answer.arrayBuffer())).metadata();
    expect(meta.format).toBe('jpeg');
    if (size !== null) expect([meta.width, meta.height]).toEqual([size, size]);
  });

  it('renders the same picture for the same name on another server, and others differently', async () => {
    const other = await startServer();
    try {
      const get = async (base: string, file: string) => Buffer.from(await (await fetch(`${base}/static/${file}`)).arrayBuffer());
      const here = await get(server.base, 'p1002-1_200x200.jpg');
      expect((await get(other.base, 'p1002-1_200x200.jpg')).equals(here)).toBe(true);
      expect((await get(server.base, 'p1003-1_200x200.jpg')).equals(here)).toBe(false);
      // The second answer comes from the cache on disk.
      const cached = await fs.readdir(path.join(server.dataDir, 'pictures'), { recursive: true });
      expect(cached.some((f) => path.basename(f) === 'p1002-1_200x200.jpg')).toBe(true);
    } finally {
      await other.close();
    }
  });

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
    expect(entries.filter((e) => !e.startsWith('kevra.sqlite') && e !== 'pictures')).toEqual([]);
  });
});

describe('the built app', () => {
  const page = (url: string, accept = 'text/html,application/xhtml+xml') => fetch(server.base + url, { headers: { accept } });

  it('serves index.html at / without caching it', async () => {
    const answer = await page('/');
    expect(answer.status).toBe(200);
    expect(await answer.text()).toContain('<app-root>');
    expect(answer.headers.get('cache-control')).toBe('no-cache');
  });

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

  it('caches files with a hash in their name for a year, others briefly', async () => {
    const hashed = await page('/main-3KX7QZ2A.js', '*/*');
    expect(hashed.status).toBe(200);
    expect(hashed.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    const plain = await page('/assets/loading/1x1.png', 'image/*');
    expect(plain.status).toBe(200);
    expect(plain.headers.get('cache-control')).not.toMatch(/immutable/);
  });

  it.each([
    ['br', 'gzip, deflate, br', 'br'],
    ['no compression', 'identity', null],
  ])('sends the compressed copy of a file when the browser takes it (%s)', async (_case, accepted, encoding) => {
    const answer = await fetch(`${server.base}/chunk-1exhUS1o.js`, { headers: { 'accept-encoding': accepted } });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-encoding')).toBe(encoding);
    expect(answer.headers.get('content-type')).toContain('javascript');
    expect(answer.headers.get('vary')).toMatch(/accept-encoding/i);
    expect(answer.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    // fetch undoes the content encoding: both arrive as the same script.
    expect(await answer.text()).toBe('console.log(2)');
  });

  it.each([
    ['a missing script', '/chunk-MISSING1.js', '*/*'],
    ['a hidden file', '/.env', '*/*'],
    ['a path out of the folder', '/..%2F..%2Fetc%2Fpasswd', '*/*'],
  ])('answers %s with 404 and no file', async (_case, url, accept) => {
    const answer = await page(url, accept);
    expect(answer.status).toBe(404);
    expect(await answer.text()).not.toContain('SECRET');
  });
});

describe('seed', () => {
  it('is the same on every fresh start', async () => {
    const other = await startServer();
    try {
      const dump = (s: TestServer) =>
        s.app.kevra.db
          .prepare(`SELECT p.*, (SELECT group_concat(sku_key || '=' || price, ',') FROM skus WHERE product_id = p.id) AS skus
            FROM products p WHERE p.id BETWEEN 1000 AND 1200 ORDER BY p.id`)
          .all()
          // Views move with use; the rest must match.
          .map((row) => ({ ...(row as Record<string, unknown>), views: 0 }));
      expect(dump(other)).toEqual(dump(server));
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
    await first.app.close();
    const kept = await startServer({ dataDir });
    expect(kept.rows('users')).toBe(users);
    await kept.app.close();
    const reseeded = await startServer({ dataDir, reseed: true });
    try {
      expect(reseeded.rows('users')).toBe(2);
      expect(await reseeded.login()).toBeTruthy();
    } finally {
      await reseeded.close();
      await fs.rm(dataDir, { recursive: true, force: true });
    }
  });
});
