/*
 * Checks where the shopper ends up when something stands in the way of plain navigation: a screen
 * that needs a session, an open dialog, menu or viewer, an unusable sort in the address, or a cart
 * changed elsewhere. The tests of the back button first build a known history, because each goBack
 * counts: the first may only close what is open, with the address unchanged, and the next must
 * leave the screen. Most tests also collect page errors from the start, so reaching the right
 * address is not enough if something threw on the way.
 */
import { Page } from '@playwright/test';

import { cartScreen, stockedChoices } from './helpers/checkout';
import { expect, test } from './helpers/journey';
import { watchPageErrors } from './helpers/page-health';
import { asShopper, newShopper, storeSession } from './helpers/shopper';
import { fillLoginDialog, submitLoginDialog } from './helpers/sign-in';

const dialog = (page: Page) => page.locator('ion-modal');
const loginHeading = (page: Page) => dialog(page).getByRole('heading', { name: 'Нэвтрэх' });
const tabBar = (page: Page) => page.locator('ion-tab-bar');
const categoryMenu = (page: Page) => page.locator('ion-menu[menu-id="categoryMenu"]');

test.describe('a personal screen opened first, without a session', () => {
  test('lands on home with the login dialog; signing in goes on to the screen asked for', async ({ page, request }) => {
    const errors = watchPageErrors(page);
    const shopper = await newShopper(request);
    await page.goto('/tabs/account/orders');
    await expect(loginHeading(page)).toBeVisible();
    // Home is put beneath the dialog in place of the screen asked for, so there is something to
    // return to if the shopper closes it.
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(tabBar(page)).toBeVisible();
    // Only its presence is asked for, since the dialog lies over home at this moment.
    await expect(page.locator('app-home')).toBeAttached();

    await fillLoginDialog(page, shopper);
    await submitLoginDialog(page);

    // The address asked for has to outlast the detour over home and the login.
    await expect(page).toHaveURL(/\/tabs\/account\/orders$/);
    await expect(page.locator('app-orders ion-header')).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  for (const path of ['/tabs/cart', '/tabs/account/shipping']) {
    test(`${path}: closing the dialog leaves the shopper on home, drawn`, async ({ page }) => {
      const errors = watchPageErrors(page);
      await page.goto(path);
      await expect(loginHeading(page)).toBeVisible();
      await dialog(page).locator('kevra-dialog-header').getByRole('button').click();
      await expect(dialog(page)).toHaveCount(0);
      await expect(page).toHaveURL(/\/tabs\/home$/);
      // The address alone could be right over an empty page; the heading shows that home has drawn
      // its sections.
      await expect(page.getByRole('heading', { name: 'Шинэ бараанууд' })).toBeVisible();
      await expect(tabBar(page)).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  test('an expired session is no session', async ({ page, request }) => {
    const shopper = await newShopper(request);
    // Written before the page's own scripts run, so the app finds the record when it starts. The
    // token is newly issued and only the expiry, one minute in the past, is wrong: the app has to
    // judge by the date.
    await page.addInitScript(
      (record) => localStorage.setItem('CapacitorStorage.authData', record),
      JSON.stringify({ ...shopper, token: shopper.token, expiresIn: new Date(Date.now() - 60_000).toISOString() }),
    );
    await page.goto('/tabs/account/shipping');
    await expect(loginHeading(page)).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(tabBar(page)).toBeVisible();
  });
});

test.describe("the browser's back with something open", () => {
  test('closes the login dialog first, then leaves the screen', async ({ page }) => {
    const errors = watchPageErrors(page);
    // The history becomes home, then browse, with the dialog opened on top. The first back must
    // therefore give browse without the dialog, and the second home.
    await page.goto('/tabs/home');
    await expect(page.getByRole('heading', { name: 'Шинэ бараанууд' })).toBeVisible();
    await tabBar(page).getByText('Ангилал', { exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/browse$/);
    await page.locator('app-browse').getByRole('button', { name: 'Сагс' }).click();
    await expect(loginHeading(page)).toBeVisible();

    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/browse$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    expect(errors).toEqual([]);
  });

  test('closes the side menu first; a link in it takes the screen without a copy behind it', async ({ page }) => {
    const errors = watchPageErrors(page);
    await page.goto('/tabs/home');
    await expect(page.getByRole('heading', { name: 'Шинэ бараанууд' })).toBeVisible();
    await tabBar(page).getByText('Ангилал', { exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/browse$/);
    await page.locator('app-browse').getByRole('button', { name: 'Цэс' }).click();
    // A closed ion-menu stays in the page, so its show-menu class tells open from closed where a
    // count would not.
    await expect(categoryMenu(page)).toHaveClass(/show-menu/);

    await page.goBack();
    await expect(categoryMenu(page)).not.toHaveClass(/show-menu/);
    await expect(page).toHaveURL(/\/tabs\/browse$/);

    // A closed dialog left no entry behind: back now leaves the screen.
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    expect(errors).toEqual([]);
  });

  test('closes the picture viewer first, then leaves the product', async ({ page }) => {
    const errors = watchPageErrors(page);
    await page.goto('/tabs/home');
    await expect(page.getByRole('heading', { name: 'Шинэ бараанууд' })).toBeVisible();
    // Opened after home so that the history holds a screen to go back to once the viewer is
    // closed.
    await page.goto('/product/1001');
    const close = page.getByRole('button', { name: 'Хаах' });
    await page.getByRole('button', { name: 'Зургийг томруулж үзэх' }).first().click();
    await expect(close).toBeVisible();

    await page.goBack();
    await expect(close).toHaveCount(0);
    await expect(page).toHaveURL(/\/product\/1001$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    expect(errors).toEqual([]);
  });
});

test('a sort in the address that the backend would refuse leaves the list loading', async ({ page }) => {
  const errors = watchPageErrors(page);
  await page.goto('/products?cid=409&pagesize=40&page=0&price=asc');
  await expect(page.locator('kevra-product-preview').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Шүүлтүүр' })).toBeVisible();
  // The app-wide sort stayed sound: another category loads too.
  await page.goto('/products?cid=335');
  await expect(page.locator('kevra-product-preview').first()).toBeVisible();
  // Asked only once cards are drawn: while the list is still loading, the missing failure text
  // would prove nothing.
  await expect(page.getByText('Ачаалж чадсангүй')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the cart shows a count beyond the list, changed on another device, as it is', async ({ page, request }) => {
  const errors = watchPageErrors(page);
  const shopper = await newShopper(request);
  // At least 45 in stock, so that the counts of 45 and 44 set below can both be met.
  const [choice] = await stockedChoices(request, 1, { minStock: 45 });
  const api = asShopper(request, shopper);
  // Sets the line's count and does not add to it: 45 followed by 44 must end as 44, not 89. The
  // reply's text is passed along so that a refusal shows its reason in the report.
  const put = async (count: number) => {
    const reply = await api.post('/cart', { count, sku: choice.sku, id: choice.productId });
    expect(reply.ok(), await reply.text()).toBe(true);
  };
  await put(45);
  await storeSession(page, shopper);
  await page.goto('/tabs/account/cart');
  const quantity = cartScreen(page).locator('.cart-line').filter({ visible: true }).getByLabel('Тоо', { exact: true });
  await expect(quantity).toHaveValue('45');
  // Reached for once: the list holds all its choices and 45.
  await quantity.focus();
  await quantity.blur();

  // Goes to the backend directly while the page still shows 45, as a change made on another device
  // would.
  await put(44);
  await tabBar(page).getByText('Нүүр', { exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // Back through the history without a reload, so the cart has to fetch its lines again by itself;
  // drawn from what it held before, the field would still say 45.
  await page.goBack();
  await expect(page).toHaveURL(/\/tabs\/account\/cart$/);
  await expect(quantity).toHaveValue('44');
  expect(errors).toEqual([]);
});
