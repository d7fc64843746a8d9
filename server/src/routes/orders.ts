/*
 * Turns a shopper's cart into an order and shows placed orders. A POST passes the header and id
 * checks, then placeOnce, which answers a repeated Idempotency-Key with the earlier order or calls
 * placeOrder. That checks address, cart, coupon and stock before its first write, then stores the
 * order and its items, lowers stock and empties the cart, all in one transaction. Address, titles
 * and prices are copied into the order, so later changes to them leave it as it was.
 */
import crypto from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { Context } from '../context.js';
import { requireShopper, shopperOf } from '../auth/sessions.js';
import { Refusal } from '../http/refusal.js';
import { tooManyAttempts } from '../http/attempt-limits.js';
import { ID_PARAMS, toId } from '../http/schemas.js';
import { orderTotals } from '../shop/pricing.js';
import { cartLinesOf } from '../shop/cart-lines.js';
import { ownAddress } from '../shop/addresses.js';

/**
 * The ship_ columns are the address as it stood when the order was placed; shipping_id only points
 * to where it came from and may be null.
 */
interface OrderRow {
  id: number;
  shipping_id: number | null;
  ship_name: string;
  ship_phone: string;
  ship_address: string;
  ship_khoroo: string;
  ship_district: string;
  ship_city: string;
  ship_country: string;
  ship_zipcode: string;
  coupon: string;
  coupon_percent: number;
  grand_price_tugrug: number;
  grand_price_tugrug_coupon: number;
  shipping_cost: number;
  payment_status: string;
  created_at: string;
  updated_at: string;
}

/**
 * One cart line as it was bought. props_json holds the chosen values as JSON text, written by
 * placeOrder and parsed again in fullOrder.
 */
interface ItemRow {
  id: number;
  product_id: number;
  title: string;
  image: string;
  sku: string;
  props_json: string;
  count: number;
  price_tugrug: number;
  total_price_tugrug: number;
}

/**
 * The part shared by the order list and the full order. The item count is passed in because the
 * list gets it from a subquery and the full order from its loaded items. It counts lines, not
 * pieces.
 */
function summaryOf(order: OrderRow, itemCount: number) {
  return {
    id: order.id,
    createdAt: order.created_at,
    updatedAt: order.updated_at,
    payment_status: order.payment_status,
    coupon: order.coupon,
    coupon_percent: order.coupon_percent,
    grand_price_tugrug: order.grand_price_tugrug,
    grand_price_tugrug_coupon: order.grand_price_tugrug_coupon,
    shipping_cost: order.shipping_cost,
    ShippingId: order.shipping_id,
    item_count: itemCount,
    shipping: {
      name: order.ship_name,
      phone: order.ship_phone,
      address: order.ship_address,
      khoroo: order.ship_khoroo,
      city: order.ship_city,
      country: order.ship_country,
      district: order.ship_district,
      zipcode: order.ship_zipcode,
    },
  };
}

/** How long an order's Idempotency-Key answers with that order. */
export const ORDER_KEY_TTL_MS = 24 * 60 * 60 * 1000;

/** Printable ASCII without blanks, as a client's generated key is. */
const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;

/** The request's Idempotency-Key; null without one. */
function orderKeyOf(request: FastifyRequest): string | null {
  // Node joins a repeated header of this kind with a comma and a blank, so two keys in one request
  // fail the pattern below.
  const value = request.headers['idempotency-key'];
  if (value === undefined) return null;
  if (typeof value !== 'string' || !KEY_PATTERN.test(value)) {
    throw new Refusal(400, 'Idempotency-Key толгой буруу байна.');
  }
  return value;
}

/**
 * Tells whether a repeated key comes with the same request. The JSON array keeps the two fields
 * apart, so 1 with "23" and 12 with "3" differ. The cart is not included, because placing the
 * order empties it and an honest retry would no longer match.
 */
function bodyHashOf(shippingId: number, coupon: string): string {
  return crypto
    .createHash('sha256')
    .update(JSON.stringify([shippingId, coupon]))
    .digest('hex');
}

