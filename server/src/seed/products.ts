import type { Attribute, MediaEntry, Props, PropertyValue, Sku } from '../catalogue/types.js';
import { ALL_LEAVES, LARGE_LEAVES, PARENTS, type Kind, type Leaf } from './categories.js';
import { CLOTH_NAMES, METAL_NAMES } from '../pictures/colours.js';
import { CARE_TEXT, GOODS, careGroup } from './goods.js';
import { Random } from './random.js';

export interface ProductSeed {
  id: number;
  cid: number;
  title: string;
  department: string;
  categoryName: string;
  priceRegular: number;
  /** 0 when the product has no promotional price. */
  pricePromo: number;
  sold: number;
  views: number;
  createdAt: string;
  props: Props;
  skus: Sku[];
  attributes: Attribute[];
  media: MediaEntry[];
  descriptionImages: string[];
}

/**
 * The showcase products count up from here, and their comments name the resulting ids.
 */
export const FIRST_PRODUCT_ID = 1001;

const BRANDS = ['Нарлаг', 'Талст', 'Хангай стиль', 'Мөнх од', 'Цэлмэг', 'Сэлэнгэ', 'Ирвэс', 'Өргөө'];
const ADJECTIVES: Record<Kind, string[]> = {
  clothing: ['Хөнгөн', 'Дулаан', 'Зөөлөн', 'Загварлаг', 'Энгийн', 'Өдөр тутмын', 'Шинэ загварын', 'Сонгодог'],
  kids: ['Хөнгөн', 'Дулаан', 'Зөөлөн', 'Өнгөлөг', 'Энгийн', 'Өдөр тутмын', 'Тоглоомын', 'Сонгодог'],
  shoes: ['Хөнгөн', 'Тухтай', 'Загварлаг', 'Энгийн', 'Өдөр тутмын', 'Шинэ загварын', 'Сонгодог', 'Бат бөх'],
  accessory: ['Загварлаг', 'Энгийн', 'Өдөр тутмын', 'Шинэ загварын', 'Сонгодог', 'Гоёлын', 'Хөнгөн', 'Авсаархан'],
  jewellery: ['Гоёлын', 'Нарийн', 'Сонгодог', 'Энгийн', 'Шинэ загварын', 'Гялалзсан', 'Гар урлалын', 'Өдөр тутмын'],
};
const COUNTRIES = ['Монгол', 'Солонгос', 'Турк', 'Итали', 'Вьетнам'];
/** How a leaf's product is called in its title, where the category name is no product name. */
const NOUNS: Record<number, string> = {
  409: 'футболка',
  369: 'даашинз',
  245: 'даашинз',
  387: 'ороолт',
  272: 'оймс',
  196: 'бугуйн цаг',
  287: 'хүрэм',
  339: 'майк',
  479: 'пальто',
  275: 'бэлтгэлийн хувцас',
  284: 'дотуур цамц',
};
const CLOTHING_SIZES = ['XS', 'S', 'M', 'L', 'XL', 'XXL'];
const WOMEN_SHOE_SIZES = ['35', '36', '37', '38', '39', '40', '41'];
const MEN_SHOE_SIZES = ['39', '40', '41', '42', '43', '44', '45'];
const KIDS_SHOE_SIZES = ['24', '25', '26', '27', '28', '29', '30', '31', '32', '33', '34', '35'];
const GLOVE_SIZES = ['S', 'M', 'L', 'XL'];
const SOCK_SIZES = ['35-38', '39-42', '43-46'];
const BELT_LENGTHS = ['90', '100', '110', '120'];
const BRA_SIZES = ['70B', '75B', '80B', '85B', '75C', '80C'];
const KIDS_SIZES = ['1-2 нас', '3-4 нас', '5-6 нас', '7-8 нас', '9-10 нас', '11-12 нас'];
const RING_SIZES = ['15', '16', '17', '18', '19'];
const STYLES = ['Энгийн', 'Товчтой', 'Цахилгаантай', 'Бүстэй'];
/** 41 characters: the app shortens labels longer than 40. */
export const LONG_VALUE = 'Өргөн мөртэй, урт ханцуйтай, товчтой загв';
/** Exactly 40 characters: shown whole. */
export const VALUE_OF_40 = 'Нарийн бэлхүүстэй, богино ханцуйтай загв';
const BUNDLES: string[][] = [
  ['Хар', 'Цагаан'],
  ['Саарал', 'Хөх', 'Улаан'],
  ['Бор', 'Шаргал'],
];

