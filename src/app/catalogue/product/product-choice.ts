import { ProductDetail, PropertyValue } from './product-detail';

type Props = ProductDetail['props'];

/** The shopper's choice: property name → the value chosen for it; a property not in it has none yet. */
export type Choice = Readonly<Record<string, PropertyValue>>;

/** Per property, the `sku_num` of the chosen value; "" where none is chosen. */
export function chosenNumbers(props: Props, choice: Choice): string[] {
  return props.map(([name]) => choice[name]?.sku_num ?? '');
}

/** The key of the chosen combination in `sku`; "" until every property has a value. */
export function combinationKeyOf(props: Props, choice: Choice): string {
  const numbers = chosenNumbers(props, choice);
  return numbers.every((part) => part) ? numbers.join(';') : '';
}

/** The values a combination key names; empty when the key does not fit the properties. */
export function choiceOfKey(props: Props, key: string): Choice {
  const parts = key.split(';');
  if (props.length === 0 || parts.length !== props.length) return {};
  const choice: Record<string, PropertyValue> = {};
  props.forEach(([name, values], i) => {
    const value = values.find((v) => v.sku_num === parts[i]);
    if (value) choice[name] = value;
  });
  return choice;
}
