/*
 * Lists the app's backend calls as data for one shared test routine. Each entry pairs the request
 * to intercept with the screen and taps that cause it, the source of a sound reply, the checks for
 * a failed reply and the way out. The harness's `tryCase` takes an entry through those stages in
 * that order, replacing the reply on the way. The entries share one seeded shopper per worker, and
 * several `failed` checks count on that shopper having exactly one favourite, one cart line and
 * one address.
 */
import { Locator, Page, expect } from '@playwright/test';

import { Shopper, freshPhone } from '../helpers/shopper';
import { fillLoginDialog, submitLoginDialog } from '../helpers/sign-in';

/** What the calls need from the stand-in: a shopper with something in every list. */
export interface World {
  /**
   * Shared by the cases a worker runs, so a case that really removed the favourite, cart line or
   * address would break the counts of 1 checked in later ones.
   */
  shopper: Shopper;
  /**
   * The order placed while seeding; the order screen's URL is built from it.
   */
  orderId: number;
  /** Sound replies of the calls that change something, recorded on another shopper. */
  samples: Record<string, unknown>;
}

/**
 * One row of the table. `tryCase` sets up the route and the session before `open`, because opening
 * the screen may already send the call, and runs `failed` only for replies marked as failures.
 */
export interface Call {
  /** The call as the backend names it: method and path. */
  name: string;
  /**
   * Compared along with `path`, and a request with another method on the same path falls through.
   * The DELETE /favorite entry thus still gets its list from an untouched GET /favorite.
   */
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /**
   * Tested against the URL's pathname alone, without the query. Anchor it at both ends: an
   * open-ended /api/cart would also catch /api/cart/count. Leave out the g flag, since `test`
   * would then remember its position between requests.
   */
  path: RegExp;
  /**
   * True stores the shopper's session before the screen opens; false opens it signed out, as the
   * login and signup entries need in order to find their buttons.
   */
  session: boolean;
  /** The screen's element: where its spinner and texts are looked for. */
  screen: string;
  /**
   * Takes the world because the order's id is known only once the shopper is seeded.
   */
  open(world: World): string;
  /** What the shopper does to make the call; without it, opening the screen makes it. */
  act?(page: Page, world: World): Promise<void>;
  /**
   * Where the sound reply comes from: the stand-in itself ("live", for calls that change
   * nothing that later cases rely on) or a reply recorded on another shopper.
   */
  sample: 'live' | ((world: World) => unknown);
  /** What the screen shows when the call fails; `message` is the refusal's, or "". */
  failed(page: Page, message: string): Promise<void>;
  /**
   * 'back' presses the screen's back button and 'tab' a tab of the bar. 'dialog' first closes any
   * open modal, then uses a tab if `screen` is 'ion-modal' and the back button otherwise, as for
   * POST /order on the payment screen.
   */
  leave: 'back' | 'tab' | 'dialog';
}

/**
 * Ionic keeps earlier pages in the DOM under the current one, so the same element can occur more
 * than once; the last is the one taken.
 */
const within = (page: Page, screen: string) => page.locator(screen).last();
/**
 * The name belongs to the button inside each ion-button, while the count sits beside it. The
 * filter therefore finds the outer element by its inner button and then looks for the badge.
 */
const badge = (page: Page, name: 'Сагс' | 'Таалагдсан бараа') =>
  page
    .locator('app-browse kevra-cart-icon ion-button')
    .filter({ has: page.getByRole('button', { name, exact: true }) })
    .locator('.count-badge');
/**
 * Searched over the whole page, since a toast is not part of the screen that raised it. The text
 * matches as a substring, so a longer message containing it passes too.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text);

/** The screen's failure state: its spinner gone, the failure text and the retry button shown. */
async function loadFailed(page: Page, screen: string): Promise<void> {
  // A locator is looked up anew at each check, so the screen may redraw itself between these
  // expectations.
  const shown = within(page, screen);
  await expect(shown.locator('kevra-page-spinner')).toHaveCount(0);
  await expect(shown.getByText('Ачаалж чадсангүй')).toBeVisible();
  await expect(shown.getByRole('button', { name: 'Дахин оролдох' })).toBeVisible();
}

