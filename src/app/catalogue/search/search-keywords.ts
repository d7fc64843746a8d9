import { containsLatinSpelling, hasLatinLetters } from './latin-spelling';

/**
 * The search screen's fixed keyword list: group word plus category name, each opening the
 * backend category it names, each text once. Kept separate from the category tree on purpose:
 * the two were made for different screens and do not always agree ("Эрэгтэй Түрүүвч" opens the
 * id the tree gives to men's watches). Children's shoes close the list.
 */

export interface KeywordRow {
  readonly text: string;
  readonly cid: string;
  /** A word the row is also found by without showing it (the English name shoppers type). */
  readonly alias?: string;
}

export const items: readonly KeywordRow[] = [
  { text: 'Эмэгтэй', cid: '98' },
  { text: 'Эмэгтэй өвлийн куртик', cid: '434' },
  { text: 'Эмэгтэй Савхин хүрэм', cid: '486' },
  { text: 'Эмэгтэй гадуур хувцас', cid: '488' },
  { text: 'Эмэгтэй салхи нэвтрүүлдэггүй хүрэм', cid: '490' },
  { text: 'Эмэгтэй цув', cid: '491' },
  { text: 'Эмэгтэй ноосон цув', cid: '492' },
  { text: 'Эмэгтэй ноосон цамц', cid: '493' },
  { text: 'Эмэгтэй Цамц', cid: '406' },
  { text: 'Эмэгтэй Хүрэм', cid: '435' },
  { text: 'Эмэгтэй Футболка', cid: '409' },
  { text: 'Эмэгтэй Сорочка', cid: '390' },
  { text: 'Эмэгтэй Платье / Даашинз', cid: '369' },
  { text: 'Эмэгтэй Өмд', cid: '384' },
  { text: 'Эмэгтэй Жинс', cid: '375' },
  { text: 'Эмэгтэй Юбка', cid: '397' },
  { text: 'Эмэгтэй Урт Юбка', cid: '394' },
  { text: 'Эмэгтэй юүдэнтэй цамц', cid: '372' },
  { text: 'Эмэгтэй Унтлагын хувцас', cid: '378' },
  { text: 'Эмэгтэй Левчик', cid: '366' },
  { text: 'Эмэгтэй Дотоож', cid: '381' },
  { text: 'Эмэгтэй Өвлийн малгай', cid: '427' },
  { text: 'Эмэгтэй Бээлий', cid: '420' },
  { text: 'Эмэгтэй Ороолт', cid: '387' },
  { text: 'Эмэгтэй Оймс', cid: '403' },
  { text: 'Эмэгтэй гутал', cid: '496' },
  { text: 'Эмэгтэй Өсгийтэй гутал', cid: '461' },
  { text: 'Эмэгтэй Пүүз', cid: '467' },
  { text: 'Эмэгтэй Таавчик', cid: '471' },
  { text: 'Эмэгтэй Аксессуар', cid: '148' },
  { text: 'Эмэгтэй Жижиг цүнх', cid: '207' },
  { text: 'Эмэгтэй Гар Цүнх', cid: '214' },
  { text: 'Эмэгтэй Үүргэвч', cid: '200' },
  { text: 'Эмэгтэй Нарны шил', cid: '227' },
  { text: 'Эмэгтэй Цаг', cid: '242' },
  { text: 'Эмэгтэй Түрүүвч', cid: '239' },
  { text: 'Эмэгтэй Бөгж', cid: '236' },
  { text: 'Эмэгтэй Бугуйвч', cid: '220' },
  { text: 'Эмэгтэй Зүүлт', cid: '233' },
  { text: 'Эмэгтэй Ээмэг', cid: '223' },
  { text: 'Эрэгтэй Савхин хүрэм', cid: '476' },
  { text: 'Эрэгтэй Гадуур хувцас', cid: '479' },
  { text: 'Эрэгтэй цув', cid: '481' },
  { text: 'Эрэгтэй ноосон цув', cid: '482' },
  { text: 'Эрэгтэй ноос цамц', cid: '484' },
  { text: 'Эрэгтэй', cid: '47' },
  { text: 'Эрэгтэй өвлийн куртик', cid: '360' },
  { text: 'Эрэгтэй Цамц', cid: '332' },
  { text: 'Эрэгтэй Сорочка', cid: '329' },
  { text: 'Эрэгтэй Өмд', cid: '323' },
  { text: 'Эрэгтэй Жинс', cid: '314' },
  { text: 'Эрэгтэй Малгайтай цамц', cid: '311' },
  { text: 'Эрэгтэй Унтлагын хувцас', cid: '317' },
  { text: 'Эрэгтэй Дотоож', cid: '320' },
  { text: 'Эрэгтэй Өвлийн малгай', cid: '353' },
  { text: 'Эрэгтэй Бээлий', cid: '346' },
  { text: 'Эрэгтэй Ороолт', cid: '326' },
  { text: 'Эрэгтэй Оймс', cid: '190' },
  { text: 'Эрэгтэй Өвлийн гутал', cid: '452' },
  { text: 'Эрэгтэй гутал', cid: '495' },
  { text: 'Эрэгтэй Пүүз', cid: '447' },
  { text: 'Эрэгтэй Таавчик', cid: '450' },
  { text: 'Эрэгтэй Аксессуар', cid: '84' },
  { text: 'Эрэгтэй цүнх', cid: '177' },
  { text: 'Эрэгтэй Үүргэвч', cid: '174' },
  { text: 'Эрэгтэй Нарны шил', cid: '184' },
  { text: 'Эрэгтэй Цаг', cid: '196' },
  { text: 'Эрэгтэй Түрүүвч', cid: '196' },
  { text: 'Эрэгтэй Тэлээ', cid: '193' },
  { text: 'Хүүхэд', cid: '1' },
  { text: 'Хүүхэд өвлийн куртик', cid: '291' },
  { text: 'Хүүхэд Цамц', cid: '278' },
  { text: 'Хүүхэд Хүрэм', cid: '287' },
  { text: 'Хүүхэд Футболка', cid: '281' },
  { text: 'Хүүхэд Хүүхдийн боди', cid: '254', alias: 'body' },
  { text: 'Хүүхэд Платье / Даашинз', cid: '245' },
  { text: 'Хүүхэд Өмд', cid: '263' },
  { text: 'Хүүхэд Жинс', cid: '251' },
  { text: 'Хүүхэд Юбка', cid: '269' },
  { text: 'Хүүхэд Дотуур хувцас', cid: '284' },
  { text: 'Хүүхэд Малгайтай цамц', cid: '248' },
  { text: 'Хүүхэд Унтлагын хувцас', cid: '257' },
  { text: 'Хүүхэд Сорочка', cid: '266' },
  { text: 'Хүүхэд Дотоож', cid: '260' },
  { text: 'Хүүхэд Өвлийн малгай', cid: '305' },
  { text: 'Хүүхэд Бээлий', cid: '298' },
  { text: 'Хүүхэд Бэлтгэлийн хувцас', cid: '275' },
  { text: 'Хүүхэд Оймс тэрко', cid: '272' },
  { text: 'Хүүхэд Гутал', cid: '42' },
  { text: 'Хүүхэд Өвлийн гутал', cid: '443' },
  { text: 'Хүүхэд Таавчик', cid: '440' },
];

/**
 * Keeps, in table order, the rows whose text contains `text` anywhere, case-insensitively
 * (Unicode lower case, so Cyrillic and Latin alike). The text is used as typed: not trimmed,
 * spaces count, and an empty text keeps every row. A text with Latin letters also keeps the rows
 * whose Cyrillic text, written in Latin the way Mongolians type it, or whose alias contains it.
 */
export function filterItems(text: string, rows: readonly KeywordRow[] = items): KeywordRow[] {
  const needle = text.toLowerCase();
  const latin = hasLatinLetters(text);
  return rows.filter(
    (row) =>
      row.text.toLowerCase().includes(needle) ||
      (latin && (containsLatinSpelling(row.text, text) || (row.alias?.includes(needle) ?? false))),
  );
}
