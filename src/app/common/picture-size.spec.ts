import { sizedForPlace } from './picture-size';

describe('sizedForPlace', () => {
  it.each<[string, number, number, string]>([
    ['a 165 px list tile on a 1x screen keeps 200', 165, 1, 'p1_200x200.jpg'],
    ['a 165 px list tile on a 2x screen takes 400', 165, 2, 'p1_400x400.jpg'],
    ['a 140 px tile on a 2x screen takes 300', 140, 2, 'p1_300x300.jpg'],
    ['a 330 px tile on a 3x screen stops at 400', 330, 3, 'p1_400x400.jpg'],
    ['a place not measured keeps the named size', 0, 3, 'p1_200x200.jpg'],
  ])('%s', (_case, drawn, ratio, expected) => {
    expect(sizedForPlace('p1_200x200.jpg', drawn, ratio)).toBe(expected);
  });

  it('never goes below the size the host named', () => {
    expect(sizedForPlace('p1_400x400.jpg', 100, 1)).toBe('p1_400x400.jpg');
  });

  it('leaves names without a size suffix alone', () => {
    expect(sizedForPlace('banner-1', 360, 3)).toBe('banner-1');
  });
});
