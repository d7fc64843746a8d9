import { isRecord, listOf, numberOf, textOf } from '../../core/backend/reply-fields';
import { propertyLines } from './property-lines';

/** One cart line, as the cart screen reads it from the backend. */
export interface CartLine {
  /** The line's own id, kept as sent: it goes back unchanged in the delete body. */
  id: string | number;
  /**
   * The product's id: opens the product, is added to the favourites and goes with a quantity
   * change. The backend sends it twice, as `product_id` and as `Product.product_id`, both the same
   * product; the nested one stands in when the line's own is missing.
   */
  productId: string;
  /** The product's name; "" when the backend sent none. */
  title: string;
  sku: string;
  count: number;
  /** Unit price. */
  price: number;
  total_price: number;
  image: string;
  /** "name: value" per property, in rising order of the names. */
  properties: string[];
}

/** A reply that is not a list is an empty cart; entries that are not objects are left out. */
export function readCartLines(reply: unknown): CartLine[] {
  return listOf(reply)
    .map(readCartLine)
    .filter((line): line is CartLine => line !== null);
}

export function readCartLine(value: unknown): CartLine | null {
  if (!isRecord(value)) return null;
  const product = isRecord(value['Product']) ? value['Product'] : {};
  const id = value['id'];
  return {
    id: typeof id === 'number' || typeof id === 'string' ? id : '',
    productId: textOf(value['product_id']) || textOf(product['product_id']),
    title: textOf(value['title']),
    sku: textOf(value['sku']),
    count: numberOf(value['count']),
    price: numberOf(value['price']),
    total_price: numberOf(value['total_price']),
    image: textOf(value['image']),
    properties: propertyLines(value['props'], ': '),
  };
}

/** The goods total: the lines' `total_price` added as numbers. */
export function goodsTotalOf(lines: readonly CartLine[]): number {
  return lines.reduce((sum, line) => sum + line.total_price, 0);
}

/** Whether two carts hold the same lines, in the same order, each with the same quantity and total. */
export function sameCart(a: readonly CartLine[], b: readonly CartLine[]): boolean {
  return (
    a.length === b.length &&
    a.every((line, i) => line.id === b[i].id && line.count === b[i].count && line.total_price === b[i].total_price)
  );
}

/**
 * `fresh`, with the entries of `shown` that it holds unchanged in their place, so that the lines
 * drawn for them are left as they are; `shown` itself when nothing changed at all.
 */
export function reusingSame(shown: CartLine[], fresh: readonly CartLine[]): CartLine[] {
  const byId = new Map(shown.map((line) => [line.id, line]));
  const lines = fresh.map((line) => {
    const old = byId.get(line.id);
    return old && sameLine(old, line) ? old : line;
  });
  return lines.length === shown.length && lines.every((line, i) => line === shown[i]) ? shown : lines;
}

function sameLine(a: CartLine, b: CartLine): boolean {
  return (
    a.id === b.id &&
    a.productId === b.productId &&
    a.title === b.title &&
    a.sku === b.sku &&
    a.count === b.count &&
    a.price === b.price &&
    a.total_price === b.total_price &&
    a.image === b.image &&
    a.properties.length === b.properties.length &&
    a.properties.every((property, i) => property === b.properties[i])
  );
}
