/*
 * Feeds sound and damaged backend replies to the functions that read an invoice and its status,
 * and checks what is left to show. Most cases take the sound `reply()`, change one field and pass
 * it to `readInvoice` with the amount owed and the backend's origin, so a difference in the result
 * comes from that field. The amount and the QR text decide over the whole invoice, while a bad
 * picture or link costs only itself.
 */
import { BANK_APPS, bankSchemeOf, pngAddress, readInvoice, readStatus } from './qpay-invoice';

const ORIGIN = 'https://shop.kevra.mn';
const QR = '00020101021226410007MN.QPAY0132ABCDEF5406280005802MN6304ABCD';
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * `text` can be replaced to build a well-formed link that belongs to another invoice.
 */
const link = (scheme: string, text = QR) => `${scheme}://q?qPay_QRcode=${encodeURIComponent(text)}`;

/** A sound reply for an order owing 28,000, as the backend sends it. */
function reply(change: Record<string, unknown> = {}): Record<string, unknown> {
  // `change` comes last and wins, and an undefined value stands for a field the backend did not
  // send.
  return {
    invoice_id: 'f3b0c442-98fc-4c14-9a3b-2c1e5a7d9e10',
    amount: 28000,
    qr_text: QR,
    qr_image: PNG,
    urls: [...BANK_APPS.keys()].map((scheme) => ({
      name: scheme,
      description: scheme,
      logo: `data:image/png;base64,${PNG}`,
      link: link(scheme),
    })),
    expires_at: '2027-01-02T10:00:00.000Z',
    ...change,
  };
}

/**
 * The default logo applies only when the argument is left out or undefined; an explicit null stays
 * null and means no logo.
 */
const bank = (linkText: unknown, logo: unknown = `data:image/png;base64,${PNG}`) => ({
  name: 'x',
  description: 'x',
  logo,
  link: linkText,
});

