/** Runs `work` once the page is idle, within `withinMs` at the latest; where idle time is not told, a fifth of a second later. */
export function atIdle(work: () => void, withinMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: withinMs });
  else setTimeout(work, 200);
}

/** Resolves in a task after the next frame is painted: work begun then cannot hold that frame back. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const after = (): void => void setTimeout(resolve);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(after);
    else after();
  });
}
