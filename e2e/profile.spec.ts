/*
 * Checks what the profile form sends when a record is edited, when it has not loaded, and when it
 * holds values the form has no choice for. Shoppers are created over the API and their session is
 * stored before the first navigation. Saves that should reach the backend are only observed; in
 * the last test a route records and answers them. Bodies are compared as strings, so the order of
 * the keys counts as well as the values.
 */
import { Page, Request } from '@playwright/test';

import { expect, test } from './helpers/journey';
import { watchPageErrors } from './helpers/page-health';
import { asShopper, newShopper, storeSession } from './helpers/shopper';

/**
 * The account tab uses the same app-profile tag as the form, so the text of the save button is
 * what singles out the form.
 */
const editor = (page: Page) => page.locator('app-profile').filter({ hasText: 'Шинэчлэх' });

test.describe('profile editing', () => {
  test('a new name is saved, shows on the account tab at once and survives a reload', async ({ page, request }) => {
    const errors = watchPageErrors(page);
    const shopper = await newShopper(request);
    // Fills the record over the API first, so that the drop-down lists have a stored district and
    // khoroo to show.
    await request.put('/api/user/update', {
      headers: { Authorization: `Bearer ${shopper.token}` },
      data: { name: 'бат', district: 'Хан-Уул', khoroo: '3', address: '5-р байр' },
    });
    await storeSession(page, { ...shopper, name: 'бат' });

    await page.goto('/tabs/account');
    await page.locator('app-profile ion-list').getByText('Профайл', { exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/account\/profile$/);
    await expect(editor(page).getByText('Ерөнхий мэдээлэл')).toBeVisible();
    // The text each drop-down list shows for its chosen value.
    const chosen = (label: string) => editor(page).locator(`ion-select[label="${label}"] [part="text"]`);
    await expect(chosen('Дүүрэг')).toHaveText('Хан-Уул');
    // The stored value is the bare "3" and the ending belongs to the label; the save below has to
    // send "3" again, not the label.
    await expect(chosen('Хороо')).toHaveText('3-р хороо');

    const updates: Request[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/user/update')) updates.push(r);
    });
    const name = editor(page).getByLabel('Нэр', { exact: true });
    await name.fill('дорж сүрэн');
    await editor(page).getByRole('button', { name: 'Шинэчлэх' }).click();
    await expect(page.getByText('Амжилттай шинэчлэгдсэн!')).toBeVisible();
    expect(updates).toHaveLength(1);
    // city, country and zipcode were not among the values stored above, yet the form sends them
    // along with the edited record.
    expect(updates[0].postData()).toBe(
      `{"name":"дорж сүрэн","phone":"${shopper.phone}","address":"5-р байр","khoroo":"3","city":"Улаанбаатар",` +
        '"country":"Монгол","district":"Хан-Уул","zipcode":"00000"}',
    );

    await page.locator('app-profile ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/account$/);
    await expect(page.getByText('Дорж Сүрэн', { exact: true })).toBeVisible();
    // The tab capitalises each word for display and takes its initials from the first two letters,
    // ДО, while the saved name keeps its small letters.
    await expect(page.getByText('ДО', { exact: true })).toBeVisible();

    // Before this the new name had to appear inside the running app; after it, it has to survive a
    // fresh start.
    await page.reload();
    await expect(page.getByText('Дорж Сүрэн', { exact: true })).toBeVisible();
    const stored = await (await asShopper(request, shopper).get('/user/info/id')).json();
    expect(stored.name).toBe('дорж сүрэн');
    expect(errors).toEqual([]);
  });

  test('"Шинэчлэх" sends nothing while the record has not loaded', async ({ page, request }) => {
    const shopper = await newShopper(request);
    await storeSession(page, shopper);
    // The profile fetch never answers.
    await page.route('**/api/user/info/id', () => undefined);
    let updates = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/api/user/update')) updates += 1;
    });
    await page.goto('/tabs/account/profile');
    // Pressed twice, since neither the first nor a repeated press may send a record that was never
    // received.
    await editor(page).getByRole('button', { name: 'Шинэчлэх' }).click();
    await editor(page).getByRole('button', { name: 'Шинэчлэх' }).click();
    // Confirms that the form was still without its record when the presses were made.
    await expect(editor(page).getByText('Ерөнхий мэдээлэл')).toHaveCount(0);
    await page.unroute('**/api/user/info/id');
    expect(updates).toBe(0);
  });

  test('a district outside the table and a missing khoroo go back unchanged', async ({ page, request }) => {
    const shopper = await newShopper(request);
    await storeSession(page, shopper);
    await page.route('**/api/user/info/id', (route) =>
      route.fulfill({ json: { name: 'Бат', phone: '99001122', address: '7-р байр', district: 'Налайх' } }),
    );
    // Holds the latest body only. The second save overwrites the first, which is what the poll at
    // the end waits for.
    let sent: string | null = null;
    await page.route('**/api/user/update', (route) => {
      sent = route.request().postData();
      return route.fulfill({ json: {} });
    });
    await page.goto('/tabs/account/profile');
    await expect(editor(page).getByText('Ерөнхий мэдээлэл')).toBeVisible();
    await editor(page).getByRole('button', { name: 'Шинэчлэх' }).click();
    await expect(page.getByText('Амжилттай шинэчлэгдсэн!')).toBeVisible();
    // There is no khoroo key at all, and the district is the one received. Replacing either with a
    // first choice from the lists would change the shopper's address without being asked.
    expect(sent).toBe(
      '{"name":"Бат","phone":"99001122","address":"7-р байр","city":"Улаанбаатар","country":"Монгол",' +
        '"district":"Налайх","zipcode":"00000"}',
    );

    // A value the shopper picks is sent instead.
    await editor(page).locator('ion-select[label="Хороо"]').click();
    await page.locator('ion-popover').getByText('5-р хороо', { exact: true }).click();
    await editor(page).getByRole('button', { name: 'Шинэчлэх' }).click();
    // The label 5-р хороо goes out as "5", between address and city. Polled because `sent` still
    // holds the first body until the second save arrives.
    await expect.poll(() => sent).toContain('"address":"7-р байр","khoroo":"5","city"');
  });
});
