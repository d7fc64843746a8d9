/*
 * Pays orders by QPay and checks what the shopper sees: a QR code that can be scanned, links into
 * bank apps, and the change to paid. Setup goes through the API: a shopper with a cart and an
 * address, then in most tests an order placed directly. The page asks for an invoice, a separate
 * call pays it, and the page has to find that out by itself. Further tests alter the invoice reply
 * before it reaches the page, or cut the connection while the page is watching for the payment.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import sharp from 'sharp';

import { putInCart, saveAddress, stockedChoices } from './helpers/checkout';
import { expect, test } from './helpers/journey';
import { watchPageErrors } from './helpers/page-health';
import { Shopper, asShopper, newShopper, storeSession } from './helpers/shopper';

/**
 * Paired with NAMES by position and listed in the order the links appear on screen, so a bank is
 * added to both arrays at the same index: 'khanbank' and 'Хаан банк' both sit at 1.
 */
const SCHEMES = ['qpaywallet', 'khanbank', 'statebank', 'tdbbank', 'xacbank', 'most'];
const NAMES = ['QPay хэтэвч', 'Хаан банк', 'Төрийн банк', 'Худалдаа хөгжлийн банк', 'Хас банк', 'МОСТ мони'];

interface Invoice {
  invoice_id: string;
  amount: number;
  qr_text: string;
}

/** A new shopper with one product in the cart and a saved address. */
async function readyToOrder(request: APIRequestContext): Promise<Shopper> {
  const shopper = await newShopper(request);
  // One product is enough for an order. The saved address lets the checkout test order without
  // filling in the form.
  await putInCart(request, shopper, await stockedChoices(request, 1));
  await saveAddress(request, shopper);
  return shopper;
}

/** An order placed through the backend; answers its id and the amount owed. */
async function placedOrder(request: APIRequestContext, shopper: Shopper): Promise<{ id: number; owed: number }> {
  const api = asShopper(request, shopper);
  // Takes the first saved address, so the shopper must come from readyToOrder; with an empty list,
  // address.id below would throw.
  const [address] = await (await api.get('/shipping')).json();
  const placed = await api.post('/order', { coupon: '', ShippingId: address.id });
  // The reply's text serves as the failure message, so a refused order shows the backend's reason
  // in the test report.
  expect(placed.ok(), await placed.text()).toBe(true);
  const order = await placed.json();
  // The discounted price leaves out delivery, so both are needed for the amount the invoice is
  // compared with.
  return { id: order.id, owed: order.grand_price_tugrug_coupon + order.shipping_cost };
}

/**
 * Presses "QPay-аар төлөх" and gives the invoice it showed: the backend answers the open one
 * again (the browser may no longer hold the first reply's body).
 */
async function askForInvoice(
  page: Page,
  screen: Locator,
  request: APIRequestContext,
  shopper: Shopper,
  orderId: number,
): Promise<Invoice> {
  // Waiting starts before the press and is awaited after it, or a quick reply could be missed. The
  // method is checked because the page also sends GET requests to this address while it watches
  // for the payment.
  const answer = page.waitForResponse(
    (r) => r.url().endsWith(`/api/order/${orderId}/qpay`) && r.request().method() === 'POST',
  );
  await screen.getByRole('button', { name: 'QPay-аар төлөх' }).click();
  expect((await answer).ok()).toBe(true);
  // This relies on the backend repeating the open invoice. A new one would carry another QR text,
  // and the comparison with the screen would fail.
  const again = await asShopper(request, shopper).post(`/order/${orderId}/qpay`, {});
  expect(again.ok(), await again.text()).toBe(true);
  return (await again.json()) as Invoice;
}

/** The text of the QR code as a camera would read it from the screen. */
async function scannedText(qr: Locator): Promise<string | undefined> {
  const shot = await qr.screenshot();
  // jsQR expects four bytes for each pixel, so an alpha channel is added if the screenshot has
  // none: 240 × 240 pixels make 230,400 bytes.
  const { data, info } = await sharp(shot).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  // A Buffer may be a window onto a larger block of memory, so its offset and length are passed on
  // to keep neighbouring bytes out. When no code is found the result is undefined, which lets a
  // polling caller try again.
  return jsQR(new Uint8ClampedArray(data.buffer, data.byteOffset, data.length), info.width, info.height)?.data;
}

/**
 * Gives pairs of link and label in screen order. It reads what is there without waiting, so the
 * panel must be visible first. getAttribute returns the link as written, not as the browser would
 * resolve it.
 */
const bankLinks = (screen: Locator) =>
  screen
    .locator('kevra-qpay-panel .banks a')
    .evaluateAll((links) => links.map((a) => [a.getAttribute('href'), a.textContent?.trim()]));

/** Pays the invoice as the bank's callback would. */
async function payAsBank(request: APIRequestContext, invoice: Invoice): Promise<void> {
  // Goes straight to the backend and tells the page nothing, so what the page shows afterwards is
  // its own discovery.
  const paid = await request.post(`/api/dev/qpay/${invoice.invoice_id}/pay`);
  expect(paid.ok(), await paid.text()).toBe(true);
}

