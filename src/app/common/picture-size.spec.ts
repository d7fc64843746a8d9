/*
 * Checks the choice of picture size for a place and the test for a browser that wants to spare
 * data. Most cases pass the limit and the sparing flag themselves, so the result does not hang on
 * the browser running them.
 */
import { sparesData } from '../core/start-contract';
import { sizedForPlace } from './picture-size';

describe('sizedForPlace', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The width needed is drawn pixels times ratio: 165 × 2 = 330, which 300 does not cover, so 400
  // is taken; 330 × 3 = 990 is cut to the limit of 400.
  it.each<[string, number, number, string]>([
    ['a 165 px list tile on a 1x screen keeps 200', 165, 1, 'p1_200x200.jpg'],
    ['a 165 px list tile on a 2x screen takes 400', 165, 2, 'p1_400x400.jpg'],
    ['a 140 px tile on a 2x screen takes 300', 140, 2, 'p1_300x300.jpg'],
    ['a 330 px tile on a 3x screen stops at 400', 330, 3, 'p1_400x400.jpg'],
    ['a place not measured keeps the named size', 0, 3, 'p1_200x200.jpg'],
  ])('%s', (_case, drawn, ratio, expected) => {
    expect(sizedForPlace('p1_200x200.jpg', drawn, ratio, 400, false)).toBe(expected);
  });

  // One step below the usual choice: 330 would take 400 and so gets 300, while 90 would take 200
  // and so gets 50, as no size lies between those two.
  it.each<[string, number, number, string]>([
    ['a 165 px tile on a 2x screen takes 300, not 400', 165, 2, 'p1_300x300.jpg'],
    ['a 330 px tile on a 3x screen takes 400, one below the 500 it would need', 330, 3, 'p1_400x400.jpg'],
    ['a 90 px tile on a 1x screen takes 50', 90, 1, 'p1_50x50.jpg'],
  ])('sparing data, %s', (_case, drawn, ratio, expected) => {
    expect(sizedForPlace('p1_200x200.jpg', drawn, ratio, 500, true)).toBe(expected);
  });

  // The flag is left out here, so its default is worked out from the stubbed navigator on each
  // call.
  it("follows the browser's wish to spare data unless told otherwise", () => {
    vi.stubGlobal('navigator', { connection: { saveData: true } });
    expect(sizedForPlace('p1_200x200.jpg', 165, 2)).toBe('p1_300x300.jpg');
    vi.stubGlobal('navigator', { connection: { saveData: false, effectiveType: '4g' } });
    expect(sizedForPlace('p1_200x200.jpg', 165, 2)).toBe('p1_400x400.jpg');
  });

  it('takes a smaller size than the host named where that is sharp enough', () => {
    expect(sizedForPlace('p1_400x400.jpg', 100, 1, 400, false)).toBe('p1_200x200.jpg');
  });

  it('leaves names without a size suffix alone', () => {
    expect(sizedForPlace('banner-1', 360, 3)).toBe('banner-1');
  });
});

// Either sign is enough: the saving flag counts even on a 4G connection.
describe('sparesData', () => {
  it.each<[string, Parameters<typeof sparesData>[0], boolean]>([
    ['no Network Information API', {}, false],
    ['no navigator at all', undefined, false],
    ['Save-Data on', { connection: { saveData: true, effectiveType: '4g' } }, true],
    ['a 3G connection', { connection: { effectiveType: '3g' } }, true],
    ['a 2G connection', { connection: { effectiveType: '2g' } }, true],
    ['a slow 2G connection', { connection: { effectiveType: 'slow-2g' } }, true],
    ['a 4G connection', { connection: { saveData: false, effectiveType: '4g' } }, false],
  ])('%s: %s', (_case, nav, expected) => {
    expect(sparesData(nav)).toBe(expected);
  });
});
