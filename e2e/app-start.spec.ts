/*
 * Checks where the app lands at start-up, how the tab bar and the address stay in step, and when
 * the cart and favourite counts are requested. The navigation tests read both the URL and the
 * selected tab, since either could change without the other. The two count tests record matching
 * requests from before the page opens, once without a session and once with one.
 */
import { Request } from '@playwright/test';

import { expect, test } from './helpers/journey';
import { watchPageErrors } from './helpers/page-health';
import { newShopper, storeSession } from './helpers/shopper';

const tabBar = (page: import('@playwright/test').Page) => page.locator('ion-tab-bar');

test.describe('start-up and tabs', () => {
  test('opens on the home tab and each tab button shows its screen', async ({ page }) => {
    const errors = watchPageErrors(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Home comes last because the app already stands on it: this way each click has to change the
    // tab.
    for (const [label, path] of [
      ['Ангилал', '/tabs/browse'],
      ['Хайх', '/tabs/search'],
      ['Профайл', '/tabs/account'],
      ['Нүүр', '/tabs/home'],
    ]) {
      await tabBar(page).getByText(label, { exact: true }).click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(tabBar(page).locator('ion-tab-button.tab-selected')).toContainText(label);
    }
    expect(errors).toEqual([]);
  });

  test('an address that matches no route leaves the screen shown', async ({ page }) => {
    await page.goto('/tabs/browse');
    await expect(page.locator('app-browse')).toBeVisible();
    for (const address of ['/tabs', '/tabs/nothing', '/tabs/account/nothing', '/nothing']) {
      // As a link inside the app would: the router is asked, the page is not reloaded.
      await page.evaluate((to) => {
        history.pushState({}, '', to);
        // pushState changes the address without firing popstate, so the event is sent by hand to
        // make the router look at it.
        dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      }, address);
      await expect(page, address).toHaveURL(/\/tabs\/browse$/);
      await expect(tabBar(page).locator('ion-tab-button.tab-selected')).toContainText('Ангилал');
    }
  });

  test('the cart tab without a session keeps the tab shown before', async ({ page }) => {
    await page.goto('/tabs/browse');
    await tabBar(page).getByText('Сагс', { exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/browse$/);
    await expect(tabBar(page).locator('ion-tab-button.tab-selected')).toContainText('Ангилал');
  });

  test('without a stored session no count is asked for, and the badges read 0', async ({ page }) => {
    const counts: Request[] = [];
    page.on('request', (r) => {
      if (/\/api\/(cart|favorite)\/count$/.test(r.url())) counts.push(r);
    });
    await page.goto('/tabs/browse');
    await expect(page.locator('app-browse kevra-cart-icon .count-badge')).toHaveText(['0', '0']);
    // An empty list proves something only after the page has had time to send its requests.
    await page.waitForLoadState('networkidle');
    expect(counts).toEqual([]);
  });

  test('with a stored session the count requests carry its token', async ({ page, request }) => {
    const shopper = await newShopper(request);
    await storeSession(page, shopper);
    const counts: Request[] = [];
    page.on('request', (r) => {
      if (/\/api\/(cart|favorite)\/count$/.test(r.url())) counts.push(r);
    });
    await page.goto('/');
    // The requests go out some time after loading, so their number is polled before the headers
    // are read.
    await expect.poll(() => counts.length).toBe(2);
    for (const r of counts) expect(await r.headerValue('authorization')).toBe(`Bearer ${shopper.token}`);
  });
});
