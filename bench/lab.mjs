// Lab figures of one cold start in headless Chromium at phone size, CPU and network throttled
// through the DevTools protocol.
import { chromium, devices } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../scripts/setup.mjs';
import { collectPerformanceEntries } from './collector.mjs';
import { physicalLimit, pictureBytes, startOrder } from './limit.mjs';

export const conditions = {
  viewport: { width: 412, height: 823 },
  cpuSlowdown: 4,
  // Slow 4G as Lighthouse defines it.
  network: { latencyMs: 150, downloadKbit: 1600, uploadKbit: 750 },
  // Good 4G: the good4g profile sends everything over it.
  goodNetwork: { latencyMs: 40, downloadKbit: 9000, uploadKbit: 3000 },
};

/** The network of each profile's whole page load (the phone profile's own files are not on it). */
export const profileNetwork = (profile) => (profile === 'good4g' ? conditions.goodNetwork : conditions.network);

const QUIET_MS = 500;
const MARK_TIMEOUT_MS = 30_000;

export async function launchBrowser() {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  return chromium.launch({
    executablePath,
    headless: true,
    // As the browser journeys start it.
    args: chromiumArgs,
  });
}

/** Every request of the page as the network layer saw it, times in ms since the document was asked for. */
export function trackRequests(cdp) {
  const requests = new Map();
  let origin = null;
  let lastActivity = Date.now();
  const ms = (timestamp) => Math.round((timestamp - origin) * 1000);
  cdp.on('Network.requestWillBeSent', ({ requestId, request, timestamp, type }) => {
    if (request.url.startsWith('data:')) return;
    origin ??= timestamp;
    lastActivity = Date.now();
    requests.set(requestId, { url: request.url, type, start: ms(timestamp), end: null, bytes: 0, status: null });
  });
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const entry = requests.get(requestId);
    if (entry) entry.status = response.status;
  });
  cdp.on('Network.loadingFinished', ({ requestId, timestamp, encodedDataLength }) => {
    const entry = requests.get(requestId);
    if (!entry) return;
    lastActivity = Date.now();
    entry.end = ms(timestamp);
    entry.bytes = encodedDataLength;
  });
  cdp.on('Network.loadingFailed', ({ requestId, timestamp, errorText }) => {
    const entry = requests.get(requestId);
    if (!entry) return;
    lastActivity = Date.now();
    entry.end = ms(timestamp);
    entry.failed = errorText;
  });
  return {
    list: () => [...requests.values()].map((entry) => ({ ...entry })),
    inFlight: () => [...requests.values()].filter((entry) => entry.end === null).length,
    quietFor: () => Date.now() - lastActivity,
  };
}

/** Resolves once nothing has been in flight for QUIET_MS (or after maxMs). */
export async function networkQuiet(tracker, maxMs = 20_000) {
  const deadline = Date.now() + maxMs;
  while (Date.now() < deadline) {
    if (tracker.inFlight() === 0 && tracker.quietFor() >= QUIET_MS) return true;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return false;
}

export async function markTime(page, name, after = 0) {
  try {
    const handle = await page.waitForFunction(
      ([mark, since]) => performance.getEntriesByName(mark).find((entry) => entry.startTime >= since)?.startTime,
      [name, after],
      { timeout: MARK_TIMEOUT_MS, polling: 100 },
    );
    return await handle.jsonValue();
  } catch {
    return null;
  }
}

/** The largest sum of layout shifts within one session window (gaps < 1 s, window ≤ 5 s). */
export function cumulativeLayoutShift(shifts, until) {
  let worst = 0;
  let windowSum = 0;
  let windowStart = -Infinity;
  let previous = -Infinity;
  for (const shift of shifts) {
    if (shift.hadRecentInput || shift.time > until) continue;
    if (shift.time - previous >= 1000 || shift.time - windowStart >= 5000) {
      windowSum = 0;
      windowStart = shift.time;
    }
    windowSum += shift.value;
    previous = shift.time;
    worst = Math.max(worst, windowSum);
  }
  return worst;
}

/** Pictures on the page (also inside shadow roots) and whether their place is in the viewport. */
function picturesOnPage() {
  const found = [];
  const walk = (rootNode) => {
    for (const img of rootNode.querySelectorAll('img')) {
      const box = img.getBoundingClientRect();
      const visible =
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.top < innerHeight &&
        box.right > 0 &&
        box.left < innerWidth;
      found.push({ url: img.currentSrc || img.src, inView: visible });
    }
    for (const element of rootNode.querySelectorAll('*')) if (element.shadowRoot) walk(element.shadowRoot);
  };
  walk(document);
  return found;
}

function kindOf(url, origin) {
  const { pathname, origin: own } = new URL(url);
  if (own !== origin) return 'other origin';
  if (pathname.startsWith('/api/')) return 'api';
  if (pathname.startsWith('/static/')) return 'picture';
  if (/\.js$/.test(pathname)) return 'script';
  if (/\.css$/.test(pathname)) return 'style';
  if (/\.(png|gif|svg|jpe?g|webp|ico)$/.test(pathname)) return 'app asset';
  return 'document';
}

/** Event Timing latency of the interactions started after `since`: the longest entry per interaction. */
async function interactionLatency(page, since) {
  // Entries are queued after the next paint; two frames later they have been delivered.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50)))),
  );
  const events = await page.evaluate(
    (from) => window.__bench.events.filter((e) => e.time >= from && e.interactionId > 0),
    since,
  );
  if (events.length === 0) return { latency: null, interactions: [] };
  const byInteraction = new Map();
  for (const event of events) {
    const known = byInteraction.get(event.interactionId);
    if (!known || event.duration > known.duration) byInteraction.set(event.interactionId, event);
  }
  const interactions = [...byInteraction.values()].map((e) => ({ event: e.name, duration: e.duration }));
  return { latency: Math.max(...interactions.map((i) => i.duration)), interactions };
}

