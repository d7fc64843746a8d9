import { numberOrNull } from '../core/backend/reply-fields';
import { money } from './money';

/** What a price on sale shows beside itself: the regular price and the saving. */
export interface SaleMark {
  /** The regular price, written as money ("120,900 ₮"). */
  readonly regular: string;
  /** The saving in whole percent, rounded down ("−40 %"); "" when it rounds down to nothing. */
  readonly saving: string;
}

/**
 * A sale is a regular price above the selling price; numeric texts count as their numbers.
 * No regular price, an equal or a lower one, or a selling price that is not a positive number:
 * no sale, no mark.
 */
export function saleMark(regular: unknown, selling: unknown): SaleMark | null {
  const was = numberOrNull(regular);
  const now = numberOrNull(selling);
  if (was === null || now === null || now <= 0 || was <= now) return null;
  // Rounded to hundredths first: 0.3 of 1000 must read 30 %, not 29 %.
  const percent = Math.floor(Math.round(((was - now) / was) * 10000) / 100);
  return { regular: money(was), saving: percent > 0 ? `\u2212${percent}\u00a0%` : '' };
}