describe('readInvoice', () => {
  it('keeps a sound reply whole: the QR code, its text and the six bank apps in their order, by their own names', () => {
    const invoice = readInvoice(reply(), 28000, ORIGIN);
    expect(invoice).toMatchObject({ amountMatches: true, qrText: QR, qrImage: `data:image/png;base64,${PNG}` });
    // Compared as lists, so the order of `BANK_APPS` counts, and the names come from that map
    // although the reply names each entry by its scheme.
    expect(invoice.banks.map((b) => [b.scheme, b.name, b.link])).toEqual(
      [...BANK_APPS].map(([scheme, name]) => [scheme, name, link(scheme)]),
    );
    expect(invoice.banks.every((b) => b.logo === `data:image/png;base64,${PNG}`)).toBe(true);
  });

  // The replies still hold a good QR code and six good links, yet all are withheld. Being off by
  // one is enough, 27999 against 28000, and an unknown owed amount matches nothing.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['another amount', { amount: 27999 }, 28000],
    ['the amount as a text of another number', { amount: '28000.50' }, 28000],
    ['no amount', { amount: undefined }, 28000],
    ['an amount when the screen knows of none owed', {}, null],
  ])('shows no QR code and no bank link for %s', (_case, change, owed) => {
    const invoice = readInvoice(reply(change), owed, ORIGIN);
    expect(invoice).toMatchObject({ amountMatches: false, qrImage: null, banks: [] });
  });

  // The amount matches here, so the missing text alone empties the result: without it no bank link
  // can be checked against the invoice. Blanks count as no text.
  it.each<[string, unknown]>([
    ['no qr_text', undefined],
    ['an empty qr_text', '  '],
    ['a qr_text that is not a text', { text: QR }],
  ])('shows no QR code and no bank link with %s', (_case, qrText) => {
    const invoice = readInvoice(reply({ qr_text: qrText }), 28000, ORIGIN);
    expect(invoice).toMatchObject({ amountMatches: true, qrText: null, qrImage: null, banks: [] });
  });

  it.each<[string, unknown]>([
    [
      'a JPEG',
      '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAMCAgICAgMCAgIDAwMDBAYEBAQEBAgGBgUGCQgKCgkICQkKDA8MCgsOCwkJDRENDg8QEBEQCgwSExIQEw8QEBA=',
    ],
    ['an SVG data address', 'data:image/svg+xml;base64,PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciLz4='],
    ['an address of a picture elsewhere', 'https://evil.example/qr.png'],
    ['a text that is not base64', 'iVBORw0KGgo<script>'],
    ['a number', 12345],
  ])('shows no QR image for %s, and still the bank links', (_case, image) => {
    // Bank links are checked against `qr_text`, not the picture, so all six survive a rejected
    // image.
    const invoice = readInvoice(reply({ qr_image: image }), 28000, ORIGIN);
    expect(invoice.qrImage).toBeNull();
    expect(invoice.banks).toHaveLength(6);
  });

  // Each bad link is followed by a good one for xacbank, which shows that dropping an entry, even
  // one with a malformed escape, does not end the reading. The link to another invoice differs
  // only in the first `ABCD` of the code, since `replace` with a text changes one occurrence.
  it.each<[string, unknown]>([
    ['a javascript: link', 'javascript:alert(document.cookie)'],
    ['javascript: dressed as a deep link', 'javascript://q?qPay_QRcode=%0Aalert(1)'],
    ['a web address', `https://evil.example/q?qPay_QRcode=${QR}`],
    ['an http address', `http://khanbank/q?qPay_QRcode=${QR}`],
    ['another app’s scheme', link('intent')],
    ['a scheme that only starts like a bank’s', link('khanbankx')],
    ['a bank scheme in capitals', link('KHANBANK')],
    ['a bank’s link to another invoice', link('khanbank', QR.replace('ABCD', '0000'))],
    ['a bank’s link with more after the code', `${link('khanbank')}&next=https://evil.example`],
    ['a link that is not a text', { href: link('khanbank') }],
    ['a broken escape', 'khanbank://q?qPay_QRcode=%E0%A4%A'],
  ])('leaves out %s', (_case, hostile) => {
    const invoice = readInvoice(reply({ urls: [bank(hostile), bank(link('xacbank'))] }), 28000, ORIGIN);
    expect(invoice.banks.map((b) => b.link)).toEqual([link('xacbank')]);
  });

  it('keeps the first of two links of one bank app and passes over entries that are not objects', () => {
    const invoice = readInvoice(
      reply({ urls: [null, 'khanbank://q', bank(link('khanbank')), bank(link('khanbank'), null)] }),
      28000,
      ORIGIN,
    );
    expect(invoice.banks).toHaveLength(1);
    // Only the first of the two entries has a logo, so its presence tells which one was kept.
    expect(invoice.banks[0].logo).not.toBeNull();
  });

  it.each<[string, unknown, string | null]>([
    ['a PNG data address', `data:image/png;base64,${PNG}`, `data:image/png;base64,${PNG}`],
    ['a picture on the backend', `${ORIGIN}/static/khanbank.png`, `${ORIGIN}/static/khanbank.png`],
    ['a picture elsewhere', 'https://tracker.example/pixel.png', null],
    ['an SVG data address', 'data:image/svg+xml,<svg onload="alert(1)"/>', null],
    ['a javascript: address', 'javascript:alert(1)', null],
    ['nothing', null, null],
  ])('shows a logo from %s or the name alone', (_case, logo, shown) => {
    // The link itself is good in each row, so the bank stays listed even when its logo is refused.
    const invoice = readInvoice(reply({ urls: [bank(link('most'), logo)] }), 28000, ORIGIN);
    expect(invoice.banks[0].logo).toBe(shown);
  });

  it.each([null, 'not json', [], 42])('reads a reply that is no object (%j) as nothing to show', (body) => {
    expect(readInvoice(body, 28000, ORIGIN)).toMatchObject({ amountMatches: false, qrImage: null, banks: [] });
  });
});

describe('pngAddress and bankSchemeOf', () => {
  it('take a PNG with or without its data prefix, and a bank link only for its own invoice', () => {
    expect(pngAddress(`data:image/png;base64,${PNG}`)).toBe(`data:image/png;base64,${PNG}`);
    // Cutting the last character leaves one of the two padding signs, so the text is no longer
    // complete base64 although it still starts like a PNG.
    expect(pngAddress(PNG.slice(0, -1))).toBeNull();
    expect(bankSchemeOf(link('qpaywallet'), QR)).toBe('qpaywallet');
    expect(bankSchemeOf(link('qpaywallet'), 'other')).toBeNull();
  });
});

describe('readStatus', () => {
  // Only the exact lower-case words under `status` count; anything else reads as null rather than
  // as a guess, so `PAID` or a `paid` flag never passes for a payment.
  it.each<[unknown, string | null]>([
    [{ status: 'open' }, 'open'],
    [{ status: 'paid', paid_at: '2027-01-01T10:00:00Z' }, 'paid'],
    [{ status: 'expired' }, 'expired'],
    [{ status: 'PAID' }, null],
    [{ paid: true }, null],
    ['paid', null],
    [null, null],
  ])('reads %j as %s', (body, status) => {
    expect(readStatus(body)).toBe(status);
  });
});
