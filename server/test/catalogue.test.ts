/*
 * Checks product lists, search, product records and the home page over HTTP, and takes many
 * expected results from the same server's SQLite database. The cases share one seeded catalogue
 * and run in order, so side effects matter: fetching a product counts a view, which feeds the home
 * page sections. Cases that rewrite titles, prices, categories or search text restore the row in a
 * finally block. Fixed product ids stand for particular shapes of data, such as a product without
 * properties. One group sends no requests and instead asks SQLite how it would run list queries.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './helpers/server.js';

/** Every category id that the app's category tree and keyword list open. */
const APP_CATEGORY_IDS = [
  1, 42, 47, 77, 84, 98, 139, 148, 174, 177, 184, 190, 193, 196, 200, 207, 214, 220, 223, 227, 233, 236, 239, 242, 245,
  248, 251, 254, 257, 260, 263, 266, 269, 272, 275, 278, 281, 284, 287, 291, 298, 305, 311, 314, 317, 320, 323, 326,
  329, 332, 335, 339, 346, 353, 360, 363, 366, 369, 372, 375, 378, 381, 384, 387, 390, 394, 397, 403, 406, 409, 420,
  427, 434, 435, 440, 443, 447, 450, 452, 461, 467, 471, 474, 476, 479, 481, 482, 484, 486, 488, 490, 491, 492, 493,
  495, 496,
];

/**
 * The Mongolian letters ө and ү, like ё, lie outside the ranges А-Я and а-я and have to be named
 * one by one.
 */
const CYRILLIC = /[А-Яа-яЁёӨөҮү]/;

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * The first page of 40 in a price range of 0 to 250000. The parameter extra becomes the value of
 * price, which is the sort order: ASC, DESC or empty.
 */
const list = (cid: number | string, extra = '') =>
  server.request(
    'GET',
    `/api/products/fetch?cid=${cid}&pageSize=40&currentPage=0&minPrice=0&maxPrice=250000&price=${extra}`,
  );

/**
 * Not a neutral read: it can raise the product's view count and, with a token, puts the product
 * into that shopper's recent list.
 */
const product = (id: number | string, token?: string) => server.request('GET', `/api/product/fetch/${id}`, { token });

