import { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test';

import { expect, test } from './helpers/journey';
import { watchPageErrors } from './helpers/page-health';
import { Shopper, asShopper, newShopper, storeSession } from './helpers/shopper';

interface PlacedOrder {
  id: number;
  grand_price_tugrug: number;
  grand_price_tugrug_coupon: number;
  shipping_cost: number;
}

/** A shopper with one line in the cart and one saved address. */
async function readyToOrder(request: APIRequestContext): Promise<{ shopper: Shopper; addressId: number }> {
  const shopper = await newShopper(request);
  const api = asShopper(request, shopper);
  const home = await (await request.get('/api/home')).json();
  let added = false;
  for (const { product_id } of home.new) {
    const product = await (await request.get(`/api/product/fetch/${product_id}`)).json();
    // The sku field maps each choice's key to its stock. The first key with stock left is ordered;
    // a product sold out in every choice gives undefined and the loop moves on.
    const entry = Object.entries(product.sku as Record<string, { quantity: number }>).find(([, c]) => c.quantity > 0);
    if (!entry) continue;
    const reply = await api.post('/cart', { count: 1, sku: entry[0], id: String(product_id) });
    expect(reply.ok(), await reply.text()).toBe(true);
    added = true;
    break;
  }
  expect(added, 'the seed has a product in stock').toBe(true);
  const address = await api.post('/shipping', {
    name: 'Дорж',
    phone: '99001122',
    address: '5-р байр',
    khoroo: '1',
    city: 'Улаанбаатар',
    country: 'Монгол',
    district: 'Баянгол',
    zipcode: '00000',
  });
  expect(address.ok(), await address.text()).toBe(true);
  const addresses = await (await api.get('/shipping')).json();
  return { shopper, addressId: Number(addresses[0].id) };
}

const READER = 'https://clipboard-reader.test/';

/**
 * The browser's clipboard as another page sees it. The app's own pages may write the clipboard
 * but not read it (its Permissions-Policy), so a blank page of another origin reads it.
 */
async function clipboardOf(context: BrowserContext, app: Page) {
  const reader = await context.newPage();
  // The route must stand before goto, since a .test name resolves nowhere. The https address
  // matters as well: navigator.clipboard exists only in a secure context.
  await reader.route(READER, (route) => route.fulfill({ contentType: 'text/html', body: '<title>clipboard</title>' }));
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(READER).origin });
  await reader.goto(READER);
  const inReader = async <T>(work: () => Promise<T>): Promise<T> => {
    // The clipboard answers only the page that has the focus.
    await reader.bringToFront();
    try {
      return await reader.evaluate(work);
    } finally {
      // Focus goes back even when the read fails; the app's own clipboard write needs its page
      // focused for the next press.
      await app.bringToFront();
    }
  };
  return {
    read: () => inReader(() => navigator.clipboard.readText()),
    // A value left from the previous button would pass for this one's.
    clear: () => inReader(() => navigator.clipboard.writeText('')),
  };
}

type Clipboard = Awaited<ReturnType<typeof clipboardOf>>;

/** Presses each copy button and gives what the clipboard held after it, and the message shown. */
async function copyEach(page: Page, clipboard: Clipboard, block: Locator, labels: string[]): Promise<string[]> {
  const copied: string[] = [];
  for (const label of labels) {
    await clipboard.clear();
    await block.getByRole('button', { name: `${label} хуулах` }).click();
    await expect(page.locator('ion-toast').filter({ hasText: `${label} хуулагдлаа` })).toBeVisible();
    // The poll gives back no value, so once it sees something non-empty a second read fetches the
    // text to keep.
    await expect.poll(() => clipboard.read()).not.toBe('');
    copied.push(await clipboard.read());
  }
  return copied;
}

/**
 * Puts a comma before each group of three digits counted from the end: 1234567 gives 1,234,567.
 * The \B keeps a comma off the front, so 123456 gives 123,456. It suits whole amounts; digits
 * after a decimal point would be grouped too.
 */
