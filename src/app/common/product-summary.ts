import { isRecord, numberOf, numberOrNull, textOf } from '../core/backend/reply-fields';

/** The few fields of a product that tiles and slides read; the backend sends more. */
export interface ProductSummary {
  product_id: string;
  /** The product's name; "" when the backend sent none. */
  title: string;
  /** Bare picture name: no folder, size suffix or file type. */
  image: string;
  /** Selling price in tögrög, shown by home and list tiles. */
  price_promo: number;
  /** Regular price in tögrög: above `price_promo`, the product is on sale. */
  price: number;
  /** Units available over all combinations; null when the backend does not say. */
  quantity: number | null;
}

/** Said by a list without products, and by the product screen of a product that does not exist. */
export const NO_PRODUCTS = 'Бараа олдсонгүй';

/** Said on a tile, a slide and the product screen of a product with no unit left. */
export const SOLD_OUT_TEXT = 'Дууссан';

/** A summary that says it has no unit left to sell. */
export function isSoldOut(summary: Pick<ProductSummary, 'quantity'>): boolean {
  return summary.quantity !== null && summary.quantity <= 0;
}

/** Reads a list of summaries from an untrusted reply: a missing list is empty, junk is skipped. */
export function summariesOf(list: unknown): ProductSummary[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((item) => ({
    product_id: textOf(item['product_id']),
    title: textOf(item['title']),
    image: textOf(item['image']),
    price_promo: numberOf(item['price_promo']),
    price: numberOf(item['price']),
    quantity: numberOrNull(item['quantity']),
  }));
}
