import { PropertyChoice } from '../../shop/state/cart.service';
import { ProductDetail } from './product-detail';

/** `price_regular` when there is no promotional price ("0.00"), else `price_promo`, as sent. */
export function headlinePrice(product: Pick<ProductDetail, 'price_promo' | 'price_regular'>): string {
  return product.price_promo === '0.00' ? String(product.price_regular) : product.price_promo;
}

/** A value's button label: its text (a list's first element), whole; a long one wraps. */
export function valueLabel(value: PropertyChoice): string {
  return Array.isArray(value) ? (value[0] ?? '') : value;
}

/** A value as the short message writes it: a list's elements joined by "," without spaces. */
export function valueText(value: PropertyChoice): string {
  return Array.isArray(value) ? value.join(',') : value;
}
