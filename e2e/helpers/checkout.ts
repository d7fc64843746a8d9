/*
 * Sets up and drives the cart and checkout for the journeys. One half works on the backend: it
 * finds products in stock, puts them into a shopper's cart and saves an address, failing at once
 * when a call is refused. The other half works on an open page, with locators kept to the cart or
 * payment screen. What `stockedChoices` answers is meant to be handed to `putInCart`.
 */
import { APIRequestContext, Locator, Page, expect } from '@playwright/test';

import { Shopper, asShopper } from './shopper';

/**
 * `sku` is the combination's key in the product record and goes back to the backend unchanged; id
 * and price are converted to one fixed type.
 */
export interface StockedChoice {
  productId: string;
  sku: string;
  price: number;
  quantity: number;
}

/**
 * Seeded product combinations with `minStock` to `maxStock` in stock, each of another product,
 * optionally only those priced below `below`.
 */
export async function stockedChoices(
  request: APIRequestContext,
  count: number,
  {
    minStock = 3,
    maxStock = Infinity,
    below = Infinity,
  }: { minStock?: number; maxStock?: number; below?: number } = {},
): Promise<StockedChoice[]> {
  const home = await (await request.get('/api/home')).json();
  const found: StockedChoice[] = [];
  for (const { product_id } of [...home.top, ...home.new]) {
    // The two home lists may share a product, and a second choice of it would break the promise of
    // different products.
    if (found.some((f) => f.productId === String(product_id))) continue;
    const product = await (await request.get(`/api/product/fetch/${product_id}`)).json();
    // Takes the first combination that fits. Both stock bounds are inclusive, the price bound is
    // not: with `below` 20000, a price of 20000 is left out. The price is converted first as it
    // may come as text.
    const entry = Object.entries(product.sku as Record<string, { quantity: number; price: number }>).find(
      ([, combination]) =>
        combination.quantity >= minStock && combination.quantity <= maxStock && Number(combination.price) < below,
    );
    if (entry) {
      const [sku, { price, quantity }] = entry;
      found.push({ productId: String(product_id), sku, price: Number(price), quantity });
    }
    // Stops fetching as soon as enough are found; `count` should be at least 1, as the comparison
    // is for equality after each product.
    if (found.length === count) return found;
  }
  // Too few matches end the test here rather than answering a short list.
  throw new Error(`the seed has no ${count} products in stock like that`);
}

/** Puts one of each choice into the shopper's cart through the backend. */
export async function putInCart(request: APIRequestContext, shopper: Shopper, choices: StockedChoice[]) {
  const api = asShopper(request, shopper);
  for (const choice of choices) {
    const reply = await api.post('/cart', { count: 1, sku: choice.sku, id: choice.productId });
    // The reply's text becomes the failure message. Lines added before a refused one stay in the
    // cart.
    expect(reply.ok(), await reply.text()).toBe(true);
  }
}

/** Saves a delivery address for the shopper through the backend; answers its id. */
export async function saveAddress(request: APIRequestContext, shopper: Shopper): Promise<number> {
  const saved = await asShopper(request, shopper).post('/shipping', {
    name: 'Бат',
    phone: '99112233',
    address: '3-р байр',
    khoroo: '1',
    city: 'Улаанбаатар',
    country: 'Монгол',
    district: 'Баянгол',
    zipcode: '00000',
  });
  expect(saved.ok(), await saved.text()).toBe(true);
  return Number((await saved.json()).id);
}

/** 12345 → "12,345". */
export function grouped(n: number): string {
  // A comma goes wherever the digits left form whole groups of three; `\B` prevents a leading one,
  // so 123456 gives "123,456" and 999 stays. Meant for whole numbers: decimals would be grouped
  // too.
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

export const cartScreen = (page: Page): Locator => page.locator('app-cart');
export const paymentScreen = (page: Page): Locator => page.locator('app-payment');

/**
 * The label matches as part of a row's text, so one contained in another row's text finds both.
 */
export const summaryRow = (page: Page, label: string): Locator =>
  cartScreen(page).locator('.summary .row').filter({ hasText: label }).filter({ visible: true });

/** Types a delivery address into the checkout's new-address form. */
export async function fillNewAddress(page: Page, name = 'Дорж Бат', phone = '88112233'): Promise<void> {
  const payment = paymentScreen(page);
  // Waits for the form before typing. The fields are only filled in; sending the form is left to
  // the caller.
  await expect(payment.getByText('Хүргэлтийн мэдээлэл нэмэх')).toBeVisible();
  await payment.getByLabel('Нэр', { exact: true }).fill(name);
  await payment.getByLabel('Хаяг (байр, орц, тоот, орцны код)*:').fill('5-р байр, 12 тоот');
  await payment.getByLabel('Утас*:').fill(phone);
}

/**
 * Needs the cart open and a coupon that will be accepted, since it waits for the success message.
 */
export async function checkCoupon(page: Page, code: string): Promise<void> {
  await cartScreen(page).getByLabel('Купон').fill(code);
  await page.getByRole('button', { name: 'Шалгах' }).click();
  await expect(page.getByText('Купон амжилттай орлоо!')).toBeVisible();
}
