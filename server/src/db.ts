/*
 * Opens the SQLite file, creating it when missing, and brings it to the present schema before the
 * handle is given out. openDatabase runs the steps in a fixed order: tables, the rebuild of an
 * older orders table, then indexes and triggers, then the one-time filling of the search index.
 * Later steps rely on earlier ones, since indexes need their tables and a rebuilt table has lost
 * its own. The triggers then keep the search index and the version numbers in step with writes,
 * and rows in `meta` mark what has been done once. Failures that the data folder explains leave as
 * DataFolderError.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type DB = Database.Database;

/**
 * Each statement creates only what is absent, so the text can run on every start and twice in one.
 * For the same reason, changing a column here does not alter a table that already exists; that
 * takes a migration such as letOrdersOutliveTheirShopper.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  phone TEXT UNIQUE,
  email TEXT UNIQUE,
  facebook_id TEXT UNIQUE,
  password_hash TEXT,
  level INTEGER NOT NULL DEFAULT 1,
  name TEXT NOT NULL DEFAULT '',
  contact_phone TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  district TEXT NOT NULL DEFAULT '',
  khoroo TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  country TEXT NOT NULL DEFAULT '',
  zipcode TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);
CREATE TABLE IF NOT EXISTS categories (
  cid INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
-- A category lists its own products and those of its member categories.
CREATE TABLE IF NOT EXISTS category_members (
  parent_cid INTEGER NOT NULL,
  child_cid INTEGER NOT NULL,
  PRIMARY KEY (parent_cid, child_cid)
);
CREATE TABLE IF NOT EXISTS pictures (
  name TEXT PRIMARY KEY,
  kind TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS banners (
  position INTEGER PRIMARY KEY,
  picture TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  cid INTEGER NOT NULL REFERENCES categories(cid),
  title TEXT NOT NULL,
  department TEXT NOT NULL,
  image TEXT NOT NULL,
  price_regular INTEGER NOT NULL,
  price_promo INTEGER NOT NULL,   -- 0: no promotional price
  price_sell INTEGER NOT NULL,    -- what the shopper pays: the promo price when there is one
  sold INTEGER NOT NULL,
  views INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  search_text TEXT NOT NULL,      -- lower-cased title and category for substring search
  props_json TEXT NOT NULL,
  attributes_json TEXT NOT NULL,
  media_json TEXT NOT NULL,
  description_images_json TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS products_cid ON products(cid);
CREATE TABLE IF NOT EXISTS skus (
  product_id INTEGER NOT NULL REFERENCES products(id),
  position INTEGER NOT NULL,
  sku_key TEXT NOT NULL,
  price INTEGER NOT NULL,
  price_as_text INTEGER NOT NULL,  -- 1: served as a decimal text, as some suppliers send it
  quantity INTEGER NOT NULL,
  PRIMARY KEY (product_id, sku_key)
);
CREATE TABLE IF NOT EXISTS product_views (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products(id),
  viewed_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, product_id)
);
-- Who was counted in products.views on which day (Ulaanbaatar time): each viewer counts once a day.
CREATE TABLE IF NOT EXISTS view_counts (
  day TEXT NOT NULL,
  product_id INTEGER NOT NULL,
  viewer TEXT NOT NULL,
  PRIMARY KEY (day, product_id, viewer)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS favorites (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products(id),
  created_at TEXT NOT NULL,
  UNIQUE (user_id, product_id)
);
CREATE TABLE IF NOT EXISTS cart_lines (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products(id),
  sku TEXT NOT NULL,
  count INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (user_id, product_id, sku)
);
CREATE TABLE IF NOT EXISTS coupons (
  code TEXT PRIMARY KEY,
  percent INTEGER NOT NULL,
  active INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS shipping_addresses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  address TEXT NOT NULL,
  khoroo TEXT NOT NULL,
  city TEXT NOT NULL,
  country TEXT NOT NULL,
  district TEXT NOT NULL,
  zipcode TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  -- NULL once the shopper has deleted their account: the store keeps the order for its books
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  shipping_id INTEGER,
  -- the delivery address as it was when ordered; the shopper may edit or delete it later
  ship_name TEXT NOT NULL,
  ship_phone TEXT NOT NULL,
  ship_address TEXT NOT NULL,
  ship_khoroo TEXT NOT NULL,
  ship_district TEXT NOT NULL,
  ship_city TEXT NOT NULL,
  ship_country TEXT NOT NULL,
  ship_zipcode TEXT NOT NULL,
  coupon TEXT NOT NULL,
  coupon_percent INTEGER NOT NULL,
  grand_price_tugrug INTEGER NOT NULL,
  grand_price_tugrug_coupon INTEGER NOT NULL,
  shipping_cost INTEGER NOT NULL,
  payment_status TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_user ON orders(user_id);
CREATE TABLE IF NOT EXISTS order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  image TEXT NOT NULL,
  sku TEXT NOT NULL,
  props_json TEXT NOT NULL,
  count INTEGER NOT NULL,
  price_tugrug INTEGER NOT NULL,
  total_price_tugrug INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS order_items_order ON order_items(order_id);
-- an order request's Idempotency-Key, per shopper: a repeat answers with the same order
CREATE TABLE IF NOT EXISTS order_keys (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  body_hash TEXT NOT NULL,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, key)
);
CREATE INDEX IF NOT EXISTS order_keys_created ON order_keys(created_at);
CREATE TABLE IF NOT EXISTS qpay_invoices (
  id TEXT PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  amount INTEGER NOT NULL,
  qr_text TEXT NOT NULL,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  paid_at TEXT
);
CREATE INDEX IF NOT EXISTS qpay_invoices_order ON qpay_invoices(order_id);
`;

/**
 * What lets a list cost what its page costs, not what the catalogue holds: an index for each
 * order a list is read in, full-text search over the lower-cased titles (trigrams: any piece
 * of three or more letters is found through the index), and a number that changes with every
 * change to what the lists hold and show, so that lists and pages worked out once can be kept
 * until it does.
 */
