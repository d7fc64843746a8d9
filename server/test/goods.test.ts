/*
 * Generates the seeded products once and checks that sizes, prices, stock and attributes suit the
 * kind of goods. A product's cid leads to its leaf, whose look selects the rules in GOODS, and to
 * its department, which sets children's goods apart. The tests only read the shared array, so
 * their order does not matter. Several gather the offenders and compare them with an empty list,
 * so that a failure names the products.
 */
import { describe, expect, it } from 'vitest';
import { ALL_LEAVES, PARENTS } from '../src/seed/categories.js';
import { GOODS } from '../src/seed/goods.js';
import { FIRST_PRODUCT_ID, generateProducts, type ProductSeed } from '../src/seed/products.js';

const products = generateProducts();
const leafOf = new Map(ALL_LEAVES.map((l) => [l.cid, l]));
const departmentOf = new Map(PARENTS.flatMap((p) => p.members.map((m) => [m.cid, p.department] as const)));
// The first ten products are the fixed awkward cases; the rest follow the rules of their kind.
const ordinary = products.filter((p) => p.id >= FIRST_PRODUCT_ID + 10);
const sizesOf = (p: ProductSeed) => {
  // Takes the first property called size, age or length, whichever the product has, and ignores
  // the others, such as colour. Without one the result is null.
  const entry = Object.entries(p.props).find(([name]) => ['Хэмжээ', 'Нас', 'Урт'].includes(name));
  return entry ? { name: entry[0], values: entry[1].map((v) => String(v.value)) } : null;
};

describe('seeded goods', () => {
  it('sizes each product as its kind is sized', () => {
    const wrong: string[] = [];
    for (const p of ordinary) {
      const sizes = sizesOf(p);
      if (!sizes) continue;
      const leaf = leafOf.get(p.cid)!;
      const kids = departmentOf.get(p.cid) === 'Хүүхэд';
      const kind = GOODS[leaf.look].sizes;
      // The order of cases matters. Shoes come first, so children's shoes are held to sizes 24 to
      // 35 and adults' to 35 to 45, with 35 valid for both. Other children's goods need age ranges
      // such as "3-4 нас". For the remaining adult kinds any size passes unless the kind is meant
      // to have none.
      const ok =
        kind === 'shoes'
          ? sizes.values.every(
              (v) => /^\d\d$/.test(v) && Number(v) >= (kids ? 24 : 35) && Number(v) <= (kids ? 35 : 45),
            )
          : kids
            ? sizes.name === 'Нас' && sizes.values.every((v) => /^\d+-\d+ нас$/.test(v))
            : kind === 'clothes'
              ? sizes.values.every((v) => ['XS', 'S', 'M', 'L', 'XL', 'XXL'].includes(v))
              : kind !== 'none';
      if (!ok) wrong.push(`${p.id} ${leaf.look} ${sizes.name}: ${sizes.values.join(',')}`);
    }
    expect(wrong).toEqual([]);
  });

  it('prices each product within the band of its kind, children a little less, all within the list filter', () => {
    const wrong = ordinary.filter((p) => {
      // Bands are written in thousands, so a band of 20 to 60 means 20000 to 60000.
      const [low, high] = GOODS[leafOf.get(p.cid)!.look].price.map((k) => k * 1000) as [number, number];
      const kids = departmentOf.get(p.cid) === 'Хүүхэд';
      // With that band adults may cost 19900 to 60000 and children's goods 4900 to 31000, half the
      // top plus 1000.
      const [bottom, top]: [number, number] = kids ? [4900, high / 2 + 1000] : [low - 100, high];
      return p.priceRegular < bottom || p.priceRegular > top || p.priceRegular > 250000;
    });
    expect(wrong.map((p) => `${p.id} ${p.title} ${p.priceRegular}`)).toEqual([]);
    const socks = ordinary.filter((p) => leafOf.get(p.cid)!.look === 'socks').map((p) => p.priceRegular);
    const coats = ordinary.filter((p) => leafOf.get(p.cid)!.look === 'woolCoat').map((p) => p.priceRegular);
    // Compares the dearest socks with the cheapest coat, so the two ranges may not even touch.
    expect(Math.max(...socks)).toBeLessThan(Math.min(...coats));
  });

  it('puts some products on sale, always below their regular price', () => {
    // A promo price of 0 means the product is not on sale.
    const onSale = products.filter((p) => p.pricePromo > 0);
    expect(onSale.length).toBeGreaterThan(products.length / 4);
    expect(onSale.length).toBeLessThan(products.length);
    expect(onSale.filter((p) => p.pricePromo >= p.priceRegular).map((p) => p.id)).toEqual([]);
  });

  it('holds a product on sale with every combination sold out', () => {
    // The length check is needed because every() is true for an empty list, which would count
    // products without combinations as sold out.
    const soldOut = products.filter((p) => p.skus.length > 0 && p.skus.every((s) => s.quantity === 0));
    expect(soldOut.filter((p) => p.pricePromo > 0 && p.pricePromo < p.priceRegular).length).toBeGreaterThan(0);
  });

  it('keeps stock that varies: the last few, plenty, none', () => {
    const stock = ordinary.flatMap((p) => p.skus.map((s) => s.quantity));
    expect(stock.some((q) => q === 0)).toBe(true);
    // Shares are of combinations, not products: out of 400, at least 21 must have one to three
    // left.
    expect(stock.filter((q) => q >= 1 && q <= 3).length).toBeGreaterThan(stock.length / 20);
    expect(stock.filter((q) => q >= 60).length).toBeGreaterThan(stock.length / 20);
  });

  it('tells the material, country and care of every product', () => {
    for (const p of products) {
      const names = p.attributes.map((a) => a.name);
      // Requires material, country of manufacture and care in any order, and allows further
      // attributes. The id is passed as the message shown on failure.
      expect(names, String(p.id)).toEqual(expect.arrayContaining(['материал', 'үйлдвэрлэсэн улс', 'арчилгаа']));
      expect(p.attributes.every((a) => a.value.length > 0)).toBe(true);
    }
    const material = (look: string) =>
      ordinary
        .filter((p) => leafOf.get(p.cid)!.look === look)
        .map((p) => p.attributes.find((a) => a.name === 'материал')!.value);
    expect(material('jeans').every((m) => /Жинс/.test(m))).toBe(true);
    // Every ring must name silver or steel, in either letter case.
    expect(material('ring').every((m) => /мөнгө|ган/i.test(m))).toBe(true);
  });

  it('offers jewellery in metals and clothes in colours', () => {
    const colourNames = (look: string) =>
      new Set(
        ordinary
          .filter((p) => leafOf.get(p.cid)!.look === look)
          .flatMap((p) => Object.keys(p.props).filter((k) => k === 'Өнгө' || k === 'Металл')),
      );
    // The set folds all necklaces into the distinct option names they use. Equality with one name
    // shows that metal occurs and colour does not.
    expect([...colourNames('necklace')]).toEqual(['Металл']);
    expect([...colourNames('dress')]).toEqual(['Өнгө']);
  });
});
