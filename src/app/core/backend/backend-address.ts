/**
 * Builders for backend paths and query strings. Every value is percent-encoded for its
 * place, so no id, code, search text or typed price can change the path or add a key.
 * `HttpParams` is not used on purpose: it leaves "+", "=", "/" and "?" raw.
 */

export type AddressValue = string | number | boolean | null | undefined;

/** `pathOf('/product/fetch', id)` → "/product/fetch/<id encoded as one segment>". */
export function pathOf(base: string, ...segments: AddressValue[]): string {
  return [base, ...segments.map((s) => encodeURIComponent(addressText(s)))].join('/');
}

/** Appends a query string with the keys in the order given; null/undefined become "". */
export function withQuery(path: string, entries: ReadonlyArray<readonly [string, AddressValue]>): string {
  if (entries.length === 0) return path;
  const query = entries
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(addressText(value))}`)
    .join('&');
  return `${path}?${query}`;
}

function addressText(value: AddressValue): string {
  return value === null || value === undefined ? '' : String(value);
}
