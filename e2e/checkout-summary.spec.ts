/*
 * Follows the money and the cart lines from cart to checkout, confirmation and order screen, and
 * checks what a guest meets on the way. Expected amounts are worked out here from the prices of
 * the chosen goods, then compared with the text on each screen, so a screen that agrees only with
 * itself still fails. Most journeys prepare their shopper, cart or order through the API and use
 * the browser just for the steps under test. The guest journeys store no session beforehand and
 * sign in through the dialog that the press opens.
 */
import { Page } from '@playwright/test';

import {
  cartScreen,
  checkCoupon,
  grouped,
  paymentScreen,
  putInCart,
  saveAddress,
  stockedChoices,
} from './helpers/checkout';
import { expect, test } from './helpers/journey';
import { watchPageErrors } from './helpers/page-health';
import { productWithChoices } from './helpers/seeded';
import { asShopper, newShopper, storeSession } from './helpers/shopper';
import { signInThroughDialog } from './helpers/sign-in';

/** "31,100 ₮", "−3,110 ₮" → 31100, 3110. */
const amountIn = (text: string) => Number(text.replace(/[^\d]/g, ''));

/**
 * Takes the first two children of each matched row as label and value, in document order.
 * `evaluateAll` does not wait for elements, so callers first wait until a row is visible;
 * otherwise the result could be an empty list.
 */
async function rows(page: Page, selector: string): Promise<Array<[string, string]>> {
  return page.locator(selector).evaluateAll((found) =>
    found.map((row) => {
      // The amount and its "₮" are joined by a no-break space; read as one blank.
      const [label, value] = [...row.children].map((c) => (c.textContent ?? '').replace(/\s+/g, ' ').trim());
      return [label, value] as [string, string];
    }),
  );
}

test.describe('what an order costs', () => {
  test('checkout states the amount owed before the press; the confirmation and the order screen say the same', async ({
    page,
    request,
  }) => {
    // Set up before the first navigation so that errors during loading are collected too; the list
    // is checked at the very end.
    const errors = watchPageErrors(page);
    const shopper = await newShopper(request);
    const choices = await stockedChoices(request, 2, { below: 20000 });
    await putInCart(request, shopper, choices);
    await saveAddress(request, shopper);
    await storeSession(page, shopper);
    const goods = choices[0].price + choices[1].price;
    // The coupon takes 10% off the goods, and delivery depends on the goods before that discount.
    // Goods of 31,000 give 27,900 + 3,000 = 30,900; goods of 50,000 give 45,000 with no delivery
    // fee.
    const owed = Math.round((goods * 90) / 100) + (goods >= 50000 ? 0 : 3000);

    await page.goto('/tabs/account/cart');
    await checkCoupon(page, 'kevra10');
    await cartScreen(page).getByRole('button', { name: 'Захиалга хийх' }).click();
    await expect(paymentScreen(page).locator('.order-summary .row.owed')).toBeVisible();
    const summary = await rows(page, 'app-payment .order-summary .row');
    expect(summary.map(([label]) => label)).toEqual(['Бараа (2):', 'Купон:', 'Хүргэлт:', 'Төлөх дүн:']);
    expect(summary[0][1]).toBe(`${grouped(goods)} ₮`);
    expect(summary[3][1]).toBe(`${grouped(owed)} ₮`);
    // The summary stands above the order button.
    const summaryBox = (await paymentScreen(page).locator('.order-summary').boundingBox())!;
    const buttonBox = (await paymentScreen(page).getByRole('button', { name: 'Бараануудаа захиалах' }).boundingBox())!;
    // Bottom edge of the summary against top edge of the button: y grows downwards, so "at most"
    // means above or just touching.
    expect(summaryBox.y + summaryBox.height).toBeLessThanOrEqual(buttonBox.y);

    await paymentScreen(page).getByRole('button', { name: 'Бараануудаа захиалах' }).click();
    await expect(paymentScreen(page).locator('.rows .amount dd')).toHaveText(`${grouped(owed)} ₮`);
    // What the checkout said before the press is what the confirmation asks for.
    expect(amountIn(await paymentScreen(page).locator('.rows .amount dd').innerText())).toBe(amountIn(summary[3][1]));
    // Only the bare number is kept, since the order screen may word the text around it
    // differently.
    const number = (await paymentScreen(page).locator('.number').innerText()).replace('Захиалга № ', '');

    // The order screen: its lines add up to its total, which is the same amount.
    const [order] = (await (await asShopper(request, shopper).get('/order/quick')).json()) as { id: number }[];
    await page.goto(`/tabs/account/orders/${order.id}`);
    const screen = page.locator('app-order');
    // Ties the order opened by id, the first entry of `/order/quick`, to the one just confirmed.
    // Were it another order, the amounts below would say nothing about this checkout.
    await expect(screen.locator('.number')).toContainText(number);
    await expect(screen.locator('.row.total')).toBeVisible();
    // The child combinator takes only the rows standing directly in the card, leaving out rows
    // nested deeper.
    const breakdown = await rows(page, 'app-order ion-card-content > .row');
    expect(breakdown.map(([label]) => label)).toEqual(['Барааны дүн', 'Купон:', 'Хүргэлт', 'Нийт']);
    const [goodsRow, couponRow, deliveryRow, totalRow] = breakdown.map(([, value]) => value);
    // `amountIn` drops everything but digits, the minus sign included, so the sign is checked here
    // and the coupon is subtracted explicitly below.
    expect(couponRow.startsWith('−')).toBe(true);
    const delivery = deliveryRow === 'Үнэгүй' ? 0 : amountIn(deliveryRow);
    // With goods of 31,000, a coupon of −3,100 and delivery of 3,000 this reads 31,000 − 3,100 +
    // 3,000 = 30,900. It uses the displayed figures alone; the next two checks tie them to the
    // expected ones.
    expect(amountIn(goodsRow) - amountIn(couponRow) + delivery).toBe(amountIn(totalRow));
    expect(amountIn(totalRow)).toBe(owed);
    expect(amountIn(goodsRow)).toBe(goods);
    // Each line's amount is written in the one format too.
    for (const line of await screen.locator('.line .details b').allInnerTexts())
      expect(line).toMatch(/^\d{1,3}(,\d{3})*\s₮$/);
    expect(errors).toEqual([]);
  });

  test('"Дахин захиалах" puts the order\'s lines back into the cart and opens it', async ({ page, request }) => {
    const shopper = await newShopper(request);
    const choices = await stockedChoices(request, 2);
    await putInCart(request, shopper, choices);
    const shippingId = await saveAddress(request, shopper);
    const api = asShopper(request, shopper);
    // Ordered through the API, so the browser part starts at the order screen with an order
    // already in place.
    const order = await (await api.post('/order', { coupon: '', ShippingId: shippingId })).json();
    await storeSession(page, shopper);
    await page.goto(`/tabs/account/orders/${order.id}`);
    await page.locator('app-order').getByRole('button', { name: 'Дахин захиалах' }).click();
    await expect(page).toHaveURL(/\/tabs\/account\/cart$/);
    await expect(page.locator('ion-toast').getByText('Сагсанд нэмэгдлээ!')).toBeVisible();
    await expect(page.locator('app-cart .cart-line')).toHaveCount(2);
    const cart = (await (await api.get('/cart')).json()) as { product_id: string; sku: string; count: number }[];
    // The server's cart is compared as well as the screen. Both lists are sorted the same way, so
    // line order does not matter, but every count must be 1: lines added twice would fail here.
    expect(cart.map((l) => [l.product_id, l.sku, l.count]).sort()).toEqual(
      choices.map((c) => [c.productId, c.sku, 1]).sort(),
    );
  });
});

