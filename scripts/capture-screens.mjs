#!/usr/bin/env node
// Screenshots of the app's screens in both of Ionic's looks, the same to the byte on every run of
// one build: node scripts/capture-screens.mjs <tree> <folder> [--port N] [--only name,name]
// (the stand-ins listen on N and N+1, 8330 and 8331 unless told).
//
// <tree> is a checkout with `npm run build` and `npm --prefix server run build` done; its own
// stand-in serves its own build on a freshly seeded database for each look. Stand-in and browser
// both run on a fixed clock, the stand-in's invoice ids come from a counter, motion is reduced and
// animations stopped, and every shot waits for the network, fonts and pictures.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromium, devices } from '@playwright/test';

import { startStandIn } from '../bench/stand-in.mjs';
import { chromiumArgs, chromiumPath } from './setup.mjs';

const here = dirname(fileURLToPath(import.meta.url));

/** The moment both clocks show: dates on screen never depend on when the capture ran. */
const CAPTURE_TIME = '2026-12-15T10:00:00.000Z';
const DEMO = { phone: '99119911', password: process.env['KEVRA_DEMO_PASSWORD'] || 'kevra2025' };
const SESSION_KEY = 'CapacitorStorage.authData';
const LOOKS = {
  md: {},
  ios: { userAgent: devices['iPhone 13'].userAgent },
};

function parseArgs(argv) {
  const positional = [];
  const options = { port: 8330, only: null };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--port') options.port = Number(argv[++i]);
    else if (argv[i] === '--only') options.only = new Set(argv[++i].split(','));
    else positional.push(argv[i]);
  }
  if (positional.length !== 2 || !Number.isInteger(options.port)) {
    console.error('usage: node scripts/capture-screens.mjs <tree> <folder> [--port N] [--only name,name]');
    process.exit(2);
  }
  return { tree: resolve(positional[0]), out: resolve(positional[1]), ...options };
}

// ---- the stand-in ----------------------------------------------------------------------------

/** The tree's own stand-in on a fresh database, its clock fixed by the preloaded module. */
function startTreeStandIn(tree, port) {
  // The bench's starter takes a port of this range it has not handed out yet: one for each look.
  process.env['KEVRA_BENCH_PORTS'] = `${port}-${port + 1}`;
  return startStandIn(join(tree, 'www'), {
    server: join(tree, 'server', 'dist', 'main.js'),
    label: 'capture',
    env: {
      NODE_OPTIONS: `--import=${pathToFileURL(join(here, 'capture', 'fixed-clock.mjs')).href}`,
      KEVRA_SIGNUPS_PER_ADDRESS: '100000',
      KEVRA_LOGIN_FAILURES_PER_ADDRESS: '100000',
      KEVRA_DEMO_PAYMENTS: '1',
      KEVRA_CAPTURE_TIME: CAPTURE_TIME,
    },
  });
}

