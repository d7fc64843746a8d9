/*
 * Serves the parts of the shop open to everyone: the home page, category and search lists, and
 * product pages. No session is required; a null userId marks a visitor who is not signed in. Lists
 * pass from the query checks through a shared cache that holds finished JSON text, while the home
 * page keeps its common parts and adds each shopper's recent views. Opening a product also writes:
 * it counts the view once per viewer and day and remembers it for the shopper, which in turn feeds
 * the most-viewed and recent lists.
 */
import crypto from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context.js';
import { Refusal } from '../http/refusal.js';
import { addressKey } from '../http/attempt-limits.js';
import { ID_PARAMS, toId } from '../http/schemas.js';
import { skipIfUnwritable } from '../http/unwritable.js';
import { productById, productDetail, skusOf, summary, SUMMARY_COLUMNS, type SummaryRow } from '../catalogue/records.js';
import { createListCache, type Members, type PageQuery } from '../catalogue/lists.js';

type Summary = ReturnType<typeof summary>;

/**
 * The query pattern lets four digits through, so sizes from 101 to 9999 are refused in pageOf and
 * not by the schema.
 */
const MAX_PAGE_SIZE = 100;
/**
 * Together with the page size this keeps the offset at 10,000,000 or below.
 */
const MAX_PAGE = 100_000;

/**
 * Values arrive as text. The digit patterns guarantee that Number in pageOf never yields NaN.
 */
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

/**
 * Absent or blank text means no bound and gives null, which is different from a bound of 0.
 * Otherwise up to twelve digits and two decimals are taken: " 2500.50 " becomes 2500.5, while
 * "-1", "1e5" and "1,000" are refused with 400.
 */
function priceBound(text: string | undefined, which: string): number | null {
  if (text === undefined || text.trim() === '') return null;
  if (!/^\s*[0-9]{1,12}(\.[0-9]{1,2})?\s*$/.test(text)) throw new Refusal(400, `${which} үнэ тоо байх ёстой.`);
  return Number(text);
}

/**
 * Pages count from 0: a pageSize of 20 with currentPage 3 gives offset 60. Without either, the
 * first 40 items are returned. A size of 0 must stay refused, because list divides the offset by
 * the size.
 */
function pageOf(query: ListQuery): PageQuery {
  const size = query.pageSize === undefined ? 40 : Number(query.pageSize);
  const page = query.currentPage === undefined ? 0 : Number(query.currentPage);
  if (size < 1 || size > MAX_PAGE_SIZE) throw new Refusal(400, `Хуудасны хэмжээ 1-ээс ${MAX_PAGE_SIZE} байх ёстой.`);
  if (page > MAX_PAGE) throw new Refusal(400, 'Хуудасны дугаар хэт их байна.');
  return {
    size,
    offset: page * size,
    min: priceBound(query.minPrice, 'Доод'),
    max: priceBound(query.maxPrice, 'Дээд'),
    sort: query.price ?? '',
  };
}

/** The store's calendar day (Ulaanbaatar, UTC+8) of an instant, as "2026-05-01". */
function dayOf(ms: number): string {
  // Shifts the instant by eight hours and then reads the UTC date: 17:00 UTC on 1 May gives
  // "2026-05-02". Dates in this form sort as text, which the `day < ?` clean-up depends on.
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 10);
}

/**
 * Who counts as one viewer of the most-viewed list: the signed-in shopper, or else the address
 * the request came from, kept only as a keyed hash (the key lives as long as the process).
 */
function viewerKeys(): (request: FastifyRequest) => string {
  const key = crypto.randomBytes(32);
  return (request) => {
    // The two prefixes keep a shopper's id and an address hash from ever being the same viewer.
    if (request.userId !== null) return `shopper ${request.userId}`;
    // The same address gives the same text for as long as the key lives, so its repeated views can
    // be recognised without storing the address.
    return `address ${crypto.createHmac('sha256', key).update(addressKey(request.ip)).digest('base64url').slice(0, 22)}`;
  };
}

