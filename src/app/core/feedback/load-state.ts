import { Signal, WritableSignal, computed, signal } from '@angular/core';

/**
 * What a screen shows about loading its content: `loading` while a load (or an action that
 * blocks the screen) runs, `failed` when the latest load failed, for the failure-and-retry state.
 * Loads may overlap (a retry, a reload after a refused change): only the latest one counts, so a
 * slow older answer neither replaces newer content nor ends the spinner nor reports a failure.
 */
export class LoadState {
  private readonly loadRunning: WritableSignal<boolean>;
  private readonly tasksRunning = signal(0);
  private readonly latestFailed = signal(false);
  private latest = 0;

  readonly loading: Signal<boolean>;
  readonly failed = this.latestFailed.asReadonly();

  /** `loadingAtFirst`: the screen shows its spinner from the start, before its first load begins. */
  constructor(loadingAtFirst = false) {
    this.loadRunning = signal(loadingAtFirst);
    this.loading = computed(() => this.loadRunning() || this.tasksRunning() > 0);
  }

  /**
   * Runs a load and hands its answer to `show`, unless a later load has started meanwhile.
   * Answers whether this load succeeded and was shown; its failure never reaches the caller.
   * A failure keeps what was shown before.
   */
  async run<T>(load: () => Promise<T>, show: (answer: T) => void): Promise<boolean> {
    const ticket = ++this.latest;
    this.loadRunning.set(true);
    this.latestFailed.set(false);
    let answer: T;
    try {
      answer = await load();
    } catch {
      if (ticket === this.latest) {
        this.latestFailed.set(true);
        this.loadRunning.set(false);
      }
      return false;
    }
    if (ticket !== this.latest) return false;
    show(answer);
    this.loadRunning.set(false);
    return true;
  }

  /** The screen has set off what will start its next load (a navigation): the spinner shows from now. */
  expectLoad(): void {
    this.loadRunning.set(true);
  }

  /** Shows the spinner while an action runs (a removal, say); its outcome, failure included, is the caller's. */
  async during<T>(action: () => Promise<T>): Promise<T> {
    this.tasksRunning.update((n) => n + 1);
    try {
      return await action();
    } finally {
      this.tasksRunning.update((n) => n - 1);
    }
  }
}
