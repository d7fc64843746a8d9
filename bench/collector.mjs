// Runs inside the page before the app's own scripts (an init script of the bench, never shipped):
// keeps the browser's performance entries that the bench reads afterwards.
export function collectPerformanceEntries() {
  const describe = (node) => {
    if (!node || node.nodeType !== 1) return node ? node.nodeName : null;
    const classes =
      typeof node.className === 'string' && node.className ? `.${node.className.trim().split(/\s+/).join('.')}` : '';
    return `${node.tagName.toLowerCase()}${classes}`.slice(0, 120);
  };
  const bench = {
    lcp: [],
    shifts: [],
    events: [],
    taps: [],
    longTasks: [],
    // The backend's replies (resource timing: the last byte in, on the page's clock).
    replies: [],
  };
  Object.defineProperty(window, '__bench', { value: bench });
  const observe = (type, keep, options = {}) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(keep)).observe({ type, buffered: true, ...options });
    } catch {
      // entry type not supported by this browser
    }
  };
  observe('largest-contentful-paint', (entry) =>
    bench.lcp.push({ time: entry.startTime, size: entry.size, element: describe(entry.element), url: entry.url }),
  );
  observe('layout-shift', (entry) =>
    bench.shifts.push({
      time: entry.startTime,
      value: entry.value,
      hadRecentInput: entry.hadRecentInput,
      sources: (entry.sources ?? []).map((source) => describe(source.node)),
    }),
  );
  observe(
    'event',
    (entry) =>
      bench.events.push({
        name: entry.name,
        time: entry.startTime,
        duration: entry.duration,
        interactionId: entry.interactionId,
        processingStart: entry.processingStart,
        processingEnd: entry.processingEnd,
      }),
    { durationThreshold: 16 },
  );
  observe('longtask', (entry) => bench.longTasks.push({ time: entry.startTime, duration: entry.duration }));
  observe('resource', (entry) => {
    const path = new URL(entry.name, location.href).pathname;
    if (path.startsWith('/api/')) bench.replies.push({ path, start: entry.startTime, end: entry.responseEnd });
  });
  addEventListener('pointerdown', (event) => bench.taps.push(event.timeStamp), true);
}