const CATALOGUE_INDEXES = `
CREATE INDEX IF NOT EXISTS products_most_viewed ON products(views DESC, id);
CREATE INDEX IF NOT EXISTS products_newest ON products(created_at DESC, id);
CREATE INDEX IF NOT EXISTS products_cid_views ON products(cid, views DESC, id);
CREATE INDEX IF NOT EXISTS products_cid_sold ON products(cid, sold DESC, id, price_sell);
CREATE INDEX IF NOT EXISTS category_members_child ON category_members(child_cid, parent_cid);
CREATE INDEX IF NOT EXISTS product_views_latest ON product_views(user_id, viewed_at DESC);
CREATE INDEX IF NOT EXISTS shipping_addresses_user ON shipping_addresses(user_id);
CREATE INDEX IF NOT EXISTS favorites_user ON favorites(user_id, id);
CREATE INDEX IF NOT EXISTS cart_lines_user ON cart_lines(user_id, id);
CREATE INDEX IF NOT EXISTS orders_user_newest ON orders(user_id, created_at DESC, id DESC);
CREATE VIRTUAL TABLE IF NOT EXISTS product_search USING fts5(
  search_text, content = 'products', content_rowid = 'id', tokenize = 'trigram case_sensitive 1'
);
CREATE TRIGGER IF NOT EXISTS product_search_insert AFTER INSERT ON products BEGIN
  INSERT INTO product_search (rowid, search_text) VALUES (new.id, new.search_text);
END;
CREATE TRIGGER IF NOT EXISTS product_search_delete AFTER DELETE ON products BEGIN
  INSERT INTO product_search (product_search, rowid, search_text) VALUES ('delete', old.id, old.search_text);
END;
CREATE TRIGGER IF NOT EXISTS product_search_update AFTER UPDATE OF search_text ON products BEGIN
  INSERT INTO product_search (product_search, rowid, search_text) VALUES ('delete', old.id, old.search_text);
  INSERT INTO product_search (rowid, search_text) VALUES (new.id, new.search_text);
END;
CREATE TABLE IF NOT EXISTS catalogue_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);
INSERT OR IGNORE INTO catalogue_version (id, version) VALUES (1, 0);
CREATE TRIGGER IF NOT EXISTS catalogue_changed_insert AFTER INSERT ON products BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER IF NOT EXISTS catalogue_changed_delete AFTER DELETE ON products BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER IF NOT EXISTS catalogue_changed_update AFTER UPDATE OF id, cid, sold, price_sell, search_text, title, image, price_regular, price_promo ON products BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
-- Counted views move only the most-viewed lists: a number of their own.
CREATE TABLE IF NOT EXISTS views_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);
INSERT OR IGNORE INTO views_version (id, version) VALUES (1, 0);
CREATE TRIGGER IF NOT EXISTS views_changed AFTER UPDATE OF views ON products BEGIN
  UPDATE views_version SET version = version + 1;
END;
CREATE TRIGGER IF NOT EXISTS categories_changed_insert AFTER INSERT ON category_members BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER IF NOT EXISTS categories_changed_delete AFTER DELETE ON category_members BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER IF NOT EXISTS categories_changed_update AFTER UPDATE ON category_members BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
`;

