import type { DB } from '../db.js';

/** "" by number sold, otherwise by price; ties by id so that pages never overlap. */
export type Sort = '' | 'ASC' | 'DESC';

/** The products of one list (a category, a search) as the lists are ordered: id, sold, price. */
export interface Members {
  id: number;
  sold: number;
  price_sell: number;
}

interface Ordered {
  ids: Int32Array;
  prices: Float64Array;
}

interface Entry {
  members: Members[];
  orders: Partial<Record<Sort, Ordered>>;
  lowest: number;
  highest: number;
}

export interface PageQuery {
  sort: Sort;
  min: number | null;
  max: number | null;
  offset: number;
  size: number;
}

export interface ListCache {
  /** The ids of one page of the list under `key`, and how many the whole filtered list holds. */
  page(key: string, load: () => Members[], query: PageQuery): { ids: number[]; total: number };
  /** What `make` gives for `key`, made once while the catalogue stays the same (a reply, say). */
  kept<T>(key: string, make: () => T): T;
}

/** Replies kept at most by `kept`. */
const MAX_KEPT = 2000;

const COMPARE: Record<Sort, (a: Members, b: Members) => number> = {
  '': (a, b) => b.sold - a.sold || a.id - b.id,
  ASC: (a, b) => a.price_sell - b.price_sell || a.id - b.id,
  DESC: (a, b) => b.price_sell - a.price_sell || a.id - b.id,
};

function ordered(members: Members[], sort: Sort): Ordered {
  const sorted = [...members].sort(COMPARE[sort]);
  return { ids: Int32Array.from(sorted, (m) => m.id), prices: Float64Array.from(sorted, (m) => m.price_sell) };
}

/** First position in `prices` (sorted ascending, or descending) past which `holds` stops being true. */
function boundary(prices: Float64Array, before: (price: number) => boolean): number {
  let low = 0;
  let high = prices.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (before(prices[middle] as number)) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * Lists worked out once and kept while the catalogue stays the same (the database's catalogue
 * version, moved by triggers on every change to products and category members): a page is then
 * a slice of a kept order, whatever its number, and a price range a search in it, instead of
 * sorting and skipping the list's rows on every request. At most `maxMembers` products are kept
 * over all lists; the least recently read lists go first.
 */
export function createListCache(db: DB, maxMembers = 2_000_000): ListCache {
  const versionOf = db.prepare<[], number>('SELECT version FROM catalogue_version WHERE id = 1').pluck();
  let version: number | undefined;
  const entries = new Map<string, Entry>();
  let kept = 0;

  const made = new Map<string, unknown>();
  const sameCatalogue = () => {
    const now = versionOf.get();
    if (now !== version) {
      entries.clear();
      made.clear();
      kept = 0;
      version = now;
    }
  };

  const entryOf = (key: string, load: () => Members[]): Entry => {
    sameCatalogue();
    const found = entries.get(key);
    if (found) {
      // Most recently read last: the first in the map goes first.
      entries.delete(key);
      entries.set(key, found);
      return found;
    }
    const members = load();
    let lowest = Infinity;
    let highest = -Infinity;
    for (const m of members) {
      if (m.price_sell < lowest) lowest = m.price_sell;
      if (m.price_sell > highest) highest = m.price_sell;
    }
    const entry: Entry = { members, orders: {}, lowest, highest };
    entries.set(key, entry);
    // Each kept order costs about as much again as the members.
    kept += members.length * 4;
    for (const [oldKey, old] of entries) {
      if (kept <= maxMembers || oldKey === key) break;
      entries.delete(oldKey);
      kept -= old.members.length * 4;
    }
    return entry;
  };

  return {
    kept<T>(key: string, make: () => T): T {
      sameCatalogue();
      if (made.has(key)) return made.get(key) as T;
      const value = make();
      if (made.size >= MAX_KEPT) made.delete(made.keys().next().value as string);
      made.set(key, value);
      return value;
    },
    page(key, load, { sort, min, max, offset, size }) {
      const entry = entryOf(key, load);
      const order = (entry.orders[sort] ??= ordered(entry.members, sort));
      const { ids, prices } = order;
      const low = min ?? -Infinity;
      const high = max ?? Infinity;
      const slice = (from: number, to: number) =>
        Array.from(ids.subarray(Math.min(from + offset, to), Math.min(from + offset + size, to)));
      if (low <= entry.lowest && high >= entry.highest) return { ids: slice(0, ids.length), total: ids.length };
      if (sort === 'ASC') {
        const from = boundary(prices, (p) => p < low);
        const to = boundary(prices, (p) => p <= high);
        return { ids: slice(from, Math.max(from, to)), total: Math.max(0, to - from) };
      }
      if (sort === 'DESC') {
        const from = boundary(prices, (p) => p > high);
        const to = boundary(prices, (p) => p >= low);
        return { ids: slice(from, Math.max(from, to)), total: Math.max(0, to - from) };
      }
      // By number sold: one pass over the kept order, taking the page on the way.
      const page: number[] = [];
      let total = 0;
      for (let i = 0; i < ids.length; i++) {
        const price = prices[i] as number;
        if (price < low || price > high) continue;
        if (total >= offset && total < offset + size) page.push(ids[i] as number);
        total += 1;
      }
      return { ids: page, total };
    },
  };
}
