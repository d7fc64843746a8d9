/*
 * Checks when `ProductScreenAhead` calls its loader and makes its faces. The loader is a mock, and
 * idle callbacks are queued in `idle` instead of running, so a test decides when an idle moment
 * comes by calling the queued work itself. A spy on `append` shows the face making from outside.
 */
import { TestBed } from '@angular/core/testing';

import { PRODUCT_SCREEN_CODE, PRODUCT_SCREEN_FACES, ProductScreenAhead } from './product-screen-ahead';

describe('ProductScreenAhead', () => {
  let load: ReturnType<typeof vi.fn>;
  let idle: (() => void)[];

  function ahead(): ProductScreenAhead {
    TestBed.configureTestingModule({
      providers: [
        { provide: PRODUCT_SCREEN_CODE, useValue: load },
        { provide: PRODUCT_SCREEN_FACES, useValue: [{ weight: 700, size: '1.5rem' }] },
      ],
    });
    return TestBed.inject(ProductScreenAhead);
  }

  beforeEach(() => {
    load = vi.fn(async () => 'code');
    idle = [];
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('fetches once the app is idle, and only once however many screens of tiles ask', () => {
    const screenAhead = ahead();
    screenAhead.whenIdle();
    screenAhead.whenIdle();
    expect(load).not.toHaveBeenCalled();
    expect(idle).toHaveLength(1);
    idle[0]();
    screenAhead.whenIdle();
    screenAhead.now();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches at once on a touch, and the idle moment after it fetches nothing more', () => {
    const screenAhead = ahead();
    screenAhead.whenIdle();
    screenAhead.now();
    screenAhead.now();
    idle[0]();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed fetch, so the next touch fetches again; the failure reaches no one', async () => {
    load.mockRejectedValueOnce(new Error('offline'));
    const screenAhead = ahead();
    screenAhead.now();
    // The rejection reaches the service's `catch` through the microtask queue; without these turns
    // `fetching` would still be set and the next touch would do nothing.
    await Promise.resolve();
    await Promise.resolve();
    screenAhead.now();
    expect(load).toHaveBeenCalledTimes(2);
    await Promise.resolve();
    // The second fetch succeeded, so its settled promise stays in `fetching` and a third touch
    // asks for nothing.
    screenAhead.now();
    expect(load).toHaveBeenCalledTimes(2);
  });

  // The words are laid out in a box of their own, added to the page and removed at once.
  const facesMade = (): number => added.filter((node) => node.textContent?.includes('Аа')).length;
  let added: Node[];
  beforeEach(() => {
    added = [];
    // Kept before the spy replaces it, so that the mock can still add the nodes without calling
    // itself.
    const append = HTMLElement.prototype.append;
    vi.spyOn(HTMLElement.prototype, 'append').mockImplementation(function (this: HTMLElement, ...nodes) {
      if (this === document.body) added.push(...(nodes as Node[]));
      append.apply(this, nodes);
    });
  });

  it("makes the screen's faces at idle, in an idle moment after the fetch, and not on a touch", () => {
    const screenAhead = ahead();
    screenAhead.now();
    expect(facesMade()).toBe(0);
    screenAhead.whenIdle();
    // Runs the first idle work: its `now()` finds the touch's fetch and returns, then it queues
    // the face making as a second piece of work.
    idle.shift()?.();
    expect(facesMade()).toBe(0);
    expect(idle).toHaveLength(1);
    idle.shift()?.();
    expect(facesMade()).toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('without requestIdleCallback fetches a moment later, not within the asking task', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.useFakeTimers();
    try {
      ahead().whenIdle();
      expect(load).not.toHaveBeenCalled();
      // Advanced asynchronously so that promises settle between timers; the fallback has to ask
      // within these 250 ms.
      await vi.advanceTimersByTimeAsync(250);
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
