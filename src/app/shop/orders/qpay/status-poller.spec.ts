/*
 * Checks when `StatusPoller` asks, waits, pauses and ends, without real waiting. `HandTimers`
 * records each wait and runs the next timer on `fire()`, while scripted answers stand in for the
 * backend. Tests that change a condition call `settle()` before looking, because the question it
 * triggers is answered asynchronously.
 */
import { QpayStatus } from './qpay-invoice';
import { FIRST_DELAY_MS, LONGEST_DELAY_MS, StatusPoller, nextDelay } from './status-poller';
import { HandTimers, settle } from './testing/hand-timers';

/**
 * Builds a poller whose nth question gets the nth answer; an `Error` is thrown instead of
 * returned.
 */
function poller(answers: Array<QpayStatus | null | Error>) {
  const timers = new HandTimers();
  const ended: string[] = [];
  let asked = 0;
  const p = new StatusPoller(
    async () => {
      // The last answer repeats once the list runs out, so `['open']` means open for ever.
      const answer = answers[Math.min(asked, answers.length - 1)];
      asked++;
      if (answer instanceof Error) throw answer;
      return answer;
    },
    (status) => ended.push(status),
    timers,
  );
  return { p, timers, ended, asked: () => asked };
}

describe('StatusPoller', () => {
  it('waits longer after each answer, from 3 s up to 30 s', async () => {
    const { p, timers, asked } = poller(['open']);
    p.start();
    for (let i = 0; i < 9; i++) await timers.fire();
    expect(asked()).toBe(9);
    // Ten waits for nine questions: one from `start()` and one after each answer. 10125 × 1.5 =
    // 15187.5 rounds to 15188, and 22782 × 1.5 = 34173 is cut to 30000.
    expect(timers.waits).toEqual([3000, 4500, 6750, 10125, 15188, 22782, 30000, 30000, 30000, 30000]);
    expect(nextDelay(LONGEST_DELAY_MS)).toBe(LONGEST_DELAY_MS);
  });

  it.each<['paid' | 'expired']>([['paid'], ['expired']])('stops for good at "%s" and says so once', async (status) => {
    const { p, timers, ended } = poller(['open', status]);
    p.start();
    await timers.fire();
    await timers.fire();
    expect(ended).toEqual([status]);
    expect(timers.armed).toBe(0);
    // A condition going and coming back would normally trigger a question; a finished poller must
    // ignore it.
    p.set({ active: false });
    p.set({ active: true });
    await settle();
    expect(ended).toEqual([status]);
    expect(p.done).toBe(true);
  });

  it('asks again after a failure or an answer it cannot read', async () => {
    const { p, timers, ended, asked } = poller([new Error('offline'), null, 'paid']);
    p.start();
    await timers.fire();
    await timers.fire();
    await timers.fire();
    expect(asked()).toBe(3);
    expect(ended).toEqual(['paid']);
  });

  it.each<['shown' | 'active' | 'online' | 'holds']>([['shown'], ['active'], ['online'], ['holds']])(
    'stops while "%s" is false and asks at once, from the short wait again, when it is back',
    async (condition) => {
      const { p, timers, asked } = poller(['open']);
      p.start();
      await timers.fire();
      await timers.fire();
      expect(timers.waits.at(-1)).toBe(6750);
      p.set({ [condition]: false });
      expect(timers.armed).toBe(0);
      // Repeating a false condition must neither ask nor arm anything.
      p.set({ [condition]: false });
      expect(asked()).toBe(2);
      p.set({ [condition]: true });
      await settle();
      expect(asked()).toBe(3);
      // The return resets the delay to 3000 and asks without waiting, so the next recorded wait is
      // 4500, not 10125.
      expect(timers.waits.at(-1)).toBe(nextDelay(FIRST_DELAY_MS));
    },
  );

  it('keeps one question in flight: a return meanwhile asks no second one', async () => {
    let answer!: (status: QpayStatus) => void;
    let asked = 0;
    const timers = new HandTimers();
    const p = new StatusPoller(
      () => {
        asked++;
        return new Promise<QpayStatus>((resolve) => (answer = resolve));
      },
      () => undefined,
      timers,
    );
    p.start();
    // Not awaited: the timer runs synchronously up to the unanswered question, so `asked` is
    // already 1 below.
    void timers.fire();
    p.set({ active: false });
    p.set({ active: true });
    expect(asked).toBe(1);
    answer('open');
    await settle();
    expect(timers.armed).toBe(1);
  });

  it('asks nothing after stop, even for an answer still coming', async () => {
    const { p, timers, ended } = poller(['paid']);
    p.start();
    // Left pending so that `stop()` falls between the question and its answer.
    const firing = timers.fire();
    p.stop();
    await firing;
    expect(ended).toEqual([]);
    expect(timers.armed).toBe(0);
  });
});
