/*
 * Reads products and their skus from the database and shapes the rows into the objects a client is
 * sent. productById, skusOf and skuOf fetch raw rows, while summary and productDetail turn such
 * rows into replies, with ids as strings and the JSON columns parsed. productDetail draws on
 * summary for its two carousels and on skuPrice for each combination. No state is kept between
 * calls, so a lookup sees the database as it stands.
 */
import type { DB } from '../db.js';
import type { Attribute, MediaEntry, Props, PropertyValue } from './types.js';

export interface ProductRow {
  id: number;
  cid: number;
  title: string;
  department: string;
  image: string;
  price_regular: number;
  price_promo: number;
  price_sell: number;
  sold: number;
  views: number;
  created_at: string;
  props_json: string;
  attributes_json: string;
  media_json: string;
  description_images_json: string;
}

export interface SkuRow {
  sku_key: string;
  price: number;
  price_as_text: number;
  quantity: number;
}

/** `stock`: the units left over all combinations (the skus' key starts with the product id). */
export const SUMMARY_COLUMNS =
  'p.id, p.title, p.image, p.price_regular, p.price_promo, p.price_sell, ' +
  '(SELECT COALESCE(SUM(k.quantity), 0) FROM skus k WHERE k.product_id = p.id) AS stock';

/**
 * A query that selects SUMMARY_COLUMNS has to name the products table `p`. `stock` is computed,
 * not stored, and is 0 for a product without skus.
 */
export type SummaryRow = Pick<ProductRow, 'id' | 'title' | 'image' | 'price_regular' | 'price_promo' | 'price_sell'> & {
  stock: number;
};

/** The product as lists, carousels and tiles show it. */
export function summary(row: SummaryRow) {
  // `price_promo` carries the selling price here, so a product at 20000 with no promotion shows
  // 20000 in both price fields. productDetail sends the price_promo column itself instead, as
  // "0.00" in that case.
  return {
    product_id: String(row.id),
    title: row.title,
    image: row.image,
    price: row.price_regular,
    price_promo: row.price_sell,
    price_regular: row.price_regular,
    quantity: row.stock,
  };
}

/**
 * With the flag at 1 a price of 12345 goes out as the text "12345.00", with 0 as the number 12345.
 */
export function skuPrice(row: SkuRow): number | string {
  return row.price_as_text ? row.price.toFixed(2) : row.price;
}

/** The chosen value of each property of a combination key, by property name. */
export function propsOfSku(props: Props, skuKey: string): Record<string, string | string[]> | null {
  const names = Object.keys(props);
  // Splitting an empty text would give one empty part, so the empty key is set apart: it has no
  // parts and fits only a product without properties.
  const parts = skuKey === '' ? [] : skuKey.split(';');
  if (parts.length !== names.length) return null;
  const chosen: Record<string, string | string[]> = {};
  for (let i = 0; i < names.length; i++) {
    const name = names[i] as string;
    // Parts and names are paired by position: in "a;b" the "b" is looked up among the second
    // property's values. One part without a match makes the whole key invalid.
    const found: PropertyValue | undefined = props[name]?.find((v) => v.sku_num === parts[i]);
    if (!found) return null;
    chosen[name] = found.value;
  }
  return chosen;
}

export function parseProps(row: Pick<ProductRow, 'props_json'>): Props {
  return JSON.parse(row.props_json) as Props;
}

export function productDetail(row: ProductRow, skus: SkuRow[], lookedWatched: SummaryRow[], recommended: SummaryRow[]) {
  const sku: Record<string, { price: number | string; quantity: number }> = {};
  for (const s of skus) sku[s.sku_key] = { price: skuPrice(s), quantity: s.quantity };
  return {
    product_id: String(row.id),
    cid: row.cid,
    title: row.title,
    department: row.department,
    image: row.image,
    price: row.price_regular,
    price_regular: row.price_regular,
    price_promo: row.price_promo.toFixed(2),
    website: `https://kevra.mn/p/${row.id}`,
    media: JSON.parse(row.media_json) as MediaEntry[],
    props: parseProps(row),
    sku,
    attributes: JSON.parse(row.attributes_json) as Attribute[],
    description_images: JSON.parse(row.description_images_json) as string[],
    looked_watched: lookedWatched.map(summary),
    recommended: recommended.map(summary),
  };
}

export function productById(db: DB, id: number): ProductRow | undefined {
  return db.prepare<[number], ProductRow>('SELECT * FROM products WHERE id = ?').get(id);
}

export function skusOf(db: DB, productId: number): SkuRow[] {
  // The order by position carries over into the `sku` object that productDetail fills, as long as
  // the keys are not plain whole numbers.
  return db
    .prepare<[number], SkuRow>(
      'SELECT sku_key, price, price_as_text, quantity FROM skus WHERE product_id = ? ORDER BY position',
    )
    .all(productId);
}

export function skuOf(db: DB, productId: number, key: string): SkuRow | undefined {
  return db
    .prepare<[number, string], SkuRow>(
      'SELECT sku_key, price, price_as_text, quantity FROM skus WHERE product_id = ? AND sku_key = ?',
    )
    .get(productId, key);
}
