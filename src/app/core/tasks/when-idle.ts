/**
 * Runs `work` once the browser has nothing else to do (or after a short wait where it cannot
 * tell): for work ahead of need, which must not hold up what the shopper sees now.
 */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work());
  else setTimeout(work, 200);
}
