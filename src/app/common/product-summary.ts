import { isRecord, numberOf, textOf } from '../core/backend/reply-fields';

/** The few fields of a product that tiles and slides read; the backend sends more. */
export interface ProductSummary {
  product_id: string;
  /** Bare picture name: no folder, size suffix or file type. */
  image: string;
  /** Selling price in tögrög, shown by home and list tiles. */
  price_promo: number;
  /** Price in tögrög, shown by the product screen's slides. */
  price: number;
}

/** Reads a list of summaries from an untrusted reply: a missing list is empty, junk is skipped. */
export function summariesOf(list: unknown): ProductSummary[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((item) => ({
    product_id: textOf(item['product_id']),
    image: textOf(item['image']),
    price_promo: numberOf(item['price_promo']),
    price: numberOf(item['price']),
  }));
}
