import crypto from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { Context } from '../app.js';
import { Refusal } from '../http/refusal.js';
import { addressKey } from '../http/attempt-limits.js';
import { ID_PARAMS, toId } from '../http/schemas.js';
import { skipIfUnwritable } from '../http/unwritable.js';
import { productById, productDetail, skusOf, summary, SUMMARY_COLUMNS, type SummaryRow } from '../catalogue/records.js';

const MAX_PAGE_SIZE = 100;
const MAX_PAGE = 100_000;

const LIST_QUERY = {
  pageSize: { type: 'string', pattern: '^[0-9]{1,4}$' },
  currentPage: { type: 'string', pattern: '^[0-9]{1,6}$' },
  minPrice: { type: 'string', maxLength: 20 },
  maxPrice: { type: 'string', maxLength: 20 },
  price: { type: 'string', enum: ['', 'ASC', 'DESC'] },
} as const;

interface ListQuery {
  pageSize?: string;
  currentPage?: string;
  minPrice?: string;
  maxPrice?: string;
  price?: '' | 'ASC' | 'DESC';
}

/** "" by number sold, otherwise by price; ties by id so that pages never overlap. */
const ORDER_BY: Record<string, string> = {
  '': 'p.sold DESC, p.id ASC',
  ASC: 'p.price_sell ASC, p.id ASC',
  DESC: 'p.price_sell DESC, p.id ASC',
};

function priceBound(text: string | undefined, which: string): number | null {
  if (text === undefined || text.trim() === '') return null;
  if (!/^\s*[0-9]{1,12}(\.[0-9]{1,2})?\s*$/.test(text)) throw new Refusal(400, `${which} үнэ тоо байх ёстой.`);
  return Number(text);
}

interface Page {
  size: number;
  offset: number;
  min: number | null;
  max: number | null;
  orderBy: string;
}

function pageOf(query: ListQuery): Page {
  const size = query.pageSize === undefined ? 40 : Number(query.pageSize);
  const page = query.currentPage === undefined ? 0 : Number(query.currentPage);
  if (size < 1 || size > MAX_PAGE_SIZE) throw new Refusal(400, `Хуудасны хэмжээ 1-ээс ${MAX_PAGE_SIZE} байх ёстой.`);
  if (page > MAX_PAGE) throw new Refusal(400, 'Хуудасны дугаар хэт их байна.');
  return {
    size,
    offset: page * size,
    min: priceBound(query.minPrice, 'Доод'),
    max: priceBound(query.maxPrice, 'Дээд'),
    orderBy: ORDER_BY[query.price ?? ''] ?? (ORDER_BY[''] as string),
  };
}

/** The store's calendar day (Ulaanbaatar, UTC+8) of an instant, as "2026-05-01". */
function dayOf(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 10);
}

/**
 * Who counts as one viewer of the most-viewed list: the signed-in shopper, or else the address
 * the request came from, kept only as a keyed hash (the key lives as long as the process).
 */
function viewerKeys(): (request: FastifyRequest) => string {
  const key = crypto.randomBytes(32);
  return (request) => {
    if (request.userId !== null) return `shopper ${request.userId}`;
    return `address ${crypto.createHmac('sha256', key).update(addressKey(request.ip)).digest('base64url').slice(0, 22)}`;
  };
}

