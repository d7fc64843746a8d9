import { Page, expect } from '@playwright/test';

/** What the login dialog asks for. */
export interface Credentials {
  phone: string;
  password: string;
}

/**
 * Signs in through the login dialog, already opened (by the account tab, a guard or a button that
 * needs a session): fills both fields as a shopper types them and waits until the dialog has gone.
 */
export async function signInThroughDialog(page: Page, { phone, password }: Credentials): Promise<void> {
  const dialog = page.locator('ion-modal');
  await expect(dialog.getByRole('heading', { name: 'Нэвтрэх' })).toBeVisible();
  for (const [label, value] of [
    ['Утас/Емайл', phone],
    ['Нууц үг', password],
  ]) {
    const field = dialog.getByLabel(label);
    await field.fill(value);
    await field.press('Tab');
  }
  await dialog.getByRole('button', { name: 'Нэвтрэх', exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/** Opens the login dialog from the signed-out account tab and signs in there. */
export async function signInFromAccountTab(page: Page, shopper: Credentials): Promise<void> {
  await page.goto('/tabs/account');
  await page.locator('app-profile').getByRole('button', { name: 'Нэвтрэх' }).click();
  await signInThroughDialog(page, shopper);
}