export function orderRoutes(ctx: Context): FastifyPluginAsync {
  const { db } = ctx;
  const itemsOf = db.prepare<[number], ItemRow>('SELECT * FROM order_items WHERE order_id = ? ORDER BY id');
  // Asks for the owner too, so another shopper's order is simply not found.
  const ownOrder = db.prepare<[number, number], OrderRow>('SELECT * FROM orders WHERE id = ? AND user_id = ?');

  const fullOrder = (order: OrderRow) => {
    const items = itemsOf.all(order.id);
    // The order screen puts the size suffix straight after this, so it is a whole address.
    const pictures = `${ctx.origin()}/static/`;
    // An empty image stays empty; otherwise the bare file name is completed with the origin and
    // static path.
    return {
      ...summaryOf(order, items.length),
      OrderItems: items.map((item) => ({
        id: item.id,
        product_id: item.product_id,
        title: item.title,
        image: item.image === '' ? '' : pictures + item.image,
        sku: item.sku,
        count: item.count,
        props: JSON.parse(item.props_json) as Record<string, string | string[]>,
        price_tugrug: item.price_tugrug,
        total_price_tugrug: item.total_price_tugrug,
      })),
    };
  };

  // Drops keys exactly as old as the limit, while the look-up below wants strictly newer ones, so
  // the two agree at the edge. At a clock of 100,000,000 the cut-off is 13,600,000: a key made
  // then is gone, one made a millisecond later still answers.
  const dropExpiredKeys = db.prepare<[number]>('DELETE FROM order_keys WHERE created_at <= ?');
  // Keys belong to a shopper, so two shoppers may use the same text without meeting.
  const keyedOrder = db.prepare<[number, string, number], { body_hash: string; order_id: number }>(
    'SELECT body_hash, order_id FROM order_keys WHERE user_id = ? AND key = ? AND created_at > ?',
  );
  const keepKey = db.prepare<[number, string, string, number, number]>(
    'INSERT INTO order_keys (user_id, key, body_hash, order_id, created_at) VALUES (?, ?, ?, ?, ?)',
  );

  /**
   * One transaction from the key's look-up to its record, so two requests with one key place
   * one order. A refusal records nothing: the shopper may correct the cart and send the key again.
   */
  const placeOnce = db.transaction(
    (userId: number, shippingId: number, couponText: string, key: string | null): number => {
      // Without a key there is nothing to recognise a repeat by, so each request is treated as a
      // new order.
      if (key === null) return placeOrder(userId, shippingId, couponText);
      // Read once, so the cut-off and the stored time come from the same instant.
      const now = ctx.now();
      // Pruned here, in the transaction: a refusal rolls the pruning back, so the look-up checks the age too.
      dropExpiredKeys.run(now - ORDER_KEY_TTL_MS);
      const hash = bodyHashOf(shippingId, couponText);
      const earlier = keyedOrder.get(userId, key, now - ORDER_KEY_TTL_MS);
      // A match returns before placeOrder, so a retry neither takes stock again nor fails on the
      // cart its first attempt emptied.
      if (earlier) {
        // The same key with another address or coupon is refused; returning the earlier order
        // would hide that the new request was not carried out.
        if (earlier.body_hash !== hash) {
          throw new Refusal(422, 'Энэ Idempotency-Key өөр захиалгын хүсэлтэд ашиглагдсан байна.');
        }
        return earlier.order_id;
      }
      const orderId = placeOrder(userId, shippingId, couponText);
      // Recorded only once the order exists, and in the same transaction, so a stored key has its
      // order.
      keepKey.run(userId, key, hash, orderId, now);
      return orderId;
    },
  );

  // Runs by itself or inside placeOnce's transaction. A Refusal thrown anywhere in it undoes its
  // database writes, so no order is left half made.
  const placeOrder = db.transaction((userId: number, shippingId: number, couponText: string): number => {
    const address = ownAddress(ctx, userId, shippingId);
    if (!address) throw new Refusal(404, 'Хүргэлтийн хаяг олдсонгүй.');
    const lines = cartLinesOf(ctx, userId);
    if (lines.length === 0) throw new Refusal(400, 'Сагс хоосон байна.');
    let percent = 0;
    // Empty text means no coupon: the limiter is not consulted and percent stays 0.
    if (couponText !== '') {
      // An order is a coupon check too, held to the same limit.
      const wait = ctx.limits.couponPerShopper.waitOf(String(userId));
      if (wait > 0) throw tooManyAttempts('coupon', wait);
      const coupon = db
        .prepare<[string], { percent: number }>('SELECT percent FROM coupons WHERE code = ? AND active = 1')
        .get(couponText);
      if (!coupon) {
        ctx.limits.couponPerShopper.hit(String(userId));
        throw new Refusal(400, 'Купон буруу байна.');
      }
      percent = coupon.percent;
    }
    // Stock may have fallen since the line was put in the cart, so it is checked again. One short
    // line, such as 3 wanted with 2 left, refuses the whole order before anything is written.
    for (const line of lines) {
      if (line.count > line.quantity) {
        throw new Refusal(409, `"${line.title}" барааны нөөц хүрэлцэхгүй байна (${line.quantity} ширхэг үлдсэн).`);
      }
    }
    // Each amount is a line's price times its count: 2 at 15000 and 1 at 8000 give [30000, 8000].
    const totals = orderTotals(
      lines.map((l) => l.unitPrice * l.count),
      percent,
    );
    const at = new Date(ctx.now()).toISOString();
    // The values are bound by position and must follow the column list exactly. lastInsertRowid
    // may be a bigint by type, so it is made a plain number for the item rows.
    const orderId = Number(
      db
        .prepare(
          `INSERT INTO orders (user_id, shipping_id, ship_name, ship_phone, ship_address, ship_khoroo, ship_district,
        ship_city, ship_country, ship_zipcode, coupon, coupon_percent, grand_price_tugrug, grand_price_tugrug_coupon,
        shipping_cost, payment_status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'not paid', ?, ?)`,
        )
        .run(
          userId,
          shippingId,
          address.name,
          address.phone,
          address.address,
          address.khoroo,
          address.district,
          address.city,
          address.country,
          address.zipcode,
          couponText,
          percent,
          totals.grand_price_tugrug,
          totals.grand_price_tugrug_coupon,
          totals.shipping_cost,
          at,
          at,
        ).lastInsertRowid,
    );
    const item = db.prepare(`INSERT INTO order_items (order_id, product_id, title, image, sku, props_json, count,
      price_tugrug, total_price_tugrug) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    const take = db.prepare('UPDATE skus SET quantity = quantity - ? WHERE product_id = ? AND sku_key = ?');
    for (const line of lines) {
      // Price and title are stored with the item, which is why the order screens need not read the
      // product again.
      item.run(
        orderId,
        line.productId,
        line.title,
        line.image,
        line.sku,
        JSON.stringify(line.props),
        line.count,
        line.unitPrice,
        line.unitPrice * line.count,
      );
      // Cannot take a line below zero after the check above: 5 in stock less 2 bought leaves 3.
      take.run(line.count, line.productId, line.sku);
    }
    // Last step of the transaction, so a failure before it leaves the cart intact.
    db.prepare('DELETE FROM cart_lines WHERE user_id = ?').run(userId);
    return orderId;
  });

  return async (app) => {
    app.addHook('preHandler', requireShopper);

    // Both fields must be sent; an order without a coupon sends an empty text.
    app.post<{ Body: { coupon: string; ShippingId: number } }>(
      '/order',
      {
        schema: {
          body: {
            type: 'object',
            required: ['coupon', 'ShippingId'],
            properties: { coupon: { type: 'string', maxLength: 64 }, ShippingId: { type: 'integer', minimum: 1 } },
          },
        },
      },
      async (request, reply) => {
        const userId = shopperOf(request);
        const key = orderKeyOf(request);
        const shippingId = toId(request.body.ShippingId, 'Хүргэлтийн хаяг');
        const orderId = placeOnce(userId, shippingId, request.body.coupon, key);
        // A repeated key gets 201 as well, with the earlier order as it stands now. The cast holds
        // because the id comes from an order placed for this same shopper.
        return reply.code(201).send(fullOrder(ownOrder.get(orderId, userId) as OrderRow));
      },
    );

    app.get('/order/quick', async (request) => {
      // Counts the items within the query, which avoids loading them for every order. Newest
      // first; the id decides between orders of the same instant.
      const rows = db
        .prepare<[number], OrderRow & { item_count: number }>(
          `SELECT o.*, (SELECT COUNT(*) FROM order_items i
          WHERE i.order_id = o.id) AS item_count FROM orders o WHERE o.user_id = ? ORDER BY o.created_at DESC, o.id DESC`,
        )
        .all(shopperOf(request));
      return rows.map((row) => summaryOf(row, row.item_count));
    });

    app.get<{ Params: { id: string } }>('/order/user/:id', { schema: { params: ID_PARAMS } }, async (request) => {
      // A missing order and one of another shopper give the same 404.
      const order = ownOrder.get(toId(request.params.id, 'Захиалга'), shopperOf(request));
      if (!order) throw new Refusal(404, 'Захиалга олдсонгүй.');
      return fullOrder(order);
    });
  };
}
