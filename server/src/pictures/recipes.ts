/*
 * Turns a picture name into a recipe that says what to draw. The text before the first number
 * chooses the kind, and the numbers, counted from one, pick the product and its view, page or
 * property value. Product kinds read one row and derive look, colours and care from it. Gaps are
 * filled from a hash of the numbers, so an unchanged catalogue gives the same recipe each time. A
 * name of another form, or of a product that does not exist, gives null.
 */
import type { DB } from '../db.js';
import type { Attribute, Props } from '../catalogue/types.js';
import { ALL_LEAVES } from '../seed/categories.js';
import { careGroup } from '../seed/goods.js';
import { CLOTH_NAMES, COLOUR_TABLE, METAL_NAMES, colourOf } from './colours.js';
import { BACKDROPS, type Care, type DescriptionPage, type ProductPicture, type View } from './compose.js';
import type { Look } from './looks.js';

/** What one picture name shows, worked out from the catalogue. */
export type Recipe =
  | { type: 'product'; picture: ProductPicture; view: View }
  | { type: 'description'; picture: ProductPicture; page: DescriptionPage; care: Care; colours: string[] }
  | { type: 'swatch'; colour: string }
  | { type: 'banner'; index: number };

interface ProductRow {
  id: number;
  cid: number;
  department: string;
  props_json: string;
  attributes_json: string;
}

const LOOK_OF = new Map<number, Look>(ALL_LEAVES.map((l) => [l.cid, l.look]));
const JEWELLERY: Look[] = ['ring', 'bracelet', 'necklace', 'earrings'];
const VIEWS: View[] = ['front', 'back', 'detail'];
const PAGES: DescriptionPage[] = ['closeup', 'care', 'colours'];

/** Small stable hash, so that a product without a colour still always gets the same one. */
function stable(n: number): number {
  // The closing >>> 0 on these steps keeps the value unsigned; a negative one would make the
  // callers' remainders negative and miss their tables.
  let h = (n ^ 0x9e3779b9) >>> 0;
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b) >>> 0;
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35) >>> 0;
  return (h ^ (h >>> 16)) >>> 0;
}

function textOf(value: string | string[]): string | null {
  return typeof value === 'string' ? value : null;
}

/** The colours of the product's colour property, in its order. */
function coloursOf(props: Props): string[] {
  for (const values of Object.values(props)) {
    // One value that is no known colour rules out its whole property. The length test is needed
    // because every() is true for an empty list.
    const colours = values.map((v) => textOf(v.value)).map((t) => (t === null ? null : colourOf(t)));
    if (colours.length > 0 && colours.every((c) => c !== null)) return colours as string[];
  }
  return [];
}

function careOf(attributes: Attribute[]): Care {
  return careGroup(attributes.find((a) => a.name === 'материал')?.value ?? '');
}

function pictureOf(row: ProductRow, colours: string[]): ProductPicture {
  // A category without a look is drawn as a T-shirt.
  const look = LOOK_OF.get(row.cid) ?? 'tshirt';
  const names = JEWELLERY.includes(look) ? METAL_NAMES : CLOTH_NAMES;
  const fallback = COLOUR_TABLE[names[stable(row.id) % names.length]!]!;
  return {
    look,
    colour: colours[0] ?? fallback,
    kids: row.department === 'Хүүхэд',
    backdrop: stable(row.id + 1) % BACKDROPS.length,
  };
}

export function recipeLookup(db: DB): (name: string) => Recipe | null {
  const productById = db.prepare<[number], ProductRow>(
    'SELECT id, cid, department, props_json, attributes_json FROM products WHERE id = ?',
  );
  const product = (id: string) => {
    const row = productById.get(Number(id));
    if (!row) return null;
    const props = JSON.parse(row.props_json) as Props;
    return { row, props, colours: coloursOf(props) };
  };

  return (name) => {
    let m = /^banner-(\d+)$/.exec(name);
    if (m) return { type: 'banner', index: Number(m[1]) - 1 };

    m = /^p(\d+)-(\d+)$/.exec(name);
    if (m) {
      const found = product(m[1]!);
      if (!found) return null;
      // p12-1 gives 0, the front; p12-4 gives 3, the second colour; p12-5 gives 4 and starts again
      // at the front.
      const n = Number(m[2]) - 1;
      const picture = pictureOf(found.row, found.colours);
      // A fourth picture shows the product in its second colour, when it has one.
      if (n % 4 === 3)
        return { type: 'product', picture: { ...picture, colour: found.colours[1] ?? picture.colour }, view: 'front' };
      return { type: 'product', picture, view: VIEWS[n % 4]! };
    }

    m = /^d(\d+)-(\d+)$/.exec(name);
    if (m) {
      const found = product(m[1]!);
      if (!found) return null;
      const attributes = JSON.parse(found.row.attributes_json) as Attribute[];
      const picture = pictureOf(found.row, found.colours);
      // Page numbers wrap round the three pages: d12-4 gives 3 % 3 = 0, the close-up.
      const page = PAGES[(Number(m[2]) - 1) % PAGES.length]!;
      return { type: 'description', picture, page, care: careOf(attributes), colours: found.colours };
    }

    m = /^s(\d+)-(\d+)-(\d+)$/.exec(name);
    if (m) {
      const found = product(m[1]!);
      // s12-2-3 means the third value of product 12's second property, in the stored order of the
      // JSON keys. A missing property or value ends in null.
      const value = found && Object.values(found.props)[Number(m[2]) - 1]?.[Number(m[3]) - 1];
      if (!value) return null;
      const text = textOf(value.value);
      const colour =
        (text && colourOf(text)) ??
        COLOUR_TABLE[CLOTH_NAMES[stable(Number(m[1]) * 31 + Number(m[3])) % CLOTH_NAMES.length]!]!;
      return { type: 'swatch', colour };
    }
    return null;
  };
}
