// The report's part for the taps after the start, each tap's latency at 6× CPU, WebKit beside
// Chromium and the order of the start's requests; every row also kept in `report.figures`.

const median = (figure) => figure?.median ?? null;
const floorOf = (report, profile, key) => median(report.lab?.floor?.[profile]?.figures?.[key]);
const ratioTo = (value, base) =>
  typeof value === 'number' && typeof base === 'number' && base !== 0 ? value / base : null;
// The smallest tile-picture wait after the home reply that still counts as "as soon as named".
const NAMED_SLACK_MS = 50;

/** Goals of these figures; `pass(value, report)` as in report.mjs, on the ratio where there is one. */
export const moreGoals = {
  blockingTime: { text: '≤ 50 ms', pass: (v) => v <= 50 },
  good4gHomeSectionsShown: {
    text: '≤ 0.8× floor LCP',
    pass: (v, report) => {
      const floor = floorOf(report, 'good4g', 'lcp');
      return floor === null ? null : v <= 0.8 * floor;
    },
  },
  limitRatio: { text: '≤ 1.25×', pass: (v) => v <= 1.25 },
  chunksAfterMain: { text: 'none', pass: (v) => v === 0 },
  // Measured on the code before pictures were chosen by drawn size: 43,205 bytes (web profile,
  // headers included, 1 January 2027).
  pictureBytesBeforeHomeComplete: { text: '≤ 43.2 kB (before)', pass: (v) => v <= 43_205 },
  tilesEarly: { text: `asked for ≤ ${NAMED_SLACK_MS} ms after both main.js and the home reply are in` },
  headline: { text: '≤ 1.5× floor list → detail', pass: (ratio) => ratio <= 1.5 },
  addMessage: { text: '≤ 100 ms', pass: (v) => v <= 100 },
  // The add's own round trip is the link's (150 ms here): what the app can shorten starts at its reply.
  addReplyToMessage: { text: '≤ 100 ms', pass: (v) => v <= 100 },
  cartOpenFloor1: { text: '≤ 1.5× floor tab switch', pass: (ratio) => ratio <= 1.5 },
  cartOpenFloor40: { text: '≤ 1.5× floor tab switch', pass: (ratio) => ratio <= 1.5 },
  cartOpenFloor400: { text: '≤ 1.8× floor tab switch', pass: (ratio) => ratio <= 1.8 },
  inp: { text: '< 100 ms', pass: (v) => v < 100 },
  webkit: { text: '≤ 1.3× Chromium', pass: (ratio) => ratio <= 1.3 },
};

const ms = (value) => `${Math.round(value)} ms`;
const times = (value) => `${value.toFixed(2)}×`;

function verdict(goal, value, report) {
  if (!goal?.pass || typeof value !== 'number') return '';
  const met = goal.pass(value, report);
  return met === null ? '?' : met ? '✓' : '✗';
}

/**
 * Rows of one table, printed and kept: `add(label, value, peer, goalKey, { format, judge })`
 * where `judge` is what the goal is checked on ('ratio' or the value, the default).
 */
function rowsOf(report, section, header) {
  const rows = [header];
  const add = (label, figure, peer, goalKey, { format = ms, judge = 'value' } = {}) => {
    const value = typeof figure === 'number' ? figure : median(figure);
    const ratio = ratioTo(value, peer);
    const goal = moreGoals[goalKey];
    const judged = judge === 'ratio' ? ratio : value;
    const met = verdict(goal, judged, report);
    const spreadText =
      figure && typeof figure === 'object' && figure.runs > 1 ? ` (${format(figure.min)}–${format(figure.max)})` : '';
    rows.push([
      label,
      value === null ? '—' : format(value) + spreadText,
      typeof peer === 'number' ? format(peer) : '',
      ratio === null ? '' : times(ratio),
      goal?.text ?? '',
      value === null ? 'not measured' : met,
    ]);
    report.figures.push({
      section,
      figure: label,
      value,
      peer: typeof peer === 'number' ? peer : null,
      ratio,
      goal: goal?.text ?? null,
      met: met === '✓' ? true : met === '✗' ? false : null,
    });
  };
  return { rows, add };
}

/** Keeps one row of the older tables in `report.figures` too. */
export function keep(report, section, [figure, value, peer, ratio, goal, met]) {
  report.figures.push({
    section,
    figure,
    value,
    peer,
    ratio,
    goal: goal || null,
    met: met === '✓' ? true : met === '✗' ? false : null,
  });
}

function tapRows(report, table) {
  const { taps, cart } = report.lab;
  const { rows, add } = rowsOf(report, 'taps', ['tap', 'app median (min–max)', 'floor', 'ratio', 'goal', '']);
  const floor = taps?.floor ?? {};
  add('home tile → product headline', taps?.app.headline, median(floor.listToDetail), 'headline', { judge: 'ratio' });
  add('home tile → mark "product-shown"', taps?.app.productShown, median(floor.listToDetail));
  add('"Сагсанд нэмэх" → its message', taps?.app.addMessage, null, 'addMessage');
  add('"Сагсанд нэмэх": its reply → its message', taps?.app.addReplyToMessage, null, 'addReplyToMessage');
  for (const lines of [1, 40, 400])
    add(
      `cart open, ${lines} lines → floor tab switch`,
      cart?.[lines]?.open,
      median(floor.tabSwitch),
      `cartOpenFloor${lines}`,
      {
        judge: 'ratio',
      },
    );
  return table(rows);
}

