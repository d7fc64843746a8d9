/*
 * Runs the function against a stubbed global `matchMedia`, then without one, undoing the stub
 * after each test.
 */
import { prefersReducedMotion } from './reduced-motion';

describe('prefersReducedMotion', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([true, false])('reads the web view reduced-motion query: it matches: %s', (matches) => {
    // Answers true to this exact query only, so asking any other fails the `true` row.
    const matchMedia = vi.fn((query: string) => ({ matches: matches && query === '(prefers-reduced-motion: reduce)' }));
    vi.stubGlobal('matchMedia', matchMedia);
    expect(prefersReducedMotion()).toBe(matches);
  });

  it('a web view without media queries moves as usual', () => {
    vi.stubGlobal('matchMedia', undefined);
    expect(prefersReducedMotion()).toBe(false);
  });
});