describe('product lists', () => {
  // One case per category, so a failure names the id that would open an empty screen in the app.
  it.each(APP_CATEGORY_IDS)('category %i has products with Mongolian titles', async (cid) => {
    const answer = await list(cid);
    expect(answer.status).toBe(200);
    expect(answer.body.products.length).toBeGreaterThan(0);
    for (const p of answer.body.products) {
      // In lists the prices are numbers, whereas the product record writes price_promo as text.
      // The id is text made of digits.
      expect(p).toMatchObject({
        product_id: expect.stringMatching(/^\d+$/),
        image: expect.any(String),
        price_promo: expect.any(Number),
        price: expect.any(Number),
      });
      expect(p.title).toMatch(CYRILLIC);
    }
  });

  it("lists women's shoes and women's underwear apart", async () => {
    const titles = async (cid: number) =>
      ((await list(cid)).body.products as Array<{ title: string }>).map((p) => p.title.toLowerCase());
    const shoes = await titles(139);
    const underwear = await titles(363);
    // An empty list would pass both filters below without proving anything.
    expect(underwear.length).toBeGreaterThan(0);
    expect(shoes.filter((t) => /левчик|дотоож|унтлагын/.test(t))).toEqual([]);
    expect(underwear.filter((t) => /гутал|пүүз|таавчик/.test(t))).toEqual([]);
  });

  it('tells in each summary how many units are left, 0 for a sold-out product', async () => {
    // 100 is the largest page size used here, and 101 is refused in a case further down. Only the
    // first hundred products of each category are looked at.
    const lists = await Promise.all(
      [409, 406].map((cid) => server.request('GET', `/api/products/fetch?cid=${cid}&pageSize=100`)),
    );
    const products = lists.flatMap((answer) => answer.body.products) as Array<{ product_id: string; quantity: number }>;
    expect(products.every((p) => Number.isInteger(p.quantity) && p.quantity >= 0)).toBe(true);
    const soldOut = products.filter((p) => p.quantity === 0);
    // Read from the table: fetching the products would count views other cases rely on.
    const stockOf = (id: string) =>
      server.app.kevra.db.prepare('SELECT quantity FROM skus WHERE product_id = ?').all(Number(id)) as Array<{
        quantity: number;
      }>;
    // No combination at all (1003) or every combination at 0.
    expect(soldOut.map((p) => stockOf(p.product_id).every((s) => s.quantity === 0))).not.toContain(false);
    // Makes sure that the list also holds the other kind, a product whose combinations exist but
    // are all at 0. It fails as well when nothing is sold out, which would leave the check above
    // with nothing to test.
    expect(soldOut.some((p) => stockOf(p.product_id).length > 0)).toBe(true);
  });

  it('pages through a large category without overlap or gaps, 40 at a time', async () => {
    const seen: string[] = [];
    let total = 0;
    for (let page = 0; ; page++) {
      const answer = await server.request(
        'GET',
        `/api/products/fetch?cid=409&pageSize=40&currentPage=${page}&minPrice=0&maxPrice=250000&price=`,
      );
      total = answer.body.total;
      seen.push(...answer.body.products.map((p: { product_id: string }) => p.product_id));
      // A page shorter than 40 is the last one. With 85 products the pages hold 40, 40 and 5; with
      // exactly 80 a third, empty page would end the loop.
      if (answer.body.products.length < 40) break;
    }
    expect(total).toBeGreaterThan(80);
    expect(seen.length).toBe(total);
    // The length alone is not enough: a product listed twice while another is skipped still gives
    // the right length, but the set then comes out one smaller.
    expect(new Set(seen).size).toBe(total);
  });

  it('lists a parent category with the products of its members', async () => {
    const parent = (await server.request('GET', '/api/products/fetch?cid=98&pageSize=100&currentPage=0')).body;
    const member = (await server.request('GET', '/api/products/fetch?cid=406&pageSize=100&currentPage=0')).body;
    expect(parent.total).toBeGreaterThan(member.total);
    const all = new Set<string>();
    // For a total of 250 this reads pages 0, 1 and 2, since 3 * 100 is no longer below 250. The
    // parent has to be read to its end, because the member's products may stand on any of its
    // pages.
    for (let page = 0; page * 100 < parent.total; page++) {
      const answer = await server.request('GET', `/api/products/fetch?cid=98&pageSize=100&currentPage=${page}`);
      for (const p of answer.body.products) all.add(p.product_id);
    }
    for (const p of member.products) expect(all.has(p.product_id)).toBe(true);
  });

  // The comparisons allow equality, since neighbouring products may cost the same.
  it.each([
    ['ASC', (a: number, b: number) => a <= b],
    ['DESC', (a: number, b: number) => a >= b],
  ])('sorts by price %s', async (sort, inOrder) => {
    const prices = (await list(98, sort)).body.products.map((p: { price_promo: number }) => p.price_promo);
    expect(prices.length).toBe(40);
    for (let i = 1; i < prices.length; i++) expect(inOrder(prices[i - 1], prices[i])).toBe(true);
  });

  it('orders by number sold when the sort is empty', async () => {
    const ids = (await list(98)).body.products.map((p: { product_id: string }) => Number(p.product_id));
    // The summaries are not used for the number sold; it is read from the table in the order in
    // which the list returned the ids.
    const sold = ids.map(
      (id: number) =>
        (server.app.kevra.db.prepare('SELECT sold FROM products WHERE id = ?').get(id) as { sold: number }).sold,
    );
    for (let i = 1; i < sold.length; i++) expect(sold[i - 1]).toBeGreaterThanOrEqual(sold[i]);
  });

  it('keeps to the price range, bounds included', async () => {
    const all = (await server.request('GET', '/api/products/fetch?cid=98&pageSize=100&currentPage=0&price=ASC')).body
      .products;
    // Both bounds are prices that really occur, taken from the ascending list. That is why the
    // first and last results can be required to equal them: a range that left its bounds out would
    // begin at the next higher price and end at the next lower one.
    const low = all[10].price_promo;
    const high = all[30].price_promo;
    const answer = await server.request(
      'GET',
      `/api/products/fetch?cid=98&pageSize=100&currentPage=0&minPrice=${low}&maxPrice=${high}&price=ASC`,
    );
    const prices = answer.body.products.map((p: { price_promo: number }) => p.price_promo);
    expect(prices[0]).toBe(low);
    expect(prices.at(-1)).toBe(high);
    expect(prices.every((p: number) => p >= low && p <= high)).toBe(true);
  });

  // Number('') is 0 in JavaScript, so an empty maxPrice converted carelessly would become an upper
  // bound of 0 and leave next to nothing in the list.
  it('treats an empty price bound as no bound', async () => {
    const open = await server.request(
      'GET',
      '/api/products/fetch?cid=98&pageSize=10&currentPage=0&minPrice=&maxPrice=&price=',
    );
    const wide = await server.request(
      'GET',
      '/api/products/fetch?cid=98&pageSize=10&currentPage=0&minPrice=0&maxPrice=999999999&price=',
    );
    expect(open.body.total).toBe(wide.body.total);
  });

  it('answers a page past the end with an empty list', async () => {
    const answer = await server.request('GET', '/api/products/fetch?cid=42&pageSize=40&currentPage=50');
    expect(answer.status).toBe(200);
    expect(answer.body.products).toEqual([]);
  });

  // Some rows sit close to what is accepted: a page size of 101 is one above a size used
  // elsewhere, and 1e9 is a number to JavaScript but not plain digits. A missing cid is refused
  // like a malformed one.
  it.each([
    ['cid=abc&pageSize=40&currentPage=0'],
    ['pageSize=40&currentPage=0'],
    ['cid=98&pageSize=0&currentPage=0'],
    ['cid=98&pageSize=-1&currentPage=0'],
    ['cid=98&pageSize=1000000&currentPage=0'],
    ['cid=98&pageSize=101&currentPage=0'],
    ['cid=98&pageSize=40&currentPage=-1'],
    ['cid=98&pageSize=40&currentPage=9999999999'],
    ['cid=98&pageSize=forty&currentPage=0'],
    ['cid=98&pageSize=40&currentPage=0&minPrice=abc'],
    ['cid=98&pageSize=40&currentPage=0&maxPrice=1e9'],
    ['cid=98&pageSize=40&currentPage=0&price=RANDOM'],
  ])('refuses /products/fetch?%s with 400 and a message', async (query) => {
    const answer = await server.request('GET', `/api/products/fetch?${query}`);
    expect(answer.status).toBe(400);
    expect(typeof answer.body.message).toBe('string');
  });
});

