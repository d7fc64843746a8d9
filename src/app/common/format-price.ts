/**
 * An amount of tögrög with its whole part grouped by three with commas: 1234 → "1,234".
 * The screens hand it whole amounts, but a coupon percentage or a fractional unit price can
 * give fractions: those are rounded to two places and written with both ("1,234.50"), so a
 * fraction never passes for a whole number; a remainder that rounds away ("70.000000001")
 * is written as the whole number it is. Negative amounts keep their sign ("-1,234").
 * Something that is not a finite number gives "".
 */
export function formatPrice(amount: number): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '';
  const cents = Math.round(Math.abs(amount) * 100);
  if (cents === 0) return '0';
  const whole = Math.floor(cents / 100);
  const fraction = cents % 100;
  const sign = amount < 0 ? '-' : '';
  const grouped = groupByThree(String(whole));
  return fraction === 0 ? sign + grouped : `${sign}${grouped}.${String(fraction).padStart(2, '0')}`;
}

function groupByThree(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.length % 3;
  const groups = head ? [digits.slice(0, head)] : [];
  for (let i = head; i < digits.length; i += 3) groups.push(digits.slice(i, i + 3));
  return groups.join(',');
}
