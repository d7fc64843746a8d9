/*
 * Checks how the home record is read from the backend's reply and how the home screen shows it
 * while loading, loaded, refreshed and failed. The service is tested alone with a reply that is
 * there at once. The screen runs with the real service over a backend client whose requests stay
 * open until the test settles them, so the states in between can be looked at. Each screen test
 * calls render, settles the latest request through answer and compares what view reads from the
 * page. The window's width and pixel ratio have to be stubbed before render, because the screen
 * takes its tile widths at creation.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { MenuController } from '@ionic/angular/menu-controller';

import { BackendClient } from '../../core/backend/backend-client';
import { BackendError } from '../../core/backend/backend-error';
import { registerIcons } from '../../core/icons';
import { FavoriteService } from '../../shop/state/favorite.service';
import { HomePage } from './home.page';
import { HomeService } from './home.service';
import { AuthService } from '../../auth/auth.service';

/**
 * Every price differs from its price_promo, so the amounts on the screen show which of the two is
 * drawn. The lists are already in the form the service gives, so it must return them unchanged.
 * The quantities 0 and null stand for none left and not known.
 */
const RECORD = {
  images: ['b1', 'b2'],
  top: [{ product_id: 't1', title: 'Талст цамц', image: 'ti', price_promo: 250000, price: 1, quantity: 4 }],
  recent: [],
  new: [
    { product_id: 'n1', title: 'Ирвэс пүүз', image: 'ni', price_promo: 1234567, price: 1, quantity: 0 },
    { product_id: 'n2', title: '', image: 'nj', price_promo: 999, price: 1, quantity: null },
  ],
};

describe('HomeService', () => {
  // In the second reply, images is no list, top is null and recent is absent: each reads as empty.
  // Of new, null and 7 are dropped, while the product stays, with its id 5 turned into '5', its
  // price '300' into 300 and its absent fields filled in.
  it.each([
    [RECORD, RECORD],
    [
      { images: 'b1', top: null, new: [null, 7, { product_id: 5, price_promo: '300' }] },
      {
        images: [],
        top: [],
        recent: [],
        new: [{ product_id: '5', title: '', image: '', price_promo: 300, price: 0, quantity: null }],
      },
    ],
    ['<html>', { images: [], top: [], recent: [], new: [] }],
  ])('reads the home reply %j defensively', async (reply, record) => {
    const get = vi.fn().mockResolvedValue(reply);
    TestBed.configureTestingModule({ providers: [{ provide: BackendClient, useValue: { get } }] });
    // Nothing was asked for ahead in this test, so the call goes straight to the client.
    await expect(TestBed.inject(HomeService).getHomeProducts()).resolves.toEqual(record);
    expect(get).toHaveBeenCalledWith('/home');
  });
});

