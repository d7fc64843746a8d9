/*
 * Takes a new shopper from a filled cart through coupon, address and order to the order list, then
 * covers a cart badge and replies that refuse or make no sense. Carts are filled through the
 * backend API, while the steps under test go through the screens. The long test works out its
 * expected sums from the backend's cart prices and carries them from step to step, so its order
 * matters. The later tests store a session before opening the app and replace chosen replies with
 * page.route.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';

import { StockedChoice, grouped, putInCart, stockedChoices, summaryRow } from './helpers/checkout';
import { expect, test } from './helpers/journey';
import { watchPageErrors } from './helpers/page-health';
import { Shopper, asShopper, newShopper, storeSession } from './helpers/shopper';
import { signInThroughDialog } from './helpers/sign-in';

/**
 * Fills the cart through the API, so the tests need not walk through product screens. The two
 * choices become the two lines that the tests count and take apart.
 */
async function fillCart(request: APIRequestContext, shopper: Shopper): Promise<StockedChoice[]> {
  const choices = await stockedChoices(request, 2);
  await putInCart(request, shopper, choices);
  return choices;
}

const screen = (page: Page, tag: string) => page.locator(tag);
/**
 * Ionic can keep a page that was left in the DOM but hidden, so without the visible filter its
 * lines could be counted too.
 */
const cartLines = (page: Page) => screen(page, 'app-cart').locator('.cart-line').filter({ visible: true });
/**
 * Limited to the home screen and to the icon button named exactly "Сагс", so a badge on another
 * screen or button is not read by mistake.
 */
const homeCartBadge = (page: Page): Locator =>
  page
    .locator('app-home kevra-cart-icon ion-button')
    .filter({ has: page.getByRole('button', { name: 'Сагс', exact: true }) })
    .locator('.count-badge');

