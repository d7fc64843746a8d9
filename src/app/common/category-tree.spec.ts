/*
 * Checks the fixed category tree as data, together with the two lookups that read it,
 * categoryNameOf and pictureOf. Sizes, ids and a few exact names are compared with literals, while
 * the picture tests compare the tree with the files on disk. Most checks filter for offenders and
 * expect an empty list, so a failure prints the offending ids or entries.
 */
import { readdirSync } from 'node:fs';
import { basename, join } from 'node:path';

import { categories, categoryNameOf, pictureOf } from './category-tree';

const entries = categories.flatMap((g) => g.subCategories.flatMap((c) => c.subSubCategories));

/**
 * Gives undefined when a name at any of the three levels differs by even one character, so the id
 * comparison then fails.
 */
function entry(groupName: string, categoryName: string, entryName: string) {
  const group = categories.find((g) => g.name === groupName);
  const cat = group?.subCategories.find((c) => c.name === categoryName);
  return cat?.subSubCategories.find((e) => e.name === entryName);
}

describe('category tree', () => {
  it('holds 3 groups, 10 categories and 80 sub-categories in the listed sizes', () => {
    expect(categories.map((g) => g.name)).toEqual(['Эмэгтэй', 'Эрэгтэй', 'Хүүхэд']);
    expect(
      categories.map((g) => g.subCategories.map((c) => `${c.name} ${c.cid}:${c.subSubCategories.length}`)),
    ).toEqual([
      ['Хувцас 98:10', 'Гутал 139:5', 'Гадуур хувцас 488:5', 'Дотуур хувцас 363:3', 'Аксессуар 148:12'],
      ['Хувцас 47:14', 'Гутал 77:4', 'Аксессуар 84:7'],
      ['Хувцас 1:18', 'Гутал 42:2'],
    ]);
    // The sizes above add up to the same number: 35 + 25 + 20 = 80.
    expect(entries).toHaveLength(80);
  });

  it('gives each category and sub-category an id of its own', () => {
    const ids = [...categories.flatMap((g) => g.subCategories.map((c) => c.cid)), ...entries.map((e) => e.cid)];
    // Keeps each id seen earlier in the list. A repeat would matter because categoryNameOf returns
    // the first match, categories before sub-categories.
    expect(ids.filter((cid, i) => ids.indexOf(cid) !== i)).toEqual([]);
  });

  it.each<[string, string | null]>([
    ['139', 'Эмэгтэй · Гутал'],
    ['363', 'Эмэгтэй · Дотуур хувцас'],
    ['42', 'Хүүхэд · Гутал'],
    ['467', 'Пүүз'],
    ['999', null],
  ])('names the list of %s "%s"', (cid, name) => {
    expect(categoryNameOf(cid)).toBe(name);
  });

  it('keeps every id as decimal digits', () => {
    const ids = [...categories.flatMap((g) => g.subCategories.map((c) => c.cid)), ...entries.map((e) => e.cid)];
    expect(ids.filter((cid) => !/^[0-9]+$/.test(cid))).toEqual([]);
  });

  it.each([
    ['Эмэгтэй', 'Гутал', 'Хавар / Намар', '496'],
    ['Эмэгтэй', 'Гадуур хувцас', 'Платье, Даашинз', '369'],
    ['Эмэгтэй', 'Хувцас', 'Футболка ба Нимгэн цамц', '409'],
    ['Эрэгтэй', 'Хувцас', 'Майк, хантааз', '339'],
    ['Хүүхэд', 'Хувцас', 'Оймс/ Тэрко', '272'],
    ['Хүүхэд', 'Хувцас', 'Платье / Даашинз', '245'],
    ['Хүүхэд', 'Хувцас', 'Хүүхдийн боди', '254'],
    ['Хүүхэд', 'Гутал', 'Тавчик', '440'],
  ])('keeps the name %s › %s › "%s" exactly, with id %s', (group, cat, name, cid) => {
    expect(entry(group, cat, name)?.cid).toBe(cid);
  });

  it('points every sub-category with a picture at a file that ships with the app', () => {
    // The path starts from the working directory, so the tests must run from the project root.
    const shipped = new Set(readdirSync(join(process.cwd(), 'src', 'assets', 'browse-Image')));
    const pictured = entries.filter((e) => e.url !== null);
    // Without this, a tree with no pictures would pass the next check with nothing examined.
    expect(pictured.length).toBeGreaterThan(0);
    expect(
      pictured.filter((e) => !e.url!.startsWith('assets/browse-Image/') || !shipped.has(basename(e.url!))),
    ).toEqual([]);
  });

  it('gives a sub-category without a picture file no picture, rather than a broken one', () => {
    const shipped = new Set(readdirSync(join(process.cwd(), 'src', 'assets', 'browse-Image')));
    const unpictured = entries.filter((e) => e.url === null);
    // Entry 287 has no picture by exception; adding 287.jpg to the folder fails here until that
    // exception is removed.
    expect(unpictured.filter((e) => shipped.has(`${e.cid}.jpg`))).toEqual([]);
    expect(unpictured.map((e) => pictureOf(e.cid))).toEqual(unpictured.map(() => null));
  });
});