describe('HomePage', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // The window's width is kept until a resize.
    dispatchEvent(new Event('resize'));
  });

  // One entry per request, in the order sent. A request stays pending until its entry is settled.
  let replies: Array<{ resolve: (r: unknown) => void; reject: (e: unknown) => void }>;
  let token: BehaviorSubject<string | null>;

  async function render() {
    registerIcons();
    replies = [];
    // A BehaviorSubject emits its value on subscribing. That first null equals the token the
    // record was asked with, so it starts no second load.
    token = new BehaviorSubject<string | null>(null);
    const get = vi.fn(() => new Promise((resolve, reject) => replies.push({ resolve, reject })));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: BackendClient, useValue: { get } },
        { provide: FavoriteService, useValue: { toggleFavorite: vi.fn(), isFavorite: () => false } },
        { provide: MenuController, useValue: { toggle: vi.fn() } },
        { provide: AuthService, useValue: { tokenChanges: token, currentToken: () => token.value } },
      ],
    });
    const fixture = TestBed.createComponent(HomePage);
    // The first change detection runs ngOnInit, which sends the first request; from here on
    // replies has an entry.
    fixture.detectChanges();
    await fixture.whenStable();
    const root: HTMLElement = fixture.nativeElement;
    // Reads the page anew at each call, so a test can compare the state before and after a step.
    // Prices carry a no-break space before the currency sign, turned into a plain one here to
    // match the expected texts.
    const view = () => ({
      // The first load holds the sections' place with skeleton tiles, a refresh shows the spinner.
      spinner: !!root.querySelector('kevra-page-spinner ion-spinner, kevra-skeleton-tiles'),
      failure: root.querySelector('kevra-load-failure')?.textContent?.trim() ?? null,
      banners: [...root.querySelectorAll('.banners kevra-lazy-image')].length,
      headings: [...root.querySelectorAll('h2')].map((h) => h.textContent),
      prices: [...root.querySelectorAll('.price .now')].map((p) => p.textContent?.replace('\u00a0', ' ')),
    });
    // Settles the newest request only; an older one still open stays so. The microtask lets the
    // callbacks of the settled promise begin before the fixture is asked whether it is stable.
    const answer = async (settle: (r: (typeof replies)[number]) => void) => {
      settle(replies.at(-1)!);
      await new Promise<void>((done) => queueMicrotask(done));
      await fixture.whenStable();
    };
    return { fixture, get, view, answer };
  }

  it('loads once at creation and shows banners, the three sections and prices as money', async () => {
    const { get, view, answer } = await render();
    expect(get).toHaveBeenCalledTimes(1);
    // The request is still open here, so only the placeholders stand.
    expect(view()).toEqual({ spinner: true, failure: null, banners: 0, headings: [], prices: [] });

    await answer((r) => r.resolve(RECORD));
    expect(view()).toEqual({
      spinner: false,
      failure: null,
      banners: 2,
      // Nothing viewed yet: the row of the products viewed last stays hidden.
      headings: ['Хандалт ихтэй бараанууд', 'Шинэ бараанууд'],
      prices: ['250,000 ₮', '1,234,567 ₮', '999 ₮'],
    });
  });

  it('asks again when the session changes, and shows the products viewed last once there are some', async () => {
    const { get, view, answer } = await render();
    await answer((r) => r.resolve(RECORD));
    // The subject takes the new value before it tells its subscribers, so the reload it sets off
    // already reads 't7' as the current token. As that differs from the null of the first request,
    // a second one goes out.
    token.next('t7');
    expect(get).toHaveBeenCalledTimes(2);
    await answer((r) =>
      r.resolve({
        ...RECORD,
        recent: [{ product_id: 'r1', title: 'Цэлмэг цүнх', image: 'ri', price_promo: 5000, price: 7000 }],
      }),
    );
    expect(view().headings).toEqual(['Хандалт ихтэй бараанууд', 'Сүүлд үзсэн бараанууд', 'Шинэ бараанууд']);
  });

  it('draws the grid below its first row once the first screen is painted, every slide at once', async () => {
    vi.stubGlobal('innerWidth', 412);
    dispatchEvent(new Event('resize'));
    const many = (prefix: string, count: number) =>
      Array.from({ length: count }, (_, i) => ({
        product_id: `${prefix}${i}`,
        image: prefix,
        price_promo: 1,
        price: 1,
      }));
    const { fixture, answer } = await render();
    // All ten and six slides are drawn at once, but of the twelve new products only
    // HOME_GRID.columns, here two, until the first screen has been painted.
    await answer((r) => r.resolve({ ...RECORD, top: many('t', 10), recent: many('r', 6), new: many('n', 12) }));
    const root: HTMLElement = fixture.nativeElement;
    const counts = () =>
      [...root.querySelectorAll('section')].map(
        (section) => section.querySelectorAll('kevra-product-slide, kevra-product-preview').length,
      );
    // Two tiles make the grid's first row.
    expect(counts()).toEqual([10, 6, 2]);
    // The rest comes after a paint and one more task, which answer does not wait for, hence the
    // polling. The count above has to be taken straight after answer.
    await vi.waitFor(() => expect(counts()).toEqual([10, 6, 12]));
  });

  // Home spans the window: the tiles' widths follow from it, without measuring themselves.
  it.each([
    ['a small phone', 360, 1, 'ti_200x200.jpg', 'ni_200x200.jpg'],
    ['a dense phone', 412, 2.625, 'ti_400x400.jpg', 'ni_400x400.jpg'],
  ])(
    'asks for pictures in the sizes of their places on %s',
    async (_screen, width, ratio, slidePicture, tilePicture) => {
      vi.stubGlobal('innerWidth', width);
      dispatchEvent(new Event('resize'));
      vi.stubGlobal('devicePixelRatio', ratio);
      const { fixture, answer } = await render();
      await answer((r) => r.resolve(RECORD));
      // At 360 px and a ratio of 1, slides of 145 px and tiles of 168 px both fit 200x200. At 412
      // px and 2.625 they cover 441 and about 509 device pixels and ask for 400x400.
      const slide = fixture.debugElement.nativeElement.querySelector('kevra-product-slide');
      const tile = fixture.debugElement.nativeElement.querySelector('kevra-product-preview');
      const banner = fixture.debugElement.nativeElement.querySelector('.banners kevra-lazy-image');
      expect(slide.querySelector('kevra-lazy-image')).toBeTruthy();
      // jsdom has no IntersectionObserver, so every picture is fetched at once here.
      expect(slide.querySelector('img.picture').getAttribute('src')).toMatch(new RegExp(`/static/${slidePicture}$`));
      expect(tile.querySelector('img.picture').getAttribute('src')).toMatch(new RegExp(`/static/${tilePicture}$`));
      // Banners are asked for by their bare name, without a size.
      expect(banner.querySelector('img.picture').getAttribute('src')).toMatch(/\/static\/b1$/);
      expect(tile.querySelector('a').getAttribute('href')).toBe('/product/n1');
    },
  );

  it('hides the sections while refreshing and brings the old record back, with a retry, when it fails', async () => {
    const { fixture, get, view, answer } = await render();
    await answer((r) => r.resolve(RECORD));
    const complete = vi.fn().mockResolvedValue(undefined);
    // Not awaited yet: doRefresh ends only once the request is settled, which happens further
    // down, so waiting here would hang the test. The event needs no more than a target with
    // complete.
    const refreshing = fixture.componentInstance.doRefresh({ target: { complete } } as unknown as Event);
    await fixture.whenStable();
    expect(get).toHaveBeenCalledTimes(2);
    // The banners stay during a refresh; only the sections give way to the spinner.
    expect(view()).toMatchObject({ spinner: true, banners: 2, headings: [] });
    expect(complete).not.toHaveBeenCalled();

    await answer((r) => r.reject(new BackendError('', 0)));
    // Resolves although the request failed, as the load state keeps the failure to itself. That is
    // what lets complete run, without which the refresher would stay open.
    await refreshing;
    expect(complete).toHaveBeenCalled();
    // The failure's text is the message and the button's label read together. The record loaded
    // before is still held, so its sections return.
    expect(view()).toMatchObject({
      spinner: false,
      failure: 'Ачаалж чадсангүй Дахин оролдох',
      banners: 2,
      headings: expect.arrayContaining(['Шинэ бараанууд']),
    });
  });

  it('says a failed first load failed, and "Дахин оролдох" repeats the request', async () => {
    const { fixture, get, view, answer } = await render();
    await answer((r) => r.reject(new BackendError('', 0)));
    // With no earlier record to fall back on, the failure stands alone.
    expect(view()).toEqual({
      spinner: false,
      failure: 'Ачаалж чадсангүй Дахин оролдох',
      banners: 0,
      headings: [],
      prices: [],
    });

    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('kevra-load-failure ion-button')!.click();
    await fixture.whenStable();
    expect(get).toHaveBeenCalledTimes(2);
    expect(get).toHaveBeenLastCalledWith('/home');
    // The failure goes as soon as the retry starts, not when its reply comes.
    expect(view()).toMatchObject({ spinner: true, failure: null });

    await answer((r) => r.resolve(RECORD));
    expect(view()).toMatchObject({ spinner: false, failure: null, banners: 2 });
  });
});
