/*
 * Checks that the category and filter menus come into the page when asked for, open and close on a
 * tap, and recover when their code cannot be loaded. The first test walks the normal path; the
 * other two block the loading, once by aborting script requests and once by going offline, then
 * restore it and expect the next tap to work. Both replace the browser's idle callback before the
 * app starts, since code fetched ahead would leave nothing to fail.
 */
import { Page } from '@playwright/test';

import { expect, test } from './helpers/journey';
import { watchPageErrors } from './helpers/page-health';

const categoryMenu = (page: Page) => page.locator('ion-menu[menu-id="categoryMenu"]');
const filterMenu = (page: Page) => page.locator('ion-menu[menu-id="filterMenu"]');

/** Taps the button and waits until the menu it opens has finished sliding in. */
async function openBy(page: Page, button: string): Promise<void> {
  // The listener goes in before the click and the promise is awaited after it; the other way
  // round, a quick menu could open before anyone listens and the wait would never end.
  const opened = page.evaluate(
    () => new Promise<void>((resolve) => document.addEventListener('ionDidOpen', () => resolve(), { once: true })),
  );
  await page.getByRole('button', { name: button }).click();
  await opened;
}

/** A tap beside the open menu, on its backdrop. */
const closeByBackdrop = (page: Page) => page.mouse.click(380, 400);

test.describe('side menus', () => {
  test('none is drawn at start; each opens on its first tap and closes again', async ({ page }) => {
    const errors = watchPageErrors(page);
    await page.goto('/tabs/home');
    await expect(page.getByRole('heading', { name: 'Шинэ бараанууд' })).toBeVisible();
    // The menus are absent from the document, not merely hidden, until one is asked for.
    await expect(page.locator('ion-menu')).toHaveCount(0);

    await openBy(page, 'Цэс');
    await expect(categoryMenu(page)).toHaveClass(/show-menu/);
    await expect(categoryMenu(page).getByText('НЭВТРЭХ >', { exact: true })).toBeVisible();
    await closeByBackdrop(page);
    await expect(categoryMenu(page)).not.toHaveClass(/show-menu/);
    // Opened once more, it is the same menu, not a second one.
    await openBy(page, 'Цэс');
    await expect(categoryMenu(page)).toHaveClass(/show-menu/);
    // A second opening that built another menu would give a count of 2.
    await expect(page.locator('ion-menu')).toHaveCount(1);
    await closeByBackdrop(page);
    await expect(categoryMenu(page)).not.toHaveClass(/show-menu/);

    await page.goto('/products?cid=1');
    // This menu is opened without openBy; the class check below retries until the menu shows.
    await page.getByRole('button', { name: 'Шүүлтүүр' }).click();
    await expect(filterMenu(page)).toHaveClass(/show-menu/);
    await filterMenu(page).getByRole('button', { name: 'Хайх' }).click();
    await expect(filterMenu(page)).not.toHaveClass(/show-menu/);
    expect(errors).toEqual([]);
  });

  test('a menu whose code failed to load says so, opens on the next tap, and never by itself', async ({
    page,
    context,
  }) => {
    const errors = watchPageErrors(page);
    // The app never idles here, so nothing of the menu is fetched ahead.
    await page.addInitScript(() => {
      // Takes the callback and never runs it, so work put off until the browser is idle does not
      // happen. It has to be an init script to be in place before the app's own code.
      window.requestIdleCallback = () => 0;
    });
    await page.goto('/tabs/home');
    await expect(page.getByRole('heading', { name: 'Шинэ бараанууд' })).toBeVisible();

    // The code fails to come while the browser still counts itself online: the tap, and the
    // one retry that follows by itself.
    let refused = 0;
    // Installed after the home screen has loaded, so the app itself starts normally and just the
    // scripts asked for later are refused and counted.
    await page.route('**/*.js', (route) => {
      refused += 1;
      return route.abort('failed');
    });
    await page.getByRole('button', { name: 'Цэс' }).click();
    await expect(page.getByText('Цэс ачаалж чадсангүй', { exact: true })).toBeVisible();
    expect(refused).toBeGreaterThanOrEqual(2);
    await expect(categoryMenu(page)).toHaveCount(0);
    // Lifted before the next tap, which would otherwise fail in the same way.
    await page.unroute('**/*.js');

    // Offline and back, as the app sees it: nothing springs open.
    const offlineNotice = page.getByRole('status').getByText('Интернэт холболтгүй байна', { exact: true });
    await context.setOffline(true);
    // Waiting for the notice proves the app has noticed the loss of connection; switching straight
    // back could pass unseen and test nothing.
    await expect(offlineNotice).toBeVisible();
    await context.setOffline(false);
    await expect(offlineNotice).toBeHidden();
    await expect(categoryMenu(page)).toHaveCount(0);

    await openBy(page, 'Цэс');
    await expect(categoryMenu(page)).toHaveClass(/show-menu/);
    await expect(categoryMenu(page).getByText('НЭВТРЭХ >', { exact: true })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('asked for offline, the menu says it could not load and opens on a tap once online', async ({
    page,
    context,
  }) => {
    const errors = watchPageErrors(page);
    await page.addInitScript(() => {
      // Without this the menu's code might already be there, and the offline tap would open the
      // menu instead of failing.
      window.requestIdleCallback = () => 0;
    });
    await page.goto('/tabs/home');
    await expect(page.getByRole('heading', { name: 'Шинэ бараанууд' })).toBeVisible();

    await context.setOffline(true);
    await page.getByRole('button', { name: 'Цэс' }).click();
    await expect(page.getByText('Цэс ачаалж чадсангүй', { exact: true })).toBeVisible();
    await context.setOffline(false);
    await expect(page.getByRole('status').getByText('Интернэт холболтгүй байна', { exact: true })).toBeHidden();
    // The failed tap must not be remembered and carried out once the connection returns.
    await expect(categoryMenu(page)).toHaveCount(0);

    await openBy(page, 'Цэс');
    await expect(categoryMenu(page)).toHaveClass(/show-menu/);
    expect(errors).toEqual([]);
  });
});