describe('search', () => {
  it('finds products by a word of the title, whatever its case', async () => {
    const lower = await server.request(
      'GET',
      `/api/search?q=${encodeURIComponent('футболка')}&pageSize=40&currentPage=0&minPrice=0&maxPrice=250000&price=`,
    );
    const upper = await server.request(
      'GET',
      `/api/search?q=${encodeURIComponent('ФУТБОЛКА')}&pageSize=40&currentPage=0&minPrice=0&maxPrice=250000&price=`,
    );
    expect(lower.status).toBe(200);
    expect(lower.body.total).toBeGreaterThan(40);
    // SQLite's own lower() and LIKE fold the case of ASCII letters only, so equal totals for
    // Cyrillic capitals need folding outside those functions.
    expect(upper.body.total).toBe(lower.body.total);
    expect(lower.body.products[0].title.toLowerCase()).toContain('футболка');
  });

  // "%" and "_" are wildcards in LIKE and would match nearly everything if passed on as they are.
  // The quote with OR would widen the query if it were pasted into the SQL text.
  it.each(['%', '_', "' OR 1=1 --", 'нэгч үгүй'])('treats %s as plain text', async (q) => {
    const answer = await server.request('GET', `/api/search?q=${encodeURIComponent(q)}&pageSize=40&currentPage=0`);
    expect(answer.status).toBe(200);
    expect(answer.body.products).toEqual([]);
  });

  // The text goes into the address unencoded, so %20%20 reaches the server as two spaces, which
  // count as empty.
  it.each(['', '%20%20', 'x'.repeat(101)])('refuses the search text "%s" with 400', async (q) => {
    const answer = await server.request('GET', `/api/search?q=${q}&pageSize=40&currentPage=0`);
    expect(answer.status).toBe(400);
    expect(typeof answer.body.message).toBe('string');
  });
});

