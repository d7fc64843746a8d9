import { Signal, computed, signal } from '@angular/core';

/** How many entries a list draws at first, and how many more each time its end comes near. */
export const SLICE_STEP = 40;

/**
 * The leading part of a list that a screen draws. Thousands of cards drawn at once keep a phone
 * from answering for seconds, so a screen draws a first slice and grows it as the shopper
 * scrolls near its end (an `ion-infinite-scroll` calling `showMore`; it needs an
 * `ion-infinite-scroll-content` inside, as it never fires while it has no height). Totals, counts and
 * indexes keep using the whole list: the slice always starts at its first entry.
 */
export class ShownSlice<T> {
  private readonly limit = signal(0);
  /** Where a slice being drawn a few entries a frame ends. */
  private target = 0;
  private stopFrame: (() => void) | null = null;

  readonly entries: Signal<readonly T[]>;
  /** Whether entries remain undrawn, i.e. whether the infinite scroll is wanted. */
  readonly hasMore: Signal<boolean>;

  /**
   * `perFrame`: draw each further slice this many entries a frame, for entries so heavy that a
   * whole slice at once would keep the phone from answering (the first slice comes at once).
   */
  constructor(
    private readonly list: () => readonly T[],
    private readonly step = SLICE_STEP,
    private readonly perFrame = Infinity,
  ) {
    this.limit.set(step);
    this.target = step;
    this.entries = computed(() => {
      const all = list();
      return all.length <= this.limit() ? all : all.slice(0, this.limit());
    });
    this.hasMore = computed(() => list().length > this.limit());
  }

  /** Draws the next slice; given the infinite scroll's event, lets it fire again once it is drawn. */
  showMore(event?: Event): void {
    const scroll = event?.target as Partial<HTMLIonInfiniteScrollElement> | null | undefined;
    this.target = Math.max(this.target, this.limit()) + this.step;
    this.grow(() => void scroll?.complete?.().catch(() => undefined));
  }

  /** Back to the first slice, for a freshly fetched list. */
  reset(): void {
    this.cancel();
    this.target = this.step;
    this.limit.set(this.step);
  }

  private grow(done: () => void): void {
    this.cancel();
    const next = Math.min(this.target, this.limit() + this.perFrame);
    this.limit.set(next);
    if (next >= this.target || next >= this.list().length) {
      done();
      return;
    }
    this.stopFrame = nextFrame(() => {
      this.stopFrame = null;
      this.grow(done);
    });
  }

  private cancel(): void {
    this.stopFrame?.();
    this.stopFrame = null;
  }
}

/** Runs `run` at the next frame; returns what cancels it. */
function nextFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(run);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(run, 16);
  return () => clearTimeout(id);
}
