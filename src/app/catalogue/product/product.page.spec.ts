/*
 * Drives the product screen through its real component and templates, with the backend, cart,
 * dialogs and platform replaced by fakes. Replies are JSON texts read by the same reader and
 * mapping the application has, so the order of properties is tested along with the screen. Each
 * test calls `open`, which rebuilds the fakes, configures the injector and creates the page; a
 * test then changes the page's signals or clicks its elements and reads back the rendered text,
 * the recorded calls and the order of events.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { LoginDialogService } from '../../auth/login-dialog.service';
import { CartService } from '../../shop/state/cart.service';
import { BackendError } from '../../core/backend/backend-error';
import { FavoriteService } from '../../shop/state/favorite.service';
import { PageLoaderService } from '../../core/feedback/page-loader.service';
import { ToastService } from '../../core/feedback/toast.service';
import { registerIcons } from '../../core/icons';
import { PUBLIC_ORIGIN } from '../../core/public-origin';
import { ShareOutcome } from '../../core/platform/share-sheet';
import { FakeShareSheet } from '../../core/platform/testing/fake-share-sheet';
import { ShareSheet } from '../../core/platform/share-sheet';
import { ProductDetail, PropertyValue, productDetailOf } from './product-detail';
import { readOrderedJson } from './ordered-json';
import { ProductGlimpse, ProductGlimpses } from '../../common/product-glimpse';
import { ProductPage } from './product.page';
import { ProductService } from './product.service';

// Colour values carry pictures; the size property is sent second but has an integer-like
// name, so a plain JSON.parse would put it first.
const PRODUCT = `{
  "product_id": "p7", "price_promo": "0.00", "price_regular": 45000,
  "media": [{"type": "image", "pic": "m1"}, {"type": "video", "pic": "v1"}],
  "props": {
    "Өнгө": [
      {"sku_num": "1:10", "image": "red", "key": "Өнгө", "value": "Улаан"},
      {"sku_num": "1:11", "image": "blue", "key": "Өнгө", "value": "Цэнхэр"}
    ],
    "2": [
      {"sku_num": "2:20", "image": "", "key": "2", "value": "M"},
      {"sku_num": "2:21", "image": "", "key": "2", "value": ["L", "XL"]}
    ]
  },
  "sku": {
    "1:10;2:20": {"price": "12500.50", "quantity": 5},
    "1:11;2:20": {"price": 13000, "quantity": 0},
    "1:10;2:21": {"price": 14000, "quantity": "2"}
  },
  "attributes": [{"name": "material type", "value": "cotton"}],
  "description_images": ["d1"],
  "looked_watched": [{"product_id": "p8", "image": "i8", "price": 1000}],
  "recommended": []
}`;

/**
 * Reading through `readOrderedJson` keeps Өнгө ahead of `2`. The mapping also turns text into
 * numbers, so the price `"12500.50"` arrives as 12500.5 and the quantity `"2"` as 2.
 */
function product(text = PRODUCT): ProductDetail {
  return productDetailOf(readOrderedJson(text));
}

/** The product with other combinations, its properties kept in the order sent. */
function withCombinations(sku: Record<string, unknown>): string {
  // The pattern passes three closing braces, one for each combination in PRODUCT, before the brace
  // that ends `sku`. Adding or removing a combination there means changing the pattern too.
  // Working on the text leaves `props` untouched.
  return PRODUCT.replace(/"sku": \{[^}]*\}[^}]*\}[^}]*\}\s*\}/, `"sku": ${JSON.stringify(sku)}`);
}

/**
 * Going through `JSON.parse` moves the integer-like property `2` ahead of Өнгө, so a key such as
 * `1:10;2:20` no longer matches the properties by position. That suits tests where nothing can be
 * bought; where a combination must be chosen, `withCombinations` is needed.
 */
function withSku(sku: Record<string, unknown>): string {
  const record = JSON.parse(PRODUCT);
  record.sku = sku;
  return JSON.stringify(record);
}

/** Blue in M can be had too. */
const BLUE_SOLD = withCombinations({ '1:10;2:20': { price: 1, quantity: 5 }, '1:11;2:20': { price: 2, quantity: 1 } });

/** The value at `index` of the property at `propIndex`, as the page holds it. */
function valueAt(page: ProductPage, propIndex: number, index: number): PropertyValue {
  // Positions follow the order sent: property 0 is Өнгө and property 1 is `2`, so `valueAt(page,
  // 1, 1)` is the value whose text is the list L, XL.
  return page.product().props[propIndex][1][index];
}

/** Waits as long as the screen does before it shows the viewer and the message. */
function nextPaint(): Promise<void> {
  // A frame callback runs before the browser paints; the timeout set inside it runs as a later
  // task, which is why both are chained.
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}

