/*
 * Fills the store's tables inside one transaction, so a failed seed leaves none of its rows
 * behind. The catalogue goes in first, then each shopper, that shopper's addresses and the orders,
 * because each insert helper hands back a row id that the next ones need. The generated product
 * list also stays in memory, and orders take their prices, titles and combinations from it instead
 * of reading the tables back. Timestamps are fixed texts, so they come out the same on each run.
 */
import type { DB } from '../db.js';
import { hashPassword } from '../auth/passwords.js';
import { orderTotals } from '../shop/pricing.js';
import { propsOfSku } from '../catalogue/records.js';
import { PARENTS } from './categories.js';
import { generateProducts, type ProductSeed } from './products.js';

export const DEMO_SHOPPER = { phone: '99119911', email: 'demo@kevra.mn', name: 'Болормаа Ганбат' };
export const SECOND_SHOPPER = { phone: '88118811', email: 'tuvshin@kevra.mn', name: 'Түвшин Баяр' };
export const BANNERS = ['banner-1', 'banner-2', 'banner-3', 'banner-4', 'banner-5'];
/**
 * The row with active 0 is inserted like the others, so the table holds an inactive coupon too.
 * The seeded order that uses kevra10 repeats its 10 percent by hand; change both together.
 */
export const COUPONS = [
  { code: 'kevra10', percent: 10, active: 1 },
  { code: 'sale20', percent: 20, active: 1 },
  { code: 'shine5', percent: 5, active: 1 },
  { code: 'old15', percent: 15, active: 0 },
];

/**
 * Stands in for the clock on users, addresses, favourites and the cart line, and is the base from
 * which the view times are counted back.
 */
const SEEDED_AT = '2025-06-01T09:00:00.000Z';

interface AddressSeed {
  name: string;
  phone: string;
  address: string;
  khoroo: string;
  district: string;
}

/**
 * Each copy in `products` becomes a full product row with its own combinations, while pictures are
 * shared by name between copies.
 */
function insertCatalogue(db: DB, products: ProductSeed[]): void {
  // OR IGNORE keeps the first row where a key clashes, so a category listed under several parents
  // does not stop the seed.
  const category = db.prepare('INSERT OR IGNORE INTO categories (cid, name) VALUES (?, ?)');
  const member = db.prepare('INSERT OR IGNORE INTO category_members (parent_cid, child_cid) VALUES (?, ?)');
  for (const parent of PARENTS) {
    category.run(parent.cid, parent.name);
    for (const leaf of parent.members) {
      category.run(leaf.cid, leaf.name);
      member.run(parent.cid, leaf.cid);
    }
  }
  // Copied products repeat their picture names, so repeats must be skipped here. Banners are
  // inserted first, then product, detail and swatch pictures.
  const picture = db.prepare('INSERT OR IGNORE INTO pictures (name, kind) VALUES (?, ?)');
  BANNERS.forEach((name, i) => {
    picture.run(name, 'banner');
    db.prepare('INSERT INTO banners (position, picture) VALUES (?, ?)').run(i + 1, name);
  });
  const product = db.prepare(`INSERT INTO products
    (id, cid, title, department, image, price_regular, price_promo, price_sell, sold, views, created_at,
     search_text, props_json, attributes_json, media_json, description_images_json)
    VALUES (@id, @cid, @title, @department, @image, @priceRegular, @pricePromo, @priceSell, @sold, @views, @createdAt,
     @searchText, @props, @attributes, @media, @descriptionImages)`);
  const sku = db.prepare(
    'INSERT INTO skus (product_id, position, sku_key, price, price_as_text, quantity) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const p of products) {
    // The cover is the first media entry of type image, whatever stands before it. Without one,
    // product 1001 would get the name p1001-1.
    const image = p.media.find((m) => m.type === 'image')?.pic ?? `p${p.id}-1`;
    // The selling price is the promo price when that is above 0, otherwise the regular one:
    // regular 20000 with promo 0 sells at 20000, with promo 15000 at 15000. The search text is
    // lower-cased here, so a search term has to be lower-cased the same way to match.
    product.run({
      id: p.id,
      cid: p.cid,
      title: p.title,
      department: p.department,
      image,
      priceRegular: p.priceRegular,
      pricePromo: p.pricePromo,
      priceSell: p.pricePromo > 0 ? p.pricePromo : p.priceRegular,
      sold: p.sold,
      views: p.views,
      createdAt: p.createdAt,
      searchText: `${p.title} ${p.department} ${p.categoryName}`.toLowerCase(),
      props: JSON.stringify(p.props),
      attributes: JSON.stringify(p.attributes),
      media: JSON.stringify(p.media),
      descriptionImages: JSON.stringify(p.descriptionImages),
    });
    // Combination positions count from 0, unlike banner positions, which start at 1. The boolean
    // is stored as 1 or 0.
    p.skus.forEach((s, i) => sku.run(p.id, i, s.key, s.price, s.priceAsText ? 1 : 0, s.quantity));
    for (const m of p.media) if (m.type === 'image') picture.run(m.pic, 'product');
    for (const d of p.descriptionImages) picture.run(d, 'detail');
    for (const values of Object.values(p.props)) for (const v of values) if (v.image) picture.run(v.image, 'swatch');
  }
  const coupon = db.prepare('INSERT INTO coupons (code, percent, active) VALUES (?, ?, ?)');
  for (const c of COUPONS) coupon.run(c.code, c.percent, c.active);
}

