interface YieldingScheduler {
  yield(): Promise<void>;
}

/**
 * Resolves in a task of its own. Starting up is a chain of promises that would otherwise run as
 * one long task, during which a slow phone neither paints nor answers a tap; awaiting this
 * between two steps cuts the chain. Where the browser can, the rest goes ahead of the other work
 * queued meanwhile (`scheduler.yield`), so the screen is not later for the cut than one frame.
 */
export function nextTask(): Promise<true> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield().then(() => true);
  return new Promise((resolve) => setTimeout(() => resolve(true)));
}
