/*
 * Drives the shared state logic through a fake switched by hand, then the browser version through
 * a plain event target in place of `window`. Both replay the current state to a new subscriber, so
 * each expected list begins with the starting state.
 */
import { BrowserNetworkState } from './network-state';
import { FakeNetworkState } from './testing/fake-network-state';

describe('NetworkState', () => {
  it('reports each change once and each return of the connection', () => {
    const network = new FakeNetworkState();
    const states: boolean[] = [];
    let restored = 0;
    network.online$.subscribe((online) => states.push(online));
    network.restored$.subscribe(() => restored++);

    network.set(true);
    expect(restored).toBe(0);
    network.set(false);
    network.set(false);
    network.set(true);
    network.set(true);
    expect(restored).toBe(1);
    network.set(false);
    network.set(true);
    expect(restored).toBe(2);
    // Seven calls to `set` give four changes, since three repeat the current state; with the
    // initial true that makes five entries.
    expect(states).toEqual([true, false, true, false, true]);
  });

  it('counts a return for a listener that started while offline, not the state it found', () => {
    const network = new FakeNetworkState(false);
    let restored = 0;
    network.restored$.subscribe(() => restored++);
    expect(restored).toBe(0);
    // The replayed false was skipped as the starting state, so this first real change already
    // counts.
    network.set(true);
    expect(restored).toBe(1);
  });
});

describe('BrowserNetworkState', () => {
  it.each([true, false])('starts from navigator.onLine (%s) and follows the events', (start) => {
    const win = Object.assign(new EventTarget(), { navigator: { onLine: start } });
    const seen: boolean[] = [];
    new BrowserNetworkState(win).online$.subscribe((online) => seen.push(online));
    win.dispatchEvent(new Event('offline'));
    win.dispatchEvent(new Event('online'));
    expect(seen).toEqual(start ? [true, false, true] : [false, true]);
  });
});