function leafOf(cid: number): { leaf: Leaf; department: string } {
  for (const parent of PARENTS) {
    const leaf = parent.members.find((m) => m.cid === cid);
    if (leaf) return { leaf, department: parent.department };
  }
  // Reached only when a blueprint names a category that is not a leaf in PARENTS, so a mistyped
  // cid stops the seeding.
  throw new Error(`unknown leaf category ${cid}`);
}

interface PropertyPlan {
  name: string;
  /**
   * An inner array is one value that is itself a list.
   */
  values: Array<string | string[]>;
  /**
   * Whether the values get picture names; otherwise their image is an empty string.
   */
  pictures: boolean;
}

/**
 * Both numbers in sku_num count from 1: the third value of the second property is '2:3'. SKU keys
 * are made of these, so reordering plans or values changes the keys.
 */
function value(name: string, index: number, text: string | string[], image: string, propIndex: number): PropertyValue {
  return { sku_num: `${propIndex + 1}:${index + 1}`, image, key: name, value: text };
}

function buildProps(id: number, plans: PropertyPlan[]): Props {
  const props: Props = {};
  plans.forEach((plan, propIndex) => {
    // Picture names follow product, property and value: the second colour of product 1001 is
    // 's1001-1-2'. Plan names must differ within a product, as a repeated one would replace the
    // earlier property.
    props[plan.name] = plan.values.map((text, index) =>
      value(plan.name, index, text, plan.pictures ? `s${id}-${propIndex + 1}-${index + 1}` : '', propIndex),
    );
  });
  return props;
}

/** Every combination key of the properties, in property order. */
function combinations(props: Props): string[][] {
  // Starts from one empty prefix and extends each prefix by each value, so the last property
  // varies fastest. With 2 colours and 3 sizes, index 0 is 1:1;2:1, index 2 is 1:1;2:3 and index 4
  // is 1:2;2:2. The index-based rules rely on this order.
  let keys: string[][] = [[]];
  for (const values of Object.values(props)) {
    keys = keys.flatMap((prefix) => values.map((v) => [...prefix, v.sku_num]));
  }
  // Without properties the loop leaves the one empty prefix, which would become a SKU with an
  // empty key; returning an empty list gives such a product no SKUs.
  return Object.keys(props).length === 0 ? [] : keys;
}

interface SkuRules {
  /** Combination (by index) left out of the product. */
  missing?: (index: number) => boolean;
  /** Combination (by index) out of stock. */
  soldOut?: (index: number) => boolean;
  priceAsText: boolean;
  /** Stock of one combination; 1 to 40 unless given. */
  stock?: (rng: Random) => number;
  /** Extra price for larger sizes, by position in the combination list. */
  surcharge?: (parts: string[]) => number;
}

function buildSkus(rng: Random, props: Props, basePrice: number, rules: SkuRules): Sku[] {
  const skus: Sku[] = [];
  combinations(props).forEach((parts, index) => {
    // Skipping does not renumber: later combinations keep their index, so the sold-out rule still
    // refers to the full list.
    if (rules.missing?.(index)) return;
    // Sold out wins over any stock rule and draws nothing from the generator.
    const quantity = rules.soldOut?.(index) ? 0 : (rules.stock?.(rng) ?? rng.int(1, 40));
    skus.push({
      key: parts.join(';'),
      price: basePrice + (rules.surcharge?.(parts) ?? 0),
      priceAsText: rules.priceAsText,
      quantity,
    });
  });
  return skus;
}

/**
 * Gives prices just under a round thousand: 39 becomes 38,900.
 */
function roundPrice(thousands: number): number {
  return thousands * 1000 - 100;
}

function sizePlan(leaf: Leaf, department: string, rng: Random): PropertyPlan | null {
  const kids = department === 'Хүүхэд';
  const sized = (values: string[], low: number, high: number, name = 'Хэмжээ'): PropertyPlan => ({
    name,
    values: rng.subset(values, rng.int(low, high)),
    pictures: false,
  });
  switch (GOODS[leaf.look].sizes) {
    case 'clothes':
      return kids ? sized(KIDS_SIZES, 3, 5, 'Нас') : sized(CLOTHING_SIZES, 3, 5);
    case 'shoes':
      return sized(kids ? KIDS_SHOE_SIZES : department === 'Эрэгтэй' ? MEN_SHOE_SIZES : WOMEN_SHOE_SIZES, 4, 7);
    case 'ring':
      return sized(RING_SIZES, 2, 4);
    case 'gloves':
      return kids ? sized(KIDS_SIZES, 2, 4, 'Нас') : sized(GLOVE_SIZES, 2, 4);
    case 'socks':
      return kids ? sized(KIDS_SIZES, 2, 4, 'Нас') : sized(SOCK_SIZES, 2, 3);
    case 'belt':
      return sized(BELT_LENGTHS, 2, 4, 'Урт');
    case 'bra':
      return sized(BRA_SIZES, 3, 5);
    case 'none':
      return kids ? sized(KIDS_SIZES, 2, 3, 'Нас') : null;
  }
}

