/**
 * Runs `work` once the browser has nothing else to do, within `withinMs` at the latest where
 * given (or after a short wait where it cannot tell): for work ahead of need, which must not
 * hold up what the shopper sees now.
 */
export function whenIdle(work: () => void, withinMs?: number): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(() => work(), withinMs === undefined ? undefined : { timeout: withinMs });
  else setTimeout(work, 200);
}
