import { Signal, computed, signal } from '@angular/core';

import { AddressFormValues, ShippingAddressBody, shippingAddressBody } from './shipping-address';
import { DEFAULT_DISTRICT, DEFAULT_KHOROO } from './address-tables';

/**
 * How the phone field's value is read: `text` and `tel` give the typed text; `number`
 * (checkout, whose backend body carries a number) gives the typed number, or null once the
 * field is emptied again (or holds no number). Every phone field is drawn as a phone field
 * (`type="tel"`, the phone pad) whatever its reading.
 */
export type PhoneField = 'text' | 'tel' | 'number';

/**
 * The delivery address a shopper fills in on the address book, at checkout and on the
 * profile: name, phone, free-text address, district and khoroo, in signals so that a value
 * set after a reply redraws the fields. The body it builds is the backend's eight keys in
 * their order, whatever screen sends it.
 */
export class AddressForm {
  readonly name = signal('');
  /** "" until the field is touched; a text, or with a numeric field a number or null. */
  readonly phone = signal<string | number | null>('');
  readonly address = signal('');
  /** The chosen district; `undefined` (a loaded record without one) leaves its key out of the body. */
  readonly district = signal<string | undefined>(DEFAULT_DISTRICT);
  /** The chosen khoroo; `undefined` leaves its key out of the body. */
  readonly khoroo = signal<string | undefined>(DEFAULT_KHOROO);

  /** Name, phone and address are not empty (a blank counts as filled). */
  readonly filled: Signal<boolean> = computed(() => this.address() !== '' && this.phone() !== '' && this.name() !== '');

  constructor(readonly phoneField: PhoneField = 'text') {}

  body(): ShippingAddressBody {
    return shippingAddressBody({
      name: this.name(),
      phone: this.phone(),
      address: this.address(),
      district: this.district(),
      khoroo: this.khoroo(),
    });
  }

  /** Nothing typed into the text fields (a cleared form, or one never touched). */
  blank(): boolean {
    return this.name() === '' && this.phone() === '' && this.address() === '';
  }

  /** What the fields hold now, to put back after a refused save. */
  values(): AddressFormValues {
    return {
      name: this.name(),
      phone: this.phone(),
      address: this.address(),
      district: this.district(),
      khoroo: this.khoroo(),
    };
  }

  fill(values: AddressFormValues): void {
    this.name.set(values.name);
    this.phone.set(values.phone);
    this.address.set(values.address);
    this.district.set(values.district);
    this.khoroo.set(values.khoroo);
  }

  /** Back to the start: "Баянгол", "1" and empty texts. */
  clear(): void {
    this.fill({ name: '', phone: '', address: '', district: DEFAULT_DISTRICT, khoroo: DEFAULT_KHOROO });
  }

  /** Takes what the phone field reported, read as its kind says. */
  typePhone(value: unknown): void {
    if (this.phoneField === 'number') this.phone.set(numberTyped(value));
    else this.phone.set(typeof value === 'string' ? value : '');
  }
}

function numberTyped(value: unknown): number | null {
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)) ? Number(value) : null;
}
