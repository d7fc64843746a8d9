import { isRecord, textOf } from '../../core/backend/reply-fields';

/** The shopper's own profile record, as far as the profile screen reads it. */
export interface UserAddress {
  name: string;
  phone: string;
  address: string;
  /** As loaded; `undefined` when the record has no usable district. */
  district: string | undefined;
  /** As loaded; `undefined` when the record has no usable khoroo. */
  khoroo: string | undefined;
}

/**
 * Reads the profile reply defensively. A district or khoroo is kept exactly as loaded, even
 * outside the tables, so that saving the form sends it back unchanged; one that is missing
 * (or not a text or number) stays `undefined`, which leaves its key out of the update body.
 * Null for a reply that is not an object.
 */
export function readUserAddress(reply: unknown): UserAddress | null {
  if (!isRecord(reply)) return null;
  return {
    name: textOf(reply['name']),
    phone: textOf(reply['phone']),
    address: textOf(reply['address']),
    district: choiceOf(reply['district']),
    khoroo: choiceOf(reply['khoroo']),
  };
}

function choiceOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}
