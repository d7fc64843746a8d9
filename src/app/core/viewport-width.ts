let known: number | null = null;

/**
 * The window's width in CSS pixels, read once and again after a resize. On a phone, reading
 * `innerWidth` while the page has changes not yet laid out lays out the whole page first.
 */
export function viewportWidth(): number {
  if (known === null) {
    known = globalThis.innerWidth ?? 0;
    globalThis.addEventListener?.('resize', () => (known = null), { once: true, passive: true });
  }
  return known;
}
