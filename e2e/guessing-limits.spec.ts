/*
 * Uses up the allowed wrong guesses through the backend, then makes a correct attempt in the app
 * and expects a message to wait. One test does this for the login dialog, the other for coupons in
 * the cart. Each takes a new shopper, so the guesses count against nobody else's account.
 */
import { Page } from '@playwright/test';

import { expect, test } from './helpers/journey';
import { asShopper, newShopper, storeSession } from './helpers/shopper';

// The stand-in's defaults: 10 wrong passwords per account, 10 wrong coupons per shopper.
const LIMIT = 10;

/** Types into a field and leaves it, which is when an Ionic field takes its value. */
async function fill(page: Page, scope: string, label: string, value: string): Promise<void> {
  const field = page.locator(scope).getByLabel(label);
  await field.fill(value);
  await field.press('Tab');
}

test.describe('after too many guesses', () => {
  test('the login dialog shows the wait in its refusal alert, even for the right password', async ({
    page,
    request,
  }) => {
    const shopper = await newShopper(request);
    // Runs for `guess-0` to `guess-9`. Each must still answer 401, which shows that the limit
    // comes into force only after the tenth, on the attempt made in the dialog.
    for (let i = 0; i < LIMIT; i++) {
      const wrong = await request.post('/api/user/login', { data: { email: shopper.phone, password: `guess-${i}` } });
      expect(wrong.status()).toBe(401);
    }

    await page.goto('/tabs/browse');
    await page.locator('app-browse').getByRole('button', { name: 'Цэс' }).click();
    await page.locator('ion-menu[menu-id="categoryMenu"]').getByText('НЭВТРЭХ >', { exact: true }).click();
    await fill(page, 'ion-modal', 'Утас/Емайл', shopper.phone);
    await fill(page, 'ion-modal', 'Нууц үг', shopper.password);
    await page.locator('ion-modal').getByRole('button', { name: 'Нэвтрэх', exact: true }).click();

    const alert = page.locator('ion-alert');
    // The number of minutes depends on timing, so any digits will do, while the anchors hold the
    // rest of the message to the exact wording.
    await expect(alert.locator('.alert-message')).toHaveText(
      /^Нэвтрэх оролдлого хэт олон боллоо\. \d+ минутын дараа дахин оролдоно уу\.$/,
    );
    await alert.getByRole('button', { name: 'За' }).click();
    // Dismissing the alert must leave the login dialog open behind it.
    await expect(page.locator('ion-modal').getByRole('heading', { name: 'Нэвтрэх' })).toBeVisible();
  });

  test('the cart tells the shopper to wait instead of calling a good coupon wrong', async ({ page, request }) => {
    const shopper = await newShopper(request);
    const api = asShopper(request, shopper);
    expect((await api.post('/cart', { count: 1, sku: '1:1', id: 1010 })).ok()).toBe(true);
    // A wrong coupon answers 404 while guesses remain, so all ten are plain refusals and the cart
    // makes the eleventh try.
    for (let i = 0; i < LIMIT; i++) expect((await api.get(`/coupon/guess${i}`)).status()).toBe(404);

    await storeSession(page, shopper);
    await page.goto('/tabs/account/cart');
    await expect(page.locator('app-cart .cart-line')).toHaveCount(1);
    await page.locator('app-cart').getByLabel('Купон').fill('kevra10');
    await page.getByRole('button', { name: 'Шалгах' }).click();
    await expect(page.locator('ion-toast')).toContainText(
      /Купон шалгах оролдлого хэт олон боллоо\. \d+ минутын дараа дахин оролдоно уу\./,
    );
    // An absence check passes at once, so it follows the toast, when the reply has already
    // arrived.
    await expect(page.getByText('Купон дүн:')).toHaveCount(0);
  });
});
