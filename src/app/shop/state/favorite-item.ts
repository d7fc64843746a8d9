import { isRecord, textOf } from '../../core/backend/reply-fields';

/** One favourite as the favourites screen reads it. */
export interface FavoriteItem {
  /** The favourite's own id, kept as sent: it goes back unchanged in the removal. */
  id: string | number;
  product_id: string;
  /** The product's name; "" when the backend sent none. */
  title: string;
  /** The first picture name, "" when there is none. */
  image: string;
  /** The price text exactly as the backend sent it. */
  price_promo: string;
  /** The regular price as sent; above `price_promo`, the favourite is on sale. */
  price: string;
}

/** Reads the favourites reply; anything but a list is no favourites, non-records are skipped. */
export function readFavorites(reply: unknown): FavoriteItem[] {
  if (!Array.isArray(reply)) return [];
  return reply.filter(isRecord).map((entry) => {
    const id = entry['id'];
    return {
      id: typeof id === 'number' || typeof id === 'string' ? id : '',
      product_id: textOf(entry['product_id']),
      title: textOf(entry['title']),
      image: Array.isArray(entry['images']) ? textOf(entry['images'][0]) : '',
      price_promo: textOf(entry['price_promo']),
      price: textOf(entry['price']),
    };
  });
}
