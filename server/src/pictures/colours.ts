/**
 * The colour each colour name of the catalogue stands for, in the order the seed offers them.
 * Swatches are filled with exactly this colour and product pictures are drawn in it, so a value
 * reads as what it shows.
 */
export const CLOTH_COLOURS: Readonly<Record<string, string>> = {
  Хар: '#1f1f1f',
  Цагаан: '#f7f7f5',
  Саарал: '#8e9094',
  Хөх: '#1f3f8f',
  Улаан: '#c8202c',
  Ногоон: '#2e7d4f',
  Шар: '#f2c230',
  Бор: '#7a4b2a',
  Ягаан: '#ef8fb5',
  Цэнхэр: '#4a90d9',
  Шаргал: '#d9b77e',
  Хүрэн: '#5a2e22',
};

/** The metals jewellery comes in, named and drawn the same way. */
export const METAL_COLOURS: Readonly<Record<string, string>> = {
  Мөнгө: '#c0c4c8',
  'Алтан шаргал': '#d4a93c',
  'Цагаан алт': '#e4e4e0',
};

/** Every name a colour or metal value of the catalogue may have. */
export const COLOUR_TABLE: Readonly<Record<string, string>> = { ...CLOTH_COLOURS, ...METAL_COLOURS };

export const CLOTH_NAMES: readonly string[] = Object.keys(CLOTH_COLOURS);
export const METAL_NAMES: readonly string[] = Object.keys(METAL_COLOURS);

export type Rgb = [number, number, number];

export function rgbOf(hex: string): Rgb {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function hexOf([r, g, b]: Rgb): string {
  return `#${[r, g, b]
    .map((c) =>
      Math.round(Math.max(0, Math.min(255, c)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** The colour a name stands for, or null for a name that is no colour ("Ганц", a style). */
export function colourOf(name: string): string | null {
  return Object.hasOwn(COLOUR_TABLE, name) ? COLOUR_TABLE[name]! : null;
}

/** Towards black (amount < 0) or white (amount > 0), for seams, folds and highlights. */
export function shade(hex: string, amount: number): string {
  const target = amount < 0 ? 0 : 255;
  const t = Math.abs(amount);
  return hexOf(rgbOf(hex).map((c) => c + (target - c) * t) as Rgb);
}

/** Perceived lightness 0..1: dark cloth gets light stitching, light cloth dark. */
export function lightness(hex: string): number {
  const [r, g, b] = rgbOf(hex);
  return (0.299 * r + 0.587 * g + 0.114 * b) / 255;
}

/** The line colour drawn on cloth of this colour: visible, never harsh. */
export function lineOn(hex: string): string {
  return lightness(hex) < 0.3 ? shade(hex, 0.35) : shade(hex, -0.3);
}
