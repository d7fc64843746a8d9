// The figures beyond the cold starts: the taps after the start beside the floor's, each tap's
// interaction latency at a slower CPU, and the start and tile tap in WebKit beside Chromium.
import { spread } from './stats.mjs';
import { INP_CPU_SLOWDOWN, floorTapRun, purchaseRun, purchaseShopper, purchaseTaps } from './taps.mjs';
import { webKitBeside } from './webkit.mjs';

/**
 * Both browsers are summarised by this one list, so webKitRows in report-more.mjs can set each
 * WebKit median beside the Chromium one of the same key.
 */
const WEBKIT_KEYS = ['coldStart', 'mainIn', 'homeReplyIn', 'afterMain', 'tileTap'];
const summary = (samples, keys) => ({
  ...Object.fromEntries(keys.map((key) => [key, spread(samples, key)])),
  samples,
});

/** The longest latency of each tap over the runs, with every run's. */
function longestOf(runs) {
  return Object.fromEntries(
    purchaseTaps.map((tap) => {
      // A run without a number for this tap drops out of the values but still counts in `of`: 80,
      // none and 120 over three runs give longest 120, values [80, 120], of 3. With no number at
      // all, longest is null, as Math.max() of nothing would be -Infinity.
      const values = runs.map((run) => run.latency[tap]).filter((value) => typeof value === 'number');
      return [tap, { longest: values.length ? Math.max(...values) : null, values, of: runs.length }];
    }),
  );
}

export async function moreFigures(browser, origins, missing, { runs, inpRuns, webKitRuns, progress }) {
  const result = { taps: null, inp: null, webkit: null };
  // Made for catch: notes the first line of the error under the given name and turns the failure
  // into null, so later parts still run.
  const failed = (what) => (failure) => {
    missing.add(`${what}: ${failure.message.split('\n')[0]}`);
    return null;
  };
  if (runs > 0 || inpRuns > 0) {
    // One shopper serves the timed taps and the slowed purchases; without it both results stay
    // null, while the WebKit part below still runs.
    const shopper = await purchaseShopper(origins.app).catch(failed('taps: no shopper'));
    if (shopper && runs > 0) {
      const app = [];
      const floor = [];
      // Interleaved, as the cold runs are.
      for (let run = 1; run <= runs; run++) {
        app.push(
          await progress(`taps ${run}/${runs}, app`, () =>
            purchaseRun(browser, origins.app, shopper, missing, { timed: true, tile: run - 1 }),
          ),
        );
        floor.push(await progress(`taps ${run}/${runs}, floor`, () => floorTapRun(browser, origins.floor, missing)));
      }
      result.taps = {
        app: summary(app, ['headline', 'productShown', 'addMessage', 'addReplyToMessage']),
        floor: summary(floor, ['listToDetail', 'tabSwitch']),
      };
    }
    if (shopper && inpRuns > 0) {
      // The tile numbers go on from the timed runs: with runs = 5 those were given 0 to 4, and the
      // first purchase here gets 5.
      const purchases = [];
      for (let run = 1; run <= inpRuns; run++)
        purchases.push(
          await progress(`purchase at ${INP_CPU_SLOWDOWN}× CPU ${run}/${inpRuns}`, () =>
            purchaseRun(browser, origins.app, shopper, missing, { cpu: INP_CPU_SLOWDOWN, tile: runs + run - 1 }),
          ),
        );
      result.inp = { cpuSlowdown: INP_CPU_SLOWDOWN, taps: longestOf(purchases), samples: purchases };
    }
  }
  if (webKitRuns > 0) {
    const samples = await webKitBeside(browser, origins.app, webKitRuns, missing, progress);
    result.webkit = {
      webkit: summary(samples.webkit, WEBKIT_KEYS),
      chromium: summary(samples.chromium, WEBKIT_KEYS),
    };
  }
  return result;
}
