/**
 * The store's category identifiers as the app's category tree and keyword list open them.
 * Products are seeded into the leaf categories; a parent category lists its own products
 * and those of its members.
 */

import type { Look } from '../pictures/looks.js';

/**
 * Chooses the adjectives for a product's title, and for 'jewellery' the metal palette instead of
 * cloth colours. It does not decide children's sizes or prices: those follow the parent's
 * department, which is why children's shoes can be plain 'shoes' here and still get small sizes. A
 * new kind needs its own adjective list in the product generator.
 */
export type Kind = 'clothing' | 'kids' | 'shoes' | 'accessory' | 'jewellery';

/**
 * Identified by cid, not by name: 'Жинс' names three leaves, 375, 314 and 251. Looks repeat as
 * well, so 409, 335 and 281 are all 'tshirt' and share one set of goods.
 */
export interface Leaf {
  cid: number;
  name: string;
  kind: Kind;
  /** What its products are, and so how they are drawn, priced and sized. */
  look: Look;
}

/**
 * The department is held here and reaches a product through the parent that contains its leaf. The
 * product generator compares it with the literal texts 'Хүүхэд' and 'Эрэгтэй', and gives shoes of
 * any other department the women's sizes. Rewording a department therefore changes sizes and, for
 * children, prices, not just a label.
 */
export interface Parent {
  cid: number;
  name: string;
  department: string;
  members: Leaf[];
}

/**
 * Joins a category with its look while the module loads, so a cid left out of the table stops the
 * program at start instead of yielding a product without a look. For example, leaf(409, …) gets
 * 'tshirt', while leaf(999, …) throws "category 999 has no look". It reads LEAF_LOOKS when called,
 * not when defined, so the table may stand below it but must stand above PARENTS.
 */
const leaf = (cid: number, name: string, kind: Kind): Leaf => {
  const look = LEAF_LOOKS[cid];
  if (!look) throw new Error(`category ${cid} has no look`);
  return { cid, name, kind, look };
};

/**
 * The Record<number, Look> type accepts a table with gaps, so it is the check in leaf that catches
 * a missing cid. The look chosen here settles the price band, size range, materials and seasons
 * through GOODS. Each leaf has exactly one look, even where its name covers two things: 196 is
 * named for watches and wallets, yet its products are all watches.
 */
const LEAF_LOOKS: Record<number, Look> = {
  409: 'tshirt',
  406: 'blouse',
  390: 'shirt',
  384: 'trousers',
  375: 'jeans',
  372: 'hoodie',
  492: 'woolCoat',
  486: 'leatherJacket',
  394: 'longSkirt',
  397: 'skirt',
  493: 'sweater',
  461: 'heels',
  467: 'sneakers',
  496: 'ankleBoots',
  471: 'sliders',
  474: 'winterBoots',
  366: 'bra',
  381: 'briefs',
  378: 'pyjamas',
  490: 'windbreaker',
  427: 'beanie',
  369: 'dress',
  434: 'puffer',
  420: 'mittens',
  435: 'jacket',
  491: 'trench',
  207: 'crossbody',
  214: 'handbag',
  200: 'backpack',
  227: 'sunglasses',
  242: 'watch',
  239: 'wallet',
  236: 'ring',
  220: 'bracelet',
  233: 'necklace',
  223: 'earrings',
  387: 'scarf',
  403: 'socks',
  476: 'leatherJacket',
  329: 'shirt',
  332: 'longsleeve',
  479: 'coat',
  335: 'tshirt',
  323: 'trousers',
  353: 'beanie',
  360: 'puffer',
  314: 'jeans',
  311: 'hoodie',
  339: 'tank',
  317: 'pyjamas',
  320: 'boxers',
  482: 'woolCoat',
  481: 'trench',
  484: 'sweater',
  495: 'dressShoes',
  447: 'sneakers',
  450: 'sliders',
  452: 'winterBoots',
  346: 'gloves',
  326: 'scarf',
  174: 'backpack',
  177: 'messenger',
  184: 'sunglasses',
  196: 'watch',
  193: 'belt',
  190: 'socks',
  275: 'tracksuit',
  278: 'longsleeve',
  263: 'trousers',
  251: 'jeans',
  284: 'tank',
  260: 'briefs',
  254: 'bodysuit',
  248: 'hoodie',
  266: 'shirt',
  245: 'dress',
  272: 'socks',
  305: 'beanie',
  298: 'mittens',
  291: 'puffer',
  287: 'jacket',
  269: 'skirt',
  257: 'pyjamas',
  281: 'tshirt',
  443: 'winterBoots',
  440: 'sliders',
};

