/*
 * Runs two shopper journeys in WebKit: one signs in through the dialog and adds a chosen size to
 * the cart, the other takes a filled cart through coupon, address and order to the order's own
 * screen. The screens are worked through the driver, while the request fixture prepares data and
 * reads the backend's records to compare with what was shown. Each journey creates its own
 * shopper, so neither depends on the other, but the steps within one build on those before.
 */
import { grouped, putInCart, stockedChoices } from '../helpers/checkout';
import { productWithChoices } from '../helpers/seeded';
import { asShopper, newShopper } from '../helpers/shopper';
import { expect, test } from '../helpers/webkit';
import {
  expectText,
  gone,
  openSignedIn,
  shown,
  tap,
  textOf,
  toast,
  typeInto,
  waitForPath,
} from '../helpers/webkit-screen';

/**
 * Scopes the sign-in fields and button to the modal, so equal labels on the page behind it can't
 * match.
 */
const dialog = 'ion-modal';

test.describe('a purchase in WebKit', () => {
  test('sign in through the dialog, then a product with a size chosen goes into the cart', async ({
    driver,
    origin,
    request,
  }) => {
    const shopper = await newShopper(request);
    const { product, names, colours, sizes, second } = await productWithChoices(request);

    await driver.get(`${origin}/tabs/home`);
    await tap(driver, { css: 'app-home ion-button', label: 'Цэс' });
    await tap(driver, { css: 'ion-menu.show-menu ion-item', text: 'НЭВТРЭХ >', exact: true });
    await shown(driver, { css: `${dialog} h1, ${dialog} ion-title`, text: 'Нэвтрэх' });
    await typeInto(driver, dialog, 'Утас/Емайл', shopper.phone);
    await typeInto(driver, dialog, 'Нууц үг', shopper.password);
    await tap(driver, { css: `${dialog} ion-button`, text: 'Нэвтрэх', exact: true });
    // The next load would cut off a sign-in still under way, so the dialog has to be gone first.
    await gone(driver, { css: dialog });

    // A fresh load: the session comes back from the browser's storage.
    await driver.get(`${origin}/product/${product.product_id}`);
    await shown(driver, { css: 'app-product .property .name', text: `${names[0]}:`, exact: true });
    // Only the size is tapped. The colour stays as the screen opens it, and the sku check at the
    // end expects that to be the first one.
    await tap(driver, { css: 'app-product .property button.value', text: sizes[1].value, exact: true });
    await expectText(driver, 'app-product .stock', String(second.quantity));
    await expectText(driver, 'app-product .total', `${grouped(second.price)} ₮`);
    await tap(driver, { css: 'app-product ion-button', text: 'Сагсанд нэмэх', exact: true });
    await toast(driver, 'Сагсанд нэмэгдлээ!');

    // The toast shows only what the app reports; the backend's cart shows what was really stored.
    const lines = await (await asShopper(request, shopper).get('/cart')).json();
    expect(lines).toHaveLength(1);
    // The sku joins the colour's number and the size's number in that order: colour 11 with size
    // 22 gives "11;22".
    expect(lines[0]).toMatchObject({ sku: `${colours[0].sku_num};${sizes[1].sku_num}`, count: 1 });
  });
});

test.describe('checkout in WebKit', () => {
  test('cart with the coupon, order to a saved address, the amount confirmed, then orders and the order', async ({
    driver,
    origin,
    request,
  }) => {
    const shopper = await newShopper(request);
    const api = asShopper(request, shopper);
    const choices = await stockedChoices(request, 2);
    await putInCart(request, shopper, choices);
    const saved = await api.post('/shipping', {
      name: 'Дорж Бат',
      phone: '88112233',
      address: '5-р байр, 12 тоот',
      khoroo: '3',
      city: 'Улаанбаатар',
      country: 'Монгол',
      district: 'Баянгол',
      zipcode: '00000',
    });
    expect(saved.ok(), await saved.text()).toBe(true);
    // Each price counts once, so this matches the cart only while it holds a single unit of each
    // choice.
    const goods = choices.reduce((sum, choice) => sum + choice.price, 0);
    // The coupon takes 10% off, rounded to a whole number: 45,555 gives 40,999.5 and so 41,000.
    const afterCoupon = Math.round((goods * 90) / 100);
    // The fee depends on the goods before the coupon. Goods of 52,000 come to 46,800 and still
    // ship free, while 40,000 becomes 36,000 plus 3,000, so 39,000.
    const toPay = afterCoupon + (goods >= 50000 ? 0 : 3000);

    await openSignedIn(driver, origin, shopper, '/tabs/account/cart');
    await shown(driver, { css: 'app-cart .cart-line' });
    await expectText(driver, 'app-cart .summary .row', `Нийт үнэ: ${grouped(goods)}₮`);
    await typeInto(driver, 'app-cart', 'Купон', 'kevra10');
    await tap(driver, { css: 'app-cart ion-button', text: 'Шалгах', exact: true });
    await toast(driver, 'Купон амжилттай орлоо!');
    await expectText(driver, 'app-cart .summary .to-pay', `Төлөх дүн: ${grouped(toPay)}₮`);

    await tap(driver, { css: 'app-cart ion-button', text: 'Захиалга хийх', exact: true });
    await waitForPath(driver, /^\/tabs\/account\/payment$/);
    // The label is made of the name and address saved above, so the two must change together.
    await tap(driver, { css: 'app-payment ion-radio', label: 'Дорж Бат, 5-р байр, 12 тоот' });
    await tap(driver, { css: 'app-payment ion-button', text: 'Бараануудаа захиалах', exact: true });
    const numberText = await textOf(driver, { css: 'app-payment .confirmation .number' });
    const placed = /^Захиалга № ZT(\d+)$/.exec(numberText);
    expect(placed, numberText).not.toBeNull();
    // The number shown is the order's id plus 15,000,000: ZT15000042 is order 42.
    const orderId = Number(placed![1]) - 15000000;
    const order = await (await api.get(`/order/user/${orderId}`)).json();
    // The backend's discounted sum has to agree with the one worked out here, rounding included.
    expect(order.grand_price_tugrug_coupon).toBe(afterCoupon);
    await shown(driver, { css: 'app-payment kevra-bank-transfer', text: `${grouped(toPay)} ₮` });

    await driver.get(`${origin}/tabs/account/orders`);
    const card = { css: 'app-orders .order-card', text: `ZT${15000000 + orderId}` };
    const shownCard = await textOf(driver, card);
    expect(shownCard).toContain('Төлөгдөөгүй');
    // The date as this machine's clock reads it (the browser runs here too): parsing the
    // backend's timestamp is where engines part ways.
    const at = new Date(order.createdAt);
    // getMonth counts from 0, hence the added 1; 5 March gives "05/03".
    const day = [at.getDate(), at.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('/');
    expect(shownCard.replace(/ /g, '')).toContain(`Захиалсаногноо${day}/${at.getFullYear()}`);
    await tap(driver, card);
    // The closing anchor keeps order 4 from matching the path of order 42.
    await waitForPath(driver, new RegExp(`^/tabs/account/orders/${orderId}$`));
    await shown(driver, { css: 'app-order', text: 'Төлбөр төлөгдөөгүй' });
    await shown(driver, { css: 'app-order kevra-bank-transfer', text: '7316485920' });
  });
});
