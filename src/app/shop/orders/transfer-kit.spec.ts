/*
 * Checks the texts a shopper copies for a bank transfer: single values for a bank's form and the
 * whole instruction for a chat. The expected account and payee come from `BANK_TRANSFER`, so
 * changing them there means changing them here.
 */
import { copiedMessage, digitsOf, transferInstruction, transferValues } from './transfer-kit';

describe('transfer kit texts', () => {
  // Separators, blanks and the currency sign all drop out, and an empty text stays empty.
  it.each([
    ['52999', '52999'],
    ['50,000 ₮', '50000'],
    ['1,234,567₮', '1234567'],
    ['', ''],
  ])('copies "%s" as the digits "%s"', (shown, digits) => {
    expect(digitsOf(shown)).toBe(digits);
  });

  it('copies each value as the bank form takes it, the order number as shown', () => {
    expect(transferValues('ZT15000123', '52,999 ₮').map((v) => [v.label, v.copied])).toEqual([
      ['Данс', '7316485920'],
      ['Төлбөр хүлээн авагч', 'Тэвар'],
      ['Гүйлгээний утга', 'ZT15000123'],
      ['Шилжүүлэх дүн', '52999'],
    ]);
    expect(copiedMessage(transferValues('ZT15000123', '52999')[0])).toBe('Данс хуулагдлаа');
  });

  it('offers no amount to copy when the screen has none', () => {
    expect(transferValues('ZT15000007', '').map((v) => v.label)).toEqual([
      'Данс',
      'Төлбөр хүлээн авагч',
      'Гүйлгээний утга',
    ]);
  });

  it('writes the whole instruction as plain lines: bank, account, payee, reference, amount, sentence', () => {
    // The amount loses its comma but keeps the sign, unlike the copied value, which is digits
    // alone.
    expect(transferInstruction('ZT15000123', '50,000 ₮', 'Та гүйлгээний утга дээр …')).toBe(
      [
        'Банк: Хаан',
        'Данс: 7316485920',
        'Төлбөр хүлээн авагч: Тэвар',
        'Гүйлгээний утга: ZT15000123',
        'Шилжүүлэх дүн: 50000 ₮',
        'Та гүйлгээний утга дээр …',
      ].join('\n'),
    );
    // Without an amount the whole line goes, label included.
    expect(transferInstruction('ZT15000123', '', 'x')).not.toContain('Шилжүүлэх дүн');
  });
});
