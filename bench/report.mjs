// The bench's one table: every figure of the app beside the floor app's from the same run, their
// ratio, the goal and whether it is met; then what could not be measured.
import { keep, moreGoals, printMore } from './report-more.mjs';

/**
 * A figure that is missing or null gives null, which the goals and tables below take as "nothing
 * to compare with".
 */
const median = (figure) => figure?.median ?? null;
/**
 * A run without a lab part, without the floor app or without this profile gives null here instead
 * of throwing.
 */
const floorOf = (report, profile, key) => median(report.lab?.floor?.[profile]?.figures?.[key]);
const cartOpen = (report, lines) => median(report.lab?.cart?.[lines]?.open);

/**
 * What the app must reach at 4× CPU slowdown and slow 4G. A goal is met when `pass(value, report)`;
 * ratios to the floor and to the one-line cart are read from the same report.
 */
export const goals = {
  initialGzip: { text: '≤ 176 kB gzip', pass: (v) => v <= 176_000 },
  fcp: { text: '≤ 1.4 s', pass: (v) => v <= 1400 },
  lcp: { text: '≤ 2.5 s', pass: (v) => v <= 2500 },
  homeSectionsShown: {
    text: '≤ 0.75× floor LCP',
    // Null, when the floor has no LCP, makes verdict print "?" instead of a pass or a fail. With a
    // floor LCP of 2000 ms the sections may take up to 1500 ms.
    pass: (v, report) => {
      const floor = floorOf(report, 'web', 'lcp');
      return floor === null ? null : v <= 0.75 * floor;
    },
  },
  cls: { text: '≤ 0.05', pass: (v) => v <= 0.05 },
  propertyLatency: { text: '< 100 ms', pass: (v) => v < 100 },
  quantityLatency: { text: '< 100 ms', pass: (v) => v < 100 },
  phoneHomeSectionsShown: { text: '≤ 1.5 s', pass: (v) => v <= 1500 },
  lighthouseScore: { text: '≥ 90', pass: (v) => v >= 90 },
  lighthouseTbt: {
    text: '≤ floor',
    pass: (v, report) => {
      const floor = median(report.lab?.lighthouse?.floor?.tbt);
      return floor === null ? null : v <= floor;
    },
  },
  cartOpen40: {
    text: '≤ 1.2× 1 line',
    // Measured against the app's own one-line cart, not the floor: if one line opens in 100 ms, 40
    // lines may take 120 ms.
    pass: (v, report) => {
      const one = cartOpen(report, 1);
      return one === null ? null : v <= 1.2 * one;
    },
  },
  cartTap: { text: '< 100 ms', pass: (v) => v < 100 },
  cartMore: { text: 'none > 50 ms', pass: (v) => v <= 50 },
  // The cold runs start as a guest, who has no cart or favourites to count.
  startUpCalls: { text: '/home alone for a guest, pictures in view' },
  handover: { text: 'no visible jump' },
  ...moreGoals,
};

/**
 * A kB is 1000 bytes here, as in the goals: 176,000 bytes print as "176.0 kB", just the limit of
 * initialGzip.
 */
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value) => `${Math.round(value)} ms`;
const plain = (value) => value.toFixed(3);
const count = (value) => String(Math.round(value));
/**
 * Text for a table cell, empty when either side is missing or the floor is 0; 900 against 1200
 * gives "0.75×". Where the number itself is kept, labTable works it out again.
 */
const ratio = (value, floor) =>
  typeof value === 'number' && typeof floor === 'number' && floor !== 0 ? `${(value / floor).toFixed(2)}×` : '';

/**
 * Tells three cases apart: empty when there is no value or the goal has no `pass` (startUpCalls
 * and handover are judged where they are printed), "?" when the goal lacks the figure it compares
 * with, and otherwise the mark. The keep function reads these marks back into true, false or null,
 * so they must stay the same in both files.
 */
function verdict(goal, value, report) {
  if (!goal?.pass || value === null || value === undefined) return '';
  const met = goal.pass(value, report);
  return met === null ? '?' : met ? '✓' : '✗';
}

