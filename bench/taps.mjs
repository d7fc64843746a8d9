// The taps after the start, each beside the floor's: a home tile to the product's headline (the
// floor: its list to its detail screen), "Сагсанд нэмэх" to its message, the floor's tab switch
// (what the cart's opening is compared with), and the interaction-to-next-paint of every tap of
// a purchase at a slower CPU.
import { collectPerformanceEntries } from './collector.mjs';
import { newShopper, shopperApi } from './cart.mjs';
import { markTime, measureStep, networkQuiet, newPhoneContext, throttle, trackRequests } from './lab.mjs';

// The purchase's taps, in the order a shopper makes them.
export const purchaseTaps = ['tile', 'size', 'add', 'cartTab', 'order', 'placeOrder'];
export const INP_CPU_SLOWDOWN = 6;

/**
 * performance.now() of the first frame in which `test` (run in the page, giving that time once
 * what it waits for is there) gives one; null if never.
 */
async function firstFrame(page, test, argument = null, timeout = 30_000) {
  try {
    const handle = await page.waitForFunction(test, argument, { polling: 'raf', timeout });
    return await handle.jsonValue();
  } catch {
    return null;
  }
}

/** A message overlay presented after the tap: every older one is marked before. */
const markToasts = (page) =>
  page.evaluate(() => document.querySelectorAll('ion-toast').forEach((toast) => toast.setAttribute('data-old', '')));
const newToastShown = () =>
  [...document.querySelectorAll('ion-toast:not([data-old])')].some(
    (toast) => !toast.classList.contains('overlay-hidden') && toast.checkVisibility(),
  ) && performance.now();

async function tapAt(page, locator) {
  const before = await page.evaluate(() => window.__bench.taps.length);
  await locator.tap();
  return page.evaluate((n) => window.__bench.taps[n] ?? null, before);
}