describe('search matching', () => {
  /** Every page of a search, in order. */
  const allPages = async (q: string, sort = '') => {
    const ids: string[] = [];
    for (let page = 0; ; page++) {
      const answer = await server.request(
        'GET',
        `/api/search?q=${encodeURIComponent(q)}&pageSize=100&currentPage=${page}&price=${sort}`,
      );
      expect(answer.status).toBe(200);
      ids.push(...answer.body.products.map((p: { product_id: string }) => p.product_id));
      // The only way out of the loop: a page with fewer than 100 products, possibly none, is the
      // last one.
      if (answer.body.products.length < 100) return { ids, total: answer.body.total };
    }
  };
  /** What a search finds: the products whose title, department and category name, lower-cased, hold the text as one piece. */
  const holding = (q: string) =>
    (
      server.app.kevra.db
        .prepare('SELECT id FROM products WHERE instr(search_text, ?) > 0 ORDER BY sold DESC, id')
        .all(q.trim().toLowerCase()) as Array<{ id: number }>
    ).map((r) => String(r.id));

  // The short texts matter because the index cannot answer them, yet they must give the same
  // complete result as longer ones. The double quote has a meaning of its own in a full-text MATCH
  // expression and has to be taken as an ordinary character.
  it.each([
    ['a word', 'футболка'],
    ['the start of a word', 'футб'],
    ['a piece inside a word', 'болк'],
    ['capitals', 'ЦАМЦ'],
    ['two words with the space between', 'хөнгөн футболка'],
    ['the end of one word and the start of the next', 'н ф'],
    ['three letters', 'цам'],
    ['two letters, below what the index holds', 'өм'],
    ['one letter', 'ж'],
    ['a department', 'эрэгтэй'],
    ['a category name', 'ноосон цув'],
    ['surrounding spaces', '  жинс  '],
    ['Latin letters, which titles hold only in brand-free text', 'xl'],
    ['a double quote', 'цамц"'],
  ])('finds %s ("%s") exactly where the text holds it, ordered by number sold', async (_case, q) => {
    const expected = holding(q);
    const found = await allPages(q);
    // Compares position by position, so a wrong order or a repeated id fails just like a missing
    // product.
    expect(found.ids).toEqual(expected);
    expect(found.total).toBe(expected.length);
  });

  it.each(['ASC', 'DESC'])('sorts the same matches by price %s', async (sort) => {
    const byPrice = await allPages('цамц', sort);
    // Both sides are sorted as copies, because only the set of matches has to agree here; the
    // order by price is checked separately below.
    expect([...byPrice.ids].sort()).toEqual([...holding('цамц')].sort());
    const prices = byPrice.ids.map(
      (id) =>
        (
          server.app.kevra.db.prepare('SELECT price_sell FROM products WHERE id = ?').get(Number(id)) as {
            price_sell: number;
          }
        ).price_sell,
    );
    for (let i = 1; i < prices.length; i++)
      expect(sort === 'ASC' ? prices[i - 1]! <= prices[i]! : prices[i - 1]! >= prices[i]!).toBe(true);
  });

  it('does not find Latin spellings of Cyrillic titles: that is the keyword list of the app', async () => {
    expect((await allPages('futbolka')).ids).toEqual([]);
  });
});