/** Whether "Сагсанд нэмэх" and "Худалдан авах" are disabled, in that order. */
function buyingButtonsDisabled(root: HTMLElement): boolean[] {
  // Buttons are found by their usual labels, so an empty list means that neither is drawn under
  // its label, which is different from `[true, true]`, where both are drawn but disabled.
  return [...root.querySelectorAll('ion-button')]
    .filter((b) => ['Сагсанд нэмэх', 'Худалдан авах'].includes(b.textContent!.trim()))
    .map((b) => (b as HTMLIonButtonElement).disabled);
}

describe('ProductPage', () => {
  // `open` assigns all of these anew, so a test can adjust a fake or read its calls only after
  // `open` has returned.
  let getProduct: ReturnType<typeof vi.fn>;
  let cart: { addCartProduct: ReturnType<typeof vi.fn> };
  let favorites: { toggleFavorite: ReturnType<typeof vi.fn>; isFavorite: (id: string) => boolean };
  let toast: { presentToast: ReturnType<typeof vi.fn> };
  let loader: { startLoading: ReturnType<typeof vi.fn>; stopLoading: ReturnType<typeof vi.fn> };
  let modals: { create: ReturnType<typeof vi.fn> };
  let navigated: string[];
  let signInFirst: ReturnType<typeof vi.fn>;
  // One log shared by the cart and the loading overlay, so that their relative order can be
  // checked, for example start, add, stop.
  let events: string[];
  let shareSheet: FakeShareSheet;

  /** Opens the screen on `reply`; with a glimpse handed over by a tile first; `settled`: waits for the reply. */
  async function open(
    reply: Promise<ProductDetail>,
    { glimpse, settled = true }: { glimpse?: ProductGlimpse; settled?: boolean } = {},
  ) {
    registerIcons();
    // Each call hands back the same promise. After a rejected reply a retry would therefore fail
    // again unless the test queues another answer.
    getProduct = vi.fn(() => reply);
    events = [];
    navigated = [];
    // `void` drops the number that `push` returns, so the fake resolves to undefined.
    cart = { addCartProduct: vi.fn(async () => void events.push('add')) };
    // By default the shopper counts as signed in; tests about guests override this after `open`.
    signInFirst = vi.fn(async () => true);
    favorites = { toggleFavorite: vi.fn().mockResolvedValue(undefined), isFavorite: () => false };
    toast = { presentToast: vi.fn().mockResolvedValue(undefined) };
    loader = {
      startLoading: vi.fn(async () => void events.push('start')),
      stopLoading: vi.fn(async () => void events.push('stop')),
    };
    const dialog = { present: vi.fn().mockResolvedValue(undefined) };
    modals = { create: vi.fn().mockResolvedValue(dialog) };
    shareSheet = new FakeShareSheet();
    // The route's id `p 7/x` differs on purpose from the record's `p7`: an expectation can then
    // tell which of the two was used. Its space and slash also show whether an address built from
    // it is encoded.
    TestBed.configureTestingModule({
      providers: [
        { provide: ShareSheet, useValue: shareSheet },
        { provide: PUBLIC_ORIGIN, useValue: 'https://shop.kevra.mn' },
        { provide: ProductService, useValue: { getProduct } },
        { provide: CartService, useValue: cart },
        { provide: LoginDialogService, useValue: { signInFirst } },
        { provide: FavoriteService, useValue: favorites },
        { provide: ToastService, useValue: toast },
        { provide: PageLoaderService, useValue: loader },
        { provide: ModalController, useValue: modals },
        { provide: NavController, useValue: { back: vi.fn(), navigateBack: vi.fn() } },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: 'p 7/x' }) } } },
        {
          provide: Router,
          useValue: {
            navigateByUrl: vi.fn(async (url: string) => {
              // The address is recorded as soon as the call is made, before its promise settles,
              // so a test may read it right after a click.
              navigated.push(url);
              return true;
            }),
          },
        },
      ],
    });
    // The glimpse has to be held before the component is created, as it would be when a tile is
    // tapped and the screen opens afterwards.
    if (glimpse) TestBed.inject(ProductGlimpses).hold(glimpse);
    const fixture = TestBed.createComponent(ProductPage);
    const page = fixture.componentInstance;
    fixture.detectChanges();
    // A rejection is swallowed here because the failure is what some tests are about; the page
    // receives the same promise and handles it itself. With a reply that stays pending this line
    // would wait forever, hence `settled: false`.
    if (settled) await reply.catch(() => undefined);
    await fixture.whenStable();
    return { fixture, page };
  }

  describe('opening', () => {
    it('pre-selects the available first values in the order sent, quietly', async () => {
      const { page } = await open(Promise.resolve(product()));
      // The product is asked for by the decoded id of the route, not by an encoded one.
      expect(getProduct).toHaveBeenCalledWith('p 7/x');
      expect(page.propertyNames()).toEqual(['Өнгө', '2']);
      // The first values, Улаан and M, form `1:10;2:20`, which has 5 units. Its rank is [0, 0], so
      // no other combination can come before it.
      expect(page.combinationKey()).toBe('1:10;2:20');
      expect(page.chosenSkuNums()).toEqual(['1:10', '2:20']);
      expect(page.props()).toEqual({ Өнгө: 'Улаан', 2: 'M' });
      expect(page.combinationPrice()).toBe(12500.5);
      expect(page.remainingQuantity()).toBe(5);
      // The total equals the price of one unit because the count has not been touched yet.
      expect(page.totalPrice()).toBe(12500.5);
      expect(page.product().media).toEqual([{ type: 'image', pic: 'm1' }]);
      // Messages appear only after a paint, so checking for their absence any earlier would pass
      // even if one were about to be shown.
      await nextPaint();
      expect(toast.presentToast).not.toHaveBeenCalled();
      expect(modals.create).not.toHaveBeenCalled();
    });

    it('renders the chosen combination: headline, highlight, stock, grouped total, enabled buttons', async () => {
      const { fixture, page } = await open(Promise.resolve(product()));
      page.productCount.set(3);
      await fixture.whenStable();
      const root: HTMLElement = fixture.nativeElement;
      expect(root.querySelector('.headline .now')!.textContent).toBe('45,000\u00a0₮');
      expect(root.querySelector('.stock')!.textContent).toBe('5');
      expect(root.querySelector('.stock')!.classList).not.toContain('empty');
      // Three units at 12500.50 make 37501.50, written with grouping and two decimals.
      expect(root.querySelector('.total')!.textContent).toBe('37,501.50\u00a0₮');
      expect(buyingButtonsDisabled(root)).toEqual([false, false]);
      const chips = [...root.querySelectorAll('.chip')];
      expect(chips.map((c) => c.classList.contains('active'))).toEqual([true, false]);
      expect(chips[0].querySelector('img')!.getAttribute('src')).toBe('http://127.0.0.1:8100/static/red_50x50.jpg');
      expect(root.querySelectorAll('.property')[0].querySelector('.name')!.textContent).toBe('Өнгө:');
    });

    it('chooses the first combination with a unit left when the first values cannot be had', async () => {
      const { page, fixture } = await open(
        Promise.resolve(
          product(withCombinations({ '1:10;2:20': { price: 1, quantity: 0 }, '1:11;2:21': { price: 7, quantity: 1 } })),
        ),
      );
      // `1:10;2:20` exists but has 0 units, so it is passed over. The one left, `1:11;2:21`, takes
      // the second value of both properties, which gives the indexes [1, 1].
      expect(page.combinationKey()).toBe('1:11;2:21');
      expect(page.chosenValueIndexes()).toEqual([1, 1]);
      expect(page.remainingQuantity()).toBe(1);
      expect(buyingButtonsDisabled(fixture.nativeElement)).toEqual([false, false]);
    });

    it('says "Дууссан" on a product with every combination at 0, its buying buttons disabled with that word', async () => {
      const { page, fixture } = await open(
        Promise.resolve(product(withSku({ '1:10;2:20': { price: 1, quantity: 0 } }))),
      );
      const root: HTMLElement = fixture.nativeElement;
      expect(root.querySelector('.sold-out')!.textContent).toBe('Дууссан');
      expect(root.querySelector('.stock')!.textContent).toBe('Дууссан');
      // The buttons are looked up by the sold-out word, since that word replaces their usual
      // labels; `buyingButtonsDisabled` would not find them.
      const buttons = [...root.querySelectorAll<HTMLIonButtonElement>('.body ion-button')].filter((b) =>
        b.textContent!.includes('Дууссан'),
      );
      expect(buttons.map((b) => b.disabled)).toEqual([true, true]);
      // Calling the method directly goes round the disabled button and shows that the method
      // refuses by itself and says why.
      await page.addToCart();
      expect(cart.addCartProduct).not.toHaveBeenCalled();
      expect(toast.presentToast).toHaveBeenCalledWith('Дууссан');
    });

    it.each([['no sku at all', withSku({})]])('chooses nothing when %s', async (_, text) => {
      const { page } = await open(Promise.resolve(product(text)));
      expect(page.combinationKey()).toBe('');
      expect(page.chosenSkuNums()).toEqual(['', '']);
      // An index of 0 does not prove a choice: an open property also reports 0. The empty strings
      // in `chosenSkuNums` are what tell that nothing is chosen.
      expect(page.chosenValueIndexes()).toEqual([0, 0]);
      expect(page.remainingQuantity()).toBe(0);
      expect(page.combinationPrice()).toBeUndefined();
      expect(page.totalPrice()).toBeUndefined();
    });

    // Splitting the key `""` gives one part, which does not fit zero properties. A product without
    // properties therefore counts as sold out, although the entry has 3 units.
    it('gives a product without properties no pre-selection, even with an entry under ""', async () => {
      const { page, fixture } = await open(
        Promise.resolve(product('{"product_id":"p1","props":{},"sku":{"":{"price":5,"quantity":3}}}')),
      );
      expect(page.propertyNames()).toEqual([]);
      expect(page.remainingQuantity()).toBe(0);
      expect(fixture.nativeElement.querySelector('.sold-out').textContent).toBe('Дууссан');
    });

    it('says a failed call failed, with nothing to buy, and "Дахин оролдох" fetches the product again', async () => {
      const { fixture } = await open(Promise.reject(new Error('down')));
      const root: HTMLElement = fixture.nativeElement;
      expect(root.querySelector('kevra-page-spinner')).toBeNull();
      expect(root.querySelector('kevra-load-failure')!.textContent).toContain('Ачаалж чадсангүй');
      // The empty list says that the buttons are not drawn at all, rather than drawn and disabled.
      expect(buyingButtonsDisabled(root)).toEqual([]);

      // Queued for the next call only, ahead of the rejected promise that the fake would otherwise
      // return again.
      getProduct.mockResolvedValueOnce(product());
      root.querySelector<HTMLElement>('kevra-load-failure ion-button')!.click();
      await fixture.whenStable();
      expect(getProduct).toHaveBeenCalledTimes(2);
      expect(getProduct).toHaveBeenLastCalledWith('p 7/x');
      expect(root.querySelector('kevra-load-failure')).toBeNull();
      expect(root.querySelector('.stock')!.textContent).toBe('5');
      expect(buyingButtonsDisabled(root)).toEqual([false, false]);
    });
  });

  it('says "Бараа олдсонгүй" for a product the backend does not know, with a way home and no retry', async () => {
    // The status 404 is what sets this case apart from the failed call above, which rejects with a
    // plain `Error` and offers a retry.
    const { fixture } = await open(Promise.reject(new BackendError('Бараа олдсонгүй.', 404)));
    const root: HTMLElement = fixture.nativeElement;
    expect(root.querySelector('.not-found p')!.textContent).toBe('Бараа олдсонгүй');
    expect(root.querySelector('kevra-load-failure')).toBeNull();
    expect(buyingButtonsDisabled(root)).toEqual([]);
    root.querySelector<HTMLElement>('.not-found ion-button')!.click();
    expect(navigated).toEqual(['/tabs/home']);
  });

  describe('opened from a tile', () => {
    // Some tests here replace the global `scheduler`; without this the replacement would leak into
    // the tests that follow.
    afterEach(() => vi.unstubAllGlobals());

    // The id equals the one in the route, and `image` names the record's first picture. The price
    // 40000 differs from the record's 45000, so the headline shows which source is being drawn.
    const GLIMPSE: ProductGlimpse = {
      id: 'p 7/x',
      title: 'Ноосон ороолт',
      price: 40000,
      regular: 45000,
      image: 'm1',
      picture: 'http://127.0.0.1:8100/static/m1_400x400.jpg',
    };
    const headerTitle = (root: HTMLElement) => root.querySelector('ion-title')!.textContent!.trim();

    // Gives the test control over when the reply arrives. A promise's executor runs at once, so
    // `settle` is assigned before the return, which is what makes the `!` valid.
    function pending() {
      let settle: { resolve: (p: ProductDetail) => void; reject: (e: unknown) => void } | undefined;
      const reply = new Promise<ProductDetail>((resolve, reject) => (settle = { resolve, reject }));
      return { reply, settle: settle! };
    }

    it("draws the tile's title, prices and picture at once while the record loads, then the record", async () => {
      const { reply, settle } = pending();
      const { fixture } = await open(reply, { glimpse: GLIMPSE, settled: false });
      const root: HTMLElement = fixture.nativeElement;
      expect(root.querySelector('kevra-page-spinner')).toBeNull();
      expect(root.querySelector('h1.title')!.textContent).toBe('Ноосон ороолт');
      expect(root.querySelector('.headline .now')!.textContent).toBe('40,000\u00a0₮');
      expect(root.querySelector('.headline .was')!.textContent).toContain('45,000\u00a0₮');
      expect(root.querySelector('.glimpse-picture img')!.getAttribute('src')).toBe(GLIMPSE.picture);
      expect(headerTitle(root)).toBe('Ноосон ороолт');
      // Nothing to buy until the record says what can be had.
      expect(buyingButtonsDisabled(root)).toEqual([]);

      // A string pattern replaces only the first match, so the title goes into the product itself
      // and not into the `product_id` inside `looked_watched`.
      settle.resolve(product(PRODUCT.replace('"product_id"', '"title": "Ноосон ороолт", "product_id"')));
      // The screen hears of the reply a few promise steps later.
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
      expect(root.querySelector('.glimpse-picture')).toBeNull();
      // The headline moves from the tile's 40,000 to the record's regular price, which shows that
      // the glimpse has been replaced.
      expect(root.querySelector('.headline .now')!.textContent).toBe('45,000\u00a0₮');
      expect(root.querySelector('.stock')!.textContent).toBe('5');
      expect(buyingButtonsDisabled(root)).toEqual([false, false]);
      // The tile's picture stands in for the first picture until the larger one arrives.
      const first = root.querySelector('.pictures .picture kevra-lazy-image')!;
      expect([...first.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toContain(GLIMPSE.picture);
    });

    it('draws the top of the record first, its lower part a task later where the browser yields ahead, and marks the product shown after both', async () => {
      // A browser with scheduler.yield; the turn comes back after the tasks queued before it.
      vi.stubGlobal('scheduler', { yield: () => new Promise<void>((resolve) => setTimeout(resolve)) });
      const mark = vi.spyOn(performance, 'mark');
      const { reply, settle } = pending();
      const { fixture } = await open(reply, { glimpse: GLIMPSE, settled: false });
      const root: HTMLElement = fixture.nativeElement;
      settle.resolve(product());
      // Promise steps only: no other task can run meanwhile.
      for (let step = 0; step < 20 && !root.querySelector('.stock'); step++) await Promise.resolve();
      // The stock line belongs to the upper part, so it is already there while the cards,
      // attributes and description heading below are not.
      expect(root.querySelector('.stock')!.textContent).toBe('5');
      expect(root.querySelector('.card, .attributes, .description-heading')).toBeNull();
      expect(mark).not.toHaveBeenCalledWith('product-shown');

      // This timer is queued after the one that the stubbed `yield` set, so the lower part has had
      // its turn before the test goes on.
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
      expect([...root.querySelectorAll('.card-title')].map((title) => title.textContent)).toEqual([
        'Үзсэн бараанууд',
        'Санал болгох бараанууд',
        'Барааны мэдээлэл',
      ]);
      expect(root.querySelector('.attributes th')!.textContent).toBe('material type');
      expect(mark).toHaveBeenCalledWith('product-shown');
    });

    it('without scheduler.yield (WebKit) draws the whole record in the task of the reply', async () => {
      vi.stubGlobal('scheduler', undefined);
      // The spy still calls the real `mark`; it only records the names, which the loop below uses
      // to see when drawing has finished.
      const mark = vi.spyOn(performance, 'mark');
      const { reply, settle } = pending();
      const { fixture } = await open(reply, { glimpse: GLIMPSE, settled: false });
      const root: HTMLElement = fixture.nativeElement;
      settle.resolve(product());
      // Promise steps only: no other task can run meanwhile.
      for (let step = 0; step < 20 && !mark.mock.calls.some(([name]) => name === 'product-shown'); step++)
        await Promise.resolve();
      // Reached through promise steps alone, so the lower part was drawn without waiting for
      // another task.
      expect(mark).toHaveBeenCalledWith('product-shown');
      expect(root.querySelector('.stock')!.textContent).toBe('5');
      expect(root.querySelector('.attributes th')!.textContent).toBe('material type');
    });

    it('lets no other picture stand in for a first picture that is not the one the tile showed', async () => {
      // The record's first picture is `m1`. With `m2` in the glimpse the names differ, and the
      // tile's picture would be that of something else.
      const { fixture } = await open(Promise.resolve(product()), { glimpse: { ...GLIMPSE, image: 'm2' } });
      const first = fixture.nativeElement.querySelector('.pictures .picture kevra-lazy-image') as HTMLElement;
      expect([...first.querySelectorAll('img')].map((img) => img.getAttribute('src'))).not.toContain(GLIMPSE.picture);
    });

    it.each([
      ['a failed call says it failed', new Error('down'), 'kevra-load-failure'],
      ['an unknown product says "Бараа олдсонгүй"', new BackendError('Бараа олдсонгүй.', 404), '.not-found'],
    ])('%s, and nothing of the tile stays', async (_, failure, shown) => {
      const { reply, settle } = pending();
      const { fixture } = await open(reply, { glimpse: GLIMPSE, settled: false });
      const root: HTMLElement = fixture.nativeElement;
      settle.reject(failure);
      // One whole task lets the rejection pass through the page's promise steps before the view is
      // checked.
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
      expect(root.querySelector(shown)).not.toBeNull();
      // The selector lists three elements, so null means that none of them is left on the screen.
      expect(root.querySelector('h1.title, .headline, .glimpse-picture')).toBeNull();
      expect(headerTitle(root)).toBe('KEVRA');
    });

    it("shows the spinner when the tile tapped was another product's", async () => {
      const { reply } = pending();
      // The glimpse is for `p8` while the route asks for `p 7/x`, so it is ignored. The reply
      // stays pending, which keeps the screen in its loading state.
      const { fixture } = await open(reply, { glimpse: { ...GLIMPSE, id: 'p8' }, settled: false });
      const root: HTMLElement = fixture.nativeElement;
      expect(root.querySelector('kevra-page-spinner')).not.toBeNull();
      expect(root.querySelector('h1.title, .headline')).toBeNull();
      expect(headerTitle(root)).toBe('KEVRA');
    });
  });

  describe('choosing', () => {
    it('announces a text value, a list value joined by ","', async () => {
      const { page } = await open(Promise.resolve(product()));
      // Changes the size only; Улаан stays chosen, so the key goes from `1:10;2:20` to
      // `1:10;2:21`.
      page.choose('2', valueAt(page, 1, 1));
      expect(page.combinationKey()).toBe('1:10;2:21');
      expect(page.chosenValueIndexes()).toEqual([0, 1]);
      expect(page.remainingQuantity()).toBe(2);
      expect(page.totalPrice()).toBe(14000);
      await nextPaint();
      // Comparing the full list of calls also proves that the pre-selection made no message of its
      // own.
      expect(toast.presentToast.mock.calls).toEqual([['2: L,XL']]);
      expect(modals.create).not.toHaveBeenCalled();
    });

    it("shows a chosen colour's picture in the carousel, opening no viewer", async () => {
      const { page, fixture } = await open(Promise.resolve(product(BLUE_SOLD)));
      const root: HTMLElement = fixture.nativeElement;
      const carousel = () => [...root.querySelectorAll('.pictures kevra-lazy-image')].length;
      // Only `m1` is there: Улаан has a picture too, but being pre-selected does not add it. A
      // picture joins the carousel once the shopper chooses its value.
      expect(carousel()).toBe(1);
      page.choose('Өнгө', valueAt(page, 0, 1));
      await fixture.whenStable();
      await nextPaint();
      expect(toast.presentToast).toHaveBeenCalledWith('Өнгө: Цэнхэр');
      expect(carousel()).toBe(2);
      expect(modals.create).not.toHaveBeenCalled();
    });

    it('opens the viewer on the tapped carousel picture, with every picture of the carousel', async () => {
      const { fixture, page } = await open(Promise.resolve(product(BLUE_SOLD)));
      page.choose('Өнгө', valueAt(page, 0, 1));
      await fixture.whenStable();
      const slides = fixture.nativeElement.querySelectorAll('.pictures .swiper-slide');
      // The chosen colour's picture is placed first, so the list is blue, m1 and the second slide
      // opens the viewer at index 1.
      (slides[1] as HTMLElement).click();
      await vi.waitFor(() => expect(modals.create).toHaveBeenCalled());
      expect(modals.create).toHaveBeenCalledWith(
        expect.objectContaining({ componentProps: { images: ['blue', 'm1'], index: 1 } }),
      );
    });

    it('says so in words when the chosen combination is missing or sold out, without the earlier stock or total', async () => {
      const { page, fixture } = await open(Promise.resolve(product()));
      const root: HTMLElement = fixture.nativeElement;
      page.productCount.set(2);
      // Set as a record: a tap would bring along a combination that can be had.
      page.choice.set({ Өнгө: valueAt(page, 0, 1), 2: valueAt(page, 1, 1) });
      await fixture.whenStable();
      expect(page.combinationKey()).toBe('1:11;2:21');
      // `1:11;2:21` has no entry in PRODUCT, so there is neither a price nor stock. The 5 units of
      // the earlier combination must not remain visible.
      expect(page.remainingQuantity()).toBe(0);
      expect(page.totalPrice()).toBeUndefined();
      expect(root.querySelector('.stock')!.textContent).toBe('Энэ хослол байхгүй');
      await page.addToCart();
      expect(cart.addCartProduct).not.toHaveBeenCalled();
      expect(toast.presentToast).toHaveBeenLastCalledWith('Энэ хослол байхгүй');

      // Only the size goes back to M. `1:11;2:20` does exist, with 0 units, so the wording changes
      // from missing to sold out.
      page.choice.update((choice) => ({ ...choice, 2: valueAt(page, 1, 0) }));
      await fixture.whenStable();
      expect(root.querySelector('.stock')!.textContent).toBe('Дууссан');
      await page.addToCart();
      expect(toast.presentToast).toHaveBeenLastCalledWith('Дууссан');
      expect(cart.addCartProduct).not.toHaveBeenCalled();
    });

    it('draws values that cannot be had with the others chosen as unavailable, and says so to screen readers', async () => {
      const { fixture } = await open(Promise.resolve(product()));
      const root: HTMLElement = fixture.nativeElement;
      // Chosen: Улаан;M. Цэнхэр;M is at 0; Улаан;L can be had.
      const labels = [...root.querySelectorAll('.chip, .value')].map((b) => [
        b.getAttribute('aria-label'),
        b.classList.contains('unavailable'),
      ]);
      // Each value is judged with the other property's choice held fixed: Цэнхэр with M has 0
      // units, while L with Улаан has 2. The label takes the first element of a list, so it reads
      // L where the message writes L,XL.
      expect(labels).toEqual([
        ['Өнгө: Улаан', false],
        ['Өнгө: Цэнхэр (дууссан)', true],
        ['2: M', false],
        ['2: L', false],
      ]);
    });

    it('a tap on a value that needs other values brings them along; one that cannot be had changes nothing', async () => {
      const { fixture, page } = await open(
        Promise.resolve(
          product(withCombinations({ '1:10;2:20': { price: 1, quantity: 3 }, '1:11;2:21': { price: 2, quantity: 4 } })),
        ),
      );
      const root: HTMLElement = fixture.nativeElement;
      // Цэнхэр is sold only with L here, and M is chosen at this point. The tap therefore moves
      // the size as well, giving `1:11;2:21` instead of a pair that does not exist.
      (root.querySelectorAll('.chip')[1] as HTMLElement).click();
      expect(page.combinationKey()).toBe('1:11;2:21');
      expect(page.chosenValueIndexes()).toEqual([1, 1]);
      expect(page.remainingQuantity()).toBe(4);
    });

    // [chosen value positions (-1: none), key, price, stock, total for 2 units, stock line]
    it.each<[string, number[], string, number | undefined, number, number | undefined, string]>([
      ['a sold combination', [0, 1], '1:10;2:21', 14000, 2, 28000, '2'],
      ['a combination at 0', [1, 0], '1:11;2:20', 13000, 0, 26000, 'Дууссан'],
      ['a combination not sold', [1, 1], '1:11;2:21', undefined, 0, undefined, 'Энэ хослол байхгүй'],
      ['one property left open', [1, -1], '', undefined, 0, undefined, '0'],
    ])('derives everything from the chosen values: %s', async (_, positions, key, price, stock, total, line) => {
      const { page, fixture } = await open(Promise.resolve(product()));
      page.productCount.set(2);
      const names = ['Өнгө', '2'];
      // A position of -1 yields no pair, so that property is absent from the record, which is how
      // an open property is represented.
      page.choice.set(
        Object.fromEntries(
          positions.flatMap((index, propIndex) =>
            index < 0 ? [] : [[names[propIndex], valueAt(page, propIndex, index)]],
          ),
        ),
      );
      await fixture.whenStable();
      expect(page.combinationKey()).toBe(key);
      // An open property is expected at index 0, hence the `Math.max`: [1, -1] becomes [1, 0].
      expect(page.chosenValueIndexes()).toEqual(positions.map((index) => Math.max(0, index)));
      expect(page.combinationPrice()).toBe(price);
      expect(page.remainingQuantity()).toBe(stock);
      // Stock does not affect the total: the combination at 0 still gives 13000 × 2 = 26000. It is
      // undefined only where there is no price to multiply.
      expect(page.totalPrice()).toBe(total);
      expect(fixture.nativeElement.querySelector('.stock').textContent).toBe(line);
    });

    it('offers no more units than the chosen combination has', async () => {
      const { fixture, page } = await open(Promise.resolve(product()));
      const select = fixture.nativeElement.querySelector('select.units') as HTMLSelectElement;
      select.dispatchEvent(new Event('focus'));
      expect(select.options.length).toBe(5);
      // Five units are allowed for `1:10;2:20`. Choosing L leads to a combination with 2 units, so
      // the count has to come down to 2 together with the list of options.
      page.productCount.set(5);
      page.choose('2', valueAt(page, 1, 1));
      await fixture.whenStable();
      expect(page.productCount()).toBe(2);
      expect(select.options.length).toBe(2);
    });

    it('multiplies the total by the quantity and sends it as count', async () => {
      const { page } = await open(Promise.resolve(product()));
      page.productCount.set(3);
      expect(page.totalPrice()).toBe(37501.5);
      await page.addToCart();
      // The cart gets the record's own id `p7`, not the one from the route, and the values as text
      // next to the combination key.
      expect(cart.addCartProduct).toHaveBeenCalledWith({
        count: 3,
        sku: '1:10;2:20',
        id: 'p7',
        props: { Өнгө: 'Улаан', 2: 'M' },
      });
    });

    it('leaves the total unknown when the quantity changes before any price', async () => {
      const { page } = await open(Promise.resolve(product(withSku({}))));
      page.productCount.set(4);
      expect(page.totalPrice()).toBeUndefined();
    });
  });

  describe('buying', () => {
    it('adds under the overlay, then opens the cart', async () => {
      const { page } = await open(Promise.resolve(product()));
      await page.buyProduct();
      // The overlay must be up before the add begins and gone once it is done; the shared log
      // proves that order.
      expect(events).toEqual(['start', 'add', 'stop']);
      expect(navigated).toEqual(['/tabs/account/cart']);
      expect(page.isCartLoading()).toBe(false);
    });

    it('stays on the screen and says why when nothing can be added', async () => {
      const { page } = await open(Promise.resolve(product(withSku({}))));
      await page.buyProduct();
      // The overlay is closed even though nothing was added. A path that returned early without
      // `stop` would leave it covering the screen.
      expect(events).toEqual(['start', 'stop']);
      expect(navigated).toEqual([]);
      expect(toast.presentToast).toHaveBeenCalledWith('Дууссан');
    });

    it.each([
      ['signed in there', true, ['add']],
      ['closed without signing in', false, []],
    ])(
      'a guest\'s "Сагсанд нэмэх" opens the login dialog, then, %s, adds as chosen',
      async (_case, signedIn, added) => {
        const { page } = await open(Promise.resolve(product()));
        // Has to come after `open`, which creates a new `signInFirst` that answers true.
        signInFirst.mockResolvedValue(signedIn);
        await page.addToCart();
        expect(signInFirst).toHaveBeenCalledTimes(1);
        // Adding alone shows no overlay, so the log holds `add` without `start` or `stop`.
        expect(events).toEqual(added);
        expect(page.isCartLoading()).toBe(false);
      },
    );

    it.each([
      ['signed in there', true, ['start', 'add', 'stop'], ['/tabs/account/cart']],
      ['closed without signing in', false, [], []],
    ])(
      'a guest\'s "Худалдан авах", %s, buys and opens the cart, or does nothing',
      async (_case, signedIn, steps, opened) => {
        const { page } = await open(Promise.resolve(product()));
        signInFirst.mockResolvedValue(signedIn);
        await page.buyProduct();
        // For a guest who closes the dialog not even `start` is logged: the question of signing in
        // comes before the overlay.
        expect(events).toEqual(steps);
        expect(navigated).toEqual(opened);
      },
    );

    it('marks the cart add as under way while it runs', async () => {
      const { page } = await open(Promise.resolve(product()));
      let finish!: () => void;
      cart.addCartProduct.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
      // Deliberately not awaited: the flag is checked while the add is still pending, and it has
      // to be set before the method first waits for anything.
      const adding = page.addToCart();
      expect(page.isCartLoading()).toBe(true);
      finish();
      await adding;
      expect(page.isCartLoading()).toBe(false);
    });

    it('adds the product id to the favourites with a spinner meanwhile', async () => {
      const { page } = await open(Promise.resolve(product()));
      let finish!: () => void;
      favorites.toggleFavorite.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
      const adding = page.addToFavorite();
      expect(page.isFavoriteLoading()).toBe(true);
      // The favourite is toggled with the record's id, and the call is made before the method
      // first waits, since the test has not yielded yet.
      expect(favorites.toggleFavorite).toHaveBeenCalledWith('p7');
      finish();
      await adding;
      expect(page.isFavoriteLoading()).toBe(false);
    });
  });

  describe('sharing', () => {
    // The route's id is encoded as one path segment: the space becomes `%20` and the slash `%2F`.
    // A bare slash would split the id into two segments.
    const address = 'https://shop.kevra.mn/product/p%207%2Fx';

    it.each<[string, ShareOutcome | Error, string[]]>([
      ['handed to the share sheet: nothing more to say', 'shared', []],
      ['the sheet closed by the shopper: nothing to say', 'cancelled', []],
      ['no sheet, the address copied instead: says so', 'copied', ['Холбоос хуулагдлаа']],
      ['the platform refuses: says so', new Error('refused'), ['Хуваалцаж чадсангүй']],
    ])('%s', async (_case, outcome, messages) => {
      const { fixture, page } = await open(Promise.resolve(product()));
      shareSheet.outcome = outcome;
      // Ionic moves the label into the button's shadow root: found by its icon.
      const icon = (fixture.nativeElement as HTMLElement).querySelector('ion-icon[md="share"]');
      icon!.closest<HTMLElement>('ion-button')!.click();
      // The click returns no promise to await, so the end of sharing is read from the flag.
      await vi.waitFor(() => expect(page.isSharing()).toBe(false));
      // Holds for all four outcomes, the refused one included: the fake records the request
      // whatever comes of it. PRODUCT carries no title, so the general one is shared.
      expect(shareSheet.shared).toEqual([{ title: 'KEVRA', url: address }]);
      expect(toast.presentToast.mock.calls.map(([message]) => message)).toEqual(messages);
    });

    it('names the product it was opened with, also when the product could not be loaded', async () => {
      const { page } = await open(Promise.reject(new Error('offline')));
      await page.shareProduct();
      // With no record loaded, the address can come only from the route's id.
      expect(shareSheet.shared.map(({ url }) => url)).toEqual([address]);
    });

    it('takes a second tap while the sheet is open as nothing', async () => {
      const { page } = await open(Promise.resolve(product()));
      let close!: (outcome: ShareOutcome) => void;
      const share = vi.spyOn(shareSheet, 'share').mockReturnValue(new Promise((resolve) => (close = resolve)));
      const first = page.shareProduct();
      // Awaited while the first sheet is still open, so this call must return by itself. If it
      // waited for the sheet, the test would hang, because `close` is called only afterwards.
      await page.shareProduct();
      close('shared');
      await first;
      expect(share).toHaveBeenCalledTimes(1);
      expect(page.isSharing()).toBe(false);
    });
  });
});
