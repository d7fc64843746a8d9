/*
 * Drives the QPay invoice routes of an order over HTTP: making an invoice, reading its status,
 * paying it and letting it expire. The path starts in placeOrder, which takes a new shopper
 * through address, cart and order. The Placed it returns feeds invoiceOf and statusOf, while
 * payDemo takes the invoice_id from the invoice's answer. Two servers run for the whole file and
 * keep their data between tests, so a test that needs an order places its own. The expiry test
 * also moves the shared server's clock and has to put it back.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BANK_APPS } from '../src/qpay/banks.js';
import { crc16 } from '../src/qpay/qr-text.js';
import { INVOICE_LIFETIME_MS } from '../src/routes/qpay.js';
import { startServer, type TestServer } from './helpers/server.js';

/**
 * Has demo payments switched on, which payDemo needs in order to reach an invoice.
 */
let server: TestServer;
/** A stand-in started without KEVRA_DEMO_PAYMENTS, as a production start is. */
let plain: TestServer;
// Both servers start side by side, and the results are assigned to the outer variables in the
// order of the array.
beforeAll(async () => {
  // Sessions outlive the invoices, so the expiry test keeps its shopper signed in.
  [server, plain] = await Promise.all([startServer({ demoPayments: true, tokenTtlHours: 72 }), startServer()]);
});
afterAll(() => Promise.all([server.close(), plain.close()]));

const ADDRESS = {
  name: 'Бат',
  phone: '99112233',
  address: '3-р байр',
  khoroo: '1',
  city: 'Улаанбаатар',
  country: 'Монгол',
  district: 'Баянгол',
  zipcode: '00000',
};

/**
 * What the later calls need from a placed order: the shopper's session and the order id go into
 * requests, the sum into comparisons.
 */
interface Placed {
  token: string;
  id: number;
  /**
   * Goods after the coupon plus delivery, in tugrug, taken from the order's own answer; the
   * invoice amount has to match it.
   */
  owed: number;
}

/** A new shopper's order of product 1010 (25,000 each) × `count`, with `coupon`. */
async function placeOrder(on: TestServer, count = 1, coupon = ''): Promise<Placed> {
  const token = await on.newShopper();
  // The order refers to this address by its id, so it is saved first.
  const address = await on.request('POST', '/api/shipping', { token, json: ADDRESS });
  // The size with the most left: many orders of this product come from these tests.
  const { sku_key: sku } = on.app.kevra.db
    .prepare('SELECT sku_key FROM skus WHERE product_id = 1010 ORDER BY quantity DESC LIMIT 1')
    .get() as { sku_key: string };
  // A new shopper's cart is empty, so this one line is all that the order will hold.
  const cart = await on.request('POST', '/api/cart', { token, json: { count, sku, id: '1010' } });
  // Checked here so that a refused cart line, for instance when stock runs short, fails at its
  // cause and not later as an odd order sum.
  expect(cart.status).toBe(200);
  const order = await on.request('POST', '/api/order', { token, json: { coupon, ShippingId: address.body.id } });
  expect(order.status).toBe(201);
  // The coupon lowers only the goods part. With sale20 on one piece that is 20,000 + 3,000 =
  // 23,000.
  return { token, id: order.body.id, owed: order.body.grand_price_tugrug_coupon + order.body.shipping_cost };
}

/**
 * Asks for the order's invoice. A repeated call gives back the open one, so tests use it both to
 * create and to fetch.
 */
const invoiceOf = (on: TestServer, { token, id }: Placed) => on.request('POST', `/api/order/${id}/qpay`, { token });
const statusOf = (on: TestServer, { token, id }: Placed) => on.request('GET', `/api/order/${id}/qpay`, { token });
/**
 * Sends no token: the demo endpoint finds the invoice by its id alone.
 */
const payDemo = (on: TestServer, invoiceId: string) => on.request('POST', `/api/dev/qpay/${invoiceId}/pay`);

