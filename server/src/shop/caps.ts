import { Refusal } from '../http/refusal.js';

/** Most a shopper may keep, so that no list grows without end (a full cart still opens quickly). */
export const CAPS = {
  addresses: 50,
  cartLines: 500,
  favorites: 500,
} as const;

const FULL: Record<keyof typeof CAPS, string> = {
  addresses: `Хамгийн ихдээ ${CAPS.addresses} хүргэлтийн хаяг хадгалах боломжтой.`,
  cartLines: `Сагсанд хамгийн ихдээ ${CAPS.cartLines} төрлийн бараа нэмэх боломжтой.`,
  favorites: `Таалагдсан бараа хамгийн ихдээ ${CAPS.favorites} байх боломжтой.`,
};

/** Refuses with 409 once the shopper holds `count` of the capped things. */
export function checkCap(what: keyof typeof CAPS, count: number): void {
  if (count >= CAPS[what]) throw new Refusal(409, FULL[what]);
}