describe('lists after the catalogue changes', () => {
  const first = async (url: string) => (await server.request('GET', url)).body;
  // A function and not a constant, because the body of describe runs before beforeAll has assigned
  // server.
  const db = () => server.app.kevra.db;

  it('show a changed title on the page that was read before', async () => {
    const list = '/api/products/fetch?cid=409&pageSize=40&currentPage=1&price=';
    // Pages count from 0, so this is the fourth product of the second page. Having read the page
    // once matters: if the server remembers pages, the next read has to notice the change.
    const shown = (await first(list)).products[3];
    const { title } = db().prepare('SELECT title FROM products WHERE id = ?').get(Number(shown.product_id)) as {
      title: string;
    };
    try {
      db().prepare("UPDATE products SET title = 'Шинэ нэр' WHERE id = ?").run(Number(shown.product_id));
      // The title plays no part in the order by number sold, so the product must still stand at
      // the same position with its other fields as they were.
      expect((await first(list)).products[3]).toEqual({ ...shown, title: 'Шинэ нэр' });
    } finally {
      db().prepare('UPDATE products SET title = ? WHERE id = ?').run(title, Number(shown.product_id));
    }
  });

  it('follow a change of number sold, price, search text and category', async () => {
    const list = '/api/products/fetch?cid=397&pageSize=100&currentPage=0&price=';
    const before = await first(list);
    // The last product by number sold is chosen because moving it to the front is a visible
    // change.
    const last = before.products.at(-1).product_id as string;
    const {
      sold,
      price_sell: price,
      search_text: text,
      cid,
    } = db().prepare('SELECT sold, price_sell, search_text, cid FROM products WHERE id = ?').get(Number(last)) as {
      sold: number;
      price_sell: number;
      search_text: string;
      cid: number;
    };
    try {
      db().prepare('UPDATE products SET sold = 1000000 WHERE id = ?').run(Number(last));
      expect((await first(list)).products[0].product_id).toBe(last);
      // The address in list ends with "price=", so appending ASC below turns it into the same list
      // sorted by price. A price of 1 should put the product first.
      db().prepare('UPDATE products SET price_sell = 1 WHERE id = ?').run(Number(last));
      expect((await first(`${list}ASC`)).products[0].product_id).toBe(last);
      // Only the products row is written here. The encoded query below is the text "шинэ нэртэй",
      // so the search must pick up the new search_text without any further call.
      db().prepare("UPDATE products SET search_text = 'шинэ нэртэй бараа' WHERE id = ?").run(Number(last));
      expect(
        (
          await first(
            '/api/search?q=%D1%88%D0%B8%D0%BD%D1%8D%20%D0%BD%D1%8D%D1%80%D1%82%D1%8D%D0%B9&pageSize=40&currentPage=0',
          )
        ).products.map((p: { product_id: string }) => p.product_id),
      ).toEqual([last]);
      db().prepare('UPDATE products SET cid = 394 WHERE id = ?').run(Number(last));
      // Moving the product to category 394 must lower the total of 397 by one, so the total may
      // not come from a count kept since the first read.
      expect((await first(list)).total).toBe(before.total - 1);
    } finally {
      db()
        .prepare('UPDATE products SET sold = ?, price_sell = ?, search_text = ?, cid = ? WHERE id = ?')
        .run(sold, price, text, cid, Number(last));
    }
    // Once the old values are back, the whole answer must equal the first one, including its order
    // and total. This also shows that later cases find the catalogue unchanged.
    expect(await first(list)).toEqual(before);
  });
});

