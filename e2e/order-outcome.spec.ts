/*
 * Places orders through the cart and payment screens while the order request or its reply is
 * disturbed, then compares the screen with the orders the backend holds. A test first creates a
 * shopper with a filled cart through the API, usually with a saved address, then installs its
 * routes, and only then opens the page. The routes act on the page's own requests, so reads
 * through `request` still show the backend's real state. The cases cover lost and damaged replies,
 * retries, an unreadable orders list, and the cart after an order.
 */
import { APIRequestContext, Page, Route } from '@playwright/test';

import {
  cartScreen,
  checkCoupon,
  fillNewAddress,
  grouped,
  paymentScreen,
  putInCart,
  saveAddress,
  stockedChoices,
  summaryRow,
} from './helpers/checkout';
import { expect, test } from './helpers/journey';
import { watchPageErrors } from './helpers/page-health';
import { Shopper, asShopper, newShopper, storeSession } from './helpers/shopper';

interface OrderRecord {
  id: number;
  ShippingId: number;
  grand_price_tugrug: number;
  grand_price_tugrug_coupon: number;
  shipping_cost: number;
}

/**
 * Reads once, without retrying, so callers first wait for the screen to show that the order has
 * ended. Page routes do not touch this request, which is why it works even while `failList` is in
 * force.
 */
async function ordersOf(request: APIRequestContext, shopper: Shopper): Promise<OrderRecord[]> {
  return (await asShopper(request, shopper).get('/order/quick')).json();
}

/** A new shopper with one line in the cart, signed in on the page. */
async function shopperWithCart(page: Page, request: APIRequestContext, below = Infinity): Promise<Shopper> {
  const shopper = await newShopper(request);
  // The cart is filled before the page opens, so the first load already finds the line in it.
  await putInCart(request, shopper, await stockedChoices(request, 1, { minStock: 1, below }));
  await storeSession(page, shopper);
  return shopper;
}

const orderButton = (page: Page) => paymentScreen(page).getByRole('button', { name: 'Бараануудаа захиалах' });
/**
 * Within this file the name hides the browser's global `alert`; it returns the locator of the
 * Ionic alert.
 */
const alert = (page: Page) => page.locator('ion-alert');

/** Sends every POST /api/order of the page through `handle`; other methods pass. */
async function onOrder(page: Page, handle: (route: Route) => Promise<void>): Promise<void> {
  // The pattern does not cover `/api/order/quick`, so the orders list is still read normally
  // unless `failList` blocks it.
  await page.route('**/api/order', (route) => (route.request().method() === 'POST' ? handle(route) : route.fallback()));
}

async function expectConfirmation(page: Page, order: OrderRecord): Promise<void> {
  const payment = paymentScreen(page);
  // The number shown is the order's id added to 15000000, so id 4 reads ZT15000004.
  await expect(payment.locator('.number')).toHaveText(`Захиалга № ZT${15000000 + order.id}`);
  // The amount to transfer is the total after the coupon plus shipping: 27000 and 5000 give 32000.
  // The label is part of the matched text.
  await expect(payment.locator('.rows .amount')).toHaveText(
    `Шилжүүлэх дүн:${grouped(order.grand_price_tugrug_coupon + order.shipping_cost)} ₮`,
  );
  await expect(alert(page)).toHaveCount(0);
}

test.describe('an order whose reply is lost', () => {
  test('placed by the backend: its confirmation with its number and amount', async ({ page, request }) => {
    const errors = watchPageErrors(page);
    const shopper = await shopperWithCart(page, request, 50000);
    await saveAddress(request, shopper);
    await onOrder(page, async (route) => {
      await route.fetch(); // the stand-in places the order...
      await route.abort('failed'); // ...and its reply never arrives
    });
    await page.goto('/tabs/account/cart');
    await checkCoupon(page, 'kevra10');
    // Taken now because the test leaves the cart before comparing. The label is cut off so that
    // only the amount remains.
    const owed = (await summaryRow(page, 'Төлөх дүн:').innerText()).replace(/^Төлөх дүн:\s*/, '');
    await cartScreen(page).getByRole('button', { name: 'Захиалга хийх' }).click();
    await orderButton(page).click();

    // Waiting for the number comes first; otherwise the single read below could run before the
    // order is placed.
    await expect(paymentScreen(page).locator('.number')).toBeVisible();
    const orders = await ordersOf(request, shopper);
    expect(orders).toHaveLength(1);
    await expectConfirmation(page, orders[0]);
    // The same amount the cart asked for, coupon and fee included.
    await expect(paymentScreen(page).locator('.rows .amount dd')).toHaveText(owed.replace('₮', ' ₮'));
    expect(errors).toEqual([]);
  });

  test('not placed: the alert, and a retry places exactly one order', async ({ page, request }) => {
    const errors = watchPageErrors(page);
    const shopper = await shopperWithCart(page, request);
    await saveAddress(request, shopper);
    let sent = 0;
    await onOrder(page, async (route) => {
      sent += 1;
      // The first request is aborted without `route.fetch`, so the backend does not receive it.
      // The second goes through untouched.
      await (sent === 1 ? route.abort('failed') : route.fallback());
    });
    await page.goto('/tabs/account/cart');
    await cartScreen(page).getByRole('button', { name: 'Захиалга хийх' }).click();
    await orderButton(page).click();
    await expect(alert(page).locator('.alert-message')).toHaveText('');
    await alert(page).getByRole('button', { name: 'За' }).click();
    // Confirms that nothing was placed before the retry, so the single order found later must come
    // from the second press.
    expect(await ordersOf(request, shopper)).toEqual([]);

    await orderButton(page).click();
    await expect(paymentScreen(page).locator('.number')).toBeVisible();
    const orders = await ordersOf(request, shopper);
    expect(orders).toHaveLength(1);
    await expectConfirmation(page, orders[0]);
    // Two presses, two requests: the page did not resend the order by itself.
    expect(sent).toBe(2);
    expect(errors).toEqual([]);
  });
});

