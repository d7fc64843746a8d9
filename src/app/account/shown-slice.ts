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

  readonly entries: Signal<readonly T[]>;
  /** Whether entries remain undrawn, i.e. whether the infinite scroll is wanted. */
  readonly hasMore: Signal<boolean>;

  constructor(
    list: () => readonly T[],
    private readonly step = SLICE_STEP,
  ) {
    this.limit.set(step);
    this.entries = computed(() => {
      const all = list();
      return all.length <= this.limit() ? all : all.slice(0, this.limit());
    });
    this.hasMore = computed(() => list().length > this.limit());
  }

  /** Draws the next slice; given the infinite scroll's event, lets it fire again. */
  showMore(event?: Event): void {
    this.limit.update((limit) => limit + this.step);
    const scroll = event?.target as Partial<HTMLIonInfiniteScrollElement> | null | undefined;
    void scroll?.complete?.().catch(() => undefined);
  }

  /** Back to the first slice, for a freshly fetched list. */
  reset(): void {
    this.limit.set(this.step);
  }
}
