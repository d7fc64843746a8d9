import { Page } from '@playwright/test';

import { cartScreen, putInCart, stockedChoices } from './helpers/checkout';
import { expect, test } from './helpers/journey';
import { settle, visibleTexts } from './helpers/screen-health';
import { openScreen, screens } from './helpers/screens';
import { newShopper, storeSession } from './helpers/shopper';
import { fillLoginDialog, openLoginFromAccountTab, submitLoginDialog } from './helpers/sign-in';

// No word of the app's own in English (or any Latin-script language) on any screen, alert,
// short message or the overlay. Latin words the backend sent (product names, sizes, property
// names), order numbers and the names KEVRA, Messenger, Facebook and QPay are not the app's.

const NAMES = new Set(['KEVRA', 'Messenger', 'Facebook', 'QPay']);
const LATIN_WORD = /[A-Za-z]+(?:['’-][A-Za-z]+)*/g;

/** Every text the backend has sent this page, for telling its words from the app's. */
function watchBackendTexts(page: Page): Set<string> {
  const texts = new Set<string>();
  const collect = (value: unknown): void => {
    if (typeof value === 'string') for (const word of value.match(LATIN_WORD) ?? []) texts.add(word);
    else if (Array.isArray(value)) value.forEach(collect);
    else if (value && typeof value === 'object') {
      for (const [key, inner] of Object.entries(value)) {
        collect(key);
        collect(inner);
      }
    }
  };
  page.on('response', async (response) => {
    if (!new URL(response.url()).pathname.startsWith('/api/')) return;
    try {
      collect(await response.json());
    } catch {
      // Not JSON: nothing of it is shown as text.
    }
  });
  return texts;
}

/** The Latin words on the screen now that are neither names, order numbers nor the backend's. */
async function appLatinWords(page: Page, backend: Set<string>): Promise<string[]> {
  await settle(page);
  const words = new Set<string>();
  for (const text of await visibleTexts(page)) {
    // Order numbers ("ZT15000123") are references, not words.
    for (const word of text.replace(/\bZT\d+\b/g, '').match(LATIN_WORD) ?? []) {
      if (!NAMES.has(word) && !backend.has(word)) words.add(word);
    }
  }
  return [...words];
}

for (const screen of screens) {
  test(`${screen.name}: no English word of the app's own`, async ({ page, request }) => {
    const backend = watchBackendTexts(page);
    await openScreen(page, request, screen);
    expect(await appLatinWords(page, backend)).toEqual([]);
  });
}

test.describe('alerts, short messages and the overlay', () => {
  test('the loading overlay, the refusal alert, the removal question and a short message', async ({
    page,
    request,
  }) => {
    const backend = watchBackendTexts(page);
    const shopper = await newShopper(request);

    // The overlay, held up while the login request waits.
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    await page.route('**/api/user/login', async (route) => {
      await held;
      await route.fallback();
    });
    await openLoginFromAccountTab(page);
    await fillLoginDialog(page, { phone: shopper.phone, password: 'not-the-password' });
    await submitLoginDialog(page, 'enter');
    await expect(page.locator('ion-loading')).toContainText('Түр хүлээнэ үү…');
    expect(await appLatinWords(page, backend)).toEqual([]);
    release();

    // The refusal alert.
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Нэвтрэх боломжгүй');
    expect(await appLatinWords(page, backend)).toEqual([]);
    await alert.getByRole('button', { name: 'За' }).click();
    await page.unroute('**/api/user/login');

    // The removal question, then the short message of a refused coupon.
    await putInCart(request, shopper, await stockedChoices(request, 1));
    await storeSession(page, shopper);
    await page.evaluate(() => sessionStorage.clear());
    await page.goto('/tabs/account/cart');
    await cartScreen(page).getByRole('button', { name: 'Сагснаас хасах' }).first().click();
    await expect(alert).toContainText('Сагснаас хасах уу?');
    expect(await appLatinWords(page, backend)).toEqual([]);
    await alert.getByRole('button', { name: 'Үгүй' }).click();
    await cartScreen(page).getByLabel('Купон').fill('no-such-code');
    await cartScreen(page).getByRole('button', { name: 'Шалгах' }).click();
    await expect(page.locator('ion-toast').getByText('Купон буруу байна!')).toBeVisible();
    // The typed code is the shopper's own text, not the app's.
    backend.add('no');
    backend.add('such');
    backend.add('code');
    backend.add('no-such-code');
    expect(await appLatinWords(page, backend)).toEqual([]);
  });
});