describe('a QPay invoice', () => {
  // The sums follow from 25,000 a piece and a 3,000 fee: 25,000 + 3,000 = 28,000; two pieces reach
  // 50,000 and drop the fee; 20 percent off one piece gives 20,000 + 3,000 = 23,000.
  it.each([
    ['goods below 50,000 with the delivery fee', 1, '', 28000],
    ['free delivery from 50,000', 2, '', 50000],
    ['the coupon off the goods, not the fee', 1, 'sale20', 23000],
  ])('is for the amount owed: %s', async (_case, count, coupon, owed) => {
    const order = await placeOrder(server, count, coupon);
    expect(order.owed).toBe(owed);
    const answer = await invoiceOf(server, order);
    expect(answer.status).toBe(200);
    // In the QR text a value follows its tag and a two-digit length, so an amount of 28000, five
    // digits long, must appear as 540528000.
    expect(answer.body).toMatchObject({ invoice_id: expect.any(String), amount: owed, qr_text: expect.any(String) });
    // The QR text names the amount and the order number (EMV tags 54 and 62).
    expect(answer.body.qr_text).toContain(`54${String(owed).length.toString().padStart(2, '0')}${owed}`);
    // Order numbers are the id added to 15,000,000: order 12 reads ZT15000012.
    expect(answer.body.qr_text).toContain(`ZT${15000000 + order.id}`);
  });

  it('carries a PNG of the QR code, the six bank apps with their links and logos, and a 24-hour expiry', async () => {
    // Taken before the request, so that the creation time lies between this moment and the one
    // read after the answer.
    const before = Date.now();
    const { body } = await invoiceOf(server, await placeOrder(server));
    // qr_image is bare base64, whereas the bank logos below are complete data URLs.
    const png = Buffer.from(body.qr_image, 'base64');
    const picture = await sharp(png).metadata();
    expect(picture).toMatchObject({ format: 'png' });
    expect(picture.width).toBeGreaterThanOrEqual(300);
    // toEqual on the mapped list fixes the order of the apps as well as their links. The QR text
    // must be percent-encoded to survive as one query value.
    expect(body.urls.map((u: { link: string }) => u.link)).toEqual(
      ['qpaywallet', 'khanbank', 'statebank', 'tdbbank', 'xacbank', 'most'].map(
        (scheme) => `${scheme}://q?qPay_QRcode=${encodeURIComponent(body.qr_text)}`,
      ),
    );
    for (const bank of body.urls) {
      // The bank is looked up by the scheme its link starts with, so a description paired with the
      // wrong link fails.
      expect(bank.description).toBe(BANK_APPS.find((b) => bank.link.startsWith(`${b.scheme}:`))?.description);
      expect(bank.logo).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    }
    // Taking the lifetime off the expiry gives back the creation time, which is then compared with
    // a second of slack on either side.
    const expires = Date.parse(body.expires_at) - INVOICE_LIFETIME_MS;
    expect(expires).toBeGreaterThanOrEqual(before - 1000);
    expect(expires).toBeLessThanOrEqual(Date.now() + 1000);
  });

  it('is the same open invoice on a second call, and on two calls at once', async () => {
    const order = await placeOrder(server);
    // Neither call waits for the other, so both may find no invoice yet; they must still end up
    // with a single one.
    const [first, second] = await Promise.all([invoiceOf(server, order), invoiceOf(server, order)]);
    const third = await invoiceOf(server, order);
    expect(second.body.invoice_id).toBe(first.body.invoice_id);
    expect(third.body).toMatchObject({ invoice_id: first.body.invoice_id, qr_text: first.body.qr_text });
    // toEqual allows no further keys, so an open invoice carries no paid_at.
    expect((await statusOf(server, order)).body).toEqual({ status: 'open' });
  });

  it("is not made for another shopper's order, nor told about it", async () => {
    const order = await placeOrder(server);
    // Same order id, but the session of a shopper who does not own it.
    const other = { ...order, token: await server.newShopper() };
    const refused = await invoiceOf(server, other);
    expect(refused).toMatchObject({ status: 404, body: { message: 'Захиалга олдсонгүй.' } });
    expect((await statusOf(server, other)).status).toBe(404);
    // Looks in the table itself, since a 404 answer alone would not show that no invoice was
    // written.
    expect(
      server.app.kevra.db.prepare('SELECT COUNT(*) AS n FROM qpay_invoices WHERE order_id = ?').get(order.id),
    ).toEqual({ n: 0 });
  });

  // A null token is sent as it is, while undefined asks the test to sign up a shopper. The table
  // is built before beforeAll has run, so it cannot hold a real token.
  it.each([
    ['without a session', null, '1'],
    ['for an order that does not exist', undefined, '99999999'],
  ])('is refused %s', async (_case, token, id) => {
    const answer = await server.request('POST', `/api/order/${id}/qpay`, {
      token: token === undefined ? await server.newShopper() : token,
    });
    expect(answer.status).toBe(token === null ? 401 : 404);
  });

  it('has no status before it is asked for', async () => {
    const answer = await statusOf(server, await placeOrder(server));
    // The order is found here and only the invoice is lacking, hence a message other than the one
    // for a foreign order.
    expect(answer).toMatchObject({ status: 404, body: { message: 'Нэхэмжлэх олдсонгүй.' } });
  });
});

