/*
 * Drives the browse, product list, search, side menu and filter screens in a real browser and
 * compares what they show with what they ask the backend for. Request checks start a recorder
 * before the first navigation, act on the page, wait for the address or tiles to settle, and then
 * read the tail of the recorded list. Expected counts and category ids are fixed numbers, so the
 * tests depend on the backend holding the same catalogue. One test replaces the backend's answer
 * with an error to see the list fail.
 */
import { Page, Request } from '@playwright/test';

import { expect, test } from './helpers/journey';
import { watchPageErrors } from './helpers/page-health';

/** Records the list requests the page sends, decoded, in the order sent. */
function watchListRequests(page: Page): URL[] {
  // The array is handed back empty and keeps growing while the page runs, so a caller reads it
  // late, through at(-1), length or slice. Call this before page.goto, or the first requests are
  // missed.
  const sent: URL[] = [];
  // The event fires when a request is issued, not when it is answered, so a recorded entry does
  // not prove that the list has arrived.
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    // The pathname excludes the query string, so an exact comparison works whatever the parameters
    // are.
    if (url.pathname === '/api/products/fetch' || url.pathname === '/api/search') sent.push(url);
  });
  return sent;
}

/**
 * Values come out as decoded strings, which is why expectations say '0' and not 0. With no request
 * recorded the result is {}, so the comparison fails with a readable difference instead of
 * throwing.
 */
const query = (url: URL | undefined) => Object.fromEntries(url?.searchParams ?? []);
const tiles = (page: Page) => page.locator('app-products kevra-product-preview');
const pageButton = (page: Page, name: string) => page.getByRole('button', { name });
// The selling price of each tile, read back from its money text ("73,700 ₮").
const prices = async (page: Page) =>
  (await page.locator('app-products kevra-product-preview .price .now').allTextContents()).map((t) =>
    Number(t.replace(/[^\d.]/g, '')),
  );

test.describe('category browsing', () => {
  test('a chip opens its category list', async ({ page }) => {
    const errors = watchPageErrors(page);
    const sent = watchListRequests(page);
    await page.goto('/tabs/browse');
    await page.locator('app-browse ion-chip', { hasText: 'Гутал' }).first().click();
    // The $ matters: a list opened from a chip carries no pageSize or page in its address, those
    // appear once the shopper pages.
    await expect(page).toHaveURL(/\/products\?cid=139$/);
    // The recorded requests are read without retrying, so a visible tile is awaited first as proof
    // that the list request was sent and answered.
    await expect(tiles(page).first()).toBeVisible();
    // toEqual compares the whole query, so an added or dropped parameter fails here; later checks
    // use toMatchObject and look at selected keys.
    expect(query(sent.at(-1))).toEqual({
      cid: '139',
      pageSize: '40',
      currentPage: '0',
      minPrice: '0',
      maxPrice: '250000',
      price: '',
    });
    expect(errors).toEqual([]);
  });

  test('a sub-category slide opens its list; next and previous page through it', async ({ page }) => {
    const sent = watchListRequests(page);
    await page.goto('/browse');
    await page.locator('app-browse .slide', { hasText: 'Футболка ба Нимгэн цамц' }).click();
    await expect(page).toHaveURL(/\/products\?cid=409$/);
    await expect(tiles(page)).toHaveCount(40);
    await expect(pageButton(page, 'Өмнөх хуудас')).toBeDisabled();

    await pageButton(page, 'Дараагийн хуудас').click();
    // Pages count from zero in both the address and the request: page=1 is the second screenful.
    await expect(page).toHaveURL(/\/products\?cid=409&pageSize=40&page=1$/);
    await expect(tiles(page)).toHaveCount(40);
    expect(query(sent.at(-1))).toMatchObject({ cid: '409', currentPage: '1' });

    await pageButton(page, 'Дараагийн хуудас').click();
    await expect(page).toHaveURL(/page=2$/);
    // The category holds 95 products: 40 + 40 + 15. The short third page is therefore the last,
    // and the next button must be disabled.
    await expect(tiles(page)).toHaveCount(15);
    await expect(pageButton(page, 'Дараагийн хуудас')).toBeDisabled();

    await pageButton(page, 'Өмнөх хуудас').click();
    await expect(page).toHaveURL(/page=1$/);
    await expect(tiles(page)).toHaveCount(40);
    // The last request before this press was for page 2, so reading '1' here proves that going
    // back asks the backend again.
    expect(query(sent.at(-1))).toMatchObject({ cid: '409', currentPage: '1' });
  });
});

