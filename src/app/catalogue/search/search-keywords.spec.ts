import { filterItems, items } from './search-keywords';

/** Row numbers as the table lists them, first row 1. */
function rowNumbers(text: string): number[] {
  return filterItems(text).map((row) => items.indexOf(row) + 1);
}

describe('keyword table', () => {
  it('holds 89 rows split 40 / 30 / 19 by group word', () => {
    expect(items).toHaveLength(89);
    const groupOf = (n: number) => items[n - 1].text.split(' ')[0];
    expect(items.slice(0, 40).every((r) => r.text.startsWith('Эмэгтэй'))).toBe(true);
    expect(items.slice(40, 70).every((r) => r.text.startsWith('Эрэгтэй'))).toBe(true);
    expect(items.slice(70).every((r) => r.text.startsWith('Хүүхэд'))).toBe(true);
    expect([groupOf(1), groupOf(46), groupOf(71)]).toEqual(['Эмэгтэй', 'Эрэгтэй', 'Хүүхэд']);
  });

  it.each([
    [26, 'Эмэгтэй  гутал', '496'],
    [45, 'Эрэгтэй  ноос цамц', '484'],
    [59, 'Эрэгтэй Таавчик', '440'],
    [63, 'Эрэгтэй Таавчик', '450'],
    [69, 'Эрэгтэй Түрүүвч', '196'],
    [76, 'Хүүхэд Хүүхдийн боди', '254'],
    [89, 'Хүүхэд Оймс тэрко', '272'],
  ])('row %i reads "%s" and opens %s', (n, text, cid) => {
    expect(items[n - 1]).toMatchObject({ text, cid });
  });
});

describe('filterItems', () => {
  it.each<[string, number[]]>([
    ['цамц', [8, 9, 18, 45, 48, 52, 73, 82]],
    ['ЦАМЦ', [8, 9, 18, 45, 48, 52, 73, 82]],
    ['гутал', [26, 27, 60, 61]],
    ['эмэгтэй гутал', []],
    ['эмэгтэй  гутал', [26]],
    ['Body', [76]],
    ['body', [76]],
    ['боди', [76]],
    ['bodi', [76]],
    ['jacket', []],
    ['таавчик', [29, 59, 63]],
    // Not trimmed: no text has a space after "цамц".
    ['цамц ', []],
    ['Эрэгтэй Таавчик', [59, 63]],
  ])('"%s" keeps rows %j in table order', (text, expected) => {
    expect(rowNumbers(text)).toEqual(expected);
  });

  it('keeps every row but the bare group words for a single space', () => {
    const kept = rowNumbers(' ');
    expect(kept).toHaveLength(86);
    expect(items.map((_, i) => i + 1).filter((n) => !kept.includes(n))).toEqual([1, 46, 71]);
  });

  it('keeps all 89 rows for an empty text', () => {
    expect(filterItems('')).toEqual(items);
  });

  describe('in Latin letters', () => {
    const shirts = [8, 9, 18, 45, 48, 52, 73, 82];
    it.each<[string, number[]]>([
      ['tsamts', shirts],
      ['TSAMTS', shirts],
      ['camc', shirts],
      // Still typing: the query ends inside the spelling of "ц".
      ['tsamt', shirts],
      ['gutal', [26, 27, 60, 61]],
      // The table has no waistcoat row; the spellings of "х" must not invent one.
      ['khantaaz', []],
      ['hantaaz', []],
      ['khurem', [3, 5, 10, 41, 74]],
      ['hurem', [3, 5, 10, 41, 74]],
      ['xurem', [3, 5, 10, 41, 74]],
      ['tsunkh', [31, 32, 65]],
      ['tsünkh', [31, 32, 65]],
      ['tsvnh', [31, 32, 65]],
      ['jins', [15, 51, 79]],
      ['zhins', [15, 51, 79]],
      ['umd', [14, 50, 78]],
      ['Ömd', [14, 50, 78]],
      ['övliin malgai', [22, 55, 86]],
      ['ovliin malgay', [22, 55, 86]],
      ['eemeg', [40]],
      ['puuz', [28, 62]],
      // Mixed scripts, and spaces count as they do in Cyrillic.
      ['эмэгтэй tsamts', [9]],
      ['Эрэгтэй Tsamts', [48]],
      ['emegtei gutal', []],
      ['emegtei  gutal', [26]],
      ['body', [76]],
      ['jacket', []],
      ['qwerty', []],
    ])('"%s" keeps rows %j in table order', (text, expected) => {
      expect(rowNumbers(text)).toEqual(expected);
    });

    it('keeps every row of a group by its Latin name, however "й" is written', () => {
      const women = items.slice(0, 40).map((_, i) => i + 1);
      expect(rowNumbers('emegtei')).toEqual(women);
      expect(rowNumbers('emegtey')).toEqual(women);
    });
  });
});