describe('paying an invoice', () => {
  it("reads as paid and sets the order's paid flag, in the order and in the list", async () => {
    const order = await placeOrder(server);
    const invoice = (await invoiceOf(server, order)).body;
    const paid = await payDemo(server, invoice.invoice_id);
    expect(paid).toMatchObject({ status: 200, body: { invoice_id: invoice.invoice_id, status: 'paid' } });
    // The time must be the very one the payment answered with, not one worked out again on
    // reading.
    expect((await statusOf(server, order)).body).toEqual({ status: 'paid', paid_at: paid.body.paid_at });
    const single = await server.request('GET', `/api/order/user/${order.id}`, { token: order.token });
    expect(single.body.payment_status).toBe('paid');
    const list = await server.request('GET', '/api/order/quick', { token: order.token });
    expect(list.body.find((o: { id: number }) => o.id === order.id).payment_status).toBe('paid');
    // The bank may call back twice; the second changes nothing.
    expect((await payDemo(server, invoice.invoice_id)).body.paid_at).toBe(paid.body.paid_at);
  });

  it('leaves nothing to invoice: a paid order is refused with a message', async () => {
    const order = await placeOrder(server);
    await payDemo(server, (await invoiceOf(server, order)).body.invoice_id);
    expect(await invoiceOf(server, order)).toMatchObject({
      status: 409,
      body: { message: 'Захиалгын төлбөр төлөгдсөн байна.' },
    });
  });

  it('through the demo endpoint is not offered without KEVRA_DEMO_PAYMENTS=1', async () => {
    const order = await placeOrder(plain);
    const invoice = (await invoiceOf(plain, order)).body;
    // On this server even a real, open invoice gives 404, and the two reads below show that
    // neither the invoice nor the order changed.
    expect((await payDemo(plain, invoice.invoice_id)).status).toBe(404);
    expect((await statusOf(plain, order)).body).toEqual({ status: 'open' });
    const single = await plain.request('GET', `/api/order/user/${order.id}`, { token: order.token });
    expect(single.body.payment_status).toBe('not paid');
  });

  it('of an unknown invoice is refused', async () => {
    // A well-formed UUID that matches no invoice is 404; text that is not a UUID is turned away as
    // 400.
    expect((await payDemo(server, '00000000-0000-4000-8000-000000000000')).status).toBe(404);
    expect((await payDemo(server, 'not-an-invoice')).status).toBe(400);
  });
});

describe('an invoice after 24 hours', () => {
  it('is open to its last moment, then expired: it cannot be paid and the next call makes a new one', async () => {
    const order = await placeOrder(server);
    const first = (await invoiceOf(server, order)).body;
    // Leaves one minute of the 24 hours, so the invoice must still be open and be handed out
    // again.
    server.advance(INVOICE_LIFETIME_MS - 60_000);
    try {
      expect((await statusOf(server, order)).body).toEqual({ status: 'open' });
      expect((await invoiceOf(server, order)).body.invoice_id).toBe(first.invoice_id);
      // Together with the first step this makes the full lifetime, the amount that the finally
      // block takes back.
      server.advance(60_000);
      expect((await statusOf(server, order)).body).toEqual({ status: 'expired' });
      // Payment is refused on the invoice's age, so a late one cannot settle the order.
      const late = await payDemo(server, first.invoice_id);
      expect(late).toMatchObject({ status: 409, body: { message: 'Нэхэмжлэхийн хугацаа дууссан.' } });
      const fresh = (await invoiceOf(server, order)).body;
      expect(fresh.invoice_id).not.toBe(first.invoice_id);
      expect(fresh.qr_text).not.toBe(first.qr_text);
      // The status now speaks of the new invoice, although the expired one belongs to the same
      // order.
      expect((await statusOf(server, order)).body).toEqual({ status: 'open' });
    } finally {
      // Later tests log in with tokens that a moved clock would have expired.
      server.advance(-INVOICE_LIFETIME_MS);
    }
  });
});

describe('the QR text', () => {
  it('closes with the CRC that bank apps check (CRC-16/CCITT-FALSE)', () => {
    // 29B1 is the published check value of this CRC variant for the digits 1 to 9.
    expect(crc16('123456789')).toBe('29B1');
  });
});
