/*
 * Pins down which addresses open a product and which fall back to home. The tables go through
 * routeForAddress with the store's origin as the app's own; the last test sends ids through
 * productAddress first, so that writing and reading an address stay each other's inverse.
 */
import { HOME, routeForAddress } from './app-link-route';
import { productAddress } from '../../core/public-origin';

const origin = 'https://shop.kevra.mn';

describe('the screen an address opens', () => {
  // The path is split before the id is decoded, so "12%2F3" stays one segment and becomes "12/3".
  // Capitals in the host and the default port disappear when the URL is parsed, which makes the
  // origins equal.
  it.each([
    ['a product of the store', 'https://shop.kevra.mn/product/42', ['/product', '42']],
    ['a product with a trailing slash', 'https://shop.kevra.mn/product/42/', ['/product', '42']],
    ['a product with a query and a fragment', 'https://shop.kevra.mn/product/42?utm_source=fb#top', ['/product', '42']],
    ['the host in capitals', 'https://SHOP.KEVRA.MN/product/42', ['/product', '42']],
    ['the default port written out', 'https://shop.kevra.mn:443/product/42', ['/product', '42']],
    ['an id with an encoded slash', 'https://shop.kevra.mn/product/12%2F3', ['/product', '12/3']],
    ['an id with encoded Cyrillic', 'https://shop.kevra.mn/product/%D0%A6-7', ['/product', 'Ц-7']],
    ['an id with an encoded question mark', 'https://shop.kevra.mn/product/a%3Fb%3D1', ['/product', 'a?b=1']],
  ])('%s opens that product', (_case, address, route) => {
    expect(routeForAddress(address, origin)).toEqual(route);
  });

  // These stop at different checks. Credentials are not part of an origin and need their own test;
  // "/product/" loses its last slash and leaves one segment; "%20" decodes to a blank id; the
  // broken escape makes decoding throw, which also means home.
  it.each([
    ['another host', 'https://evil.example/product/42'],
    ['a look-alike host', 'https://shop.kevra.mn.evil.example/product/42'],
    ['a subdomain of the store', 'https://www.shop.kevra.mn/product/42'],
    ['plain HTTP', 'http://shop.kevra.mn/product/42'],
    ['another port', 'https://shop.kevra.mn:8443/product/42'],
    ['credentials in the address', 'https://user:pw@shop.kevra.mn/product/42'],
    ['a custom scheme', 'kevra://product/42'],
    ['the Facebook login return', 'fb123456://authorize/#access_token=x'],
    ['an unknown path', 'https://shop.kevra.mn/tabs/account/orders'],
    ['a path below a product', 'https://shop.kevra.mn/product/42/reviews'],
    ['a product without an id', 'https://shop.kevra.mn/product/'],
    ['a blank id', 'https://shop.kevra.mn/product/%20'],
    ['a broken escape', 'https://shop.kevra.mn/product/%E0%A4%A'],
    ['the store root', 'https://shop.kevra.mn/'],
    ['no address at all', 'not a url'],
  ])('%s opens home', (_case, address) => {
    expect(routeForAddress(address, origin)).toEqual(HOME);
  });

  // Both addresses have the origin "null", so comparing origins alone would open product 1.
  it('matches nothing when the own origin is a custom scheme (no "null" origin match)', () => {
    expect(routeForAddress('other://x/product/1', 'capacitor://localhost')).toEqual(HOME);
  });

  // "%41" must come back unchanged: had the address kept it unescaped, decoding would turn it into
  // "A".
  it.each(['42', '12/3', 'a?b=1#c', 'Ц 7', '%41'])('reads back the shared address of product "%s"', (id) => {
    expect(routeForAddress(productAddress(origin, id), origin)).toEqual(['/product', id]);
  });
});
