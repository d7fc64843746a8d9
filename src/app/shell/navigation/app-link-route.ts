/** Where the app goes for an address; `commands` as the router takes them. */
export type AppLinkRoute = readonly string[];

export const HOME: AppLinkRoute = ['/tabs/home'];

/**
 * The screen an address opens: a product address of the store's own origin opens that product;
 * anything else (another host or scheme, an unknown path, an address that does not parse)
 * opens home. Only known screens are reachable, so a link cannot drive the app anywhere else.
 */
export function routeForAddress(address: string, publicOrigin: string): AppLinkRoute {
  let url: URL;
  let own: URL;
  try {
    url = new URL(address);
    own = new URL(publicOrigin);
  } catch {
    return HOME;
  }
  // Custom schemes have the origin "null", which must not count as a match.
  if (own.origin === 'null' || url.origin !== own.origin || url.username || url.password) return HOME;

  const segments = url.pathname.replace(/\/$/, '').split('/').slice(1);
  if (segments.length === 2 && segments[0] === 'product' && segments[1] !== '') {
    const id = decoded(segments[1]);
    return id === null || id.trim() === '' ? HOME : ['/product', id];
  }
  return HOME;
}

function decoded(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}