/**
 * Fills the fields in the order given; a label is matched within the modal only, so a like-named
 * field on the screen below is not touched.
 */
async function fillDialog(page: Page, values: Array<[string, string]>): Promise<void> {
  const dialog = page.locator('ion-modal');
  for (const [label, value] of values) {
    await dialog.getByLabel(label).fill(value);
    // Leaving the field fires its change and blur events, so a form that reacts to them has the
    // value before the submit button is pressed.
    await dialog.getByLabel(label).press('Tab');
  }
}

/** The refusal alert headed for its step (signing in, or ordering), with the backend's words. */
const refusalAlert =
  (header: string) =>
  async (page: Page, message: string): Promise<void> => {
    // The returned function has the signature of `Call.failed`, so an entry can use it directly.
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText(header);
    // `tryCase` passes words only for the refusal that carries a message. For other failures, such
    // as a dropped connection, the text is empty and the header alone is checked.
    if (message) await expect(alert.getByText(message)).toBeVisible();
  };
/**
 * Login and both signups share this header.
 */
const signInRefused = refusalAlert('Нэвтрэх боломжгүй');
const orderRefused = refusalAlert('Захиалга амжилтгүй');

/**
 * Without `exact` a name matches as a substring, and a click fails when it finds two buttons.
 */
const button = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });

/**
 * Each entry becomes a group of tests titled by its name, so names must differ: the checkout entry
 * has a suffix because GET /shipping is already taken. A new GET entry with a 'live' sample also
 * needs its name and URL in `liveSample`, which looks the address up by name.
 */
