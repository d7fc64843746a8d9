import { APIRequestContext } from '@playwright/test';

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
    // Combination prices may come as text ("39900.00"); the screen shows them as numbers.
    const sku = (key: string) => {
      const found = product.sku[key];
      return found && { quantity: Number(found.quantity), price: Number(found.price) };
    };
    const first = sku(`${colours[0].sku_num};${sizes[0].sku_num}`);
    const second = sku(`${colours[0].sku_num};${sizes[1]?.sku_num}`);
    if (first?.quantity > 0 && second?.quantity > 0 && first.quantity !== second.quantity) {
      return { product, names, colours, sizes, first, second };
    }
  }
  throw new Error('the seed has no product with two properties to choose from');
}
