/** The store's account that every order is paid into, by bank transfer. */
export const BANK_TRANSFER = Object.freeze({
  bank: 'Хаан',
  account: '7316485920',
  payee: 'Тэвар',
});

/** The bold part of the closing sentence that names the account again. */
export const BANK_TRANSFER_LINE = `ХААН БАНК ${BANK_TRANSFER.account} ${BANK_TRANSFER.payee}`;
