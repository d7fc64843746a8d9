import { Page } from '@playwright/test';

import { expect, test } from './helpers/journey';

// A phone set to reduced motion: no carousel moves by itself, a slide changes without sliding,
// and screens and menus change without a transition. Each check runs once with the setting off
// too, where the same probe must see the motion, so that it cannot pass by seeing nothing.

/** Records every animation the page starts through the Web Animations API (Ionic's way). */
function recordAnimations(): void {
  const started: { target: string; duration: number }[] = [];
  (window as unknown as { __animations: typeof started }).__animations = started;
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (this: Element, keyframes, options) {
    const animation = animate.call(this, keyframes, options);
    const timing = animation.effect?.getTiming();
    started.push({
      target: `${this.tagName.toLowerCase()}${this.classList.length ? '.' + [...this.classList].join('.') : ''}`,
      duration: Number(timing?.duration) || 0,
    });
    return animation;
  };
}

const moving = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __animations: { target: string; duration: number }[] }).__animations
      .filter((a) => a.duration > 0)
      .map((a) => `${a.target} ${a.duration} ms`),
  );

/** The home banners' carousel, once Swiper has started it. */
async function startedBanners(page: Page) {
  await page.goto('/tabs/home');
  const banners = page.locator('app-home kevra-carousel.banners .swiper');
  await expect(banners).toHaveClass(/swiper-initialized/);
  await expect(banners.locator('.swiper-pagination-bullet')).not.toHaveCount(0);
  return banners;
}

const activeSlide = (banners: ReturnType<Page['locator']>) =>
  banners.evaluate((el) => (el as HTMLElement & { swiper: { activeIndex: number } }).swiper.activeIndex);

/**
 * Taps the banners' third dot and answers every slide transition Swiper gave the banners on
 * the way there (it sets one on the slides' strip for each move), however soon it ended.
 */
async function transitionsOfTap(banners: ReturnType<Page['locator']>): Promise<string[]> {
  await banners.locator('.swiper-wrapper').evaluate((strip) => {
    const seen: string[] = [];
    (window as unknown as { __transitions: string[] }).__transitions = seen;
    new MutationObserver(() => seen.push((strip as HTMLElement).style.transitionDuration)).observe(strip, {
      attributeFilter: ['style'],
    });
  });
  await banners.locator('.swiper-pagination-bullet').nth(2).click();
  await expect.poll(() => activeSlide(banners)).toBe(2);
  return banners.evaluate(() =>
    (window as unknown as { __transitions: string[] }).__transitions.filter((d) => d !== '' && d !== '0ms'),
  );
}

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the home banners stay on their slide for 10 s and change at once when a dot is tapped', async ({ page }) => {
    const banners = await startedBanners(page);
    const seen = new Set<number>();
    for (let look = 0; look < 20; look++) {
      seen.add(await activeSlide(banners));
      await page.waitForTimeout(500);
    }
    expect([...seen]).toEqual([0]);
    expect(await transitionsOfTap(banners)).toEqual([]);
  });

  test('a screen change and the category menu come without a transition', async ({ page }) => {
    await page.addInitScript(recordAnimations);
    await page.goto('/tabs/home');
    await page.locator('app-home kevra-product-preview a.picture').first().click();
    await expect(page.locator('app-product')).toBeVisible();
    await page.locator('app-product').getByRole('button', { name: 'Буцах' }).click();
    await expect(page.locator('app-home')).toBeVisible();
    await page.locator('app-home').getByRole('button', { name: 'Цэс' }).click();
    await expect(page.locator('ion-menu[menu-id="categoryMenu"]')).toHaveClass(/show-menu/);
    expect(await moving(page)).toEqual([]);
  });
});

test.describe('without reduced motion, the same probes', () => {
  test.use({ reducedMotion: 'no-preference' });

  test('see a tapped dot slide the banners over', async ({ page }) => {
    const banners = await startedBanners(page);
    expect(await transitionsOfTap(banners)).not.toEqual([]);
  });

  test('see a screen change move', async ({ page }) => {
    await page.addInitScript(recordAnimations);
    await page.goto('/tabs/home');
    await page.locator('app-home kevra-product-preview a.picture').first().click();
    await expect(page.locator('app-product')).toBeVisible();
    await expect.poll(() => moving(page)).not.toEqual([]);
  });
});
