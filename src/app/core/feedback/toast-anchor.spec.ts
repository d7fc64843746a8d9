/*
 * Checks which bar toastAnchorIn picks, on parsed pages whose bars are given fixed boxes in a
 * window 740 high. Each row supplies markup, boxes by element id and the id expected back.
 */
import { BOTTOM_BAR_ATTRIBUTE, toastAnchorIn } from './toast-anchor';

/** A page whose bars report the boxes given; jsdom lays nothing out by itself. */
function pageWith(html: string, boxes: Record<string, { top: number; height: number }>): Document {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  for (const [id, { top, height }] of Object.entries(boxes)) {
    // Every key of the boxes must be an id in the markup; otherwise this is null and the next line
    // throws.
    const el = doc.getElementById(id)!;
    el.getBoundingClientRect = () => ({ top, height, bottom: top + height, width: 360 }) as DOMRect;
  }
  // A parsed document has no window, so toastAnchorIn would take a viewport height of 0 and skip
  // every bar here.
  Object.defineProperty(doc, 'defaultView', { value: { innerHeight: 740 } });
  return doc;
}

describe('toastAnchorIn', () => {
  const tabBar = { top: 684, height: 56 };

  // The action bar wins because 620 is less than 684, the hidden one loses despite the same 620,
  // and a top of 800 is past 740.
  it.each<[string, string, Record<string, { top: number; height: number }>, string | undefined]>([
    ['the tab bar on a tab screen', '<ion-tab-bar id="tabs"></ion-tab-bar>', { tabs: tabBar }, 'tabs'],
    [
      "a screen's action bar over the tab bar",
      `<ion-tab-bar id="tabs"></ion-tab-bar><div id="bar" ${BOTTOM_BAR_ATTRIBUTE}></div>`,
      { tabs: tabBar, bar: { top: 620, height: 64 } },
      'bar',
    ],
    [
      'not a bar of a screen kept hidden behind the one shown',
      `<ion-tab-bar id="tabs"></ion-tab-bar><div class="ion-page-hidden"><div id="bar" ${BOTTOM_BAR_ATTRIBUTE}></div></div>`,
      { tabs: tabBar, bar: { top: 620, height: 64 } },
      'tabs',
    ],
    [
      'not a tab bar drawn with no size (under a pushed screen)',
      '<ion-tab-bar id="tabs"></ion-tab-bar>',
      { tabs: { top: 0, height: 0 } },
      undefined,
    ],
    [
      'not a bar below the window',
      '<ion-tab-bar id="tabs"></ion-tab-bar>',
      { tabs: { top: 800, height: 56 } },
      undefined,
    ],
    ['nothing on a screen without bars', '<main></main>', {}, undefined],
  ])('picks %s', (_case, html, boxes, expected) => {
    const doc = pageWith(html, boxes);
    expect(toastAnchorIn(doc)?.id).toBe(expected);
  });
});
