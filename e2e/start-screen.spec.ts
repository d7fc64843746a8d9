import { Page } from '@playwright/test';
import sharp from 'sharp';

import { expect, test } from './helpers/journey';

// Pixels compared one to one; two channels this far apart differ visibly (antialiasing aside).
const SAME = 24;
// At scale 1 a screenshot pixel is one CSS pixel, so measured boxes serve directly as crop
// coordinates.
test.use({ deviceScaleFactor: 1 });

interface Bars {
  header: { top: number; height: number };
  tabBar: { top: number; height: number };
}

/** The rows the app's header and tab bar cover. */
function barRows(page: Page): Promise<Bars> {
  return page.evaluate(() => {
    const rows = (selector: string) => {
      const box = document.querySelector(selector)!.getBoundingClientRect();
      // Rounds outwards to whole rows, as a crop needs integers: top 10.4 and bottom 58.2 give top
      // 10 and height 49.
      return { top: Math.floor(box.top), height: Math.ceil(box.bottom) - Math.floor(box.top) };
    };
    return { header: rows('ion-header'), tabBar: rows('ion-tab-bar') };
  });
}

async function differingPixels(a: Buffer, b: Buffer, { top, height }: { top: number; height: number }) {
  const crop = async (png: Buffer) => {
    const { width } = await sharp(png).metadata();
    return sharp(png).extract({ left: 0, top, width: width!, height }).raw().toBuffer({ resolveWithObject: true });
  };
  const [p, q] = await Promise.all([crop(a), crop(b)]);
  let count = 0;
  // Steps one pixel at a time through the raw bytes. A pixel counts once if red, green or blue
  // differs by 25 or more; alpha is ignored.
  for (let i = 0; i < p.data.length; i += p.info.channels) {
    if ([0, 1, 2].some((c) => Math.abs(p.data[i + c] - q.data[i + c]) > SAME)) count++;
  }
  return count;
}

/** The red, green and blue of the pixel at the middle of the screen, between the bars. */
async function middlePixel(png: Buffer): Promise<number[]> {
  const { width, height } = await sharp(png).metadata();
  const { data } = await sharp(png)
    .extract({ left: Math.floor(width! / 2), top: Math.floor(height! / 2), width: 1, height: 1 })
    .raw()
    .toBuffer({ resolveWithObject: true });
  return [data[0], data[1], data[2]];
}

// In each of the phone's schemes: a dark phone gets a dark first frame, and the same bars after.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`the start screen of index.html, ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('is drawn in the look Ionic then draws the app in, its bars exactly where and as the app draws them', async ({
      browser,
      page,
    }) => {
      // The start screen alone, as it stands before any script file has arrived.
      const bare = await browser.newContext({ ...test.info().project.use, colorScheme, deviceScaleFactor: 1 });
      const early = await bare.newPage();
      await early.route(/\.js(\?|$)/, (route) => route.abort());
      await early.goto('/');
      await expect(early.locator('#start-screen')).toBeAttached();
      const lookBefore = await early.evaluate(() => document.documentElement.getAttribute('mode'));
      const startScreen = await early.screenshot();
      await bare.close();
      const ground = await middlePixel(startScreen);
      if (colorScheme === 'dark') expect(Math.max(...ground), 'the first frame is dark').toBeLessThan(40);
      else expect(Math.min(...ground), 'the first frame is light').toBeGreaterThan(215);

      await page.goto('/');
      await expect(page.locator('#start-screen')).toHaveCount(0);
      await expect(page.locator('ion-tab-bar ion-tab-button.tab-selected')).toHaveText(/Нүүр/);
      // Ionic's own choice, made from the user agent once its code runs.
      const lookOfApp = await page.evaluate(() => (window as unknown as { Ionic: { mode: string } }).Ionic.mode);
      expect(lookBefore).toBe(lookOfApp);
      await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${lookOfApp}\\b`));
      await page.evaluate(() => document.fonts.ready);
      const app = await page.screenshot();

      const bars = await barRows(page);
      expect(await differingPixels(startScreen, app, bars.header), 'header pixels changed').toBe(0);
      expect(await differingPixels(startScreen, app, bars.tabBar), 'tab bar pixels changed').toBe(0);
    });
  });
}