test.describe('filter', () => {
  test('"Үнэ өссөн" on page 2 reloads page 2 sorted, and a later list keeps the filter', async ({ page }) => {
    const errors = watchPageErrors(page);
    const sent = watchListRequests(page);
    await page.goto('/tabs/browse');
    await page.locator('app-browse .slide', { hasText: 'Футболка ба Нимгэн цамц' }).click();
    await expect(tiles(page)).toHaveCount(40);
    await pageButton(page, 'Дараагийн хуудас').click();
    // Waiting for the address between the two presses keeps the second from racing the first.
    await expect(page).toHaveURL(/page=1$/);
    await pageButton(page, 'Дараагийн хуудас').click();
    await expect(page).toHaveURL(/page=2$/);
    await expect(tiles(page)).toHaveCount(15);

    await page.getByRole('button', { name: 'Шүүлтүүр' }).click();
    const menu = page.locator('ion-menu[menu-id="filterMenu"]');
    await expect(menu.getByText('Шүүлтүүр', { exact: true })).toBeVisible();
    await menu.locator('ion-select').click();
    // Ionic shows the select's options in an overlay outside the menu, so the radio is looked up
    // on the page.
    await page.getByRole('radio', { name: 'Үнэ өссөн' }).click();
    // Counted just before the press, so the slice below leaves out the requests made while paging.
    const before = sent.length;
    await menu.getByRole('button', { name: 'Хайх' }).click();
    await expect(menu).not.toBeVisible();

    // Applying the filter sends three list requests, and just the last carries the new order. With
    // before at 3, the slice would cover indexes 3 to 5. Polling gives them time to go out.
    await expect.poll(() => sent.length - before).toBe(3);
    expect(sent.slice(before).map((u) => u.searchParams.get('price'))).toEqual(['', '', 'ASC']);
    expect(query(sent.at(-1))).toMatchObject({ cid: '409', currentPage: '2', price: 'ASC' });
    await expect(page).toHaveURL(/page=2$/);
    await expect(tiles(page)).toHaveCount(15);
    // Compared with a sorted copy, because sort works in place and would make the check compare
    // the array with itself. The comparator keeps it numeric: as text, 9000 would come after
    // 73700. Equal prices may sit side by side.
    const shown = await prices(page);
    expect(shown).toEqual([...shown].sort((a, b) => a - b));

    // Back to the browse tab inside the running app (a reload would start a new run).
    await page.locator('app-products ion-back-button').click();
    await expect(page.locator('app-browse')).toBeVisible();
    await page.locator('app-browse ion-chip', { hasText: 'Аксессуар' }).first().click();
    await expect(page).toHaveURL(/\/products\?cid=148$/);
    await expect(tiles(page).first()).toBeVisible();
    // The page number starts again at 0 for the new category, while the chosen order carries over.
    expect(query(sent.at(-1))).toMatchObject({ cid: '148', currentPage: '0', price: 'ASC' });
    expect(errors).toEqual([]);
  });
});

test.describe('search screen', () => {
  test('"цамц" shows its rows and a tap opens the list', async ({ page }) => {
    await page.goto('/tabs/search');
    const rows = page.locator('app-search ion-item');
    await expect(rows).toHaveCount(91);
    // The field's hint is in the app's language, not the toolkit's English default.
    await page.getByRole('search').getByPlaceholder('Хайх', { exact: true }).fill('цамц');
    // The count drops from 91 to 8 as the text is entered; no button is pressed.
    await expect(rows).toHaveCount(8);
    await expect(rows.first()).toHaveText('Эмэгтэй ноосон цамц');
    await rows.getByText('Хүүхэд Цамц', { exact: true }).click();
    await expect(page).toHaveURL(/\/products\?cid=278$/);
    await expect(tiles(page).first()).toBeVisible();
  });

  test('a query in Latin letters finds the Cyrillic rows; no match says so', async ({ page }) => {
    await page.goto('/tabs/search');
    const rows = page.locator('app-search ion-item');
    const field = page.getByRole('search').getByPlaceholder('Хайх', { exact: true });
    await field.fill('tsunkh');
    // An array makes toHaveText check the number of rows and their order too. Here ts stands for
    // ц, u for ү, n for н and kh for х, and the match ignores case: both "цүнх" and "Цүнх" are
    // found.
    await expect(rows).toHaveText(['Эмэгтэй Жижиг цүнх', 'Эмэгтэй Гар Цүнх', 'Эрэгтэй цүнх']);
    await expect(page.getByText('Илэрц олдсонгүй')).toHaveCount(0);
    await field.fill('qwerty');
    await expect(rows).toHaveCount(0);
    await expect(page.getByText('Илэрц олдсонгүй')).toBeVisible();
  });
});

