// The bench's own arithmetic: its options, the link's physical limit and the start's order.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { physicalLimit, pictureBytes, startOrder } from './limit.mjs';
import { flag, numberOption, textOption } from './options.mjs';

/**
 * Only makes the addresses absolute: the tests hand plain records to the functions and send no
 * request.
 */
const ORIGIN = 'http://127.0.0.1:1';
/**
 * Builds one record of a loaded resource, with times in milliseconds. `extra` is spread last, so a
 * test can add fields such as `inView` or override the ones before it.
 */
const request = (path, kind, start, end, bytes = 0, extra = {}) => ({
  url: `${ORIGIN}${path}`,
  kind,
  start,
  end,
  bytes,
  ...extra,
});

describe('options', () => {
  // Passed to each reader as its last argument, so the test runner's own command line plays no
  // part. `--runs-extra=9` is there as a near match that must not be read as `--runs`.
  const argv = ['node', 'run.mjs', '--runs=3', '--no-build', '--server=/x/main.js', '--runs-extra=9'];

  it('reads flags, numbers and texts, with their fallbacks', () => {
    assert.equal(flag('no-build', argv), true);
    assert.equal(flag('sizes-only', argv), false);
    assert.equal(numberOption('runs', 5, argv), 3);
    assert.equal(numberOption('lighthouse-runs', 3, argv), 3);
    assert.equal(textOption('server', 'default', argv), '/x/main.js');
    assert.equal(textOption('encoding', 'br', argv), 'br');
  });

  it('takes neither a bare flag nor a longer name for an option', () => {
    assert.equal(numberOption('runs', 5, ['--runs']), 5);
    assert.equal(numberOption('runs', 5, ['--runs-extra=9']), 5);
  });
});

describe('physical limit', () => {
  // 1600 kbit/s is 200 bytes a millisecond, which keeps the expected times easy to work out by
  // hand.
  const slow = { latencyMs: 150, downloadKbit: 1600 };

  it('adds the bytes at the downlink to one round trip per step: document, what it names, pictures', () => {
    const limit = physicalLimit(
      [
        request('/', 'document', 0, 200, 10_000),
        request('/main-A.js', 'script', 210, 900, 150_000),
        request('/api/home', 'api', 220, 600, 2_000),
        request('/static/p1-1_200x200.jpg', 'picture', 700, 1000, 38_000),
      ],
      slow,
    );
    assert.equal(limit.bytes, 200_000);
    // Four requests but three steps: the script and the API call go out side by side once the
    // document has named them, so they share one round trip.
    assert.equal(limit.roundTrips, 3);
    // 200 kB at 1.6 Mbit/s is 1 s.
    assert.equal(limit.ms, 1000 + 3 * 150);
  });

  it('counts no picture step when nothing but the page came', () => {
    const limit = physicalLimit(
      [request('/', 'document', 0, 200, 2_000), request('/main-A.js', 'script', 0, 1, 2_000)],
      slow,
    );
    // The document and the script make two steps, though the script's start at 0 lies before the
    // document's end at 200.
    assert.equal(limit.roundTrips, 2);
  });

  it('sums the bytes of pictures only', () => {
    assert.equal(
      pictureBytes([
        request('/static/a.jpg', 'picture', 0, 1, 300),
        request('/main-A.js', 'script', 0, 1, 5),
        request('/static/b.jpg', 'picture', 0, 1, 200),
      ]),
      500,
    );
  });
});

describe('start order', () => {
  // The two moments the cases below count from: main.js is in at 1300 and the home reply at 450,
  // so both are in at 1300.
  const base = [
    request('/', 'document', 0, 100),
    request('/main-A.js', 'script', 110, 1300),
    request('/chunk-S.js', 'script', 1400, 1500),
    request('/chunk-L.js', 'script', 1500, 1700),
    request('/api/home', 'api', 200, 450),
  ];
  // Bare file names, without origin or slash: the scripts that count as imported by main.js or
  // preloaded. chunk-S.js starts after main.js ended, yet is left out of the result because it is
  // listed here.
  const early = new Set(['main-A.js', 'chunk-S.js']);

  it('names the scripts asked for after main.js that neither it imports nor the page preloads, until home is drawn', () => {
    // Starts at 2600, after home is drawn at 2500, so it must not be reported.
    const later = request('/chunk-P.js', 'script', 2600, 2700);
    const order = startOrder(
      [...base, request('/static/p1.jpg', 'picture', 2000, 2300, 0, { inView: true }), later],
      early,
      2500,
    );
    assert.deepEqual(order.chunksAfterMain, [{ file: 'chunk-L.js', start: 1500 }]);
    assert.equal(order.mainEnd, 1300);
    assert.equal(order.homeReplyEnd, 450);
  });

  // With two pictures the delays follow the later start. In the first row 470 − 450 gives 20 after
  // the home reply, and 470 − 1300 gives −830, negative because main.js was still loading.
  for (const [name, starts, before, after, afterBoth] of [
    ['asked for as the home reply came, before main.js was in', [460, 470], true, 20, -830],
    ['asked for as main.js came in', [1310, 1320], false, 870, 20],
    ['asked for only once home was drawn', [1900, 2100], false, 1650, 800],
  ])
    it(`tells tile pictures ${name}`, () => {
      const pictures = starts.map((start, i) =>
        request(`/static/p${i}.jpg`, 'picture', start, start + 300, 0, { inView: true }),
      );
      const order = startOrder(
        [...base, ...pictures, request('/static/far.jpg', 'picture', 5000, 5100, 0, { inView: false })],
        early,
      );
      // far.jpg is out of view; its start at 5000 must move none of these figures.
      assert.equal(order.tilesBeforeMain, before);
      assert.equal(order.tilesAfterHomeReply, after);
      assert.equal(order.tilesAfterBothIn, afterBoth);
      assert.equal(order.firstTilePicture, starts[0]);
    });

  it('says nothing of pictures or main.js that never came', () => {
    // Neither early scripts nor a drawn time are given. What never came is null, which keeps it
    // apart from a real false or a delay of 0.
    const order = startOrder([request('/', 'document', 0, 100)]);
    assert.equal(order.tilesBeforeMain, null);
    assert.equal(order.tilesAfterHomeReply, null);
    assert.equal(order.tilesAfterBothIn, null);
    assert.deepEqual(order.chunksAfterMain, []);
  });
});
