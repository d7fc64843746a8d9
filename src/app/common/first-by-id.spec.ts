/*
 * Checks the two list edits on a list holding id 1 twice, so touching more than the first match
 * would show.
 */
import { replacingFirst, withoutFirst } from './first-by-id';

describe('list edits by id', () => {
  const list = [
    { id: 1, name: 'a' },
    { id: 2, name: 'b' },
    { id: 1, name: 'c' },
  ];

  it('removes only the first entry with the id and leaves the list it was given alone', () => {
    expect(withoutFirst(list, 1).map((e) => e.name)).toEqual(['b', 'c']);
    expect(list).toHaveLength(3);
  });

  it('replaces only the first entry with the id', () => {
    expect(replacingFirst(list, 1, { id: 1, name: 'new' }).map((e) => e.name)).toEqual(['new', 'b', 'c']);
  });

  it.each([
    ['no such id', 9],
    ['a numeric text for a numeric id', '2'],
  ])('keeps the very same list for %s', (_case, id) => {
    // toBe compares identity: a missing id returns the same array, not a copy. '2' misses 2
    // because ids are compared strictly.
    expect(withoutFirst(list, id)).toBe(list);
    expect(replacingFirst(list, id, { id: 9, name: 'x' })).toBe(list);
  });
});