/**
 * Writes the phone twice, as the account's phone and as its contact phone, and puts the home
 * address on the user row itself. The caller adds the delivery address separately with
 * insertAddress.
 */
function insertShopper(
  db: DB,
  who: { phone: string; email: string; name: string },
  passwordHash: string,
  home: AddressSeed,
): number {
  const result = db
    .prepare(
      `INSERT INTO users (phone, email, password_hash, level, name, contact_phone, address, district, khoroo,
      city, country, zipcode, created_at, updated_at)
      VALUES (?, ?, ?, 1, ?, ?, ?, ?, ?, 'Улаанбаатар', 'Монгол', '00000', ?, ?)`,
    )
    .run(
      who.phone,
      who.email,
      passwordHash,
      who.name,
      who.phone,
      home.address,
      home.district,
      home.khoroo,
      SEEDED_AT,
      SEEDED_AT,
    );
  return Number(result.lastInsertRowid);
}

/**
 * Returns the new row's id, which insertOrder stores as shipping_id.
 */
function insertAddress(db: DB, userId: number, a: AddressSeed): number {
  const result = db
    .prepare(
      `INSERT INTO shipping_addresses (user_id, name, phone, address, khoroo, city, country, district, zipcode,
      created_at, updated_at) VALUES (?, ?, ?, ?, ?, 'Улаанбаатар', 'Монгол', ?, '00000', ?, ?)`,
    )
    .run(userId, a.name, a.phone, a.address, a.khoroo, a.district, SEEDED_AT, SEEDED_AT);
  return Number(result.lastInsertRowid);
}

/**
 * skuIndex is a position in `product.skus` counted from 0, not a combination key.
 */
interface OrderLineSeed {
  product: ProductSeed;
  skuIndex: number;
  count: number;
}

/**
 * Copies the address into the order beside shippingId, so the order's own text does not depend on
 * later edits of the address row. The caller must pass the address that shippingId belongs to;
 * nothing here compares them.
 */
