/*
 * Reads a shopper's cart in one query and reshapes each row into a line with camelCase fields,
 * keeping the raw row beside it.
 */
import type { Context } from '../context.js';
import { parseProps, propsOfSku, SUMMARY_COLUMNS, type SummaryRow } from '../catalogue/records.js';

interface LineRow extends SummaryRow {
  line_id: number;
  product_id: number;
  sku: string;
  count: number;
  props_json: string;
}

/**
 * `count` is how many the shopper wants and `quantity` how many are in stock; nothing here
 * compares them. `unitPrice` is for one piece.
 */
export interface CartLine {
  productId: number;
  title: string;
  image: string;
  sku: string;
  count: number;
  unitPrice: number;
  quantity: number;
  props: Record<string, string | string[]>;
}

/** The shopper's cart lines joined with the current price and stock of their combination. */
export function cartLinesOf(ctx: Context, userId: number): Array<CartLine & { id: number; row: LineRow }> {
  // These are inner joins, so a line whose product or combination no longer exists is left out of
  // the result, though it stays in the table. Ordering by line id keeps the list stable between
  // reads.
  const rows = ctx.db
    .prepare<[number], LineRow & { price: number; quantity: number; price_as_text: number }>(
      `SELECT c.id AS line_id,
      c.product_id, c.sku, c.count, p.props_json, s.price, s.quantity, s.price_as_text, ${SUMMARY_COLUMNS}
      FROM cart_lines c JOIN products p ON p.id = c.product_id
      JOIN skus s ON s.product_id = c.product_id AND s.sku_key = c.sku
      WHERE c.user_id = ? ORDER BY c.id`,
    )
    .all(userId);
  return rows.map((row) => ({
    id: row.line_id,
    row,
    productId: row.product_id,
    title: row.title,
    image: row.image,
    sku: row.sku,
    count: row.count,
    unitPrice: row.price,
    quantity: row.quantity,
    props: propsOfSku(parseProps(row), row.sku) ?? {},
  }));
}