test.describe('a guest presses what needs a session', () => {
  test('"Сагсанд нэмэх" opens the login dialog; once signed in, the line is in the cart', async ({ page, request }) => {
    const errors = watchPageErrors(page);
    const shopper = await newShopper(request);
    const { product } = await productWithChoices(request);
    await page.goto(`/product/${product.product_id}`);
    await page.getByRole('button', { name: 'Сагсанд нэмэх' }).click();
    // The button is not pressed again after signing in: the toast and the cart line must come from
    // the press that opened the dialog.
    await signInThroughDialog(page, shopper, 'enter');
    await expect(page.locator('ion-toast').getByText('Сагсанд нэмэгдлээ!')).toBeVisible();
    const cart = (await (await asShopper(request, shopper).get('/cart')).json()) as { product_id: string }[];
    // The cart gives product ids as strings, hence the conversion before comparing.
    expect(cart.map((l) => l.product_id)).toEqual([String(product.product_id)]);
    expect(errors).toEqual([]);
  });

  test('"Худалдан авах" and the cart tab open the login dialog and then the cart', async ({ page, request }) => {
    const shopper = await newShopper(request);
    const { product } = await productWithChoices(request);
    await page.goto(`/product/${product.product_id}`);
    await page.getByRole('button', { name: 'Худалдан авах' }).click();
    await signInThroughDialog(page, shopper, 'enter');
    await expect(page).toHaveURL(/\/tabs\/account\/cart$/);
    await expect(page.locator('app-cart .cart-line')).toHaveCount(1);

    const other = await newShopper(request);
    // Drops the first shopper's stored state; the `goto` that follows loads the app afresh, so
    // nothing held in memory survives either. The second shopper is new, which is why the cart is
    // expected to be empty.
    await page.evaluate(() => localStorage.clear());
    await page.goto('/tabs/home');
    await page.getByRole('tab', { name: 'Сагс' }).click();
    await signInThroughDialog(page, other, 'enter');
    await expect(page).toHaveURL(/\/tabs\/cart$/);
    await expect(page.locator('app-cart').getByText('Сагсанд бараа байхгүй байна.')).toBeVisible();
  });

  test('no count is asked for without a session', async ({ page }) => {
    const counts: string[] = [];
    // Listens before the first `goto`, as a count asked for during start-up would otherwise go
    // unseen.
    page.on('request', (r) => {
      if (/\/api\/(cart|favorite)\/count$/.test(new URL(r.url()).pathname)) counts.push(r.url());
    });
    await page.goto('/tabs/home');
    await expect(page.locator('app-home kevra-product-preview').first()).toBeVisible();
    await page.getByRole('tab', { name: 'Ангилал' }).click();
    await expect(page).toHaveURL(/\/tabs\/browse$/);
    // An empty list means something only once the traffic has died down, so the check waits for a
    // quiet network after the second screen.
    await page.waitForLoadState('networkidle');
    expect(counts).toEqual([]);
  });
});
