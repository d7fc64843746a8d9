import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { LoginDialogService } from '../../auth/login-dialog.service';
import { CartService } from '../../common/cart.service';
import { FavoriteService } from '../../common/favorite.service';
import { PageLoaderService } from '../../core/feedback/page-loader.service';
import { ToastService } from '../../core/feedback/toast.service';
import { registerIcons } from '../../core/icons';
import { PUBLIC_ORIGIN } from '../../core/public-origin';
import { ShareOutcome } from '../../core/platform/share-sheet';
import { FakeShareSheet } from '../../core/platform/testing/fake-share-sheet';
import { ShareSheet } from '../../core/platform/share-sheet';
import { ProductDetail, productDetailOf } from './product-detail';
import { readOrderedJson } from './ordered-json';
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

function product(text = PRODUCT): ProductDetail {
  return productDetailOf(readOrderedJson(text));
}

function withSku(sku: Record<string, unknown>): string {
  const record = JSON.parse(PRODUCT);
  record.sku = sku;
  return JSON.stringify(record);
}

/** Waits as long as the screen does before it shows the viewer and the message. */
function nextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}

/** Whether "Сагсанд нэмэх" and "Худалдан авах" are disabled, in that order. */
function buyingButtonsDisabled(root: HTMLElement): boolean[] {
  return [...root.querySelectorAll('ion-button')]
    .filter((b) => ['Сагсанд нэмэх', 'Худалдан авах'].includes(b.textContent!.trim()))
    .map((b) => (b as HTMLIonButtonElement).disabled);
}