test.describe('an order the backend placed but answered badly', () => {
  // `as const` keeps each entry a pair, so `name` is typed as text and `reply` as an object. The
  // second reply has a success status but a body that does not parse, so the page cannot take the
  // order's id from it.
  for (const [name, reply] of [
    [
      'a 500 with a message',
      { status: 500, contentType: 'application/json', body: '{"message":"Серверт алдаа гарлаа."}' },
    ],
    ['a 201 whose body is cut off', { status: 201, contentType: 'application/json', body: '{"id": 4' }],
  ] as const) {
    test(`after ${name}: the confirmation with its number and amount`, async ({ page, request }) => {
      const errors = watchPageErrors(page);
      const shopper = await shopperWithCart(page, request, 50000);
      await saveAddress(request, shopper);
      await onOrder(page, async (route) => {
        await route.fetch(); // the stand-in places the order...
        await route.fulfill(reply); // ...and the shopper's phone receives this instead
      });
      await page.goto('/tabs/account/cart');
      await cartScreen(page).getByRole('button', { name: 'Захиалга хийх' }).click();
      await orderButton(page).click();

      await expect(paymentScreen(page).locator('.number')).toBeVisible();
      // The expected number comes from the backend's record, not from the reply the page was
      // given.
      const orders = await ordersOf(request, shopper);
      expect(orders).toHaveLength(1);
      await expectConfirmation(page, orders[0]);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('the orders list and the order', () => {
  const failList = (page: Page) =>
    page.route('**/api/order/quick', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Серверт алдаа гарлаа."}' }),
    );

  test('a list that cannot be read does not keep the order from going out', async ({ page, request }) => {
    const errors = watchPageErrors(page);
    const shopper = await shopperWithCart(page, request);
    await saveAddress(request, shopper);
    // Installed before the page opens, so that no earlier successful read of the list can help the
    // page.
    await failList(page);
    await page.goto('/tabs/account/cart');
    await cartScreen(page).getByRole('button', { name: 'Захиалга хийх' }).click();
    await orderButton(page).click();

    await expect(paymentScreen(page).locator('.number')).toBeVisible();
    const orders = await ordersOf(request, shopper);
    expect(orders).toHaveLength(1);
    await expectConfirmation(page, orders[0]);
    expect(errors).toEqual([]);
  });

  test('two presses whose first reply was lost place one order, the key being the same', async ({ page, request }) => {
    const errors = watchPageErrors(page);
    const shopper = await shopperWithCart(page, request);
    await saveAddress(request, shopper);
    // Nothing to look the order up in: only the key keeps the second press from ordering again.
    await failList(page);
    const keys: (string | undefined)[] = [];
    await onOrder(page, async (route) => {
      // Playwright gives header names in lower case, so the lookup has to be in lower case too.
      keys.push(route.request().headers()['idempotency-key']);
      // The key has already been added, so the length is 1 on the first request, which is placed
      // and loses its reply. From the second on, requests pass through.
      if (keys.length > 1) return route.fallback();
      await route.fetch();
      await route.abort('failed');
    });
    await page.goto('/tabs/account/cart');
    await cartScreen(page).getByRole('button', { name: 'Захиалга хийх' }).click();
    await orderButton(page).click();
    // The order exists by now, but with the list failing the page cannot find it, so an alert
    // appears instead of the confirmation.
    await expect(alert(page)).toBeVisible();
    await alert(page).getByRole('button', { name: 'За' }).click();
    await orderButton(page).click();

    await expect(paymentScreen(page).locator('.number')).toBeVisible();
    const orders = await ordersOf(request, shopper);
    expect(orders).toHaveLength(1);
    await expectConfirmation(page, orders[0]);
    expect(keys).toHaveLength(2);
    // Also fails on a missing header, so the comparison below cannot pass with two undefined keys.
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(errors).toEqual([]);
  });
});

test.describe('after an order', () => {
  // Finds the `ion-button` around the named button, because the badge is looked up inside that
  // same element. Limiting it to the home page matters since Ionic can keep other pages in the
  // DOM.
  const homeCartButton = (page: Page) =>
    page
      .locator('app-home kevra-cart-icon ion-button')
      .filter({ has: page.getByRole('button', { name: 'Сагс', exact: true }) });
  const homeCartBadge = (page: Page) => homeCartButton(page).locator('.count-badge');

  test('the cart badge counts the emptied cart', async ({ page, request }) => {
    const errors = watchPageErrors(page);
    const shopper = await shopperWithCart(page, request);
    await saveAddress(request, shopper);
    await page.goto('/tabs/home');
    // Seeing 1 first proves that the badge had loaded the cart, so the 0 at the end is a real
    // change.
    await expect(homeCartBadge(page)).toHaveText('1');
    await homeCartButton(page).click();
    await cartScreen(page).getByRole('button', { name: 'Захиалга хийх' }).click();
    await orderButton(page).click();
    await expect(paymentScreen(page).locator('.number')).toBeVisible();
    // Uses the tab instead of `goto`, which would reload the app and fetch the count afresh,
    // hiding a badge that was not updated.
    await page.getByRole('tab', { name: 'Нүүр' }).click();
    await expect(homeCartBadge(page)).toHaveText('0');
    expect(errors).toEqual([]);
  });

  test('going back while the order is being placed shows the cart the backend holds after it', async ({
    page,
    request,
  }) => {
    const errors = watchPageErrors(page);
    const shopper = await shopperWithCart(page, request);
    await saveAddress(request, shopper);
    // Two promises keep the test and the route handler in step: `held` tells the test that the
    // order request has arrived, and `released` lets the handler send it on. Both executors run at
    // once, so the functions are assigned before anything calls them.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let reached!: () => void;
    const held = new Promise<void>((resolve) => (reached = resolve));
    await onOrder(page, async (route) => {
      // Must come before the wait: the test calls `release` only after `held` has resolved, so the
      // other order would block both sides.
      reached();
      await released;
      await route.fallback();
    });
    await page.goto('/tabs/account/cart');
    await expect(cartScreen(page).locator('.cart-line')).toHaveCount(1);
    await cartScreen(page).getByRole('button', { name: 'Захиалга хийх' }).click();
    await orderButton(page).click();
    // Without this wait, going back could happen before the order request was sent.
    await held;
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/account\/cart$/);
    // Released only once the cart is on screen, so the order ends while the shopper is looking at
    // the old cart.
    release();

    await expect(cartScreen(page).getByText('Сагсанд бараа байхгүй байна.')).toBeVisible();
    await expect(cartScreen(page).locator('.cart-line')).toHaveCount(0);
    expect(await ordersOf(request, shopper)).toHaveLength(1);
    // Nothing stays in the way of the cart once the order has ended.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a refused order is retried without retyping: one address saved, one order placed', async ({
    page,
    request,
  }) => {
    const errors = watchPageErrors(page);
    const shopper = await shopperWithCart(page, request);
    let sent = 0;
    await onOrder(page, async (route) => {
      sent += 1;
      if (sent > 1) return route.fallback();
      // Answered without reaching the backend, so this first attempt places no order there.
      await route.fulfill({
        status: 409,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'Захиалга түр хүлээн авах боломжгүй байна.' }),
      });
    });
    await page.goto('/tabs/account/cart');
    await cartScreen(page).getByRole('button', { name: 'Захиалга хийх' }).click();
    await fillNewAddress(page, 'Дорж Бат', '88112233');
    await orderButton(page).click();
    // A refusal that carries a message shows that message, unlike a lost connection, where the
    // text stays empty.
    await expect(alert(page).locator('.alert-message')).toHaveText('Захиалга түр хүлээн авах боломжгүй байна.');
    await alert(page).getByRole('button', { name: 'За' }).click();

    const payment = paymentScreen(page);
    await expect(payment.getByLabel('Нэр', { exact: true })).toHaveValue('Дорж Бат');
    await expect(payment.getByLabel('Хаяг (байр, орц, тоот, орцны код)*:')).toHaveValue('5-р байр, 12 тоот');
    await expect(payment.getByLabel('Утас*:')).toHaveValue('88112233');
    await orderButton(page).click();
    await expect(payment.locator('.number')).toBeVisible();

    const addresses = await (await asShopper(request, shopper).get('/shipping')).json();
    const orders = await ordersOf(request, shopper);
    // Saving the address again on the second press would make this two. The check on `ShippingId`
    // then ties the order to that one address.
    expect(addresses).toHaveLength(1);
    expect(orders).toHaveLength(1);
    expect(orders[0].ShippingId).toBe(addresses[0].id);
    await expectConfirmation(page, orders[0]);
    expect(errors).toEqual([]);
  });
});
