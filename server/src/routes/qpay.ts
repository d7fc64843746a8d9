/*
 * Turns an unpaid order into a payable invoice and follows that invoice until it is paid or runs
 * out. A POST finds the shopper's own order, reuses its open invoice or inserts a new one, and
 * answers with the QR picture and bank links; a GET works out the status from the stored rows.
 * State lives in qpay_invoices and orders, so an invoice must be posted before it can be looked up
 * or paid.
 */
import crypto from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import QRCode from 'qrcode';
import type { Context } from '../context.js';
import { requireShopper, shopperOf } from '../auth/sessions.js';
import { Refusal } from '../http/refusal.js';
import { ID_PARAMS, toId } from '../http/schemas.js';
import { BANK_APPS, bankLink, bankLogos } from '../qpay/banks.js';
import { qrTextOf } from '../qpay/qr-text.js';

/** An invoice that is neither paid nor expired can be paid for this long. */
export const INVOICE_LIFETIME_MS = 24 * 60 * 60 * 1000;

interface InvoiceRow {
  id: string;
  order_id: number;
  amount: number;
  qr_text: string;
  created_at: string;
  expires_at: string;
  paid_at: string | null;
}

interface OrderFacts {
  id: number;
  payment_status: string;
  grand_price_tugrug_coupon: number;
  shipping_cost: number;
  updated_at: string;
}

const INVOICE_PARAMS = {
  type: 'object',
  required: ['invoiceId'],
  properties: {
    invoiceId: { type: 'string', pattern: '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$' },
  },
} as const;

/**
 * Any status other than 'not paid' counts as paid, so a new status value would block invoicing
 * unless this test changes too.
 */
const isPaid = (order: OrderFacts) => order.payment_status !== 'not paid';

/**
 * QPay as the store's backend offers it: an invoice per unpaid order for the amount owed, its
 * status, and (demo only) the bank's callback that pays it. There is no bank here: the QR text
 * and the bank apps' links are made from a fixed table.
 */
