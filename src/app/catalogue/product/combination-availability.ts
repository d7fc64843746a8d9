import { ProductDetail, PropertyValue, SkuEntry } from './product-detail';

/** Whether a value can be bought together with the values chosen for the other properties. */
export type ValueState = 'available' | 'sold-out' | 'missing';

/** What stands between the chosen values and the cart; null when nothing does. */
export type ChoiceProblem = 'incomplete' | 'missing' | 'sold-out';

export const MISSING_COMBINATION_TEXT = 'Энэ хослол байхгүй';
export const INCOMPLETE_CHOICE_TEXT = 'Бүх сонголтоо хийнэ үү';

type Props = ProductDetail['props'];
type Sku = ReadonlyMap<string, SkuEntry>;

/**
 * No combination with a unit left, none at all included. A product without properties has no
 * combination that can be chosen, so it counts as sold out too.
 */
export function isSoldOutProduct(props: Props, sku: Sku): boolean {
  if (props.length === 0) return true;
  for (const [key, entry] of sku) {
    if (entry.quantity > 0 && key.split(';').length === props.length) return false;
  }
  return true;
}

/**
 * For each property, the state of each of its values with the other properties' chosen values
 * (`chosen` holds a `sku_num` per property, "" where nothing is chosen yet): available when some
 * combination with it and them has a unit left, sold out when such combinations exist but none
 * has, missing when there is none.
 */
export function valueStates(props: Props, sku: Sku, chosen: readonly string[]): ValueState[][] {
  const keys = [...sku].map(([key, entry]) => ({ parts: key.split(';'), quantity: entry.quantity }));
  return props.map(([, values], propIndex) =>
    values.map((value) => {
      let state: ValueState = 'missing';
      for (const { parts, quantity } of keys) {
        if (parts.length !== props.length || parts[propIndex] !== value.sku_num) continue;
        const fits = parts.every((part, i) => i === propIndex || !chosen[i] || chosen[i] === part);
        if (!fits) continue;
        if (quantity > 0) return 'available';
        state = 'sold-out';
      }
      return state;
    }),
  );
}

/**
 * The first combination with a unit left, walking the values in the order listed (so the first
 * values come first when they can be had), optionally holding one property at one value.
 */
export function firstAvailableKey(
  props: Props,
  sku: Sku,
  hold?: { propIndex: number; sku_num: string },
): string | null {
  if (props.length === 0) return null;
  let best: { key: string; rank: number[] } | null = null;
  for (const [key, entry] of sku) {
    if (entry.quantity <= 0) continue;
    const parts = key.split(';');
    if (parts.length !== props.length) continue;
    if (hold && parts[hold.propIndex] !== hold.sku_num) continue;
    const rank = parts.map((part, i) => props[i][1].findIndex((v: PropertyValue) => v.sku_num === part));
    if (rank.includes(-1)) continue;
    if (!best || isBefore(rank, best.rank)) best = { key, rank };
  }
  return best?.key ?? null;
}

/** Why the chosen values cannot go into the cart, if they cannot. */
export function choiceProblem(sku: Sku, chosen: readonly string[]): ChoiceProblem | null {
  if (chosen.length === 0 || chosen.some((part) => !part)) return 'incomplete';
  const entry = sku.get(chosen.join(';'));
  if (!entry) return 'missing';
  return entry.quantity > 0 ? null : 'sold-out';
}

function isBefore(a: readonly number[], b: readonly number[]): boolean {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return a[i] < b[i];
  return false;
}
