/*
 * Runs one test for each entry of a table that pairs a call's name with a check of its loaded
 * screen. The test cuts off the first matching request, waits for the error text, presses the
 * retry button and then runs the entry's check. The addresses asked for are recorded along the way
 * and compared at the end. The shopper and order in `world` are made once, before the tests.
 */
import { Page } from '@playwright/test';

import { expect, test } from './helpers/journey';
import { shopperWithOrder } from './helpers/screens';
import { storeSession } from './helpers/shopper';
import { Call, World, calls } from './resilience/calls';

// A load that fails once: the screen says so, "Дахин оролдох" sends the same request again,
// and this time the content shows.

const screen = (page: Page, call: Call) => page.locator(call.screen).last();

/** What each screen shows once its load came through. */
const shown: Record<string, (page: Page, call: Call) => Promise<void>> = {
  'GET /home': async (page) => {
    await expect(page.getByText('Хандалт ихтэй бараанууд')).toBeVisible();
  },
  'GET /products/fetch': async (page, call) => {
    await expect(screen(page, call).locator('kevra-product-preview').first()).toBeVisible();
    await expect(screen(page, call).getByRole('button', { name: 'Шүүлтүүр' })).toBeVisible();
  },
  'GET /search': async (page, call) => {
    await expect(screen(page, call).locator('kevra-product-preview').first()).toBeVisible();
  },
  'GET /product/fetch/{id}': async (page, call) => {
    await expect(screen(page, call).getByRole('button', { name: 'Сагсанд нэмэх', exact: true })).toBeEnabled();
  },
  'GET /favorite': async (page, call) => {
    // The counts of one here and below rely on what `shopperWithOrder` sets up: another favourite,
    // address, cart line or order would break them.
    await expect(screen(page, call).getByRole('button', { name: 'Устгах' })).toHaveCount(1);
  },
  'GET /shipping': async (page, call) => {
    await expect(screen(page, call).locator('.address-card')).toHaveCount(1);
  },
  'GET /user/info/id': async (page) => {
    await expect(page.getByText('Ерөнхий мэдээлэл')).toBeVisible();
  },
  'GET /cart': async (page, call) => {
    await expect(screen(page, call).locator('.cart-line')).toHaveCount(1);
    await expect(screen(page, call).getByRole('button', { name: 'Захиалга хийх' })).toBeVisible();
  },
  'GET /order/quick': async (page, call) => {
    await expect(screen(page, call).locator('.order-card')).toHaveCount(1);
  },
  'GET /order/user/{id}': async (page, call) => {
    await expect(screen(page, call).getByText('Төлбөр төлөгдөөгүй')).toBeVisible();
  },
  'GET /shipping (checkout)': async (page, call) => {
    await expect(screen(page, call).getByRole('radio', { name: 'Болд, 3-р байр, 12 тоот' })).toBeVisible();
  },
};

test.describe('a failed load, tried again', () => {
  // Filled by `beforeAll`, so it may be read inside a test but not while the tests are being
  // declared.
  let world: World;

  test.beforeAll(async ({ request }) => {
    const { shopper, orderId } = await shopperWithOrder(request);
    world = { shopper, orderId, samples: {} };
  });

  for (const [name, expectContent] of Object.entries(shown)) {
    // Keys of `shown` must equal names in `calls`. For a key with no match this is undefined, and
    // the test fails when it first uses it.
    const call = calls.find((c) => c.name === name)!;

    test(`${name}: fails once, "Дахин оролдох" asks again and the content shows`, async ({ page }) => {
      const asked: string[] = [];
      // Set up before the page opens, or the first load would slip past.
      await page.route(
        (url) => call.path.test(url.pathname),
        async (route) => {
          // Another method on the same path goes its normal way and is not counted.
          if (route.request().method() !== call.method) return route.fallback();
          asked.push(route.request().url());
          // The address is recorded first, so length 1 means the first request; the retry makes it
          // 2 and goes through.
          if (asked.length === 1) return route.abort('connectionfailed');
          return route.fallback();
        },
      );
      if (call.session) await storeSession(page, world.shopper);
      await page.goto(call.open(world));

      // A locator is resolved anew at each use, so it still fits if the retry redraws the screen.
      const here = screen(page, call);
      await expect(here.getByText('Ачаалж чадсангүй')).toBeVisible();
      await expect(here.locator('kevra-page-spinner')).toHaveCount(0);
      await here.getByRole('button', { name: 'Дахин оролдох' }).click();

      await expectContent(page, call);
      await expect(here.getByText('Ачаалж чадсангүй')).toHaveCount(0);
      // Exactly two requests: the screen did not repeat the load by itself, and the retry kept the
      // same address, query included.
      expect(asked).toHaveLength(2);
      expect(asked[1]).toBe(asked[0]);
    });
  }
});
