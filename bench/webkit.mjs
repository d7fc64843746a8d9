// The cold start and the tile tap in WebKitGTK (the engine of every iPhone browser), driven
// through its WebDriver under Xvfb as the WebKit journeys drive it, beside Chromium driven the
// same way. WebKit has no CPU or network throttling, so neither browser is throttled here: the
// ratio is the figure, not the times.
import { createRequire } from 'node:module';

import { Builder, By } from 'selenium-webdriver';

import { conditions, newPhoneContext } from './lab.mjs';
import { freePort } from './stand-in.mjs';

const require = createRequire(import.meta.url);
const { miniBrowserPath, startDisplay, startDriver } = require('../scripts/webkit-session.cjs');
const WAIT_MS = 30_000;

// In the page: the start time of the mark `name` set at or after `since`, else null.
function markAfter(name, since) {
  return performance.getEntriesByName(name).find((entry) => entry.startTime >= since)?.startTime ?? null;
}

// In the page: keeps the time of the next press, whatever events the driver sends for a click.
function armTapClock() {
  window.__benchTapAt = null;
  const keep = (event) => (window.__benchTapAt ??= event.timeStamp);
  for (const type of ['pointerdown', 'mousedown', 'touchstart'])
    addEventListener(type, keep, { capture: true, once: true });
}

/** Polls `read` (an async function giving a value or null) until it gives one or the time is up. */
async function poll(read) {
  const deadline = Date.now() + WAIT_MS;
  while (Date.now() < deadline) {
    const value = await read();
    if (value !== null && value !== undefined) return value;
    await new Promise((wait) => setTimeout(wait, 50));
  }
  return null;
}

// In the page: when main.js and the home reply had arrived, from the browser's resource timing.
function startArrivals() {
  const ended = (test) =>
    performance.getEntriesByType('resource').find((entry) => test(entry.name))?.responseEnd ?? null;
  return {
    mainIn: ended((name) => /\/main-[\w-]+\.js$/.test(name)),
    homeReplyIn: ended((name) => /\/api\/home(\?|$)/.test(name)),
  };
}

const TILE = 'app-home kevra-product-preview a';

/** One cold start and tile tap, each browser given the same three calls: go, evaluate, click. */
async function startAndTap({ go, evaluate, clickTile }) {
  await go();
  const homeShown = await poll(() => evaluate(markAfter, 'home-sections-shown', 0));
  if (homeShown === null) return { coldStart: null, tileTap: null };
  // Where the start's time goes: the files' arrival, then the app's own work up to home.
  const { mainIn, homeReplyIn } = await evaluate(startArrivals);
  const afterMain = typeof mainIn === 'number' ? homeShown - mainIn : null;
  // Let the start settle (pictures, idle work), as the lab runs do before tapping.
  await new Promise((wait) => setTimeout(wait, 1500));
  await evaluate(armTapClock);
  await clickTile();
  const tappedAt = await poll(() => evaluate(() => window.__benchTapAt));
  const productShown = tappedAt === null ? null : await poll(() => evaluate(markAfter, 'product-shown', tappedAt));
  return {
    coldStart: homeShown,
    mainIn,
    homeReplyIn,
    afterMain,
    tileTap: productShown === null ? null : productShown - tappedAt,
  };
}

async function webKitRun(driverUrl, origin) {
  const binary = miniBrowserPath();
  const driver = await new Builder()
    .usingServer(driverUrl)
    .withCapabilities({
      browserName: 'MiniBrowser',
      'webkitgtk:browserOptions': { ...(binary ? { binary } : {}), args: ['--automation'] },
    })
    .build();
  try {
    await driver.manage().window().setRect(conditions.viewport);
    return await startAndTap({
      go: () => driver.get(`${origin}/`),
      evaluate: (fn, ...values) => driver.executeScript(`return (${fn}).apply(null, arguments)`, ...values),
      clickTile: async () => {
        const tile = await driver.findElement(By.css(TILE));
        await driver.executeScript('arguments[0].scrollIntoView({ block: "center" })', tile);
        await tile.click();
      },
    });
  } finally {
    await driver.quit();
  }
}

async function chromiumRun(browser, origin) {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    return await startAndTap({
      go: () => page.goto(`${origin}/`, { waitUntil: 'load', timeout: 60_000 }),
      evaluate: (fn, ...values) => page.evaluate(`(${fn}).apply(null, ${JSON.stringify(values)})`),
      clickTile: async () => {
        const tile = page.locator(TILE).first();
        await tile.scrollIntoViewIfNeeded();
        await tile.click();
      },
    });
  } finally {
    await context.close();
  }
}

/** `runs` cold starts and tile taps in each browser, interleaved: { webkit: [...], chromium: [...] }. */
export async function webKitBeside(browser, origin, runs, missing, progress = (text, work) => work()) {
  const samples = { webkit: [], chromium: [] };
  let display = null;
  let driver = null;
  try {
    display = await startDisplay();
    driver = await startDriver(display.display, await freePort());
    for (let run = 1; run <= runs; run++) {
      samples.webkit.push(await progress(`WebKit ${run}/${runs}`, () => webKitRun(driver.url, origin)));
      samples.chromium.push(
        await progress(`Chromium beside WebKit ${run}/${runs}`, () => chromiumRun(browser, origin)),
      );
    }
  } catch (failure) {
    missing.add(`WebKit: ${failure.message.split('\n')[0]}`);
  } finally {
    driver?.process.kill();
    display?.process.kill();
  }
  return samples;
}