/** A database made before the search index existed gets it filled once. */
function fillSearchIndex(db: DB): void {
  // The product_search table exists by now whether or not it was filled, so a row in `meta` is
  // what tells the two apart.
  const built = db.prepare("SELECT 1 FROM meta WHERE key = 'search_index'").get() !== undefined;
  if (built) return;
  // Filling and marking succeed or fail together. If the process stops in between, the mark is
  // missing too and the next start fills the index again.
  db.transaction(() => {
    // This is an FTS5 command, not a row: it builds the index anew from products.search_text. On a
    // new database there is nothing to read, and later rows come in through the triggers.
    db.exec("INSERT INTO product_search (product_search) VALUES ('rebuild')");
    db.prepare("INSERT INTO meta (key, value) VALUES ('search_index', 'trigram')").run();
  })();
}

export const DB_FILE = 'kevra.sqlite';

/** The data folder (or the database in it) cannot be created or written. */
export class DataFolderError extends Error {
  /**
   * Both values stay readable on the error; asDataFolderError passes the error code, such as
   * "EACCES", as the reason.
   */
  constructor(
    readonly folder: string,
    readonly reason: string,
  ) {
    super(
      `the data folder ${folder} cannot be written (${reason}); set KEVRA_DATA_DIR to a folder this user may write`,
    );
  }
}

/** Why a folder or database cannot be written; anything else is no matter of the folder. */
const WRITE_FAILURE =
  /^(E(ACCES|PERM|ROFS|NOTDIR|EXIST|ISDIR|NOENT|NOSPC|DQUOT|LOOP|NAMETOOLONG)|SQLITE_(CANTOPEN|READONLY|FULL|IOERR|PERM))/;

/** `error` as a DataFolderError when it says the folder cannot be written, else unchanged. */
export function asDataFolderError(dataDir: string, error: unknown): unknown {
  const code = (error as { code?: unknown })?.code;
  // The pattern is tied to the start of the code but not to its end, so longer codes such as
  // "SQLITE_IOERR_WRITE" match as well. "SQLITE_BUSY" or "SQLITE_CORRUPT" does not, and that error
  // goes back as it came.
  return typeof code === 'string' && WRITE_FAILURE.test(code) ? new DataFolderError(dataDir, code) : error;
}

/** Opens (and with `fresh` first deletes) the database file and makes sure the schema exists. */
export function openDatabase(dataDir: string, fresh: boolean): DB {
  const file = path.join(dataDir, DB_FILE);
  // Declared outside the try so that the catch can close it; it is still undefined when the folder
  // checks fail.
  let db: DB | undefined;
  try {
    fs.mkdirSync(dataDir, { recursive: true });
    // The folder itself must be writable, not just the file, because SQLite creates its -wal and
    // -shm files beside the database.
    fs.accessSync(dataDir, fs.constants.W_OK);
    if (fresh) {
      // The side files belong to the deleted database and must not be left for the new one. This
      // has to happen before the file is opened, and `force` passes over files that are not there.
      for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
    }
    db = new Database(file);
    db.pragma('journal_mode = WAL');
    // This setting belongs to the connection and is not stored in the file. Without it the ON
    // DELETE CASCADE and SET NULL clauses of the schema do nothing.
    db.pragma('foreign_keys = ON');
    // A statement that meets another connection's lock waits up to five seconds before it fails as
    // busy.
    db.pragma('busy_timeout = 5000');
    db.exec(SCHEMA);
    // Dropping the old orders table takes its indexes along, so a second run puts orders_user
    // back; what still exists is skipped.
    if (letOrdersOutliveTheirShopper(db)) db.exec(SCHEMA);
    // Comes after the rebuild, since orders_user_newest would otherwise be dropped with the old
    // table.
    db.exec(CATALOGUE_INDEXES);
    fillSearchIndex(db);
    // A file the user may read but not write opens read-only without a word: take the write lock once to know.
    db.exec('BEGIN IMMEDIATE; ROLLBACK');
  } catch (error) {
    // Releases the file when a later step fails, so that no half-prepared handle stays open.
    db?.close();
    throw asDataFolderError(dataDir, error);
  }
  return db;
}

