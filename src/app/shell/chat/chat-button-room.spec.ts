/*
 * Tests the two plain functions that place the chat button, without the service that uses them.
 * The scroll check takes bare numbers; the search for the shown content runs on pages parsed from
 * HTML text, with heights put in by hand because the search leaves out contents without height.
 */
import { activeContent, atEnd } from './chat-button-room';

describe('atEnd', () => {
  // What is left below the view decides: half way down it is 2000 - 700 - 600 = 700, far from the
  // end; a pixel short it is 2000 - 1398.5 - 600 = 1.5, within the slack of 2.
  it.each([
    ['a content that does not scroll', { scrollTop: 0, scrollHeight: 600, clientHeight: 600 }, true],
    ['the top of a long content', { scrollTop: 0, scrollHeight: 2000, clientHeight: 600 }, false],
    ['half way down', { scrollTop: 700, scrollHeight: 2000, clientHeight: 600 }, false],
    ['the end', { scrollTop: 1400, scrollHeight: 2000, clientHeight: 600 }, true],
    [
      'a pixel short of the end (fractional scrolling)',
      { scrollTop: 1398.5, scrollHeight: 2000, clientHeight: 600 },
      true,
    ],
  ])('%s: %s', (_case, scroller, expected) => {
    expect(atEnd(scroller)).toBe(expected);
  });
});

describe('activeContent', () => {
  /** A page whose contents are laid out with the heights given; jsdom lays nothing out itself. */
  function pageWith(html: string, heights: Record<string, number>): Document {
    const doc = new DOMParser().parseFromString(html, 'text/html');
    // An id that is not in the HTML throws here.
    for (const [id, height] of Object.entries(heights))
      doc.getElementById(id)!.getBoundingClientRect = () => ({ height, width: 360 }) as DOMRect;
    return doc;
  }

  // Both tab screens are 700 high, so only the hidden class rules out `home`. In the last case `b`
  // comes later in the document and would win if its zero height did not drop it.
  it.each([
    [
      'the tab screen shown, not the one kept hidden',
      `<ion-router-outlet><ion-tabs><ion-router-outlet>
         <div class="ion-page ion-page-hidden"><ion-content id="home"></ion-content></div>
         <div class="ion-page"><ion-content id="cart"></ion-content></div>
       </ion-router-outlet></ion-tabs></ion-router-outlet>`,
      { home: 700, cart: 700 },
      'cart',
    ],
    [
      "not a dialog's content over the screen",
      `<ion-router-outlet><div class="ion-page"><ion-content id="product"></ion-content></div></ion-router-outlet>
       <ion-modal><ion-content id="login"></ion-content></ion-modal>`,
      { product: 700, login: 700 },
      'product',
    ],
    [
      'not a content drawn with no size (on its way out)',
      `<ion-router-outlet><div class="ion-page"><ion-content id="a"></ion-content></div>
       <div class="ion-page"><ion-content id="b"></ion-content></div></ion-router-outlet>`,
      { a: 700, b: 0 },
      'a',
    ],
  ])('finds %s', (_case, html, heights, expected) => {
    expect(activeContent(pageWith(html, heights))?.id).toBe(expected);
  });

  it('finds none before any screen is drawn', () => {
    expect(activeContent(pageWith('<ion-router-outlet></ion-router-outlet>', {}))).toBeNull();
  });
});