test.describe('a purchase', () => {
  test('cart, coupon, order to a new address, bank transfer, and the order in the list', async ({ page, request }) => {
    const errors = watchPageErrors(page);
    const shopper = await newShopper(request);
    await fillCart(request, shopper);
    // The lines in the order the cart screen shows them.
    const [first, second] = (
      (await (await asShopper(request, shopper).get('/cart')).json()) as { price: number }[]
    ).map((line) => ({ price: Number(line.price) }));

    await page.goto('/tabs/home');
    await page.getByRole('tab', { name: 'Сагс' }).click();
    // No session is stored in this test, so the cart tab leads to the sign-in dialog and the real
    // sign-in is part of the path.
    await signInThroughDialog(page, shopper);
    // The guard does not remember where the shopper was going: the tab is pressed again.
    await page.getByRole('tab', { name: 'Сагс' }).click();
    await expect(cartLines(page)).toHaveCount(2);
    // Example carried through this test: prices of 12,000 and 8,000 give 20,000 here.
    await expect(summaryRow(page, 'Нийт үнэ:')).toHaveText(`Нийт үнэ:${grouped(first.price + second.price)} ₮`);

    // Three of the first line: its total follows at once, and the backend keeps the count.
    const firstLine = cartLines(page).nth(0);
    // The list fills once reached for, as a finger or the keyboard does.
    await firstLine.getByLabel('Тоо', { exact: true }).focus();
    await firstLine.getByLabel('Тоо', { exact: true }).selectOption('3');
    // The confirmation is awaited before the totals are read and the next change is made.
    await expect(page.getByText('Тоо өөрчлөгдлөө')).toBeVisible();
    await expect(firstLine.locator('.line-total')).toHaveText(`${grouped(first.price * 3)} ₮`);
    // In the example 3 × 12,000 + 8,000 = 44,000; taking the second line away below leaves 36,000.
    const goods = first.price * 3 + second.price;

    // Remove the second line.
    await cartLines(page).nth(1).getByRole('button', { name: 'Сагснаас хасах' }).first().click();
    // Ionic puts alerts outside the screen that opened them, so this one is looked up on the page,
    // not inside the cart.
    await expect(page.locator('ion-alert')).toContainText('Сагснаас хасах уу?');
    await page.locator('ion-alert').getByRole('button', { name: 'Тийм' }).click();
    await expect(page.getByText('Сагснаас хасагдсан')).toBeVisible();
    await expect(cartLines(page)).toHaveCount(1);
    const left = goods - second.price;
    await expect(summaryRow(page, 'Нийт үнэ:')).toHaveText(`Нийт үнэ:${grouped(left)} ₮`);

    // The seeded coupon.
    await screen(page, 'app-cart').getByLabel('Купон').fill('kevra10');
    await page.getByRole('button', { name: 'Шалгах' }).click();
    await expect(page.getByText('Купон амжилттай орлоо!')).toBeVisible();
    await expect(summaryRow(page, 'Купон дүн:')).toBeVisible();
    // The free delivery limit is tested on the goods before the coupon: 50,000 ships free although
    // 45,000 is left after the discount. At 36,000 delivery costs 3,000.
    const delivery = left >= 50000 ? 0 : 3000;
    // The coupon takes ten percent off the goods and leaves delivery alone: 36,000 gives 32,400 +
    // 3,000 = 35,400. Multiplying before dividing keeps whole numbers until the last step, and a
    // half rounds up: 12,345 gives 11,110.5, so 11,111.
    const owed = Math.round((left * 90) / 100) + delivery;
    await expect(summaryRow(page, 'Төлөх дүн:')).toHaveText(`Төлөх дүн:${grouped(owed)} ₮`);

    await page.getByRole('button', { name: 'Захиалга хийх' }).click();
    const payment = screen(page, 'app-payment');
    // No address has been saved for this shopper, so the checkout opens with the form.
    await expect(payment.getByText('Хүргэлтийн мэдээлэл нэмэх')).toBeVisible();
    await payment.getByLabel('Нэр', { exact: true }).fill('Дорж Бат');
    await payment.getByLabel('Хаяг (байр, орц, тоот, орцны код)*:').fill('5-р байр, 12 тоот');
    await payment.getByLabel('Утас*:').fill('88112233');
    // The replies pass through untouched; the test keeps a copy of what was sent and answered.
    const relay = (path: string) =>
      new Promise<{ sent: unknown; answer: { id: number; [key: string]: unknown } }>((resolve) =>
        page.route(`**${path}`, async (route) => {
          // Requests with another method on the same address go on as usual, so the promise waits
          // for the POST alone.
          if (route.request().method() !== 'POST') return route.fallback();
          const response = await route.fetch();
          const answer = await response.json();
          await route.fulfill({ response });
          // Resolved after the page has been given its reply. A promise settles once, so a second
          // POST would still be passed on but would not change what the test holds.
          resolve({ sent: route.request().postDataJSON(), answer });
        }),
      );
    const addressReply = relay('/api/shipping');
    // Both relays are set up before the button is pressed, because one press sends both requests.
    // The pattern has no wildcard at its end, so longer addresses such as /api/order/quick are not
    // caught.
    const orderReply = relay('/api/order');
    await payment.getByRole('button', { name: 'Бараануудаа захиалах' }).click();

    const address = await addressReply;
    // The test types name, address and phone; the form supplies the other fields itself. The phone
    // is typed as text and must be sent as a number.
    expect(address.sent).toEqual({
      name: 'Дорж Бат',
      phone: 88112233,
      address: '5-р байр, 12 тоот',
      khoroo: '1',
      city: 'Улаанбаатар',
      country: 'Монгол',
      district: 'Баянгол',
      zipcode: '00000',
    });
    const { sent: orderSent, answer } = await orderReply;
    const placed = answer as {
      id: number;
      grand_price_tugrug: number;
      grand_price_tugrug_coupon: number;
      shipping_cost: number;
    };
    // The order names the coupon and the address just saved and carries no sums, so the amounts
    // come from the backend's answer.
    expect(orderSent).toEqual({ coupon: 'kevra10', ShippingId: address.answer.id });
    // The number shown to shoppers is built from the id: id 42 reads ZT15000042. It is used again
    // below to find the card.
    const number = `ZT${15000000 + placed.id}`;
    await expect(payment.getByText(`Захиалга № ${number}`)).toBeVisible();
    // The backend's discounted price leaves out delivery, so the two are added: 32,400 + 3,000
    // must equal the 35,400 worked out above.
    expect(placed.grand_price_tugrug_coupon + placed.shipping_cost).toBe(owed);
    await expect(payment.locator('.rows .amount')).toHaveText(`Шилжүүлэх дүн:${grouped(owed)} ₮`);
    await expect(payment.getByText('дансанд төлбөрөө шилжүүлнэ үү.')).toBeVisible();
    await expect(payment.getByRole('button', { name: 'Бараануудаа захиалах' })).toHaveCount(0);

    // The order, unpaid, in "Миний захиалгууд".
    await page.goto('/tabs/account/orders');
    const card = page.locator('app-orders .order-card').filter({ hasText: number });
    await expect(card).toContainText('Төлөгдөөгүй');
    await expect(card).toContainText(`${grouped(owed)} ₮`);
    await card.click();
    const order = screen(page, 'app-order');
    await expect(order.getByText('Төлбөр төлөгдөөгүй')).toBeVisible();
    await expect(order.locator('kevra-bank-transfer')).toContainText('7316485920');
    await expect(order.locator('kevra-bank-transfer')).toContainText('дансанд төлбөрөө шилжүүлэн захиалах боломжтой.');
    // complete is also true for an image that failed to load, so it just marks the end of loading.
    // The width check that follows tells a real picture from a broken one, whose natural width is
    // 0, or from a single pixel.
    await expect(order.locator('.line img').first()).toHaveJSProperty('complete', true);
    expect(
      await order
        .locator('.line img')
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(1);

    // The backend emptied the cart: its next showing says so, and the badge follows.
    await page.goto('/tabs/cart');
    await expect(screen(page, 'app-cart').getByText('Сагсанд бараа байхгүй байна.')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('removing a line sets the cart badge to the lines left', async ({ page, request }) => {
    const shopper = await newShopper(request);
    await fillCart(request, shopper);
    // Stored before the first navigation, so the app starts already signed in.
    await storeSession(page, shopper);
    await page.goto('/tabs/home');
    await expect(homeCartBadge(page)).toHaveText('2');
    await page.goto('/tabs/account/cart');
    await expect(cartLines(page)).toHaveCount(2);
    await cartLines(page).first().getByRole('button', { name: 'Сагснаас хасах' }).first().click();
    await page.locator('ion-alert').getByRole('button', { name: 'Тийм' }).click();
    // Going home by the tab keeps the app running, so the badge has to follow the removal itself;
    // page.goto would load everything afresh.
    await page.getByRole('tab', { name: 'Нүүр' }).click();
    await expect(homeCartBadge(page)).toHaveText('1');
  });
});

test.describe('checkout refusals', () => {
  test('a refused order shows the backend message; a failed address list shows the form', async ({ page, request }) => {
    const errors = watchPageErrors(page);
    const shopper = await newShopper(request);
    await fillCart(request, shopper);
    await storeSession(page, shopper);
    // Just the reading of addresses fails. Saving one falls through to the backend, so the flow
    // can get as far as the order.
    await page.route('**/api/shipping', (route) =>
      route.request().method() === 'GET' ? route.fulfill({ status: 500, body: 'down' }) : route.fallback(),
    );
    // The refusal is made up here and the order does not reach the backend. The cart does hold two
    // lines, so the message shown can come from nowhere but this reply.
    await page.route('**/api/order', (route) =>
      route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'Сагс хоосон байна.' }),
      }),
    );
    await page.goto('/tabs/account/cart');
    await expect(cartLines(page)).toHaveCount(2);
    await page.getByRole('button', { name: 'Захиалга хийх' }).click();
    const payment = screen(page, 'app-payment');
    await expect(payment.getByText('Хүргэлтийн мэдээлэл нэмэх')).toBeVisible();
    await payment.getByLabel('Нэр', { exact: true }).fill('Дорж');
    await payment.getByLabel('Хаяг (байр, орц, тоот, орцны код)*:').fill('байр');
    await payment.getByLabel('Утас*:').fill('99001122');
    await payment.getByRole('button', { name: 'Бараануудаа захиалах' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Захиалга амжилтгүй');
    await expect(alert).toContainText('Сагс хоосон байна.');
    await alert.getByRole('button', { name: 'За' }).click();
    // The form comes back as it was typed, ready to be corrected and sent again.
    await expect(payment.getByLabel('Нэр', { exact: true })).toHaveValue('Дорж');
    await expect(payment.getByRole('button', { name: 'Бараануудаа захиалах' })).toBeVisible();
    // The 500 and the 400 must both be handled by the app, with no page error left behind.
    expect(errors).toEqual([]);
  });

  test('malformed replies leave the screens standing', async ({ page, request }) => {
    const errors = watchPageErrors(page);
    const shopper = await newShopper(request);
    await storeSession(page, shopper);
    // This reply and the two below are valid JSON with status 200, so neither the status nor
    // parsing gives them away; the wrong shape is met when the data is read.
    await page.route('**/api/cart', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"lines":7}' }),
    );
    await page.route('**/api/order/quick', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '[null, 3, {"id":"x","createdAt":"soon"}]' }),
    );
    await page.route('**/api/order/user/*', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '"nope"' }),
    );
    await page.goto('/tabs/account/cart');
    await expect(screen(page, 'app-cart').getByText('Сагсанд бараа байхгүй байна.')).toBeVisible();
    await page.goto('/tabs/account/orders');
    // Of the three entries, null and 3 get no card, while the object is still drawn despite its
    // odd id and date.
    await expect(page.locator('app-orders .order-card')).toHaveCount(1);
    // The id does not matter, since the route answers for whichever order is asked for.
    await page.goto('/tabs/account/orders/5');
    await expect(page.locator('app-order').getByText('Ачаалж чадсангүй')).toBeVisible();
    await expect(page.locator('app-order kevra-page-spinner')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
