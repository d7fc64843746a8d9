import { APIRequestContext, Page, expect } from '@playwright/test';

import { Shopper, asShopper, newShopper, storeSession } from './shopper';

/** One screen of the app as a shopper reaches it, for the checks that go over every screen. */
export interface Screen {
  name: string;
  session: boolean;
  open(page: Page, orderId: number): Promise<void>;
}

const visit = (path: string | ((orderId: number) => string)) => async (page: Page, orderId: number) => {
  await page.goto(typeof path === 'string' ? path : path(orderId));
  await page.waitForLoadState('networkidle');
};

export const screens: Screen[] = [
  { name: 'home', session: false, open: visit('/tabs/home') },
  { name: 'browse', session: false, open: visit('/tabs/browse') },
  { name: 'search', session: false, open: visit('/tabs/search') },
  { name: 'product list', session: false, open: visit('/products?cid=1') },
  { name: 'product', session: false, open: visit('/product/1376') },
  { name: 'account without a session', session: false, open: visit('/tabs/account') },
  { name: 'account', session: true, open: visit('/tabs/account') },
  { name: 'favourites', session: true, open: visit('/tabs/account/favorite') },
  { name: 'cart', session: true, open: visit('/tabs/account/cart') },
  { name: 'profile editing', session: true, open: visit('/tabs/account/profile') },
  { name: 'orders', session: true, open: visit('/tabs/account/orders') },
  { name: 'order', session: true, open: visit((id) => `/tabs/account/orders/${id}`) },
  { name: 'delivery addresses', session: true, open: visit('/tabs/account/shipping') },
  { name: 'checkout', session: true, open: visit('/tabs/account/payment') },
  {
    name: 'login dialog',
    session: false,
    open: async (page) => {
      await visit('/tabs/account')(page, 0);
      await page.locator('app-profile').getByRole('button', { name: 'Нэвтрэх' }).click();
      await expect(page.locator('ion-modal').getByRole('heading', { name: 'Нэвтрэх' })).toBeVisible();
    },
  },
  {
    name: 'signup dialog',
    session: false,
    open: async (page) => {
      await visit('/tabs/account')(page, 0);
      await page.locator('app-profile').getByRole('button', { name: 'Бүртгүүлэх' }).click();
      await expect(page.locator('ion-modal').getByRole('heading', { name: 'Бүртгүүлэх' })).toBeVisible();
    },
  },
  {
    name: 'category menu',
    session: false,
    open: async (page) => {
      await visit('/tabs/browse')(page, 0);
      await page.locator('app-browse').getByRole('button', { name: 'Цэс' }).click();
      await expect(page.locator('ion-menu[menu-id="categoryMenu"]')).toHaveClass(/show-menu/);
    },
  },
  {
    name: 'filter menu',
    session: false,
    open: async (page) => {
      await visit('/products?cid=1')(page, 0);
      await page.getByRole('button', { name: 'Шүүлтүүр' }).click();
      await expect(page.locator('ion-menu[menu-id="filterMenu"]')).toHaveClass(/show-menu/);
    },
  },
];

/** A shopper with a favourite, a cart line, a saved address and one order placed. */
export async function shopperWithOrder(request: APIRequestContext): Promise<{ shopper: Shopper; orderId: number }> {
  const shopper = await newShopper(request);
  const api = asShopper(request, shopper);
  await api.post('/favorite', { id: '1376' });
  const product = await (await request.get('/api/product/fetch/1667')).json();
  const [sku] = Object.entries(product.sku as Record<string, { quantity: number }>).sort(
    (a, b) => b[1].quantity - a[1].quantity,
  )[0];
  await api.post('/cart', { count: 1, sku, id: '1667' });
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
  await api.post('/cart', { count: 1, sku, id: '1667' });
  return { shopper, orderId: Number(order.id) };
}

/** Opens the screen as its shopper sees it: signed in when it needs a session. */
export async function openScreen(page: Page, request: APIRequestContext, screen: Screen): Promise<void> {
  const orderId = screen.session ? await signedIn(page, request) : 0;
  await screen.open(page, orderId);
}

async function signedIn(page: Page, request: APIRequestContext): Promise<number> {
  const { shopper, orderId } = await shopperWithOrder(request);
  await storeSession(page, shopper);
  return orderId;
}
