/*
 * Tests what the cart tab shows while its next read is pending, and what becomes of it when that
 * read succeeds, belongs to another shopper or fails. Each test fills carts through the API and
 * stores a session before opening the app, then lets one cart read finish so that there is a kept
 * list. Only after that are further reads intercepted; earlier, the app would have nothing to
 * keep.
 */
import { Page, Route } from '@playwright/test';

import { putInCart, stockedChoices } from './helpers/checkout';
import { expect, test } from './helpers/journey';
import { watchPageErrors } from './helpers/page-health';
import { asShopper, newShopper, storeSession } from './helpers/shopper';
import { signInThroughDialog } from './helpers/sign-in';

const cartLines = (page: Page) => page.locator('app-cart .cart-line').filter({ visible: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/** Holds every read of the cart (GET /api/cart) until `release` is called. */
async function holdCartReads(page: Page) {
  // The promise's executor runs at once, so `release` is already the real resolver when it is
  // returned.
  let release = (): void => undefined;
  const open = new Promise<void>((done) => (release = done));
  const held: Route[] = [];
  await page.route('**/api/cart', async (route) => {
    // Changes to the cart pass straight through; only reads wait.
    if (route.request().method() !== 'GET') return route.continue();
    held.push(route);
    // Once released, the promise stays resolved, so later reads pass without a pause.
    await open;
    await route.continue();
  });
  return { release, held };
}

test.describe('the cart kept from its last read', () => {
  test('shows at once on the cart tab, and is neither ordered nor left standing once the backend says otherwise', async ({
    page,
    request,
  }) => {
    const errors = watchPageErrors(page);
    const shopper = await newShopper(request);
    const choices = await stockedChoices(request, 2);
    await putInCart(request, shopper, choices);
    await storeSession(page, shopper);
    // Read ahead once the app is idle after its start.
    const readAhead = page.waitForResponse((r) => r.url().endsWith('/api/cart') && r.request().method() === 'GET');
    await page.goto('/tabs/home');
    await readAhead;

    // Meanwhile the second line goes, on another device.
    const api = asShopper(request, shopper);
    const lines = (await (await api.get('/cart')).json()) as { id: number }[];
    expect((await api.delete('/cart', { id: lines[1].id })).ok()).toBe(true);

    const reads = await holdCartReads(page);
    await tab(page, 'Сагс').click();
    // The backend now holds one line and the read is held, so two lines can only come from the
    // kept cart.
    await expect(cartLines(page)).toHaveCount(2);
    await expect.poll(() => reads.held.length).toBe(1);
    // Pressed before the fetch is in: it waits, and the fetched cart is not the one shown.
    await page.locator('app-cart ion-button', { hasText: 'Захиалга хийх' }).click();
    reads.release();
    await expect(cartLines(page)).toHaveCount(1);
    // Still on the cart: the press made during the read did not lead to the payment screen.
    await expect(page).toHaveURL(/\/tabs\/cart$/);

    // Pressed again on the fetched cart, it goes on.
    await page.locator('app-cart ion-button', { hasText: 'Захиалга хийх' }).click();
    await expect(page).toHaveURL(/\/tabs\/account\/payment$/);
    expect(errors).toEqual([]);
  });

  test("after a sign-out and another shopper's sign-in, the first shopper's lines never show", async ({
    page,
    request,
  }) => {
    const first = await newShopper(request);
    const second = await newShopper(request);
    // Two lines against one, so the count alone tells whose cart is shown.
    const [a, b, c] = await stockedChoices(request, 3);
    await putInCart(request, first, [a, b]);
    await putInCart(request, second, [c]);
    await storeSession(page, first);
    await page.goto('/tabs/home');
    await tab(page, 'Сагс').click();
    await expect(cartLines(page)).toHaveCount(2);

    await tab(page, 'Профайл').click();
    const profile = page.locator('app-profile');
    await profile.getByRole('button', { name: 'Гарах' }).click();
    await profile.getByRole('button', { name: 'Нэвтрэх', exact: true }).click();
    // Set before the sign-in, so that a read the sign-in itself starts is held too.
    const reads = await holdCartReads(page);
    await signInThroughDialog(page, second);

    await tab(page, 'Сагс').click();
    // Waiting for the spinner first makes the zero below mean an open cart screen without lines,
    // not one yet to be drawn.
    await expect(page.locator('app-cart kevra-page-spinner')).toBeVisible();
    await expect(cartLines(page)).toHaveCount(0);
    reads.release();
    await expect(cartLines(page)).toHaveCount(1);
  });

  test('a quantity chosen on it while the read fails is not posted, and the list shows what the cart holds', async ({
    page,
    request,
  }) => {
    const shopper = await newShopper(request);
    await putInCart(request, shopper, await stockedChoices(request, 1));
    await storeSession(page, shopper);
    const readAhead = page.waitForResponse((r) => r.url().endsWith('/api/cart') && r.request().method() === 'GET');
    await page.goto('/tabs/home');
    await readAhead;

    // Every read of the cart fails, once the shopper has chosen.
    let fail = (): void => undefined;
    // Stays resolved after `fail()`, so repeated reads are refused as well.
    const failing = new Promise<void>((done) => (fail = done));
    let held = 0;
    await page.route('**/api/cart', async (route) => {
      if (route.request().method() !== 'GET') return route.continue();
      held++;
      await failing;
      await route.abort('connectionfailed');
    });
    const posts: string[] = [];
    page.on('request', (r) => r.url().endsWith('/api/cart') && r.method() === 'POST' && posts.push(r.url()));
    await tab(page, 'Сагс').click();
    const list = cartLines(page).first().getByRole('combobox', { name: 'Тоо' });
    await expect.poll(() => held).toBe(1);
    // The list fills once reached for, as a finger or the keyboard does.
    await list.focus();
    await list.selectOption('3');
    fail();
    await expect(page.locator('app-cart kevra-load-failure')).toBeVisible();
    // The chosen 3 gives way to the 1 the cart was read with.
    await expect(list).toHaveValue('1');
    // Checked last, once the failure is on screen, so that a post sent on the way there would be
    // counted.
    expect(posts).toEqual([]);
  });
});
