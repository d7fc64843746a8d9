/** Added to an order's `id` to give the number shown to the shopper and used as the transfer reference. */
export const ORDER_NUMBER_BASE = 15000000;

/** "ZT" and the decimal digits of 15000000 + id, ungrouped: 7 → "ZT15000007". "" for no usable id. */
export function orderNumber(id: number | null): string {
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return '';
  return 'ZT' + String(ORDER_NUMBER_BASE + id);
}