export const now = (page) => page.evaluate(() => performance.now());

async function countInteractions(page) {
  return page.evaluate(() => performance.interactionCount ?? 0);
}

/** Runs one tap and gives its Event Timing latency and how many interactions the browser counted. */
export async function measureStep(page, act) {
  const since = await now(page);
  const before = await countInteractions(page);
  await act();
  const { latency, interactions } = await interactionLatency(page, since);
  const counted = (await countInteractions(page)) - before;
  // Counted but no entry: it took less than the 16 ms floor, which stands in as its bound.
  if (latency === null && counted > 0) return { latency: 16, belowFloor: true, interactions, counted };
  return { latency, interactions, counted };
}

async function chooseProperty(page) {
  // A value not chosen yet, of a property shown as text buttons (a picture value opens the viewer).
  const value = page.locator('app-product .property button.value:not(.active):not(.unavailable)').first();
  if ((await value.count()) === 0) return null;
  await value.scrollIntoViewIfNeeded();
  return measureStep(page, () => value.tap());
}

async function chooseQuantity(page) {
  const select = page.locator('app-product select').first();
  if ((await select.count()) === 0) return null;
  await select.scrollIntoViewIfNeeded();
  // The phone's own picker lies outside the page, so the page's part is handling each change:
  // step the list from 1 to 3 by keyboard (to 2 when only two are left), each step a counted
  // interaction; the worse counts.
  // The list holds its choices once reached for (focus fills it). A combination with a single
  // piece left offers one quantity: another value may offer more.
  const choicesOffered = async () => {
    await select.focus();
    return select.locator('option').count();
  };
  let choices = await choicesOffered();
  const others = page.locator('app-product .property :is(button.value, button.chip):not(.active):not(.unavailable)');
  for (let tries = 0; choices < 2 && tries < 6 && (await others.count()) > 0; tries++) {
    await others.nth(tries % (await others.count())).tap();
    await page.waitForTimeout(100);
    choices = await choicesOffered();
  }
  if (choices < 2) throw new Error('the quantity list offers one choice only');
  await select.scrollIntoViewIfNeeded();
  await select.focus();
  const first = await measureStep(page, () => page.keyboard.press('ArrowDown'));
  const second = choices > 2 ? await measureStep(page, () => page.keyboard.press('ArrowDown')) : null;
  const reached = await select.inputValue();
  if (reached !== String(Math.min(3, choices))) throw new Error(`the quantity list stopped at ${reached}`);
  const known = [first, second].map((step) => step?.latency ?? null).filter((latency) => latency !== null);
  return {
    latency: known.length ? Math.max(...known) : null,
    counted: first.counted + (second?.counted ?? 0),
    steps: { first, second },
  };
}

/** A browser context at phone size with touch, as a shopper's phone. */
export function newPhoneContext(browser, overrides = {}) {
  const phone = devices['Pixel 7'];
  return browser.newContext({
    viewport: conditions.viewport,
    screen: conditions.viewport,
    deviceScaleFactor: phone.deviceScaleFactor,
    userAgent: phone.userAgent,
    isMobile: true,
    hasTouch: true,
    locale: 'mn-MN',
    ...overrides,
  });
}

const slow4g = (network = conditions.network) => ({
  latency: network.latencyMs,
  downloadThroughput: (network.downloadKbit * 1000) / 8,
  uploadThroughput: (network.uploadKbit * 1000) / 8,
});

/**
 * A slowed CPU and slow 4G for the page behind `cdp`. The web profile sends everything over
 * slow 4G, the good4g profile over good 4G; the phone profile only what leaves the device there (API calls and pictures of
 * `origin`), as the app's own files come from the phone itself.
 */
export async function throttle(cdp, { profile = 'web', origin } = {}) {
  await cdp.send('Network.enable');
  if (profile === 'phone') {
    if (!origin) throw new Error('the phone profile needs the origin of the API and pictures');
    await cdp.send('Network.emulateNetworkConditionsByRule', {
      offline: false,
      matchedNetworkConditions: ['/api/*', '/static/*'].map((path) => ({
        urlPattern: `${origin}${path}`,
        ...slow4g(),
      })),
    });
  } else {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...slow4g(profileNetwork(profile)) });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpuSlowdown });
}

