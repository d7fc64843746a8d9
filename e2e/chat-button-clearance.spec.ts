/*
 * Checks that the floating chat button never ends up on top of something a shopper needs to press
 * or read. The first group compares the boxes of one named control and the button after a scroll
 * to the end, on the cart, the addresses and the home screen. The second group walks the shared
 * screen list at three widths and, at both scroll positions, has the page itself list whatever
 * lies under the button. Layout, pictures and the button's own movement lag behind a scroll, so
 * the overlap checks poll, and the sweep waits for the button to follow before it measures.
 */
import { Locator, Page } from '@playwright/test';

import { expect, test } from './helpers/journey';
import { settle } from './helpers/screen-health';
import { openScreen, screens } from './helpers/screens';
import { asShopper, newShopper, storeSession } from './helpers/shopper';

/** Whether two boxes on the screen share any pixel. */
async function overlap(a: Locator, b: Locator): Promise<boolean> {
  // Playwright gives null for an element that is not visible. That is raised as an error, since
  // "no box" read as "no overlap" would let a missing button pass.
  const [p, q] = [await a.boundingBox(), await b.boundingBox()];
  if (!p || !q) throw new Error('a box is not on the screen');
  // Strict comparisons: boxes that merely touch do not overlap. One from x 0 to 100 and one
  // starting at x 100 give 100 < 100, which is false.
  return p.x < q.x + q.width && q.x < p.x + p.width && p.y < q.y + q.height && q.y < p.y + p.height;
}

/**
 * Scoped to one screen's tag because Ionic keeps earlier pages in the document, where a bare
 * `ion-content` could match several. A duration of 0 jumps without an animation.
 */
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
      // The first key of the product's `sku` record serves as the choice; which one it is does not
      // matter here, only that the cart gains a line.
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
    // Polled because the button and the list may still be moving when the scroll call returns; one
    // early reading could catch them halfway.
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

/**
 * The controls and figures under the chat button, if it shows: their names, or none. A button
 * that has stepped aside covers nothing. Runs in the page.
 */
function coveredByChat(): string[] {
  const chat = document.querySelector<HTMLElement>('button.chat');
  if (!chat || chat.classList.contains('aside')) return [];
  const c = chat.getBoundingClientRect();
  // Kept inside the function: `evaluate` sends only the function's own source to the page, where a
  // constant of this module would not exist.
  const CONTROLS = [
    'a[href]',
    'button',
    'input',
    'select',
    'textarea',
    '[role="button"]',
    'ion-button',
    'ion-back-button',
    'ion-tab-button',
    'ion-input',
    'ion-select',
    'ion-searchbar',
    'ion-radio',
    'ion-item[button]',
    '.price',
    '.line-total',
    '.amount',
    '.row',
    '.total',
  ].join(',');
  const covered: string[] = [];
  for (const el of document.querySelectorAll<HTMLElement>(CONTROLS)) {
    // Skips the button and its own contents, pages Ionic has hidden but left in the document, and
    // menus and dialogs, which lie over the button.
    if (el === chat || chat.contains(el) || el.closest('.ion-page-hidden, ion-menu, ion-modal')) continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const r = el.getBoundingClientRect();
    // An empty box can still pass the comparison below: zero width at x 320 lies between a
    // button's edges at 300 and 360, yet there is nothing to cover.
    if (r.width === 0 || r.height === 0) continue;
    if (r.left < c.right && c.left < r.right && r.top < c.bottom && c.top < r.bottom) {
      covered.push(
        `${el.tagName.toLowerCase()}.${[...el.classList].slice(0, 2).join('.')} "${(el.textContent ?? '').trim().slice(0, 30)}"`,
      );
    }
  }
  return covered;
}

/** What the journeys use of Ionic's content element. */
interface ContentElement extends HTMLElement {
  scrollToTop(ms: number): Promise<void>;
  scrollToBottom(ms: number): Promise<void>;
  getScrollElement(): Promise<HTMLElement>;
}

/** The active screen's content, scrolled to the top or to its end; answers once the button has followed. */
async function restAt(page: Page, where: 'top' | 'end'): Promise<void> {
  const chat = page.locator('button.chat');
  // Pictures still arriving make a screen longer: scrolled again until the screen and the
  // button agree. At the end the button shows in the room kept for it; elsewhere it steps aside.
  await expect(async () => {
    const atEnd = await page.evaluate(async (to) => {
      const contents = [...document.querySelectorAll<ContentElement>('ion-router-outlet ion-content')].filter(
        (c) => !c.closest('.ion-page-hidden') && c.getBoundingClientRect().height > 0,
      );
      // Of several visible contents the last in document order is taken. With none there is
      // nothing to scroll, and the answer counts as "at the end", so the button is expected to
      // show.
      const content = contents.at(-1);
      if (!content) return true;
      if (to === 'top') await content.scrollToTop(0);
      else await content.scrollToBottom(0);
      const s = await content.getScrollElement();
      // Two pixels of slack absorb fractional scroll positions: 1500 − 759 − 740 leaves 1, which
      // counts as the end. A screen too short to scroll leaves 0 even at the top, so there too the
      // button must show.
      return s.scrollHeight - s.scrollTop - s.clientHeight <= 2;
    }, where);
    // The short timeout lets a wrong guess fail quickly, so the surrounding `toPass` can scroll
    // and measure again several times within its 15 seconds.
    if (atEnd) await expect(chat).not.toHaveClass(/aside/, { timeout: 1_000 });
    else await expect(chat).toHaveClass(/aside/, { timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
}

test.describe('the chat button at rest covers no control', () => {
  // Dialogs and menus lie over the button: they are not its screens.
  const covering = /dialog|menu/;
  for (const screen of screens.filter((s) => !covering.test(s.name))) {
    test(`${screen.name}, at 360, 390 and 430 px, at the top and at the end`, async ({ page, request }) => {
      await page.setViewportSize({ width: 360, height: 740 });
      await openScreen(page, request, screen);
      for (const width of [360, 390, 430]) {
        // Each width gets its own height: 360 × 740, 390 × 844, 430 × 932. The same page is
        // resized rather than reopened, hence the wait for it to settle afterwards.
        await page.setViewportSize({ width, height: width === 430 ? 932 : width === 390 ? 844 : 740 });
        await settle(page);
        for (const where of ['top', 'end'] as const) {
          await restAt(page, where);
          // Comparing with an empty list, not a count, makes a failure print the names of the
          // covered elements beside the width and position.
          expect(await page.evaluate(coveredByChat), `${width} px, ${where}`).toEqual([]);
        }
      }
    });
  }
});