/**
 * A database made before accounts could be deleted has `orders.user_id NOT NULL … ON DELETE
 * CASCADE`, which would take a deleted shopper's orders with them. SQLite cannot alter a column,
 * so the table is made anew under the same definition with that one column changed, its rows and
 * ids carried over (order lines keep pointing at them). Answers whether it did so.
 */
function letOrdersOutliveTheirShopper(db: DB): boolean {
  // The column name is quoted because NOTNULL is also an SQL keyword.
  const owner = db
    .prepare<[], { notnull: number }>("SELECT \"notnull\" FROM pragma_table_info('orders') WHERE name = 'user_id'")
    .get();
  // A table of the present shape gives 0 here, so the migration runs once and later starts end at
  // this line.
  if (!owner?.notnull) return false;
  // SQLite keeps the text a table was created with. Working from that text carries over the other
  // columns and their constraints as this database has them.
  const { sql } = db
    .prepare<[], { sql: string }>("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'orders'")
    .get()!;
  const ownerColumn = /user_id INTEGER NOT NULL REFERENCES users\(id\) ON DELETE CASCADE/;
  // The quotes are optional because SQLite may write the name in quotes, as it does after a
  // rename.
  const head = /^CREATE TABLE\s+"?orders"?\s*\(/i;
  // A replace that finds no match returns its input unchanged, so both patterns are tested first.
  // The error comes before anything in the database has been touched.
  if (!ownerColumn.test(sql) || !head.test(sql)) throw new Error('orders table of an unknown shape; cannot migrate it');
  const rebuilt = sql
    .replace(head, 'CREATE TABLE orders_rebuilt (')
    .replace(ownerColumn, 'user_id INTEGER REFERENCES users(id) ON DELETE SET NULL');
  // Naming the columns on both sides of the copy matches values by name, not by position. The id
  // is among them, which keeps order lines, order keys and invoices attached to their orders.
  const columns = db
    .prepare<[], { name: string }>("SELECT name FROM pragma_table_info('orders')")
    .all()
    .map((c) => `"${c.name}"`)
    .join(', ');
  // Off for the swap, or dropping the old table would delete every order line with it.
  db.pragma('foreign_keys = OFF');
  // SQLite ignores a change of foreign_keys inside a transaction, so the switch is made before it
  // begins and after it ends.
  try {
    // An error thrown in here rolls back every step, leaving the old table and its rows in place.
    db.transaction(() => {
      db.exec(rebuilt);
      db.exec(`INSERT INTO orders_rebuilt (${columns}) SELECT ${columns} FROM orders`);
      db.exec('DROP TABLE orders');
      // The new table takes the old name only after the old one is gone. Renaming the old table
      // out of the way instead could make SQLite rewrite the references in other tables to follow
      // it.
      db.exec('ALTER TABLE orders_rebuilt RENAME TO orders');
      // With enforcement off, the copy itself checked no references, so this looks for broken ones
      // before the commit. It covers the whole database and gives a row for each violation, so one
      // broken reference in another table stops the migration too.
      if ((db.pragma('foreign_key_check') as unknown[]).length > 0)
        throw new Error('orders migration broke a reference');
    })();
  } finally {
    // Runs after a failure as well; otherwise the connection would go on without cascades or
    // reference checks.
    db.pragma('foreign_keys = ON');
  }
  // Tells openDatabase to run the schema again for the lost index.
  return true;
}

/**
 * Only the presence of the row counts, not its value. It needs the `meta` table, so the handle
 * should come from openDatabase; opening with `fresh` deletes the mark along with the file.
 */
export function isSeeded(db: DB): boolean {
  return db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get() !== undefined;
}
