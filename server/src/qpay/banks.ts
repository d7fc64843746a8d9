import sharp from 'sharp';

/**
 * The bank apps a QPay invoice lists, in QPay's order. Each opens on the invoice through
 * `<scheme>://q?qPay_QRcode=<qr_text>`; the app accepts no other scheme.
 */
export interface BankApp {
  scheme: string;
  name: string;
  description: string;
  /** The logo's colours: a rounded tile and the mark on it. */
  tile: string;
  mark: string;
  /** The mark: an SVG shape on a 96 × 96 board. */
  shape: string;
}

const ring = (r: number) => `<circle cx="48" cy="48" r="${r}" fill="none" stroke-width="10" stroke="currentColor"/>`;

export const BANK_APPS: readonly BankApp[] = [
  {
    scheme: 'qpaywallet',
    name: 'qPay wallet',
    description: 'qPay хэтэвч',
    tile: '#0a5dc2',
    mark: '#ffffff',
    // Three finder squares, as on a QR code.
    shape:
      [
        [20, 20],
        [56, 20],
        [20, 56],
      ]
        .map(
          ([x, y]) =>
            `<rect x="${x}" y="${y}" width="20" height="20" rx="3" fill="none" stroke-width="6" stroke="currentColor"/>`,
        )
        .join('') + '<rect x="60" y="60" width="12" height="12" fill="currentColor"/>',
  },
  {
    scheme: 'khanbank',
    name: 'Khan bank',
    description: 'Хаан банк',
    tile: '#00703c',
    mark: '#ffffff',
    shape: '<path d="M48 16 L76 48 L48 80 L20 48 Z" fill="currentColor"/>',
  },
  {
    scheme: 'statebank',
    name: 'State bank',
    description: 'Төрийн банк',
    tile: '#1f3f8f',
    mark: '#f2c230',
    shape: ring(24),
  },
  {
    scheme: 'tdbbank',
    name: 'TDB online',
    description: 'Худалдаа хөгжлийн банк',
    tile: '#003b71',
    mark: '#ffffff',
    shape: '<path d="M18 26 H78 V38 H54 V78 H42 V38 H18 Z" fill="currentColor"/>',
  },
  {
    scheme: 'xacbank',
    name: 'Xac bank',
    description: 'Хас банк',
    tile: '#f47920',
    mark: '#ffffff',
    shape: '<path d="M22 22 L74 74 M74 22 L22 74" stroke-width="12" stroke-linecap="round" stroke="currentColor"/>',
  },
  {
    scheme: 'most',
    name: 'Most money',
    description: 'МОСТ мони',
    tile: '#00a9e0',
    mark: '#ffffff',
    shape:
      '<path d="M16 72 V28 L48 56 L80 28 V72" fill="none" stroke-width="10" stroke-linejoin="round" stroke="currentColor"/>',
  },
];

/** The deep link that opens `bank` on the invoice whose QR text is `qrText`. */
export function bankLink(bank: Pick<BankApp, 'scheme'>, qrText: string): string {
  return `${bank.scheme}://q?qPay_QRcode=${encodeURIComponent(qrText)}`;
}

function logoSvg(bank: BankApp): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96" color="${bank.mark}">` +
    `<rect width="96" height="96" rx="22" fill="${bank.tile}"/>${bank.shape}</svg>`
  );
}

let logos: Promise<Map<string, string>> | undefined;

/** Each bank's logo as a PNG data address, drawn once. */
export function bankLogos(): Promise<Map<string, string>> {
  logos ??= Promise.all(
    BANK_APPS.map(async (bank) => {
      const png = await sharp(Buffer.from(logoSvg(bank)))
        .png({ compressionLevel: 9, palette: true })
        .toBuffer();
      return [bank.scheme, `data:image/png;base64,${png.toString('base64')}`] as const;
    }),
  ).then((entries) => new Map(entries));
  // A failed drawing is tried again on the next invoice.
  logos.catch(() => {
    logos = undefined;
  });
  return logos;
}