const TAP_NAMES = {
  tile: 'home tile',
  size: 'a size (property value)',
  add: '"Сагсанд нэмэх"',
  cartTab: 'cart tab',
  order: '"Захиалга хийх"',
  placeOrder: '"Бараануудаа захиалах"',
};

function inpRows(report, table) {
  const { inp } = report.lab;
  const { rows, add } = rowsOf(report, 'interaction to next paint', ['tap', 'longest of the runs', '', '', 'goal', '']);
  for (const [tap, name] of Object.entries(TAP_NAMES)) add(name, inp?.taps[tap]?.longest ?? null, null, 'inp');
  return table(rows);
}

function webKitRows(report, table) {
  const { webkit } = report.lab;
  const { rows, add } = rowsOf(report, 'webkit', [
    'figure',
    'WebKit median (min–max)',
    'Chromium',
    'ratio',
    'goal',
    '',
  ]);
  add('cold start → home sections shown', webkit?.webkit.coldStart, median(webkit?.chromium.coldStart), 'webkit', {
    judge: 'ratio',
  });
  // Where a cold start's extra time lies: the files' arrival, or the app's work once main.js is in.
  add('  main.js in', webkit?.webkit.mainIn, median(webkit?.chromium.mainIn));
  add('  home reply in', webkit?.webkit.homeReplyIn, median(webkit?.chromium.homeReplyIn));
  add('  main.js in → home sections shown', webkit?.webkit.afterMain, median(webkit?.chromium.afterMain));
  add('home tile → mark "product-shown"', webkit?.webkit.tileTap, median(webkit?.chromium.tileTap), 'webkit', {
    judge: 'ratio',
  });
  return table(rows);
}

/** How the web profile's runs ordered the start: the tile pictures and the chunks after main.js. */
function startOrderLines(report) {
  const samples = (report.lab.app.web.samples ?? []).filter((sample) => sample.startOrder);
  if (samples.length === 0) return [];
  const orders = samples.map((sample) => sample.startOrder);
  const early = orders.filter(
    (order) => typeof order.tilesAfterBothIn === 'number' && order.tilesAfterBothIn <= NAMED_SLACK_MS,
  ).length;
  const known = (key) => orders.map((order) => order[key]).filter((value) => typeof value === 'number');
  const mid = (values) => (values.length ? ms([...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]) : '—');
  const late = [...new Set(orders.flatMap((order) => order.chunksAfterMain.map((chunk) => chunk.file)))];
  const limit = samples[0].limit;
  report.figures.push({
    section: 'start order',
    figure: 'tile pictures asked for early',
    value: early,
    peer: samples.length,
    ratio: early / samples.length,
    goal: moreGoals.tilesEarly.text,
    met: early === samples.length,
  });
  return [
    `  main.js in at ${mid(known('mainEnd'))}, home reply in at ${mid(known('homeReplyEnd'))}, tile pictures asked for from ${mid(known('firstTilePicture'))} to ${mid(known('lastTilePicture'))} (medians)`,
    `  tile pictures asked for before main.js was in: ${orders.filter((order) => order.tilesBeforeMain).length}/${samples.length} runs; ` +
      `the last of them ${mid(known('tilesAfterHomeReply'))} after the home reply, ${mid(known('tilesAfterBothIn'))} after both were in`,
    `  goal (${moreGoals.tilesEarly.text}): ${early}/${samples.length} runs ${early === samples.length ? '✓' : '✗'}`,
    `  chunks the start route asked for only after main.js was in: ${late.join(', ') || 'none'} (goal: none) ${late.length ? '✗' : '✓'}`,
    `  physical limit (run 1): ${(limit.bytes / 1000).toFixed(1)} kB on the wire in ${Math.round(limit.transferMs)} ms + ${limit.roundTrips} round trips`,
  ];
}

/** Prints the tables of these figures; `table` is report.mjs's table layout. */
export function printMore(report, table) {
  const { lab, conditions } = report;
  console.log(
    `\nTAPS (web profile, ${conditions.cpuSlowdown}× CPU, median of ${conditions.tapRuns} runs each; floor: its list → detail and its tab switch)`,
  );
  console.log(tapRows(report, table));
  console.log(
    `\nINTERACTION TO NEXT PAINT (Event Timing, ${lab.inp?.cpuSlowdown ?? 6}× CPU, a signed-in purchase from home; the longest of ${conditions.inpRuns} runs)`,
  );
  console.log(inpRows(report, table));
  console.log(
    `\nWEBKIT (WebKitGTK through WebKitWebDriver under Xvfb, beside Chromium driven alike; neither throttled; median of ${conditions.webKitRuns} runs)`,
  );
  console.log(webKitRows(report, table));
  const order = startOrderLines(report);
  if (order.length) {
    console.log('\nSTART ORDER (web profile, all runs)');
    console.log(order.join('\n'));
  }
}
