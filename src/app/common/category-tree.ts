/**
 * The store's fixed category tree: shopper groups, their categories and the sub-categories
 * of each. The browse screen shows all three levels with pictures; the side menu reads the
 * same list (names and `cid` only). Every `cid` is the backend's category id as text.
 */

export interface CategoryEntry {
  readonly name: string;
  readonly cid: string;
  /** Picture shipped with the app, or null where the app has none. */
  readonly url: string | null;
}

export interface Category {
  readonly name: string;
  readonly cid: string;
  readonly subSubCategories: readonly CategoryEntry[];
}

export interface CategoryGroup {
  readonly name: string;
  readonly subCategories: readonly Category[];
}

export const browseImageFolder = 'assets/browse-Image/';

/**
 * Most pictures are named by their sub-category's id; a few entries share the picture of
 * a look-alike category, and 287 has none.
 */
const pictureExceptions: Readonly<Record<string, string | null>> = {
  '409': '93.jpg',
  '406': '88.jpg',
  '390': '92.jpg',
  '190': '190.png',
  '287': null,
};

export function pictureOf(cid: string): string | null {
  const file = cid in pictureExceptions ? pictureExceptions[cid] : `${cid}.jpg`;
  return file === null ? null : browseImageFolder + file;
}

type Row = readonly [name: string, cid: number];

function category(name: string, cid: number, entries: readonly Row[]): Category {
  return {
    name,
    cid: String(cid),
    subSubCategories: entries.map(([entryName, entryCid]) => ({
      name: entryName,
      cid: String(entryCid),
      url: pictureOf(String(entryCid)),
    })),
  };
}

export const categories: readonly CategoryGroup[] = [
  {
    name: 'Эмэгтэй',
    subCategories: [
      category('Хувцас', 98, [
        ['Футболка ба Нимгэн цамц', 409],
        ['Цамц', 406],
        ['Сорочка', 390],
        ['Өмд', 384],
        ['Жинс', 375],
        ['Малгайтай цамц', 372],
        ['Пальто', 492],
        ['Савхин хүрэм', 486],
        ['Урт Юбка', 394],
        ['Юбка', 397],
      ]),
      category('Гутал', 139, [
        ['Өсгийтэй гутал', 461],
        ['Пүүз', 467],
        ['Хавар / Намар', 496],
        ['Таавчик', 471],
        ['Өвлийн гутал', 474],
      ]),
      category('Гадуур хувцас', 488, [
        ['Хүрэм', 490],
        ['Өвлийн малгай', 427],
        ['Платье, Даашинз', 369],
        ['Өвлийн куртка', 434],
        ['Өвлийн Бээлий', 420],
      ]),
      category('Дотуур хувцас', 363, [
        ['Левчик', 366],
        ['Дотоож', 381],
        ['Унтлагын өмд цамц', 378],
      ]),
      category('Аксессуар', 148, [
        ['Жижиг цүнх', 207],
        ['Гар цүнх', 214],
        ['Үүргэвч', 200],
        ['Нарны шил', 227],
        ['Цаг', 242],
        ['Түрүүвч', 239],
        ['Бөгж', 236],
        ['Бугуйвч', 220],
        ['Зүүлт', 233],
        ['Ээмэг', 223],
        ['Алчуур', 387],
        ['Оймс', 403],
      ]),
    ],
  },
  {
    name: 'Эрэгтэй',
    subCategories: [
      category('Хувцас', 47, [
        ['Савхин хүрэм', 476],
        ['Сорочка', 329],
        ['Цамц', 332],
        ['Гадуур хувцас', 479],
        ['Футболка', 335],
        ['Өмд', 323],
        ['Өвлийн малгай', 353],
        ['Өвлийн куртка', 360],
        ['Жинс', 314],
        ['Малгайтай цамц', 311],
        ['Майк, хантааз', 339],
        ['Унтлагын хувцас', 317],
        ['Дотоож', 320],
        ['Пальто', 482],
      ]),
      category('Гутал', 77, [
        ['Гутал', 495],
        ['Пүүз', 447],
        ['Таавчик', 450],
        ['Өвлийн гутал', 452],
      ]),
      category('Аксессуар', 84, [
        ['Бээлий', 346],
        ['Ороолт', 326],
        ['Цүнх', 174],
        ['Нарны шил', 184],
        ['Цаг', 196],
        ['Түрүүвч', 193],
        ['Оймс', 190],
      ]),
    ],
  },
  {
    name: 'Хүүхэд',
    subCategories: [
      category('Хувцас', 1, [
        ['Бэлтгэлийн хувцас', 275],
        ['Цамц', 278],
        ['Өмд', 263],
        ['Жинс', 251],
        ['Дотуур хувцас', 284],
        ['Дотоож', 260],
        ['Хүүхдийн боди', 254],
        ['Малгайтай цамц', 248],
        ['Сорочка', 266],
        ['Платье / Даашинз', 245],
        ['Оймс/ Тэрко', 272],
        ['Өвлийн малгай', 305],
        ['Өвлийн Бээлий', 298],
        ['Өвлийн куртик', 291],
        ['Хантааз', 287],
        ['Юбка', 269],
        ['Унтлагын хувцас', 257],
        ['Футболка, даавуун цамц', 281],
      ]),
      category('Гутал', 42, [
        ['Өвлийн гутал', 443],
        ['Тавчик', 440],
      ]),
    ],
  },
];

/**
 * The name a list of `cid` goes by in the tree: a sub-category's own name, a category's with its
 * group ("Эмэгтэй · Гутал", the bare name being shared by several groups); null when absent.
 */
export function categoryNameOf(cid: string, tree: readonly CategoryGroup[] = categories): string | null {
  for (const group of tree) {
    for (const category of group.subCategories) {
      if (category.cid === cid) return `${group.name} · ${category.name}`;
    }
  }
  for (const group of tree) {
    for (const category of group.subCategories) {
      const entry = category.subSubCategories.find((e) => e.cid === cid);
      if (entry) return entry.name;
    }
  }
  return null;
}
