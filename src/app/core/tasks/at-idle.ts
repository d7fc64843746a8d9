/** Runs `work` once the page is idle, within `withinMs` at the latest; where idle time is not told, a fifth of a second later. */
export function atIdle(work: () => void, withinMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: withinMs });
  else setTimeout(work, 200);
}