test.describe('paying by QPay', () => {
  test('on the checkout confirmation: the QR code reads as the invoice, the bank apps link to it, and a payment shows at once', async ({
    page,
    request,
  }) => {
    const errors = watchPageErrors(page);
    const shopper = await readyToOrder(request);
    await storeSession(page, shopper);
    await page.goto('/tabs/account/payment');
    const payment = page.locator('app-payment');
    await payment.getByRole('button', { name: 'Бараануудаа захиалах' }).click();
    await expect(payment.locator('kevra-bank-transfer')).toBeVisible();
    // The shopper is new and has placed one order, so the first entry is that order; its id is
    // needed for the invoice address.
    const [order] = await (await asShopper(request, shopper).get('/order/quick')).json();

    const invoice = await askForInvoice(page, payment, request, shopper, order.id);
    const qr = payment.locator('kevra-qpay-panel img.qr');
    await expect(qr).toBeVisible();
    await expect(qr).toHaveAttribute('alt', new RegExp(invoice.qr_text));
    // Read once the overlay has gone from over it, as a camera would.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Polled because a single screenshot may be taken before the code can be read.
    await expect.poll(() => scannedText(qr)).toBe(invoice.qr_text);
    const box = (await qr.boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(240);
    // The pattern puts a comma wherever a multiple of three digits follows: 173700 becomes
    // 173,700. \B rules out the very start, where six digits follow, so there is no leading comma.
    await expect(payment.locator('kevra-qpay-panel .amount')).toContainText(
      `${String(invoice.amount).replace(/\B(?=(\d{3})+(?!\d))/g, ',')}\u00a0₮`,
    );
    // The QR text is encoded because it travels as a query value. Comparing whole arrays checks
    // each link, its label and the order together.
    expect(await bankLinks(payment)).toEqual(
      SCHEMES.map((scheme, i) => [`${scheme}://q?qPay_QRcode=${encodeURIComponent(invoice.qr_text)}`, NAMES[i]]),
    );
    // The transfer stays below for those who pay that way.
    await expect(payment.locator('kevra-bank-transfer')).toBeVisible();

    await payAsBank(request, invoice);
    // Nothing is pressed or reloaded between the payment and this text.
    await expect(payment.getByText('Төлбөр төлөгдлөө')).toBeVisible();
    await expect(payment.locator('kevra-bank-transfer')).toHaveCount(0);
    await expect(qr).toHaveCount(0);

    await page.goto('/tabs/account/orders');
    const card = page.locator('app-orders ion-card').filter({ hasText: `ZT${15000000 + order.id}` });
    await expect(card).toContainText('Төлөгдсөн');
    expect(errors).toEqual([]);
  });

  test('on the order screen: paid while shown, the order reads paid and shows neither way to pay', async ({
    page,
    request,
  }) => {
    const shopper = await readyToOrder(request);
    const { id, owed } = await placedOrder(request, shopper);
    await storeSession(page, shopper);
    await page.goto(`/tabs/account/orders/${id}`);
    const screen = page.locator('app-order');
    await expect(screen.getByText('Төлбөр төлөгдөөгүй')).toBeVisible();
    const invoice = await askForInvoice(page, screen, request, shopper, id);
    // Ties the invoice to the order: QPay must ask for the discounted goods plus delivery.
    expect(invoice.amount).toBe(owed);
    await expect(screen.locator('kevra-qpay-panel img.qr')).toBeVisible();

    await payAsBank(request, invoice);
    // Two texts that differ by their ending: this one announces the payment as it arrives, the
    // next is the order's lasting state, and that is the one expected again after the reload.
    await expect(screen.getByText('Төлбөр төлөгдлөө')).toBeVisible();
    await expect(screen.getByText('Төлбөр төлөгдсөн')).toBeVisible();
    await expect(screen.locator('kevra-bank-transfer')).toHaveCount(0);

    // Opened again, a paid order offers no way to pay.
    await page.reload();
    await expect(screen.getByText('Төлбөр төлөгдсөн')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'QPay-аар төлөх' })).toHaveCount(0);
    await expect(screen.locator('kevra-bank-transfer')).toHaveCount(0);
  });

  // The last column: the notice that asks to pay by transfer, or null where the one sound bank link stays.
  const HOSTILE: Array<[string, (invoice: Record<string, unknown>) => Record<string, unknown>, RegExp | null]> = [
    [
      'a javascript: link and no QR text',
      (invoice) => ({
        ...invoice,
        qr_text: undefined,
        urls: [{ name: 'x', description: 'x', logo: '', link: 'javascript:alert(document.cookie)' }],
      }),
      /шилжүүлгээр төлнө үү/,
    ],
    [
      'another amount, javascript: and http: links among the bank links',
      (invoice) => ({
        ...invoice,
        amount: Number(invoice['amount']) - 1000,
        urls: [
          { name: 'x', description: 'x', logo: '', link: 'javascript:alert(1)' },
          { name: 'x', description: 'x', logo: '', link: `http://evil.example/?qPay_QRcode=${invoice['qr_text']}` },
          ...(invoice['urls'] as unknown[]),
        ],
      }),
      /дүн захиалгын дүнтэй таарахгүй/,
    ],
    [
      'a QR image that is no PNG and foreign links beside a bank one',
      (invoice) => ({
        ...invoice,
        qr_image: 'PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciLz4=',
        urls: [
          { name: 'x', description: 'x', logo: '', link: 'javascript:alert(1)' },
          { name: 'x', description: 'x', logo: '', link: `intent://q?qPay_QRcode=${invoice['qr_text']}` },
          (invoice['urls'] as unknown[])[1],
        ],
      }),
      null,
    ],
  ];
  // Makes one test for each entry. An undefined qr_text disappears when the reply is written as
  // JSON, so the first case has no such field at all. The third keeps urls[1], the khanbank link,
  // and its qr_text, so the image is what must be turned down there.
  for (const [name, tamper, notice] of HOSTILE) {
    test(`a reply with ${name}: no such link and no QR code`, async ({ page, request }) => {
      const shopper = await readyToOrder(request);
      const { id } = await placedOrder(request, shopper);
      await page.route(/\/api\/order\/\d+\/qpay$/, async (route) => {
        // The page's GET requests use this address too and pass unchanged; just the reply that
        // brings the invoice is altered.
        if (route.request().method() !== 'POST') return route.continue();
        const answer = await route.fetch();
        // The real reply is fetched first, so the invoice exists at the backend. Its status and
        // headers are kept and the body is replaced.
        await route.fulfill({ response: answer, json: tamper(await answer.json()) });
      });
      await storeSession(page, shopper);
      await page.goto(`/tabs/account/orders/${id}`);
      const screen = page.locator('app-order');
      await screen.getByRole('button', { name: 'QPay-аар төлөх' }).click();
      const panel = screen.locator('kevra-qpay-panel');
      // The panel must be up before anything is counted: with no panel there is no QR code and no
      // link either, and the checks below would pass for the wrong reason.
      await expect(panel).toBeVisible();
      await expect(panel.locator('img.qr')).toHaveCount(0);
      const links = await bankLinks(screen);
      // every() also accepts an empty list, which suits the case where no link is left. The case
      // without a notice therefore asks for exactly one link as well.
      expect(links.every(([href]) => /^khanbank:\/\/q\?qPay_QRcode=/.test(href ?? ''))).toBe(true);
      if (notice === null) {
        expect(links).toHaveLength(1);
        await expect(panel.locator('.notice')).toHaveCount(0);
      } else {
        await expect(panel.locator('.notice')).toHaveText(notice);
      }
      // Looks at the whole panel, not just the bank list. The "http" prefix covers https links
      // too.
      await expect(panel.locator('a[href^="javascript:"], a[href^="http"], a[href^="intent:"]')).toHaveCount(0);
      await expect(screen.locator('kevra-bank-transfer')).toBeVisible();
    });
  }

  test('offline while watching for the payment: the notice shows, nothing is asked, and on return it asks at once', async ({
    page,
    context,
    request,
  }) => {
    const shopper = await readyToOrder(request);
    const { id } = await placedOrder(request, shopper);
    const asked: number[] = [];
    page.on('request', (r) => {
      // A GET on the invoice address is the page asking whether it has been paid; the POST that
      // creates the invoice is left out.
      if (r.method() === 'GET' && r.url().endsWith(`/api/order/${id}/qpay`)) asked.push(Date.now());
    });
    await storeSession(page, shopper);
    await page.goto(`/tabs/account/orders/${id}`);
    const screen = page.locator('app-order');
    const invoice = await askForInvoice(page, screen, request, shopper, id);
    // The watch must be running before the connection is cut. Otherwise an unchanged count could
    // simply mean that it never began.
    await expect.poll(() => asked.length).toBeGreaterThan(0);

    // This cuts off the browser context. The request fixture has its own connection, so the
    // payment below still reaches the backend.
    await context.setOffline(true);
    await expect(page.getByText('Интернэт холболтгүй байна')).toBeVisible();
    await expect(screen.getByText('Холболт сэргэмэгц төлбөрийг шалгана.')).toBeVisible();
    // Counted after both notices are shown, when the app is known to have noticed the loss.
    const whileOffline = asked.length;
    await payAsBank(request, invoice);
    // Past the time of the next question, had it been online.
    await page.waitForTimeout(5000);
    // A request that fails for lack of a connection is still reported as sent, so an equal count
    // means the page did not even try.
    expect(asked.length).toBe(whileOffline);
    await expect(screen.getByText('Төлбөр төлөгдлөө')).toHaveCount(0);

    await context.setOffline(false);
    await expect(page.getByText('Интернэт холболтгүй байна')).toHaveCount(0);
    await expect(screen.getByText('Төлбөр төлөгдлөө')).toBeVisible();
    // One question on return was enough: if 2 had been asked before the break, 3 are counted now.
    expect(asked.length).toBe(whileOffline + 1);
  });
});
