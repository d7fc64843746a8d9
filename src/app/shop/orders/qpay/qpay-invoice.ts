import { isRecord, listOf, numberOrNull } from '../../../core/backend/reply-fields';

/**
 * The bank apps a QPay invoice may open, by the scheme of their deep link, with the name the
 * app shows for each. A link of any other scheme (javascript:, http:, another app's) is never
 * shown nor opened.
 */
export const BANK_APPS: ReadonlyMap<string, string> = new Map([
  ['qpaywallet', 'QPay хэтэвч'],
  ['khanbank', 'Хаан банк'],
  ['statebank', 'Төрийн банк'],
  ['tdbbank', 'Худалдаа хөгжлийн банк'],
  ['xacbank', 'Хас банк'],
  ['most', 'МОСТ мони'],
]);

export interface BankLink {
  readonly scheme: string;
  readonly name: string;
  readonly link: string;
  /** A picture address the app may show, or null (the name alone). */
  readonly logo: string | null;
}

/** An invoice reply, cut down to what may be shown. */
export interface QpayInvoice {
  /** The amount the invoice asks for equals what the order owes. */
  readonly amountMatches: boolean;
  readonly amount: number | null;
  /** The QR code's text, for screen readers; null when the reply had none. */
  readonly qrText: string | null;
  /** The QR code as a PNG data address; null without a QR text, a PNG or the right amount. */
  readonly qrImage: string | null;
  /** Only links of a known bank app that carry this invoice's QR text. */
  readonly banks: readonly BankLink[];
}

export type QpayStatus = 'open' | 'paid' | 'expired';

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
/** The eight bytes every PNG starts with, in base64. */
const PNG_START = 'iVBORw0KGgo';
const DATA_PNG = 'data:image/png;base64,';
const DEEP_LINK = /^([a-z]+):\/\/q\?qPay_QRcode=([^&#]+)$/;

/** A PNG as a data address, from its base64 (or a data address of it); null for anything else. */
export function pngAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const base64 = value.startsWith(DATA_PNG) ? value.slice(DATA_PNG.length) : value;
  if (base64.length % 4 !== 0 || !BASE64.test(base64) || !base64.startsWith(PNG_START)) return null;
  return DATA_PNG + base64;
}

/**
 * The bank app `link` opens, when it is one of the table's and the link names `qrText`'s
 * invoice; null for anything else.
 */
export function bankSchemeOf(link: unknown, qrText: string): string | null {
  if (typeof link !== 'string') return null;
  const match = DEEP_LINK.exec(link);
  if (!match || !BANK_APPS.has(match[1])) return null;
  let code: string;
  try {
    code = decodeURIComponent(match[2]);
  } catch {
    return null;
  }
  return code === qrText ? match[1] : null;
}

/** A bank's logo: a PNG of its own or a picture from the backend's origin (the only others the app may load). */
function logoOf(value: unknown, backendOrigin: string): string | null {
  const png = typeof value === 'string' && value.startsWith('data:') ? pngAddress(value) : null;
  if (png) return png;
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.origin === backendOrigin ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Reads an untrusted invoice reply against the amount the order owes (null: unknown, which
 * matches nothing). A differing amount keeps the QR code and the bank links back: paying
 * them would pay another sum than the order's.
 */
export function readInvoice(reply: unknown, owed: number | null, backendOrigin: string): QpayInvoice {
  const body = isRecord(reply) ? reply : {};
  const amount = numberOrNull(body['amount']);
  const amountMatches = owed !== null && amount === owed;
  const rawText = body['qr_text'];
  const qrText = typeof rawText === 'string' && rawText.trim() !== '' ? rawText : null;
  if (!amountMatches || qrText === null) return { amountMatches, amount, qrText, qrImage: null, banks: [] };

  const banks: BankLink[] = [];
  for (const entry of listOf(body['urls'])) {
    if (!isRecord(entry)) continue;
    const scheme = bankSchemeOf(entry['link'], qrText);
    if (scheme === null || banks.some((b) => b.scheme === scheme)) continue;
    banks.push({
      scheme,
      name: BANK_APPS.get(scheme) as string,
      link: entry['link'] as string,
      logo: logoOf(entry['logo'], backendOrigin),
    });
  }
  return { amountMatches, amount, qrText, qrImage: pngAddress(body['qr_image']), banks };
}

/** The invoice's state from a status reply; null for a reply that says none of the three. */
export function readStatus(reply: unknown): QpayStatus | null {
  const status = isRecord(reply) ? reply['status'] : undefined;
  return status === 'open' || status === 'paid' || status === 'expired' ? status : null;
}
