/*
 * Follows a shopper through signing up, logging in, being refused and logging out, then checks
 * which screens ask for a session and how the Facebook and Messenger buttons behave on the web.
 * Most cases start on the category screen, whose header holds the menu button and the two badges
 * that the helpers look for. State is prepared either through the backend's API, with a new
 * shopper, or by answering the login call in the browser when the test needs a refusal text of its
 * own. A session put in storage must be there before the page is opened.
 */
import { Locator, Page } from '@playwright/test';

import { expect, test } from './helpers/journey';
import { watchPageErrors } from './helpers/page-health';
import { asShopper, freshPhone, newShopper, storeSession } from './helpers/shopper';

const categoryMenu = (page: Page) => page.locator('ion-menu[menu-id="categoryMenu"]');
/**
 * Matches every modal in the document, so a count of 1 proves that no second dialog is stacked,
 * and an action on it fails if two are open.
 */
const dialog = (page: Page) => page.locator('ion-modal');
const toast = (page: Page) => page.locator('ion-toast');
const alert = (page: Page) => page.locator('ion-alert');

/** The badges of the header on the category screen: [cart, favourites]. */
function badges(page: Page): { cart: Locator; favorites: Locator } {
  // Bound to the category screen, so the badges can be read there and on no other screen.
  const icons = page.locator('app-browse kevra-cart-icon');
  // Each badge is found through the ion-button around it, chosen by the accessible name of the
  // button inside, so the order of the icons does not matter.
  return {
    cart: icons.locator('ion-button', { has: page.getByRole('button', { name: 'Сагс' }) }).locator('.count-badge'),
    favorites: icons
      .locator('ion-button', { has: page.getByRole('button', { name: 'Таалагдсан бараа' }) })
      .locator('.count-badge'),
  };
}

/**
 * Works from the category screen and returns once the menu shows. The locator it returns is looked
 * up afresh on each use, so callers can go on using it after the menu has closed and opened again.
 */
async function openCategoryMenu(page: Page): Promise<Locator> {
  await page.locator('app-browse').getByRole('button', { name: 'Цэс' }).click();
  const menu = categoryMenu(page);
  await expect(menu).toHaveClass(/show-menu/);
  return menu;
}

/** Types into a dialog field and leaves it, which is when the field takes its value. */
async function fillField(page: Page, label: string, value: string): Promise<void> {
  const field = dialog(page).getByLabel(label);
  await field.fill(value);
  await field.press('Tab');
}

/**
 * Stops at the click on the login button without waiting for an outcome, so that callers can
 * expect either success or a refusal.
 */
async function signInThroughMenu(page: Page, login: string, password: string): Promise<void> {
  const menu = await openCategoryMenu(page);
  await menu.getByText('НЭВТРЭХ >', { exact: true }).click();
  await expect(dialog(page).getByRole('heading', { name: 'Нэвтрэх' })).toBeVisible();
  // The menu has to give way to the dialog, or it would still lie open over the screen.
  await expect(menu).not.toHaveClass(/show-menu/);
  await fillField(page, 'Утас/Емайл', login);
  await fillField(page, 'Нууц үг', password);
  // Exact, because a role name otherwise also matches any longer name that contains it.
  await dialog(page).getByRole('button', { name: 'Нэвтрэх', exact: true }).click();
}

