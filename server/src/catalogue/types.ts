export interface PropertyValue {
  sku_num: string;
  image: string;
  key: string;
  value: string | string[];
}

/** Property name → its values. Key order is the order the app builds combination keys in. */
export type Props = Record<string, PropertyValue[]>;

export interface MediaEntry {
  type: string;
  pic: string;
}

export interface Attribute {
  name: string;
  value: string;
}

export interface Sku {
  key: string;
  price: number;
  /** Served as "12345.00" instead of a number. */
  priceAsText: boolean;
  quantity: number;
}
