/**
 * Marks a screen's own bar at the bottom (an action bar over the tab bar's place): short messages
 * sit above it rather than over its buttons.
 */
export const BOTTOM_BAR_ATTRIBUTE = 'data-bottom-bar';

const CANDIDATES = `ion-tab-bar, [${BOTTOM_BAR_ATTRIBUTE}]`;

/**
 * The bar a short message must sit above: of the bars at the bottom that are shown now (the tab
 * bar, a screen's action bar), the one reaching highest. Also while a dialog is up: a message
 * made as it closes (signed in) must not land on the tab bar it uncovers. None on a screen
 * without either: the message then takes the screen's bottom edge.
 */
export function toastAnchorIn(doc: Document): HTMLElement | undefined {
  const viewport = doc.defaultView?.innerHeight ?? 0;
  let best: HTMLElement | undefined;
  let bestTop = Infinity;
  for (const bar of doc.querySelectorAll<HTMLElement>(CANDIDATES)) {
    const box = bar.getBoundingClientRect();
    // Hidden bars (a tab bar under a pushed screen, a cached screen's bar) have no box on screen.
    if (box.width === 0 || box.height === 0 || box.top >= viewport || box.bottom <= 0) continue;
    if (bar.closest('.ion-page-hidden, [aria-hidden="true"]')) continue;
    if (box.top < bestTop) {
      best = bar;
      bestTop = box.top;
    }
  }
  return best;
}
