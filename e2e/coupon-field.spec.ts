import sharp from 'sharp';

import { putInCart, stockedChoices } from './helpers/checkout';
import { expect, test } from './helpers/journey';
import { newShopper, storeSession } from './helpers/shopper';

/**
 * How dark each edge of a picture of a field is, and its inside (0 black, 255 white). An edge is
 * the darkest of its outer few lines (rounding to device pixels may shift it), each line taken at
 * its lightest point: an outline runs the whole length.
 */
async function edgesOf(png: Buffer) {
  const { data, info } = await sharp(png).greyscale().raw().toBuffer({ resolveWithObject: true });
  const at = (x: number, y: number) => data[y * info.width + x];
  const darkest = (points: [number, number][]) => Math.min(...points.map(([x, y]) => at(x, y)));
  const across = (y: number) => Array.from({ length: info.width - 40 }, (_, i): [number, number] => [20 + i, y]);
  const down = (x: number) => Array.from({ length: info.height - 20 }, (_, i): [number, number] => [x, 10 + i]);
  const lightest = (points: [number, number][]) => Math.max(...points.map(([x, y]) => at(x, y)));
  const edge = (line: (n: number) => [number, number][], from: number[]) =>
    Math.min(...from.map((n) => lightest(line(n))));
  const outer = [0, 1, 2, 3, 4, 5];
  return {
    top: edge(across, outer),
    bottom: edge(
      across,
      outer.map((n) => info.height - 1 - n),
    ),
    left: edge(down, outer),
    right: edge(
      down,
      outer.map((n) => info.width - 1 - n),
    ),
    inside: darkest(across(Math.floor(info.height / 2)).slice(10, 40)),
  };
}

test.describe('the cart’s coupon field', () => {
  test('shows its whole outline while still empty', async ({ page, request }) => {
    const shopper = await newShopper(request);
    await putInCart(request, shopper, await stockedChoices(request, 1));
    await storeSession(page, shopper);
    await page.goto('/tabs/account/cart');

    const field = page.locator('app-cart .coupon ion-input');
    await expect(field.locator('input')).toHaveValue('');
    await field.scrollIntoViewIfNeeded();
    const edges = await edgesOf(await field.screenshot({ animations: 'disabled' }));
    // An outline a shopper sees on white: darker than 160 of 255 on every side, an empty inside.
    for (const side of ['top', 'bottom', 'left', 'right'] as const) {
      expect(edges[side], `${side} edge`).toBeLessThan(160);
    }
    expect(edges.inside, 'inside').toBeGreaterThan(240);
  });
});
