/*
 * Drives the home feed, the product screen and sharing in a real page, against records read
 * straight from the backend. Expected prices, stock and picture names come from those records,
 * while request listeners collect what the page itself loads. Listeners, routes and init scripts
 * are set before the navigation they are meant to observe or change. Some tests replace replies to
 * bring about failures or awkward text. Checks that something did not happen come after a visible
 * sign that the screen has got far enough for them to mean something.
 */
import { Page } from '@playwright/test';

import { grouped } from './helpers/checkout';
import { expect, test } from './helpers/journey';
import { watchPageErrors } from './helpers/page-health';
import { productScreenFaces } from '../src/app/catalogue/product/product-faces';
import { homeRecord, productWithChoices } from './helpers/seeded';
import { asShopper, newShopper, storeSession } from './helpers/shopper';

/**
 * Ionic can keep earlier screens in the outlet, so only visible content counts, and the last one
 * is taken as the screen on top.
 */
const content = (page: Page) => page.locator('ion-router-outlet ion-content:visible').last();
const stock = (page: Page) => page.getByText('Нөөцөнд байгаа тоо:');
const total = (page: Page) => page.getByText('Нийт үнэ:');
// The badge is the icon button's own child, beside (not inside) its inner native button.
const badge = (page: Page, name: 'Сагс' | 'Таалагдсан бараа') =>
  page
    .locator('kevra-cart-icon ion-button')
    .filter({ has: page.getByRole('button', { name, exact: true }) })
    .locator('.count-badge')
    .filter({ visible: true });

