/*
 * Places one discounted order and follows the sum owed from cart to payment, order list and order
 * details. The cart is filled and the session stored before the page opens, and a single sum
 * worked out from the chosen price is what the screens are held to. The order number read after
 * paying picks out the card in the list, so the order must be placed first. The backend's figures
 * and the page errors are checked last.
 */
import {
  cartScreen,
  checkCoupon,
  fillNewAddress,
  grouped,
  paymentScreen,
  putInCart,
  stockedChoices,
  summaryRow,
} from './helpers/checkout';
import { expect, test } from './helpers/journey';
import { watchPageErrors } from './helpers/page-health';
import { asShopper, newShopper, storeSession } from './helpers/shopper';

test('one order below 50,000 with a coupon shows one amount owed on all four screens', async ({ page, request }) => {
  const errors = watchPageErrors(page);
  const shopper = await newShopper(request);
  const [choice] = await stockedChoices(request, 1, { minStock: 1, below: 50000 });
  await putInCart(request, shopper, [choice]);
  await storeSession(page, shopper);
  // kevra10 takes 10 % off the goods; the fee of 3,000 stays, decided before the coupon.
  const owed = Math.round((choice.price * 90) / 100) + 3000;
  // For a price of 45,000 the goods come to 40,500 and the fee makes 43,500.
  const written = grouped(owed);

  await page.goto('/tabs/account/cart');
  await expect(summaryRow(page, 'Нийт үнэ:')).toHaveText(`Нийт үнэ:${grouped(choice.price)} ₮`);
  await checkCoupon(page, 'kevra10');
  await expect(summaryRow(page, 'Хүргэлт:')).toHaveText('Хүргэлт:3,000 ₮');
  await expect(summaryRow(page, 'Төлөх дүн:')).toHaveText(`Төлөх дүн:${written} ₮`);

  await cartScreen(page).getByRole('button', { name: 'Захиалга хийх' }).click();
  await fillNewAddress(page);
  await paymentScreen(page).getByRole('button', { name: 'Бараануудаа захиалах' }).click();
  await expect(paymentScreen(page).locator('.rows .amount')).toHaveText(`Шилжүүлэх дүн:${written} ₮`);
  const number = (await paymentScreen(page).locator('.number').innerText()).replace('Захиалга № ', '');

  await page.goto('/tabs/account/orders');
  const card = page.locator('app-orders .order-card').filter({ hasText: number });
  await expect(card.locator('.row').filter({ hasText: 'Нийт үнэ:' })).toHaveText(`Нийт үнэ:${written} ₮`);
  await card.click();
  const order = page.locator('app-order');
  await expect(order.locator('.row.total')).toHaveText(`Нийт${written} ₮`);
  await expect(order.locator('.rows .amount')).toHaveText(`Шилжүүлэх дүн:${written} ₮`);

  // What the backend bills for it is the same amount.
  const [billed] = await (await asShopper(request, shopper).get('/order/quick')).json();
  // The coupon price leaves out shipping, so the two fields are added: 40,500 + 3,000 in the
  // example above.
  expect(billed.grand_price_tugrug_coupon + billed.shipping_cost).toBe(owed);
  expect(errors).toEqual([]);
});