/** The stand-in's API, as a shopper or as nobody. */
function api(base, token) {
  const call = async (method, path, body) => {
    const reply = await fetch(`${base}/api${path}`, {
      method,
      headers: {
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await reply.text();
    if (!reply.ok) throw new Error(`${method} ${path}: ${reply.status} ${text}`);
    return text ? JSON.parse(text) : null;
  };
  return { get: (p) => call('GET', p), post: (p, b) => call('POST', p, b ?? {}) };
}

// ---- shoppers ----------------------------------------------------------------------------------

async function logIn(base, phone, password) {
  const body = await api(base).post('/user/login', { email: phone, password });
  return { phone, password, ...body };
}

let shoppers = 0;
async function newShopper(base) {
  shoppers += 1;
  const phone = `8${String(shoppers).padStart(7, '0')}`;
  const password = 'Test-pass-1';
  await api(base).post('/user/signup/phone', { phone, password });
  return logIn(base, phone, password);
}

/** The most stocked combination of a product that has some. */
async function stockedLine(base, id) {
  const product = await api(base).get(`/product/fetch/${id}`);
  const [sku, facts] = Object.entries(product.sku ?? {}).sort(
    (a, b) => Number(b[1].quantity) - Number(a[1].quantity),
  )[0];
  if (!facts || Number(facts.quantity) < 1) throw new Error(`product ${id} has nothing in stock`);
  return { count: 1, sku, id: String(id) };
}

const ADDRESS = {
  name: 'Болд',
  phone: '99112233',
  address: '3-р байр, 12 тоот',
  khoroo: '1',
  district: 'Хан-Уул',
  city: 'Улаанбаатар',
  country: 'Монгол',
  zipcode: '00000',
};

/** A new shopper with a favourite, an address, one unpaid order and a line left in the cart. */
async function shopperWithOrder(base) {
  const shopper = await newShopper(base);
  const as = api(base, shopper.token);
  await as.post('/favorite', { id: '1376' });
  const line = await stockedLine(base, 1667);
  await as.post('/cart', line);
  const address = await as.post('/shipping', ADDRESS);
  const order = await as.post('/order', { coupon: '', ShippingId: address.id });
  await as.post('/cart', line);
  return { shopper, orderId: Number(order.id) };
}

/** The demo shopper, and one of their paid orders. */
async function demoShopper(base) {
  const demo = await logIn(base, DEMO.phone, DEMO.password);
  const orders = await api(base, demo.token).get('/order/quick');
  const paid = orders.find((o) => o.payment_status === 'paid');
  if (!paid) throw new Error('the demo shopper has no paid order');
  return { shopper: demo, orderId: Number(paid.id) };
}

/** The session record as the app keeps it, written before the app starts. */
async function storeSession(page, shopper) {
  const record = JSON.stringify({
    userId: shopper.userId,
    level: shopper.level,
    token: shopper.token,
    expiresIn: new Date(Date.parse(CAPTURE_TIME) + shopper.expiresIn * 1000).toISOString(),
    name: shopper.name,
  });
  await page.addInitScript(
    ([key, value]) => {
      if (!sessionStorage.getItem('kevra-capture-seeded')) {
        localStorage.setItem(key, value);
        sessionStorage.setItem('kevra-capture-seeded', '1');
      }
    },
    [SESSION_KEY, record],
  );
}

// ---- waiting for a still screen -----------------------------------------------------------------

/** Waits until the network is quiet, fonts are in, every picture has drawn and two frames passed. */
async function still(page) {
  await page.waitForLoadState('networkidle');
  await page.evaluate(async () => {
    await document.fonts.ready;
    const pictures = [];
    const walk = (root) => {
      for (const element of root.querySelectorAll('*')) {
        if (element instanceof HTMLImageElement) pictures.push(element);
        if (element.shadowRoot) walk(element.shadowRoot);
      }
    };
    walk(document);
    await Promise.all(
      pictures.map((img) =>
        img.complete
          ? img.decode().catch(() => {})
          : new Promise((done) => {
              img.addEventListener('load', done, { once: true });
              img.addEventListener('error', done, { once: true });
            }),
      ),
    );
    await new Promise((done) => setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(done)), 0));
  });
  await page.waitForLoadState('networkidle');
  // Ionic's overlays and menus finish moving (reduced motion makes that short).
  await page.waitForTimeout(400);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

async function visit(page, path) {
  await page.goto(path);
  await page.waitForLoadState('networkidle');
}

const visible = async (locator) => locator.first().waitFor({ state: 'visible', timeout: 15_000 });

// ---- the screens ----------------------------------------------------------------------------------

/**
 * Each screen: who looks at it ('none', 'new' shopper with an order, 'demo' shopper with paid
 * orders) and how the shopper gets there. `ctx` holds the ids the seed gave.
 */
const SCREENS = [
  { name: 'home', session: 'none', open: (page) => visit(page, '/tabs/home') },
  {
    name: 'category-menu',
    session: 'none',
    open: async (page) => {
      await visit(page, '/tabs/browse');
      await page.locator('app-browse').getByRole('button', { name: 'Цэс' }).click();
      const menu = page.locator('ion-menu[menu-id="categoryMenu"]');
      await menu.and(page.locator('.show-menu')).waitFor();
      await menu.and(page.locator(':not([aria-hidden="true"])')).waitFor();
    },
  },
  { name: 'product-list', session: 'none', open: (page) => visit(page, '/products?cid=1') },
  {
    name: 'filter-menu',
    session: 'none',
    open: async (page) => {
      await visit(page, '/products?cid=1');
      await page.getByRole('button', { name: 'Шүүлтүүр' }).click();
      const menu = page.locator('ion-menu[menu-id="filterMenu"]');
      await menu.and(page.locator('.show-menu')).waitFor();
      await menu.and(page.locator(':not([aria-hidden="true"])')).waitFor();
    },
  },
  {
    name: 'search-results',
    session: 'none',
    open: async (page, ctx) => {
      await visit(page, '/tabs/search');
      const field = page.locator('app-search ion-searchbar input:not(.cloned-input)');
      await field.fill(ctx.searchWord);
      await visible(page.locator('app-search ion-item'));
      await field.blur();
    },
  },
  { name: 'product-with-sizes', session: 'none', open: (page, ctx) => visit(page, `/product/${ctx.withSizes}`) },
  { name: 'product-sold-out', session: 'none', open: (page, ctx) => visit(page, `/product/${ctx.soldOut}`) },
  {
    name: 'login-dialog',
    session: 'none',
    open: async (page) => {
      await visit(page, '/tabs/account');
      await page.locator('app-profile').getByRole('button', { name: 'Нэвтрэх' }).click();
      await visible(page.locator('ion-modal').getByRole('heading', { name: 'Нэвтрэх' }));
    },
  },
  {
    name: 'signup-dialog',
    session: 'none',
    open: async (page) => {
      await visit(page, '/tabs/account');
      await page.locator('app-profile').getByRole('button', { name: 'Бүртгүүлэх' }).click();
      await visible(page.locator('ion-modal').getByRole('heading', { name: 'Бүртгүүлэх' }));
    },
  },
  { name: 'account-guest', session: 'none', open: (page) => visit(page, '/tabs/account') },
  { name: 'account-signed-in', session: 'new', open: (page) => visit(page, '/tabs/account') },
  { name: 'profile', session: 'new', open: (page) => visit(page, '/tabs/account/profile') },
  {
    name: 'profile-edit',
    session: 'new',
    open: async (page) => {
      await visit(page, '/tabs/account/profile');
      const fields = page.locator('app-profile kevra-address-fields ion-input input:not(.cloned-input)');
      await visible(fields);
      await fields.first().fill('Сараа');
      await fields.first().blur();
    },
  },
  { name: 'address-book', session: 'new', open: (page) => visit(page, '/tabs/account/shipping') },
  {
    name: 'address-form',
    session: 'new',
    open: async (page) => {
      await visit(page, '/tabs/account/shipping');
      await page.locator('app-shipping .address-card').getByRole('button', { name: 'Засах' }).first().click();
      await visible(page.locator('app-shipping').getByRole('button', { name: 'Шинэчлэх' }));
    },
  },
  { name: 'favourites', session: 'new', open: (page) => visit(page, '/tabs/account/favorite') },
  { name: 'cart', session: 'new', open: (page) => visit(page, '/tabs/account/cart') },
  {
    name: 'cart-coupon',
    session: 'new',
    open: async (page) => {
      await visit(page, '/tabs/account/cart');
      const field = page.locator('app-cart ion-input.coupon-field input:not(.cloned-input)');
      await field.fill('kevra10');
      await field.blur();
      await page.locator('app-cart').getByRole('button', { name: 'Шалгах' }).click();
      await visible(page.locator('app-cart').getByText('Оруулсан Купон:'));
      // The toast of the answer leaves after a while: the shot is taken once it has gone.
      await page.locator('ion-toast').waitFor({ state: 'detached', timeout: 30_000 });
      // The iOS look scrolled the field into view above the keyboard; the lines show from the top.
      await page.locator('app-cart ion-content').evaluate((content) => content.scrollToTop(0));
    },
  },
  { name: 'checkout', session: 'new', open: (page) => visit(page, '/tabs/account/payment') },
  { name: 'orders', session: 'new', open: (page) => visit(page, '/tabs/account/orders') },
  { name: 'orders-some-paid', session: 'demo', open: (page) => visit(page, '/tabs/account/orders') },
  {
    name: 'order-bank-transfer',
    session: 'new',
    open: async (page, ctx) => {
      await visit(page, `/tabs/account/orders/${ctx.orderId}`);
      await visible(page.locator('app-order kevra-bank-transfer'));
    },
  },
  {
    name: 'order-qpay',
    session: 'new',
    open: async (page, ctx) => {
      await visit(page, `/tabs/account/orders/${ctx.orderId}`);
      await page.locator('app-order').getByRole('button', { name: 'QPay-аар төлөх' }).click();
      await visible(page.locator('kevra-qpay-panel'));
    },
  },
  { name: 'order-paid', session: 'demo', open: (page, ctx) => visit(page, `/tabs/account/orders/${ctx.orderId}`) },
  { name: 'not-found', session: 'none', open: (page) => visit(page, '/product/99999999') },
];

/** Ids the seed gave, found the same way each run. */
async function seededIds(base) {
  const home = await api(base).get('/home');
  let withSizes = null;
  for (const { product_id } of [...home.top, ...home.new]) {
    const product = await api(base).get(`/product/fetch/${product_id}`);
    const names = Object.keys(product.props ?? {});
    const sizes = product.props?.[names[1]] ?? [];
    if (names.length === 2 && sizes.length >= 2 && Object.values(product.sku).some((s) => Number(s.quantity) > 0)) {
      withSizes = product_id;
      break;
    }
  }
  // The seed's sold-out showcase sits among the women's shirts.
  const shirts = await api(base).get('/products/fetch?cid=406');
  const soldOut = shirts.products
    .filter((p) => Number(p.quantity) === 0)
    .map((p) => Number(p.product_id))
    .sort((a, b) => b - a)[0];
  const searchWord = home.top[0].title.split(' ').at(-1);
  if (!withSizes || !soldOut) throw new Error('the seed lacks a product with sizes or a sold-out one');
  return { withSizes, soldOut, searchWord };
}

async function captureLook(tree, out, look, port, only) {
  const standIn = await startTreeStandIn(tree, port);
  shoppers = 0;
  const browser = await chromium.launch({
    executablePath: chromiumPath() ?? '/usr/bin/chromium',
    // Glyphs on whole pixels and in grey: otherwise a text on a layer of its own (the bars) is
    // drawn now at one subpixel offset, now at another.
    args: [...chromiumArgs, '--disable-font-subpixel-positioning', '--disable-lcd-text', '--force-color-profile=srgb'],
  });
  try {
    const ids = await seededIds(standIn.origin);
    for (const screen of SCREENS) {
      if (only && !only.has(screen.name)) continue;
      const context = await browser.newContext({
        ...devices['Pixel 7'],
        viewport: { width: 390, height: 844 },
        locale: 'mn-MN',
        timezoneId: 'Asia/Ulaanbaatar',
        serviceWorkers: 'block',
        reducedMotion: 'reduce',
        colorScheme: 'light',
        baseURL: standIn.origin,
        ...LOOKS[look],
      });
      const page = await context.newPage();
      await page.clock.install({ time: new Date(CAPTURE_TIME) });
      let ctx = { ...ids, orderId: 0 };
      if (screen.session !== 'none') {
        const { shopper, orderId } =
          screen.session === 'demo' ? await demoShopper(standIn.origin) : await shopperWithOrder(standIn.origin);
        await storeSession(page, shopper);
        ctx = { ...ctx, orderId };
      }
      await screen.open(page, ctx);
      await still(page);
      const file = join(out, `${screen.name}.${look}.png`);
      await page.screenshot({ path: file, animations: 'disabled', caret: 'hide', scale: 'device' });
      console.log(file);
      await context.close();
    }
  } finally {
    await browser.close();
    await standIn.stop();
  }
}

const { tree, out, port, only } = parseArgs(process.argv.slice(2));
for (const needed of ['www/index.html', 'server/dist/main.js']) {
  if (!existsSync(join(tree, needed))) {
    console.error(`${join(tree, needed)} is missing: build the tree first`);
    process.exit(2);
  }
}
mkdirSync(out, { recursive: true });
for (const look of Object.keys(LOOKS)) await captureLook(tree, out, look, port, only);
writeFileSync(join(out, 'captured-from.txt'), `${tree}\n${CAPTURE_TIME}\n`);
