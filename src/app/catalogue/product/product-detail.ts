import { ProductSummary, summariesOf } from '../../common/product-summary';
import { isRecord, numberOf, textOf } from '../../core/backend/reply-fields';
import { OrderedJson } from './ordered-json';

/** One selectable value of a property. */
export interface PropertyValue {
  /** The value's part in combination keys. */
  sku_num: string;
  /** Picture name; "" when the value has none. */
  image: string;
  /** The name of the property the value belongs to. */
  key: string;
  value: string | string[];
}

/** Price and stock of one available combination. */
export interface SkuEntry {
  price: number;
  quantity: number;
}

export interface MediaEntry {
  type: string;
  pic: string;
}

export interface Attribute {
  name: string;
  value: string;
}

/** The product record as the product screen reads it. */
export interface ProductDetail {
  product_id: string;
  /** The product's name; "" when the backend sent none. */
  title: string;
  /** Decimal text with two places; "0.00" when there is no promotional price. */
  price_promo: string;
  price_regular: number;
  price: number;
  /** Pictures only: other media are dropped on reading. */
  media: MediaEntry[];
  /** Properties in the order the backend sent them. */
  props: ReadonlyArray<readonly [name: string, values: PropertyValue[]]>;
  /** Combination key → entry; a Map, so no key can reach an object's prototype. */
  sku: ReadonlyMap<string, SkuEntry>;
  attributes: Attribute[];
  description_images: string[];
  looked_watched: ProductSummary[];
  recommended: ProductSummary[];
}

/** What the screen holds until, or instead of, a product record. */
export function emptyProduct(): ProductDetail {
  return {
    product_id: '',
    title: '',
    price_promo: '',
    price_regular: 0,
    price: 0,
    media: [],
    props: [],
    sku: new Map(),
    attributes: [],
    description_images: [],
    looked_watched: [],
    recommended: [],
  };
}

/** Reads a product reply defensively; the order of `props` comes from the reader. */
export function productDetailOf(json: OrderedJson): ProductDetail {
  const record = isRecord(json.value) ? json.value : {};
  const props = isRecord(record['props']) ? record['props'] : {};
  const sku = isRecord(record['sku']) ? record['sku'] : {};
  return {
    product_id: textOf(record['product_id']),
    title: textOf(record['title']),
    price_promo: textOf(record['price_promo']),
    price_regular: numberOf(record['price_regular']),
    price: numberOf(record['price']),
    media: recordsOf(record['media'])
      .map((m) => ({ type: textOf(m['type']), pic: textOf(m['pic']) }))
      .filter((m) => m.type === 'image'),
    props: json.keysOf(props).map((name) => [name, recordsOf(props[name]).map((v) => valueOf(v, name))] as const),
    sku: new Map(
      json
        .keysOf(sku)
        .filter((key) => isRecord(sku[key]))
        .map((key) => {
          const entry = sku[key] as Record<string, unknown>;
          return [key, { price: numberOf(entry['price']), quantity: Math.trunc(numberOf(entry['quantity'])) }];
        }),
    ),
    attributes: recordsOf(record['attributes']).map((a) => ({ name: textOf(a['name']), value: textOf(a['value']) })),
    description_images: listOf(record['description_images'])
      .map(textOf)
      .filter((name) => name),
    looked_watched: summariesOf(record['looked_watched']),
    recommended: summariesOf(record['recommended']),
  };
}

function valueOf(record: Record<string, unknown>, propertyName: string): PropertyValue {
  const raw = record['value'];
  return {
    sku_num: textOf(record['sku_num']),
    image: textOf(record['image']),
    // A value without its property's name still belongs to the property it is listed under.
    key: textOf(record['key']) || propertyName,
    value: Array.isArray(raw) ? raw.map(textOf) : textOf(raw),
  };
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function recordsOf(value: unknown): Record<string, unknown>[] {
  return listOf(value).filter(isRecord);
}
