/**
 * The text of an invoice's QR code, laid out as the EMV merchant-presented QR payload that
 * bank apps read: tag, two-digit length, value; a CRC over all of it closes the text.
 */

function field(tag: string, value: string): string {
  if (value.length > 99) throw new Error(`QR field ${tag} is too long`);
  return tag + String(value.length).padStart(2, '0') + value;
}

/** CRC-16/CCITT-FALSE, as EMV QR codes carry it, in four upper-case hex digits. */
export function crc16(text: string): string {
  let crc = 0xffff;
  for (const byte of Buffer.from(text, 'utf8')) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit += 1) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

export interface QrInvoice {
  invoiceId: string;
  amount: number;
  /** The order number, the payment's reference. */
  reference: string;
}

export function qrTextOf({ invoiceId, amount, reference }: QrInvoice): string {
  const body =
    field('00', '01') +
    // 12: a code for one payment, not a standing one.
    field('01', '12') +
    field('26', field('00', 'MN.QPAY') + field('01', invoiceId.replace(/-/g, '').toUpperCase())) +
    // Clothing stores.
    field('52', '5651') +
    // Tögrög.
    field('53', '496') +
    field('54', String(amount)) +
    field('58', 'MN') +
    field('59', 'KEVRA') +
    field('60', 'ULAANBAATAR') +
    field('62', field('01', reference));
  return `${body}6304${crc16(`${body}6304`)}`;
}
