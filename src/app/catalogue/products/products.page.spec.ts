/*
 * Drives the product list page through its address, its buttons and the filter service, and checks
 * the requests it sends and what it then shows. `openList` builds the page around a backend whose
 * replies each test releases by hand, so loading, failing and overlapping states can be held still
 * and inspected. Navigation is mocked too: a button press only records its target, and a test that
 * wants the address to change pushes the new one itself. After any such step `settle` has to run
 * before the DOM is read.
 */
import { TestBed } from '@angular/core/testing';
import { convertToParamMap, ActivatedRoute, Params, provideRouter, Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { BehaviorSubject } from 'rxjs';

import { BackendClient } from '../../core/backend/backend-client';
import { registerIcons } from '../../core/icons';
import { FilterService } from './filter/filter.service';
import { ProductsPage } from './products.page';
import { provideIonic } from '../../core/ionic-providers';

registerIcons();

/**
 * One list request that the page has made and that stays open until the test calls `answer` or
 * `fail`. Its index in `sent` is the order in which it was requested.
 */
interface Sent {
  path: string;
  answer: (reply: unknown) => void;
  fail: (error: unknown) => void;
}

/**
 * Builds a reply with `count` products; `tag` starts their ids, so `page(2, 'old')` holds `old0`
 * and `old1`.
 */
function page(count: number, tag = 'p') {
  return {
    products: Array.from({ length: count }, (_, i) => ({
      product_id: `${tag}${i}`,
      image: `img${i}`,
      price_promo: 1000 + i,
    })),
  };
}

/**
 * The end of a list path while the filter still has its starting values.
 */
const tail = '&minPrice=0&maxPrice=250000&price=';

async function openList(query: Params) {
  const sent: Sent[] = [];
  const get = vi.fn(
    (path: string) =>
      new Promise((resolve, reject) => {
        // Only category and search lists are recorded. Other requests stay pending for good and
        // are left out, so that indexes and counts in `sent` speak of list loads alone.
        if (path.startsWith('/products/fetch') || path.startsWith('/search'))
          sent.push({ path, answer: resolve, fail: reject });
      }),
  );
  // A `BehaviorSubject` hands the page its first address on subscription and lets a test send
  // later ones with `address.next`.
  const address = new BehaviorSubject(convertToParamMap(query));
  const menus = { enable: vi.fn().mockResolvedValue(undefined), open: vi.fn().mockResolvedValue(true), close: vi.fn() };
  TestBed.configureTestingModule({
    imports: [ProductsPage],
    providers: [
      provideRouter([]),
      provideIonic(),
      { provide: BackendClient, useValue: { get, post: vi.fn(() => new Promise(() => undefined)) } },
      { provide: ActivatedRoute, useValue: { queryParamMap: address } },
      { provide: MenuController, useValue: menus },
    ],
  });
  const fixture = TestBed.createComponent(ProductsPage);
  const router = TestBed.inject(Router);
  // Must be in place before a button is pressed; the real router has no routes here and would try
  // to navigate.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const el: HTMLElement = fixture.nativeElement;
  // Lets every answered request's continuation run, then the redraw it scheduled.
  const settle = async () => {
    // A zero timeout runs after the promise callbacks already queued, so a reply has passed
    // through the services' awaits before the redraw is waited for.
    await new Promise((done) => setTimeout(done));
    await fixture.whenStable();
  };
  // The opening request has been sent when this returns, but not answered: every test starts on
  // the loading screen.
  await settle();
  // Ionic moves a button's aria-label inside; find the page buttons by their icon.
  const button = (icon: string) =>
    (el.querySelector(`ion-icon[name="${icon}"]`)?.closest('ion-button') ?? null) as
      (HTMLElement & { disabled: boolean }) | null;
  return {
    sent,
    // The paths and the element lookups below are functions because requests and DOM change during
    // a test; a value taken here would go stale.
    paths: () => sent.map((s) => s.path),
    address,
    menus,
    navigate,
    router,
    filter: TestBed.inject(FilterService),
    el,
    settle,
    tiles: () => [...el.querySelectorAll('kevra-product-preview')],
    spinner: () => el.querySelector('kevra-skeleton-tiles'),
    failure: () => el.querySelector('kevra-load-failure'),
    previous: () => button('chevron-back'),
    next: () => button('chevron-forward'),
    filterButton: () => [...el.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === 'Шүүлтүүр'),
    /** Answers the request with this index and lets the screen redraw. */
    async answer(index: number, reply: unknown) {
      sent[index].answer(reply);
      await settle();
    },
  };
}

describe('ProductsPage', () => {
  describe('address handling', () => {
    // Page size, page and sort count only as a set: if one is missing, empty or out of range, all
    // three fall back to 40, 0 and the sort the filter holds. A non-empty search text wins over
    // the category. In the generated rows `bad` is spread last and so replaces one valid value,
    // for example `pagesize: '20'` by `'abc'`, which must also undo the valid page 3 and `DESC`.
    it.each<[string, Params, string]>([
      ['a category', { cid: '98' }, `/products/fetch?cid=98&pageSize=40&currentPage=0${tail}`],
      [
        'page size, page and sort from the address',
        { cid: '12', pagesize: '20', page: '3', price: 'DESC' },
        '/products/fetch?cid=12&pageSize=20&currentPage=3&minPrice=0&maxPrice=250000&price=DESC',
      ],
      [
        'the camel-case keys the page buttons write',
        { cid: '12', pageSize: '20', page: '3' },
        `/products/fetch?cid=12&pageSize=40&currentPage=0${tail}`,
      ],
      [
        'page and size without a sort',
        { cid: '12', pagesize: '20', page: '3' },
        `/products/fetch?cid=12&pageSize=40&currentPage=0${tail}`,
      ],
      [
        'an empty sort',
        { cid: '12', pagesize: '20', page: '3', price: '' },
        `/products/fetch?cid=12&pageSize=40&currentPage=0${tail}`,
      ],
      [
        'a search text',
        { q: 'a&b=c+d #/ цамц', cid: '5' },
        `/search?q=a%26b%3Dc%2Bd%20%23%2F%20%D1%86%D0%B0%D0%BC%D1%86&pageSize=40&currentPage=0${tail}`,
      ],
      ['an empty search text', { q: '', cid: '5' }, `/products/fetch?cid=5&pageSize=40&currentPage=0${tail}`],
      ...[
        ['a sort in small letters', { price: 'asc' }],
        ['an unknown sort', { price: 'name' }],
        ['a page size that is not a number', { pagesize: 'abc' }],
        ['a page size with trailing letters', { pagesize: '20x' }],
        ['a page size of 0', { pagesize: '0' }],
        ['a page size above 100', { pagesize: '101' }],
        ['a negative page', { page: '-1' }],
        ['a fractional page', { page: '1.5' }],
        ['a page beyond any list', { page: '99999999' }],
      ].map(([name, bad]): [string, Params, string] => [
        `an address with ${name as string}, ignoring its page size, page and sort`,
        { cid: '409', pagesize: '20', page: '3', price: 'DESC', ...(bad as Params) },
        `/products/fetch?cid=409&pageSize=40&currentPage=0${tail}`,
      ]),
    ])('opens %s', async (_, query, path) => {
      const list = await openList(query);
      expect(list.paths().at(-1)).toBe(path);
    });

    // Passing the sort on to `FilterService` tells the page's own listener as well, and that must
    // not add a second load to the one for the address.
    it('loads once on opening; the sort from the address reaches FilterService', async () => {
      const list = await openList({ cid: '12', pagesize: '20', page: '3', price: 'DESC' });
      expect(list.sent).toHaveLength(1);
      expect(list.filter.getSortBy()).toBe('DESC');
    });

    // `asc` fails the check, so the set is ignored, yet the earlier `DESC` survives: falling back
    // means leaving the filter as it is, not clearing its sort.
    it('keeps the sort chosen earlier when an address brings one the backend would refuse', async () => {
      const list = await openList({ cid: '12', pagesize: '20', page: '3', price: 'DESC' });
      list.address.next(convertToParamMap({ cid: '409', pagesize: '40', page: '0', price: 'asc' }));
      await list.settle();
      expect(list.filter.getSortBy()).toBe('DESC');
      expect(list.paths().at(-1)).toContain('&price=DESC');
    });

    // The second address brings only a category. It neither resets page 2 nor displaces the search
    // text, so the list remains a search.
    it('keeps the page and the search text when a new address arrives', async () => {
      const list = await openList({ q: 'гутал', pagesize: '40', page: '2', price: 'ASC' });
      list.address.next(convertToParamMap({ cid: '98' }));
      await list.settle();
      expect(list.paths().at(-1)).toBe(
        '/search?q=%D0%B3%D1%83%D1%82%D0%B0%D0%BB&pageSize=40&currentPage=2&minPrice=0&maxPrice=250000&price=ASC',
      );
    });
  });

  describe('what the screen shows', () => {
    it('shows the spinner alone until the answer, then filter button, tiles and page buttons', async () => {
      const list = await openList({ cid: '98' });
      expect(list.spinner()).not.toBeNull();
      expect(list.filterButton()).toBeUndefined();
      expect(list.next()).toBeNull();

      await list.answer(0, page(3));
      expect(list.spinner()).toBeNull();
      expect(list.filterButton()).toBeDefined();
      expect(list.tiles()).toHaveLength(3);
      expect(list.el.querySelector('kevra-product-preview img, kevra-product-preview')).not.toBeNull();
      // This is page 0, so there is nothing before it, and three products are too few for a next
      // page.
      expect(list.previous()!.disabled).toBe(true);
      expect(list.next()!.disabled).toBe(true);
    });

    // An answer of 40 products enables the button, 39 do not. The last row shows that filling the
    // requested size is not enough: 20 products at a page size of 20 leave it disabled.
    it.each([
      [39, { cid: '1' }, true],
      [40, { cid: '1' }, false],
      [20, { cid: '1', pagesize: '20', page: '3', price: 'DESC' }, true],
    ])('with %i products (address %j) the next button is disabled: %s', async (count, query, disabled) => {
      const list = await openList(query);
      await list.answer(0, page(count));
      expect(list.next()!.disabled).toBe(disabled);
      expect(list.tiles()).toHaveLength(count);
    });

    // A reply of the wrong shape must not break the page or count as a failed load. Entries that
    // are not objects are dropped, which leaves no products here.
    it.each([
      ['no list', {}],
      ['a list that is no list', { products: 'x' }],
      ['entries that are no products', { products: [null, 5, 'a'] }],
    ])('reads an answer with %s as an empty page', async (_, reply) => {
      const list = await openList({ cid: '1' });
      await list.answer(0, reply);
      expect(list.tiles()).toHaveLength(0);
      expect(list.el.querySelector('.empty p')?.textContent).toBe('Бараа олдсонгүй');
    });

    it('says "Бараа олдсонгүй" for an empty page, with ways to the filter and home instead of page buttons', async () => {
      const list = await openList({ cid: '1' });
      await list.answer(0, page(0));
      expect(list.next()).toBeNull();
      expect(list.previous()).toBeNull();
      const ways = [...list.el.querySelectorAll<HTMLElement>('.empty ion-button')];
      expect(ways.map((b) => b.textContent?.trim())).toEqual(['Шүүлтүүр', 'Нүүр хуудас руу очих']);
      // Home is pressed first without losing the other button, because the mocked navigation
      // leaves the page in place.
      ways[1].click();
      expect(list.navigate).toHaveBeenCalledWith('/tabs/home');
      ways[0].click();
      // The menu opens asynchronously after the click, so the expectation is retried until it
      // holds.
      await vi.waitFor(() => expect(list.menus.open).toHaveBeenCalledWith('filterMenu'));
    });

    // The title does not depend on the products: no request is answered in this test. An unknown
    // category falls back to the app's name.
    it('names the list by its category, or by the searched text', async () => {
      const title = (list: { el: HTMLElement }) => list.el.querySelector('ion-title')?.textContent?.trim();
      expect(title(await openList({ cid: '363' }))).toBe('Эмэгтэй · Дотуур хувцас');
      // `openList` configures the test module, which is no longer allowed once it has been used,
      // so each further list in the same test needs a reset first.
      TestBed.resetTestingModule();
      expect(title(await openList({ cid: '467' }))).toBe('Пүүз');
      TestBed.resetTestingModule();
      expect(title(await openList({ q: 'Ирвэс' }))).toBe('Ирвэс');
      TestBed.resetTestingModule();
      expect(title(await openList({ cid: '999999' }))).toBe('KEVRA');
    });

    // The answer is cut to the requested 40 tiles, however long it is, and the next button stays
    // enabled.
    it('shows no more than the page it asked for when the answer holds more', async () => {
      const list = await openList({ cid: '1' });
      await list.answer(0, page(10_000));
      expect(list.tiles()).toHaveLength(40);
      expect(list.next()!.disabled).toBe(false);
    });

    it('says a failed request failed, without the list buttons, and "Дахин оролдох" repeats it', async () => {
      const list = await openList({ q: 'гутал', pagesize: '20', page: '2', price: 'ASC' });
      list.sent[0].fail(new Error('down'));
      await list.settle();
      expect(list.spinner()).toBeNull();
      expect(list.failure()?.textContent).toContain('Ачаалж чадсангүй');
      expect(list.filterButton()).toBeUndefined();
      expect(list.next()).toBeNull();
      expect(list.previous()).toBeNull();

      list.failure()!.querySelector<HTMLElement>('ion-button')!.click();
      await list.settle();
      // The retry has to send the identical path, with search text, page and sort intact, and
      // start from the loading screen again.
      expect(list.paths()).toEqual([list.sent[0].path, list.sent[0].path]);
      expect(list.spinner()).not.toBeNull();
      expect(list.failure()).toBeNull();
      await list.answer(1, page(3));
      expect(list.tiles()).toHaveLength(3);
    });

    it('ignores the failure of a load that a newer one replaced', async () => {
      const list = await openList({ cid: '1' });
      // This set starts request 1 while request 0 is still open, so from here on only the outcome
      // of request 1 may reach the screen.
      list.filter.setSortBy('ASC');
      list.sent[0].fail(new Error('down'));
      await list.settle();
      expect(list.failure()).toBeNull();
      expect(list.spinner()).not.toBeNull();
      // The failure of the newest load does count, which shows that the earlier one was passed
      // over for its age and not because failures are swallowed.
      list.sent[1].fail(new Error('down'));
      await list.settle();
      expect(list.failure()).not.toBeNull();
    });

    it('opens the filter menu from "Шүүлтүүр"', async () => {
      const list = await openList({ cid: '1' });
      await list.answer(0, page(1));
      list.filterButton()!.click();
      await list.settle();
      expect(list.menus.enable).toHaveBeenCalledWith(true, 'filterMenu');
      expect(list.menus.open).toHaveBeenCalledWith('filterMenu');
    });
  });

  describe('page buttons', () => {
    it('next and previous write cid, pageSize and page, and show the spinner', async () => {
      const list = await openList({ cid: '98' });
      await list.answer(0, page(40));
      list.next()!.click();
      await list.settle();
      // The spinner appears on the press itself, before any new address or request.
      expect(list.spinner()).not.toBeNull();
      // The page navigates with a URL tree, so the router turns it into text for the comparison.
      expect(list.router.serializeUrl(list.navigate.mock.calls[0][0] as never)).toBe(
        '/products?cid=98&pageSize=40&page=1',
      );

      // Plays the router's part. This address has no sort, so its page is not read from it;
      // `currentPage=1` in the next request comes from the page number the press had already moved
      // on.
      list.address.next(convertToParamMap({ cid: '98', pageSize: '40', page: '1' }));
      await list.settle();
      expect(list.paths().at(-1)).toBe(`/products/fetch?cid=98&pageSize=40&currentPage=1${tail}`);
      await list.answer(1, page(5));
      expect(list.previous()!.disabled).toBe(false);
      list.previous()!.click();
      await list.settle();
      expect(list.router.serializeUrl(list.navigate.mock.calls[1][0] as never)).toBe(
        '/products?cid=98&pageSize=40&page=0',
      );
    });

    it('a search list pages by its text', async () => {
      // The next page is 3 + 1 = 4, and the size of 20 taken from the address is written back. The
      // sort is not written, as it lives in `FilterService`.
      const list = await openList({ q: 'a b', pagesize: '20', page: '3', price: 'ASC' });
      // Answers with 40 although 20 were requested, because the next button would stay disabled
      // with 20.
      await list.answer(0, page(40));
      list.next()!.click();
      expect(list.router.serializeUrl(list.navigate.mock.calls[0][0] as never)).toBe(
        '/products?q=a%20b&pageSize=20&page=4',
      );
    });

    // The address names page 1, but without a sort that is ignored and page 0 is shown. Pressing
    // next leads to the address already open, which the router would not announce again, so the
    // page has to start the load itself or the spinner would never end.
    it('loads directly when the address already names the page', async () => {
      const list = await openList({ cid: '98', pageSize: '40', page: '1' });
      // `url` is a getter on the router, hence the `'get'` spy; with navigation mocked it would
      // never show this address.
      vi.spyOn(list.router, 'url', 'get').mockReturnValue('/products?cid=98&pageSize=40&page=1');
      await list.answer(0, page(40));
      list.next()!.click();
      await list.settle();
      expect(list.navigate).not.toHaveBeenCalled();
      expect(list.paths().at(-1)).toBe(`/products/fetch?cid=98&pageSize=40&currentPage=1${tail}`);
      await list.answer(1, page(2));
      expect(list.tiles()).toHaveLength(2);
    });
  });

  describe('filter listener', () => {
    it('loads nothing for the filter values told at creation before an address', async () => {
      const list = await openList({});
      // The empty address loads cid 0 once; the filter's three current values add nothing.
      expect(list.sent).toHaveLength(1);
    });

    // The sets are made without waiting in between, and the paths are read straight away: each
    // load starts synchronously inside its set. The first two therefore still carry the address's
    // `DESC`, and the page stays at 2 throughout.
    it('turns three sets into three loads of the page shown, the last with all three values', async () => {
      const list = await openList({ cid: '98', pagesize: '40', page: '2', price: 'DESC' });
      await list.answer(0, page(40));
      list.filter.setMaxPrice('90000');
      list.filter.setMinPrice('1000');
      list.filter.setSortBy('ASC');
      expect(list.paths().slice(1)).toEqual([
        '/products/fetch?cid=98&pageSize=40&currentPage=2&minPrice=0&maxPrice=90000&price=DESC',
        '/products/fetch?cid=98&pageSize=40&currentPage=2&minPrice=1000&maxPrice=90000&price=DESC',
        '/products/fetch?cid=98&pageSize=40&currentPage=2&minPrice=1000&maxPrice=90000&price=ASC',
      ]);
      // Filter changes reload in place and leave the address alone.
      expect(list.navigate).not.toHaveBeenCalled();
    });

    // The sort is already empty, so a listener that skipped equal values would leave this at one
    // request.
    it('also reloads for a set of an unchanged value', async () => {
      const list = await openList({ cid: '7' });
      list.filter.setSortBy('');
      expect(list.sent).toHaveLength(2);
    });
  });

  describe('overlapping loads', () => {
    // The newest request is answered first, then the three older ones in varying order. Each old
    // reply holds five products, so a single tile at the end proves that none of them replaced the
    // latest.
    it.each([
      ['in order', [0, 1, 2]],
      ['newest first', [2, 1, 0]],
      ['newest in between', [1, 2, 0]],
    ])('shows only the latest answer when answers arrive %s', async (_, order) => {
      const list = await openList({ cid: '98' });
      list.filter.setMaxPrice(1);
      list.filter.setMinPrice(0);
      list.filter.setSortBy('ASC');
      // Requests 0..3: the opening load and three filter loads; 3 is the latest.
      await list.answer(3, page(1, 'latest'));
      for (const i of order) await list.answer(i, page(5, `old${i}`));
      expect(list.tiles()).toHaveLength(1);
      expect(list.spinner()).toBeNull();
    });

    // An overtaken answer may neither show its five tiles nor end the loading state, since the
    // load that counts is still open.
    it('keeps the spinner while the latest load runs, even when an older one answers', async () => {
      const list = await openList({ cid: '98' });
      list.filter.setSortBy('ASC');
      await list.answer(0, page(5));
      expect(list.spinner()).not.toBeNull();
      await list.answer(1, page(2));
      expect(list.tiles()).toHaveLength(2);
    });
  });
});
