import { defineConfig } from 'vitest/config';

// Used by `ng test` (Angular's unit-test builder) on top of its own settings.
export default defineConfig({
  test: {
    // The first test of a file pays for loading Ionic in jsdom; on a busy CI machine that
    // alone can pass the default five seconds.
    testTimeout: 20_000,
  },
});
