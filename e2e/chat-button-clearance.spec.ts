/*
 * Checks that the floating chat button does not cover the last control of a long screen once that
 * screen is scrolled to its end. The cart and the address list are first filled through the API
 * for a fresh shopper, whose session is then stored in the page; the home screen needs neither.
 * Each check waits for the control, scrolls, and then compares its box with the button's.
 */
import { Locator, Page } from '@playwright/test';

import { expect, test } from './helpers/journey';
import { asShopper, newShopper, storeSession } from './helpers/shopper';

/** Whether two boxes on the screen share any pixel. */
async function overlap(a: Locator, b: Locator): Promise<boolean> {
  // Boxes are measured relative to the viewport, so they are only meaningful after scrolling.
  const [p, q] = [await a.boundingBox(), await b.boundingBox()];
  // Throwing keeps a control that is not drawn from passing as one that is free.
  if (!p || !q) throw new Error('a box is not on the screen');
  // The comparisons are strict, so boxes that merely touch do not overlap: one ending at 100 and
  // another starting at 100 give false.
  return p.x < q.x + q.width && q.x < p.x + p.width && p.y < q.y + q.height && q.y < p.y + p.height;
}

async function scrollToEnd(page: Page, screen: string): Promise<void> {
  await page
    .locator(`${screen} ion-content`)
    .evaluate((content) => (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

test.describe('the floating chat button', () => {
  test('leaves the last controls of the cart and the addresses free once scrolled to the end', async ({
    page,
    request,
  }) => {
    const shopper = await newShopper(request);
    const api = asShopper(request, shopper);
    const home = await (await request.get('/api/home')).json();
    for (const { product_id } of home.new.slice(0, 3)) {
      const product = await (await request.get(`/api/product/fetch/${product_id}`)).json();
      // The keys of `sku` name the product's combinations, and the first one is put in the cart.
      const [sku] = Object.keys(product.sku as Record<string, unknown>);
      await api.post('/cart', { count: 1, sku, id: String(product_id) });
    }
    for (let i = 1; i <= 6; i++) {
      const address = { name: `Нэр ${i}`, phone: '99001122', address: `${i}-р байр`, khoroo: '1' };
      await api.post('/shipping', {
        ...address,
        city: 'Улаанбаатар',
        country: 'Монгол',
        district: 'Баянгол',
        zipcode: '00000',
      });
    }
    await storeSession(page, shopper);
    const chat = page.getByRole('button', { name: 'Messenger' });

    await page.goto('/tabs/account/cart');
    const order = page.locator('app-cart').getByRole('button', { name: 'Захиалга хийх' });
    await expect(order).toBeVisible();
    await scrollToEnd(page, 'app-cart');
    // Polled because the layout may still be settling after the jump to the end.
    await expect.poll(() => overlap(order, chat)).toBe(false);

    await page.goto('/tabs/account/shipping');
    const lastPencil = page.locator('app-shipping .address-card').last().getByRole('button', { name: 'Засах' });
    await expect(lastPencil).toBeVisible();
    await scrollToEnd(page, 'app-shipping');
    await expect.poll(() => overlap(lastPencil, chat)).toBe(false);
  });

  test('leaves the heart of the last tile on the home screen free once scrolled to the end', async ({ page }) => {
    const chat = page.getByRole('button', { name: 'Messenger' });
    await page.goto('/tabs/home');
    const lastHeart = page.locator('app-home kevra-product-preview').last().getByRole('button', {
      name: 'Таалагдсан бараанд нэмэх',
    });
    await expect(lastHeart).toBeVisible();
    await scrollToEnd(page, 'app-home');
    await expect.poll(() => overlap(lastHeart, chat)).toBe(false);
  });
});
