import { PropertyChoice } from '../../common/cart.service';
import { ProductDetail } from './product-detail';

const LABEL_LENGTH = 40;

/** `price_regular` when there is no promotional price ("0.00"), else `price_promo`, as sent. */
export function headlinePrice(product: Pick<ProductDetail, 'price_promo' | 'price_regular'>): string {
  return product.price_promo === '0.00' ? String(product.price_regular) : product.price_promo;
}

/** A value's button label: its text (a list's first element), cut to 40 characters and "...". */
export function valueLabel(value: PropertyChoice): string {
  const text = Array.isArray(value) ? (value[0] ?? '') : value;
  const characters = [...text];
  return characters.length > LABEL_LENGTH ? characters.slice(0, LABEL_LENGTH).join('') + '...' : text;
}

/** A value as the short message writes it: a list's elements joined by "," without spaces. */
export function valueText(value: PropertyChoice): string {
  return Array.isArray(value) ? value.join(',') : value;
}
