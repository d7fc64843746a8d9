import { APIRequestContext, Page, expect } from '@playwright/test';

import { Shopper, asShopper, logIn, newShopper, storeSession } from './shopper';

/**
 * Who looks at a screen: nobody signed in, a new shopper with one of everything (and one
 * unpaid order), or the seeded demo shopper, whose orders include paid ones.
 */
type Session = 'none' | 'new' | 'demo';

/** One screen of the app as a shopper reaches it, for the checks that go over every screen. */
export interface Screen {
  name: string;
  session: Session;
  /** `orderId`: the new shopper's order, or a paid order of the demo shopper. */
  open(page: Page, orderId: number): Promise<void>;
}

/** The demo shopper of the seeded store (the stand-in's default password). */
const DEMO = { phone: '99119911', password: process.env['KEVRA_DEMO_PASSWORD'] || 'kevra2025' };

const visit = (path: string | ((orderId: number) => string)) => async (page: Page, orderId: number) => {
  await page.goto(typeof path === 'string' ? path : path(orderId));
  await page.waitForLoadState('networkidle');
};

export const screens: Screen[] = [
  { name: 'home', session: 'none', open: visit('/tabs/home') },
  { name: 'browse', session: 'none', open: visit('/tabs/browse') },
  { name: 'search', session: 'none', open: visit('/tabs/search') },
  { name: 'product list', session: 'none', open: visit('/products?cid=1') },
  { name: 'product', session: 'none', open: visit('/product/1376') },
  { name: 'account without a session', session: 'none', open: visit('/tabs/account') },
  { name: 'account', session: 'new', open: visit('/tabs/account') },
  { name: 'favourites', session: 'new', open: visit('/tabs/account/favorite') },
  { name: 'cart', session: 'new', open: visit('/tabs/account/cart') },
  { name: 'profile editing', session: 'new', open: visit('/tabs/account/profile') },
  { name: 'orders', session: 'new', open: visit('/tabs/account/orders') },
  { name: 'order', session: 'new', open: visit((id) => `/tabs/account/orders/${id}`) },
  { name: 'delivery addresses', session: 'new', open: visit('/tabs/account/shipping') },
  { name: 'checkout', session: 'new', open: visit('/tabs/account/payment') },
  {
    name: 'checkout confirmation',
    session: 'new',
    open: async (page) => {
      // The new shopper's saved address is chosen from the start; their cart holds one line.
      await visit('/tabs/account/payment')(page, 0);
      await page.locator('app-payment').getByRole('button', { name: 'Бараануудаа захиалах' }).click();
      await expect(page.locator('app-payment').getByText(/^Захиалга № ZT\d+$/)).toBeVisible();
      // The blocking overlay of the order fades out after the answer has come.
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
  },
  { name: 'orders, some paid', session: 'demo', open: visit('/tabs/account/orders') },
  { name: 'paid order', session: 'demo', open: visit((id) => `/tabs/account/orders/${id}`) },
  {
    name: 'login dialog',
    session: 'none',
    open: async (page) => {
      await visit('/tabs/account')(page, 0);
      await page.locator('app-profile').getByRole('button', { name: 'Нэвтрэх' }).click();
      await expect(page.locator('ion-modal').getByRole('heading', { name: 'Нэвтрэх' })).toBeVisible();
    },
  },
  {
    name: 'signup dialog',
    session: 'none',
    open: async (page) => {
      await visit('/tabs/account')(page, 0);
      await page.locator('app-profile').getByRole('button', { name: 'Бүртгүүлэх' }).click();
      await expect(page.locator('ion-modal').getByRole('heading', { name: 'Бүртгүүлэх' })).toBeVisible();
    },
  },
  {
    name: 'category menu',
    session: 'none',
    open: async (page) => {
      await visit('/tabs/browse')(page, 0);
      await page.locator('app-browse').getByRole('button', { name: 'Цэс' }).click();
      await expect(page.locator('ion-menu[menu-id="categoryMenu"]')).toHaveClass(/show-menu/);
      // Open once it has slid in: Ionic keeps it hidden from readers until then.
      await expect(page.locator('ion-menu[menu-id="categoryMenu"]')).not.toHaveAttribute('aria-hidden', 'true');
    },
  },
  {
    name: 'filter menu',
    session: 'none',
    open: async (page) => {
      await visit('/products?cid=1')(page, 0);
      await page.getByRole('button', { name: 'Шүүлтүүр' }).click();
      await expect(page.locator('ion-menu[menu-id="filterMenu"]')).toHaveClass(/show-menu/);
      await expect(page.locator('ion-menu[menu-id="filterMenu"]')).not.toHaveAttribute('aria-hidden', 'true');
    },
  },
];

/** A shopper with a favourite, a cart line, a saved address and one order placed. */
export async function shopperWithOrder(request: APIRequestContext): Promise<{ shopper: Shopper; orderId: number }> {
  const shopper = await newShopper(request);
  const api = asShopper(request, shopper);
  await api.post('/favorite', { id: '1376' });
  const line = await screensLine(request);
  await api.post('/cart', line);
  const address = await (
    await api.post('/shipping', {
      name: 'Болд',
      phone: '99112233',
      address: '3-р байр, 12 тоот',
      khoroo: '1',
      district: 'Хан-Уул',
      city: 'Улаанбаатар',
      country: 'Монгол',
      zipcode: '00000',
    })
  ).json();
  const order = await (await api.post('/order', { coupon: '', ShippingId: address.id })).json();
  await api.post('/cart', line);
  return { shopper, orderId: Number(order.id) };
}

/**
 * The line the screens' shopper orders and keeps in the cart: product 1667 while it has a few
 * left, otherwise another product with stock, looked for from the end of the home lists, away
 * from the products the purchase journeys take. So the many journeys that start here never sell
 * a product out from under another journey in the middle of a run.
 */
async function screensLine(request: APIRequestContext): Promise<{ count: number; sku: string; id: string }> {
  const home = await (await request.get('/api/home')).json();
  const ids = [
    '1667',
    ...[...home.top, ...home.new].reverse().map((p: { product_id: unknown }) => String(p.product_id)),
  ];
  for (const id of ids) {
    const product = await (await request.get(`/api/product/fetch/${id}`)).json();
    const best = Object.entries((product.sku ?? {}) as Record<string, { quantity: number }>).sort(
      (a, b) => Number(b[1].quantity) - Number(a[1].quantity),
    )[0];
    if (best && Number(best[1].quantity) >= 5) return { count: 1, sku: best[0], id };
  }
  throw new Error('the seed has no product with stock left for the screens');
}

/** Opens the screen as its shopper sees it: signed in when it needs a session. */
export async function openScreen(page: Page, request: APIRequestContext, screen: Screen): Promise<void> {
  const orderId =
    screen.session === 'new'
      ? await signedIn(page, request)
      : screen.session === 'demo'
        ? await asDemo(page, request)
        : 0;
  await screen.open(page, orderId);
}

/** Signs the demo shopper in; answers the id of one of their paid orders. */
async function asDemo(page: Page, request: APIRequestContext): Promise<number> {
  const demo = await logIn(request, DEMO.phone, DEMO.password);
  const orders = (await (await asShopper(request, demo).get('/order/quick')).json()) as Array<{
    id: number;
    payment_status: string;
  }>;
  const paid = orders.find((o) => o.payment_status === 'paid');
  expect(paid, 'a paid order of the demo shopper').toBeDefined();
  await storeSession(page, demo);
  return Number(paid!.id);
}

async function signedIn(page: Page, request: APIRequestContext): Promise<number> {
  const { shopper, orderId } = await shopperWithOrder(request);
  await storeSession(page, shopper);
  return orderId;
}
