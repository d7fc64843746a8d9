// The cart tab with 1, 40 and 400 lines: how long it takes to open, how quickly the quantity of a
// line answers a tap, and the long tasks of drawing more lines as the shopper scrolls down.
import { collectPerformanceEntries } from './collector.mjs';
import { markTime, measureStep, networkQuiet, newPhoneContext, now, throttle, trackRequests } from './lab.mjs';

export const cartSizes = [1, 40, 400];
// What the cart draws at first and adds on each scroll to its end.
const FIRST_SLICE = 40;
const MORE_ROUNDS = 2;
const PASSWORD = 'Bench-pass-1';

async function api(origin, path, { token, body, method = body ? 'POST' : 'GET' } = {}) {
  const reply = await fetch(`${origin}/api${path}`, {
    method,
    headers: {
      ...(body ? { 'content-type': 'application/json' } : {}),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  const text = await reply.text();
  if (!reply.ok) throw new Error(`${method} ${path}: ${reply.status} ${text.slice(0, 200)}`);
  return text ? JSON.parse(text) : null;
}

/** A new shopper, signed up and logged in; `record` is the session as the app stores it in a browser. */
export async function newShopper(origin) {
  const phone = `8${String(Date.now() % 10_000_000).padStart(7, '0')}`;
  await api(origin, '/user/signup/phone', { body: { phone, password: PASSWORD } });
  const login = await api(origin, '/user/login', { body: { email: phone, password: PASSWORD } });
  const record = JSON.stringify({
    userId: login.userId,
    level: login.level,
    token: login.token,
    expiresIn: new Date(Date.now() + login.expiresIn * 1000).toISOString(),
    name: login.name,
  });
  return { token: login.token, record };
}

/** `wanted` distinct product combinations with stock, read from the product records. */
async function stockedChoices(origin, wanted) {
  // Product numbers run on from the lowest one on the home screen, with gaps.
  const home = await api(origin, '/home');
  const known = [...(home.top ?? []), ...(home.new ?? [])].map((p) => Number(p.product_id)).filter(Number.isFinite);
  const found = [];
  let misses = 0;
  for (let id = Math.min(...known); found.length < wanted && misses < 50; id++) {
    let product;
    try {
      product = await api(origin, `/product/fetch/${id}`);
      misses = 0;
    } catch {
      misses++;
      continue;
    }
    for (const [sku, combination] of Object.entries(product?.sku ?? {})) {
      if (Number(combination?.quantity) >= 3) found.push({ id: String(id), sku });
      if (found.length === wanted) break;
    }
  }
  if (found.length < wanted) throw new Error(`the seed has only ${found.length} combinations in stock`);
  return found;
}

/** A shopper whose cart can be grown to each size in turn; `resetFirst` puts line 1 back to one piece. */
export async function cartShopper(origin) {
  const shopper = await newShopper(origin);
  const choices = await stockedChoices(origin, Math.max(...cartSizes));
  let filled = 0;
  return {
    record: shopper.record,
    async growTo(lines) {
      for (; filled < lines; filled++) {
        const { id, sku } = choices[filled];
        await api(origin, '/cart', { token: shopper.token, body: { id, sku, count: 1 } });
      }
    },
    async resetFirst() {
      const { id, sku } = choices[0];
      await api(origin, '/cart', { token: shopper.token, body: { id, sku, count: 1 } });
    },
  };
}

export const shopperApi = api;

const linesShown = (page) => page.evaluate(() => document.querySelectorAll('app-cart .cart-line').length);

/** performance.now() of the first frame with at least `count` lines drawn; null if never. */
async function whenLinesShown(page, count) {
  try {
    const handle = await page.waitForFunction(
      (n) => document.querySelectorAll('app-cart .cart-line').length >= n && performance.now(),
      count,
      { polling: 'raf', timeout: 30_000 },
    );
    return await handle.jsonValue();
  } catch {
    return null;
  }
}

/**
 * Taps the first line's quantity and chooses another: with a native list the picker is the
 * phone's own, so the page's part is the tap and the change (stepped by keyboard); with an Ionic
 * select it is the tap that draws its options and the tap on one of them.
 */
async function quantityTaps(page) {
  const line = page.locator('app-cart .cart-line').first();
  const native = line.locator('select');
  if ((await native.count()) > 0) {
    await native.scrollIntoViewIfNeeded();
    const open = await measureStep(page, () => native.tap());
    await page.keyboard.press('Escape');
    await native.focus();
    const change = await measureStep(page, () => page.keyboard.press('ArrowDown'));
    return { kind: 'native list', open, change };
  }
  const select = line.locator('ion-select');
  if ((await select.count()) === 0) return null;
  await select.scrollIntoViewIfNeeded();
  const open = await measureStep(page, () => select.tap());
  const option = page.locator('ion-popover ion-radio').nth(1);
  await option.waitFor({ timeout: 10_000 });
  const change = await measureStep(page, () => option.tap());
  return { kind: 'Ionic select', open, change };
}

/** One cold start into home, then the cart tab: { open, tapLatency, moreLongestTask, … }. */
export async function cartRun(browser, origin, shopper, lines, missing) {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript(collectPerformanceEntries);
    await context.addInitScript((record) => localStorage.setItem('CapacitorStorage.authData', record), shopper.record);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const tracker = trackRequests(cdp);
    await throttle(cdp);
    await page.goto(`${origin}/`, { waitUntil: 'load', timeout: 60_000 });
    await markTime(page, 'home-sections-shown');
    await networkQuiet(tracker);

    const figures = { lines, open: null, tapLatency: null, moreLongestTask: null, taps: null, more: [] };
    const tapsBefore = await page.evaluate(() => window.__bench.taps.length);
    await page.locator('ion-tab-button[tab="cart"]').tap();
    const tappedAt = await page.evaluate((n) => window.__bench.taps[n] ?? null, tapsBefore);
    const shownAt = await whenLinesShown(page, Math.min(lines, FIRST_SLICE));
    if (tappedAt === null || shownAt === null) {
      missing.add(`cart: ${lines} lines never shown after tapping the cart tab`);
      return figures;
    }
    figures.open = shownAt - tappedAt;
    await networkQuiet(tracker);

    const taps = await quantityTaps(page).catch((failure) => {
      missing.add(`cart: tapping the quantity failed (${failure.message.split('\n')[0]})`);
      return undefined;
    });
    if (taps === null) missing.add('cart: no quantity control on the first line');
    else if (taps) {
      figures.taps = taps;
      const known = [taps.open.latency, taps.change.latency].filter((latency) => latency !== null);
      figures.tapLatency = known.length ? Math.max(...known) : null;
    }
    await networkQuiet(tracker);

    for (let round = 0; round < MORE_ROUNDS; round++) {
      const shown = await linesShown(page);
      if (shown >= lines) break;
      const since = await now(page);
      await page.evaluate(() => document.querySelector('app-cart ion-content')?.scrollToBottom(0));
      if ((await whenLinesShown(page, Math.min(lines, shown + FIRST_SLICE))) === null) {
        missing.add(`cart: scrolling to the end of ${shown} lines drew no more`);
        break;
      }
      await networkQuiet(tracker);
      const tasks = await page.evaluate((from) => window.__bench.longTasks.filter((t) => t.time >= from), since);
      figures.more.push({ from: shown, longTasks: tasks.map((task) => Math.round(task.duration)) });
    }
    if (figures.more.length) figures.moreLongestTask = Math.max(0, ...figures.more.flatMap((round) => round.longTasks));
    return figures;
  } finally {
    await context.close();
  }
}
