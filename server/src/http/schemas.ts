import { Refusal } from './refusal.js';

/** Ids travel as decimal text in paths and as numbers (or decimal text) in bodies. */
export const ID_TEXT = { type: 'string', pattern: '^[0-9]{1,15}$' } as const;
export const ID_VALUE = { anyOf: [{ type: 'integer', minimum: 1 }, ID_TEXT] } as const;

export const ID_PARAMS = {
  type: 'object',
  required: ['id'],
  properties: { id: ID_TEXT },
} as const;

export const TEXT = (maxLength = 200) => ({ type: 'string', maxLength }) as const;

/** Reads an id that passed ID_TEXT or ID_VALUE; an id beyond the safe range names nothing. */
export function toId(value: string | number, what: string): number {
  const id = typeof value === 'number' ? value : Number(value);
  if (!Number.isSafeInteger(id) || id < 1) throw new Refusal(404, `${what} олдсонгүй.`);
  return id;
}