/**
 * The first row sets the number of columns, so each row needs as many cells as the header; a
 * missing one would be measured as the nine letters of "undefined". Blanks after the last filled
 * cell are trimmed, which lets the marks column go without a heading.
 */
function table(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => String(row[column]).length)));
  return rows
    .map((row) =>
      row
        .map((cell, column) => String(cell).padEnd(widths[column]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

function sizeRows(report) {
  const { sizes, floorSizes } = report;
  const { initial, lazy, indexHtml } = sizes;
  const floorInitial = floorSizes?.initial;
  // Ratio and goal are both taken on the gzip size; raw and brotli are there to read. Without a
  // floor size the floor and ratio cells stay empty, as for the start route chunks, which are
  // given none.
  const row = (label, app, floor, goal) => [
    label,
    kB(app.raw),
    kB(app.gzip),
    kB(app.brotli),
    floor ? kB(floor.gzip) : '',
    ratio(app.gzip, floor?.gzip),
    goal?.text ?? '',
    verdict(goal, app.gzip, report),
  ];
  return [
    ['bundle', 'raw', 'gzip -9', 'brotli 11', 'floor gzip', 'ratio', 'goal', ''],
    row('initial JS', initial.js, floorInitial?.js),
    row('initial CSS', initial.css, floorInitial?.css),
    row('initial JS + CSS', initial.total, floorInitial?.total, goals.initialGzip),
    row('index.html', indexHtml, floorSizes?.indexHtml),
    row(`start route chunks (${sizes.startRoute.count})`, sizes.startRoute.total),
    row(`lazy chunks (${lazy.count}; floor ${floorSizes?.lazy.count ?? '—'})`, lazy.total, floorSizes?.lazy.total),
  ];
}

/**
 * Each row is label, key and format, printed in this order. The key finds the figure in the app's
 * and the floor's figures and, unless labTable's goalKeys renames it, the goal as well. A goal's
 * limit is in the raw unit (ms, bytes), not in the formatted one.
 */
const labRows = [
  ['first contentful paint', 'fcp', ms],
  ['largest contentful paint', 'lcp', ms],
  ['home sections shown', 'homeSectionsShown', ms],
  ['home complete (last byte)', 'homeComplete', ms],
  ['blocking time, FCP → network quiet', 'blockingTime', ms],
  ['layout shift (CLS)', 'cls', plain],
  ['requests before home complete', 'requestsBeforeHomeComplete', count],
  ['scripts before home complete', 'scriptsBeforeHomeComplete', count],
  ['bytes before home complete', 'bytesBeforeHomeComplete', kB],
  ['scripts fetched ahead once home is drawn (not in the above)', 'scriptsFetchedAhead', count],
  ['their bytes', 'bytesFetchedAhead', kB],
  ['product shown after a tile tap', 'productShown', ms],
  ['latency: property value', 'propertyLatency', ms],
  ['latency: quantity', 'quantityLatency', ms],
  ['picture bytes before home complete', 'pictureBytesBeforeHomeComplete', kB],
  ['physical limit of the link (bytes, round trips)', 'physicalLimit', ms],
  ['home complete ÷ physical limit', 'limitRatio', (value) => `${value.toFixed(2)}×`],
  ['start-route chunks asked for after main.js', 'chunksAfterMain', count],
];

/**
 * Shows how many runs gave a value when some did not: "1200 ms (1100 ms–1400 ms) [4/5 runs]". The
 * median then rests on those 4 alone.
 */
const spreadText = (figure, format) =>
  `${format(figure.median)} (${format(figure.min)}–${format(figure.max)})` +
  (figure.runs < figure.of ? ` [${figure.runs}/${figure.of} runs]` : '');

/**
 * Builds one profile's table and also puts each measured row into report.figures. `goalKeys` swaps
 * a figure's goal for this profile; a name that is not in `goals`, such as 'none', leaves the
 * figure without one.
 */
function labTable(report, profile, goalKeys) {
  const app = report.lab.app[profile].figures;
  const floor = report.lab.floor?.[profile]?.figures ?? {};
  const rows = [['figure', 'app median (min–max)', 'floor', 'ratio', 'goal', '']];
  for (const [label, key, format] of labRows) {
    const figure = app[key];
    // Undefined means the figure does not belong to this profile, so its row is left out. Null,
    // handled below, means it belongs here but has no value.
    if (figure === undefined) continue;
    const goal = goals[goalKeys[key] ?? key];
    const floorMedian = median(floor[key]);
    if (!figure) {
      // A gap is worth a row only if the floor has the figure or a goal waits for it. Such a row
      // is printed but not passed to keep.
      if (floorMedian !== null || goal) rows.push([label, '—', '', '', goal?.text ?? '', 'not measured']);
      continue;
    }
    rows.push([
      label,
      spreadText(figure, format),
      floorMedian === null ? '' : format(floorMedian),
      ratio(figure.median, floorMedian),
      goal?.text ?? '',
      verdict(goal, figure.median, report),
    ]);
    // Has to follow the push above, since the mark is read from the sixth cell of the row just
    // added. The raw median, floor and ratio go in instead of the formatted cells, so the JSON
    // holds numbers; the ratio is null when the floor's median is missing or 0.
    keep(report, `lab, ${profile} profile`, [
      label,
      figure.median,
      floorMedian,
      floorMedian ? figure.median / floorMedian : null,
      goal?.text,
      rows.at(-1)[5],
    ]);
  }
  return table(rows);
}

function lighthouseTable(report) {
  const { app, floor } = report.lab.lighthouse;
  const rows = [['figure', 'app median (min–max)', 'floor', 'ratio', 'goal', '']];
  // The floor may lack a figure or be absent altogether: its cells then stay empty, and the total
  // blocking time gets "?" because its goal is the floor's own median.
  const line = (label, key, format, goal) => {
    const figure = app[key];
    const floorMedian = median(floor?.[key]);
    if (!figure) return rows.push([label, '—', '', '', goal?.text ?? '', 'not measured']);
    rows.push([
      label,
      spreadText(figure, format),
      floorMedian === null ? '' : format(floorMedian),
      ratio(figure.median, floorMedian),
      goal?.text ?? '',
      verdict(goal, figure.median, report),
    ]);
  };
  line('performance score', 'score', count, goals.lighthouseScore);
  line('total blocking time', 'tbt', ms, goals.lighthouseTbt);
  line('first contentful paint', 'fcp', ms);
  line('largest contentful paint', 'lcp', ms);
  line('speed index', 'si', ms);
  return table(rows);
}

function cartTable(report) {
  const { cart } = report.lab;
  const rows = [
    [
      'lines',
      'open (min–max)',
      'ratio to 1 line',
      'goal',
      '',
      'tap latency',
      'goal',
      '',
      'longest task drawing more',
      'goal',
      '',
    ],
  ];
  // The base of the ratio column, so the one-line row itself shows 1.00×. When that cart was not
  // measured, the ratios are empty and the goal for 40 lines gives "?".
  const one = cartOpen(report, 1);
  // Whole-number keys come out in ascending order whatever order they were added in, so the carts
  // run from the shortest to the longest. The keys are strings, hence the Number() calls below.
  for (const [lines, figures] of Object.entries(cart)) {
    const { open, tapLatency, moreLongestTask } = figures;
    const openGoal = Number(lines) === 40 ? goals.cartOpen40 : null;
    // The last three cells concern drawing further lines, which is expected only above 40 lines: a
    // missing longest task reads "all drawn at once" for 40 lines or fewer and "—" for more.
    rows.push([
      lines,
      open ? spreadText(open, ms) : '—',
      open ? ratio(open.median, one) : '',
      openGoal?.text ?? '',
      open ? verdict(openGoal, open.median, report) : '',
      tapLatency ? spreadText(tapLatency, ms) : '—',
      goals.cartTap.text,
      tapLatency ? verdict(goals.cartTap, tapLatency.median, report) : 'not measured',
      moreLongestTask ? spreadText(moreLongestTask, ms) : Number(lines) > 40 ? '—' : 'all drawn at once',
      Number(lines) > 40 ? goals.cartMore.text : '',
      moreLongestTask ? verdict(goals.cartMore, moreLongestTask.median, report) : '',
    ]);
  }
  return table(rows);
}

/** What the first run asked for before home was complete, and whether it is only the allowed calls. */
function startUpRequests(sample) {
  // Only the path is kept, so a query string does not matter in the comparison below; new URL()
  // throws on a relative address, so the samples must hold full ones.
  const api = sample.requests.filter((r) => r.kind === 'api').map((r) => new URL(r.url).pathname);
  const pictures = sample.requests.filter((r) => r.kind === 'picture');
  const outOfView = pictures.filter((p) => !p.inView);
  const expected = ['/api/home', '/api/cart/count', '/api/favorite/count'];
  // Matched by the beginning, so a longer path under an allowed one passes too. The two count
  // calls are allowed here but still fail the stricter goal in printStartUp.
  const unexpected = api.filter((path) => !expected.some((allowed) => path.startsWith(allowed)));
  return { api, pictures, outOfView, unexpected };
}

function printStartUp(lab) {
  // The first cold run stands for all of them in the request list; the page errors at the end are
  // gathered from all samples of the web and phone profiles.
  const first = lab.app.web.samples[0];
  if (!first) return;
  const { api, pictures, outOfView, unexpected } = startUpRequests(first);
  console.log('\nrequests before home complete (web profile, run 1):');
  // A Map keeps the order of insertion, so the kinds are listed in the order in which their first
  // request appears in the sample.
  const byKind = new Map();
  for (const request of first.requests) byKind.set(request.kind, [...(byKind.get(request.kind) ?? []), request]);
  for (const [kind, list] of byKind) {
    const bytes = list.reduce((total, r) => total + r.bytes, 0);
    console.log(`  ${kind.padEnd(12)} ${String(list.length).padStart(3)}  ${kB(bytes).padStart(9)}`);
  }
  const started = (path) => first.requests.find((r) => r.kind === 'api' && r.url.includes(path))?.start;
  const firstPicture = first.requests.find((r) => r.kind === 'picture')?.start;
  console.log(
    `  api calls: ${api.join(', ') || 'none'}` +
      (started('/api/home') !== undefined ? ` (/api/home asked at ${ms(started('/api/home'))}` : '') +
      (firstPicture !== undefined ? `, first picture at ${ms(firstPicture)})` : ')'),
  );
  console.log(
    `  pictures: ${pictures.map((p) => new URL(p.url).pathname.replace('/static/', '') + (p.inView ? '' : ' (out of view)')).join(', ') || 'none'}`,
  );
  // Stricter than having nothing unexpected: there must be exactly one API call and it must be the
  // home call. A run with /api/home and /api/cart/count has no unexpected call, yet gets ✗ because
  // there are two.
  const ok = unexpected.length === 0 && outOfView.length === 0 && api.length === 1 && api[0].startsWith('/api/home');
  console.log(`  goal (${goals.startUpCalls.text}): ${ok ? '✓' : '✗'}`);
  if (first.lcpElement) console.log(`  largest contentful paint element: ${first.lcpElement}`);
  // Shifts soon after a user's input do not count towards CLS by its definition, so listing them
  // would not explain the score.
  const shifted = first.shifts.filter((s) => !s.hadRecentInput);
  if (shifted.length)
    console.log(
      '  layout shifts: ' +
        shifted.map((s) => `${s.value.toFixed(3)} at ${ms(s.time)} (${s.sources.join(', ')})`).join('; '),
    );
  // The good 4G profile's samples are not looked through. A floor profile that was not run adds
  // nothing, and an error that came up in several runs is printed once.
  const errors = [lab.app.web, lab.app.phone, lab.floor?.web, lab.floor?.phone].flatMap(
    (set) => set?.samples.flatMap((sample) => sample.errors) ?? [],
  );
  if (errors.length) console.log(`  page errors: ${[...new Set(errors)].join(' | ')}`);
}

/**
 * Prints the whole report and, on the way, fills `report.figures` on the object it was given, so
 * the caller should write the JSON afterwards. The list is emptied first because labTable and
 * printMore push into it. Without a lab part only the sizes and the list of what is missing are
 * printed.
 */
export function printReport(report) {
  const { sizes, lab, missing, conditions } = report;
  // Every figure with its goal and ratio, for the JSON of the run.
  report.figures = [];
  console.log('\nSIZES (floor: the bare Angular + Ionic app of bench/floor, built and measured in the same run)');
  console.log(table(sizeRows(report)));
  console.log('\nlargest contributors to the initial JS (minified, before compression):');
  console.log(sizes.contributors.initial.map((c) => `  ${c.package.padEnd(28)} ${kB(c.bytes).padStart(9)}`).join('\n'));
  console.log('largest lazy chunks (gzip): ' + sizes.lazy.largest.map((c) => `${c.file} ${kB(c.gzip)}`).join(', '));

  if (lab) {
    const { width, height } = conditions.viewport;
    const { latencyMs, downloadKbit, uploadKbit } = conditions.network;
    const network = `${latencyMs} ms / ${downloadKbit} kbit/s down / ${uploadKbit} kbit/s up`;
    console.log(
      `\nLAB, WEB PROFILE  ${width}×${height} touch, ${conditions.cpuSlowdown}× CPU, everything on ${network}; median of ${conditions.runs} cold runs, app and floor interleaved`,
    );
    // No renaming here: in the web profile each figure is judged by the goal of its own key.
    console.log(labTable(report, 'web', {}));
    if (lab.app.good4g) {
      const good = conditions.goodNetwork;
      console.log(
        `\nLAB, GOOD 4G PROFILE  the same, everything on ${good.latencyMs} ms / ${good.downloadKbit} kbit/s down / ${good.uploadKbit} kbit/s up`,
      );
      // The paint, layout shift, limit and picture goals are switched off for this link. The home
      // sections get a goal of their own, read from the floor's LCP in this same profile; blocking
      // time and chunks after main.js keep the usual ones.
      console.log(
        labTable(report, 'good4g', {
          homeSectionsShown: 'good4gHomeSectionsShown',
          fcp: 'none',
          lcp: 'none',
          cls: 'none',
          limitRatio: 'none',
          pictureBytesBeforeHomeComplete: 'none',
        }),
      );
    }
    for (const [look, handover] of Object.entries(lab.handover ?? {})) {
      // A look without a comparison is passed over without a line.
      if (!handover) continue;
      // Both bars share one allowance: 60 changed pixels in the header and 50 in the tab bar make
      // 110 and fail, though neither alone would.
      const { header, tabBar } = handover;
      // A few antialiased pixels are no jump; a moved bar changes hundreds.
      const still = header + tabBar <= 100;
      console.log(
        `start screen hand-over (${look}): ${header} header and ${tabBar} tab bar pixels changed (${goals.handover.text}) ${still ? '✓' : '✗'}`,
      );
    }
    console.log(
      `\nLAB, PHONE PROFILE  the app's files from the device (unthrottled), API and pictures on ${network}, ${conditions.cpuSlowdown}× CPU`,
    );
    // With the app's files on the device the home sections have a fixed limit of 1.5 s instead of
    // a share of the floor's LCP. The goals set to 'none' are not judged here, but their figures
    // are still shown.
    console.log(
      labTable(report, 'phone', {
        homeSectionsShown: 'phoneHomeSectionsShown',
        fcp: 'none',
        lcp: 'none',
        cls: 'none',
        blockingTime: 'none',
        pictureBytesBeforeHomeComplete: 'none',
        limitRatio: 'none',
        chunksAfterMain: 'none',
      }),
    );
    if (lab.lighthouse) {
      console.log(
        `\nLIGHTHOUSE ${report.lighthouseVersion} mobile (simulated throttling), median of ${conditions.lighthouseRuns} runs`,
      );
      console.log(lighthouseTable(report));
    }
    if (lab.cart) {
      console.log(
        `\nCART (web profile, median of ${conditions.cartRuns} runs; tap latency: the worse of tapping the quantity and choosing another)`,
      );
      console.log(cartTable(report));
    }
    // The table layout is handed over because this file already imports report-more.mjs, and
    // importing it from there would make a circle.
    printMore(report, table);
    printStartUp(lab);
  }
  // Counted by length, so this must be an array; the collection that moreFigures adds its notes to
  // with add() has to be turned into one before it gets here.
  if (missing.length) {
    console.log('\nNOT MEASURED');
    for (const note of missing) console.log(`  - ${note}`);
  }
}
