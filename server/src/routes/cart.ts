/*
 * Serves a signed-in shopper's cart and the coupon look-up. Statements that several requests share
 * are prepared once when cartRoutes is called; the plugin it returns then registers a preHandler
 * that applies to every route here, so the handlers can take the shopper's id from the request.
 * Adding to the cart checks product, combination and stock in that order, then updates the
 * matching line or inserts a new one. Nothing here lowers stock: that happens when the order is
 * placed.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Context } from '../context.js';
import { cartLinesOf } from '../shop/cart-lines.js';
import { requireShopper, shopperOf } from '../auth/sessions.js';
import { Refusal } from '../http/refusal.js';
import { tooManyAttempts } from '../http/attempt-limits.js';
import { checkCap } from '../shop/caps.js';
import { ID_VALUE, toId } from '../http/schemas.js';
import { productById, skuOf, summary } from '../catalogue/records.js';

/**
 * Bounds one line, not the whole cart. Because a repeated POST replaces the line's count, no line
 * written here goes above it.
 */
export const MAX_LINE_COUNT = 100;

const CART_BODY = {
  type: 'object',
  required: ['count', 'sku', 'id'],
  properties: {
    count: { type: 'integer', minimum: 1, maximum: MAX_LINE_COUNT },
    sku: { type: 'string', maxLength: 200 },
    id: ID_VALUE,
    props: {
      type: 'object',
      maxProperties: 10,
      additionalProperties: {
        anyOf: [
          { type: 'string', maxLength: 200 },
          { type: 'array', maxItems: 20, items: { type: 'string', maxLength: 200 } },
        ],
      },
    },
  },
} as const;

export function cartRoutes(ctx: Context): FastifyPluginAsync {
  const { db } = ctx;
  // Counts lines, not pieces: a line of 3 and a line of 1 give 2.
  const countOf = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM cart_lines WHERE user_id = ?');
  // A coupon with active other than 1 looks exactly like an unknown code to the caller.
  const couponOf = db.prepare<[string], { code: string; percent: number }>(
    'SELECT code, percent FROM coupons WHERE code = ? AND active = 1',
  );

  return async (app) => {
    app.addHook('preHandler', requireShopper);

    app.get('/cart/count', async (request) => ({ count: countOf.get(shopperOf(request))?.n ?? 0 }));

    // Prices are worked out on each read: a unitPrice of 15000 with count 3 gives a total_price of
    // 45000.
    app.get('/cart', async (request) =>
      cartLinesOf(ctx, shopperOf(request)).map((line) => ({
        id: line.id,
        product_id: String(line.productId),
        Product: summary(line.row),
        title: line.title,
        sku: line.sku,
        count: line.count,
        price: line.unitPrice,
        total_price: line.unitPrice * line.count,
        image: line.image,
        props: line.props,
      })),
    );

    app.post<{ Body: { count: number; sku: string; id: string | number } }>(
      '/cart',
      { schema: { body: CART_BODY } },
      async (request) => {
        const userId = shopperOf(request);
        const productId = toId(request.body.id, 'Бараа');
        const product = productById(db, productId);
        if (!product) throw new Refusal(404, 'Бараа олдсонгүй.');
        const { sku, count } = request.body;
        // The sku is looked up within this product, so a valid sku of another product is refused.
        const combination = skuOf(db, productId, sku);
        if (!combination) throw new Refusal(400, 'Сонгосон хувилбар энэ бараанд байхгүй байна.');
        if (combination.quantity === 0) throw new Refusal(409, 'Энэ хувилбар дууссан байна.');
        // The new count is compared as a whole, since it replaces the old one. With 3 in stock,
        // asking for 3 passes and asking for 5 is refused with 409.
        if (count > combination.quantity) throw new Refusal(409, `Нөөцөд ${combination.quantity} ширхэг л байна.`);
        // The line's chosen values follow from the combination, so the shopper's text is not stored.
        const at = new Date(ctx.now()).toISOString();
        // Update first: when the shopper already has this product and sku, the count is set, not
        // added to. A line of 2 followed by a POST of 3 ends as 3.
        const updated =
          db
            .prepare('UPDATE cart_lines SET count = ?, updated_at = ? WHERE user_id = ? AND product_id = ? AND sku = ?')
            .run(count, at, userId, productId, sku).changes === 1;
        if (updated) return { message: 'Cart item updated!' };
        // Reached only for a new line, so a shopper with a full cart can still change the counts
        // already in it.
        checkCap('cartLines', countOf.get(userId)?.n ?? 0);
        db.prepare(
          'INSERT INTO cart_lines (user_id, product_id, sku, count, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
        ).run(userId, productId, sku, count, at, at);
        return { message: 'Added item to cart!' };
      },
    );

    app.delete<{ Body: { id: string | number } }>(
      '/cart',
      {
        schema: { body: { type: 'object', required: ['id'], properties: { id: ID_VALUE } } },
      },
      async (request) => {
        const id = toId(request.body.id, 'Сагсны мөр');
        // The id is that of the cart line, not of the product. Another shopper's line matches no
        // row and gives the same 404 as a missing one.
        const removed = db
          .prepare('DELETE FROM cart_lines WHERE id = ? AND user_id = ?')
          .run(id, shopperOf(request)).changes;
        if (removed === 0) throw new Refusal(404, 'Сагсны мөр олдсонгүй.');
        return { message: 'Item removed from cart!' };
      },
    );

    app.get<{ Params: { code: string } }>(
      '/coupon/:code',
      {
        schema: {
          params: {
            type: 'object',
            required: ['code'],
            properties: { code: { type: 'string', minLength: 1, maxLength: 64 } },
          },
        },
      },
      async (request) => {
        // Only misses count: a shopper may look at a good coupon as often as they like.
        const shopper = String(shopperOf(request));
        // The wait is checked before the look-up, so during it even a good code is refused. Order
        // placing uses the same limiter with the same key, so misses there and here add up.
        const wait = ctx.limits.couponPerShopper.waitOf(shopper);
        if (wait > 0) throw tooManyAttempts('coupon', wait);
        const coupon = couponOf.get(request.params.code);
        if (!coupon) {
          ctx.limits.couponPerShopper.hit(shopper);
          throw new Refusal(404, 'Купон олдсонгүй.');
        }
        return { id: coupon.code, percent: coupon.percent };
      },
    );
  };
}
