/**
 * How Mongolian Cyrillic is written in Latin letters on a phone keyboard. No one spelling
 * rules, so every spelling in common use is accepted:
 * - the national standard (MNS 5217:2012): ж j, з z, ө ö, ү ü, х kh, ц ts, ч ch, ш sh, й i, ь i;
 * - Russian-style transliteration, as in older passports: ж zh, х kh, ц ts, щ shch, е ye;
 * - keyboards without ö and ü: ө o or u, ү u, and ү as v (the letter's shape);
 * - everyday short forms: х h or x (the shape again), ц c, е e, й y, ь and ъ left out.
 * Letters not listed here (Latin text such as "Body", digits, spaces) match only themselves.
 */
const latinSpellings: Readonly<Record<string, readonly string[]>> = {
  а: ['a'],
  б: ['b'],
  в: ['v', 'w'],
  г: ['g'],
  д: ['d'],
  е: ['ye', 'e'],
  ё: ['yo'],
  ж: ['j', 'zh'],
  з: ['z'],
  и: ['i'],
  й: ['i', 'y'],
  к: ['k'],
  л: ['l'],
  м: ['m'],
  н: ['n'],
  о: ['o'],
  ө: ['ö', 'o', 'u'],
  п: ['p'],
  р: ['r'],
  с: ['s'],
  т: ['t'],
  у: ['u'],
  ү: ['ü', 'u', 'v'],
  ф: ['f'],
  х: ['kh', 'h', 'x'],
  ц: ['ts', 'c'],
  ч: ['ch'],
  ш: ['sh'],
  щ: ['shch', 'sh'],
  ъ: [''],
  ы: ['y', 'i'],
  ь: ['', 'i'],
  э: ['e'],
  ю: ['yu'],
  я: ['ya'],
};

/** Whether a query holds Latin letters at all; only then is a Latin spelling worth trying. */
export function hasLatinLetters(query: string): boolean {
  return /[a-zöü]/i.test(query);
}

/**
 * Whether `text`, written in Latin by any of the spellings above, contains `query` as one
 * unbroken piece; both are folded to lower case. Each Cyrillic letter of the text may also match
 * itself, so a query that mixes the two scripts works. The query may end inside a letter's
 * spelling ("tsamt" for "цамц"), so the row stays while the shopper is still typing.
 */
export function containsLatinSpelling(text: string, query: string): boolean {
  const letters = [...text.normalize('NFC').toLowerCase()];
  const wanted = query.normalize('NFC').toLowerCase();
  if (wanted === '') return true;

  // Walks the text and the query side by side from every start in the text at once: a state
  // is how far into the text and how far into the query a reading has come.
  const seen = new Set<number>();
  const pending: [number, number][] = letters.map((_, at) => [at, 0]);
  while (pending.length > 0) {
    const [at, done] = pending.pop()!;
    const key = at * (wanted.length + 1) + done;
    if (seen.has(key) || at >= letters.length) continue;
    seen.add(key);
    const letter = letters[at];
    for (const spelling of [letter, ...(latinSpellings[letter] ?? [])]) {
      if (spelling === '') {
        pending.push([at + 1, done]);
      } else if (wanted.startsWith(spelling, done)) {
        if (done + spelling.length === wanted.length) return true;
        pending.push([at + 1, done + spelling.length]);
      } else if (spelling.startsWith(wanted.slice(done))) {
        return true;
      }
    }
  }
  return false;
}
