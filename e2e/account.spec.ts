/*
 * Checks the account tab signed out, signed in and signed out again. The locators are functions of
 * the page and are looked up afresh at each use, which matters because the landing screen changes
 * its content without changing its address. ENTRIES serves both tests without a session: the rows
 * must be listed, and each must lead to the login dialog instead of its own screen. The last test
 * goes through both states on one page, so anything left over from the session would show.
 */
import { Page } from '@playwright/test';

import { expect, test } from './helpers/journey';
import { watchPageErrors } from './helpers/page-health';
import { newShopper } from './helpers/shopper';
import { signInFromAccountTab } from './helpers/sign-in';

const ENTRIES = ['Профайл', 'Миний сагс', 'Миний захиалгууд', 'Таалагдсан бараанууд', 'Хүргэлтийн мэдээлэл'];

const landing = (page: Page) => page.locator('app-profile');
/**
 * Looks for the heading inside the modal, as the landing screen has a "Нэвтрэх" of its own.
 */
const loginDialog = (page: Page) => page.locator('ion-modal').getByRole('heading', { name: 'Нэвтрэх' });
const tabBar = (page: Page) => page.locator('ion-tab-bar');
const entry = (page: Page, text: string) => landing(page).locator('ion-list').getByText(text, { exact: true });

test.describe('account tab', () => {
  test('without a session: greeting, the five entries, login and signup, no name or initials', async ({ page }) => {
    const errors = watchPageErrors(page);
    await page.goto('/tabs/account');
    await expect(landing(page).getByText('Сайн байна уу?')).toBeVisible();
    for (const text of ENTRIES) await expect(entry(page, text)).toBeVisible();
    await expect(landing(page).getByRole('button', { name: 'Нэвтрэх' })).toBeVisible();
    await expect(landing(page).getByRole('button', { name: 'Бүртгүүлэх' })).toBeVisible();
    await expect(landing(page).getByRole('button', { name: 'Гарах' })).toHaveCount(0);
    await expect(landing(page).locator('.initials, .name')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('without a session each entry opens the login dialog and the landing screen stays', async ({ page }) => {
    await page.goto('/tabs/account');
    for (const text of ENTRIES) {
      await entry(page, text).click();
      await expect(loginDialog(page)).toBeVisible();
      await expect(page).toHaveURL(/\/tabs\/account$/);
      await page.locator('ion-modal').getByRole('button', { name: 'Буцах' }).click();
      // The modal has to be out of the page before the tab bar beneath it is pressed.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // Pressing the tab that is already open must not lead anywhere else; the next entry then
      // starts from the same screen.
      await tabBar(page).getByText('Профайл', { exact: true }).click();
      await expect(page).toHaveURL(/\/tabs\/account$/);
    }
  });

  test('signing in from the tab shows initials, name and "Гарах" at once; "Гарах" undoes it', async ({
    page,
    request,
  }) => {
    const shopper = await newShopper(request);
    // Stored in small letters on purpose: the screen must show "Өлзийбат Сүх". The initials are
    // the first two letters of the first word, "ӨЛ", and not one letter from each word, which
    // would be "ӨС".
    const rename = await request.put('/api/user/update', {
      headers: { Authorization: `Bearer ${shopper.token}` },
      data: { name: 'өлзийбат сүх' },
    });
    expect(rename.ok()).toBe(true);

    await signInFromAccountTab(page, shopper);

    await expect(landing(page).getByText('ӨЛ', { exact: true })).toBeVisible();
    await expect(landing(page).getByText('Өлзийбат Сүх', { exact: true })).toBeVisible();
    await expect(landing(page).getByRole('button', { name: 'Гарах' })).toBeVisible();
    await expect(landing(page).getByRole('button', { name: 'Нэвтрэх' })).toHaveCount(0);

    await landing(page).getByRole('button', { name: 'Гарах' }).click();
    await expect(page.getByText('Амжилттай гарлаа!')).toBeVisible();
    await expect(landing(page).getByText('Өлзийбат Сүх')).toHaveCount(0);
    await expect(landing(page).getByText('ӨЛ', { exact: true })).toHaveCount(0);
    await expect(landing(page).getByRole('button', { name: 'Нэвтрэх' })).toBeVisible();
    await expect(landing(page).getByRole('button', { name: 'Бүртгүүлэх' })).toBeVisible();
    // Given a list, toHaveText also checks the number of matches: exactly two badges, each reading
    // 0.
    await expect(landing(page).locator('kevra-cart-icon .count-badge')).toHaveText(['0', '0']);
  });
});