describe('queries of the lists', () => {
  // EXPLAIN QUERY PLAN describes how SQLite would run a statement without running it. Its steps
  // are joined with line breaks so that the expression below can test each step as a line.
  const plan = (sql: string, ...params: unknown[]) =>
    (server.app.kevra.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as Array<{ detail: string }>)
      .map((r) => r.detail)
      .join('\n');

  // Each row has a name, the SQL, its parameters and the index expected in the plan. The SQL is
  // written out here, so when a list query changes in the server its row has to be changed by
  // hand.
  it.each([
    ['most viewed', 'SELECT id FROM products p ORDER BY p.views DESC, p.id LIMIT 10', [], 'products_most_viewed'],
    ['newest', 'SELECT id FROM products p ORDER BY p.created_at DESC, p.id LIMIT 12', [], 'products_newest'],
    [
      'most viewed of a category',
      'SELECT id FROM products p WHERE p.cid = ? AND p.id != ? ORDER BY p.views DESC, p.id LIMIT 8',
      [409, 1001],
      'products_cid_views',
    ],
    [
      'seen by a shopper',
      'SELECT product_id FROM product_views v WHERE v.user_id = ? ORDER BY v.viewed_at DESC LIMIT 10',
      [1],
      'product_views_latest',
    ],
    [
      'a category',
      'SELECT p.id FROM products p WHERE p.cid = ? OR p.cid IN (SELECT child_cid FROM category_members WHERE parent_cid = ?)',
      [98, 98],
      'products_cid',
    ],
    [
      'a search',
      'SELECT rowid FROM product_search WHERE product_search MATCH \'"футболк"\'',
      [],
      'VIRTUAL TABLE INDEX',
    ],
    [
      'addresses of a shopper',
      'SELECT * FROM shipping_addresses WHERE user_id = ? ORDER BY id',
      [1],
      'shipping_addresses_user',
    ],
    [
      'favourites of a shopper',
      'SELECT id FROM favorites f WHERE f.user_id = ? ORDER BY f.id DESC',
      [1],
      'favorites_user',
    ],
    ['cart of a shopper', 'SELECT id FROM cart_lines c WHERE c.user_id = ? ORDER BY c.id', [1], 'cart_lines_user'],
    [
      'orders of a shopper',
      'SELECT id FROM orders o WHERE o.user_id = ? ORDER BY o.created_at DESC, o.id DESC',
      [1],
      'orders_user_newest',
    ],
  ])('read %s through an index, without sorting the table', (_case, sql, params, index) => {
    const detail = plan(sql, ...params);
    expect(detail).toContain(index);
    // With the m flag, $ ends a line, so only a bare "SCAN p" is refused, which means reading the
    // whole table. "SCAN p USING INDEX ..." passes, because walking an index in its order is just
    // what the sections with a LIMIT need.
    expect(detail).not.toMatch(/^SCAN (p|products|v)$/m);
    // SQLite reports a temporary B-tree when it has to sort rows itself, which happens when no
    // index supplies the requested order.
    expect(detail).not.toContain('TEMP B-TREE');
  });
});

