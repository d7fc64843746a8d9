import { Page, expect } from '@playwright/test';

/** What the login dialog asks for. */
export interface Credentials {
  phone: string;
  password: string;
}

/** How the shopper sends the form: the dialog's "Нэвтрэх" button, or Enter in the password field. */
export type Submit = 'button' | 'enter';

const dialogOf = (page: Page) => page.locator('ion-modal');

/**
 * A field of the dialog by its label. The iOS look briefly puts a copy of a focused input beside it
 * (`cloned-input`) while it brings the field into view; that copy is not the field.
 */
const fieldOf = (page: Page, label: string) =>
  dialogOf(page).getByLabel(label).and(page.locator(':not(.cloned-input)'));

/**
 * Fills the login dialog, already opened, as a shopper types: each field takes its value when it is
 * left, so each is left with Tab.
 */
export async function fillLoginDialog(page: Page, { phone, password }: Credentials): Promise<void> {
  const dialog = dialogOf(page);
  await expect(dialog.getByRole('heading', { name: 'Нэвтрэх' })).toBeVisible();
  for (const [label, value] of [
    ['Утас/Емайл', phone],
    ['Нууц үг', password],
  ]) {
    const field = fieldOf(page, label);
    await field.fill(value);
    await field.press('Tab');
  }
}

/** Sends the filled login dialog; what follows (the dialog closing, a refusal) is the caller's. */
export async function submitLoginDialog(page: Page, submit: Submit = 'button'): Promise<void> {
  const dialog = dialogOf(page);
  if (submit === 'enter') await fieldOf(page, 'Нууц үг').press('Enter');
  else await dialog.getByRole('button', { name: 'Нэвтрэх', exact: true }).click();
}

/**
 * Signs in through the login dialog, already opened (by the account tab, a guard or a button that
 * needs a session), and waits until the dialog has gone.
 */
export async function signInThroughDialog(page: Page, shopper: Credentials, submit: Submit = 'button'): Promise<void> {
  await fillLoginDialog(page, shopper);
  await submitLoginDialog(page, submit);
  await expect(dialogOf(page)).toHaveCount(0);
}

/** Opens the login dialog from the signed-out account tab's "Нэвтрэх". */
export async function openLoginFromAccountTab(page: Page): Promise<void> {
  await page.goto('/tabs/account');
  await page.locator('app-profile').getByRole('button', { name: 'Нэвтрэх', exact: true }).click();
}

/** Opens the login dialog from the signed-out account tab and signs in there. */
export async function signInFromAccountTab(page: Page, shopper: Credentials): Promise<void> {
  await openLoginFromAccountTab(page);
  await signInThroughDialog(page, shopper);
}
