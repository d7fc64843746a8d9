import { CartService } from '../state/cart.service';
import { OrderItem } from '../orders/product-order';

export const REORDERED = 'Сагсанд нэмэгдлээ!';
export const SOME_REORDERED = 'Сагсанд нэмэгдлээ.';
export const NONE_REORDERED = 'Сагсанд нэмэгдсэнгүй.';

/** The outcome of putting an order's lines back into the cart. */
export interface Reorder {
  /** Lines the cart took. */
  stored: number;
  /** Names of the lines the cart refused (sold out, gone, too few left), in the order's order. */
  refused: string[];
}

/** A line named as the shopper knows it: by the product's name, else by its chosen values. */
export function lineName(item: OrderItem): string {
  if (item.title !== '') return item.title;
  const values = item.properties.map((p) => p.slice(p.indexOf(':') + 1)).join(', ');
  return values === '' ? `Бараа ${item.product_id}` : `Бараа ${item.product_id} (${values})`;
}

/**
 * Posts each line of the order to the cart with its product, combination and count, one after
 * the other as a shopper adding them would, and keeps going past a refused line.
 */
export async function reorderLines(cart: CartService, items: readonly OrderItem[]): Promise<Reorder> {
  const outcome: Reorder = { stored: 0, refused: [] };
  for (const item of items) {
    try {
      await cart.storeLine({ count: item.count, sku: item.sku, id: item.product_id, props: item.props });
      outcome.stored++;
    } catch {
      outcome.refused.push(lineName(item));
    }
  }
  return outcome;
}

/** The short message after a reorder: all in, or which lines could not be had. */
export function reorderMessage({ stored, refused }: Reorder): string {
  if (refused.length === 0) return REORDERED;
  return `${stored === 0 ? NONE_REORDERED : SOME_REORDERED} Авах боломжгүй: ${refused.join('; ')}`;
}
