/*
 * Checks that path segments and query values survive a round trip through the standard URL parser,
 * whatever characters they hold. The same list of awkward values feeds both builders.
 */
import { pathOf, withQuery } from './backend-address';

const hostile = ['a/b', 'a?b', 'a&b', 'a=b', 'a+b', 'a#b', 'a b', 'цамц', '../x', '%2F'];

describe('pathOf', () => {
  it.each(hostile)('keeps %j inside one path segment', (value) => {
    const path = pathOf('/coupon', value);
    const url = new URL('https://shop.example/api' + path);
    // "/api/coupon/x" splits into "", "api", "coupon" and "x", hence 4. A raw "a/b" would give 5,
    // and a raw "../x" would be resolved away by the parser.
    expect(url.pathname.split('/')).toHaveLength(4);
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
    // Decoding once must suffice: "%2F" travels as "%252F" and comes back as "%2F", not as a
    // slash.
    expect(decodeURIComponent(url.pathname.split('/')[3])).toBe(value);
  });

  it('leaves digits and unreserved characters as they are', () => {
    expect(pathOf('/product/fetch', 'Ab-9._~')).toBe('/product/fetch/Ab-9._~');
    expect(pathOf('/order/user', 42)).toBe('/order/user/42');
  });
});

describe('withQuery', () => {
  it('keeps the keys in the order given', () => {
    expect(
      withQuery('/search', [
        ['q', 'x'],
        ['pageSize', 40],
        ['currentPage', 0],
        ['price', ''],
      ]),
    ).toBe('/search?q=x&pageSize=40&currentPage=0&price=');
  });

  it.each(hostile)('never lets %j add a key or end the query', (value) => {
    const url = new URL(
      'https://shop.example/api' +
        withQuery('/search', [
          ['q', value],
          ['pageSize', 40],
        ]),
    );
    expect([...url.searchParams.keys()]).toEqual(['q', 'pageSize']);
    // The parser reads a raw "+" as a space, so "a+b" only returns intact because it was sent as
    // "a%2Bb".
    expect(url.searchParams.get('q')).toBe(value);
    expect(url.hash).toBe('');
  });

  it('writes null and undefined as empty values', () => {
    expect(
      withQuery('/p', [
        ['a', null],
        ['b', undefined],
      ]),
    ).toBe('/p?a=&b=');
  });
});
