import { Pipe, PipeTransform } from '@angular/core';

import { formatPrice } from './format-price';

/** Joins an amount to its "₮" so a narrow line never breaks between them. */
const NO_BREAK_SPACE = '\u00a0';

/**
 * An amount of tögrög as every screen writes it: "73,700 ₮". A numeric text from the backend
 * ("73700.00") is read as its number; anything that is not a number gives "".
 */
export function money(amount: number | string | null | undefined): string {
  const value = typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : amount;
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  return formatPrice(value) + NO_BREAK_SPACE + '₮';
}

/** `{{ amount | money }}` in templates. */
@Pipe({ name: 'money' })
export class MoneyPipe implements PipeTransform {
  transform(amount: number | string | null | undefined): string {
    return money(amount);
  }
}
