/*
 * Keeps a shopper's favourites: count, list, add and remove. The preHandler runs ahead of each
 * handler, and each statement is limited to the shopper's own rows. Adding may be repeated without
 * harm, whereas removing something that is not there is refused.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Context } from '../context.js';
import { requireShopper, shopperOf } from '../auth/sessions.js';
import { Refusal } from '../http/refusal.js';
import { ID_VALUE, toId } from '../http/schemas.js';
import { productById } from '../catalogue/records.js';
import { checkCap } from '../shop/caps.js';

const ID_BODY = { type: 'object', required: ['id'], properties: { id: ID_VALUE } } as const;

/**
 * The id, product_id and created_at belong to the favourite; title, image and prices are read from
 * the product at each request, so a price change shows at once.
 */
interface FavoriteRow {
  id: number;
  product_id: number;
  title: string;
  image: string;
  price_regular: number;
  price_sell: number;
  created_at: string;
}

export function favoriteRoutes(ctx: Context): FastifyPluginAsync {
  const { db } = ctx;
  // Newest favourite first, by id.
  const listOf = db.prepare<[number], FavoriteRow>(`SELECT f.id, f.product_id, f.created_at, p.title, p.image,
    p.price_regular, p.price_sell FROM favorites f JOIN products p ON p.id = f.product_id
    WHERE f.user_id = ? ORDER BY f.id DESC`);
  const countOf = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM favorites WHERE user_id = ?');
  // An existing pair is left as it is, with its first created_at, and reports no change.
  const add = db.prepare('INSERT OR IGNORE INTO favorites (user_id, product_id, created_at) VALUES (?, ?, ?)');
  const has = db.prepare<[number, number], { id: number }>(
    'SELECT id FROM favorites WHERE user_id = ? AND product_id = ?',
  );
  const remove = db.prepare('DELETE FROM favorites WHERE id = ? AND user_id = ?');

  return async (app) => {
    app.addHook('preHandler', requireShopper);

    app.get('/favorite/count', async (request) => ({ count: countOf.get(shopperOf(request))?.n ?? 0 }));

    // The selling price goes out as price_promo and the regular one as price; the single image is
    // wrapped in a list.
    app.get('/favorite', async (request) =>
      listOf.all(shopperOf(request)).map((f) => ({
        id: f.id,
        product_id: String(f.product_id),
        title: f.title,
        images: [f.image],
        price: f.price_regular,
        price_promo: f.price_sell,
        createdAt: f.created_at,
      })),
    );

    app.post<{ Body: { id: string | number } }>('/favorite', { schema: { body: ID_BODY } }, async (request) => {
      const productId = toId(request.body.id, 'Бараа');
      if (!productById(db, productId)) throw new Refusal(404, 'Бараа олдсонгүй.');
      const userId = shopperOf(request);
      // The cap is checked only for a product not yet among the favourites. A shopper at the cap
      // who adds one again is told it is already there, not refused.
      if (!has.get(userId, productId)) checkCap('favorites', countOf.get(userId)?.n ?? 0);
      const added = add.run(userId, productId, new Date(ctx.now()).toISOString()).changes === 1;
      return { message: added ? 'Item is added!' : 'Item is already in favorites!' };
    });

    // Expects the favourite's own id as given by the list, not the product's id.
    app.delete<{ Body: { id: string | number } }>('/favorite', { schema: { body: ID_BODY } }, async (request) => {
      const id = toId(request.body.id, 'Таалагдсан бараа');
      // Scoped to the shopper: someone else's favourite is as unknown as a missing one.
      if (remove.run(id, shopperOf(request)).changes === 0) throw new Refusal(404, 'Таалагдсан бараа олдсонгүй.');
      return { message: 'Item is removed!' };
    });
  };
}
