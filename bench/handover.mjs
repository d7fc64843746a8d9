// Whether the app takes over from the start screen of index.html without a visible jump: the
// header and the tab bar as painted just before the start screen goes and just after.
import sharp from 'sharp';

import { conditions, newPhoneContext, throttle } from './lab.mjs';

const HEADER = 56;
const TAB_BAR = 57;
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

/** { header, tabBar }: pixels that changed in each across the hand-over; null when not seen. */
export async function checkHandover(browser, origin) {
  const context = await newPhoneContext(browser, { deviceScaleFactor: 1 });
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
    const after = frames.find((frame) => frame.at >= gone);
    if (!before) return null;
    // No frame after it: nothing on the screen changed at all.
    if (!after) return { header: 0, tabBar: 0 };
    const { height } = (await sharp(before.png).metadata()) ?? {};
    return {
      header: await differingPixels(before.png, after.png, 0, HEADER),
      tabBar: await differingPixels(before.png, after.png, height - TAB_BAR, TAB_BAR),
    };
  } finally {
    await context.close();
  }
}
