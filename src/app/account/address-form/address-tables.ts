/**
 * The district and khoroo choices of every address form (delivery addresses, checkout,
 * profile). All addresses lie in Ulaanbaatar, so the tables are fixed.
 */

export interface DistrictChoice {
  /** What is stored and sent. */
  readonly value: string;
  /** What the drop-down list shows. */
  readonly address: string;
}

export interface KhorooChoice {
  readonly value: string;
  readonly label: string;
}

const DISTRICT_NAMES = ['Баянгол', 'Баянзүрх', 'Сонгинохайрхан', 'Сүхбаатар', 'Хан-Уул', 'Чингэлтэй'] as const;

export const selcetedDistrict: readonly DistrictChoice[] = Object.freeze(
  DISTRICT_NAMES.map((name) => Object.freeze({ value: name, address: name })),
);

export const KHOROO_COUNT = 32;

export const selcetedKhoroo: readonly KhorooChoice[] = Object.freeze(
  Array.from({ length: KHOROO_COUNT }, (_, i) => Object.freeze({ value: String(i + 1), label: khorooLabel(i + 1) })),
);

/** What every address form shows when it starts or is cleared. */
export const DEFAULT_DISTRICT = 'Баянгол';
export const DEFAULT_KHOROO = '1';

/** "3" → "3-р хороо"; the same text the cards print after the district. */
export function khorooLabel(khoroo: string | number): string {
  return `${khoroo}-р хороо`;
}