function grouped(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * Button names and toast texts are both built from these, and copyEach returns values in this
 * order, which the expected arrays follow.
 */
const LABELS = ['Данс', 'Төлбөр хүлээн авагч', 'Гүйлгээний утга', 'Шилжүүлэх дүн'];

test.describe('the transfer kit', () => {
  test.use({ permissions: ['clipboard-write'] });

  test('on the checkout confirmation: each copy button puts the bank form value on the clipboard; share sends it all', async ({
    page,
    context,
    request,
  }) => {
    const errors = watchPageErrors(page);
    // The browser's share sheet, as a phone browser has it: what the app hands over is kept.
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { __shared: shared });
      Object.defineProperty(navigator, 'share', { value: async (data: ShareData) => void shared.push(data) });
      Object.defineProperty(navigator, 'canShare', { value: () => true });
    });
    const { shopper } = await readyToOrder(request);
    await storeSession(page, shopper);
    await page.goto('/tabs/account/payment');
    const payment = page.locator('app-payment');
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/order') && r.request().method() === 'POST');
    await payment.getByRole('button', { name: 'Бараануудаа захиалах' }).click();
    expect((await answer).ok()).toBe(true);
    // The order as the backend keeps it; the browser may no longer hold the reply's body.
    const [placed] = (await (await asShopper(request, shopper).get('/order/quick')).json()) as PlacedOrder[];
    const number = `ZT${15000000 + placed.id}`;
    const block = payment.locator('kevra-bank-transfer');
    await expect(block.getByText(number, { exact: true })).toBeVisible();

    // What the shopper owes: the goods after the coupon plus the delivery fee.
    const owed = String(placed.grand_price_tugrug_coupon + placed.shipping_cost);
    await expect(block.locator('.amount dd')).toHaveText(`${grouped(Number(owed))} ₮`);
    const clipboard = await clipboardOf(context, page);
    expect(await copyEach(page, clipboard, block, LABELS)).toEqual(['7316485920', 'Тэвар', number, owed]);

    await block.getByRole('button', { name: 'Төлбөрийн мэдээлэл илгээх' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared))
      .toEqual([
        {
          title: `Захиалга № ${number}`,
          text: [
            'Банк: Хаан',
            'Данс: 7316485920',
            'Төлбөр хүлээн авагч: Тэвар',
            `Гүйлгээний утга: ${number}`,
            `Шилжүүлэх дүн: ${owed} ₮`,
            `Та гүйлгээний утга дээр ${number}, Утасны дугаараа бичнэ үү. ХААН БАНК 7316485920 Тэвар ` +
              'дансанд төлбөрөө шилжүүлнэ үү.',
          ].join('\n'),
        },
      ]);
    expect(errors).toEqual([]);
  });

  test('on the order screen: the same copy buttons, and without a share sheet the text is copied', async ({
    page,
    context,
    request,
  }) => {
    const { shopper, addressId } = await readyToOrder(request);
    const placed = await asShopper(request, shopper).post('/order', { coupon: '', ShippingId: addressId });
    expect(placed.ok(), await placed.text()).toBe(true);
    const order = (await placed.json()) as PlacedOrder;
    const { id } = order;
    const number = `ZT${15000000 + id}`;
    await storeSession(page, shopper);
    // Desktop Chromium has no share sheet; the app falls back to the clipboard.
    expect(await page.evaluate(() => 'share' in navigator)).toBe(false);
    await page.goto(`/tabs/account/orders/${id}`);
    const block = page.locator('app-order kevra-bank-transfer');
    await expect(block).toBeVisible();

    const owed = String(order.grand_price_tugrug_coupon + order.shipping_cost);
    // Shown in the one money format; copied as bare digits.
    await expect(block.locator('.amount dd')).toHaveText(`${grouped(Number(owed))} ₮`);
    const clipboard = await clipboardOf(context, page);
    expect(await copyEach(page, clipboard, block, LABELS)).toEqual(['7316485920', 'Тэвар', number, owed]);

    await clipboard.clear();
    await block.getByRole('button', { name: 'Төлбөрийн мэдээлэл илгээх' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Төлбөрийн мэдээлэл хуулагдлаа' })).toBeVisible();
    expect((await clipboard.read()).split('\n')).toEqual([
      'Банк: Хаан',
      'Данс: 7316485920',
      'Төлбөр хүлээн авагч: Тэвар',
      `Гүйлгээний утга: ${number}`,
      `Шилжүүлэх дүн: ${owed} ₮`,
      `Та гүйлгээний утга дээр ${number}, Утасны дугаараа бичнэ. ХААН БАНК 7316485920 Тэвар ` +
        'дансанд төлбөрөө шилжүүлэн захиалах боломжтой.',
    ]);
  });
});
