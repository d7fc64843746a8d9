/*
 * Pins down how much of a list ShownSlice exposes as it grows, shrinks, is reset or has its list
 * replaced. Most tests build a slice over a list of consecutive numbers, so an expected slice can
 * be written as a shorter run of the same numbers. The last group uses fake timers to step through
 * growth that is spread over frames, and checks when the infinite scroll is told to continue.
 */
import { signal } from '@angular/core';

import { SLICE_STEP, ShownSlice } from './shown-slice';

const numbers = (length: number) => Array.from({ length }, (_, i) => i);

describe('ShownSlice', () => {
  it.each([
    ['an empty list', 0, 0, false],
    ['a list shorter than a slice', 3, 3, false],
    ['a list of exactly one slice', SLICE_STEP, SLICE_STEP, false],
    ['a list one longer than a slice', SLICE_STEP + 1, SLICE_STEP, true],
    ['a list of 10,000', 10_000, SLICE_STEP, true],
  ])('draws the whole of %s up to the first slice', (_, length, shown, more) => {
    // With a step of 40, a list of 40 is drawn whole with nothing left, while 41 entries draw 40
    // and leave one.
    const slice = new ShownSlice(() => numbers(length));
    expect(slice.entries()).toEqual(numbers(shown));
    expect(slice.hasMore()).toBe(more);
  });

  // With 25 entries and a step of 10 the limit goes 10, 20, 30, 40. At 30 it already covers the
  // list, so further calls change nothing visible until the reset.
  it('grows by one step per call until the list ends, then resets to the first slice', () => {
    const slice = new ShownSlice(() => numbers(25), 10);
    const seen: [number, boolean][] = [];
    for (let i = 0; i < 3; i++) {
      seen.push([slice.entries().length, slice.hasMore()]);
      slice.showMore();
    }
    seen.push([slice.entries().length, slice.hasMore()]);
    expect(seen).toEqual([
      [10, true],
      [20, true],
      [25, false],
      [25, false],
    ]);
    expect(slice.entries()).toEqual(numbers(25));
    slice.reset();
    expect([slice.entries().length, slice.hasMore()]).toEqual([10, true]);
  });

  // The limit counts positions, not particular entries: dropping the 0 from the front leaves ten
  // drawn, now 1 to 10.
  it('follows the list as it changes, keeping the number drawn', () => {
    const list = signal(numbers(15));
    const slice = new ShownSlice(list, 10);
    list.update((all) => all.slice(1));
    expect(slice.entries()).toEqual(numbers(11).slice(1));
    list.set(numbers(4));
    expect([slice.entries(), slice.hasMore()]).toEqual([numbers(4), false]);
  });

  it.each([
    ['an element that completes', () => ({ complete: vi.fn().mockResolvedValue(undefined) })],
    ['an element whose completion fails', () => ({ complete: vi.fn().mockRejectedValue(new Error('gone')) })],
  ])('lets the infinite scroll fire again, given %s', async (_, target) => {
    const element = target();
    const slice = new ShownSlice(() => numbers(100), 10);
    // Without a perFrame value the whole step is drawn inside showMore, so complete is called
    // before it returns. The rejecting element needs the catch in showMore, or its failure would
    // surface as an unhandled rejection.
    slice.showMore({ target: element } as unknown as Event);
    await Promise.resolve();
    expect(element.complete).toHaveBeenCalledTimes(1);
    expect(slice.entries()).toHaveLength(20);
  });

  it('grows from an event without a target', () => {
    const slice = new ShownSlice(() => numbers(100), 10);
    // An event that was never dispatched has a null target, so there is nothing to complete, yet
    // the slice must still grow.
    slice.showMore(new Event('ionInfinite'));
    expect(slice.entries()).toHaveLength(20);
  });

  describe('a few entries a frame', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());
    // The 16 ms match the delay of the timeout nextFrame falls back on, so one unit runs one step.
    const frames = (n: number) => vi.advanceTimersByTime(n * 16);

    // The target is 20 and showMore draws the first 3 at once, hence 13 before any frame has
    // passed. Then come 16, 19 and min(20, 22) = 20, where complete is called.
    it('draws the further slice in steps and lets the infinite scroll fire again only at its end', () => {
      const element = { complete: vi.fn().mockResolvedValue(undefined) };
      const slice = new ShownSlice(() => numbers(100), 10, 3);
      expect(slice.entries()).toHaveLength(10);
      slice.showMore({ target: element } as unknown as Event);
      const seen = [slice.entries().length];
      for (let i = 0; i < 3; i++) {
        expect(element.complete).not.toHaveBeenCalled();
        frames(1);
        seen.push(slice.entries().length);
      }
      expect(seen).toEqual([13, 16, 19, 20]);
      expect(element.complete).toHaveBeenCalledTimes(1);
      frames(3);
      expect(slice.entries()).toHaveLength(20);
      expect(element.complete).toHaveBeenCalledTimes(1);
    });

    // The first step raises the limit to 13, past the 12 entries, so growth finishes without
    // waiting for a frame although the target was 20.
    it('ends at the end of the list', () => {
      const element = { complete: vi.fn().mockResolvedValue(undefined) };
      const slice = new ShownSlice(() => numbers(12), 10, 3);
      slice.showMore({ target: element } as unknown as Event);
      expect([slice.entries().length, slice.hasMore(), element.complete.mock.calls.length]).toEqual([12, false, 1]);
    });

    // A frame is still pending after showMore; if reset did not cancel it, the slice would grow
    // again over the new list.
    it('stops drawing when reset for a fresh list', () => {
      const slice = new ShownSlice(() => numbers(100), 10, 3);
      slice.showMore();
      expect(slice.entries()).toHaveLength(13);
      slice.reset();
      frames(5);
      expect([slice.entries().length, slice.hasMore()]).toEqual([10, true]);
    });
  });
});
