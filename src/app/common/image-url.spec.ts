/*
 * Checks how the picture area is derived from the API address and which names imageUrl joins to
 * it. Refused names must give the placeholder picture, accepted ones the plain joined text.
 */
import { FAILED_PICTURE, PictureSize, imageUrl, pictureAreaOf } from './image-url';

describe('pictureAreaOf', () => {
  // A trailing "/api" is cut off, so "/api" alone leaves "" and gives "/static/"; "/v2" has no
  // such ending and falls back to the origin.
  it.each([
    ['https://shop.kevra.mn/api', 'https://shop.kevra.mn/static/'],
    ['http://127.0.0.1:8100/api', 'http://127.0.0.1:8100/static/'],
    ['/api', '/static/'],
    ['https://shop.kevra.mn/v2', 'https://shop.kevra.mn/static/'],
  ])('derives the area of %s', (apiUrl, area) => {
    expect(pictureAreaOf(apiUrl)).toBe(area);
  });
});

describe('imageUrl', () => {
  const area = 'https://shop.kevra.mn/static/';

  it.each([
    ['banner1', 'https://shop.kevra.mn/static/banner1'],
    ['p100' + PictureSize.x300, 'https://shop.kevra.mn/static/p100_300x300.jpg'],
    ['p100' + PictureSize.x50, 'https://shop.kevra.mn/static/p100_50x50.jpg'],
    ['сар бар', 'https://shop.kevra.mn/static/сар бар'],
  ])('joins the area and %s as text', (name, url) => {
    expect(imageUrl(name, area)).toBe(url);
  });

  // The area ends in a slash, so a scheme or leading slash in the name is just more path text.
  // Parsing the result confirms that host and folder hold.
  it.each([
    'https://evil.example/x.jpg',
    '//evil.example/x.jpg',
    'javascript:alert(1)',
    'data:image/png;base64,AAAA',
    '/etc/passwd',
  ])('keeps %s under the picture area', (name) => {
    const url = imageUrl(name, area);
    expect(url).toBe(area + name);
    const resolved = new URL(url);
    expect(resolved.origin).toBe('https://shop.kevra.mn');
    expect(resolved.pathname.startsWith('/static/')).toBe(true);
  });

  // Most of these hold ".." or an encoded dot, slash or backslash and stop at the first pattern;
  // the one starting with two backslashes is caught by the later check on the joined address.
  it.each([
    '../api/user/info/id',
    'a/../../secret',
    '%2e%2e/api',
    '.%2E/api',
    '..\\api',
    '\\\\evil.example/x',
    'x\t/../../y',
    '..',
    '..%2F..%2Fapi',
    'a%2fb',
    '%5C..%5Capi',
  ])('gives the one-pixel picture for %s, which would leave the area', (name) => {
    expect(imageUrl(name, area)).toBe(FAILED_PICTURE);
  });

  // A relative area is resolved against a made-up base for the check only; the returned address
  // stays relative.
  it('keeps a same-origin area relative', () => {
    expect(imageUrl('b1', '/static/')).toBe('/static/b1');
    expect(imageUrl('//evil.example/x', '/static/')).toBe('/static///evil.example/x');
    expect(imageUrl('../x', '/static/')).toBe(FAILED_PICTURE);
  });

  it.each([null, undefined, '', 42 as unknown as string])('gives the one-pixel picture for no name (%s)', (name) => {
    expect(imageUrl(name, area)).toBe(FAILED_PICTURE);
  });
});
