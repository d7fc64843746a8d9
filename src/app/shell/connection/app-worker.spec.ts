/*
 * Checks when registerAppWorker registers the worker and that it answers false instead of
 * rejecting when it cannot. Fake hosts record the registration, and millisecond waits replace the
 * long defaults.
 */
import { registerAppWorker } from './app-worker';

describe('registerAppWorker', () => {
  const never = new Promise<void>(() => undefined);

  function host(secure = true, register: () => Promise<ServiceWorkerRegistration> = async () => ({}) as never) {
    const registered = vi.fn(register);
    return { isSecureContext: secure, navigator: { serviceWorker: { register: registered } }, register: registered };
  }

  it('registers the worker for the whole app once the first screen has settled', async () => {
    // The assertion is sound because a Promise runs its executor at once, so settle is set before
    // it is used.
    let settle!: () => void;
    const settled = new Promise<void>((resolve) => (settle = resolve));
    const browser = host();
    // The cap stays at 30 seconds so only settle() can end the wait. The later pause is 1 ms, so 5
    // ms without a registration shows that the code is held by the unsettled screen.
    const done = registerAppWorker(browser, settled, 30_000, 1);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(browser.register).not.toHaveBeenCalled();
    settle();
    await expect(done).resolves.toBe(true);
    expect(browser.register).toHaveBeenCalledWith('kevra-worker.js', { scope: './', updateViaCache: 'none' });
  });

  it('does not wait for ever on a screen that never settles', async () => {
    const browser = host();
    // The 1 ms cap wins the race against a promise that never resolves.
    await expect(registerAppWorker(browser, never, 1, 1)).resolves.toBe(true);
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
    await expect(registerAppWorker(browser, Promise.resolve(), 1, 1)).resolves.toBe(registered);
  });
});
