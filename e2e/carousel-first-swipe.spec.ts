/*
 * Swipes carousels with synthetic touch events and reads the active slide from the Swiper instance
 * on the element. One group holds back idle callbacks, so the first touch meets a carousel that is
 * not yet set up. The last test lets set-up finish, narrows the window while another tab is shown,
 * then checks slide width and swiping on return.
 */
import { Page } from '@playwright/test';

import { expect, test } from './helpers/journey';
import { watchPageErrors } from './helpers/page-health';

/** A finger drawn from right to left across `selector`'s middle, as a shopper swipes to the next slide. */
async function swipeLeft(page: Page, selector: string): Promise<void> {
  // boundingBox gives null for an element that isn't visible, so callers wait for the carousel
  // first.
  const box = (await page.locator(selector).boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  await touch('touchStart', box.x + box.width * 0.85);
  // Twelve moves of 6 % go from 85 % of the width to 13 %, a drag over 72 % of the carousel.
  for (let step = 1; step <= 12; step++) await touch('touchMove', box.x + box.width * (0.85 - step * 0.06));
  await touch('touchEnd');
}

for (const [place, address, carousel] of [
  ['the home banners', '/tabs/home', 'kevra-carousel.banners'],
  ["a product's pictures", '/product/1001', 'kevra-carousel.pictures'],
] as const) {
  test(`the first swipe on ${place}, before the carousel was set up, shows the next slide`, async ({ page }) => {
    const errors = watchPageErrors(page);
    // The page never idles, so nothing but the touch sets the carousel up.
    await page.addInitScript(() => {
      // Returns a handle but never runs the callback; it must be in place before the app's scripts
      // load.
      window.requestIdleCallback = () => 0;
    });
    await page.goto(address);
    const slides = page.locator(`${carousel} .swiper`);
    await expect(slides.locator('.swiper-slide').nth(1)).toBeAttached();
    // Guards the premise: if set-up had already happened, the swipe below would prove nothing
    // about the first touch.
    await expect(slides).not.toHaveClass(/swiper-initialized/);

    await swipeLeft(page, carousel);

    await expect(slides).toHaveClass(/swiper-initialized/);
    await expect
      .poll(() => slides.evaluate((el) => (el as HTMLElement & { swiper: { activeIndex: number } }).swiper.activeIndex))
      .toBe(1);
    expect(errors).toEqual([]);
  });
}

test('the home banners, left for another tab while the window changed width, fill it again and swipe on', async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  await page.goto('/tabs/home');
  const slides = page.locator('kevra-carousel.banners .swiper');
  await expect(slides).toHaveClass(/swiper-initialized/);

  await page.getByRole('tab', { name: 'Ангилал' }).click();
  await expect(page).toHaveURL(/\/tabs\/browse/);
  const { width, height } = page.viewportSize()!;
  await page.setViewportSize({ width: width - 40, height });
  await page.getByRole('tab', { name: 'Нүүр' }).click();

  const banner = page.locator('kevra-carousel.banners');
  // Compares the active slide with the carousel as it is now, allowing 1 px for rounding. A slide
  // still at the old width would be 40 px off.
  const fills = () =>
    banner.evaluate((el) => {
      const slide = el.querySelector('.swiper-slide-active')!.getBoundingClientRect();
      return Math.abs(slide.width - el.getBoundingClientRect().width) <= 1;
    });
  await expect.poll(fills).toBe(true);
  await swipeLeft(page, 'kevra-carousel.banners');
  await expect
    .poll(() => slides.evaluate((el) => (el as HTMLElement & { swiper: { activeIndex: number } }).swiper.activeIndex))
    .toBe(1);
  await expect.poll(fills).toBe(true);
  expect(errors).toEqual([]);
});
