/*
 * Drives the worker's registration on fake timers with a made-up browser host, so that waits of up
 * to 40 seconds pass at once. The promise returned is kept and awaited only after the clock has
 * been moved, since it cannot settle before.
 */
import { registerAppWorker } from './app-worker';

describe('registerAppWorker', () => {
  // Stands for a screen that does not settle, which leaves the time limit to end the wait.
  const never = new Promise<void>(() => undefined);

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function host(secure = true, register: () => Promise<ServiceWorkerRegistration> = async () => ({}) as never) {
    const registered = vi.fn(register);
    // The same mock is handed out twice: inside `navigator` for the code under test, and beside it
    // for the expectations.
    return { isSecureContext: secure, navigator: { serviceWorker: { register: registered } }, register: registered };
  }

  it('registers the worker for the whole app ten seconds after the first screen has settled', async () => {
    let settle!: () => void;
    const settled = new Promise<void>((resolve) => (settle = resolve));
    const browser = host();
    const done = registerAppWorker(browser, settled);
    // Settling at 29 s comes before the 30 s limit, so the ten seconds count from there: still
    // nothing at 38,999 ms, registered at 39,000.
    await vi.advanceTimersByTimeAsync(29_000);
    settle();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(browser.register).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toBe(true);
    expect(browser.register).toHaveBeenCalledWith('kevra-worker.js', { scope: './', updateViaCache: 'none' });
  });

  it('does not wait for ever on a screen that never settles: 30 s, then the ten', async () => {
    const browser = host();
    const done = registerAppWorker(browser, never);
    await vi.advanceTimersByTimeAsync(39_999);
    expect(browser.register).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toBe(true);
    expect(browser.register).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an insecure page', host(false), false],
    ['a browser without service workers', { isSecureContext: true, navigator: {} }, false],
    [
      'a refused registration',
      host(true, async () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      }),
      false,
    ],
  ])('leaves the app as it is on %s', async (_case, browser, registered) => {
    const done = registerAppWorker(browser, Promise.resolve());
    // The refused registration is reached only after both waits; the other two cases return before
    // setting a timer.
    await vi.runAllTimersAsync();
    await expect(done).resolves.toBe(registered);
  });
});