export function catalogueRoutes(ctx: Context): FastifyPluginAsync {
  const { db } = ctx;
  const banners = db.prepare<[], { picture: string }>('SELECT picture FROM banners ORDER BY position');
  // The id settles ties, so products with equal views keep a steady order.
  const mostViewed = db.prepare<[], SummaryRow>(
    `SELECT ${SUMMARY_COLUMNS} FROM products p ORDER BY p.views DESC, p.id LIMIT 10`,
  );
  const newest = db.prepare<[], SummaryRow>(
    `SELECT ${SUMMARY_COLUMNS} FROM products p ORDER BY p.created_at DESC, p.id LIMIT 12`,
  );
  // The second value is a product to leave out and the third the number of rows. The home page
  // passes 0 and 10; a product page passes its own id and 8.
  const viewedBy = db.prepare<[number, number, number], SummaryRow>(`SELECT ${SUMMARY_COLUMNS} FROM product_views v
    JOIN products p ON p.id = v.product_id WHERE v.user_id = ? AND p.id != ? ORDER BY v.viewed_at DESC, p.id LIMIT ?`);
  const sameCategory = db.prepare<[number, number], SummaryRow>(`SELECT ${SUMMARY_COLUMNS} FROM products p
    WHERE p.cid = ? AND p.id != ? ORDER BY p.views DESC, p.id LIMIT 8`);
  const countView = db.prepare('UPDATE products SET views = views + 1 WHERE id = ?');
  // A row that is already there is ignored and reports no change, and that is how the product
  // route tells a first view from a repeat.
  const firstViewToday = db.prepare('INSERT OR IGNORE INTO view_counts (day, product_id, viewer) VALUES (?, ?, ?)');
  const dropDaysBefore = db.prepare('DELETE FROM view_counts WHERE day < ?');
  const viewerOf = viewerKeys();
  // The day for which older view rows were last dropped. Shared by all requests, it spares a
  // DELETE on every view.
  let keptDay = '';
  // One row per shopper and product: seeing a product again only moves its time forward in the
  // recent list.
  const recordView = db.prepare(`INSERT INTO product_views (user_id, product_id, viewed_at) VALUES (?, ?, ?)
    ON CONFLICT (user_id, product_id) DO UPDATE SET viewed_at = excluded.viewed_at`);

  const lists = createListCache(db);
  const viewsVersion = db.prepare<[], number>('SELECT version FROM views_version WHERE id = 1').pluck();
  const summaryOf = db.prepare<[number], SummaryRow>(`SELECT ${SUMMARY_COLUMNS} FROM products p WHERE p.id = ?`);
  // Takes products filed directly under the category as well as those of its member categories.
  const inCategory = db.prepare<[{ cid: number }], Members>(`SELECT p.id, p.sold, p.price_sell FROM products p
    WHERE p.cid = @cid OR p.cid IN (SELECT child_cid FROM category_members WHERE parent_cid = @cid)`);
  const matching = db.prepare<[string], Members>(`SELECT p.id, p.sold, p.price_sell FROM product_search s
    JOIN products p ON p.id = s.rowid WHERE product_search MATCH ?`);
  const containing = db.prepare<[string], Members>(
    'SELECT p.id, p.sold, p.price_sell FROM products p WHERE instr(p.search_text, ?) > 0',
  );
  // Products of sibling categories: if parent 10 holds 11, 12 and 13, asking for 12 gives the
  // products of 11 and 13. Both values are the same category id.
  const inGroup = db.prepare<[number, number], Members>(`SELECT p.id, p.sold, p.price_sell FROM products p
    WHERE p.cid IN (SELECT child_cid FROM category_members WHERE parent_cid IN
      (SELECT parent_cid FROM category_members WHERE child_cid = ?)) AND p.cid != ?`);

  /**
   * Products whose search text holds `q` as one unbroken piece (case folded by the caller): found
   * through the trigram index for three letters or more; one or two letters, which no trigram
   * holds, are looked for in every text.
   */
  const containingText = (q: string): Members[] => {
    // Spreading counts whole characters; q.length would count one outside the basic plane as two.
    if ([...q].length < 3) return containing.all(q);
    // Quoting makes the text one phrase, and inner quotes are doubled so they cannot end it: `tv
    // "x` becomes `"tv ""x"`.
    return matching.all(`"${q.replaceAll('"', '""')}"`);
  };

  /** A page of a list as its JSON text, made once while the catalogue stays the same. */
  function list(reply: FastifyReply, key: string, load: () => Members[], query: PageQuery) {
    // The key must name everything that shapes the answer. A new filter left out of it would hand
    // one request's page to another.
    const text = lists.kept(`${key}\n${query.sort}\n${query.min}\n${query.max}\n${query.offset}\n${query.size}`, () => {
      const { ids, total } = lists.page(key, load, query);
      // An id whose product row is not found is dropped, so a page may hold fewer products than
      // its size.
      const rows = ids.map((id) => summaryOf.get(id)).filter((row): row is SummaryRow => row !== undefined);
      return JSON.stringify({
        products: rows.map(summary),
        total,
        pageSize: query.size,
        currentPage: query.offset / query.size,
      });
    });
    return reply.type('application/json; charset=utf-8').send(text);
  }

  return async (app) => {
    // The same for everyone but `recent`: kept until the catalogue or a view count changes.
    app.get('/home', async (request, reply) => {
      const views = viewsVersion.get() ?? 0;
      // A fresh entry starts with views -1, which differs from the fallback of 0, so it is filled
      // below before it is first sent.
      const kept = lists.kept('home', () => ({
        views: -1,
        shared: { images: [] as string[], top: [] as Summary[], new: [] as Summary[] },
        text: '',
      }));
      // Reads kept.shared at the moment it is called, so it has to run after the refill below.
      const home = (recent: Summary[]) => ({
        images: kept.shared.images,
        top: kept.shared.top,
        recent,
        new: kept.shared.new,
      });
      // Runs only when the views version has moved or the entry is new. The shared parts come
      // first, then the text built from them, and last the version that marks both as current.
      if (kept.views !== views) {
        kept.shared = {
          images: banners.all().map((b) => b.picture),
          top: mostViewed.all().map(summary),
          new: newest.all().map(summary),
        };
        kept.text = JSON.stringify(home([]));
        kept.views = views;
      }
      // Visitors get the ready text with an empty recent list; a signed-in shopper gets the same
      // shared parts, serialised again with up to ten products of their own.
      const text =
        request.userId === null ? kept.text : JSON.stringify(home(viewedBy.all(request.userId, 0, 10).map(summary)));
      return reply.type('application/json; charset=utf-8').send(text);
    });

    app.get<{ Querystring: ListQuery & { cid: string } }>(
      '/products/fetch',
      {
        schema: {
          querystring: {
            type: 'object',
            required: ['cid'],
            properties: { cid: { type: 'string', pattern: '^[0-9]{1,9}$' }, ...LIST_QUERY },
          },
        },
      },
      async (request, reply) => {
        // "007" and "7" both become 7 and so share one cache entry.
        const cid = Number(request.query.cid);
        return list(reply, `category ${cid}`, () => inCategory.all({ cid }), pageOf(request.query));
      },
    );

    app.get<{ Querystring: ListQuery & { q: string } }>(
      '/search',
      {
        schema: {
          querystring: {
            type: 'object',
            required: ['q'],
            properties: { q: { type: 'string', maxLength: 100 }, ...LIST_QUERY },
          },
        },
      },
      async (request, reply) => {
        // Folding here makes " Цамц " and "цамц" one search and one cache entry, and meets what
        // containingText expects.
        const q = request.query.q.trim().toLowerCase();
        if (q === '') throw new Refusal(400, 'Хайх үгээ оруулна уу.');
        // A phrase of the index, or instr: the shopper's text never acts as a pattern.
        return list(reply, `search ${q}`, () => containingText(q), pageOf(request.query));
      },
    );

    app.get<{ Params: { id: string } }>('/product/fetch/:id', { schema: { params: ID_PARAMS } }, async (request) => {
      const id = toId(request.params.id, 'Бараа');
      const row = productById(db, id);
      if (!row) throw new Refusal(404, 'Бараа олдсонгүй.');
      const userId = request.userId;
      // One transaction, so the clean-up, the count and the shopper's recent entry are written
      // together or not at all.
      skipIfUnwritable(() =>
        db.transaction(() => {
          const day = dayOf(ctx.now());
          if (day !== keptDay) {
            dropDaysBefore.run(day);
            keptDay = day;
          }
          // Three visits by one viewer on the same day raise views by 1; a visit on the next day
          // counts again.
          if (firstViewToday.run(day, id, viewerOf(request)).changes === 1) countView.run(id);
          if (userId !== null) recordView.run(userId, id, ctx.now());
        })(),
      );
      // Read after the view was recorded, so this product would head its own list if it were not
      // left out.
      const watched = userId === null ? [] : viewedBy.all(userId, id, 8);
      // A visitor, or a shopper with no other viewed product, sees popular products of the same
      // category instead. The last list is the first eight of the sibling categories, kept under
      // the category's id and so shared by its products.
      return productDetail(
        row,
        skusOf(db, id),
        watched.length > 0 ? watched : sameCategory.all(row.cid, id),
        lists
          .page(`group of ${row.cid}`, () => inGroup.all(row.cid, row.cid), {
            sort: '',
            min: null,
            max: null,
            offset: 0,
            size: 8,
          })
          .ids.map((other) => summaryOf.get(other))
          .filter((other): other is SummaryRow => other !== undefined && other.id !== id),
      );
    });
  };
}
