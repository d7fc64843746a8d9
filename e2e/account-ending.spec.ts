/*
 * Drives signing out and account deletion through the browser, then asks the backend itself
 * whether the session, the login and the order ended up as the screens say. Tests start from a
 * newly made shopper; the one for the published link signs in through the dialog, the others put
 * the session into the page beforehand. deleteFrom walks the same confirmation on either screen,
 * and expectTokenDead uses the token the test still holds after the page has dropped its own. One
 * deletion test runs on a backend of its own, held in standIn and api so that afterEach can
 * release it.
 */
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import { APIRequestContext, Page, request as requests } from '@playwright/test';

import { saveAddress } from './helpers/checkout';
import { expect, test } from './helpers/journey';
import { OwnStandIn, startOwnStandIn } from './helpers/own-stand-in';
import { watchPageErrors } from './helpers/page-health';
import { Shopper, asShopper, newShopper, storeSession } from './helpers/shopper';
import { signInThroughDialog } from './helpers/sign-in';

/**
 * The profile form is drawn by app-profile too, so the greeting is what tells the landing screen
 * from it.
 */
const landing = (page: Page) => page.locator('app-profile').filter({ hasText: 'Сайн байна уу?' });
const alert = (page: Page) => page.locator('ion-alert');

/** The shopper's token is no longer a session on the backend. */
async function expectTokenDead(request: APIRequestContext, shopper: Shopper): Promise<void> {
  const answer = await asShopper(request, shopper).get('/user/info/id');
  expect(answer.status()).toBe(401);
}

