/*
 * Keeps each shopper's address book in shipping_addresses: list, add, replace and remove. Every
 * request passes the session hook first, and the shopper's id then goes into each query, so a row
 * of another shopper behaves as if it did not exist. Writes take their fields from cleanAddress,
 * and both writing routes read the row back to build the answer.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Context } from '../context.js';
import { requireShopper, shopperOf } from '../auth/sessions.js';
import { Refusal } from '../http/refusal.js';
import { ID_PARAMS, toId } from '../http/schemas.js';
import { checkCap } from '../shop/caps.js';
import { ADDRESS_BODY, cleanAddress, ownAddress, type AddressBody, type AddressRow } from '../shop/addresses.js';

/**
 * Maps column names to the names the client gets, and leaves out user_id, which SELECT * also
 * returns.
 */
function record(row: AddressRow) {
  return {
    id: row.id,
    name: row.name,
    phone: row.phone,
    address: row.address,
    khoroo: row.khoroo,
    city: row.city,
    country: row.country,
    district: row.district,
    zipcode: row.zipcode,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

const NOT_FOUND = 'Хүргэлтийн хаяг олдсонгүй.';

export function shippingRoutes(ctx: Context): FastifyPluginAsync {
  const { db } = ctx;
  const countOf = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM shipping_addresses WHERE user_id = ?');
  return async (app) => {
    app.addHook('preHandler', requireShopper);

    app.get('/shipping', async (request) =>
      db
        .prepare<[number], AddressRow>('SELECT * FROM shipping_addresses WHERE user_id = ? ORDER BY id')
        .all(shopperOf(request))
        .map(record),
    );

    app.post<{ Body: AddressBody }>('/shipping', { schema: { body: ADDRESS_BODY } }, async (request, reply) => {
      const a = cleanAddress(request.body);
      // The count is taken before the insert, so it does not include the new address. COUNT gives
      // a row even for a shopper with none; the fallback to 0 satisfies the type.
      checkCap('addresses', countOf.get(shopperOf(request))?.n ?? 0);
      const at = new Date(ctx.now()).toISOString();
      const result = db
        .prepare(
          `INSERT INTO shipping_addresses (user_id, name, phone, address, khoroo, city, country, district, zipcode,
          created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          shopperOf(request),
          a.name,
          a.phone,
          a.address,
          a.khoroo,
          a.city,
          a.country,
          a.district,
          a.zipcode,
          at,
          at,
        );
      // Reading the row back answers with what the database stored, id included. Number is needed
      // because lastInsertRowid may be typed as a bigint.
      return reply
        .code(201)
        .send(record(ownAddress(ctx, shopperOf(request), Number(result.lastInsertRowid)) as AddressRow));
    });

    app.put<{ Params: { id: string }; Body: AddressBody }>(
      '/shipping/:id',
      {
        schema: { params: ID_PARAMS, body: ADDRESS_BODY },
      },
      async (request) => {
        const userId = shopperOf(request);
        const id = toId(request.params.id, 'Хүргэлтийн хаяг');
        // Checked before the update, which would otherwise change no row without an error and
        // leave record with nothing to read.
        if (!ownAddress(ctx, userId, id)) throw new Refusal(404, NOT_FOUND);
        const a = cleanAddress(request.body);
        // Replaces all eight address fields at once and moves updated_at; created_at keeps the
        // time of the insert.
        db.prepare(
          `UPDATE shipping_addresses SET name = ?, phone = ?, address = ?, khoroo = ?, city = ?, country = ?,
        district = ?, zipcode = ?, updated_at = ? WHERE id = ? AND user_id = ?`,
        ).run(
          a.name,
          a.phone,
          a.address,
          a.khoroo,
          a.city,
          a.country,
          a.district,
          a.zipcode,
          new Date(ctx.now()).toISOString(),
          id,
          userId,
        );
        return record(ownAddress(ctx, userId, id) as AddressRow);
      },
    );

    app.delete<{ Params: { id: string } }>('/shipping/:id', { schema: { params: ID_PARAMS } }, async (request) => {
      const id = toId(request.params.id, 'Хүргэлтийн хаяг');
      // Orders keep their own copy of the address, so deleting it changes no order.
      const removed = db
        .prepare('DELETE FROM shipping_addresses WHERE id = ? AND user_id = ?')
        .run(id, shopperOf(request)).changes;
      // Zero changes means the id is absent or belongs to someone else; deleting the same address
      // twice therefore gives 404 the second time.
      if (removed === 0) throw new Refusal(404, NOT_FOUND);
      return { message: 'Address deleted!' };
    });
  };
}
