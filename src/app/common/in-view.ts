// Start a little before the place scrolls in (vertically only: the next slide of a
// carousel waits until it is swiped into view).
const AHEAD = '200px 0px';

/**
 * Calls `start` once, when `place` comes within 200px above or below the visible area: the one
 * way the app puts off work (a picture's fetch, a carousel's set-up) until it is about to be seen.
 * Returns the function that stops watching, or null where the browser cannot tell (no
 * IntersectionObserver): the caller then decides when to start.
 */
export function whenInView(place: Element, start: () => void): (() => void) | null {
  if (typeof IntersectionObserver === 'undefined') return null;
  const observer = new IntersectionObserver(
    (entries) => {
      if (!entries.some((entry) => entry.isIntersecting && !touchesOnly(entry))) return;
      observer.disconnect();
      start();
    },
    // The second threshold reports the step from touching to overlapping.
    { rootMargin: AHEAD, threshold: [0, 0.01] },
  );
  observer.observe(place);
  return () => observer.disconnect();
}

/**
 * A place that only touches the visible area: the browser counts it as intersecting, as with the
 * banner beside the one shown in a carousel, but nothing of it can be seen yet.
 */
function touchesOnly(entry: IntersectionObserverEntry): boolean {
  const seen = entry.intersectionRect;
  const place = entry.boundingClientRect;
  return !!seen && !!place && seen.width * seen.height === 0 && place.width * place.height > 0;
}
