// The bench's one table: sizes, lab figures against their goals, what could not be measured.

/** What the app must reach at 4× CPU slowdown and slow 4G; `at most` limits are inclusive. */
export const goals = {
  initialGzip: { atMost: 176_000, text: '≤ 176 kB gzip' },
  fcp: { atMost: 1400, text: '≤ 1.4 s' },
  homeSectionsShown: { atMost: 3000, text: '≤ 3.0 s' },
  cls: { atMost: 0.05, text: '≤ 0.05' },
  propertyLatency: { below: 100, text: '< 100 ms' },
  quantityLatency: { below: 100, text: '< 100 ms' },
  startUpCalls: { text: '/home + 2 counts, pictures in view' },
  handover: { text: 'no visible jump' },
};

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value) => `${Math.round(value)} ms`;
const plain = (value) => value.toFixed(3);
const count = (value) => String(Math.round(value));

function verdict(goal, value) {
  if (!goal || value === null || value === undefined) return '';
  if (goal.atMost !== undefined) return value <= goal.atMost ? '✓' : '✗';
  return value < goal.below ? '✓' : '✗';
}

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

function sizeRows(sizes) {
  const { initial, lazy, indexHtml } = sizes;
  return [
    ['bundle', 'raw', 'gzip -9', 'brotli 11', 'goal', ''],
    ['initial JS', kB(initial.js.raw), kB(initial.js.gzip), kB(initial.js.brotli), '', ''],
    ['initial CSS', kB(initial.css.raw), kB(initial.css.gzip), kB(initial.css.brotli), '', ''],
    [
      'initial JS + CSS',
      kB(initial.total.raw),
      kB(initial.total.gzip),
      kB(initial.total.brotli),
      goals.initialGzip.text,
      verdict(goals.initialGzip, initial.total.gzip),
    ],
    ['index.html', kB(indexHtml.raw), kB(indexHtml.gzip), kB(indexHtml.brotli), '', ''],
    [
      `start route chunks (${sizes.startRoute.count})`,
      kB(sizes.startRoute.total.raw),
      kB(sizes.startRoute.total.gzip),
      kB(sizes.startRoute.total.brotli),
      '',
      '',
    ],
    [`lazy chunks (${lazy.count})`, kB(lazy.total.raw), kB(lazy.total.gzip), kB(lazy.total.brotli), '', ''],
  ];
}

const labRows = [
  ['first contentful paint', 'fcp', ms],
  ['largest contentful paint', 'lcp', ms],
  ['home sections shown', 'homeSectionsShown', ms],
  ['home complete (last byte)', 'homeComplete', ms],
  ['layout shift (CLS)', 'cls', plain],
  ['requests before home complete', 'requestsBeforeHomeComplete', count],
  ['bytes before home complete', 'bytesBeforeHomeComplete', kB],
  ['product shown after a tile tap', 'productShown', ms],
  ['latency: property value', 'propertyLatency', ms],
  ['latency: quantity', 'quantityLatency', ms],
];

/** What the first run asked for before home was complete, and whether it is only the allowed calls. */
function startUpRequests(sample) {
  const api = sample.requests.filter((r) => r.kind === 'api').map((r) => new URL(r.url).pathname);
  const pictures = sample.requests.filter((r) => r.kind === 'picture');
  const outOfView = pictures.filter((p) => !p.inView);
  const expected = ['/api/home', '/api/cart/count', '/api/favorite/count'];
  const unexpected = api.filter((path) => !expected.some((allowed) => path.startsWith(allowed)));
  return { api, pictures, outOfView, unexpected };
}

export function printReport(report) {
  const { sizes, lab, missing, conditions } = report;
  console.log('\nSIZES');
  console.log(table(sizeRows(sizes)));
  console.log('\nlargest contributors to the initial JS (minified, before compression):');
  console.log(sizes.contributors.initial.map((c) => `  ${c.package.padEnd(28)} ${kB(c.bytes).padStart(9)}`).join('\n'));
  console.log('largest lazy chunks (gzip): ' + sizes.lazy.largest.map((c) => `${c.file} ${kB(c.gzip)}`).join(', '));

  if (lab) {
    const { width, height } = conditions.viewport;
    const { latencyMs, downloadKbit, uploadKbit } = conditions.network;
    console.log(
      `\nLAB  ${width}×${height} touch, ${conditions.cpuSlowdown}× CPU, ${latencyMs} ms / ${downloadKbit} kbit/s down / ${uploadKbit} kbit/s up, median of ${conditions.runs} cold runs`,
    );
    const rows = [['figure', 'median', 'min', 'max', 'goal', '']];
    for (const [label, key, format] of labRows) {
      const figure = lab.figures[key];
      if (!figure) rows.push([label, '—', '—', '—', goals[key]?.text ?? '', 'not measured']);
      else
        rows.push([
          label,
          format(figure.median),
          format(figure.min),
          format(figure.max),
          goals[key]?.text ?? '',
          verdict(goals[key], figure.median) + (figure.runs < conditions.runs ? ` (${figure.runs} runs)` : ''),
        ]);
    }
    console.log(table(rows));
    for (const [look, handover] of Object.entries(lab.handover ?? {})) {
      if (!handover) continue;
      const { header, tabBar } = handover;
      // A few antialiased pixels are no jump; a moved bar changes hundreds.
      const still = header + tabBar <= 100;
      console.log(
        `start screen hand-over (${look}): ${header} header and ${tabBar} tab bar pixels changed (${goals.handover.text}) ${still ? '✓' : '✗'}`,
      );
    }

    const first = lab.samples[0];
    if (first) {
      const { api, pictures, outOfView, unexpected } = startUpRequests(first);
      console.log('\nrequests before home complete (run 1):');
      const byKind = new Map();
      for (const request of first.requests) byKind.set(request.kind, [...(byKind.get(request.kind) ?? []), request]);
      for (const [kind, list] of byKind) {
        const bytes = list.reduce((total, r) => total + r.bytes, 0);
        console.log(`  ${kind.padEnd(12)} ${String(list.length).padStart(3)}  ${kB(bytes).padStart(9)}`);
      }
      console.log(`  api calls: ${api.join(', ') || 'none'}`);
      console.log(
        `  pictures: ${pictures.map((p) => new URL(p.url).pathname.replace('/static/', '') + (p.inView ? '' : ' (out of view)')).join(', ') || 'none'}`,
      );
      const ok = unexpected.length === 0 && outOfView.length === 0 && api.length === 3;
      console.log(`  goal (${goals.startUpCalls.text}): ${ok ? '✓' : '✗'}`);
      if (first.lcpElement) console.log(`  largest contentful paint element: ${first.lcpElement}`);
      const shifted = first.shifts.filter((s) => !s.hadRecentInput);
      if (shifted.length)
        console.log(
          '  layout shifts: ' +
            shifted.map((s) => `${s.value.toFixed(3)} at ${ms(s.time)} (${s.sources.join(', ')})`).join('; '),
        );
      const errors = lab.samples.flatMap((sample) => sample.errors);
      if (errors.length) console.log(`  page errors: ${[...new Set(errors)].join(' | ')}`);
    }
  }
  if (missing.length) {
    console.log('\nNOT MEASURED');
    for (const note of missing) console.log(`  - ${note}`);
  }
}