/**
 * Order matters: the generator walks the leaves in this order with one seeded random source and a
 * running product id, so adding, moving or removing a leaf changes the products and ids after it.
 * A cid belongs under one parent, because the lookup by cid stops at the first match. Leaves 409
 * and 406 must stay, since showcase products name them and an unknown cid throws.
 */
export const PARENTS: Parent[] = [
  {
    cid: 98,
    name: 'Эмэгтэй хувцас',
    department: 'Эмэгтэй',
    members: [
      leaf(409, 'Футболка ба нимгэн цамц', 'clothing'),
      leaf(406, 'Цамц', 'clothing'),
      leaf(390, 'Сорочка', 'clothing'),
      leaf(384, 'Өмд', 'clothing'),
      leaf(375, 'Жинс', 'clothing'),
      leaf(372, 'Малгайтай цамц', 'clothing'),
      leaf(492, 'Ноосон цув', 'clothing'),
      leaf(486, 'Савхин хүрэм', 'clothing'),
      leaf(394, 'Урт юбка', 'clothing'),
      leaf(397, 'Юбка', 'clothing'),
      leaf(493, 'Ноосон цамц', 'clothing'),
    ],
  },
  {
    cid: 139,
    name: 'Эмэгтэй гутал',
    department: 'Эмэгтэй',
    members: [
      leaf(461, 'Өсгийтэй гутал', 'shoes'),
      leaf(467, 'Пүүз', 'shoes'),
      leaf(496, 'Хавар намрын гутал', 'shoes'),
      leaf(471, 'Таавчик', 'shoes'),
      leaf(474, 'Өвлийн гутал', 'shoes'),
    ],
  },
  {
    cid: 363,
    name: 'Эмэгтэй дотуур хувцас',
    department: 'Эмэгтэй',
    members: [
      leaf(366, 'Левчик', 'clothing'),
      leaf(381, 'Дотоож', 'clothing'),
      leaf(378, 'Унтлагын хувцас', 'clothing'),
    ],
  },
  {
    cid: 488,
    name: 'Эмэгтэй гадуур хувцас',
    department: 'Эмэгтэй',
    members: [
      leaf(490, 'Салхины хүрэм', 'clothing'),
      leaf(427, 'Өвлийн малгай', 'accessory'),
      leaf(369, 'Платье, даашинз', 'clothing'),
      leaf(434, 'Өвлийн куртик', 'clothing'),
      leaf(420, 'Өвлийн бээлий', 'accessory'),
      leaf(435, 'Хүрэм', 'clothing'),
      leaf(491, 'Цув', 'clothing'),
    ],
  },
  {
    cid: 148,
    name: 'Эмэгтэй аксессуар',
    department: 'Эмэгтэй',
    members: [
      leaf(207, 'Жижиг цүнх', 'accessory'),
      leaf(214, 'Гар цүнх', 'accessory'),
      leaf(200, 'Үүргэвч', 'accessory'),
      leaf(227, 'Нарны шил', 'accessory'),
      leaf(242, 'Цаг', 'accessory'),
      leaf(239, 'Түрүүвч', 'accessory'),
      leaf(236, 'Бөгж', 'jewellery'),
      leaf(220, 'Бугуйвч', 'jewellery'),
      leaf(233, 'Зүүлт', 'jewellery'),
      leaf(223, 'Ээмэг', 'jewellery'),
      leaf(387, 'Ороолт, алчуур', 'accessory'),
      leaf(403, 'Оймс', 'accessory'),
    ],
  },
  {
    cid: 47,
    name: 'Эрэгтэй хувцас',
    department: 'Эрэгтэй',
    members: [
      leaf(476, 'Савхин хүрэм', 'clothing'),
      leaf(329, 'Сорочка', 'clothing'),
      leaf(332, 'Цамц', 'clothing'),
      leaf(479, 'Гадуур хувцас', 'clothing'),
      leaf(335, 'Футболка', 'clothing'),
      leaf(323, 'Өмд', 'clothing'),
      leaf(353, 'Өвлийн малгай', 'accessory'),
      leaf(360, 'Өвлийн куртик', 'clothing'),
      leaf(314, 'Жинс', 'clothing'),
      leaf(311, 'Малгайтай цамц', 'clothing'),
      leaf(339, 'Майк, хантааз', 'clothing'),
      leaf(317, 'Унтлагын хувцас', 'clothing'),
      leaf(320, 'Дотоож', 'clothing'),
      leaf(482, 'Ноосон цув', 'clothing'),
      leaf(481, 'Цув', 'clothing'),
      leaf(484, 'Ноосон цамц', 'clothing'),
    ],
  },
  {
    cid: 77,
    name: 'Эрэгтэй гутал',
    department: 'Эрэгтэй',
    members: [
      leaf(495, 'Гутал', 'shoes'),
      leaf(447, 'Пүүз', 'shoes'),
      leaf(450, 'Таавчик', 'shoes'),
      leaf(452, 'Өвлийн гутал', 'shoes'),
    ],
  },
  {
    cid: 84,
    name: 'Эрэгтэй аксессуар',
    department: 'Эрэгтэй',
    members: [
      leaf(346, 'Бээлий', 'accessory'),
      leaf(326, 'Ороолт', 'accessory'),
      leaf(174, 'Үүргэвч', 'accessory'),
      leaf(177, 'Цүнх', 'accessory'),
      leaf(184, 'Нарны шил', 'accessory'),
      leaf(196, 'Цаг, түрүүвч', 'accessory'),
      leaf(193, 'Тэлээ', 'accessory'),
      leaf(190, 'Оймс', 'accessory'),
    ],
  },
  {
    cid: 1,
    name: 'Хүүхдийн хувцас',
    department: 'Хүүхэд',
    members: [
      leaf(275, 'Бэлтгэлийн хувцас', 'kids'),
      leaf(278, 'Цамц', 'kids'),
      leaf(263, 'Өмд', 'kids'),
      leaf(251, 'Жинс', 'kids'),
      leaf(284, 'Дотуур хувцас', 'kids'),
      leaf(260, 'Дотоож', 'kids'),
      leaf(254, 'Хүүхдийн боди', 'kids'),
      leaf(248, 'Малгайтай цамц', 'kids'),
      leaf(266, 'Сорочка', 'kids'),
      leaf(245, 'Платье, даашинз', 'kids'),
      leaf(272, 'Оймс, тэрко', 'kids'),
      leaf(305, 'Өвлийн малгай', 'kids'),
      leaf(298, 'Өвлийн бээлий', 'kids'),
      leaf(291, 'Өвлийн куртик', 'kids'),
      leaf(287, 'Хүрэм, хантааз', 'kids'),
      leaf(269, 'Юбка', 'kids'),
      leaf(257, 'Унтлагын хувцас', 'kids'),
      leaf(281, 'Футболка', 'kids'),
    ],
  },
  {
    cid: 42,
    name: 'Хүүхдийн гутал',
    department: 'Хүүхэд',
    members: [leaf(443, 'Өвлийн гутал', 'shoes'), leaf(440, 'Таавчик', 'shoes')],
  },
];

/** How many products a leaf gets; some get several pages of 40. */
export const LARGE_LEAVES: Record<number, number> = { 409: 95, 335: 62, 467: 48 };

/**
 * Flattened once at load, in the order of PARENTS, and holding the same Leaf objects. Leaf 409
 * comes first: of its 95 products ten are showcase ones with ids 1001 to 1010, so 85 are generated
 * as 1011 to 1095, and leaf 406 goes on from 1096.
 */
export const ALL_LEAVES: Leaf[] = PARENTS.flatMap((p) => p.members);
