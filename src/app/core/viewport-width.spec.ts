/*
 * Checks that a width is kept between reads and that a resize drops it.
 */
import { viewportWidth } from './viewport-width';

describe('viewportWidth', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // The kept width lives in the module and would outlast the test, so a resize drops it.
    dispatchEvent(new Event('resize'));
  });

  it('reads the window once, and again after each resize', () => {
    dispatchEvent(new Event('resize'));
    vi.stubGlobal('innerWidth', 400);
    expect(viewportWidth()).toBe(400);
    vi.stubGlobal('innerWidth', 500);
    expect(viewportWidth()).toBe(400);
    dispatchEvent(new Event('resize'));
    expect(viewportWidth()).toBe(500);
    vi.stubGlobal('innerWidth', 360);
    dispatchEvent(new Event('resize'));
    expect(viewportWidth()).toBe(360);
  });
});