test.describe('signing in and out', () => {
  test('sign up with a new phone number through the side menu', async ({ page }) => {
    const errors = watchPageErrors(page);
    const phone = freshPhone();
    await page.goto('/tabs/browse');
    const menu = await openCategoryMenu(page);
    await menu.getByText('НЭВТРЭХ >', { exact: true }).click();
    await dialog(page).getByRole('button', { name: 'Бүртгүүлэх' }).click();
    await expect(dialog(page).getByRole('heading', { name: 'Бүртгүүлэх' })).toBeVisible();
    // The login dialog has gone before signup opens: only one dialog at a time.
    await expect(dialog(page)).toHaveCount(1);

    const signupButton = dialog(page).getByRole('button', { name: 'Бүртгүүлэх' });
    // With both fields still empty the form cannot be sent.
    await expect(signupButton).toBeDisabled();
    await fillField(page, 'Утас/Емайл', phone);
    await fillField(page, 'Нууц үг', 'Test-pass-1');
    // The wait starts before the click and is awaited after it, since the request may be sent
    // before a later wait could see it.
    const login = page.waitForRequest((r) => r.url().endsWith('/api/user/login'));
    await signupButton.click();
    // Signing up leads to a login call with the same credentials; the phone number travels in the
    // email field.
    expect((await login).postDataJSON()).toEqual({ email: phone, password: 'Test-pass-1' });

    await expect(toast(page)).toContainText('Амжилттай нэвтэрлээ!');
    await expect(dialog(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/browse$/);
    // A new account holds nothing: the backend's counts are 0.
    await expect(badges(page).cart).toHaveText('0');
    await expect(badges(page).favorites).toHaveText('0');
    await openCategoryMenu(page);
    await expect(menu.getByText('ГАРАХ >', { exact: true })).toBeVisible();
    await expect(menu.getByText('НЭВТРЭХ >', { exact: true })).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('login shows the backend counts on both badges, and a reload keeps the session', async ({ page, request }) => {
    const shopper = await newShopper(request);
    const home = await (await request.get('/api/home')).json();
    // Joins both home lists and takes the first two ids. They have to differ for the badge to
    // reach 2.
    const [first, second] = [...home.top, ...home.new].map((p: { product_id: unknown }) => p.product_id);
    const api = asShopper(request, shopper);
    // Each preparing call is checked, so a failed setup shows up here and not later as a wrong
    // badge.
    expect((await api.post('/favorite', { id: first })).ok()).toBe(true);
    expect((await api.post('/favorite', { id: second })).ok()).toBe(true);

    await page.goto('/tabs/browse');
    await signInThroughMenu(page, shopper.phone, shopper.password);
    await expect(toast(page)).toContainText('Амжилттай нэвтэрлээ!');
    await expect(badges(page).favorites).toHaveText('2');
    await expect(badges(page).cart).toHaveText('0');

    // A reload drops what the app held in memory, so the session must come back from storage and
    // the count with it.
    await page.reload();
    await expect(badges(page).favorites).toHaveText('2');
    const menu = await openCategoryMenu(page);
    await expect(menu.getByText('ГАРАХ >', { exact: true })).toBeVisible();
  });

  test('a wrong password shows the backend refusal and the dialog stays', async ({ page, request }) => {
    const shopper = await newShopper(request);
    await page.goto('/tabs/browse');
    await signInThroughMenu(page, shopper.phone, 'not-the-password');
    await expect(alert(page).locator('.alert-title')).toHaveText('Нэвтрэх боломжгүй');
    await expect(alert(page).locator('.alert-message')).toHaveText('Утас, имэйл эсвэл нууц үг буруу байна.');
    await alert(page).getByRole('button', { name: 'За' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(dialog(page).getByRole('heading', { name: 'Нэвтрэх' })).toBeVisible();
    // The refusal must not clear what was typed: the login is still there for another try.
    await expect(dialog(page).getByLabel('Утас/Емайл')).toHaveValue(shopper.phone);
  });

  test('a refusal message holding markup is shown as text and runs nothing', async ({ page }) => {
    // If this were inserted as HTML, the image would fail to load and its handler would set the
    // flag that is read at the end.
    const markup = '<img src=x onerror="window.__ran=1"><b>bold</b>';
    const popups: string[] = [];
    // Once a listener is set, Playwright no longer closes native dialogs by itself, so each one is
    // recorded and dismissed; left open, it would block the page.
    page.on('dialog', (d) => {
      popups.push(d.message());
      void d.dismiss();
    });
    // The backend's own refusal has a fixed text, so the call is answered here with the markup as
    // its message.
    await page.route('**/api/user/login', (route) =>
      route.fulfill({ status: 401, contentType: 'application/json', body: JSON.stringify({ message: markup }) }),
    );
    await page.goto('/tabs/browse');
    await signInThroughMenu(page, '99119911', 'whatever');
    const message = alert(page).locator('.alert-message');
    // The tags themselves must be readable. Parsed as HTML, the same string would leave just the
    // word "bold" as text.
    await expect(message).toHaveText(markup);
    await expect(message.locator('img, b')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    expect(popups).toEqual([]);
  });

  test('buttons, the refusal alert and the short message show their texts as written', async ({ page }) => {
    // innerText is the text as drawn, so it would show an upper-casing look.
    await page.route('**/api/user/login', (route) =>
      route.fulfill({ status: 401, contentType: 'application/json', body: JSON.stringify({ message: 'Буруу' }) }),
    );
    await page.goto('/tabs/browse');
    await signInThroughMenu(page, '99119911', 'whatever');
    // Compares the whole list, so an extra button or a changed order fails as well.
    expect(await dialog(page).locator('ion-content ion-button').allInnerTexts()).toEqual([
      'Нэвтрэх',
      'Бүртгүүлэх',
      'Facebook',
    ]);
    await expect(alert(page).getByRole('button')).toHaveCount(1);
    expect(await alert(page).getByRole('button').innerText()).toBe('За');
    // The alert lies over the dialog and has to go before the Facebook button can be clicked.
    await alert(page).getByRole('button', { name: 'За' }).click();
    await dialog(page).getByRole('button', { name: 'Facebook' }).click();
    await expect(toast(page)).toContainText('Facebook алдаа гарлаа');
    expect(await toast(page).getByRole('button').innerText()).toBe('За');
  });

  test('logout from the side menu ends the session and clears both badges', async ({ page, request }) => {
    const shopper = await newShopper(request);
    const home = await (await request.get('/api/home')).json();
    // One favourite is stored first so that the badge goes from 1 to 0; for an account without
    // any, a 0 after logout would prove nothing.
    await asShopper(request, shopper).post('/favorite', { id: home.new[0].product_id });
    await storeSession(page, shopper);
    await page.goto('/tabs/browse');
    await expect(badges(page).favorites).toHaveText('1');

    const menu = await openCategoryMenu(page);
    await menu.getByText('ГАРАХ >', { exact: true }).click();
    await expect(toast(page)).toContainText('Амжилттай гарлаа!');
    await expect(menu).not.toHaveClass(/show-menu/);
    await expect(badges(page).favorites).toHaveText('0');
    await expect(badges(page).cart).toHaveText('0');
    await openCategoryMenu(page);
    await expect(menu.getByText('НЭВТРЭХ >', { exact: true })).toBeVisible();
    // Capacitor's web storage keeps its values in localStorage under this prefix. getItem gives
    // null when the key is gone, so the session was removed and not just forgotten on screen.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.authData'))).toBeNull();
  });
});

test.describe('the access guard', () => {
  test('a guarded target without a session opens the login dialog and the screen stays', async ({ page }) => {
    await page.goto('/tabs/browse');
    await page.locator('app-browse').getByRole('button', { name: 'Сагс' }).click();
    await expect(dialog(page).getByRole('heading', { name: 'Нэвтрэх' })).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/browse$/);

    // The lookup needs the dialog's header to hold exactly one button, the one that closes it.
    await dialog(page).locator('kevra-dialog-header').getByRole('button').click();
    await expect(dialog(page)).toHaveCount(0);

    // The cart tab: same dialog, and the tab bar stays on the tab shown before.
    await page.goto('/tabs/browse');
    await page.locator('ion-tab-bar').getByText('Сагс', { exact: true }).click();
    await expect(dialog(page).getByRole('heading', { name: 'Нэвтрэх' })).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/browse$/);
    // Exactly one tab may be marked, and it must be the category tab, not the one that was
    // refused.
    await expect(page.locator('ion-tab-button.tab-selected')).toHaveCount(1);
    await expect(page.locator('ion-tab-button.tab-selected')).toContainText('Ангилал');
  });

  test('a reload on a guarded screen with a stored session opens the screen, not the dialog', async ({
    page,
    request,
  }) => {
    const shopper = await newShopper(request);
    await storeSession(page, shopper);
    // Opening the address directly is a full load, so the guard has to decide with nothing but the
    // stored session to go by.
    await page.goto('/tabs/account/favorite');
    await expect(page).toHaveURL(/\/tabs\/account\/favorite$/);
    await expect(page.locator('app-favorite')).toBeVisible();
    // Checked after the screen is visible; at an earlier moment a dialog might simply not have
    // opened yet.
    await expect(dialog(page)).toHaveCount(0);
  });
});

test.describe('without a Facebook app and on the web', () => {
  test('the Facebook button fails cleanly and the dialog stays', async ({ page }) => {
    const errors = watchPageErrors(page);
    await page.goto('/tabs/browse');
    const menu = await openCategoryMenu(page);
    await menu.getByText('НЭВТРЭХ >', { exact: true }).click();
    await dialog(page).getByRole('button', { name: 'Facebook' }).click();
    await expect(toast(page)).toContainText('Facebook алдаа гарлаа');
    await expect(dialog(page).getByRole('heading', { name: 'Нэвтрэх' })).toBeVisible();
    // A failed Facebook login must end in the short message and leave no page error behind.
    expect(errors).toEqual([]);
  });

  test('the chat button opens the Messenger page in a new tab and the app stays', async ({ page, context }) => {
    // Set on the context because the chat opens in another page, which a route on this page would
    // not cover. It also keeps the test off the network.
    await context.route('https://m.me/**', (route) => route.fulfill({ contentType: 'text/html', body: 'Messenger' }));
    await page.goto('/tabs/browse');
    // The button shows at the end of the screen, in the room the content keeps for it.
    await page
      .locator('app-browse ion-content')
      .evaluate((content) =>
        (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    // Listening starts before the click, as the new tab may open at once.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Messenger' }).click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe('https://m.me/kevra.mn');
    // With no opener the Messenger page has no handle on the app's window.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await expect(page).toHaveURL(/\/tabs\/browse$/);
  });
});
