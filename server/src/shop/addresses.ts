/*
 * Describes, checks and looks up delivery addresses. The schema constants limit types and lengths,
 * while cleanAddress applies the rules that need trimming or a list, and returns a record with
 * every field filled in. ownAddress reads a stored row in that same shape, plus its id and
 * timestamps.
 */
import type { Context } from '../context.js';
import { Refusal } from '../http/refusal.js';

export const DISTRICTS = ['Баянгол', 'Баянзүрх', 'Сонгинохайрхан', 'Сүхбаатар', 'Хан-Уул', 'Чингэлтэй'];
/**
 * The texts '1' to '32'. The comparison is exact, so '03' is refused.
 */
export const KHOROOS = Array.from({ length: 32 }, (_, i) => String(i + 1));

const SHORT = { type: 'string', maxLength: 100 } as const;
const LONG = { type: 'string', maxLength: 300 } as const;
/** The checkout form's phone field is numeric: it sends a number, or null once emptied. */
const PHONE = {
  anyOf: [{ type: 'string', maxLength: 40 }, { type: 'integer', minimum: 0, maximum: 1e15 }, { type: 'null' }],
} as const;

export const ADDRESS_FIELDS = {
  name: SHORT,
  phone: PHONE,
  address: LONG,
  khoroo: SHORT,
  city: SHORT,
  country: SHORT,
  district: SHORT,
  zipcode: SHORT,
} as const;

export const ADDRESS_BODY = {
  type: 'object',
  required: ['name', 'phone', 'address', 'khoroo', 'district'],
  properties: ADDRESS_FIELDS,
} as const;

/**
 * Mirrors ADDRESS_BODY by hand: the optional fields here are the ones missing from its `required`
 * list.
 */
export interface AddressBody {
  name: string;
  phone: string | number | null;
  address: string;
  khoroo: string;
  city?: string;
  country?: string;
  district: string;
  zipcode?: string;
}

export interface CleanAddress {
  name: string;
  phone: string;
  address: string;
  khoroo: string;
  city: string;
  country: string;
  district: string;
  zipcode: string;
}

/**
 * The number 99119911 becomes '99119911'. Null and undefined become an empty text, which the phone
 * check in cleanAddress then refuses.
 */
export function phoneText(phone: string | number | null | undefined): string {
  return phone === null || phone === undefined ? '' : String(phone).trim();
}

/** A delivery address needs a receiver, a phone, an address and a district and khoroo of the city. */
export function cleanAddress(body: AddressBody): CleanAddress {
  // The defaults replace only a missing city, country or zipcode; a value that was sent is kept
  // untrimmed.
  const clean: CleanAddress = {
    name: body.name.trim(),
    phone: phoneText(body.phone),
    address: body.address.trim(),
    khoroo: body.khoroo,
    city: body.city ?? 'Улаанбаатар',
    country: body.country ?? 'Монгол',
    district: body.district,
    zipcode: body.zipcode ?? '00000',
  };
  // The checks run in order and the first failure throws, so the shopper sees one message at a
  // time.
  if (clean.name === '') throw new Refusal(400, 'Хүлээн авах хүний нэрийг оруулна уу.');
  // The 6 to 20 characters include spaces, plus signs and hyphens, so '99 11 99' counts as 8.
  if (!/^[0-9+ -]{6,20}$/.test(clean.phone)) throw new Refusal(400, 'Утасны дугаараа зөв оруулна уу.');
  if (clean.address === '') throw new Refusal(400, 'Хүргэлтийн хаягаа оруулна уу.');
  if (!DISTRICTS.includes(clean.district)) throw new Refusal(400, 'Дүүргээ сонгоно уу.');
  if (!KHOROOS.includes(clean.khoroo)) throw new Refusal(400, 'Хороогоо сонгоно уу.');
  return clean;
}

export interface AddressRow extends CleanAddress {
  id: number;
  created_at: string;
  updated_at: string;
}

/** One of the shopper's own addresses; another shopper's is as good as missing. */
export function ownAddress(ctx: Context, userId: number, id: number): AddressRow | undefined {
  // The owner is part of the query, so callers get undefined both for an unknown id and for
  // someone else's address.
  return ctx.db
    .prepare<[number, number], AddressRow>('SELECT * FROM shipping_addresses WHERE id = ? AND user_id = ?')
    .get(id, userId);
}
