/*
 * Holds what makes a generated product plausible for its look. The product generator takes a
 * leaf's look, finds its entry in GOODS, draws a price from the band, sizes by the named scheme,
 * and one material and one season from the lists. The material text then goes through careGroup,
 * whose result selects the care label in CARE_TEXT. Material wording is therefore input to a rule
 * as well as display text.
 */
import type { Care } from '../pictures/compose.js';
import type { Look } from '../pictures/looks.js';

/** What a shopper expects of each kind of product: its price band, sizes, cloth and season. */
export interface Goods {
  /** Regular price band in thousands of tögrög. */
  price: [number, number];
  sizes: Sizes;
  materials: string[];
  seasons: string[];
}

/**
 * Names a sizing scheme; the generator turns it into real sizes, with ages for children in place
 * of most adult scales. Even 'none' gives children ages: a beanie has no size in the men's leaf
 * 353 but has one in the children's leaf 305.
 */
export type Sizes = 'clothes' | 'shoes' | 'ring' | 'gloves' | 'socks' | 'belt' | 'bra' | 'none';

/**
 * These lists are shared: an entry given one directly holds the same array as its neighbours, so
 * they must not be changed in place. Entries that add a material spread the list into a new array.
 */
const COTTON = ['Хөвөн 100%', 'Хөвөн 95%, эластан 5%', 'Органик хөвөн 100%'];
const KNIT = ['Ноолуур 100%', 'Ноос 80%, нийлэг 20%', 'Тэмээний ноос 70%, ноолуур 30%'];
const OUTER = ['Полиэстер 100%, дотор нь хөвөн', 'Нейлон 100%', 'Полиэстер 65%, хөвөн 35%'];
const LEATHER = ['Жинхэнэ савхи', 'Хонины савхи', 'Нубук савхи'];
const DENIM = ['Жинсэн даавуу (хөвөн 98%, эластан 2%)', 'Жинсэн даавуу (хөвөн 100%)'];
const WOVEN = ['Маалинга 55%, хөвөн 45%', 'Вискоз 100%', 'Полиэстер 70%, вискоз 30%'];
const METALS = ['Мөнгө 925', 'Алтадсан мөнгө 925', 'Зэвэрдэггүй ган'];
const ALL_YEAR = ['Дөрвөн улирал'];
const WINTER = ['Өвөл'];
const MILD = ['Хавар, намар'];
const WARM = ['Зун', 'Хавар, намар'];

/**
 * Leaving out seasons means all year round, as for jeans.
 */
const g = (price: [number, number], sizes: Sizes, materials: string[], seasons = ALL_YEAR): Goods => ({
  price,
  sizes,
  materials,
  seasons,
});

/**
 * The Record type makes a look without an entry a compile error. Bands are for adults: a drawn 49
 * becomes 49 × 1000 − 100 = 48,900. For children both ends are halved and rounded, but not below
 * 5, so jeans at [49, 139] become [25, 70] and socks at [5, 15] become [5, 8].
 */