describe('ProductPage', () => {
  let getProduct: ReturnType<typeof vi.fn>;
  let cart: { addCartProduct: ReturnType<typeof vi.fn> };
  let favorites: { addFavoriteProduct: ReturnType<typeof vi.fn> };
  let toast: { presentToast: ReturnType<typeof vi.fn> };
  let loader: { startLoading: ReturnType<typeof vi.fn>; stopLoading: ReturnType<typeof vi.fn> };
  let modals: { create: ReturnType<typeof vi.fn> };
  let navigated: string[];
  let signInFirst: ReturnType<typeof vi.fn>;
  let events: string[];
  let shareSheet: FakeShareSheet;

  async function open(reply: Promise<ProductDetail>) {
    registerIcons();
    getProduct = vi.fn(() => reply);
    events = [];
    navigated = [];
    cart = { addCartProduct: vi.fn(async () => void events.push('add')) };
    signInFirst = vi.fn(async () => true);
    favorites = { addFavoriteProduct: vi.fn().mockResolvedValue(undefined) };
    toast = { presentToast: vi.fn().mockResolvedValue(undefined) };
    loader = {
      startLoading: vi.fn(async () => void events.push('start')),
      stopLoading: vi.fn(async () => void events.push('stop')),
    };
    const dialog = { present: vi.fn().mockResolvedValue(undefined) };
    modals = { create: vi.fn().mockResolvedValue(dialog) };
    shareSheet = new FakeShareSheet();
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
              navigated.push(url);
              return true;
            }),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(ProductPage);
    const page = fixture.componentInstance;
    fixture.detectChanges();
    await reply.catch(() => undefined);
    await fixture.whenStable();
    return { fixture, page };
  }

  describe('opening', () => {
    it('pre-selects the available first values in the order sent, quietly', async () => {
      const { page } = await open(Promise.resolve(product()));
      expect(getProduct).toHaveBeenCalledWith('p 7/x');
      expect(page.productPropsArray()).toEqual(['Өнгө', '2']);
      expect(page.sku_key()).toBe('1:10;2:20');
      expect(page.selectedSkuIds()).toEqual(['1:10', '2:20']);
      expect(page.props()).toEqual({ Өнгө: 'Улаан', 2: 'M' });
      expect(page.price_promo()).toBe(12500.5);
      expect(page.remainingQuantity()).toBe(5);
      expect(page.totalPrice()).toBe(12500.5);
      expect(page.product().media).toEqual([{ type: 'image', pic: 'm1' }]);
      await nextPaint();
      expect(toast.presentToast).not.toHaveBeenCalled();
      expect(modals.create).not.toHaveBeenCalled();
    });

    it('renders the chosen combination: headline, highlight, stock, grouped total, enabled buttons', async () => {
      const { fixture, page } = await open(Promise.resolve(product()));
      page.productCount.set(3);
      page.unitChange();
      await fixture.whenStable();
      const root: HTMLElement = fixture.nativeElement;
      expect(root.querySelector('.headline')!.textContent).toBe('45000 ₮');
      expect(root.querySelector('.stock')!.textContent).toBe('5');
      expect(root.querySelector('.stock')!.classList).not.toContain('empty');
      expect(root.querySelector('.total')!.textContent).toBe('37,501.50 ₮');
      expect(buyingButtonsDisabled(root)).toEqual([false, false]);
      const chips = [...root.querySelectorAll('.chip')];
      expect(chips.map((c) => c.classList.contains('active'))).toEqual([true, false]);
      expect(chips[0].querySelector('img')!.getAttribute('src')).toBe('http://127.0.0.1:8100/static/red_50x50.jpg');
      expect(root.querySelectorAll('.property')[0].querySelector('.name')!.textContent).toBe('Өнгө:');
    });

    it.each([
      ['first values missing from sku', withSku({ '1:11;2:21': { price: 1, quantity: 1 } })],
      ['no sku at all', withSku({})],
    ])('chooses nothing when %s', async (_, text) => {
      const { page } = await open(Promise.resolve(product(text)));
      expect(page.sku_key()).toBe('');
      expect(page.selectedSkuIds()).toEqual(['', '']);
      expect(page.selectedPropsImgIndex()).toEqual([0, 0]);
      expect(page.remainingQuantity()).toBe(0);
      expect(page.price_promo()).toBeUndefined();
      expect(page.totalPrice()).toBeUndefined();
    });

    it('gives a product without properties no pre-selection, even with an entry under ""', async () => {
      const { page, fixture } = await open(
        Promise.resolve(product('{"product_id":"p1","props":{},"sku":{"":{"price":5,"quantity":3}}}')),
      );
      expect(page.productPropsArray()).toEqual([]);
      expect(page.remainingQuantity()).toBe(0);
      expect(buyingButtonsDisabled(fixture.nativeElement)).toEqual([true, true]);
    });

    it('says a failed call failed, with nothing to buy, and "Дахин оролдох" fetches the product again', async () => {
      const { fixture } = await open(Promise.reject(new Error('down')));
      const root: HTMLElement = fixture.nativeElement;
      expect(root.querySelector('kevra-page-spinner')).toBeNull();
      expect(root.querySelector('kevra-load-failure')!.textContent).toContain('Ачаалж чадсангүй');
      expect(buyingButtonsDisabled(root)).toEqual([]);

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

  describe('choosing', () => {
    it('announces a text value, a list value joined by ","', async () => {
      const { page } = await open(Promise.resolve(product()));
      page.propChange('2:21', 1, 1, '', '2', ['L', 'XL'], false, true);
      expect(page.sku_key()).toBe('1:10;2:21');
      expect(page.selectedPropsImgIndex()).toEqual([0, 1]);
      expect(page.remainingQuantity()).toBe(2);
      expect(page.totalPrice()).toBe(14000);
      await nextPaint();
      expect(toast.presentToast.mock.calls).toEqual([['2: L,XL']]);
      expect(modals.create).not.toHaveBeenCalled();
    });

    it('opens the viewer with the bare picture name for a picture value', async () => {
      const { page } = await open(Promise.resolve(product()));
      page.propChange('1:11', 0, 1, 'blue', 'Өнгө', 'Цэнхэр', true, true);
      expect(page.remainingQuantity()).toBe(0);
      await nextPaint();
      await vi.waitFor(() => expect(toast.presentToast).toHaveBeenCalledWith('Өнгө: Цэнхэр'));
      expect(modals.create).toHaveBeenCalledWith(expect.objectContaining({ componentProps: { image: 'blue' } }));
      expect(modals.create.mock.invocationCallOrder[0]).toBeLessThan(toast.presentToast.mock.invocationCallOrder[0]);
    });

    it('keeps price, stock and total when the combination chosen is not in sku', async () => {
      const { page } = await open(Promise.resolve(product()));
      page.productCount.set(2);
      page.unitChange();
      page.propChange('2:21', 1, 1, '', '2', ['L', 'XL'], false, true);
      page.propChange('1:11', 0, 1, '', 'Өнгө', 'Цэнхэр', false, true);
      expect(page.sku_key()).toBe('1:11;2:21');
      expect(page.price_promo()).toBe(14000);
      expect(page.remainingQuantity()).toBe(2);
      expect(page.totalPrice()).toBe(28000);
      await page.addToCart();
      expect(cart.addCartProduct).not.toHaveBeenCalled();
    });

    it('multiplies the total by the quantity and sends it as count', async () => {
      const { page } = await open(Promise.resolve(product()));
      page.productCount.set(3);
      page.unitChange();
      expect(page.totalPrice()).toBe(37501.5);
      await page.addToCart();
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
      page.unitChange();
      expect(page.totalPrice()).toBeUndefined();
    });
  });

  describe('buying', () => {
    it('adds under the overlay, then opens the cart', async () => {
      const { page } = await open(Promise.resolve(product()));
      await page.buyProduct();
      expect(events).toEqual(['start', 'add', 'stop']);
      expect(navigated).toEqual(['/tabs/account/cart']);
      expect(page.isCartLoading()).toBe(false);
    });

    it('opens the cart without adding when the combination is not available', async () => {
      const { page } = await open(Promise.resolve(product(withSku({}))));
      await page.buyProduct();
      expect(events).toEqual(['start', 'stop']);
      expect(navigated).toEqual(['/tabs/account/cart']);
    });

    it.each([
      ['signed in there', true, ['add']],
      ['closed without signing in', false, []],
    ])(
      'a guest\'s "Сагсанд нэмэх" opens the login dialog, then, %s, adds as chosen',
      async (_case, signedIn, added) => {
        const { page } = await open(Promise.resolve(product()));
        signInFirst.mockResolvedValue(signedIn);
        await page.addToCart();
        expect(signInFirst).toHaveBeenCalledTimes(1);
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
        expect(events).toEqual(steps);
        expect(navigated).toEqual(opened);
      },
    );

    it('marks the cart add as under way while it runs', async () => {
      const { page } = await open(Promise.resolve(product()));
      let finish!: () => void;
      cart.addCartProduct.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
      const adding = page.addToCart();
      expect(page.isCartLoading()).toBe(true);
      finish();
      await adding;
      expect(page.isCartLoading()).toBe(false);
    });

    it('adds the product id to the favourites with a spinner meanwhile', async () => {
      const { page } = await open(Promise.resolve(product()));
      let finish!: () => void;
      favorites.addFavoriteProduct.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
      const adding = page.addToFavorite();
      expect(page.isFavoriteLoading()).toBe(true);
      expect(favorites.addFavoriteProduct).toHaveBeenCalledWith('p7');
      finish();
      await adding;
      expect(page.isFavoriteLoading()).toBe(false);
    });
  });

  describe('sharing', () => {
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
      const icon = (fixture.nativeElement as HTMLElement).querySelector('ion-icon[name="share"]');
      icon!.closest<HTMLElement>('ion-button')!.click();
      await vi.waitFor(() => expect(page.isSharing()).toBe(false));
      expect(shareSheet.shared).toEqual([{ title: 'KEVRA', url: address }]);
      expect(toast.presentToast.mock.calls.map(([message]) => message)).toEqual(messages);
    });

    it('names the product it was opened with, also when the product could not be loaded', async () => {
      const { page } = await open(Promise.reject(new Error('offline')));
      await page.shareProduct();
      expect(shareSheet.shared.map(({ url }) => url)).toEqual([address]);
    });

    it('takes a second tap while the sheet is open as nothing', async () => {
      const { page } = await open(Promise.resolve(product()));
      let close!: (outcome: ShareOutcome) => void;
      const share = vi.spyOn(shareSheet, 'share').mockReturnValue(new Promise((resolve) => (close = resolve)));
      const first = page.shareProduct();
      await page.shareProduct();
      close('shared');
      await first;
      expect(share).toHaveBeenCalledTimes(1);
      expect(page.isSharing()).toBe(false);
    });
  });
});
