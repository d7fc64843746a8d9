import { BANK_TRANSFER } from './bank-transfer';

/** One value of the transfer that the shopper copies into the banking app. */
export interface TransferValue {
  /** The row's label as shown, without its colon. */
  readonly label: string;
  /** What goes to the clipboard: exactly what the bank's form takes. */
  readonly copied: string;
}

/**
 * Only the digits of a number as shown ("52,999 ₮" → "52999"): banking apps take an account
 * or an amount as bare digits and refuse a comma, a blank or the "₮".
 */
export function digitsOf(shown: string): string {
  return shown.replace(/\D/g, '');
}

/**
 * The values of the transfer in the order of the rows, each as the bank's form takes it.
 * The order number goes as shown: it is the reference the store matches payments by. Without
 * an amount (a reply that lacked it) there is no amount to copy.
 */
export function transferValues(orderNumber: string, amountShown: string): TransferValue[] {
  const values: TransferValue[] = [
    { label: 'Данс', copied: digitsOf(BANK_TRANSFER.account) },
    { label: 'Төлбөр хүлээн авагч', copied: BANK_TRANSFER.payee },
    { label: 'Гүйлгээний утга', copied: orderNumber },
  ];
  const amount = digitsOf(amountShown);
  if (amount !== '') values.push({ label: 'Шилжүүлэх дүн', copied: amount });
  return values;
}

/** The short message after a copy: which value is now on the clipboard. */
export function copiedMessage(value: TransferValue): string {
  return `${value.label} хуулагдлаа`;
}

export const INSTRUCTION_COPIED = 'Төлбөрийн мэдээлэл хуулагдлаа';
export const COPY_FAILED = 'Хуулж чадсангүй';

/**
 * The whole instruction as one plain text for another app (a chat with whoever pays, a note):
 * every value on a line of its own, amount in bare digits so it can be copied from there
 * again, then the screen's own sentence about the reference.
 */
export function transferInstruction(orderNumber: string, amountShown: string, sentence: string): string {
  const amount = digitsOf(amountShown);
  return [
    `Банк: ${BANK_TRANSFER.bank}`,
    `Данс: ${BANK_TRANSFER.account}`,
    `Төлбөр хүлээн авагч: ${BANK_TRANSFER.payee}`,
    `Гүйлгээний утга: ${orderNumber}`,
    ...(amount === '' ? [] : [`Шилжүүлэх дүн: ${amount} ₮`]),
    sentence,
  ].join('\n');
}
