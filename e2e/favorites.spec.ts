/*
 * Runs a shopper's favourites through the real app in a browser, from adding one on a home tile to
 * removing the last. Each test signs up its own shopper, prepares favourites through the backend,
 * stores the session for the page and only then navigates. The first test follows the header
 * badges, the listed prices and the confirmation dialog, then compares the end state with the
 * backend's own list. The second checks that a picture leads to its product.
 */
import { Page } from '@playwright/test';

import { expect, test } from './helpers/journey';
import { watchPageErrors } from './helpers/page-health';
import { asShopper, newShopper, storeSession } from './helpers/shopper';

const screen = (page: Page) => page.locator('app-favorite');

/** Product summaries of the home feed, to pick favourites from. */
async function someProducts(page: Page, count: number): Promise<{ product_id: string; price_promo: number }[]> {
  const home = await (await page.request.get('/api/home')).json();
  return home.top.slice(0, count);
}

test.describe('favourites', () => {
  test('a favourite added from a tile is listed; removing the last shows the empty text and badge 0', async ({
    page,
    request,
  }) => {
    const errors = watchPageErrors(page);
    const shopper = await newShopper(request);
    // A favourite kept from before, other than the tile's product (the first of the new ones).
    const home = await (await page.request.get('/api/home')).json();
    // Both lists come from one reply, so the tap on the first tile later adds a second, different
    // product and the badge can go from 1 to 2.
    const other = home.top.find((p: { product_id: string }) => p.product_id !== home.new[0].product_id);
    await asShopper(request, shopper).post('/favorite', { id: other.product_id });
    // This registers a script that runs before the page's own, so it has to come before the first
    // `goto`.
    await storeSession(page, shopper);

    await page.goto('/tabs/home');
    // The header's two badges: cart, then favourites.
    const badges = page.locator('app-home kevra-cart-icon .count-badge');
    await expect(badges).toHaveText(['0', '1']);
    const tile = page.locator('kevra-product-preview').first();
    // Read once and kept, because the home page is left before the list's prices are compared with
    // it.
    const tilePrice = (await tile.locator('.price .now').textContent())?.trim();
    await tile.getByRole('button', { name: 'Таалагдсан бараанд нэмэх' }).click();
    await expect(page.getByText('Таалагдсан бараанд орсон!')).toBeVisible();
    await expect(badges).toHaveText(['0', '2']);

    await page.locator('ion-tab-bar').getByText('Профайл', { exact: true }).click();
    await page.locator('app-profile ion-list').getByText('Таалагдсан бараанууд', { exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/account\/favorite$/);

    // Prices as money, the same on the tile and in the list.
    await expect(screen(page).locator('.price')).toHaveCount(2);
    // `allTextContents` does not wait, so the count of 2 above must hold first. Both sides are
    // sorted because the order of the list is not under test. A price of 39900 is expected as
    // "39,900", a no-break space and "₮".
    expect((await screen(page).locator('.price .now').allTextContents()).map((t) => t.trim()).sort()).toEqual(
      [tilePrice, `${other.price_promo.toLocaleString('en-US')}\u00a0₮`].sort(),
    );

    // A locator is looked up afresh at each use, so after one removal `first()` means the
    // favourite that is left.
    const removals = screen(page).getByRole('button', { name: 'Устгах' });
    const confirm = page.locator('ion-alert');
    // One question at a time: the last one is gone before the next is asked.
    const answer = async (choice: 'Тийм' | 'Үгүй') => {
      await confirm.getByRole('button', { name: choice }).click();
      await expect(confirm).toHaveCount(0);
    };
    // Asked first: "Үгүй" keeps it.
    await removals.first().click();
    await expect(confirm).toContainText('Таалагдсан бараанаас хасах уу?');
    await answer('Үгүй');
    await expect(screen(page).locator('.price')).toHaveCount(2);
    await removals.first().click();
    await answer('Тийм');
    await expect(screen(page).locator('.price')).toHaveCount(1);
    await removals.first().click();
    await answer('Тийм');
    await expect(screen(page).getByText('Таалагдсан бараа байхгүй байна.')).toBeVisible();

    // The empty text only shows what the page believes; this asks the backend with the same
    // shopper's token.
    const left = await (await asShopper(request, shopper).get('/favorite')).json();
    expect(left).toEqual([]);
    await page.goBack();
    await expect(page.locator('app-profile kevra-cart-icon .count-badge')).toHaveText(['0', '0']);
    // Checked last, since the listeners keep adding to this array during the whole journey.
    expect(errors).toEqual([]);
  });

  test('a favourite opens its product from its picture', async ({ page, request }) => {
    const shopper = await newShopper(request);
    const [product] = await someProducts(page, 1);
    await asShopper(request, shopper).post('/favorite', { id: product.product_id });
    await storeSession(page, shopper);
    await page.goto('/tabs/account/favorite');
    await screen(page).locator('a.picture').first().click();
    // The closing `$` keeps a longer id that merely starts with this one from matching.
    await expect(page).toHaveURL(new RegExp(`/product/${product.product_id}$`));
  });
});
