import { cartScreen, grouped, putInCart, saveAddress, stockedChoices, summaryRow } from './helpers/checkout';
import { expect, test } from './helpers/journey';
import { watchPageErrors } from './helpers/page-health';
import { asShopper, newShopper, storeSession } from './helpers/shopper';

test('a quantity above the stock: the backend says why, and the cart shows what it will bill', async ({
  page,
  request,
}) => {
  const errors = watchPageErrors(page);
  const shopper = await newShopper(request);
  // The cart offers up to 30 of a line: a combination with fewer in stock than 20.
  const [choice] = await stockedChoices(request, 1, { minStock: 2, maxStock: 19 });
  await putInCart(request, shopper, [choice]);
  await storeSession(page, shopper);

  await page.goto('/tabs/account/cart');
  const line = cartScreen(page).locator('.cart-line').filter({ visible: true });
  await expect(line).toHaveCount(1);
  const quantity = line.getByLabel('Тоо', { exact: true });
  // The list fills once reached for, as a finger or the keyboard does.
  await quantity.focus();
  await quantity.selectOption('20');

  await expect(page.getByText(`Нөөцөд ${choice.quantity} ширхэг л байна.`)).toBeVisible();
  await expect(page.getByText('Та нэвтрэн орно уу!')).toHaveCount(0);
  // The backend kept one: the screen follows it, down to the amount to pay.
  await expect(line.locator('.line-total')).toHaveText(`${grouped(choice.price)} ₮`);
  await expect(quantity).toHaveValue('1');
  const fee = choice.price >= 50000 ? 0 : 3000;
  await expect(summaryRow(page, 'Нийт үнэ:')).toHaveText(`Нийт үнэ:${grouped(choice.price)} ₮`);
  await expect(summaryRow(page, 'Төлөх дүн:')).toHaveText(`Төлөх дүн:${grouped(choice.price + fee)} ₮`);

  // What the backend then bills is what the cart says.
  const api = asShopper(request, shopper);
  const placed = await api.post('/order', { coupon: '', ShippingId: await saveAddress(request, shopper) });
  expect(placed.ok(), await placed.text()).toBe(true);
  const bill = await placed.json();
  expect([bill.grand_price_tugrug, bill.grand_price_tugrug_coupon + bill.shipping_cost]).toEqual([
    choice.price,
    choice.price + fee,
  ]);
  expect(errors).toEqual([]);
});
