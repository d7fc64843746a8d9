import { formatPrice } from '../../common/format-price';

/**
 * An amount in plain decimal digits, ungrouped and without "₮", for the places that show the
 * backend's figure as it is: 52999 → "52999". A fraction keeps two places ("52999.50") as in
 * `formatPrice`, so it is never shown as a whole number it is not.
 */
export function plainAmount(amount: number): string {
  return formatPrice(amount).replaceAll(',', '');
}