function insertOrder(
  db: DB,
  userId: number,
  shippingId: number,
  address: AddressSeed,
  lines: OrderLineSeed[],
  coupon: { code: string; percent: number } | null,
  paymentStatus: string,
  createdAt: string,
): void {
  // Prices each line from its combination, so 2 pieces at 30000 make 60000. An index without a
  // combination throws, which undoes the whole seed.
  const priced = lines.map(({ product, skuIndex, count }) => {
    const sku = product.skus[skuIndex];
    if (!sku) throw new Error(`seed order: product ${product.id} has no combination ${skuIndex}`);
    return { product, sku, count, total: sku.price * count };
  });
  // With goods of 40000 and 10 percent off, this gives 40000 before the coupon, 36000 after it and
  // a delivery fee of 3000. No coupon counts as 0 percent, so both goods sums are equal.
  const totals = orderTotals(
    priced.map((l) => l.total),
    coupon?.percent ?? 0,
  );
  const order = db
    .prepare(
      `INSERT INTO orders (user_id, shipping_id, ship_name, ship_phone, ship_address, ship_khoroo, ship_district,
      ship_city, ship_country, ship_zipcode, coupon, coupon_percent, grand_price_tugrug, grand_price_tugrug_coupon,
      shipping_cost, payment_status, created_at, updated_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, 'Улаанбаатар', 'Монгол', '00000', ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      userId,
      shippingId,
      address.name,
      address.phone,
      address.address,
      address.khoroo,
      address.district,
      coupon?.code ?? '',
      coupon?.percent ?? 0,
      totals.grand_price_tugrug,
      totals.grand_price_tugrug_coupon,
      totals.shipping_cost,
      paymentStatus,
      createdAt,
      createdAt,
    );
  // Items are written after the order because they need its row id. Title, image, price and
  // properties are copied from the product as it is now.
  const item = db.prepare(`INSERT INTO order_items (order_id, product_id, title, image, sku, props_json, count,
    price_tugrug, total_price_tugrug) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const l of priced) {
    const image = l.product.media.find((m) => m.type === 'image')?.pic ?? '';
    const props = propsOfSku(l.product.props, l.sku.key) ?? {};
    item.run(
      order.lastInsertRowid,
      l.product.id,
      l.product.title,
      image,
      l.sku.key,
      JSON.stringify(props),
      l.count,
      l.sku.price,
      l.total,
    );
  }
}

/**
 * The catalogue `copies` times over, for measuring how the backend grows with it: each copy keeps
 * titles, prices, counts and pictures, under ids a whole thousand further on.
 */
export function copiedCatalogue(products: ProductSeed[], copies: number): ProductSeed[] {
  // Returns the very same array, not a copy, when there is nothing to repeat.
  if (copies <= 1) return products;
  const ids = products.map((p) => p.id);
  // The id span is rounded up to a whole thousand so that copies cannot overlap: ids 1001 to 1120
  // span 120, the stride is 1000, and the first copy of 1001 becomes 2001. A span of 1001 would
  // give 2000.
  const stride = Math.ceil((Math.max(...ids) - Math.min(...ids) + 1) / 1000) * 1000;
  const all = [...products];
  // The spread is shallow: copies share their combinations, media and properties with the
  // original, so changing these on one changes them on all.
  for (let copy = 1; copy < copies; copy++) for (const p of products) all.push({ ...p, id: p.id + copy * stride });
  return all;
}

/**
 * Fills an empty database with the store: catalogue, coupons and two shoppers with their history.
 * `catalogueCopies` above 1 repeats the catalogue (the bench's larger stores).
 */