/** Sum of the parts of long tasks beyond 50 ms, as total blocking time counts them. */
export function blockingTime(longTasks, from, until) {
  return longTasks
    .filter((task) => task.time >= from && task.time <= until)
    .reduce((total, task) => total + Math.max(0, task.duration - 50), 0);
}

/**
 * One cold start: fresh browser context (empty cache, no connections, no stored session).
 * `tapThrough`: go on to the product screen and measure its taps (the floor has none).
 * `early`: the scripts the start may ask for before main.js runs (sizes.mjs, startFiles).
 */
export async function coldRun(
  browser,
  origin,
  missing,
  { profile = 'web', tapThrough = true, label = 'app', early } = {},
) {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript(collectPerformanceEntries);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp = await context.newCDPSession(page);
    const tracker = trackRequests(cdp);
    await throttle(cdp, { profile, origin });

    await page.goto(`${origin}/`, { waitUntil: 'load', timeout: 60_000 });
    const sectionsShown = await markTime(page, 'home-sections-shown');
    if (sectionsShown === null)
      missing.add(`${label}, ${profile}: the mark "home-sections-shown" was never set (home screen not there yet)`);
    await networkQuiet(tracker);
    const completeAt = await now(page);

    const all = tracker.list().map((request) => ({ ...request, kind: kindOf(request.url, origin) }));
    // Home with its pictures: code asked for once home is drawn is fetched ahead for other
    // screens (at idle), and is no part of home's start; it is counted on its own.
    const fetchedAhead = (request) => request.kind === 'script' && request.start > (sectionsShown ?? Infinity);
    const requests = all.filter((request) => !fetchedAhead(request));
    const ahead = all.filter(fetchedAhead);
    const homeCompleteAt = Math.max(0, ...requests.map((request) => request.end ?? 0));
    const pictures = await page.evaluate(picturesOnPage);
    const inView = new Set(pictures.filter((p) => p.inView).map((p) => p.url));
    for (const request of requests) if (request.kind === 'picture') request.inView = inView.has(request.url);

    const paints = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      lcp: window.__bench.lcp,
      shifts: window.__bench.shifts,
      longTasks: window.__bench.longTasks,
    }));
    const lcpEntry = paints.lcp.filter((entry) => entry.time <= completeAt).at(-1) ?? null;
    const figures = {
      fcp: paints.fcp,
      lcp: lcpEntry?.time ?? null,
      lcpElement: lcpEntry?.element ?? null,
      homeSectionsShown: sectionsShown,
      cls: cumulativeLayoutShift(paints.shifts, completeAt),
      shifts: paints.shifts.filter((shift) => shift.time <= completeAt),
      homeComplete: homeCompleteAt,
      requestsBeforeHomeComplete: requests.length,
      scriptsBeforeHomeComplete: requests.filter((request) => request.kind === 'script').length,
      blockingTime: blockingTime(paints.longTasks, paints.fcp ?? 0, completeAt),
      scriptsFetchedAhead: ahead.length,
      bytesFetchedAhead: ahead.reduce((total, request) => total + request.bytes, 0),
      bytesBeforeHomeComplete: requests.reduce((total, request) => total + request.bytes, 0),
      pictureBytesBeforeHomeComplete: pictureBytes(requests),
      requests,
      productShown: null,
      propertyLatency: null,
      quantityLatency: null,
      interactions: {},
      errors,
    };
    if (profile !== 'phone') {
      const limit = physicalLimit(requests, profileNetwork(profile));
      figures.physicalLimit = limit.ms;
      figures.limitRatio = figures.homeComplete / limit.ms;
      figures.limit = limit;
      figures.startOrder = startOrder(requests, early, sectionsShown ?? Infinity);
      figures.chunksAfterMain = figures.startOrder.chunksAfterMain.length;
    }
    if (!tapThrough) return figures;

    const tile = page.locator('app-home kevra-product-preview a').first();
    if ((await tile.count()) === 0) {
      missing.add('product: no product tile on the home screen to tap');
      return figures;
    }
    await tile.scrollIntoViewIfNeeded();
    await networkQuiet(tracker);
    const tapsBefore = await page.evaluate(() => window.__bench.taps.length);
    await tile.tap();
    const tappedAt = await page.evaluate((n) => window.__bench.taps[n] ?? null, tapsBefore);
    const productShownAt = tappedAt === null ? null : await markTime(page, 'product-shown', tappedAt);
    if (productShownAt === null) {
      missing.add('product: the mark "product-shown" was never set after tapping a home tile');
      return figures;
    }
    figures.productShown = productShownAt - tappedAt;
    await networkQuiet(tracker);

    const property = await chooseProperty(page);
    if (property === null) missing.add('interaction: no property value found on the product screen');
    else {
      figures.propertyLatency = property.latency;
      figures.interactions.property = property;
    }
    const quantity = await chooseQuantity(page).catch((failure) => {
      missing.add(`interaction: choosing a quantity failed (${failure.message.split('\n')[0]})`);
      return undefined;
    });
    if (quantity === null) missing.add('interaction: no quantity select found on the product screen');
    else if (quantity) {
      figures.quantityLatency = quantity.latency;
      figures.interactions.quantity = quantity;
    }
    return figures;
  } finally {
    await context.close();
  }
}
