/*
 * Feeds several screens picture names that point outside the backend's picture area and checks
 * that no picture address leaves it. Each entry of `screens` becomes a test that rewrites the real
 * API reply on its way to the page, scrolls to the end, and gathers image addresses from the
 * requests sent and from the img elements drawn. The request listener and the route must be in
 * place before the page loads. One sound name is mixed in, so a screen that draws no pictures
 * cannot pass.
 */
import { Page, Route } from '@playwright/test';

import { expect, test } from './helpers/journey';

// Picture names as a hostile or broken backend might send them. Each must give a picture under
// the backend's picture area or the one-pixel placeholder; none may be fetched from elsewhere.
const hostileNames = [
  'https://evil.example/a.jpg',
  '//evil.example/b',
  'javascript:alert(1)',
  '../../api/user/info/id',
  'p1/../../../c',
  '..%2F..%2Fd',
  '%2e%2e/%2e%2e/e',
  '\\\\evil.example\\f',
  'http:evil.example/g',
  ' //evil.example/h',
  'data:image/svg+xml,<svg onload=alert(1)>',
];
const safeName = 'p1376-1';

/**
 * The index keeps the ids apart: the sound name comes first and gets 1000, the hostile ones follow
 * from 1001.
 */
const tile = (name: string, i: number) => ({
  product_id: String(1000 + i),
  title: `Бараа ${i}`,
  image: name,
  price: 1000,
  price_promo: 1000,
  price_regular: 1000,
});
const tiles = () => [safeName, ...hostileNames].map(tile);

/**
 * `change` edits the parsed body in place. The status and headers of the real reply are kept
 * through `response`, while `json` replaces its body.
 */
async function replaceJson(route: Route, change: (body: Record<string, unknown>) => void): Promise<void> {
  const reply = await route.fetch();
  const body = await reply.json();
  change(body);
  await route.fulfill({ response: reply, json: body });
}

const screens: Array<{ name: string; path: string; api: string; change: (body: Record<string, unknown>) => void }> = [
  {
    name: 'home',
    path: '/tabs/home',
    api: '/api/home',
    change: (body) => {
      body['images'] = [safeName, ...hostileNames];
      // Only keys that already hold an array are replaced, so the reply keeps the shape the
      // backend gave it.
      for (const key of ['top', 'recent', 'new', 'latest']) if (Array.isArray(body[key])) body[key] = tiles();
    },
  },
  {
    name: 'product list',
    path: '/products?cid=1',
    api: '/api/products/fetch?**',
    change: (body) => {
      body['products'] = tiles();
    },
  },
  {
    name: 'product',
    path: '/product/1376',
    api: '/api/product/fetch/1376',
    change: (body) => {
      body['image'] = hostileNames[0];
      body['media'] = [safeName, ...hostileNames].map((pic) => ({ type: 'image', pic }));
      body['description_images'] = [safeName, ...hostileNames];
      for (const values of Object.values(body['props'] as Record<string, Array<{ image: string }>>)) {
        // The remainder starts the names over when there are more values than names: with 11
        // names, value 11 gets name 0 again.
        values.forEach((value, i) => (value.image = hostileNames[i % hostileNames.length]));
      }
      body['looked_watched'] = tiles();
      body['recommended'] = tiles();
    },
  },
];

/** Every picture address the page asked for or shows, with the origin of the app. */
async function pictureAddresses(page: Page, requested: string[]): Promise<string[]> {
  // `currentSrc` is empty until the browser has picked a source, hence the fall back to `src`;
  // images with neither are dropped.
  const shown = await page.evaluate(() =>
    [...document.querySelectorAll('img')].map((img) => img.currentSrc || img.src).filter(Boolean),
  );
  return [...requested, ...shown];
}

test.describe('picture names from the backend', () => {
  for (const screen of screens) {
    test(`stay under the picture area on the ${screen.name} screen`, async ({ page, baseURL }) => {
      const foreign: string[] = [];
      const pictures: string[] = [];
      page.on('request', (r) => {
        const url = new URL(r.url());
        // Looks at requests of every type, so a script or a frame fetched from elsewhere would be
        // caught as well as a picture.
        if (url.origin !== new URL(baseURL!).origin) foreign.push(r.url());
        if (r.resourceType() === 'image') pictures.push(r.url());
      });
      let dialogs = 0;
      page.on('dialog', (d) => {
        dialogs += 1;
        // Once a listener exists, Playwright no longer closes dialogs by itself, and an open one
        // would block the page.
        void d.dismiss();
      });
      await page.route(screen.api, (route) => replaceJson(route, screen.change));
      await page.goto(screen.path);
      await page.waitForLoadState('networkidle');
      // Pictures load as they scroll into view: bring every one of them in.
      await page
        .locator('ion-content')
        .evaluateAll((all) =>
          Promise.all(
            all.map((content) =>
              (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
            ),
          ),
        );
      // The first wait lets the lists be drawn so that there is something to scroll; this one lets
      // the pictures the scroll brought in be requested and recorded.
      await page.waitForLoadState('networkidle');

      const app = new URL(baseURL!).origin;
      const addresses = await pictureAddresses(page, pictures);
      // The one sound name shows that the screen did draw the pictures it was given.
      expect(addresses.some((address) => address.includes(`/static/${safeName}`))).toBe(true);
      for (const address of addresses) {
        const url = new URL(address, app);
        // Parsing has already resolved plain dot segments, so /static/../api arrives here as /api
        // and fails the prefix test. A data: address has the origin "null" and fits neither case.
        const underArea = url.origin === app && url.pathname.startsWith('/static/') && !url.pathname.includes('..');
        const appOwn = url.origin === app && url.pathname.startsWith('/assets/');
        expect(underArea || appOwn, address).toBe(true);
      }
      expect(foreign).toEqual([]);
      expect(dialogs).toBe(0);
    });
  }
});
