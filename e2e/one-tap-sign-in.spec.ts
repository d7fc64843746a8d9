/*
 * Checks that the login and sign-up dialogs work with what was just typed, while the cursor is
 * still in the password field. The successful cases open the dialog from the account tab, type
 * both values, submit by click or by Enter, and then look for the signed-in state. The last two
 * tests cover the ways to be turned down: error lines for an invalid form and an alert for a wrong
 * password.
 */
import { Page } from '@playwright/test';

import { expect, test } from './helpers/journey';
import { watchPageErrors } from './helpers/page-health';
import { freshPhone, newShopper } from './helpers/shopper';

const dialog = (page: Page) => page.locator('ion-modal');

/** The account tab's "Нэвтрэх" or "Бүртгүүлэх", then the dialog it opens. */
async function openDialog(page: Page, name: 'Нэвтрэх' | 'Бүртгүүлэх'): Promise<void> {
  await page.goto('/tabs/account');
  // Limited to the account page because the dialog has a submit button with the same name.
  await page.locator('app-profile').getByRole('button', { name, exact: true }).click();
  await expect(dialog(page).getByRole('heading', { name })).toBeVisible();
}

/** Types into both fields; the cursor stays in the password field, nothing is left. */
async function typeBoth(page: Page, id: string, password: string): Promise<void> {
  // Sends key events one by one, as a keyboard would, where `fill` would set the value in one go.
  await dialog(page).getByLabel('Утас/Емайл').first().pressSequentially(id);
  await dialog(page).getByLabel('Нууц үг').first().pressSequentially(password);
  // Guards the point of these tests: had the focus already moved on, leaving the field could have
  // updated the form before the submit.
  await expect(dialog(page).getByLabel('Нууц үг').first()).toBeFocused();
}

async function expectSignedIn(page: Page): Promise<void> {
  // The toast is looked for first because it may disappear by itself, while the other two signs
  // stay.
  await expect(page.locator('ion-toast').getByText('Амжилттай нэвтэрлээ!')).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  // The account tab now offers to sign out.
  await expect(page.locator('app-profile').getByRole('button', { name: 'Гарах' })).toBeVisible();
}

/**
 * Each entry pairs the wording for the test title with a way to submit. Enter needs no button
 * name, so the second function leaves that argument out.
 */
const SUBMIT: Array<[string, (page: Page, button: string) => Promise<void>]> = [
  ['one tap on the button', (page, button) => dialog(page).getByRole('button', { name: button, exact: true }).click()],
  ['Enter in the password field', (page) => dialog(page).getByLabel('Нууц үг').first().press('Enter')],
];

test.describe('signing in with what was typed', () => {
  for (const [how, submit] of SUBMIT) {
    test(`login: ${how} right after typing`, async ({ page, request }) => {
      const errors = watchPageErrors(page);
      const shopper = await newShopper(request);
      await openDialog(page, 'Нэвтрэх');
      await typeBoth(page, shopper.phone, shopper.password);
      await submit(page, 'Нэвтрэх');
      await expectSignedIn(page);
      expect(errors).toEqual([]);
    });

    test(`sign-up: ${how} right after typing`, async ({ page }) => {
      const errors = watchPageErrors(page);
      await openDialog(page, 'Бүртгүүлэх');
      // Sign-up needs an identifier that is not registered yet, whereas the login test needs a
      // shopper who already exists.
      await typeBoth(page, freshPhone(), 'Test-pass-1');
      await submit(page, 'Бүртгүүлэх');
      await expectSignedIn(page);
      expect(errors).toEqual([]);
    });
  }

  test('Enter in the first field moves on to the password; a press with the form invalid shows why', async ({
    page,
  }) => {
    await openDialog(page, 'Нэвтрэх');
    const id = dialog(page).getByLabel('Утас/Емайл').first();
    // Two digits are not accepted as an identifier, so the form stays invalid for the rest of this
    // test.
    await id.pressSequentially('99');
    await id.press('Enter');
    await expect(dialog(page).getByLabel('Нууц үг').first()).toBeFocused();
    // The identifier has been left: its line shows; the password, not yet visited, has none.
    await expect(dialog(page).locator('.error-line')).toHaveText(['Утасны дугаар эсвэл емайл буруу байна.']);
    await dialog(page).getByLabel('Нууц үг').first().press('Enter');
    // An array checks number and order as well as text: one line before this press, exactly these
    // two after it.
    await expect(dialog(page).locator('.error-line')).toHaveText([
      'Утасны дугаар эсвэл емайл буруу байна.',
      'Нууц үг сул байна.',
    ]);
    await expect(dialog(page)).toHaveCount(1);
  });

  test('a wrong password is refused under a Mongolian header, with "За"', async ({ page, request }) => {
    const shopper = await newShopper(request);
    await openDialog(page, 'Нэвтрэх');
    await typeBoth(page, shopper.phone, 'not-the-password');
    await dialog(page).getByLabel('Нууц үг').first().press('Enter');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Нэвтрэх боломжгүй');
    await alert.getByRole('button', { name: 'За' }).click();
    // Dismissing the alert leaves the dialog open, so the shopper can try again.
    await expect(dialog(page)).toHaveCount(1);
  });
});