test.describe('side menu', () => {
  test('an entry opens its list and closes the menu', async ({ page }) => {
    await page.goto('/tabs/browse');
    await page.getByRole('button', { name: 'Цэс' }).click();
    const menu = page.locator('ion-menu[menu-id="categoryMenu"]');
    await menu.getByText('Аксессуар', { exact: true }).first().click();
    // This entry is reached through the one pressed before it, so the two presses cannot be
    // swapped.
    await menu.getByText('Нарны шил', { exact: true }).click();
    await expect(page).toHaveURL(/\/products\?cid=227$/);
    await expect(menu).not.toBeVisible();
    await expect(tiles(page).first()).toBeVisible();
  });
});

test.describe('a failing list', () => {
  test('says it failed, shows no buttons and nothing crashes', async ({ page }) => {
    const errors = watchPageErrors(page);
    // Set before navigation so that the first list request already meets the error. The body is
    // valid JSON, which leaves the 500 status as the sign of failure.
    await page.route('**/api/products/fetch?**', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' }),
    );
    await page.goto('/products?cid=98');
    // Awaited before the zero counts: tiles and buttons are also absent before loading ends, so
    // those checks mean something once the failure text is up.
    await expect(page.locator('app-products').getByText('Ачаалж чадсангүй')).toBeVisible();
    await expect(page.locator('app-products ion-spinner')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Шүүлтүүр' })).toHaveCount(0);
    await expect(pageButton(page, 'Дараагийн хуудас')).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('filter prices', () => {
  test('a price that is not a whole number is refused with a hint; the lists go on loading', async ({ page }) => {
    const errors = watchPageErrors(page);
    const sent = watchListRequests(page);
    await page.goto('/products?cid=1');
    await expect(tiles(page).first()).toBeVisible();
    await page.getByRole('button', { name: 'Шүүлтүүр' }).click();
    const menu = page.locator('ion-menu[menu-id="filterMenu"]');
    const lowest = menu.getByRole('textbox', { name: 'Доод үнэ:' });
    // inputmode suggests a number keypad on phones but does not stop other characters, so "abc"
    // can still be entered.
    await expect(lowest).toHaveAttribute('inputmode', 'numeric');
    await expect(menu.getByRole('textbox', { name: 'Дээд үнэ:' })).toHaveAttribute('inputmode', 'numeric');

    await lowest.fill('abc');
    await expect(menu.getByText('Үнийг бүхэл тоогоор оруулна уу.')).toBeVisible();
    const before = sent.length;
    await menu.getByRole('button', { name: 'Хайх' }).click();
    // Refused: the menu stays open and no list is asked for.
    await expect(menu.getByText('Үнийг бүхэл тоогоор оруулна уу.')).toBeVisible();
    expect(sent.length).toBe(before);

    await lowest.fill('1000');
    await expect(menu.getByText('Үнийг бүхэл тоогоор оруулна уу.')).toHaveCount(0);
    await menu.getByRole('button', { name: 'Хайх' }).click();
    await expect(menu).not.toBeVisible();
    // Still measured from the count taken before the refused press. That press sent nothing, so
    // the three requests all belong to the accepted one.
    await expect.poll(() => sent.length - before).toBe(3);
    expect(query(sent.at(-1))).toMatchObject({ minPrice: '1000' });
    // The tile texts are read at once, without waiting, so loading must be over or prices from the
    // earlier list could be picked up.
    await expect(page.locator('app-products ion-spinner')).toHaveCount(0);
    const shown = await prices(page);
    // every() is true for an empty array, so without this line a list with no tiles would pass the
    // price check.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((p) => p >= 1000)).toBe(true);
    expect(errors).toEqual([]);
  });
});
