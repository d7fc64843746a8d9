/*
 * Pins the keyword table by position and by content, then checks what `filterItems` keeps for
 * Cyrillic, Latin and mixed queries. Expected results are 1-based row numbers into the real table,
 * so adding, removing or moving a row shifts the numbers in both suites. The filter cases
 * therefore rest on the table cases above them: when both fail, the table is the place to look
 * first.
 */
import { filterItems, items } from './search-keywords';

/** Row numbers as the table lists them, first row 1. */
function rowNumbers(text: string): number[] {
  // `indexOf` compares by reference, which works because `filterItems` hands back the table's own
  // row objects. A copied row would give -1 and so show up as row 0.
  return filterItems(text).map((row) => items.indexOf(row) + 1);
}

describe('keyword table', () => {
  it('holds 91 rows split 40 / 29 / 22 by group word', () => {
    expect(items).toHaveLength(91);
    const groupOf = (n: number) => items[n - 1].text.split(' ')[0];
    expect(items.slice(0, 40).every((r) => r.text.startsWith('Эмэгтэй'))).toBe(true);
    expect(items.slice(40, 69).every((r) => r.text.startsWith('Эрэгтэй'))).toBe(true);
    expect(items.slice(69).every((r) => r.text.startsWith('Хүүхэд'))).toBe(true);
    // Rows 1, 46 and 70 are the bare group words. The men's one is not the first of its group,
    // which starts at row 41.
    expect([groupOf(1), groupOf(46), groupOf(70)]).toEqual(['Эмэгтэй', 'Эрэгтэй', 'Хүүхэд']);
  });

  it('lists each keyword once, with single spaces', () => {
    const texts = items.map((row) => row.text.toLowerCase());
    // Keeps second and later occurrences only, so a failure prints the repeated texts themselves.
    // Lower case is compared because the filter ignores case too.
    expect(texts.filter((text, i) => texts.indexOf(text) !== i)).toEqual([]);
    // The filter takes spaces as typed, so a double space inside a row would hide it from a query
    // typed with one.
    expect(items.filter((row) => /\s{2}|^\s|\s$/.test(row.text))).toEqual([]);
  });

  it.each([
    [26, 'Эмэгтэй гутал', '496'],
    [45, 'Эрэгтэй ноос цамц', '484'],
    [59, 'Эрэгтэй Өвлийн гутал', '452'],
    [62, 'Эрэгтэй Таавчик', '450'],
    [68, 'Эрэгтэй Түрүүвч', '196'],
    [75, 'Хүүхэд Хүүхдийн боди', '254'],
    [88, 'Хүүхэд Оймс тэрко', '272'],
    [89, 'Хүүхэд Гутал', '42'],
    [90, 'Хүүхэд Өвлийн гутал', '443'],
    [91, 'Хүүхэд Таавчик', '440'],
  ])('row %i reads "%s" and opens %s', (n, text, cid) => {
    // A partial match, since row 75 also carries an `alias`.
    expect(items[n - 1]).toMatchObject({ text, cid });
  });
});

describe('filterItems', () => {
  // "body" is found through the alias alone, as "и" is spelled only i, while "bodi" comes from the
  // Latin spelling of "боди". "эмэгтэй гутал" leaves out row 27, where another word stands between
  // the two.
  it.each<[string, number[]]>([
    ['цамц', [8, 9, 18, 45, 48, 52, 72, 81]],
    ['ЦАМЦ', [8, 9, 18, 45, 48, 52, 72, 81]],
    ['гутал', [26, 27, 59, 60, 89, 90]],
    ['эмэгтэй гутал', [26]],
    ['эмэгтэй  гутал', []],
    ['Body', [75]],
    ['body', [75]],
    ['боди', [75]],
    ['bodi', [75]],
    ['jacket', []],
    ['таавчик', [29, 62, 91]],
    // Not trimmed: no text has a space after "цамц".
    ['цамц ', []],
    ['Эрэгтэй Таавчик', [62]],
  ])('"%s" keeps rows %j in table order', (text, expected) => {
    expect(rowNumbers(text)).toEqual(expected);
  });

  it('keeps every row but the bare group words for a single space', () => {
    const kept = rowNumbers(' ');
    expect(kept).toHaveLength(88);
    expect(items.map((_, i) => i + 1).filter((n) => !kept.includes(n))).toEqual([1, 46, 70]);
  });

  it('keeps all 91 rows for an empty text', () => {
    expect(filterItems('')).toEqual(items);
  });

  describe('in Latin letters', () => {
    const shirts = [8, 9, 18, 45, 48, 52, 72, 81];
    // One word is tried in several spellings that must agree: "ү" is read as u, ü or v in
    // "tsunkh", "tsünkh" and "tsvnh", and "х" as kh or h.
    it.each<[string, number[]]>([
      ['tsamts', shirts],
      ['TSAMTS', shirts],
      ['camc', shirts],
      // Still typing: the query ends inside the spelling of "ц".
      ['tsamt', shirts],
      ['gutal', [26, 27, 59, 60, 89, 90]],
      // The table has no waistcoat row; the spellings of "х" must not invent one.
      ['khantaaz', []],
      ['hantaaz', []],
      ['khurem', [3, 5, 10, 41, 73]],
      ['hurem', [3, 5, 10, 41, 73]],
      ['xurem', [3, 5, 10, 41, 73]],
      ['tsunkh', [31, 32, 64]],
      ['tsünkh', [31, 32, 64]],
      ['tsvnh', [31, 32, 64]],
      ['jins', [15, 51, 78]],
      ['zhins', [15, 51, 78]],
      ['umd', [14, 50, 77]],
      ['Ömd', [14, 50, 77]],
      ['övliin malgai', [22, 55, 85]],
      ['ovliin malgay', [22, 55, 85]],
      ['eemeg', [40]],
      ['puuz', [28, 61]],
      // Mixed scripts, and spaces count as they do in Cyrillic.
      ['эмэгтэй tsamts', [9]],
      ['Эрэгтэй Tsamts', [48]],
      ['emegtei gutal', [26]],
      ['emegtei  gutal', []],
      ['body', [75]],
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
