/*
 * Checks what the shopper sees when the connection drops at login, sign-up, saving the checkout
 * address or placing the order. Each entry in the table brings the page to the last press and
 * hands that press back undone, so a test can cut the connection between preparing and pressing.
 * One test per entry aborts the POST inside the browser; the other runs against a server of its
 * own and stops it. Both end in the same check: an alert with the step's header, an empty message
 * and no browser error text on the page.
 */
import { APIRequestContext, Page, request as requests } from '@playwright/test';

import { cartScreen, fillNewAddress, paymentScreen, putInCart, saveAddress, stockedChoices } from './helpers/checkout';
import { expect, test } from './helpers/journey';
import { OwnStandIn, startOwnStandIn } from './helpers/own-stand-in';
import { watchPageErrors } from './helpers/page-health';
import { freshPhone, newShopper, storeSession } from './helpers/shopper';
import { fillLoginDialog, submitLoginDialog } from './helpers/sign-in';

// Words the browser itself gives a failed fetch; none may reach the shopper as a message.
const BROWSER_TEXTS = /fetch|network|abort|ERR_|refused|TypeError/i;

const SIGN_IN = 'Нэвтрэх боломжгүй';
const ORDER = 'Захиалга амжилтгүй';

const dialog = (page: Page) => page.locator('ion-modal');

/**
 * Tab moves the focus out after filling, so whatever the form does when a field is left has been
 * triggered before the next step.
 */
async function fillDialogField(page: Page, label: string, value: string): Promise<void> {
  const field = dialog(page).getByLabel(label);
  await field.fill(value);
  await field.press('Tab');
}

/**
 * Takes the origin explicitly because the page may be on a server other than the configured base
 * URL, where a relative path would lead.
 */
async function openLogin(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/tabs/browse`);
  await page.locator('app-browse').getByRole('button', { name: 'Цэс' }).click();
  await page.locator('ion-menu[menu-id="categoryMenu"]').getByText('НЭВТРЭХ >', { exact: true }).click();
  await expect(dialog(page).getByRole('heading', { name: 'Нэвтрэх' })).toBeVisible();
}

interface Place {
  /** Brings the screen up to the press that sends the request; returns the press. */
  prepare(page: Page, origin: string, api: APIRequestContext): Promise<() => Promise<void>>;
  /** The request that fails. */
  path: string;
  /** The refusal alert's header for this step. */
  header: string;
}

/**
 * Every `prepare` must stop short of sending the request at `path`: the failure is set up only
 * after it returns.
 */
const PLACES: Array<[string, Place]> = [
  [
    'login',
    {
      path: '/api/user/login',
      header: SIGN_IN,
      async prepare(page, origin, api) {
        const shopper = await newShopper(api);
        await openLogin(page, origin);
        await fillLoginDialog(page, shopper);
        // Returned as a function, not awaited here, so that the login request leaves only when the
        // test calls it.
        return () => submitLoginDialog(page);
      },
    },
  ],
  [
    'signup',
    {
      path: '/api/user/signup/phone',
      header: SIGN_IN,
      async prepare(page, origin) {
        await openLogin(page, origin);
        await dialog(page).getByRole('button', { name: 'Бүртгүүлэх' }).click();
        // The button that switches to sign-up and the one that submits it have the same name.
        // Waiting for the heading makes sure the later press lands on the sign-up form.
        await expect(dialog(page).getByRole('heading', { name: 'Бүртгүүлэх' })).toBeVisible();
        await fillDialogField(page, 'Утас/Емайл', freshPhone());
        await fillDialogField(page, 'Нууц үг', 'Test-pass-1');
        return () => dialog(page).getByRole('button', { name: 'Бүртгүүлэх' }).click();
      },
    },
  ],
  [
    'the checkout address',
    {
      path: '/api/shipping',
      header: ORDER,
      async prepare(page, origin, api) {
        const shopper = await newShopper(api);
        await putInCart(api, shopper, await stockedChoices(api, 1));
        await storeSession(page, shopper);
        await page.goto(`${origin}/tabs/account/cart`);
        await cartScreen(page).getByRole('button', { name: 'Захиалга хийх' }).click();
        // This shopper has no saved address, so the order press has to save the typed one first,
        // and that is the request that fails.
        await fillNewAddress(page);
        return () => paymentScreen(page).getByRole('button', { name: 'Бараануудаа захиалах' }).click();
      },
    },
  ],
  [
    'the order',
    {
      path: '/api/order',
      header: ORDER,
      async prepare(page, origin, api) {
        const shopper = await newShopper(api);
        await putInCart(api, shopper, await stockedChoices(api, 1));
        await saveAddress(api, shopper);
        await storeSession(page, shopper);
        await page.goto(`${origin}/tabs/account/cart`);
        await cartScreen(page).getByRole('button', { name: 'Захиалга хийх' }).click();
        // The address was saved through the API, and its one radio shows that the page has loaded
        // it. Pressing or cutting the connection earlier could fail on that loading instead of on
        // the order.
        await expect(paymentScreen(page).locator('ion-radio')).toHaveCount(1);
        return () => paymentScreen(page).getByRole('button', { name: 'Бараануудаа захиалах' }).click();
      },
    },
  ],
];

/** The refusal alert with its header and nothing else: no backend words, no browser words. */
async function expectBareAlert(page: Page, header: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-head')).toHaveText(header);
  // An empty string here demands an empty message; `toContainText('')` would accept any text.
  await expect(alert.locator('.alert-message')).toHaveText('');
  await expect(alert.getByRole('button', { name: 'За' })).toBeVisible();
  // Reads the whole page once, without retrying, so it has to come after the waits that show the
  // alert is up.
  expect(await page.locator('body').innerText()).not.toMatch(BROWSER_TEXTS);
}

test.describe('no connection gives no message', () => {
  for (const [name, place] of PLACES) {
    test(`${name}: the request aborted`, async ({ page, request, baseURL }) => {
      const errors = watchPageErrors(page);
      const press = await place.prepare(page, baseURL!, request);
      await page.route(`**${place.path}`, (route) =>
        route.request().method() === 'POST' ? route.abort('failed') : route.fallback(),
      );
      await press();
      await expectBareAlert(page, place.header);
      expect(errors).toEqual([]);
    });

    test(`${name}: the stand-in stopped`, async ({ page }) => {
      let standIn: OwnStandIn | undefined;
      let api: APIRequestContext | undefined;
      try {
        standIn = await startOwnStandIn();
        // The shopper must exist on the server the page talks to, so the API context is bound to
        // that origin instead of using the `request` fixture.
        api = await requests.newContext({ baseURL: standIn.origin });
        const press = await place.prepare(page, standIn.origin, api);
        await standIn.stop();
        await press();
        await expectBareAlert(page, place.header);
      } finally {
        // Either variable is still undefined if the start failed. On the passing path `stop` runs
        // here a second time, so it has to accept being called twice.
        await api?.dispose();
        await standIn?.stop();
      }
    });
  }
});
