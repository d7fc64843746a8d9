import { environment } from '../../environments/environment';

/** The square sizes the backend renders a picture in; appended to a bare picture name. */
export const PictureSize = {
  x50: '_50x50.jpg',
  x200: '_200x200.jpg',
  x300: '_300x300.jpg',
  x400: '_400x400.jpg',
  x500: '_500x500.jpg',
} as const;

export type PictureSuffix = (typeof PictureSize)[keyof typeof PictureSize];

/** Shown where a picture could not be fetched, or where a picture name is not safe to use. */
export const FAILED_PICTURE = 'assets/loading/1x1.png';
export { LOADING_PICTURE } from '../core/start-contract';

/** "/static/" on the backend's origin, the origin `apiUrl` points to. */
export const pictureArea = pictureAreaOf(environment.apiUrl);

export function pictureAreaOf(apiUrl: string): string {
  const base = apiUrl.endsWith('/api') ? apiUrl.slice(0, -'/api'.length) : originOf(apiUrl);
  return `${base}/static/`;
}

const PLAIN_NAME = /^[\w-]+(\.[\w-]+)*$/;

/**
 * The address of a backend picture: the picture area followed by the name, joined as text.
 * Names come from the backend; one that would leave the picture area once the browser
 * resolves it ("..", its encoded forms, backslashes) gives the one-pixel placeholder instead,
 * so a picture can never be fetched from another place or host. No name gives it too.
 */
export function imageUrl(name: string | null | undefined, area: string = pictureArea): string {
  if (typeof name !== 'string' || name === '') return FAILED_PICTURE;
  // Nearly every name is plain (letters, digits, "_", "-", single dots between them): such a name
  // cannot leave the area, and a screen of tiles asks for dozens, so it skips the URL parsing.
  if (PLAIN_NAME.test(name)) return area + name;
  // "..%2F" stays inside the area for the browser but not for a server that decodes before it
  // resolves: a name holding ".." or an encoded dot, slash or backslash is never a picture.
  if (/\.\.|%2e|%2f|%5c/i.test(name)) return FAILED_PICTURE;
  const address = area + name;
  return staysUnder(address, area) ? address : FAILED_PICTURE;
}

function staysUnder(address: string, area: string): boolean {
  // The browser drops tabs and newlines and reads "\" as "/" before resolving; so do we.
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is refused here
  if (/[\u0000-\u001f\\]/.test(address)) return false;
  const base = 'https://app.invalid/';
  let resolved: URL;
  let root: URL;
  try {
    resolved = new URL(address, base);
    root = new URL(area, base);
  } catch {
    return false;
  }
  return resolved.origin === root.origin && resolved.pathname.startsWith(root.pathname);
}

function originOf(apiUrl: string): string {
  try {
    return new URL(apiUrl).origin;
  } catch {
    return '';
  }
}
