import { ConsoleMessage, Page, Request } from '@playwright/test';

import { expect, test } from './helpers/journey';
import { asShopper, newShopper } from './helpers/shopper';
import { signInFromAccountTab } from './helpers/sign-in';

// The session's token travels only in the "Authorization" header of backend calls. This
// journey signs in through the dialog, walks the screens, opens the chat (another origin) and
// looks for the token everywhere else it could leak.

const SESSION_RECORD = 'CapacitorStorage.authData';

async function webStorage(page: Page): Promise<Array<[string, string]>> {
  return page.evaluate(() =>
    [localStorage, sessionStorage].flatMap((store) =>
      Object.keys(store).map((key): [string, string] => [key, store.getItem(key) ?? '']),
    ),
  );
}

test('the bearer token never leaves the session record and the backend calls', async ({ page, request, baseURL }) => {
  const shopper = await newShopper(request);
  // Something on every screen, so each one has calls to make.
  const backend = asShopper(request, shopper);
  await backend.post('/favorite', { id: '1376' });
  const api = new URL('/api/', baseURL).href;

  const requests: Request[] = [];
  const consoleLines: string[] = [];
  page.context().on('request', (r) => requests.push(r));
  page.context().on('console', (m: ConsoleMessage) => consoleLines.push(m.text()));
  // The chat opens the store's page in a new tab; it is answered here, not by the real site.
  await page
    .context()
    .route('https://m.me/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>chat</p>' }));

  // The token is read off the login reply on its way to the app.
  let token = '';
  await page.route('**/api/user/login', async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    if (reply.ok()) token = body.token;
    await route.fulfill({ response: reply, json: body });
  });

  await signInFromAccountTab(page, shopper);
  await expect(page.locator('app-profile').getByRole('button', { name: 'Гарах' })).toBeVisible();
  expect(token.length).toBeGreaterThan(8);

  for (const path of [
    '/tabs/home',
    '/product/1376',
    '/products?cid=1',
    '/tabs/account/favorite',
    '/tabs/account/cart',
    '/tabs/account/orders',
    '/tabs/account/shipping',
    '/tabs/account/profile',
    '/tabs/account/payment',
  ]) {
    await page.goto(path);
    await page.waitForLoadState('networkidle');
  }
  const chat = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Messenger' }).click();
  await (await chat).waitForLoadState();

  // The record holds it (so we were looking at the right thing) ...
  const stored = await webStorage(page);
  expect(stored.find(([key]) => key === SESSION_RECORD)?.[1]).toContain(token);
  // ... and nothing else in web storage or cookies does.
  for (const [key, value] of stored) if (key !== SESSION_RECORD) expect(`${key}=${value}`).not.toContain(token);
  expect(JSON.stringify(await page.context().cookies())).not.toContain(token);
  expect(consoleLines.filter((line) => line.includes(token))).toEqual([]);

  let carried = 0;
  for (const r of requests) {
    expect(r.url(), 'a token in an address').not.toContain(token);
    const headers = await r.allHeaders();
    const sent = JSON.stringify(headers) + (r.postData() ?? '');
    if (r.url().startsWith(api)) {
      if (headers['authorization'] === `Bearer ${token}`) carried += 1;
      expect(r.postData() ?? '', 'a token in a backend body').not.toContain(token);
    } else {
      expect(sent, `the token sent to ${r.url()}`).not.toContain(token);
    }
  }
  expect(carried).toBeGreaterThan(5);
  expect(requests.some((r) => r.url().startsWith('https://m.me/'))).toBe(true);

  // Logging out removes the record: the token is then nowhere on the page.
  await page.goto('/tabs/account');
  await page.locator('app-profile').getByRole('button', { name: 'Гарах' }).click();
  await expect(page.locator('app-profile').getByRole('button', { name: 'Нэвтрэх' })).toBeVisible();
  expect(JSON.stringify(await webStorage(page))).not.toContain(token);
});
