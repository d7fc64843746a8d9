import { APIRequestContext, expect } from '@playwright/test';

import { Shopper, asShopper } from './shopper';

interface Summary {
  product_id: string;
  image: string;
  price_promo: number;
}

export async function homeRecord(
  request: APIRequestContext,
): Promise<{ images: string[]; top: Summary[]; new: Summary[] }> {
  return (await request.get('/api/home')).json();
}

/** A seeded product whose first values form an available combination, with a second value in stock. */
export async function productWithChoices(request: APIRequestContext) {
  const home = await homeRecord(request);
  for (const { product_id } of [...home.top, ...home.new]) {
    const product = await (await request.get(`/api/product/fetch/${product_id}`)).json();
    const names = Object.keys(product.props);
    if (names.length !== 2 || !product.props[names[0]][0]?.image) continue;
    const [colours, sizes] = names.map((n) => product.props[n]);
    const first = product.sku[`${colours[0].sku_num};${sizes[0].sku_num}`];
    const second = product.sku[`${colours[0].sku_num};${sizes[1]?.sku_num}`];
    if (first?.quantity > 0 && second?.quantity > 0 && first.quantity !== second.quantity) {
      return { product, names, colours, sizes, first, second };
    }
  }
  throw new Error('the seed has no product with two properties to choose from');
}

export interface StockedChoice {
  productId: string;
  sku: string;
  price: number;
}

/** Two different seeded products, each with a combination that has at least three in stock. */
export async function twoStockedProducts(request: APIRequestContext): Promise<StockedChoice[]> {
  const home = await homeRecord(request);
  const found: StockedChoice[] = [];
  for (const { product_id } of [...home.top, ...home.new]) {
    if (found.some((f) => f.productId === String(product_id))) continue;
    const product = await (await request.get(`/api/product/fetch/${product_id}`)).json();
    const entry = Object.entries(product.sku as Record<string, { quantity: number; price: number }>).find(
      ([, combination]) => combination.quantity >= 3,
    );
    if (entry) found.push({ productId: String(product_id), sku: entry[0], price: Number(entry[1].price) });
    if (found.length === 2) return found;
  }
  throw new Error('the seed has no two products in stock');
}

/** Puts one of each of two stocked products into the shopper's cart. */
export async function fillCart(request: APIRequestContext, shopper: Shopper): Promise<StockedChoice[]> {
  const choices = await twoStockedProducts(request);
  const api = asShopper(request, shopper);
  for (const choice of choices) {
    const reply = await api.post('/cart', { count: 1, sku: choice.sku, id: choice.productId });
    expect(reply.ok(), await reply.text()).toBe(true);
  }
  return choices;
}

/** An amount as the app groups it: 1234567 → "1,234,567". */
export function grouped(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}
