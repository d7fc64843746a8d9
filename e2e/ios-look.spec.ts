/*
 * Checks the drawn header icons, tab labels and header titles by reading the rendered page, not by
 * comparing screenshots. The glyph test takes the first path from an icon's shadow root and
 * compares it with the path in the ionicons picture that suits the look the page reports. The
 * title tests open a screen 360 px wide, let it settle and run one measuring function inside the
 * page; it returns a line per collision, so an empty list is a pass.
 */
import { Page } from '@playwright/test';
import { arrowBack, chevronBack, shareOutline, shareSocialOutline } from 'ionicons/icons';

import { expect, test } from './helpers/journey';
import { productWithChoices } from './helpers/seeded';
import { settle } from './helpers/screen-health';
import { openScreen, screens } from './helpers/screens';

// Runs in both looks (the iOS one through an iPhone's user agent): each look draws its own glyphs.

/** The first path of an ionicons picture, which tells one glyph from another. */
const pathOf = (dataUrl: string) => /d='([^']+)'/.exec(dataUrl)![1];

/** The first path drawn by the icon of the header's `n`th button (Ionic moves a button's label inside it). */
function drawnPath(page: Page, header: string, n = 0): Promise<string | undefined> {
  // Gives undefined while the icon has not drawn its path yet, which is why callers poll instead
  // of reading once.
  return page
    .locator(`${header} ion-button`)
    .nth(n)
    .locator('ion-icon')
    .first()
    .evaluate((icon) => icon.shadowRoot?.querySelector('path')?.getAttribute('d') ?? undefined);
}

/**
 * Ionic puts its mode's class on the html element, so this must be asked after the page has
 * loaded.
 */
const isIos = (page: Page) => page.evaluate(() => document.documentElement.classList.contains('ios'));

test("the product screen's back arrow and share glyph follow the look, as the dialogs' back arrow does", async ({
  page,
  request,
}) => {
  const { product } = await productWithChoices(request);
  await page.goto(`/product/${product.product_id}`);
  const ios = await isIos(page);
  const back = pathOf(ios ? chevronBack : arrowBack);
  await expect.poll(() => drawnPath(page, 'app-product ion-header', 0)).toBe(back);
  await expect
    .poll(() => drawnPath(page, 'app-product ion-header', 1))
    .toBe(pathOf(ios ? shareOutline : shareSocialOutline));

  await page.goto('/tabs/account');
  await page.locator('app-profile').getByRole('button', { name: 'Нэвтрэх', exact: true }).click();
  await expect.poll(() => drawnPath(page, 'ion-modal kevra-dialog-header', 0)).toBe(back);
});

test('tab labels are at least 11 px', async ({ page }) => {
  await page.goto('/tabs/home');
  // evaluateAll does not wait for elements, so the tab bar has to be on screen before the labels
  // are read.
  await expect(page.getByRole('tab', { name: 'Нүүр' })).toBeVisible();
  const sizes = await page
    .locator('ion-tab-button .tab-label')
    .evaluateAll((labels) => labels.map((l) => parseFloat(getComputedStyle(l).fontSize)));
  // Without this count, a selector that matched nothing would leave the loop below with nothing to
  // check.
  expect(sizes).toHaveLength(5);
  for (const size of sizes) expect(size).toBeGreaterThanOrEqual(11);
});

/**
 * For each header of the screen shown, the header buttons its title's text touches (within
 * 2 px). Runs in the page.
 */
function titlesTouchingIcons(): string[] {
  // The function is sent to the page as source, so it can use nothing declared outside its own
  // body.
  const touching: string[] = [];
  const toolbars = [...document.querySelectorAll('ion-header ion-toolbar')].filter(
    (t) => !t.closest('.ion-page-hidden, ion-menu') && t.getBoundingClientRect().height > 0,
  );
  for (const toolbar of toolbars) {
    const title = toolbar.querySelector('ion-title');
    if (!title || !title.textContent?.trim()) continue;
    // A range measures the text itself; the title element's box can be wider than its words.
    const range = document.createRange();
    range.selectNodeContents(title);
    const text = range.getBoundingClientRect();
    for (const button of toolbar.querySelectorAll('ion-button, ion-back-button, ion-menu-button')) {
      const b = button.getBoundingClientRect();
      if (b.width === 0) continue;
      // Sideways the boxes need a 2 px gap: text ending at 300 touches a button starting at 301
      // (301 < 302), but not one starting at 302.
      if (text.left < b.right + 2 && b.left < text.right + 2 && text.top < b.bottom && b.top < text.bottom) {
        touching.push(`"${title.textContent.trim()}" touches ${button.getAttribute('aria-label') ?? button.tagName}`);
      }
    }
  }
  return touching;
}

test.describe('no header title touches an icon at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });
  for (const screen of screens.filter((s) => !/menu/.test(s.name))) {
    test(screen.name, async ({ page, request }) => {
      await openScreen(page, request, screen);
      await settle(page);
      expect(await page.evaluate(titlesTouchingIcons)).toEqual([]);
    });
  }

  test('product, with its share button', async ({ page, request }) => {
    const { product } = await productWithChoices(request);
    await page.goto(`/product/${product.product_id}`);
    await expect(page.locator('app-product ion-title')).toBeVisible();
    await settle(page);
    expect(await page.evaluate(titlesTouchingIcons)).toEqual([]);
  });
});