export const calls: Call[] = [
  {
    name: 'GET /home',
    method: 'GET',
    path: /^\/api\/home$/,
    session: false,
    screen: 'app-home',
    open: () => '/tabs/home',
    sample: 'live',
    failed: async (page) => {
      await loadFailed(page, 'app-home');
      // `toBeHidden` also passes for an element that is absent, so it would hold on a page still
      // loading. Running `loadFailed` first makes sure the failure state has been reached.
      await expect(page.getByText('Хандалт ихтэй бараанууд')).toBeHidden();
      await expect(within(page, 'app-home').locator('.banners kevra-lazy-image')).toHaveCount(0);
    },
    leave: 'tab',
  },
  {
    name: 'GET /cart/count',
    method: 'GET',
    path: /^\/api\/cart\/count$/,
    session: true,
    screen: 'app-browse',
    open: () => '/tabs/browse',
    sample: 'live',
    failed: async (page) => {
      // The shopper has a cart line and a favourite; the failed count keeps its start value, 0.
      await expect(badge(page, 'Сагс')).toHaveText('0');
      // The two counts come from separate calls: with only the cart's replaced, the favourites
      // badge must still reach the seeded 1.
      await expect(badge(page, 'Таалагдсан бараа')).toHaveText('1');
    },
    leave: 'tab',
  },
  {
    name: 'GET /favorite/count',
    method: 'GET',
    path: /^\/api\/favorite\/count$/,
    session: true,
    screen: 'app-browse',
    open: () => '/tabs/browse',
    sample: 'live',
    failed: async (page) => {
      await expect(badge(page, 'Таалагдсан бараа')).toHaveText('0');
      await expect(badge(page, 'Сагс')).toHaveText('1');
    },
    leave: 'tab',
  },
  {
    name: 'GET /products/fetch',
    method: 'GET',
    path: /^\/api\/products\/fetch$/,
    session: false,
    screen: 'app-products',
    open: () => '/products?cid=1',
    sample: 'live',
    failed: async (page) => {
      await loadFailed(page, 'app-products');
      // With no list loaded there is nothing to filter or page through, so those controls must not
      // be offered.
      await expect(page.getByRole('button', { name: 'Шүүлтүүр' })).toBeHidden();
      await expect(page.getByRole('button', { name: 'Дараагийн хуудас' })).toBeHidden();
      await expect(page.locator('app-products kevra-product-preview')).toHaveCount(0);
    },
    leave: 'back',
  },
  {
    name: 'GET /search',
    method: 'GET',
    path: /^\/api\/search$/,
    session: false,
    screen: 'app-products',
    // The same search word as in `liveSample`, encoded because it is Cyrillic.
    open: () => `/products?q=${encodeURIComponent('цамц')}`,
    sample: 'live',
    failed: async (page) => {
      await loadFailed(page, 'app-products');
      await expect(page.getByRole('button', { name: 'Шүүлтүүр' })).toBeHidden();
      await expect(page.locator('app-products kevra-product-preview')).toHaveCount(0);
    },
    leave: 'back',
  },
  {
    name: 'GET /product/fetch/{id}',
    method: 'GET',
    path: /^\/api\/product\/fetch\/1376$/,
    session: false,
    screen: 'app-product',
    // Must be the id written in `path`. With another id no request would match, and the case would
    // wait for its call until the test timed out.
    open: () => '/product/1376',
    sample: 'live',
    failed: async (page) => {
      const screen = within(page, 'app-product');
      await loadFailed(page, 'app-product');
      await expect(button(screen, 'Сагсанд нэмэх')).toHaveCount(0);
      await expect(button(screen, 'Худалдан авах')).toHaveCount(0);
    },
    leave: 'back',
  },
  {
    name: 'POST /user/login',
    method: 'POST',
    path: /^\/api\/user\/login$/,
    session: false,
    screen: 'ion-modal',
    open: () => '/tabs/account',
    act: async (page, world) => {
      // Only opens the dialog; the login request goes out after the dialog is filled and
      // submitted.
      await button(page.locator('app-profile'), 'Нэвтрэх').click();
      await fillLoginDialog(page, world.shopper);
      await submitLoginDialog(page);
    },
    sample: 'live',
    failed: signInRefused,
    leave: 'dialog',
  },
  {
    name: 'POST /user/signup/phone',
    method: 'POST',
    path: /^\/api\/user\/signup\/phone$/,
    session: false,
    screen: 'ion-modal',
    open: () => '/tabs/account',
    // A 'live' sample lets the signup through to the backend in cases built on a sound reply, so
    // each run asks for a new number instead of repeating one that an earlier case may have
    // registered.
    act: async (page) => {
      await button(page.locator('app-profile'), 'Бүртгүүлэх').click();
      await fillDialog(page, [
        ['Утас/Емайл', freshPhone()],
        ['Нууц үг', 'Test-pass-1'],
      ]);
      // The same label as the button that opened the dialog; the modal's scope picks the one that
      // submits.
      await button(page.locator('ion-modal'), 'Бүртгүүлэх').click();
    },
    sample: 'live',
    failed: signInRefused,
    leave: 'dialog',
  },
  {
    name: 'POST /user/signup/email',
    method: 'POST',
    path: /^\/api\/user\/signup\/email$/,
    session: false,
    screen: 'ion-modal',
    open: () => '/tabs/account',
    // The dialog has one field for phone or email. An email typed there is what leads to the email
    // path this entry waits for.
    act: async (page) => {
      await button(page.locator('app-profile'), 'Бүртгүүлэх').click();
      await fillDialog(page, [
        ['Утас/Емайл', `e2e-${freshPhone()}@kevra.test`],
        ['Нууц үг', 'Test-pass-1'],
      ]);
      await button(page.locator('ion-modal'), 'Бүртгүүлэх').click();
    },
    sample: 'live',
    failed: signInRefused,
    leave: 'dialog',
  },
  {
    name: 'GET /favorite',
    method: 'GET',
    path: /^\/api\/favorite$/,
    session: true,
    screen: 'app-favorite',
    open: () => '/tabs/account/favorite',
    sample: 'live',
    failed: async (page) => {
      await loadFailed(page, 'app-favorite');
      // A failed load must not pass for an empty list.
      await expect(page.getByText('Таалагдсан бараа байхгүй байна.')).toBeHidden();
    },
    leave: 'back',
  },
  {
    name: 'DELETE /favorite',
    method: 'DELETE',
    path: /^\/api\/favorite$/,
    session: true,
    screen: 'app-favorite',
    open: () => '/tabs/account/favorite',
    act: async (page) => {
      await within(page, 'app-favorite').getByRole('button', { name: 'Устгах' }).first().click();
      // The DELETE is sent only after this confirmation.
      await page.locator('ion-alert').getByRole('button', { name: 'Тийм' }).click();
    },
    // With a recorded reply the request is answered in the browser and never reaches the backend,
    // so the favourite is still there for the next case.
    sample: (world) => world.samples['DELETE /favorite'],
    failed: async (page) => {
      await expect(within(page, 'app-favorite').locator('ion-spinner:visible')).toHaveCount(0);
      // The seeded favourite, which must stay listed when its removal fails.
      await expect(within(page, 'app-favorite').getByRole('button', { name: 'Устгах' })).toHaveCount(1);
    },
    leave: 'back',
  },
  {
    name: 'POST /favorite',
    method: 'POST',
    path: /^\/api\/favorite$/,
    session: true,
    screen: 'app-product',
    // Not 1376, the shopper's favourite: its heart would take the favourite out.
    open: () => '/product/1002',
    act: async (page) => {
      await within(page, 'app-product').getByRole('button', { name: 'Таалагдсан бараанд нэмэх' }).click();
    },
    sample: (world) => world.samples['POST /favorite'],
    failed: async (page) => {
      await expect(toast(page, 'Алдаа гарлаа!')).toBeVisible();
      // The heart still offers to add, so the failed call was not shown as done.
      await expect(within(page, 'app-product').getByRole('button', { name: 'Таалагдсан бараанд нэмэх' })).toBeVisible();
    },
    leave: 'back',
  },
  {
    name: 'GET /cart',
    method: 'GET',
    path: /^\/api\/cart$/,
    session: true,
    screen: 'app-cart',
    open: () => '/tabs/account/cart',
    sample: 'live',
    failed: async (page) => {
      await loadFailed(page, 'app-cart');
      await expect(page.getByText('Сагсанд бараа байхгүй байна.')).toBeHidden();
    },
    leave: 'back',
  },
  {
    name: 'POST /cart',
    method: 'POST',
    path: /^\/api\/cart$/,
    session: true,
    screen: 'app-product',
    open: () => '/product/1376',
    act: async (page) => {
      await button(within(page, 'app-product'), 'Сагсанд нэмэх').click();
    },
    sample: (world) => world.samples['POST /cart'],
    failed: async (page, message) => {
      // Signed in: a refusal that says why is shown as it is; any other asks to sign in.
      await expect(toast(page, message || 'Та нэвтрэн орно уу!')).toBeVisible();
      // The shopper can try again: the button must not stay disabled after the failure.
      await expect(button(within(page, 'app-product'), 'Сагсанд нэмэх')).toBeEnabled();
    },
    leave: 'back',
  },
  {
    name: 'DELETE /cart',
    method: 'DELETE',
    path: /^\/api\/cart$/,
    session: true,
    screen: 'app-cart',
    open: () => '/tabs/account/cart',
    act: async (page) => {
      await within(page, 'app-cart').getByRole('button', { name: 'Сагснаас хасах' }).first().click();
      await page.locator('ion-alert').getByRole('button', { name: 'Тийм' }).click();
    },
    sample: (world) => world.samples['DELETE /cart'],
    failed: async (page) => {
      await expect(within(page, 'app-cart').locator('kevra-page-spinner')).toHaveCount(0);
      // The seeded line stays in the cart when its removal fails.
      await expect(within(page, 'app-cart').locator('.cart-line')).toHaveCount(1);
    },
    leave: 'back',
  },
  {
    name: 'GET /coupon/{code}',
    method: 'GET',
    path: /^\/api\/coupon\/[^/]+$/,
    session: true,
    screen: 'app-cart',
    open: () => '/tabs/account/cart',
    act: async (page) => {
      const screen = within(page, 'app-cart');
      // The code `liveSample` also asks for; `path` itself accepts any code.
      await screen.getByRole('textbox', { name: 'Купон' }).fill('kevra10');
      await button(screen, 'Шалгах').click();
    },
    sample: 'live',
    failed: async (page) => {
      // What the shopper is told is open; the check must end.
      await expect(within(page, 'app-cart').locator('.spinner')).toHaveCount(0);
    },
    leave: 'back',
  },
  {
    name: 'POST /order',
    method: 'POST',
    path: /^\/api\/order$/,
    session: true,
    screen: 'app-payment',
    open: () => '/tabs/account/payment',
    act: async (page) => {
      const screen = within(page, 'app-payment');
      // A choice is made before the order button is pressed, as a shopper would.
      await screen.locator('ion-radio').first().click();
      await button(screen, 'Бараануудаа захиалах').click();
    },
    // A real order would take the cart line and leave later cart cases with nothing to show.
    sample: (world) => world.samples['POST /order'],
    failed: orderRefused,
    leave: 'dialog',
  },
  {
    name: 'GET /order/quick',
    method: 'GET',
    path: /^\/api\/order\/quick$/,
    session: true,
    screen: 'app-orders',
    open: () => '/tabs/account/orders',
    sample: 'live',
    failed: async (page) => {
      await loadFailed(page, 'app-orders');
      await expect(page.getByText('Захиалсан бараа байхгүй байна.')).toBeHidden();
    },
    leave: 'back',
  },
  {
    name: 'GET /order/user/{id}',
    method: 'GET',
    path: /^\/api\/order\/user\/\d+$/,
    session: true,
    screen: 'app-order',
    // For an order id of 57 this opens /tabs/account/orders/57, and the screen's own request then
    // ends in /57.
    open: (world) => `/tabs/account/orders/${world.orderId}`,
    sample: 'live',
    failed: async (page) => {
      await loadFailed(page, 'app-order');
      await expect(within(page, 'app-order').locator('ion-card')).toHaveCount(0);
    },
    leave: 'back',
  },
  {
    name: 'GET /shipping',
    method: 'GET',
    path: /^\/api\/shipping$/,
    session: true,
    screen: 'app-shipping',
    open: () => '/tabs/account/shipping',
    sample: 'live',
    failed: async (page) => {
      await loadFailed(page, 'app-shipping');
      // The form does not depend on the list: an address can still be entered when the saved ones
      // fail to load.
      await expect(button(within(page, 'app-shipping'), 'Хадгалах')).toBeVisible();
      await expect(within(page, 'app-shipping').locator('.address-card')).toHaveCount(0);
    },
    leave: 'back',
  },
  {
    name: 'GET /shipping (checkout)',
    method: 'GET',
    path: /^\/api\/shipping$/,
    session: true,
    screen: 'app-payment',
    open: () => '/tabs/account/payment',
    sample: 'live',
    failed: async (page) => {
      await loadFailed(page, 'app-payment');
      // Even when the saved addresses fail to load, the shopper is still offered a way to add one.
      await expect(page.getByText('Хүргэлтийн мэдээлэл нэмэх')).toBeVisible();
    },
    leave: 'back',
  },
  {
    name: 'POST /shipping',
    method: 'POST',
    path: /^\/api\/shipping$/,
    session: true,
    screen: 'app-shipping',
    open: () => '/tabs/account/shipping',
    act: async (page) => {
      const screen = within(page, 'app-shipping');
      // Waits for the saved address to be listed, so that typing starts on a loaded screen and not
      // while the list is still on its way.
      await expect(screen.locator('.address-card')).toHaveCount(1);
      await screen.getByLabel('Хаяг').fill('3-р байр, 12 тоот');
      await screen.getByLabel('Нэр').fill('Болд');
      await screen.getByLabel('Утас').fill('99112233');
      await button(screen, 'Хадгалах').click();
    },
    sample: (world) => world.samples['POST /shipping'],
    failed: async (page, message) => {
      const screen = within(page, 'app-shipping');
      await expect(screen.locator('kevra-page-spinner')).toHaveCount(0);
      // The backend's reason when it gives one; the form is back as it was typed.
      await expect(toast(page, message || 'Алдаа гарлаа!')).toBeVisible();
      // Still the one seeded address: the refused one must not be added to the list.
      await expect(screen.locator('.address-card')).toHaveCount(1);
      await expect(screen.getByLabel('Хаяг')).toHaveValue('3-р байр, 12 тоот');
    },
    leave: 'back',
  },
  {
    name: 'PUT /shipping/{id}',
    method: 'PUT',
    path: /^\/api\/shipping\/\d+$/,
    session: true,
    screen: 'app-shipping',
    open: () => '/tabs/account/shipping',
    act: async (page) => {
      const screen = within(page, 'app-shipping');
      await screen.getByRole('button', { name: 'Засах' }).first().click();
      // Sends the address back with its saved values, since nothing is changed after the edit
      // button fills the form.
      await button(screen, 'Шинэчлэх').click();
    },
    sample: (world) => world.samples['PUT /shipping/{id}'],
    failed: async (page) => {
      await expect(within(page, 'app-shipping').locator('kevra-page-spinner')).toHaveCount(0);
      // This text is expected for every failure, even a refusal with a message, whereas adding an
      // address shows the backend's words.
      await expect(toast(page, 'Алдаа гарлаа!')).toBeVisible();
      await expect(within(page, 'app-shipping').locator('.address-card')).toHaveCount(1);
    },
    leave: 'back',
  },
  {
    name: 'DELETE /shipping/{id}',
    method: 'DELETE',
    path: /^\/api\/shipping\/\d+$/,
    session: true,
    screen: 'app-shipping',
    open: () => '/tabs/account/shipping',
    act: async (page) => {
      // One tap sends the call; unlike favourites and cart lines, no confirmation is answered
      // here.
      await within(page, 'app-shipping').getByRole('button', { name: 'Устгах' }).first().click();
    },
    sample: (world) => world.samples['DELETE /shipping/{id}'],
    failed: async (page) => {
      await expect(within(page, 'app-shipping').locator('kevra-page-spinner')).toHaveCount(0);
      await expect(toast(page, 'Алдаа гарлаа!')).toBeVisible();
      await expect(within(page, 'app-shipping').locator('.address-card')).toHaveCount(1);
    },
    leave: 'back',
  },
  {
    name: 'GET /user/info/id',
    method: 'GET',
    path: /^\/api\/user\/info\/id$/,
    session: true,
    screen: 'app-profile',
    open: () => '/tabs/account/profile',
    sample: 'live',
    failed: async (page) => {
      await loadFailed(page, 'app-profile');
      await expect(page.getByText('Ерөнхий мэдээлэл')).toBeHidden();
    },
    leave: 'back',
  },
  {
    name: 'PUT /user/update',
    method: 'PUT',
    path: /^\/api\/user\/update$/,
    session: true,
    screen: 'app-profile',
    open: () => '/tabs/account/profile',
    act: async (page) => {
      const screen = within(page, 'app-profile');
      // The profile must have loaded before it is sent back, as the update button belongs to the
      // filled form.
      await expect(screen.getByText('Ерөнхий мэдээлэл')).toBeVisible();
      await button(screen, 'Шинэчлэх').click();
    },
    sample: (world) => world.samples['PUT /user/update'],
    failed: async (page) => {
      await expect(within(page, 'app-profile').locator('kevra-page-spinner')).toHaveCount(0);
      // The message argument is left unused: a refusal with its own words is expected to show this
      // general text too.
      await expect(toast(page, 'Алдаа гарлаа!')).toBeVisible();
    },
    leave: 'back',
  },
];
