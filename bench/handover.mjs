// Whether the app takes over from the start screen of index.html without a visible jump: the
// header and the tab bar as painted just before the start screen goes and in each frame of the
// second after.
import { devices } from 'playwright-core';
import sharp from 'sharp';

import { conditions, newPhoneContext, throttle } from './lab.mjs';

/**
 * Ionic draws its MD look on Android and its iOS look on an iPhone, told by the user agent; each
 * in the phone's light and dark scheme (the start screen has its own dark colours).
 */
export const LOOKS = {
  md: {},
  ios: { userAgent: devices['iPhone 13'].userAgent },
  'md dark': { colorScheme: 'dark' },
  'ios dark': { userAgent: devices['iPhone 13'].userAgent, colorScheme: 'dark' },
};
// Channel difference below which two pixels count as the same (antialiasing noise).
const SAME = 24;

/** Marks the moment the start screen leaves the document (epoch ms). */
function watchStartScreen() {
  let seen = false;
  new MutationObserver(() => {
    const present = document.getElementById('start-screen') !== null;
    if (present) seen = true;
    else if (seen && window.__startScreenGone === undefined) window.__startScreenGone = Date.now();
  }).observe(document, { childList: true, subtree: true });
}

async function differingPixels(before, after, top, height) {
  const crop = (png) =>
    sharp(png)
      .extract({ left: 0, top, width: conditions.viewport.width, height })
      .raw()
      .toBuffer({ resolveWithObject: true });
  const [a, b] = await Promise.all([crop(before), crop(after)]);
  const { channels } = a.info;
  let count = 0;
  for (let i = 0; i < a.data.length; i += channels) {
    for (let c = 0; c < 3; c++) {
      if (Math.abs(a.data[i + c] - b.data[i + c]) > SAME) {
        count++;
        break;
      }
    }
  }
  return count;
}

/** The rows the app's header and tab bar cover, as the app has sized them. */
function barRows() {
  const rows = (selector) => {
    const box = document.querySelector(selector)?.getBoundingClientRect();
    return box ? { top: Math.floor(box.top), height: Math.ceil(box.bottom) - Math.floor(box.top) } : null;
  };
  return { header: rows('ion-header'), tabBar: rows('ion-tab-bar') };
}

/**
 * { header, tabBar }: the most pixels that changed in each across the hand-over, in the look
 * `look` of LOOKS; null when not seen.
 */
export async function checkHandover(browser, origin, look = 'md') {
  const context = await newPhoneContext(browser, { deviceScaleFactor: 1, ...LOOKS[look] });
  try {
    await context.addInitScript(watchStartScreen);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await throttle(cdp);
    const frames = [];
    cdp.on('Page.screencastFrame', ({ data, metadata, sessionId }) => {
      frames.push({ at: metadata.timestamp * 1000, png: Buffer.from(data, 'base64') });
      cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
    });
    await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
    await page.goto(`${origin}/`, { waitUntil: 'load', timeout: 60_000 });
    const gone = await page
      .waitForFunction(() => window.__startScreenGone, null, { timeout: 30_000, polling: 100 })
      .then((handle) => handle.jsonValue())
      .catch(() => null);
    // Frames come only when something changed; give the one after the hand-over time to arrive.
    await page.waitForTimeout(1000);
    await cdp.send('Page.stopScreencast');
    if (gone === null) return null;
    const before = frames.filter((frame) => frame.at < gone).at(-1);
    if (!before) return null;
    const bars = await page.evaluate(barRows);
    if (!bars.header || !bars.tabBar) return null;
    // The first frames stamped after the removal may still show the start screen: it reaches
    // the screen a paint later. Every frame of the second after counts, the worst one reported.
    const changed = { header: 0, tabBar: 0 };
    for (const after of frames.filter((frame) => frame.at >= gone)) {
      for (const bar of ['header', 'tabBar']) {
        const { top, height } = bars[bar];
        changed[bar] = Math.max(changed[bar], await differingPixels(before.png, after.png, top, height));
      }
    }
    return changed;
  } finally {
    await context.close();
  }
}