/** A finger drawn down from the top of the screen's content, as a shopper pulls to refresh. */
async function pullDown(page: Page): Promise<void> {
  // The box is null when the content isn't visible, so a screen must be showing before the pull
  // starts.
  const box = (await content(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await touch('touchStart', box.y + 30);
  // Twenty-five moves of 14 px carry the finger 350 px down, from 30 px to 380 px below the top of
  // the content. Sending many small moves makes it a drag and not a jump.
  for (let step = 1; step <= 25; step++) await touch('touchMove', box.y + 30 + step * 14);
  await touch('touchEnd');
}

const quantity = (page: Page) => page.getByLabel('Тоо ширхэг:');

async function chooseQuantity(page: Page, n: number): Promise<void> {
  // The list gets its choices as the shopper reaches for it.
  await quantity(page).focus();
  await quantity(page).selectOption(String(n));
}

test.describe('home feed', () => {
  test('shows banners and the sections with prices as money, pictures in the sizes they are drawn at', async ({
    page,
    request,
  }) => {
    const errors = watchPageErrors(page);
    const pictures: string[] = [];
    page.on('request', (r) => {
      // Keeps just the part after /static/, so that entries can be compared with the picture names
      // in the backend's records, with or without a size suffix.
      if (r.url().includes('/static/')) pictures.push(r.url().split('/static/')[1]);
    });
    // Read through the API without a session, as the page will be, so both see the signed-out
    // record.
    const home = await homeRecord(request);
    await page.goto('/tabs/home');

    await expect(page.getByText('KEVRA', { exact: true })).toBeVisible();
    for (const heading of ['Хандалт ихтэй бараанууд', 'Шинэ бараанууд']) {
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    }
    // Signed out nothing was viewed: the row of products viewed last stays hidden.
    await expect(page.getByRole('heading', { name: 'Сүүлд үзсэн бараанууд' })).toHaveCount(0);
    const firstTop = home.top[0];
    // A price of 12500 becomes 12,500, a no-break space and the currency sign.
    const money = `${firstTop.price_promo.toLocaleString('en-US')}\u00a0₮`;
    await expect(page.locator('kevra-product-slide .now').first()).toHaveText(money);

    await expect.poll(() => pictures).toContain(home.images[0]);
    // A slide about 160 px wide on this 2.6× screen asks for more than its named 300 px.
    await expect.poll(() => pictures).toContain(`${firstTop.image}_400x400.jpg`);
    await expect.poll(() => pictures).toContain(`${home.new[0].image}_400x400.jpg`);
    // The last tiles are far below the fold: not fetched until they come near.
    const last = `${home.new.at(-1)!.image}_400x400.jpg`;
    // The polls above have already seen pictures from both sections, so by now the page is loading
    // tiles and the missing last one means that it was held back.
    expect(pictures).not.toContain(last);

    // ion-content scrolls an inner element, so its own method is used; a duration of 0 jumps
    // without animation.
    await content(page).evaluate((el) =>
      (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
    await expect.poll(() => pictures).toContain(last);
    // Names without a size suffix are left out, and the rest must be one of the two tile sizes.
    // The list can't be empty here, because the polls above waited for 400x400 names.
    expect(pictures.filter((p) => /_\d+x\d+\.jpg$/.test(p)).every((p) => /_(300x300|400x400)\.jpg$/.test(p))).toBe(
      true,
    );
    // Messages that mention 401 are let through, as this page has no session; anything else fails
    // the test.
    expect(errors.filter((e) => !e.includes('401'))).toEqual([]);
  });

  test('pull-to-refresh loads the record again', async ({ page }) => {
    let loads = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/api/home')) loads++;
    });
    await page.goto('/tabs/home');
    await expect(page.getByRole('heading', { name: 'Шинэ бараанууд' })).toBeVisible();
    // Fixes the starting point: with exactly one load so far, a count of two can only come from a
    // further request.
    expect(loads).toBe(1);
    // The pull is set up once its code is in, fetched when the screen is idle, and Ionic readies
    // its gesture a moment after the element stands: a pull before then does nothing, and the
    // shopper pulls again.
    await page.locator('app-home ion-refresher.hydrated').waitFor({ state: 'attached' });

    // On a loaded machine the synthetic finger may still be moving when the fast local reload
    // has completed, and the refresher then counts a second pull; one extra load is harmless.
    await expect
      .poll(
        async () => {
          // Pulls only while no second load has been seen. The count is returned straight after
          // the pull, so a reload that takes longer is noticed on the next round, 500 ms later.
          if (loads < 2) await pullDown(page);
          return loads;
        },
        { intervals: [500], timeout: 15_000 },
      )
      .toBeGreaterThanOrEqual(2);
    await expect(page.getByRole('heading', { name: 'Шинэ бараанууд' })).toBeVisible();
  });

  test('a stored session goes with the one home request, which shows what was viewed; the banner loads once', async ({
    page,
    request,
  }) => {
    const shopper = await newShopper(request);
    const viewed = (await homeRecord(request)).new[0];
    // Fetching the product with the shopper's session is what puts it among the products viewed
    // last, so it has to succeed before the page opens.
    expect((await asShopper(request, shopper).get(`/product/fetch/${viewed.product_id}`)).ok()).toBe(true);
    const banner = (await homeRecord(request)).images[0];
    // A request without the header is stored as null instead of being skipped. Comparing the whole
    // list later therefore checks two things at once: that there was one request, and that it
    // carried the token.
    const sent: (string | null)[] = [];
    const bannerLoads: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/home')) sent.push(r.headers()['authorization'] ?? null);
      if (r.url().endsWith(`/static/${banner}`)) bannerLoads.push(r.url());
    });
    await storeSession(page, shopper);
    await page.goto('/');

    // The section is found through its heading, since other sections hold slides too. A new
    // shopper who has viewed one product should see exactly one slide.
    const recent = page.locator('section', { has: page.getByRole('heading', { name: 'Сүүлд үзсэн бараанууд' }) });
    // Without the session the section comes empty.
    await expect(recent.locator('.swiper-slide')).toHaveCount(1);
    await expect(page.locator('kevra-carousel.banners img.picture').first()).toBeVisible();
    expect(sent).toEqual([`Bearer ${shopper.token}`]);
    // Checked once the banner is visible, so its first load is already in the list and a second
    // entry would show that the same picture was asked for twice.
    expect(bannerLoads).toHaveLength(1);
  });

  test('a tile heart adds a favourite and raises the badge', async ({ page, request }) => {
    // A new shopper has no favourites, which is why the badge can be expected to go from exactly 0
    // to 1.
    await storeSession(page, await newShopper(request));
    await page.goto('/tabs/home');
    await expect(badge(page, 'Таалагдсан бараа')).toHaveText('0');
    await page
      .locator('kevra-product-preview')
      .first()
      .getByRole('button', { name: 'Таалагдсан бараанд нэмэх' })
      .click();
    await expect(page.getByText('Таалагдсан бараанд орсон!')).toBeVisible();
    await expect(badge(page, 'Таалагдсан бараа')).toHaveText('1');
  });

  test('with the backend down: header, no sections, the failure and its retry, no uncaught error', async ({ page }) => {
    const errors = watchPageErrors(page);
    // Set before navigation so that even the first API call is refused. The pattern covers only
    // /api/, so the app's own scripts and styles still load.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await page.goto('/tabs/home');
    await expect(page.getByText('KEVRA', { exact: true })).toBeVisible();
    await expect(page.locator('app-home').getByText('Ачаалж чадсангүй')).toBeVisible();
    await expect(page.locator('app-home').getByRole('button', { name: 'Дахин оролдох' })).toBeVisible();
    // The failure text is already visible at this point, so a spinner still present would be one
    // left behind, not one about to go away.
    await expect(page.locator('app-home kevra-page-spinner')).toHaveCount(0);
    await expect(page.locator('app-home kevra-lazy-image')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Шинэ бараанууд' })).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // The browser logs refused requests by itself, and those messages are expected. What remains
    // after the filter would be errors raised by the app.
    expect(errors.filter((e) => !e.includes('ERR_CONNECTION_REFUSED') && !e.includes('Failed to load'))).toEqual([]);
  });
});

test.describe('product screen', () => {
  test('opens with the first combination, follows choices and quantity, adds to the cart', async ({
    page,
    request,
  }) => {
    // The two combinations differ in the second property: the screen should open on the first, and
    // choosing the second size should lead to the other.
    const { product, names, sizes, first, second } = await productWithChoices(request);
    await storeSession(page, await newShopper(request));
    const pictures: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/static/')) pictures.push(r.url().split('/static/')[1]);
    });
    await page.goto(`/product/${product.product_id}`);

    await expect(stock(page)).toContainText(String(first.quantity));
    await expect(total(page)).toContainText(`${grouped(first.price)} ₮`);
    await expect(page.getByText(`${names[0]}:`, { exact: true })).toBeVisible();
    await expect.poll(() => pictures).toContain(`${product.media[0].pic}_500x500.jpg`);
    // The picture values of the first property are drawn as 50x50 thumbnails, while the carousel
    // asks for the same kind of picture at 500x500.
    await expect.poll(() => pictures).toContain(`${product.props[names[0]][0].image}_50x50.jpg`);

    await page.getByRole('button', { name: `${names[1]}: ${sizes[1].value}`, exact: true }).click();
    await expect(page.getByText(`${names[1]}: ${sizes[1].value}`)).toBeVisible();
    // Waiting for the second combination's stock makes sure the choice has taken effect before the
    // quantity is set and the total is worked out.
    await expect(stock(page)).toContainText(String(second.quantity));

    await chooseQuantity(page, 3);
    // The total follows the combination now chosen: at 20,000 apiece, three come to 60,000.
    await expect(total(page)).toContainText(`${grouped(second.price * 3)} ₮`);

    await expect(badge(page, 'Сагс')).toHaveText('0');
    await page.getByRole('button', { name: 'Сагсанд нэмэх' }).click();
    await expect(page.getByText('Сагсанд нэмэгдлээ!')).toBeVisible();
    await expect(badge(page, 'Сагс')).toHaveText('1');

    // Counting starts only after the first add has finished, so the one POST expected below
    // belongs to the buy button alone.
    let posts = 0;
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/api/cart')) posts++;
    });
    await page.getByRole('button', { name: 'Худалдан авах' }).click();
    await expect(page).toHaveURL(/\/tabs\/account\/cart$/);
    expect(posts).toBe(1);
  });

  test('buying signed out opens the login dialog first, and nothing is sent', async ({ page, request }) => {
    const { product } = await productWithChoices(request);
    let posts = 0;
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/api/cart')) posts++;
    });
    await page.goto(`/product/${product.product_id}`);
    await page.getByRole('button', { name: 'Худалдан авах' }).click();
    // Waiting for the dialog gives the click time to take effect; only then does a count of 0 show
    // that nothing was sent.
    await expect(page.getByRole('heading', { name: 'Нэвтрэх' })).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/product/${product.product_id}$`));
    expect(posts).toBe(0);
  });

  test('a picture value shows in the carousel, which opens the viewer; closing it keeps the screen as it was', async ({
    page,
    request,
  }) => {
    const { product, names, colours } = await productWithChoices(request);
    const pictures: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/static/')) pictures.push(r.url().split('/static/')[1]);
    });
    await page.goto(`/product/${product.product_id}`);
    // Set before the picture value is chosen, so the last check shows that the quantity survives
    // both the choice and the viewer.
    await chooseQuantity(page, 2);
    // The pattern is tied to the start only, which leaves room for more text after the value in
    // the button's name.
    const chip = page.getByRole('button', { name: new RegExp(`^${names[0]}: ${colours[1].value}`) });
    await chip.click();

    await expect(page.getByText(`${names[0]}: ${colours[1].value}`, { exact: true }).last()).toBeVisible();
    await expect.poll(() => pictures).toContain(`${colours[1].image}_500x500.jpg`);
    const close = page.getByRole('button', { name: 'Хаах' });
    // No close button before the click means that the one seen afterwards belongs to the viewer.
    await expect(close).toHaveCount(0);
    await page.getByRole('button', { name: 'Зургийг томруулж үзэх' }).first().click();
    await expect(close).toBeVisible();
    // toContain compares whole entries, so the 500x500 name seen earlier doesn't satisfy this: the
    // viewer must ask for the picture under its bare name.
    await expect.poll(() => pictures).toContain(colours[1].image);
    await close.click();

    await expect(close).toHaveCount(0);
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    await expect(quantity(page)).toHaveValue('2');
  });

  test('labels text values as written and whole, a long one wrapped over lines', async ({ page, request }) => {
    // 1004 is the seed's product with a 41- and a 40-character value.
    const product = await (await request.get('/api/product/fetch/1004')).json();
    const [long, forty, plain]: string[] = product.props['Загвар'].map((v: { value: string }) => v.value);
    // Confirms the lengths the test relies on, so a changed seed fails here and not as a puzzling
    // layout error. Spreading counts code points, not UTF-16 units.
    expect([[...long].length, [...forty].length]).toEqual([41, 40]);
    await page.goto('/product/1004');
    for (const label of [long, forty, plain]) {
      // innerText is the text as drawn, so a button that shows its label in capitals fails here.
      const button = page.locator('.property button.value').filter({ hasText: label });
      // Line breaks and runs of spaces in the drawn text become single spaces, so layout
      // whitespace can't fail the comparison while changed letters still do.
      const shown = await button.evaluate((b) => (b as HTMLElement).innerText.replace(/\s+/g, ' ').trim());
      expect(shown).toBe(label);
      // Wrapped inside the screen, not cut or run off its edge.
      const box = (await button.boundingBox())!;
      // Both are CSS pixels from the left edge of the viewport: on a 360 px screen, a button
      // starting at 20 may be at most 340 wide.
      expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    }
  });

  test('the information table puts each value on the baseline of its label, however long either is', async ({
    page,
  }) => {
    // The rows cover a long value beside a short label, a long label beside a short value, and two
    // short texts, so either cell may be the one that wraps.
    const attributes = [
      { name: 'Материал', value: 'Жинхэнэ арьс, доторлогоо нь 100% хөвөн, ханцуйн үзүүр нь сүлжмэл' },
      { name: 'Угаах заавар болон арчилгааны зөвлөмж', value: 'Хими' },
      { name: 'Үйлдвэрлэсэн', value: 'Монгол' },
    ];
    await page.route('**/api/product/fetch/1376', async (route) => {
      // The real reply is fetched and only its attributes are replaced, which leaves the rest of
      // the product as the screen expects it.
      const reply = await route.fetch();
      await route.fulfill({ response: reply, json: { ...(await reply.json()), attributes } });
    });
    await page.goto('/product/1376');
    const rows = page.locator('app-product .attributes tr');
    await expect(rows).toHaveCount(3);
    // evaluateAll measures once and doesn't retry, so the row count above has to be awaited first.
    const firstLines = await rows.evaluateAll((trs) =>
      trs.map((tr) => {
        // The bottom of the first drawn line of a cell's text: equal bottoms at one font size are one baseline.
        const lineBottom = (cell: Element) => {
          const range = document.createRange();
          range.selectNodeContents(cell);
          return range.getClientRects()[0].bottom;
        };
        const cells = tr.querySelectorAll('th, td');
        return { label: lineBottom(cells[0]), value: lineBottom(cells[1]) };
      }),
    );
    for (const row of firstLines) expect(Math.abs(row.label - row.value)).toBeLessThanOrEqual(1);
  });

  test('draws no face of the font beyond those of home and those made ahead with its code', async ({ page }) => {
    // Weight and size of every text shown under `selector`, as the browser computed them.
    const facesUnder = (selector: string) =>
      page.evaluate((selector) => {
        const faces = new Set<string>();
        for (const element of document.querySelectorAll(`${selector} *`)) {
          // Only an element's own text nodes (type 3) count, and blank ones don't. Otherwise each
          // wrapper around a text would add a face that it never draws itself.
          const hasText = [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent?.trim());
          if (!hasText || !(element as HTMLElement).checkVisibility?.()) continue;
          const style = getComputedStyle(element);
          // Builds keys such as "700 16px"; the set keeps one of each, however many elements share
          // it.
          faces.add(`${style.fontWeight} ${style.fontSize}`);
        }
        return [...faces];
      }, selector);
    await page.goto('/tabs/home');
    // A product on sale, so that its sale parts are drawn too.
    const tile = page
      .locator('app-home kevra-product-preview')
      .filter({ has: page.locator('s') })
      .first();
    await expect(tile).toBeVisible();
    // Collected before the product opens and from the whole app, so the tab bar's faces count as
    // already drawn too.
    const home = await facesUnder('ion-app');
    const ahead = await page.evaluate((faces) => {
      return faces.map(({ weight, size }) => {
        // A probe element turns each listed weight and size into computed form, so that a size of
        // 1rem at a 16 px root compares equal to 16px. It is removed in the same task, before the
        // browser can paint it.
        const word = document.body.appendChild(document.createElement('span'));
        word.style.fontWeight = String(weight);
        word.style.fontSize = size;
        const style = getComputedStyle(word);
        const face = `${style.fontWeight} ${style.fontSize}`;
        word.remove();
        return face;
      });
    }, productScreenFaces);

    await tile.locator('a').first().click();
    // The faces are read only once, so the test waits for the app's own mark and then for a
    // struck-through price. Reading sooner could miss parts not yet drawn.
    await page.waitForFunction(() => performance.getEntriesByName('product-shown').length > 0);
    await expect(page.locator('app-product s').first()).toBeVisible();
    const drawn = await facesUnder('app-product');
    // Leaves the faces found neither on home nor in the prepared list; showing them by name makes
    // a failure easy to trace.
    expect(drawn.filter((face) => !home.includes(face) && !ahead.includes(face))).toEqual([]);
  });

  test('a failed product call says so, with nothing to buy', async ({ page }) => {
    // The server answers here, but with status 500, unlike the refused connection in the home
    // test. Only product calls are replaced.
    await page.route('**/api/product/fetch/**', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"boom"}' }),
    );
    await page.goto('/product/1');
    await expect(page.locator('app-product').getByText('Ачаалж чадсангүй')).toBeVisible();
    await expect(page.locator('app-product').getByRole('button', { name: 'Дахин оролдох' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Сагсанд нэмэх' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Худалдан авах' })).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});

test.describe('sharing a product', () => {
  const share = (page: Page) => page.getByRole('button', { name: 'Хуваалцах' });

  test('without a share sheet the address is copied, and opening it shows the product', async ({
    page,
    context,
    baseURL,
  }) => {
    // Reading the clipboard back needs its own permission, granted for the app's origin before any
    // page opens.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    // As in most desktop browsers: no Web Share API.
    await page.addInitScript(() => {
      // The methods live on the prototype, so they are deleted there, and before the app's scripts
      // can look for them.
      delete (Navigator.prototype as Partial<Navigator>).share;
      delete (Navigator.prototype as Partial<Navigator>).canShare;
    });
    await page.goto('/product/1004');
    await expect(stock(page)).toBeVisible();
    await share(page).click();
    await expect(page.getByText('Холбоос хуулагдлаа')).toBeVisible();
    // The app's pages may only write the clipboard (their permissions policy): read it from a
    // bare page of the same origin.
    const other = await context.newPage();
    // The route answers this address itself, so no such page has to exist on the server; the
    // relative path keeps it on the app's origin.
    await other.route('**/clipboard-probe', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>probe</p>' }),
    );
    await other.goto('/clipboard-probe');
    const copied = await other.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(`${baseURL}/product/1004`);

    // Opening the copied address in the second page shows that it works by itself, with nothing
    // carried over from the first screen.
    await other.goto(copied);
    await expect(other.getByText('Загвар:')).toBeVisible();
  });

  test('with the Web Share API the sheet gets the address, and nothing is copied', async ({ page, baseURL }) => {
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      // The list hangs on window so that the test can read it later from outside the page.
      (window as unknown as { shared: ShareData[] }).shared = shared;
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        // Records the data and resolves with nothing, as a completed share does, so the app takes
        // its success path without a system sheet opening.
        value: async (data: ShareData) => void shared.push(data),
      });
      // Answers yes to whatever it is asked, so a check made before sharing can't turn the app to
      // the clipboard.
      Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: () => true });
    });
    const { title } = await (await page.request.get('/api/product/fetch/1004')).json();
    await page.goto('/product/1004');
    await share(page).click();
    // Shared under the product's own name.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
      .toEqual([{ title, url: `${baseURL}/product/1004` }]);
    // The copy in the test above announces itself with a message, so no toast here is the sign
    // that the clipboard path wasn't taken.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});