export function catalogueRoutes(ctx: Context): FastifyPluginAsync {
  const { db } = ctx;
  const banners = db.prepare<[], { picture: string }>('SELECT picture FROM banners ORDER BY position');
  const mostViewed = db.prepare<[], SummaryRow>(`SELECT ${SUMMARY_COLUMNS} FROM products p ORDER BY p.views DESC, p.id LIMIT 10`);
  const newest = db.prepare<[], SummaryRow>(`SELECT ${SUMMARY_COLUMNS} FROM products p ORDER BY p.created_at DESC, p.id LIMIT 12`);
  const viewedBy = db.prepare<[number, number, number], SummaryRow>(`SELECT ${SUMMARY_COLUMNS} FROM product_views v
    JOIN products p ON p.id = v.product_id WHERE v.user_id = ? AND p.id != ? ORDER BY v.viewed_at DESC, p.id LIMIT ?`);
  const sameCategory = db.prepare<[number, number], SummaryRow>(`SELECT ${SUMMARY_COLUMNS} FROM products p
    WHERE p.cid = ? AND p.id != ? ORDER BY p.views DESC, p.id LIMIT 8`);
  const sameGroup = db.prepare<[number, number, number], SummaryRow>(`SELECT ${SUMMARY_COLUMNS} FROM products p
    WHERE p.cid IN (SELECT child_cid FROM category_members WHERE parent_cid IN
      (SELECT parent_cid FROM category_members WHERE child_cid = ?)) AND p.cid != ? AND p.id != ?
    ORDER BY p.sold DESC, p.id LIMIT 8`);
  const countView = db.prepare('UPDATE products SET views = views + 1 WHERE id = ?');
  const firstViewToday = db.prepare('INSERT OR IGNORE INTO view_counts (day, product_id, viewer) VALUES (?, ?, ?)');
  const dropDaysBefore = db.prepare('DELETE FROM view_counts WHERE day < ?');
  const viewerOf = viewerKeys();
  let keptDay = '';
  const recordView = db.prepare(`INSERT INTO product_views (user_id, product_id, viewed_at) VALUES (?, ?, ?)
    ON CONFLICT (user_id, product_id) DO UPDATE SET viewed_at = excluded.viewed_at`);

  const FILTER = `(@min IS NULL OR p.price_sell >= @min) AND (@max IS NULL OR p.price_sell <= @max)`;
  const IN_CATEGORY = `(p.cid = @cid OR p.cid IN (SELECT child_cid FROM category_members WHERE parent_cid = @cid))`;

  function list(where: string, params: Record<string, unknown>, page: Page) {
    const bound = { ...params, min: page.min, max: page.max };
    const total = db
      .prepare<[Record<string, unknown>], { n: number }>(`SELECT COUNT(*) AS n FROM products p WHERE ${where} AND ${FILTER}`)
      .get(bound)?.n ?? 0;
    const rows = db
      .prepare<[Record<string, unknown>], SummaryRow>(
        `SELECT ${SUMMARY_COLUMNS} FROM products p WHERE ${where} AND ${FILTER} ORDER BY ${page.orderBy} LIMIT @size OFFSET @offset`,
      )
      .all({ ...bound, size: page.size, offset: page.offset });
    return { products: rows.map(summary), total, pageSize: page.size, currentPage: page.offset / page.size };
  }

  return async (app) => {
    app.get('/home', async (request) => ({
      images: banners.all().map((b) => b.picture),
      top: mostViewed.all().map(summary),
      recent: request.userId === null ? [] : viewedBy.all(request.userId, 0, 10).map(summary),
      new: newest.all().map(summary),
    }));

    app.get<{ Querystring: ListQuery & { cid: string } }>('/products/fetch', {
      schema: {
        querystring: {
          type: 'object',
          required: ['cid'],
          properties: { cid: { type: 'string', pattern: '^[0-9]{1,9}$' }, ...LIST_QUERY },
        },
      },
    }, async (request) => list(IN_CATEGORY, { cid: Number(request.query.cid) }, pageOf(request.query)));

    app.get<{ Querystring: ListQuery & { q: string } }>('/search', {
      schema: {
        querystring: {
          type: 'object',
          required: ['q'],
          properties: { q: { type: 'string', maxLength: 100 }, ...LIST_QUERY },
        },
      },
    }, async (request) => {
      const q = request.query.q.trim().toLowerCase();
      if (q === '') throw new Refusal(400, 'Хайх үгээ оруулна уу.');
      // instr, not LIKE: the shopper's text never acts as a pattern.
      return list('instr(p.search_text, @q) > 0', { q }, pageOf(request.query));
    });

    app.get<{ Params: { id: string } }>('/product/fetch/:id', { schema: { params: ID_PARAMS } }, async (request) => {
      const id = toId(request.params.id, 'Бараа');
      const row = productById(db, id);
      if (!row) throw new Refusal(404, 'Бараа олдсонгүй.');
      const userId = request.userId;
      skipIfUnwritable(() => db.transaction(() => {
        const day = dayOf(ctx.now());
        if (day !== keptDay) {
          dropDaysBefore.run(day);
          keptDay = day;
        }
        if (firstViewToday.run(day, id, viewerOf(request)).changes === 1) countView.run(id);
        if (userId !== null) recordView.run(userId, id, ctx.now());
      })());
      const watched = userId === null ? [] : viewedBy.all(userId, id, 8);
      return productDetail(
        row,
        skusOf(db, id),
        watched.length > 0 ? watched : sameCategory.all(row.cid, id),
        sameGroup.all(row.cid, row.cid, id),
      );
    });
  };
}
