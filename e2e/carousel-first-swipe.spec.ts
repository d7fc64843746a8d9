import { Page } from '@playwright/test';

import { expect, test } from './helpers/journey';
import { watchPageErrors } from './helpers/page-health';

/** A finger drawn from right to left across `selector`'s middle, as a shopper swipes to the next slide. */
async function swipeLeft(page: Page, selector: string): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  await touch('touchStart', box.x + box.width * 0.85);
  for (let step = 1; step <= 12; step++) await touch('touchMove', box.x + box.width * (0.85 - step * 0.06));
  await touch('touchEnd');
}

test('the first swipe on the home banners, before the carousel was set up, shows the next banner', async ({ page }) => {
  const errors = watchPageErrors(page);
  // The page never idles, so nothing but the touch sets the carousel up.
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0;
  });
  await page.goto('/tabs/home');
  const banners = page.locator('kevra-carousel.banners .swiper');
  await expect(banners.locator('.swiper-slide').nth(1)).toBeAttached();
  await expect(banners).not.toHaveClass(/swiper-initialized/);

  await swipeLeft(page, 'kevra-carousel.banners');

  await expect(banners).toHaveClass(/swiper-initialized/);
  await expect
    .poll(() => banners.evaluate((el) => (el as HTMLElement & { swiper: { activeIndex: number } }).swiper.activeIndex))
    .toBe(1);
  expect(errors).toEqual([]);
});
