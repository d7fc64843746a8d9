/*
 * Checks when the start screen may be taken away, on hand-built documents instead of a running
 * app. The page helper builds the bars in a chosen state, which barsDrawn judges directly. For
 * handOverStartScreen, a Subject stands in for the router's events and fake timers move the clock,
 * so a test decides when navigation ends and how long the bars are waited for.
 */
import { NavigationEnd, NavigationError, Router, RouterEvent } from '@angular/router';
import { Subject } from 'rxjs';

import { START_SCREEN_LONGEST_MS, barsDrawn, handOverStartScreen } from './start-screen';

/**
 * A field left out counts as true, so each case names only what is still missing.
 */
interface BarState {
  hydrated?: boolean;
  iconsPainted?: boolean;
  tabSelected?: boolean;
}

/** A page as Ionic leaves it: a header and a tab bar, each with one icon. */
function page({ hydrated = true, iconsPainted = true, tabSelected = true }: BarState = {}): Document {
  const doc = document.implementation.createHTMLDocument('app');
  const add = (parent: Element, tag: string, id?: string) => {
    const element = parent.appendChild(doc.createElement(tag));
    if (id) element.id = id;
    return element;
  };
  add(doc.body, 'div', 'start-screen');
  add(add(doc.body, 'ion-header'), 'ion-icon');
  add(add(add(doc.body, 'ion-tab-bar'), 'ion-tab-button'), 'ion-icon');
  for (const bar of doc.querySelectorAll('ion-header, ion-tab-bar')) if (hydrated) bar.classList.add('hydrated');
  for (const icon of doc.querySelectorAll('ion-icon')) {
    // The shadow root is attached even for an unpainted icon, so that case turns on the missing
    // svg, not on a missing root.
    const shadow = icon.attachShadow({ mode: 'open' });
    if (iconsPainted) shadow.appendChild(doc.createElementNS('http://www.w3.org/2000/svg', 'svg'));
  }
  if (tabSelected) doc.querySelector('ion-tab-button')!.classList.add('tab-selected');
  return doc;
}

describe('barsDrawn', () => {
  it.each<[string, BarState, boolean]>([
    ['every bar upgraded, painted and its tab marked', {}, true],
    ['a bar not yet upgraded by Ionic', { hydrated: false }, false],
    ['an icon not yet painted', { iconsPainted: false }, false],
    ['no tab marked as the one shown', { tabSelected: false }, false],
  ])('%s → %s', (_case, state, drawn) => {
    expect(barsDrawn(page(state))).toBe(drawn);
  });

  // Needs its own case because every() on an empty list is true: without the length check, a page
  // with no bars would count as drawn.
  it('is false while the app has drawn no bar at all', () => {
    expect(barsDrawn(document.implementation.createHTMLDocument('empty'))).toBe(false);
  });
});

describe('handOverStartScreen', () => {
  let events: Subject<RouterEvent>;
  let router: Router;

  beforeEach(() => {
    vi.useFakeTimers();
    events = new Subject<RouterEvent>();
    router = { events } as unknown as Router;
  });

  afterEach(() => vi.useRealTimers());

  const present = (doc: Document) => doc.getElementById('start-screen') !== null;

  it('stays until the first navigation has ended, then goes once the bars are drawn', () => {
    const doc = page({ iconsPainted: false });
    handOverStartScreen(doc, router);
    // No navigation has ended yet, so nothing is being polled and time alone must not remove the
    // screen.
    vi.advanceTimersByTime(100);
    expect(present(doc)).toBe(true);

    events.next(new NavigationEnd(1, '/', '/tabs/home'));
    vi.advanceTimersByTime(100);
    expect(present(doc)).toBe(true);

    for (const icon of doc.querySelectorAll('ion-icon')) {
      icon.shadowRoot!.appendChild(doc.createElementNS('http://www.w3.org/2000/svg', 'svg'));
    }
    vi.advanceTimersByTime(100);
    expect(present(doc)).toBe(false);
  });

  it('goes at the latest some time after a navigation that drew no bars, also a failed one', () => {
    const doc = page({ hydrated: false });
    handOverStartScreen(doc, router);
    events.next(new NavigationError(1, '/nowhere', new Error('no route')));
    // The bars never become hydrated here, so only the deadline can end the wait. With 3000 ms,
    // the screen must still stand at 2900 and be gone at 3100; the 100 ms beyond the deadline
    // leave room for the last check and the extra frame before removal.
    vi.advanceTimersByTime(START_SCREEN_LONGEST_MS - 100);
    expect(present(doc)).toBe(true);
    vi.advanceTimersByTime(200);
    expect(present(doc)).toBe(false);
  });

  it('does nothing when index.html has no start screen', () => {
    const doc = document.implementation.createHTMLDocument('bare');
    handOverStartScreen(doc, router);
    // Shows that the function returned before subscribing, so no listener is left on the router.
    expect(events.observed).toBe(false);
  });
});