export function qpayRoutes(ctx: Context): FastifyPluginAsync {
  const { db } = ctx;
  const ownOrder = db.prepare<[number, number], OrderFacts>(
    'SELECT id, payment_status, grand_price_tugrug_coupon, shipping_cost, updated_at FROM orders WHERE id = ? AND user_id = ?',
  );
  // ISO dates sort as text in time order; rowid settles two invoices made in the same millisecond
  // in favour of the later insert.
  const latestInvoice = db.prepare<[number], InvoiceRow>(
    'SELECT * FROM qpay_invoices WHERE order_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 1',
  );
  const insertInvoice = db.prepare(
    'INSERT INTO qpay_invoices (id, order_id, amount, qr_text, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const invoiceById = db.prepare<[string], InvoiceRow>('SELECT * FROM qpay_invoices WHERE id = ?');
  const orderById = db.prepare<[number], OrderFacts>(
    'SELECT id, payment_status, grand_price_tugrug_coupon, shipping_cost, updated_at FROM orders WHERE id = ?',
  );

  // The bound is strict: at the very millisecond of expires_at the invoice has already expired.
  const isOpen = (invoice: InvoiceRow) => invoice.paid_at === null && Date.parse(invoice.expires_at) > ctx.now();

  const orderOf = (userId: number, idText: string): OrderFacts => {
    const order = ownOrder.get(toId(idText, 'Захиалга'), userId);
    if (!order) throw new Refusal(404, 'Захиалга олдсонгүй.');
    return order;
  };

  // One synchronous step, so that two requests at once still share one invoice.
  const openInvoiceFor = db.transaction((order: OrderFacts): InvoiceRow => {
    const latest = latestInvoice.get(order.id);
    // A reused invoice keeps its stored amount and expiry; asking again does not extend it.
    if (latest && isOpen(latest)) return latest;
    const id = crypto.randomUUID();
    // With a price of 58,000 and shipping of 5,000 the invoice asks for 63,000; the reference made
    // below for order 42 is ZT15000042.
    const amount = order.grand_price_tugrug_coupon + order.shipping_cost;
    // The clock is read once so that both dates lie exactly INVOICE_LIFETIME_MS apart.
    const at = ctx.now();
    const row: InvoiceRow = {
      id,
      order_id: order.id,
      amount,
      qr_text: qrTextOf({ invoiceId: id, amount, reference: `ZT${15000000 + order.id}` }),
      created_at: new Date(at).toISOString(),
      expires_at: new Date(at + INVOICE_LIFETIME_MS).toISOString(),
      paid_at: null,
    };
    insertInvoice.run(row.id, row.order_id, row.amount, row.qr_text, row.created_at, row.expires_at);
    return row;
  });

  // Runs as one transaction: an error between the two updates rolls back, so invoice and order are
  // marked paid together or not at all.
  const pay = db.transaction((invoiceId: string): InvoiceRow => {
    const invoice = invoiceById.get(invoiceId);
    if (!invoice) throw new Refusal(404, 'Нэхэмжлэх олдсонгүй.');
    // Tested before expiry, so a repeated callback gets the first payment's time back, even after
    // the deadline, and writes nothing.
    if (invoice.paid_at !== null) return invoice;
    if (!isOpen(invoice)) throw new Refusal(409, 'Нэхэмжлэхийн хугацаа дууссан.');
    const order = orderById.get(invoice.order_id) as OrderFacts;
    // The order may have been paid another way while this invoice was open; refusing leaves its
    // updated_at alone, which the status route reports as the payment time.
    if (isPaid(order)) throw new Refusal(409, 'Захиалгын төлбөр төлөгдсөн байна.');
    const at = new Date(ctx.now()).toISOString();
    db.prepare('UPDATE qpay_invoices SET paid_at = ? WHERE id = ?').run(at, invoice.id);
    db.prepare("UPDATE orders SET payment_status = 'paid', updated_at = ? WHERE id = ?").run(at, order.id);
    return { ...invoice, paid_at: at };
  });

  return async (app) => {
    // The child scope keeps the requireShopper hook to the two order routes; added to app itself,
    // it would also cover the demo callback below.
    await app.register(async (shopper) => {
      shopper.addHook('preHandler', requireShopper);

      shopper.post<{ Params: { id: string } }>(
        '/order/:id/qpay',
        { schema: { params: ID_PARAMS } },
        async (request) => {
          const order = orderOf(shopperOf(request), request.params.id);
          if (isPaid(order)) throw new Refusal(409, 'Захиалгын төлбөр төлөгдсөн байна.');
          const invoice = openInvoiceFor(order);
          // The invoice is already committed here. If drawing the QR code or loading the logos
          // fails, a retry finds the same invoice while it is open.
          const [png, logos] = await Promise.all([
            QRCode.toBuffer(invoice.qr_text, { type: 'png', errorCorrectionLevel: 'M', margin: 4, width: 480 }),
            bankLogos(),
          ]);
          return {
            invoice_id: invoice.id,
            amount: invoice.amount,
            qr_text: invoice.qr_text,
            qr_image: png.toString('base64'),
            urls: BANK_APPS.map((bank) => ({
              name: bank.name,
              description: bank.description,
              logo: logos.get(bank.scheme),
              link: bankLink(bank, invoice.qr_text),
            })),
            expires_at: invoice.expires_at,
          };
        },
      );

      shopper.get<{ Params: { id: string } }>('/order/:id/qpay', { schema: { params: ID_PARAMS } }, async (request) => {
        const order = orderOf(shopperOf(request), request.params.id);
        const invoice = latestInvoice.get(order.id);
        if (!invoice) throw new Refusal(404, 'Нэхэмжлэх олдсонгүй.');
        if (invoice.paid_at !== null) return { status: 'paid', paid_at: invoice.paid_at };
        // Paid some other way (a transfer the store matched): nothing is left to pay here.
        if (isPaid(order)) return { status: 'paid', paid_at: order.updated_at };
        return { status: isOpen(invoice) ? 'open' : 'expired' };
      });
    });

    if (ctx.settings.demoPayments) {
      app.post<{ Params: { invoiceId: string } }>(
        '/dev/qpay/:invoiceId/pay',
        { schema: { params: INVOICE_PARAMS } },
        async (request) => {
          const invoice = pay(request.params.invoiceId);
          return { invoice_id: invoice.id, status: 'paid', paid_at: invoice.paid_at };
        },
      );
    }
  };
}
