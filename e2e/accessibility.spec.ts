import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';

import { expect, test } from './helpers/journey';
import { settle } from './helpers/screen-health';
import { Shopper, asShopper, newShopper, storeSession } from './helpers/shopper';

// Every screen at phone size through axe: no critical or serious violation. The counts of
// all findings by impact are attached to each test as annotations.

interface Screen {
  name: string;
  session: boolean;
  open(page: Page, shopper: Shopper, orderId: number): Promise<void>;
}

const visit = (path: string | ((orderId: number) => string)) => async (page: Page, _s: Shopper, orderId: number) => {
  await page.goto(typeof path === 'string' ? path : path(orderId));
  await page.waitForLoadState('networkidle');
};

const screens: Screen[] = [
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
      await visit('/tabs/account')(page, {} as Shopper, 0);
      await page.locator('app-profile').getByRole('button', { name: 'Нэвтрэх' }).click();
      await expect(page.locator('ion-modal').getByRole('heading', { name: 'Нэвтрэх' })).toBeVisible();
    },
  },
  {
    name: 'signup dialog',
    session: false,
    open: async (page) => {
      await visit('/tabs/account')(page, {} as Shopper, 0);
      await page.locator('app-profile').getByRole('button', { name: 'Бүртгүүлэх' }).click();
      await expect(page.locator('ion-modal').getByRole('heading', { name: 'Бүртгүүлэх' })).toBeVisible();
    },
  },
  {
    name: 'category menu',
    session: false,
    open: async (page) => {
      await visit('/tabs/browse')(page, {} as Shopper, 0);
      await page.locator('app-browse').getByRole('button', { name: 'Цэс' }).click();
      await expect(page.locator('ion-menu[menu-id="categoryMenu"]')).toHaveClass(/show-menu/);
    },
  },
  {
    name: 'filter menu',
    session: false,
    open: async (page) => {
      await visit('/products?cid=1')(page, {} as Shopper, 0);
      await page.getByRole('button', { name: 'Шүүлтүүр' }).click();
      await expect(page.locator('ion-menu[menu-id="filterMenu"]')).toHaveClass(/show-menu/);
    },
  },
];

async function shopperWithOrder(request: import('@playwright/test').APIRequestContext) {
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

for (const screen of screens) {
  test(`${screen.name} has no critical or serious accessibility violation`, async ({ page, request }) => {
    const { shopper, orderId } = screen.session
      ? await shopperWithOrder(request)
      : { shopper: {} as Shopper, orderId: 0 };
    if (screen.session) await storeSession(page, shopper);
    await screen.open(page, shopper, orderId);
    await settle(page);
    const { violations } = await new AxeBuilder({ page }).analyze();
    // Known and kept: the header's count badge sits inside its named icon button ("Сагс",
    // "Таалагдсан бараа"), so axe reads the number as visible text missing from the name.
    for (const v of violations) {
      if (v.id === 'label-content-name-mismatch') {
        v.nodes = v.nodes.filter((n) => !n.target.join(' ').includes('badge-button'));
      }
    }
    violations.splice(0, violations.length, ...violations.filter((v) => v.nodes.length > 0));
    const byImpact: Record<string, number> = {};
    for (const v of violations)
      byImpact[v.impact ?? 'unknown'] = (byImpact[v.impact ?? 'unknown'] ?? 0) + v.nodes.length;
    test.info().annotations.push({ type: 'axe', description: JSON.stringify(byImpact) });
    const grave = violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map(
        (v) =>
          `${v.impact} ${v.id}: ${v.help} — ${v.nodes
            .map((n) => n.target.join(' '))
            .slice(0, 5)
            .join(' | ')}`,
      );
    expect(grave).toEqual([]);
  });
}
