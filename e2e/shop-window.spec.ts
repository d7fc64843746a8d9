/*
 * Drives the shop's product screens in a browser at phone width and checks what is drawn against
 * what the backend returns. Where a case needs a certain kind of product, the test asks the API
 * for a list, picks one that fits and then looks for it on the screen, so no product title or
 * price is written into the tests. The two price formatters rebuild the strings the app must draw.
 * Where page errors are watched, the watch starts before the first navigation and its list is
 * compared with an empty one at the end, so it covers the whole walk.
 */
import { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './helpers/journey';
import { watchPageErrors } from './helpers/page-health';
import { asShopper, newShopper, storeSession } from './helpers/shopper';

// What a shopper reads at the narrowest phone the app is made for; the iOS look runs this too.
test.use({ viewport: { width: 360, height: 740 } });

/**
 * The part of a listed product these tests read. A product counts as on sale when price is above
 * price_promo, which is what it sells at, and as sold out when quantity is 0.
 */
interface Summary {
  product_id: string;
  title: string;
  price: number;
  price_promo: number;
  quantity: number;
}

/**
 * The locale is fixed so that the grouping does not follow the machine's settings: 12500 gives
 * 12,500, then a no-break space and the currency sign.
 */
const money = (amount: number) => `${amount.toLocaleString('en-US')}\u00a0₮`;
/**
 * Rounds the percentage down: 30000 reduced to 20000 saves 33.33 percent and is shown as 33. The
 * sign in front is U+2212, not a hyphen. The price must be above 0, which holds for a product on
 * sale at a price of 0 or more.
 */
const saving = (p: Summary) => `\u2212${Math.floor(((p.price - p.price_promo) / p.price) * 100)}\u00a0%`;

/** The first page of women's T-shirts: the showcase products, sold-out and sale ones among them. */
async function tshirts(request: APIRequestContext): Promise<Summary[]> {
  // The tests look for the chosen product's tile without scrolling the list further, so the
  // product has to come from the first page.
  const reply = await request.get(
    '/api/products/fetch?cid=409&pageSize=40&currentPage=0&minPrice=0&maxPrice=250000&price=',
  );
  return (await reply.json()).products;
}

/**
 * The text filter matches any tile that contains the title, ignoring case, so a longer title can
 * match as well. Callers therefore take the first hit, and the exact comparison of the title
 * follows on the tile itself.
 */
const tileOf = (page: Page, title: string) => page.locator('kevra-product-preview').filter({ hasText: title });

test.describe('a shop window at 360 px', () => {
  test('a product on sale shows its name, selling price, the old price struck and the saving', async ({
    page,
    request,
  }) => {
    const errors = watchPageErrors(page);
    // Relies on the seed holding a sale product that is in stock. With none, find gives undefined
    // and the test stops at the next use of onSale.
    const onSale = (await tshirts(request)).find((p) => p.price > p.price_promo && p.quantity > 0)!;
    await page.goto('/products?cid=409');
    await expect(page.locator('app-products ion-title')).toHaveText('Футболка ба Нимгэн цамц');
    const tile = tileOf(page, onSale.title).first();
    await expect(tile.locator('.title')).toHaveText(onSale.title);
    await expect(tile.locator('.now')).toHaveText(money(onSale.price_promo));
    await expect(tile.locator('s.was')).toHaveText(`Хуучин үнэ ${money(onSale.price)}`);
    await expect(tile.locator('.saving')).toHaveText(saving(onSale));
    // The struck price is drawn struck.
    expect(await tile.locator('s.was').evaluate((s) => getComputedStyle(s).textDecorationLine)).toContain(
      'line-through',
    );

    await tile.locator('a.picture').click();
    // The closing $ makes the id match in full: /product/1001 would not pass for id 100.
    await expect(page).toHaveURL(new RegExp(`/product/${onSale.product_id}$`));
    // Ionic can keep the screen left behind in the document, so the lookups from here on are bound
    // to the product screen.
    const screen = page.locator('app-product');
    await expect(screen.locator('h1.title')).toHaveText(onSale.title);
    await expect(screen.locator('ion-header ion-title')).toHaveText(onSale.title);
    await expect(screen.locator('.headline .now')).toHaveText(money(onSale.price_promo));
    await expect(screen.locator('.headline s.was')).toHaveText(`Хуучин үнэ ${money(onSale.price)}`);

    // The slides of the products viewed with it sell at their selling price, as every tile does.
    const product = await (await request.get(`/api/product/fetch/${onSale.product_id}`)).json();
    // The first entry of the reply is compared with the first slide, so this also requires the
    // screen to keep the backend's order.
    const first = product.looked_watched[0] as Summary;
    const slide = screen.locator('.card').filter({ hasText: 'Үзсэн бараанууд' }).locator('kevra-product-slide').first();
    await slide.scrollIntoViewIfNeeded();
    await expect(slide.locator('.now')).toHaveText(money(first.price_promo));
    await expect(slide.locator('.title')).toHaveText(first.title);
    expect(errors).toEqual([]);
  });

  test('a sold-out product says "Дууссан" on its tile and screen, its buttons disabled', async ({ page, request }) => {
    // Among the women's shirts the seed holds products with every combination sold out.
    const reply = await request.get(
      '/api/products/fetch?cid=406&pageSize=40&currentPage=0&minPrice=0&maxPrice=250000&price=',
    );
    const product = ((await reply.json()).products as Summary[]).find((p) => p.quantity === 0)!;
    await page.goto('/products?cid=406');
    const tile = tileOf(page, product.title).first();
    await expect(tile.locator('.sold-out')).toHaveText('Дууссан');
    await tile.locator('a.picture').click();
    const screen = page.locator('app-product');
    await expect(screen.locator('.body .sold-out')).toHaveText('Дууссан');
    const buttons = screen.locator('.body ion-button').filter({ hasText: 'Дууссан' });
    // The count has to come before the loop: all() does not wait, and with no buttons found yet
    // the loop would check nothing and still pass.
    await expect(buttons).toHaveCount(2);
    for (const button of await buttons.all()) await expect(button).toHaveAttribute('aria-disabled', 'true');
  });

  test('choosing a colour shows its picture; a tap on the carousel opens the zoomable viewer below the notch', async ({
    page,
  }) => {
    const errors = watchPageErrors(page);
    // The device's notch: Ionic reads it from this variable.
    await page.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () =>
        document.documentElement.style.setProperty('--ion-safe-area-top', '59px'),
      ),
    );
    // 1001: colours with pictures, every combination in stock.
    await page.goto('/product/1001');
    const screen = page.locator('app-product');
    const current = screen.locator('.pictures .swiper-slide').first().locator('img.picture');
    await expect(screen.locator('.pictures .swiper-slide').first()).toBeVisible();
    await screen.getByRole('button', { name: 'Өнгө: Цагаан' }).click();
    await expect(current.first()).toHaveAttribute('src', /\/static\/s1001-1-2_500x500\.jpg$/);
    // Choosing a colour must change the picture in place; the viewer belongs to the tap that
    // follows.
    await expect(page.locator('app-image-modal')).toHaveCount(0);

    await screen.locator('.pictures .swiper-slide').first().click();
    const viewer = page.locator('app-image-modal');
    await expect(viewer.locator('.swiper-zoom-container img').first()).toBeVisible();
    // The viewer loads the picture without the size suffix that the carousel's address carries.
    await expect(viewer.locator('.swiper-zoom-container img').first()).toHaveAttribute('src', /\/static\/s1001-1-2$/);
    const close = viewer.getByRole('button', { name: 'Хаах' });
    // The box is measured from the top of the viewport, so a y of 59 or more puts the button below
    // the inset set above.
    const box = (await close.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(59);

    // A double tap zooms the picture in, once the carousel has started.
    await expect(viewer.locator('.swiper.swiper-initialized')).toHaveCount(1);
    const picture = viewer.locator('.swiper-slide-active .swiper-zoom-container img');
    await expect(picture).toBeVisible();
    await picture.dblclick();
    // Matches any scale but exactly 1: scale(3) and scale(1.5) pass, scale(1) does not. It is
    // polled because the style may change a moment after the double tap.
    await expect.poll(() => picture.evaluate((img) => img.style.transform)).toMatch(/scale\((?!1\))/);
    await close.click();
    await expect(viewer).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the heart fills after adding and empties after a second tap; signed out it opens the login dialog', async ({
    page,
    request,
  }) => {
    await page.goto('/product/1002');
    const screen = page.locator('app-product');
    await screen.getByRole('button', { name: 'Таалагдсан бараанд нэмэх' }).click();
    await expect(page.getByRole('dialog', { name: 'Нэвтрэх' })).toBeVisible();
    await expect(page.getByText('Алдаа гарлаа!')).toHaveCount(0);

    const shopper = await newShopper(request);
    // A second context has its own storage, so the signed-in half shares nothing with the
    // signed-out page above. The session is stored before the product is opened, so the app finds
    // it as it starts.
    const fresh = await page
      .context()
      .browser()!
      .newContext({ viewport: { width: 360, height: 740 } });
    const signedIn = await fresh.newPage();
    await storeSession(signedIn, shopper);
    await signedIn.goto('/product/1002');
    const product = signedIn.locator('app-product');
    await product.getByRole('button', { name: 'Таалагдсан бараанд нэмэх' }).click();
    // The button's accessible name changes from adding to removing once the product is a
    // favourite, so the filled heart needs its own locator.
    const filled = product.getByRole('button', { name: 'Таалагдсан бараанаас хасах' });
    await expect(filled).toHaveAttribute('aria-pressed', 'true');
    const favourites = await (await asShopper(request, shopper).get('/favorite')).json();
    // The account is new, so a list of exactly this one id shows that the tap reached the backend.
    expect(favourites.map((f: { product_id: string }) => f.product_id)).toEqual(['1002']);

    await filled.click();
    await expect(product.getByRole('button', { name: 'Таалагдсан бараанд нэмэх' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    expect(await (await asShopper(request, shopper).get('/favorite')).json()).toEqual([]);
    // This context was made by hand, not by the page fixture, so the test closes it itself.
    await fresh.close();
  });

  test('women\'s "Дотуур хувцас" lists underwear and no shoes', async ({ page, request }) => {
    await page.goto('/tabs/browse');
    const women = page.locator('app-browse section.group').first();
    await women.locator('ion-chip', { hasText: 'Дотуур хувцас' }).click();
    await expect(page).toHaveURL(/\/products\?cid=363$/);
    await expect(page.locator('app-products ion-title')).toHaveText('Эмэгтэй · Дотуур хувцас');
    const titles = page.locator('app-products kevra-product-preview .title');
    // allTextContents does not wait for anything, so the first title must be on screen before the
    // texts are read.
    await expect(titles.first()).toBeVisible();
    const shown = (await titles.allTextContents()).map((t) => t.toLowerCase());
    // The pattern lists words for shoes, sneakers and slippers in lower case, which is why the
    // titles were lowered first.
    expect(shown.filter((t) => /гутал|пүүз|таавчик/.test(t))).toEqual([]);
    const listed = (await (await request.get('/api/products/fetch?cid=363&pageSize=100')).json()).products as Summary[];
    // The screen draws 40 products at first while the API is asked for up to 100: 63 listed means
    // 40 shown, 12 listed means 12 shown.
    expect(shown).toHaveLength(Math.min(40, listed.length));
  });
});