describe('product record', () => {
  it('carries the keys the product screen reads, props in a stable order', async () => {
    const first = await product(1009);
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({
      product_id: '1009',
      price_promo: '64900.00',
      price_regular: 69900,
      media: expect.any(Array),
      sku: expect.any(Object),
      attributes: expect.any(Array),
      description_images: expect.any(Array),
      looked_watched: expect.any(Array),
      recommended: expect.any(Array),
    });
    // The order of the keys is the order in which the properties were written into the JSON, so it
    // is checked as a list.
    expect(Object.keys(first.body.props)).toEqual(['Өнгө', 'Хэмжээ', 'Загвар']);
    const second = await product(1009);
    // Compared as text, because toEqual ignores the order of object keys and would miss a change
    // of order between two requests.
    expect(JSON.stringify(second.body.props)).toBe(JSON.stringify(first.body.props));
    for (const values of Object.values(first.body.props) as Array<Array<Record<string, unknown>>>) {
      for (const v of values) expect(Object.keys(v).sort()).toEqual(['image', 'key', 'sku_num', 'value']);
    }
  });

  it('has a combination for the first values of every property', async () => {
    const p = (await product(1001)).body;
    // Builds the key of a combination from the first value of each property: their sku_num parts
    // are joined with ";", which gives a text like "1:1;2:1". It works only while the order of
    // props matches the order inside the keys of sku.
    const key = Object.values(p.props as Record<string, Array<{ sku_num: string }>>)
      .map((values) => values[0]!.sku_num)
      .join(';');
    expect(p.sku[key]).toEqual({ price: 29900, quantity: expect.any(Number) });
    expect(p.sku[key].quantity).toBeGreaterThan(0);
  });

  it('lacks the combination of the first values where that is the point', async () => {
    const p = (await product(1002)).body;
    const key = Object.values(p.props as Record<string, Array<{ sku_num: string }>>)
      .map((values) => values[0]!.sku_num)
      .join(';');
    // Product 1002 does have combinations, just not the one made of its first values, so a client
    // cannot assume that its initial choice exists.
    expect(p.sku[key]).toBeUndefined();
    expect(Object.keys(p.sku).length).toBeGreaterThan(0);
    expect(p.price_promo).toBe('0.00');
  });

  // Each row pairs a product with a test for the one trait it exists to show. Product 1004 holds
  // values of 40 and 41 characters, the two sides of a length limit, and 1007 sends prices as text
  // where 1001 sends numbers.
  it.each([
    ['no properties', 1003, (p: any) => Object.keys(p.props).length === 0 && Object.keys(p.sku).length === 0],
    ['a value longer than 40 characters', 1004, (p: any) => p.props['Загвар'].some((v: any) => v.value.length === 41)],
    ['a value of exactly 40 characters', 1004, (p: any) => p.props['Загвар'].some((v: any) => v.value.length === 40)],
    ['a list value', 1005, (p: any) => p.props['Багц'].some((v: any) => Array.isArray(v.value) && v.value.length > 1)],
    ['an out-of-stock first combination', 1006, (p: any) => p.sku['1:1;2:1'].quantity === 0],
    [
      'prices sent as text',
      1007,
      (p: any) => Object.values(p.sku).every((s: any) => typeof s.price === 'string' && /^\d+\.\d\d$/.test(s.price)),
    ],
    [
      'a media entry that is no picture',
      1008,
      (p: any) => p.media.some((m: any) => m.type !== 'image') && p.media.some((m: any) => m.type === 'image'),
    ],
    ['three properties', 1009, (p: any) => Object.keys(p.props).length === 3],
  ])('product with %s (%i)', async (_case, id, holds) => {
    expect(holds((await product(id)).body)).toBe(true);
  });

  it('writes price_promo as text with two decimals on every product', async () => {
    const ids = (await list(98)).body.products.map((p: { product_id: string }) => p.product_id);
    for (const id of ids) expect((await product(id)).body.price_promo).toMatch(/^\d+\.\d\d$/);
  });

  // 400 is for text that is not a usable id, 404 for a well-formed id without a product. Fifteen
  // nines are still below 2^53 and thus an exact integer, so they get 404; forty nines are far
  // beyond it and get 400.
  it.each([
    ['abc', 400],
    ['1.5', 400],
    ['-1', 400],
    ['99999999', 404],
    ['0', 404],
    ['9'.repeat(15), 404],
    ['9'.repeat(40), 400],
  ])('answers /product/fetch/%s with %i and a message', async (id, status) => {
    const answer = await product(id);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
  });
});

