import { containsLatinSpelling, hasLatinLetters } from './latin-spelling';

describe('containsLatinSpelling', () => {
  it.each<[string, string, boolean]>([
    ['Хүүхдийн Body', 'khuukhdiin', true],
    ['Хүүхдийн Body', 'huuhdiin bo', true],
    // "ь" and "ъ" are left out, or "ь" written as i.
    ['Хонь', 'hon', true],
    ['Хонь', 'honi', true],
    ['Объект', 'obyekt', true],
    ['Объект', 'obekt', true],
    // "е" as ye or e, "ё" as yo, "я" as ya, "ю" as yu, "ч" as ch, "ш" as sh, "щ" as shch or sh.
    ['Ес', 'yes', true],
    ['Ёс', 'yos', true],
    ['Яам', 'yaam', true],
    ['Юм', 'yum', true],
    ['Чихэр', 'chiher', true],
    ['Шил', 'shil', true],
    ['Щётка', 'shchyotka', true],
    ['Щётка', 'shyotka', true],
    // A match is one unbroken piece of the text, never letters picked from here and there.
    ['Нарны шил', 'narshil', false],
    ['Цамц', 'tsamtsa', false],
    ['Цамц', 'amts', true],
  ])('"%s" contains "%s": %s', (text, query, expected) => {
    expect(containsLatinSpelling(text, query)).toBe(expected);
  });

  it.each([
    ['tsamts', true],
    ['ÖMD', true],
    ['цамц', false],
    [' ', false],
    ['123', false],
  ])('"%s" has Latin letters: %s', (query, expected) => {
    expect(hasLatinLetters(query)).toBe(expected);
  });
});
