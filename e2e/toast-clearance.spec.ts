/*
 * Raises a toast in the cart by checking a coupon code that is refused, then tests where the toast
 * lies and what a tap near it reaches. Each test makes its own shopper, fills the cart through the
 * request fixture and stores the session before the page loads, so the cart opens signed in with
 * something in it. The toast's box is measured only after it has stopped moving, because the later
 * position checks rest on it.
 */
import { Page } from '@playwright/test';

import { cartScreen, putInCart, stockedChoices } from './helpers/checkout';
import { expect, test } from './helpers/journey';
import { newShopper, storeSession } from './helpers/shopper';

/** Whether two boxes on the screen share any pixel. */
function overlaps(a: { x: number; y: number; width: number; height: number }, b: typeof a): boolean {
  // Strict comparisons, so boxes that only touch don't overlap: a message ending at y 700 above a
  // bar starting at y 700 gives 700 < 700, which is false.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

const shownToast = (page: Page) => page.locator('ion-toast .toast-wrapper');

/** The message's box once it has come to rest (the iOS look slides it in). */
async function restingBox(page: Page) {
  // No serialised box equals the empty string, so the first poll never passes and rest means two
  // equal readings in a row. Callers wait for the message to be visible first, since a hidden
  // element's box is null.
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await shownToast(page).boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
  return (await shownToast(page).boundingBox())!;
}

test.describe('a short message after a press', () => {
  for (const width of [360, 390, 430]) {
    test(`at ${width} px sits above the tab bar, and a tap on "Ангилал" while it shows opens the tab`, async ({
      page,
      request,
    }) => {
      await page.setViewportSize({ width, height: 780 });
      const shopper = await newShopper(request);
      await putInCart(request, shopper, await stockedChoices(request, 1));
      await storeSession(page, shopper);
      await page.goto('/tabs/account/cart');
      await cartScreen(page).getByLabel('Купон').fill('no-such-code');
      await cartScreen(page).getByRole('button', { name: 'Шалгах' }).click();
      const toast = page.locator('ion-toast');
      await expect(toast.getByText('Купон буруу байна!')).toBeVisible();

      const box = await restingBox(page);
      const bar = (await page.locator('ion-tab-bar').boundingBox())!;
      expect(overlaps(box, bar), 'the message lies over the tab bar').toBe(false);
      // Stricter than the overlap check, which a message lying wholly below the bar would also
      // pass.
      expect(box.y + box.height).toBeLessThanOrEqual(bar.y);

      // Still showing, and the tab beneath its row takes the tap.
      await expect(toast.getByText('Купон буруу байна!')).toBeVisible();
      // Playwright clicks only once the tab itself would receive the event, so a toast covering it
      // would hold the click until the timeout.
      await page.getByRole('tab', { name: 'Ангилал' }).click();
      await expect(page).toHaveURL(/\/tabs\/browse$/);
    });
  }

  test('takes no tap beside its own button: the control under its text still answers', async ({ page, request }) => {
    const shopper = await newShopper(request);
    await putInCart(request, shopper, await stockedChoices(request, 1));
    await storeSession(page, shopper);
    await page.goto('/tabs/account/cart');
    await cartScreen(page).getByLabel('Купон').fill('no-such-code');
    await cartScreen(page).getByRole('button', { name: 'Шалгах' }).click();
    await expect(page.locator('ion-toast').getByText('Купон буруу байна!')).toBeVisible();
    const box = await restingBox(page);
    // What lies under the middle of the message's text is what a tap there reaches.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('ion-toast') === null,
      [box.x + 20, box.y + box.height / 2],
    );
    // True when the topmost element that takes pointer events at that point has no ion-toast
    // around it. A point outside the viewport yields undefined rather than null, so it fails too.
    expect(hit, 'a tap on the message text lands on the message').toBe(true);
    // Its own button still closes it.
    await page.locator('ion-toast').getByRole('button', { name: 'За' }).click();
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});