export const GOODS: Record<Look, Goods> = {
  tshirt: g([19, 59], 'clothes', COTTON, WARM),
  blouse: g([29, 89], 'clothes', WOVEN, WARM),
  shirt: g([35, 99], 'clothes', [...COTTON, 'Маалинга 100%']),
  longsleeve: g([25, 69], 'clothes', COTTON),
  hoodie: g([49, 129], 'clothes', ['Хөвөн 80%, полиэстер 20%', 'Хөвөн 100%, дотор нь ноолууртай'], MILD),
  sweater: g([59, 189], 'clothes', KNIT, ['Өвөл', 'Хавар, намар']),
  tank: g([12, 35], 'clothes', COTTON, ['Зун']),
  jacket: g([89, 219], 'clothes', [...OUTER, 'Хөвөн 100% (жинсэн)'], MILD),
  leatherJacket: g([159, 249], 'clothes', LEATHER, MILD),
  windbreaker: g([69, 159], 'clothes', ['Нейлон 100%', 'Полиэстер 100%, ус нэвтэрдэггүй'], MILD),
  puffer: g(
    [129, 249],
    'clothes',
    ['Нейлон 100%, дотор нь галуун өд 80%', 'Полиэстер 100%, дотор нь синтепон'],
    WINTER,
  ),
  coat: g([149, 249], 'clothes', ['Ноос 70%, полиэстер 30%', ...OUTER], ['Өвөл', 'Хавар, намар']),
  trench: g([129, 239], 'clothes', ['Хөвөн 100% (габардин)', 'Полиэстер 65%, хөвөн 35%'], MILD),
  woolCoat: g([159, 249], 'clothes', KNIT, WINTER),
  dress: g([49, 189], 'clothes', [...WOVEN, 'Торго 100%'], WARM),
  trousers: g([39, 119], 'clothes', ['Хөвөн 97%, эластан 3%', 'Ноос 60%, полиэстер 40%', ...WOVEN]),
  jeans: g([49, 139], 'clothes', DENIM),
  skirt: g([29, 99], 'clothes', [...WOVEN, 'Ноос 50%, полиэстер 50%']),
  longSkirt: g([39, 119], 'clothes', [...WOVEN, 'Торго 100%']),
  bra: g([19, 59], 'bra', ['Хөвөн 90%, эластан 10%', 'Нэхсэн тор (полиамид 85%, эластан 15%)']),
  briefs: g([9, 25], 'clothes', ['Хөвөн 95%, эластан 5%']),
  boxers: g([12, 29], 'clothes', ['Хөвөн 95%, эластан 5%', 'Модал 92%, эластан 8%']),
  pyjamas: g([39, 99], 'clothes', ['Хөвөн 100%', 'Вискоз 100%', 'Флис (полиэстер 100%)']),
  tracksuit: g([39, 99], 'clothes', ['Хөвөн 80%, полиэстер 20%', 'Полиэстер 100%']),
  bodysuit: g([15, 39], 'clothes', ['Органик хөвөн 100%']),
  socks: g([5, 15], 'socks', ['Хөвөн 80%, полиамид 17%, эластан 3%', 'Ноос 70%, полиамид 30%']),
  sneakers: g([79, 229], 'shoes', ['Савхи, резинэн ул', 'Даавуу, резинэн ул', 'Нубук савхи, хөнгөн ул']),
  heels: g([89, 229], 'shoes', ['Жинхэнэ савхи', 'Илгэн савхи', 'Лак савхи']),
  ankleBoots: g([119, 249], 'shoes', ['Жинхэнэ савхи', 'Илгэн савхи'], MILD),
  winterBoots: g([139, 249], 'shoes', ['Савхи, дотор нь хонины ноос', 'Ус нэвтэрдэггүй даавуу, дотор нь ноос'], WINTER),
  sliders: g([19, 59], 'shoes', ['Резин', 'Эко савхи, хөвсгөр ул'], ['Зун', 'Дөрвөн улирал']),
  dressShoes: g([99, 229], 'shoes', ['Жинхэнэ савхи', 'Лак савхи']),
  beanie: g([19, 69], 'none', KNIT, WINTER),
  gloves: g([25, 79], 'gloves', ['Жинхэнэ савхи, дотор нь ноос', 'Ноос 100%'], WINTER),
  mittens: g([15, 49], 'none', ['Ноос 80%, нийлэг 20%', 'Флис (полиэстер 100%)'], WINTER),
  scarf: g([25, 119], 'none', [...KNIT, 'Торго 100%']),
  belt: g([29, 89], 'belt', ['Жинхэнэ савхи', 'Эко савхи']),
  handbag: g([89, 249], 'none', LEATHER),
  crossbody: g([59, 169], 'none', [...LEATHER, 'Эко савхи']),
  backpack: g([49, 159], 'none', ['Полиэстер 100%, ус нэвтэрдэггүй', 'Жинхэнэ савхи', 'Нейлон 100%']),
  messenger: g([79, 199], 'none', ['Жинхэнэ савхи', 'Зотон даавуу, савхин хавчуурга']),
  wallet: g([29, 99], 'none', ['Жинхэнэ савхи', 'Эко савхи']),
  sunglasses: g([39, 149], 'none', ['Металл хүрээ, UV400 шил', 'Ацетат хүрээ, туйлширсан шил']),
  watch: g([79, 249], 'none', ['Зэвэрдэггүй ган, савхин оосор', 'Зэвэрдэггүй ган, силикон оосор']),
  ring: g([39, 199], 'ring', METALS),
  bracelet: g([29, 149], 'none', METALS),
  necklace: g([39, 199], 'none', METALS),
  earrings: g([25, 129], 'none', METALS),
};

/** Which care a material needs; the label text and the care signs drawn both follow it. */
export function careGroup(material: string): Care {
  if (/мөнгө|ган|металл|ацетат/i.test(material)) return 'metal';
  // Tested before wool, so 'Савхи, дотор нь хонины ноос', leather boots lined with wool, get
  // leather care.
  if (/савхи|нубук|илгэ/i.test(material)) return 'leather';
  // A lining or filling counts too: 'Хөвөн 100%, дотор нь ноолууртай' is wool, not cotton, because
  // this test comes first.
  if (/ноос|ноолуур|өд/i.test(material)) return 'wool';
  // Must precede cotton, since the denim texts also name хөвөн.
  if (/жинс/i.test(material)) return 'denim';
  if (/торго|вискоз/i.test(material)) return 'silk';
  // The share does not matter: 'Полиэстер 65%, хөвөн 35%' is cotton.
  if (/хөвөн|маалинга|модал/i.test(material)) return 'cotton';
  // What no test matched ends here, such as 'Нейлон 100%' or 'Резин'.
  return 'synthetic';
}

/**
 * Becomes the product's 'арчилгаа' attribute; a new Care value needs a text here to compile.
 */
export const CARE_TEXT: Record<Care, string> = {
  metal: 'Ус, сүрчигнээс хол байлгаж, зөөлөн даавуугаар арчина',
  leather: 'Угааж болохгүй, чийгтэй даавуугаар арчина',
  wool: 'Гараар 30°C-т угааж, дэлгэж хатаана',
  denim: 'Эргүүлж 30°C-т угаана, хатаагчид хийхгүй',
  silk: 'Гараар хүйтэн усаар угааж, бага халуунаар индүүдэнэ',
  cotton: '40°C-т угааж, дунд зэргийн халуунаар индүүдэнэ',
  synthetic: '30°C-т угаана, индүүдэхгүй',
};
