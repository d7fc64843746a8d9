/*
 * Drives LoadState through its loads and actions and reads `loading` and `failed` as a pair
 * before, during and after each. Promises from `deferred` are settled by hand, so a test can look
 * at the state midway and decide which of two overlapping calls ends first. Loads go through
 * `run`, which turns a failure into false, while actions go through `during`, which lets the
 * failure reach the caller and never touches `failed`.
 */
import { deferred } from '../../testing/deferred';
import { LoadState } from './load-state';

describe('LoadState', () => {
  const state = (s: LoadState) => ({ loading: s.loading(), failed: s.failed() });

  it.each([
    [false, { loading: false, failed: false }],
    [true, { loading: true, failed: false }],
  ])('before any load, with loadingAtFirst %s, reads %o', (atFirst, expected) => {
    expect(state(new LoadState(atFirst))).toEqual(expected);
  });

  it('is loading while a load runs, then shows its answer and stops', async () => {
    const s = new LoadState();
    const answer = deferred<string[]>();
    const show = vi.fn();
    // `run` sets both signals and calls the load before its first await, so the pending state can
    // be read straight after the call, with nothing awaited in between.
    const running = s.run(() => answer.promise, show);
    expect(state(s)).toEqual({ loading: true, failed: false });
    answer.resolve(['a']);
    await expect(running).resolves.toBe(true);
    expect(show).toHaveBeenCalledExactlyOnceWith(['a']);
    expect(state(s)).toEqual({ loading: false, failed: false });
  });

  it('after a failure says so and shows nothing; the retry clears the failure as it starts', async () => {
    const s = new LoadState(true);
    const show = vi.fn();
    // The state starts with `loading` true, and the failure must end that too: the constructor's
    // flag is the same signal that `run` clears.
    await expect(s.run(() => Promise.reject(new Error('down')), show)).resolves.toBe(false);
    expect(state(s)).toEqual({ loading: false, failed: true });
    expect(show).not.toHaveBeenCalled();

    const retry = deferred<number>();
    const running = s.run(() => retry.promise, show);
    expect(state(s)).toEqual({ loading: true, failed: false });
    retry.resolve(7);
    await running;
    expect(show).toHaveBeenCalledExactlyOnceWith(7);
    expect(state(s)).toEqual({ loading: false, failed: false });
  });

  // `run` calls `load()` inside its `try`, so a throw made before any promise exists ends in the
  // same catch as a rejection.
  it('also counts a load that throws before its first await as failed', async () => {
    const s = new LoadState();
    const load = (): Promise<never> => {
      throw new Error('sync');
    };
    await expect(s.run(load, vi.fn())).resolves.toBe(false);
    expect(state(s)).toEqual({ loading: false, failed: true });
  });

  it('shows the spinner for a load set off elsewhere until that load has settled', async () => {
    const s = new LoadState();
    // `expectLoad` takes no ticket and counts nothing. It raises the flag that the next `run` sets
    // again and then clears, so one settled load is enough to end the spinner.
    s.expectLoad();
    expect(s.loading()).toBe(true);
    await s.run(() => Promise.resolve(1), vi.fn());
    expect(s.loading()).toBe(false);
  });

  describe('overlapping loads: only the latest counts', () => {
    // The two cases leave `run` by different exits: an old answer stops at the ticket check after
    // the `try`, an old failure at the check inside the catch.
    it.each([
      ['answers', (d: ReturnType<typeof deferred<string>>) => d.resolve('old')],
      ['fails', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('old'))],
    ])('an older load that %s after a newer one started changes nothing', async (_, settleOld) => {
      const s = new LoadState();
      const older = deferred<string>();
      const newer = deferred<string>();
      const shown: string[] = [];
      const first = s.run(
        () => older.promise,
        (a) => shown.push(a),
      );
      const second = s.run(
        () => newer.promise,
        (a) => shown.push(a),
      );
      // The first load holds ticket 1 while `latest` is already 2, so it returns false without
      // touching a signal, and the spinner still belongs to the second load.
      settleOld(older);
      await expect(first).resolves.toBe(false);
      expect([shown, state(s)]).toEqual([[], { loading: true, failed: false }]);

      newer.resolve('new');
      await expect(second).resolves.toBe(true);
      expect([shown, state(s)]).toEqual([['new'], { loading: false, failed: false }]);
    });

    it('a newer load that fails reports the failure even when the older one answers later', async () => {
      const s = new LoadState();
      const older = deferred<string>();
      const show = vi.fn();
      const first = s.run(() => older.promise, show);
      await s.run(() => Promise.reject(new Error('new')), show);
      // The failed load held ticket 2; this answer comes back with ticket 1, so it is dropped
      // before `show` and `failed` stays true.
      older.resolve('old');
      await first;
      expect(show).not.toHaveBeenCalled();
      expect(state(s)).toEqual({ loading: false, failed: true });
    });
  });

  describe('actions', () => {
    it('show the spinner while they run and hand back their answer, leaving the failure alone', async () => {
      const s = new LoadState();
      await s.run(() => Promise.reject(new Error('down')), vi.fn());
      const action = deferred<string>();
      const running = s.during(() => action.promise);
      // Only the count of running tasks went from 0 to 1. The earlier failure stays, because
      // nothing but a new `run` clears it.
      expect(state(s)).toEqual({ loading: true, failed: true });
      action.resolve('done');
      await expect(running).resolves.toBe('done');
      expect(state(s)).toEqual({ loading: false, failed: true });
    });

    it('pass a failure on to the caller and still end the spinner', async () => {
      const s = new LoadState();
      await expect(s.during(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
      expect(state(s)).toEqual({ loading: false, failed: false });
    });

    it('keep the spinner while a load is still running, and the load keeps it for an action', async () => {
      const s = new LoadState();
      const load = deferred<number>();
      const action = deferred<void>();
      const loading = s.run(() => load.promise, vi.fn());
      const acting = s.during(() => action.promise);
      action.resolve();
      await acting;
      // `loading` is true while the load flag is set or the task count is above 0. Here the count
      // is back at 0 and the flag alone holds the spinner; below, the flag is cleared and a count
      // of 1 holds it.
      expect(s.loading()).toBe(true);

      const second = deferred<void>();
      const acting2 = s.during(() => second.promise);
      load.resolve(1);
      await loading;
      expect(s.loading()).toBe(true);
      second.resolve();
      await acting2;
      expect(s.loading()).toBe(false);
    });
  });
});
