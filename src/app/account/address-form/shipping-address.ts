import { isRecord, listOf, numberOrNull, textOf } from '../../core/backend/reply-fields';

/** One delivery address as the backend lists it (the fields the app reads). */
export interface ShippingAddress {
  id: number;
  name: string;
  phone: string;
  address: string;
  district: string;
  khoroo: string;
}

export const ADDRESS_CITY = 'Улаанбаатар';
export const ADDRESS_COUNTRY = 'Монгол';
export const ADDRESS_ZIPCODE = '00000';

/**
 * The body that creates or changes an address (and updates the profile). Its key order is
 * fixed: `name`, `phone`, `address`, `khoroo`, `city`, `country`, `district`, `zipcode`.
 * `phone` is a number or null only when the checkout form sends it that way.
 */
export interface ShippingAddressBody {
  name: string;
  phone: string | number | null;
  address: string;
  khoroo: string | undefined;
  city: typeof ADDRESS_CITY;
  country: typeof ADDRESS_COUNTRY;
  district: string | undefined;
  zipcode: typeof ADDRESS_ZIPCODE;
}

/** What the shopper fills in; the rest of the body is fixed. */
export interface AddressFormValues {
  name: string;
  phone: string | number | null;
  address: string;
  /** A district table value; `undefined` leaves the key out of the JSON sent. */
  district: string | undefined;
  /** A khoroo table value; `undefined` leaves the key out of the JSON sent. */
  khoroo: string | undefined;
}

/** Builds the address body with its keys in the backend's order and the three fixed values. */
export function shippingAddressBody(form: AddressFormValues): ShippingAddressBody {
  return {
    name: form.name,
    phone: form.phone,
    address: form.address,
    khoroo: form.khoroo,
    city: ADDRESS_CITY,
    country: ADDRESS_COUNTRY,
    district: form.district,
    zipcode: ADDRESS_ZIPCODE,
  };
}

/** The listed entry that the screens keep after a create: the new `id` and the body sent. */
export function addressFromBody(id: number, body: ShippingAddressBody): ShippingAddress {
  return {
    id,
    name: textOf(body.name),
    phone: textOf(body.phone),
    address: body.address,
    district: body.district ?? '',
    khoroo: body.khoroo ?? '',
  };
}

/**
 * Reads one listed address defensively: anything but an object with a numeric `id` gives
 * null; missing text fields read as "", numbers are written as text.
 */
export function readShippingAddress(value: unknown): ShippingAddress | null {
  if (!isRecord(value)) return null;
  const record = value;
  const id = numberOrNull(record['id']);
  if (id === null) return null;
  return {
    id,
    name: textOf(record['name']),
    phone: textOf(record['phone']),
    address: textOf(record['address']),
    district: textOf(record['district']),
    khoroo: textOf(record['khoroo']),
  };
}

/** A reply that is not a list is an empty list; malformed entries are left out. */
export function readShippingAddresses(value: unknown): ShippingAddress[] {
  return listOf(value)
    .map(readShippingAddress)
    .filter((a): a is ShippingAddress => a !== null);
}