/** "Бүртгэл устгах", the question answered "Тийм", and the message it ends with. */
async function deleteFrom(page: Page, screen: string): Promise<void> {
  await page.locator(screen).getByRole('button', { name: 'Бүртгэл устгах' }).click();
  // The question has to say what goes (addresses, cart, favourites) and what happens to the name
  // and phone before "Тийм" may be pressed.
  await expect(alert(page)).toContainText('хүргэлтийн хаягууд, сагс, таалагдсан бараанууд');
  await expect(alert(page)).toContainText('нэр, утасгүй');
  await expect(alert(page).getByRole('button', { name: 'Үгүй' })).toBeVisible();
  await alert(page).getByRole('button', { name: 'Тийм' }).click();
  await expect(page.getByText('Бүртгэл устгагдлаа', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/tabs\/account$/);
  await expect(landing(page).getByRole('button', { name: 'Нэвтрэх' })).toBeVisible();
}

test.describe('signing out', () => {
  test('"Гарах" revokes the token on the backend: the old token then answers 401', async ({ page, request }) => {
    const shopper = await newShopper(request);
    await storeSession(page, shopper);
    await page.goto('/tabs/account');
    // Waiting starts before the click: a reply that came before the wait was set up would be
    // missed.
    const revoked = page.waitForResponse((r) => r.url().endsWith('/api/user/logout'));
    await landing(page).getByRole('button', { name: 'Гарах' }).click();
    await expect(page.getByText('Амжилттай гарлаа!')).toBeVisible();
    expect((await revoked).status()).toBe(204);
    await expectTokenDead(request, shopper);
  });

  test('offline, the device forgets the session at once all the same', async ({ page, request }) => {
    const shopper = await newShopper(request);
    await storeSession(page, shopper);
    await page.goto('/tabs/account');
    // Stays in force for the rest of the test, so the backend never hears of this sign-out.
    await page.route('**/api/user/logout', (route) => route.abort('internetdisconnected'));
    await landing(page).getByRole('button', { name: 'Гарах' }).click();
    await expect(landing(page).getByRole('button', { name: 'Нэвтрэх' })).toBeVisible();
    // A reload drops what the app held in memory; still being signed out afterwards shows that the
    // stored session is gone as well.
    await page.reload();
    await expect(landing(page).getByRole('button', { name: 'Нэвтрэх' })).toBeVisible();
    await expect(landing(page).getByRole('button', { name: 'Гарах' })).toHaveCount(0);
  });
});

test.describe('deleting an account', () => {
  let standIn: OwnStandIn | undefined;
  let api: APIRequestContext | undefined;
  // Runs after a failed test too, so the extra backend does not outlive it. The other two tests
  // leave both variables undefined, hence the optional calls, and clearing them keeps a later test
  // from releasing the same objects twice.
  test.afterEach(async () => {
    await api?.dispose();
    await standIn?.stop();
    api = undefined;
    standIn = undefined;
  });

  test('from the profile screen: its login then fails, its token answers 401, its orders stay without name and phone', async ({
    page,
  }) => {
    // A stand-in of this test's own, whose database the test reads.
    standIn = await startOwnStandIn();
    // Relative paths sent through this context go to the test's own backend; the shopper, the
    // address and the order below all have to live there.
    api = await requests.newContext({ baseURL: standIn.origin });
    const errors = watchPageErrors(page);
    const shopper = await newShopper(api);
    const shippingId = await saveAddress(api, shopper);
    const shop = asShopper(api, shopper);
    // One unit of one choice: the order made from it should have one item row and a total of
    // 25000, both read back after the deletion.
    expect((await shop.post('/cart', { count: 1, sku: '1:1', id: '1010' })).ok()).toBe(true);
    const placed = await shop.post('/order', { coupon: '', ShippingId: shippingId });
    expect(placed.status()).toBe(201);
    const orderId = Number((await placed.json()).id);
    await storeSession(page, shopper);

    // A full address, because a relative one would be resolved against the configured base URL and
    // not against this backend.
    await page.goto(`${standIn.origin}/tabs/account/profile`);
    await expect(page.getByText('Ерөнхий мэдээлэл')).toBeVisible();
    await deleteFrom(page, 'app-profile');

    // The phone number goes in the email field, and the password is the right one, so the 401
    // comes from the account being gone and not from a typing error.
    const login = await api.post('/api/user/login', { data: { email: shopper.phone, password: shopper.password } });
    expect(login.status()).toBe(401);
    await expectTokenDead(api, shopper);
    // The token no longer works, so the order cannot be asked for as its shopper; its row is read
    // straight from the database file, read-only as the backend is still running on it.
    const db = new DatabaseSync(join(standIn.dataDir, 'kevra.sqlite'), { readOnly: true });
    try {
      const order = db
        .prepare('SELECT user_id, ship_name, ship_phone, ship_address, grand_price_tugrug FROM orders WHERE id = ?')
        .get(orderId);
      // The order survives but no longer points to a user: user_id is null, name and phone are
      // empty strings, while the address line and the total are kept.
      expect(order).toEqual({
        user_id: null,
        ship_name: '',
        ship_phone: '',
        ship_address: '3-р байр',
        grand_price_tugrug: 25000,
      });
      // A deletion that cascaded into the items would give 0 here.
      expect(db.prepare('SELECT COUNT(*) AS n FROM order_items WHERE order_id = ?').get(orderId)).toEqual({ n: 1 });
    } finally {
      // Closed even when an expectation throws, before afterEach stops the backend that owns the
      // file.
      db.close();
    }
    expect(errors).toEqual([]);
  });

  test('at the published link: the login dialog first, then the screen, then the deletion', async ({
    page,
    request,
  }) => {
    const shopper = await newShopper(request);
    await page.goto('/account/delete');
    await signInThroughDialog(page, shopper);

    await expect(page).toHaveURL(/\/tabs\/account\/delete$/);
    const screen = page.locator('app-account-delete');
    await expect(screen).toContainText('бүрмөсөн устгагдана');
    await deleteFrom(page, 'app-account-delete');
    const login = await request.post('/api/user/login', { data: { email: shopper.phone, password: shopper.password } });
    expect(login.status()).toBe(401);
  });

  test('a backend without account deletion says so and keeps the session, no error screen', async ({
    page,
    request,
  }) => {
    const shopper = await newShopper(request);
    await storeSession(page, shopper);
    // Only the DELETE is answered here; other methods go on to the backend. The pattern ends at
    // /api/user, so longer paths such as /api/user/logout are not caught.
    await page.route('**/api/user', (route) =>
      route.request().method() === 'DELETE'
        ? route.fulfill({ status: 404, contentType: 'application/json', body: '{"message":"Not Found"}' })
        : route.fallback(),
    );
    await page.goto('/tabs/account/profile');
    await page.locator('app-profile').getByRole('button', { name: 'Бүртгэл устгах' }).click();
    await alert(page).getByRole('button', { name: 'Тийм' }).click();
    await expect(alert(page)).toContainText('бүртгэлээ аппаас устгах боломжгүй');
    await alert(page).getByRole('button', { name: 'За' }).click();
    await expect(page).toHaveURL(/\/tabs\/account\/profile$/);
    await expect(page.getByText('Ерөнхий мэдээлэл')).toBeVisible();
    // The refused deletion must leave the token working, the reverse of what expectTokenDead
    // checks.
    expect((await asShopper(request, shopper).get('/user/info/id')).status()).toBe(200);
  });
});