export async function seedDatabase(db: DB, demoPassword: string, catalogueCopies = 1): Promise<void> {
  const products = generateProducts();
  // Hashing is awaited before the transaction, whose callback runs synchronously. Both shoppers
  // get this one hash and so the same password.
  const passwordHash = await hashPassword(demoPassword);
  const withSkus = (p: ProductSeed) => p.skus.some((s) => s.quantity > 0);
  const byId = new Map(products.map((p) => [p.id, p]));
  // Looks up the original products only, not the copies. An unknown id throws, so a change in the
  // generated ids stops the seed instead of leaving a broken history.
  const product = (id: number): ProductSeed => {
    const p = byId.get(id);
    if (!p) throw new Error(`seed: no product ${id}`);
    return p;
  };

  // A throw anywhere in the callback rolls everything back. The trailing call at the end is what
  // runs it.
  db.transaction(() => {
    insertCatalogue(db, copiedCatalogue(products, catalogueCopies));

    const demoHome: AddressSeed = {
      name: DEMO_SHOPPER.name,
      phone: DEMO_SHOPPER.phone,
      address: '15-р байр, 2-р орц, 34 тоот',
      khoroo: '3',
      district: 'Баянгол',
    };
    const demo = insertShopper(db, DEMO_SHOPPER, passwordHash, demoHome);
    const home = insertAddress(db, demo, demoHome);
    const work: AddressSeed = {
      name: 'Ганбат Дорж',
      phone: '99001122',
      address: 'Оргил плаза, 7 давхар, 702 тоот',
      khoroo: '8',
      district: 'Сүхбаатар',
    };
    const office = insertAddress(db, demo, work);

    insertOrder(
      db,
      demo,
      home,
      demoHome,
      [{ product: product(1001), skuIndex: 0, count: 1 }],
      null,
      'paid',
      '2025-04-12T03:15:00.000Z',
    );
    // The only seeded order with several lines and a coupon, sent to the second address. The
    // coupon is passed as plain values; insertOrder does not look it up.
    insertOrder(
      db,
      demo,
      office,
      work,
      [
        { product: product(1009), skuIndex: 1, count: 1 },
        { product: product(1004), skuIndex: 2, count: 1 },
      ],
      { code: 'kevra10', percent: 10 },
      'not paid',
      '2025-05-20T08:40:00.000Z',
    );
    insertOrder(
      db,
      demo,
      home,
      demoHome,
      [{ product: product(1010), skuIndex: 1, count: 1 }],
      null,
      'not paid',
      '2025-05-28T11:05:00.000Z',
    );

    const favourite = db.prepare('INSERT INTO favorites (user_id, product_id, created_at) VALUES (?, ?, ?)');
    for (const id of [1001, 1005, 1020]) favourite.run(demo, id, SEEDED_AT);
    const view = db.prepare('INSERT INTO product_views (user_id, product_id, viewed_at) VALUES (?, ?, ?)');
    // Views lie one minute apart, newest first: 1001 at 09:00, 1009 at 08:59, down to 1100 at
    // 08:55. They are stored as milliseconds, not as ISO text.
    [1001, 1009, 1030, 1044, 1063, 1100].forEach((id, i) => view.run(demo, id, Date.parse(SEEDED_AT) - i * 60_000));

    // A second shopper whose data the demo shopper must never see.
    const secondHome: AddressSeed = {
      name: SECOND_SHOPPER.name,
      phone: SECOND_SHOPPER.phone,
      address: '3-р хороолол, 45-р байр, 12 тоот',
      khoroo: '14',
      district: 'Хан-Уул',
    };
    const second = insertShopper(db, SECOND_SHOPPER, passwordHash, secondHome);
    const secondAddress = insertAddress(db, second, secondHome);
    insertOrder(
      db,
      second,
      secondAddress,
      secondHome,
      [{ product: product(1006), skuIndex: 1, count: 2 }],
      null,
      'not paid',
      '2025-05-30T02:00:00.000Z',
    );
    favourite.run(second, 1002, SEEDED_AT);
    // Takes the first original product above id 1010 whose first combination is in stock. withSkus
    // is tested first, which guarantees that `skus[0]` exists. If none fits, the cart stays empty.
    const cartProduct = products.find((p) => p.id > 1010 && withSkus(p) && p.skus[0]!.quantity > 0);
    if (cartProduct) {
      db.prepare(
        'INSERT INTO cart_lines (user_id, product_id, sku, count, created_at, updated_at) VALUES (?, ?, ?, 1, ?, ?)',
      ).run(second, cartProduct.id, cartProduct.skus[0]!.key, SEEDED_AT, SEEDED_AT);
    }

    // Shares the transaction with all the rows above, so this mark exists only after a complete
    // seed.
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(SEEDED_AT);
  })();
}
