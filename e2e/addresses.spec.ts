/*
 * Takes the delivery-address screen through saving, editing and deleting, with a visit to checkout
 * in between, and then through a list too long to be drawn at once. The first test keeps one
 * shopper and one address throughout, so each stage needs the one before it, and it asks the API
 * as well as the screen what was stored. The second replaces the reply that lists the addresses,
 * which spares saving a hundred of them.
 */
import { Page } from '@playwright/test';

import { expect, test } from './helpers/journey';
import { watchPageErrors } from './helpers/page-health';
import { asShopper, newShopper, storeSession } from './helpers/shopper';

const shippingScreen = (page: Page) => page.locator('app-shipping');
const cards = (page: Page) => shippingScreen(page).locator('.address-card');

async function choose(page: Page, label: string, option: string): Promise<void> {
  await shippingScreen(page).locator('ion-select', { hasText: label }).click();
  // The options open in a popover outside app-shipping, so they are looked for from the page. The
  // exact match matters for numbered names: "2-р хороо" is also part of "12-р хороо".
  await page.locator('ion-popover').getByRole('radio', { name: option, exact: true }).click();
  // Waits the popover away, or a second choice made straight after could meet the old one.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

test.describe('delivery addresses', () => {
  test('save, edit and delete an address; checkout lists it with the links between list and form', async ({
    page,
    request,
  }) => {
    const errors = watchPageErrors(page);
    const shopper = await newShopper(request);
    await storeSession(page, shopper);
    await page.goto('/tabs/account/shipping');
    const screen = shippingScreen(page);
    await expect(screen.getByText('Ерөнхий мэдээлэл')).toBeVisible();
    const save = screen.getByRole('button', { name: 'Хадгалах' });
    await expect(save).toBeDisabled();
    await expect(cards(page)).toHaveCount(0);

    // The district comes first, and the khoroo is then chosen for it.
    await choose(page, 'Дүүрэг', 'Хан-Уул');
    await choose(page, 'Хороо', '12-р хороо');
    await screen.getByLabel('Хаяг').fill('Зайсан, 3-р байр');
    await screen.getByLabel('Нэр').fill('Сараа');
    await screen.getByLabel('Утас').fill('99887766');
    await save.click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText('Нэр утас: Сараа, 99887766');
    await expect(cards(page)).toContainText('Хаяг: Улаанбаатар, Хан-Уул, 12-р хороо, Зайсан, 3-р байр');
    await expect(save).toBeDisabled();
    // Saving puts the form back to its start: the district reads Баянгол again, not the Хан-Уул
    // just saved.
    await expect(screen.locator('ion-select', { hasText: 'Дүүрэг' })).toContainText('Баянгол');

    await cards(page).getByRole('button', { name: 'Засах' }).click();
    // Waits until the card's values have reached the form; typing earlier could be overwritten by
    // them.
    await expect(screen.getByLabel('Нэр')).toHaveValue('Сараа');
    await screen.getByLabel('Нэр').fill('Сараа Бат');
    await screen.getByRole('button', { name: 'Шинэчлэх' }).click();
    await expect(cards(page)).toContainText('Нэр утас: Сараа Бат, 99887766');
    await expect(screen.getByRole('button', { name: 'Хадгалах' })).toBeVisible();
    const stored = await (await asShopper(request, shopper).get('/shipping')).json();
    // A single row shows that the edit changed the address and did not add another. The khoroo is
    // stored as the bare "12", though the screen writes "12-р хороо".
    expect(
      stored.map((a: { name: string; district: string; khoroo: string }) => [a.name, a.district, a.khoroo]),
    ).toEqual([['Сараа Бат', 'Хан-Уул', '12']]);

    // Checkout shows the saved address, selected.
    const api = asShopper(request, shopper);
    const home = await (await request.get('/api/home')).json();
    // Goes through the top products until the cart accepts one. A sold-out or refused product is
    // passed over, and the loop stops at the first success, so the cart holds one unit.
    for (const { product_id } of home.top) {
      const product = await (await request.get(`/api/product/fetch/${product_id}`)).json();
      // The keys are the choices' skus: with '1:1' at quantity 0 and '1:2' at 3, '1:2' is taken.
      // With none in stock the result is undefined and the product is skipped.
      const sku = Object.entries(product.sku as Record<string, { quantity: number }>).find(([, c]) => c.quantity > 0);
      if (sku && (await api.post('/cart', { count: 1, sku: sku[0], id: String(product_id) })).ok()) break;
    }
    await page.goto('/tabs/account/cart');
    await page.getByRole('button', { name: 'Захиалга хийх' }).click();
    const payment = page.locator('app-payment');
    await expect(payment.getByText('Улаанбаатар хот, Хан-Уул 12-р хороо Зайсан, 3-р байр')).toBeVisible();
    // The saved address is already selected, without a tap by the shopper.
    await expect(payment.locator('ion-radio').first()).toHaveClass(/radio-checked/);
    await payment.getByRole('button', { name: 'Шинэ хаяг нэмэх' }).click();
    await expect(payment.getByText('Хүргэлтийн мэдээлэл нэмэх')).toBeVisible();
    await payment.getByRole('button', { name: 'Хадгалсан хаягаа сонгох' }).click();
    await expect(payment.getByText('Хүлээн авах хаяг:')).toBeVisible();

    // Delete it on the addresses screen.
    await page.goto('/tabs/account/shipping');
    await cards(page).getByRole('button', { name: 'Устгах' }).click();
    await expect(cards(page)).toHaveCount(0);
    // The spinner has to be gone as well, so that the API is not asked while the deletion is still
    // under way.
    await expect(shippingScreen(page).locator('ion-spinner')).toHaveCount(0);
    expect(await (await api.get('/shipping')).json()).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a long list draws its first cards and the rest as the shopper scrolls to the end', async ({
    page,
    request,
  }) => {
    const errors = watchPageErrors(page);
    await storeSession(page, await newShopper(request));
    const saved = Array.from({ length: 100 }, (_, i) => ({
      id: i + 1,
      name: `Хүлээн авагч ${i + 1}`,
      phone: '99112233',
      address: `${i + 1}-р байр`,
      district: 'Хан-Уул',
      khoroo: '1',
      city: 'Улаанбаатар',
    }));
    // Compares the path alone, so a query would not matter and the screen's own address, which
    // also ends in shipping, is not caught. Only the GET is replaced.
    await page.route(
      (url) => url.pathname === '/api/shipping',
      (route) => (route.request().method() === 'GET' ? route.fulfill({ json: saved }) : route.fallback()),
    );
    await page.goto('/tabs/account/shipping');
    await expect(cards(page)).toHaveCount(40);
    const content = shippingScreen(page).locator('ion-content');
    // Every try scrolls to the present end and counts again. Newly drawn cards move that end
    // further down, so one scroll need not reach all 100.
    await expect
      .poll(async () => {
        await content.evaluate((el) =>
          (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
        );
        return cards(page).count();
      })
      .toBe(100);
    await expect(cards(page).last()).toContainText('Нэр утас: Хүлээн авагч 100, 99112233');
    // With every card drawn, the element that asks for more must be gone.
    await expect(shippingScreen(page).locator('ion-infinite-scroll')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
