import { TestBed } from '@angular/core/testing';

import { PRODUCT_SCREEN_CODE, ProductScreenAhead } from './product-screen-ahead';

describe('ProductScreenAhead', () => {
  let load: ReturnType<typeof vi.fn>;
  let idle: (() => void)[];

  function ahead(): ProductScreenAhead {
    TestBed.configureTestingModule({ providers: [{ provide: PRODUCT_SCREEN_CODE, useValue: load }] });
    return TestBed.inject(ProductScreenAhead);
  }

  beforeEach(() => {
    load = vi.fn(async () => 'code');
    idle = [];
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
  });
  afterEach(() => vi.unstubAllGlobals());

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
    await Promise.resolve();
    await Promise.resolve();
    screenAhead.now();
    expect(load).toHaveBeenCalledTimes(2);
    await Promise.resolve();
    screenAhead.now();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('without requestIdleCallback fetches a moment later, not within the asking task', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.useFakeTimers();
    try {
      ahead().whenIdle();
      expect(load).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(250);
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
