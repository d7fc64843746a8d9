import { createHash } from 'node:crypto';
import { Page } from '@playwright/test';

import { expect, test } from './helpers/journey';
import { watchPageErrors } from './helpers/page-health';

const OFFLINE = 'Интернэт холболтгүй байна';

const notice = (page: Page) => page.getByRole('status').getByText(OFFLINE, { exact: true });
const homeShown = (page: Page) => expect(page.getByRole('heading', { name: 'Шинэ бараанууд' })).toBeVisible();

test.describe('on a bad connection', () => {
  test('a slim notice shows while offline, above the header, and goes when the connection is back', async ({
    page,
    context,
  }) => {
    const errors = watchPageErrors(page);
    await page.goto('/tabs/home');
    await homeShown(page);
    // The side menus' code loads once the page is idle; cut off before that, it fails to load,
    // which is not what this journey is about.
    await page.waitForLoadState('networkidle');
    await expect(notice(page)).toHaveCount(0);
    const menu = page.getByRole('button', { name: 'Цэс' });
    const menuTop = (await menu.boundingBox())!.y;

    await context.setOffline(true);
    await expect(notice(page)).toBeVisible();
    const bar = (await notice(page).boundingBox())!;
    // The header's buttons moved down below the notice instead of being covered by it.
    await expect.poll(async () => (await menu.boundingBox())!.y).toBeGreaterThanOrEqual(bar.y + bar.height);

    await context.setOffline(false);
    await expect(notice(page)).toHaveCount(0);
    await expect.poll(async () => (await menu.boundingBox())!.y).toBe(menuTop);
    expect(errors).toEqual([]);
  });

  test('a screen whose load failed while offline loads again by itself once the connection is back', async ({
    page,
    context,
  }) => {
    const errors = watchPageErrors(page);
    await page.goto('/tabs/browse');
    await expect(page.locator('app-browse')).toBeVisible();
    // The home screen's code is already here (the start route's); only its record is missing.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await page.locator('ion-tab-bar').getByText('Нүүр', { exact: true }).click();
    const failure = page.locator('app-home kevra-load-failure');
    await expect(failure).toContainText('Ачаалж чадсангүй');
    await expect(notice(page)).toBeVisible();

    await context.setOffline(false);
    await homeShown(page);
    await expect(failure).toHaveCount(0);
    await expect(notice(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('installable web app', () => {
  test('the build carries a manifest with its icons and a worker whose file list matches the files served', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    const link = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(link).toBe('manifest.webmanifest');

    const manifest = await (await request.get('/manifest.webmanifest')).json();
    expect(manifest).toMatchObject({ name: 'KEVRA', start_url: '/', display: 'standalone', lang: 'mn' });
    expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/i);
    const sizes = manifest.icons.map((icon: { sizes: string }) => icon.sizes);
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(manifest.icons.some((icon: { purpose: string }) => icon.purpose === 'maskable')).toBe(true);
    for (const icon of manifest.icons) {
      const reply = await request.get(`/${icon.src}`);
      expect(reply.status(), icon.src).toBe(200);
      expect(reply.headers()['content-type']).toBe('image/png');
      const body = await reply.body();
      // A PNG's width and height sit at bytes 16 to 23 of its header.
      expect(`${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`).toBe(icon.sizes);
    }

    expect((await request.get('/ngsw-worker.js')).status()).toBe(200);
    const files = await (await request.get('/ngsw.json')).json();
    // The worker keeps the app's own files only: no backend reply is ever answered from its cache.
    expect(files.dataGroups ?? []).toEqual([]);
    const kept: string[] = files.assetGroups.flatMap((group: { urls: string[] }) => group.urls);
    expect(kept.some((url) => url.startsWith('/api/') || url.startsWith('/static/'))).toBe(false);
    // A file whose hash differs from the list makes the worker drop the whole version.
    const index = await (await request.get('/index.html')).body();
    expect(files.hashTable['/index.html']).toBe(createHash('sha1').update(index).digest('hex'));
  });
});

/** How many files of the worker's app group it holds, and how many it still lacks. */
async function appFilesKept(): Promise<{ kept: number; missing: number } | null> {
  if (!navigator.serviceWorker?.controller) return null;
  const list = await (await fetch('/ngsw.json', { cache: 'no-store' })).json();
  const urls: string[] = list.assetGroups.find((group: { name: string }) => group.name === 'app').urls;
  const name = (await caches.keys()).find((key) => key.endsWith(':assets:app:cache'));
  if (!name) return null;
  const cache = await caches.open(name);
  const found = await Promise.all(urls.map((url) => cache.match(url, { ignoreVary: true })));
  return { kept: urls.length, missing: found.filter((hit) => !hit).length };
}

/**
 * Chromium's offline emulation does not reach a document loaded under it: there
 * `navigator.onLine` reads true until the emulated network changes again, where a device
 * without a connection reads false from the start. The next document of this page reads as
 * such a device's would, until the browser reports the connection back.
 */
async function startsOffline(page: Page): Promise<void> {
  await page.evaluate(() => sessionStorage.setItem('kevra-journey-starts-offline', '1'));
  await page.addInitScript(() => {
    if (sessionStorage.getItem('kevra-journey-starts-offline') !== '1') return;
    sessionStorage.removeItem('kevra-journey-starts-offline');
    const browser = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine')!;
    let offline = true;
    addEventListener('online', () => (offline = false), { capture: true });
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get(this: Navigator) {
        return offline ? false : browser.get!.call(this);
      },
    });
  });
}

test.describe('second start without the network', () => {
  test.use({ serviceWorkers: 'allow' });

  test('paints the shell from the kept files, says it is offline, and answers no backend call itself', async ({
    page,
    context,
  }) => {
    const errors = watchPageErrors(page);
    await page.goto('/tabs/home');
    await homeShown(page);
    // The worker registers once the first screen has settled and then keeps every app file.
    await expect
      .poll(() => page.evaluate(appFilesKept), { timeout: 45_000 })
      .toEqual({ kept: expect.any(Number), missing: 0 });

    // Backend calls go past the worker: none gets a reply from it, kept or made up, and the
    // home record fails as a lost connection does.
    const backendReplies: string[] = [];
    const backendFailures: string[] = [];
    page.on('requestfinished', (r) => {
      if (r.url().includes('/api/')) backendReplies.push(r.url());
    });
    page.on('requestfailed', (r) => {
      if (r.url().includes('/api/')) backendFailures.push(new URL(r.url()).pathname);
    });
    await startsOffline(page);
    await context.setOffline(true);
    await page.reload();

    await expect(page.getByText('KEVRA', { exact: true })).toBeVisible();
    await expect(page.locator('ion-tab-bar').getByText('Ангилал', { exact: true })).toBeVisible();
    await expect(notice(page)).toBeVisible();
    // Another screen's code comes from the kept files too.
    await page.locator('ion-tab-bar').getByText('Ангилал', { exact: true }).click();
    await expect(page.locator('app-browse')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Шинэ бараанууд' })).toHaveCount(0);
    expect(backendReplies).toEqual([]);
    expect(backendFailures).toContain('/api/home');

    // The emulated network already reads as on in this document, so going online alone tells
    // it nothing; a drop and a return deliver the events a device sends.
    await context.setOffline(false);
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(notice(page)).toHaveCount(0);
    expect(errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to fetch|504/.test(e))).toEqual([]);
  });
});