describe('home', () => {
  it('has banners and the three sections', async () => {
    const answer = await server.request('GET', '/api/home');
    expect(answer.status).toBe(200);
    expect(answer.body.images.length).toBeGreaterThan(0);
    expect(answer.body.top.length).toBeGreaterThan(0);
    expect(answer.body.new.length).toBeGreaterThan(0);
    // The request carries no token, so there is no shopper whose views could be listed.
    expect(answer.body.recent).toEqual([]);
    for (const p of [...answer.body.top, ...answer.body.new]) {
      expect(p).toMatchObject({
        product_id: expect.any(String),
        image: expect.any(String),
        price_promo: expect.any(Number),
      });
    }
  });

  it('serves every banner and section picture', async () => {
    const home = (await server.request('GET', '/api/home')).body;
    // Picture names in the section entries come without a size; the size is added as a suffix of
    // the file name, here 300x300 for the top section and 400x400 for the new one.
    const urls = [
      ...home.images.map((n: string) => `/static/${n}`),
      ...home.top.map((p: { image: string }) => `/static/${p.image}_300x300.jpg`),
      ...home.new.slice(0, 3).map((p: { image: string }) => `/static/${p.image}_400x400.jpg`),
    ];
    for (const url of urls) {
      const answer = await fetch(server.base + url);
      expect(answer.status, url).toBe(200);
      // A banner without a size is a drawing that takes the shape of the banner area.
      expect(answer.headers.get('content-type'), url).toBe(url.includes('banner') ? 'image/svg+xml' : 'image/jpeg');
    }
  });

  it("fills recent with the shopper's own views, latest first, and nobody else's", async () => {
    const mine = await server.newShopper();
    const other = await server.newShopper();
    for (const id of [1003, 1005, 1003, 1007]) await product(id, mine);
    await product(1009, other);
    const recent = (await server.request('GET', '/api/home', { token: mine })).body.recent.map(
      (p: { product_id: string }) => p.product_id,
    );
    // Four views, three products: the second look at 1003 moves it ahead of 1005 and does not list
    // it twice, and 1007, seen last, comes first.
    expect(recent).toEqual(['1007', '1003', '1005']);
    const others = (await server.request('GET', '/api/home', { token: other })).body.recent.map(
      (p: { product_id: string }) => p.product_id,
    );
    expect(others).toEqual(['1009']);
    expect((await server.request('GET', '/api/home', { token: null })).body.recent).toEqual([]);
  });

  it('counts views into the most viewed section', async () => {
    const top = (await server.request('GET', '/api/home')).body.top;
    const leader = (
      server.app.kevra.db.prepare('SELECT views FROM products WHERE id = ?').get(Number(top[0].product_id)) as {
        views: number;
      }
    ).views;
    const id = 1100;
    // Level with the leader, the product needs one more counted view to stand alone in first
    // place: if the leader has 500, it goes to 501. Without that view the two would tie and the id
    // would decide.
    server.app.kevra.db.prepare('UPDATE products SET views = ? WHERE id = ?').run(leader, id);
    await product(id);
    expect((await server.request('GET', '/api/home')).body.top[0].product_id).toBe(String(id));
  });

  it('counts each viewer once a day, so that asking again and again does not lift a product', async () => {
    // The last product: no other case here looks at it, so nobody has viewed it today yet.
    const { id } = server.app.kevra.db.prepare('SELECT MAX(id) AS id FROM products').get() as { id: number };
    const views = () =>
      (server.app.kevra.db.prepare('SELECT views FROM products WHERE id = ?').get(id) as { views: number }).views;
    // The option from sets the address that the request comes from, which is what tells viewers
    // without a token apart.
    const view = (o: { token?: string; from?: string } = {}) => server.request('GET', `/api/product/fetch/${id}`, o);
    const start = views();
    const [mine, other] = [await server.newShopper(), await server.newShopper()];
    for (let i = 0; i < 20; i++) await view();
    expect(views()).toBe(start + 1);
    for (let i = 0; i < 3; i++) await view({ token: mine });
    await view({ token: other });
    await view({ from: '127.0.0.2' });
    await view({ from: '127.0.0.2', token: mine });
    // Traced: the twenty anonymous requests add 1, the three by the first shopper add 1, the
    // second shopper adds 1 and the anonymous viewer at the other address adds 1. The first
    // shopper asking from that other address adds nothing, because a signed-in viewer is counted
    // by account and not by address.
    expect(views()).toBe(start + 4);
    // The next day everyone counts again.
    server.advance(24 * 3600_000);
    for (let i = 0; i < 5; i++) await view();
    await view({ from: '127.0.0.2' });
    // The two anonymous addresses add one each on the new day, taking the count from 4 to 6;
    // repeats within that day again add nothing.
    expect(views()).toBe(start + 6);
  });

  it('works for an unknown token as for no token', async () => {
    // Unlike the personal endpoints, which answer 401, the home page treats a token it does not
    // know as an anonymous visit, so an app with an outdated session can still show its first
    // screen.
    const answer = await server.request('GET', '/api/home', { token: 'unknown-token-unknown-token' });
    expect(answer.status).toBe(200);
    expect(answer.body.recent).toEqual([]);
  });
});