function colourPlan(kind: Kind, rng: Random): PropertyPlan {
  const palette = kind === 'jewellery' ? METAL_NAMES : CLOTH_NAMES;
  return { name: kind === 'jewellery' ? 'Металл' : 'Өнгө', values: rng.subset(palette, rng.int(2, 4)), pictures: true };
}

/** Properties of an ordinary product: 0 to 3, with the occasional list or overlong value. */
function randomPlans(leaf: Leaf, department: string, rng: Random): PropertyPlan[] {
  // One draw settles the whole shape. Below 0.1 there are no properties, below 0.3 only colour,
  // and from 0.3 size is added where the leaf has one. From 0.8 to 0.85 a bundle joins, and above
  // that a style. A roll of 0.9 on a sized leaf gives three properties.
  const roll = rng.next();
  if (roll < 0.1) return [];
  const plans: PropertyPlan[] = [colourPlan(leaf.kind, rng)];
  const size = sizePlan(leaf, department, rng);
  if (size && roll >= 0.3) plans.push(size);
  if (roll >= 0.85) {
    // Typed more widely than the strings it holds so that it fits PropertyPlan.values.
    const style: Array<string | string[]> = rng.subset(STYLES, 2);
    if (rng.chance(0.4)) style.push(LONG_VALUE);
    plans.push({ name: 'Загвар', values: style, pictures: false });
  } else if (roll >= 0.8) {
    // The picked bundle goes in as one value beside 'Ганц', so this property has two values.
    plans.push({ name: 'Багц', values: [rng.pick(BUNDLES), 'Ганц'], pictures: false });
  }
  return plans;
}

function media(id: number, count: number, withVideo: boolean): MediaEntry[] {
  const entries: MediaEntry[] = [];
  for (let i = 1; i <= count; i++) entries.push({ type: 'image', pic: `p${id}-${i}` });
  // Suppliers sometimes list a clip among the pictures; the app shows pictures only.
  if (withVideo) entries.splice(1, 0, { type: 'video', pic: `v${id}-1` });
  return entries;
}

function attributes(rng: Random, brand: string, leaf: Leaf): Attribute[] {
  const goods = GOODS[leaf.look];
  // Drawn once and kept, so the care text belongs to the material on the label.
  const material = rng.pick(goods.materials);
  return [
    { name: 'брэнд', value: brand },
    { name: 'материал', value: material },
    { name: 'улирал', value: rng.pick(goods.seasons) },
    { name: 'үйлдвэрлэсэн улс', value: rng.pick(COUNTRIES) },
    { name: 'арчилгаа', value: CARE_TEXT[careGroup(material)] },
  ];
}

/**
 * Date.UTC counts months from 0, so 5 is June. A fixed moment instead of the clock lets the same
 * seed give the same creation times on any day.
 */
const SEED_EPOCH = Date.UTC(2025, 5, 1, 9, 0, 0);

interface Blueprint {
  cid: number;
  plans: PropertyPlan[];
  /**
   * Called once per product, just before its SKUs are built.
   */
  rules: (rng: Random) => SkuRules;
  priceRegular?: number;
  /**
   * 0 states that there is no promotional price; leaving the field out lets makeProduct draw one.
   */
  pricePromo?: number;
  video?: boolean;
}

/**
 * Products with fixed ids whose awkward shapes the app must handle; they open the
 * women's T-shirt category and are listed in the README.
 */
