// The bench's own arithmetic: its options, the link's physical limit and the start's order.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { physicalLimit, pictureBytes, startOrder } from './limit.mjs';
import { options } from './options.mjs';

const ORIGIN = 'http://127.0.0.1:1';
const request = (path, kind, start, end, bytes = 0, extra = {}) => ({
  url: `${ORIGIN}${path}`,
  kind,
  start,
  end,
  bytes,
  ...extra,
});

describe('options', () => {
  const args = options(['--runs=3', '--no-build', '--server=/x/main.js', '--seconds=', '--cart-runs=two']);

  it('reads flags, numbers and texts, with their fallbacks', () => {
    assert.equal(args.flag('no-build'), true);
    assert.equal(args.flag('sizes-only'), false);
    assert.equal(args.number('runs', 5), 3);
    assert.equal(args.number('lighthouse-runs', 3), 3);
    assert.equal(args.text('server', 'default'), '/x/main.js');
    assert.equal(args.text('encoding', 'br'), 'br');
  });

  it('does not take a flag of the same start for an option', () => {
    assert.equal(options(['--runs']).number('runs', 5), 5);
    assert.equal(options(['--runs-extra=9']).number('runs', 5), 5);
  });

  for (const name of ['seconds', 'cart-runs'])
    it(`stops on --${name} that is not a number`, () => assert.throws(() => args.number(name, 1), /not a number/));
});

describe('physical limit', () => {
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
    assert.equal(limit.roundTrips, 3);
    // 200 kB at 1.6 Mbit/s is 1 s.
    assert.equal(limit.ms, 1000 + 3 * 150);
  });

  it('counts no picture step when nothing but the page came', () => {
    const limit = physicalLimit(
      [request('/', 'document', 0, 200, 2_000), request('/main-A.js', 'script', 0, 1, 2_000)],
      slow,
    );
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
  const base = [
    request('/', 'document', 0, 100),
    request('/main-A.js', 'script', 110, 1300),
    request('/chunk-S.js', 'script', 1400, 1500),
    request('/chunk-L.js', 'script', 1500, 1700),
    request('/api/home', 'api', 200, 450),
  ];
  const early = new Set(['main-A.js', 'chunk-S.js']);

  it('names the scripts asked for after main.js that neither it imports nor the page preloads', () => {
    const order = startOrder([...base, request('/static/p1.jpg', 'picture', 2000, 2300, 0, { inView: true })], early);
    assert.deepEqual(order.chunksAfterMain, [{ file: 'chunk-L.js', start: 1500 }]);
    assert.equal(order.mainEnd, 1300);
    assert.equal(order.homeReplyEnd, 450);
  });

  for (const [name, starts, before, after] of [
    ['asked for as the home reply came, before main.js was in', [460, 470], true, 20],
    ['asked for only once home was drawn', [1900, 2100], false, 1650],
  ])
    it(`tells tile pictures ${name}`, () => {
      const pictures = starts.map((start, i) =>
        request(`/static/p${i}.jpg`, 'picture', start, start + 300, 0, { inView: true }),
      );
      const order = startOrder(
        [...base, ...pictures, request('/static/far.jpg', 'picture', 5000, 5100, 0, { inView: false })],
        early,
      );
      assert.equal(order.tilesBeforeMain, before);
      assert.equal(order.tilesAfterHomeReply, after);
      assert.equal(order.firstTilePicture, starts[0]);
    });

  it('says nothing of pictures or main.js that never came', () => {
    const order = startOrder([request('/', 'document', 0, 100)]);
    assert.equal(order.tilesBeforeMain, null);
    assert.equal(order.tilesAfterHomeReply, null);
    assert.deepEqual(order.chunksAfterMain, []);
  });
});
