import { ChangeDetectorRef, DestroyRef, Signal, inject, signal } from '@angular/core';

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
  const scheduler = yieldingScheduler();
  if (scheduler) return scheduler.yield().then(() => true);
  return new Promise((resolve) => setTimeout(() => resolve(true)));
}

/**
 * `nextTask()` where the browser puts the rest ahead of its other work (`scheduler.yield`); at once
 * (in a microtask) elsewhere. For a cut between two parts of one screen: without `scheduler.yield`
 * (WebKit) the browser styles and lays out the first part before the second is drawn, and the
 * screen is painted later for the cut (a product's record: some 30 ms in WebKit).
 */
export function nextTaskWhereAhead(): Promise<boolean> {
  return yieldingScheduler() ? nextTask() : Promise.resolve(false);
}

function yieldingScheduler(): YieldingScheduler | null {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  return typeof scheduler?.yield === 'function' ? (scheduler as YieldingScheduler) : null;
}

/**
 * For a block of a component's view that can come a task after the rest (under `@if`): false at
 * first, true in the next task, when the view is drawn again right away; left to the scheduler,
 * that drawing would join the next frame's rendering and make it one long task again. Blocks
 * asked for in one task come in that order, each in a task of its own. Call in an injection
 * context (a field initializer).
 */
export function shownNextTask(): Signal<boolean> {
  const shown = signal(false);
  const changes = inject(ChangeDetectorRef);
  const destroyRef = inject(DestroyRef);
  void nextTask().then(() => {
    if (destroyRef.destroyed) return;
    shown.set(true);
    changes.detectChanges();
  });
  return shown.asReadonly();
}

/**
 * Resolves in a task after the next frame is painted: where layout can be read without forcing
 * one in the middle of drawing, and where work waits that the frame should not.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}