const SHOWCASE: Blueprint[] = [
  // 1001: every combination available, promotional price
  {
    cid: 409,
    plans: [
      { name: 'Өнгө', values: ['Хар', 'Цагаан', 'Улаан'], pictures: true },
      { name: 'Хэмжээ', values: ['S', 'M', 'L', 'XL'], pictures: false },
    ],
    rules: () => ({ priceAsText: false }),
    priceRegular: 39900,
    pricePromo: 29900,
  },
  // 1002: the combination of the first values is missing; no promotional price
  {
    cid: 409,
    plans: [
      { name: 'Өнгө', values: ['Саарал', 'Хөх'], pictures: true },
      { name: 'Хэмжээ', values: ['M', 'L', 'XL'], pictures: false },
    ],
    rules: () => ({ priceAsText: false, missing: (i) => i === 0 }),
    priceRegular: 45900,
    pricePromo: 0,
  },
  // 1003: no properties at all
  { cid: 409, plans: [], rules: () => ({ priceAsText: false }), priceRegular: 19900, pricePromo: 0 },
  // 1004: a label longer than 40 characters and one of exactly 40
  {
    cid: 409,
    plans: [
      { name: 'Загвар', values: [LONG_VALUE, VALUE_OF_40, 'Энгийн'], pictures: false },
      { name: 'Хэмжээ', values: ['S', 'M'], pictures: false },
    ],
    rules: () => ({ priceAsText: false }),
    priceRegular: 35900,
    pricePromo: 31900,
  },
  // 1005: a value that is a list of texts
  {
    cid: 409,
    plans: [
      { name: 'Багц', values: [['Хар', 'Цагаан'], ['Саарал', 'Хөх', 'Улаан'], 'Ганц'], pictures: false },
      { name: 'Өнгө', values: ['Ягаан', 'Шар'], pictures: true },
    ],
    rules: () => ({ priceAsText: false }),
    priceRegular: 59900,
    pricePromo: 49900,
  },
  // 1006: the first combination is out of stock, others are not
  {
    cid: 409,
    plans: [
      { name: 'Өнгө', values: ['Ногоон', 'Бор'], pictures: true },
      { name: 'Хэмжээ', values: ['S', 'M', 'L'], pictures: false },
    ],
    rules: () => ({ priceAsText: false, soldOut: (i) => i === 0 || i === 4 }),
    priceRegular: 27900,
    pricePromo: 0,
  },
  // 1007: combination prices sent as text, larger sizes cost more
  {
    cid: 409,
    plans: [
      { name: 'Өнгө', values: ['Цэнхэр', 'Хар'], pictures: true },
      { name: 'Хэмжээ', values: ['M', 'L', 'XXL'], pictures: false },
    ],
    rules: () => ({ priceAsText: true, surcharge: (parts) => (parts[1] === '2:3' ? 2000 : 0) }),
    priceRegular: 32900,
    pricePromo: 28900,
  },
  // 1008: a clip among the pictures
  {
    cid: 409,
    plans: [{ name: 'Өнгө', values: ['Хар', 'Саарал'], pictures: true }],
    rules: () => ({ priceAsText: false }),
    priceRegular: 24900,
    pricePromo: 0,
    video: true,
  },
  // 1009: three properties
  {
    cid: 409,
    plans: [
      { name: 'Өнгө', values: ['Цагаан', 'Хар'], pictures: true },
      { name: 'Хэмжээ', values: ['S', 'M', 'L'], pictures: false },
      { name: 'Загвар', values: ['Товчтой', 'Цахилгаантай'], pictures: false },
    ],
    rules: () => ({ priceAsText: false, missing: (i) => i === 7 }),
    priceRegular: 69900,
    pricePromo: 64900,
  },
  // 1010: an even price for delivery-fee arithmetic (2 × 25,000 = 50,000)
  {
    cid: 409,
    plans: [{ name: 'Хэмжээ', values: ['S', 'M', 'L'], pictures: false }],
    rules: () => ({ priceAsText: false }),
    priceRegular: 25000,
    pricePromo: 0,
  },
];

/** Showcase products added after the generated ones; the README names them by title. */
const LATE_SHOWCASE: Blueprint[] = [
  // Every combination sold out, on sale: listed, but nothing can be bought. Among the women's
  // shirts: the pages of 409 keep their counts.
  {
    cid: 406,
    plans: [
      { name: 'Өнгө', values: ['Шар', 'Ногоон'], pictures: true },
      { name: 'Хэмжээ', values: ['S', 'M'], pictures: false },
    ],
    rules: () => ({ priceAsText: false, soldOut: () => true }),
    priceRegular: 49900,
    pricePromo: 34900,
  },
];