/** A cold start into `path` of `origin` with the collector in place; `session` is stored first. */
async function coldPage(browser, origin, path, { session, cpu } = {}) {
  const context = await newPhoneContext(browser);
  await context.addInitScript(collectPerformanceEntries);
  if (session)
    await context.addInitScript((record) => localStorage.setItem('CapacitorStorage.authData', record), session);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const tracker = trackRequests(cdp);
  await throttle(cdp);
  if (cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.goto(`${origin}${path}`, { waitUntil: 'load', timeout: 60_000 });
  return { context, page, tracker };
}

/** Picks the first value of every property that can still be had, so the choice is complete. */
async function completeChoice(page) {
  const rows = page.locator('app-product .property');
  for (let row = 0; row < (await rows.count()); row++) {
    if ((await rows.nth(row).locator('button.active').count()) > 0) continue;
    const value = rows.nth(row).locator('button:not(.unavailable)').first();
    if ((await value.count()) === 0) return false;
    await value.scrollIntoViewIfNeeded();
    await value.tap();
    await page.waitForTimeout(100);
  }
  return true;
}

/**
 * One shopper's purchase in the app, signed in, from a cold start on home: each tap's Event
 * Timing latency, and with `timed` the tile → headline and "Сагсанд нэмэх" → message times.
 * `tile`: which home tile (of the first eight) opens the product.
 */
export async function purchaseRun(browser, origin, shopper, missing, { cpu, timed = false, tile: nth = 0 } = {}) {
  const { context, page, tracker } = await coldPage(browser, origin, '/', { session: shopper.record, cpu });
  const figures = { latency: {}, headline: null, productShown: null, addMessage: null, addReplyToMessage: null };
  const step = async (name, act) => {
    const result = await measureStep(page, act);
    figures.latency[name] = result.latency;
    if (result.latency === null) missing.add(`taps: the ${name} tap gave no Event Timing entry`);
  };
  try {
    await markTime(page, 'home-sections-shown');
    await networkQuiet(tracker);
    // Each run another product, so that no run buys another's last piece: of the tiles not
    // scrolled aside in their carousel, and not sold out (such a product has nothing to add).
    const shown = await page.evaluate(() =>
      [...document.querySelectorAll('app-home kevra-product-preview a')].flatMap((tile, index) => {
        const box = tile.getBoundingClientRect();
        const inView = box.width > 0 && box.left >= 0 && box.right <= innerWidth;
        return inView && !tile.querySelector('.sold-out') ? [index] : [];
      }),
    );
    if (shown.length === 0) throw new Error('no product tile on the home screen');
    const tile = page.locator('app-home kevra-product-preview a').nth(shown[nth % Math.min(shown.length, 8)]);
    await tile.scrollIntoViewIfNeeded();
    let tappedAt = null;
    // Watched from before the tap, so that the first frame with it counts, however soon.
    const headline = timed ? firstFrame(page, headlineTest) : Promise.resolve(null);
    await step('tile', async () => (tappedAt = await tapAt(page, tile)));
    const headlineAt = await headline;
    if (timed && tappedAt !== null && headlineAt !== null) figures.headline = headlineAt - tappedAt;
    const shownAt = tappedAt === null ? null : await markTime(page, 'product-shown', tappedAt);
    if (timed && shownAt !== null) figures.productShown = shownAt - tappedAt;
    await networkQuiet(tracker);

    const size = page.locator('app-product .property button.value:not(.active):not(.unavailable)').first();
    if ((await size.count()) > 0) {
      await size.scrollIntoViewIfNeeded();
      await step('size', () => size.tap());
    } else missing.add('taps: the product has no property shown as text to choose');
    if (!(await completeChoice(page))) missing.add('taps: no complete choice of properties was at hand');
    await networkQuiet(tracker);

    const add = page.locator('app-product ion-button', { hasText: 'Сагсанд нэмэх' }).first();
    await add.scrollIntoViewIfNeeded();
    await markToasts(page);
    let addAt = null;
    const message = firstFrame(page, newToastShown);
    await step('add', async () => (addAt = await tapAt(page, add)));
    const messageAt = await message;
    if (timed && addAt !== null && messageAt !== null) {
      figures.addMessage = messageAt - addAt;
      // The app's own share: from the last byte of the add's reply to the frame with the message.
      const replyAt = await page.evaluate(
        (since) =>
          window.__bench.replies.find((reply) => reply.path === '/api/cart' && reply.start >= since)?.end ?? null,
        addAt,
      );
      if (replyAt !== null) figures.addReplyToMessage = messageAt - replyAt;
      else missing.add('taps: no reply of the add was seen');
    }
    if (messageAt === null) missing.add('taps: no message after "Сагсанд нэмэх"');
    await networkQuiet(tracker);

    // The product screen covers the tabs: back to home, then the cart tab.
    await page.locator('app-product').getByRole('button', { name: 'Буцах' }).first().tap();
    const cartTab = page.locator('ion-tab-button[tab="cart"]');
    await cartTab.waitFor({ timeout: 30_000 });
    await networkQuiet(tracker);
    await step('cartTab', () => cartTab.tap());
    await page.locator('app-cart .cart-line').first().waitFor({ timeout: 30_000 });
    await networkQuiet(tracker);
    const order = page.locator('app-cart ion-button', { hasText: 'Захиалга хийх' }).first();
    await order.scrollIntoViewIfNeeded();
    await step('order', () => order.tap());
    const place = page.locator('app-payment ion-button', { hasText: 'Бараануудаа захиалах' }).first();
    await place.waitFor({ timeout: 30_000 });
    await networkQuiet(tracker);
    // A saved address is chosen first, as the shopper would.
    const address = page.locator('app-payment ion-radio').first();
    if ((await address.count()) > 0) await address.tap();
    await place.scrollIntoViewIfNeeded();
    await step('placeOrder', () => place.tap());
    await networkQuiet(tracker);
  } catch (failure) {
    missing.add(`taps: the purchase stopped (${failure.message.split('\n')[0]})`);
    if (process.env.KEVRA_BENCH_SHOTS)
      await page.screenshot({ path: `${process.env.KEVRA_BENCH_SHOTS}/purchase.png` }).catch(() => undefined);
  } finally {
    await context.close();
  }
  return figures;
}

// The product screen's headline: its title or price drawn and visible.
function headlineTest() {
  const shown = (selector) =>
    [...document.querySelectorAll(selector)].some(
      (e) => e.textContent.trim() !== '' && e.checkVisibility({ opacityProperty: true }),
    );
  return (shown('app-product h1.title') || shown('app-product .headline')) && performance.now();
}

/** The floor: its list to its detail screen, and home to its second tab. */
export async function floorTapRun(browser, origin, missing) {
  const figures = { listToDetail: null, tabSwitch: null };
  {
    const { context, page, tracker } = await coldPage(browser, origin, '/tabs/list');
    try {
      const item = page.locator('app-list ion-item').first();
      await item.waitFor({ timeout: 30_000 });
      await networkQuiet(tracker);
      const detail = firstFrame(
        page,
        () =>
          [...document.querySelectorAll('app-detail h1.title')].some((e) =>
            e.checkVisibility({ opacityProperty: true }),
          ) && performance.now(),
      );
      const tappedAt = await tapAt(page, item);
      const shownAt = await detail;
      if (tappedAt !== null && shownAt !== null) figures.listToDetail = shownAt - tappedAt;
      else missing.add("floor: its detail screen was never seen after tapping the list's first item");
    } finally {
      await context.close();
    }
  }
  {
    const { context, page, tracker } = await coldPage(browser, origin, '/');
    try {
      await markTime(page, 'home-sections-shown');
      await networkQuiet(tracker);
      const list = firstFrame(
        page,
        () =>
          [...document.querySelectorAll('app-list ion-item')].some((e) =>
            e.checkVisibility({ opacityProperty: true }),
          ) && performance.now(),
      );
      const tappedAt = await tapAt(page, page.locator('ion-tab-button', { hasText: 'Сагс' }));
      const shownAt = await list;
      if (tappedAt !== null && shownAt !== null) figures.tabSwitch = shownAt - tappedAt;
      else missing.add('floor: its second tab never showed its list');
    } finally {
      await context.close();
    }
  }
  return figures;
}

/** A shopper with a saved address, for whole purchases. */
export async function purchaseShopper(origin) {
  const shopper = await newShopper(origin);
  await shopperApi(origin, '/shipping', {
    token: shopper.token,
    body: {
      name: 'Бат',
      phone: '99112233',
      address: '3-р байр',
      khoroo: '1',
      city: 'Улаанбаатар',
      country: 'Монгол',
      district: 'Баянгол',
      zipcode: '00000',
    },
  });
  return shopper;
}