function makeProduct(rng: Random, id: number, blueprint: Blueprint): ProductSeed {
  const { leaf, department } = leafOf(blueprint.cid);
  const brand = rng.pick(BRANDS);
  // Children's sizes cost about half of the grown-ups' ones.
  const [low, high] = GOODS[leaf.look].price.map((k) =>
    department === 'Хүүхэд' ? Math.max(5, Math.round(k / 2)) : k,
  ) as [number, number];
  const priceRegular = blueprint.priceRegular ?? roundPrice(rng.int(low, high));
  const pricePromo =
    blueprint.pricePromo ??
    (rng.chance(0.35) ? 0 : Math.max(900, Math.round((priceRegular * rng.int(60, 90)) / 100 / 100) * 100));
  const sell = pricePromo > 0 ? pricePromo : priceRegular;
  const props = buildProps(id, blueprint.plans);
  const skus = buildSkus(rng, props, sell, blueprint.rules(rng));
  const title = `${brand} ${rng.pick(ADJECTIVES[leaf.kind]).toLowerCase()} ${NOUNS[leaf.cid] ?? leaf.name.toLowerCase()}`;
  const createdAt = new Date(SEED_EPOCH - rng.int(0, 180 * 24) * 3600_000).toISOString();
  const descriptionImages = Array.from({ length: rng.int(1, 3) }, (_, i) => `d${id}-${i + 1}`);
  return {
    id,
    cid: blueprint.cid,
    title: title.charAt(0).toUpperCase() + title.slice(1),
    department,
    categoryName: leaf.name,
    priceRegular,
    pricePromo,
    sold: rng.int(0, 2500),
    views: rng.int(0, 6000),
    createdAt,
    props,
    skus,
    attributes: attributes(rng, brand, leaf),
    media: media(id, rng.int(2, 4), blueprint.video ?? rng.chance(0.05)),
    descriptionImages,
  };
}

/** Stock as it runs in a shop: mostly some, now and then the last few, sometimes a full delivery. */
function stock(rng: Random): number {
  // A single draw picks the tier: 15 percent nearly gone, 70 percent ordinary, 15 percent freshly
  // delivered.
  const roll = rng.next();
  if (roll < 0.15) return rng.int(1, 3);
  if (roll < 0.85) return rng.int(4, 40);
  return rng.int(60, 150);
}

function randomBlueprint(rng: Random, leaf: Leaf): Blueprint {
  const plans = randomPlans(leaf, leafOf(leaf.cid).department, rng);
  // Two stages: about 30 percent of products have gaps at all, and in those about one combination
  // in five is left out. Sold-out combinations work the same way with a draw of their own.
  const missingRate = rng.chance(0.3) ? 0.2 : 0;
  const soldOutRate = rng.chance(0.3) ? 0.2 : 0;
  // Filled for 200 indexes without knowing the real number of combinations. The largest product, 4
  // colours by 7 shoe sizes by 3 styles, has 84, so the sets cover it.
  const missing = new Set<number>();
  const soldOut = new Set<number>();
  // Decided up front so that the rules stay pure functions of the combination index.
  for (let i = 0; i < 200; i++) {
    // Index 0 is never left out, so a product with properties has at least one SKU. It can still
    // be sold out.
    if (i > 0 && rng.chance(missingRate)) missing.add(i);
    if (rng.chance(soldOutRate)) soldOut.add(i);
  }
  const priceAsText = rng.chance(0.2);
  return {
    cid: leaf.cid,
    plans,
    rules: () => ({ priceAsText, stock, missing: (i) => missing.has(i), soldOut: (i) => soldOut.has(i) }),
  };
}

export function generateProducts(seed = 20250601): ProductSeed[] {
  const rng = new Random(seed);
  const products: ProductSeed[] = [];
  let id = FIRST_PRODUCT_ID;
  for (const blueprint of SHOWCASE) products.push(makeProduct(rng, id++, blueprint));
  for (const leaf of ALL_LEAVES) {
    const count = (LARGE_LEAVES[leaf.cid] ?? rng.int(4, 9)) - products.filter((p) => p.cid === leaf.cid).length;
    for (let i = 0; i < count; i++) products.push(makeProduct(rng, id++, randomBlueprint(rng, leaf)));
  }
  // Drawn from a generator of their own, so the products before them stay as they were.
  const late = new Random(seed + 1);
  // Sold few: they stay off the first pages of the best-selling order.
  for (const blueprint of LATE_SHOWCASE) products.push({ ...makeProduct(late, id++, blueprint), sold: 3 });
  return products;
}
