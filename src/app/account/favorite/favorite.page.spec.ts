/*
 * Exercises FavoritePage through its rendered DOM, with the favourites service and the
 * confirmation replaced by fakes and the badge service left real. `setUp` builds everything for
 * one test, waits for the first load and returns helpers that read the screen or act on it.
 * Replies still pass through the real `readFavorites`, so the tests cover the path from raw answer
 * to drawn tile. After an action a test awaits `settled`, because answers are handled in later
 * turns and are not visible before the next drawing.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { BadgeCountService } from '../../shop/badges/badge-count.service';
import { readFavorites } from '../../shop/state/favorite-item';
import { FavoriteService } from '../../shop/state/favorite.service';
import { pictureArea } from '../../common/image-url';
import { BackendClient } from '../../core/backend/backend-client';
import { BackendError } from '../../core/backend/backend-error';
import { ConfirmService } from '../../core/feedback/confirm.service';
import { registerIcons } from '../../core/icons';
import { FavoritePage } from './favorite.page';
import { deferred } from '../../testing/deferred';

/**
 * The rows differ on purpose: one has two pictures, a title and a higher regular price, one has
 * its price as text. `id` is what a removal sends, `product_id` what the product link uses.
 */
const favourites = [
  {
    id: 11,
    product_id: 'p-1',
    images: ['shirt', 'shirt-back'],
    price_promo: 250000,
    title: 'Нарлаг цамц',
    price: 300000,
  },
  { id: 12, product_id: 'p-2', images: ['shoe'], price_promo: '39900' },
  { id: 13, product_id: 'p-3', images: ['hat'], price_promo: 1500 },
];

/**
 * `firstLoad` answers any load that has no one-time answer queued, not just the first. A test that
 * needs a different later reply queues it before triggering the reload.
 */
async function setUp(firstLoad: () => Promise<unknown> = () => Promise.resolve(favourites)) {
  const service = {
    getFavoriteProducts: vi.fn(async () => readFavorites(await firstLoad())),
    deleteFavoriteProduct: vi.fn((id: unknown): Promise<unknown> => Promise.resolve({ id })),
  };
  // Agrees by default, so removal tests go straight through; a refusal has to be queued.
  const confirm = { ask: vi.fn(async (_question: string) => true) };
  TestBed.configureTestingModule({
    imports: [FavoritePage],
    providers: [
      provideRouter([]),
      { provide: FavoriteService, useValue: service },
      { provide: BackendClient, useValue: {} },
      { provide: ConfirmService, useValue: confirm },
    ],
  });
  const badges = TestBed.inject(BadgeCountService);
  // Starts at the number of sample favourites, so a test can tell an untouched badge (3) from one
  // that was set after a removal.
  badges.setFavoriteCount(3);
  const fixture = TestBed.createComponent(FavoritePage);
  const root: HTMLElement = fixture.nativeElement;
  // Lets every answered call's continuation run, then draws.
  const settled = async () => {
    // A timer fires only after the promise callbacks already queued, so the continuations of
    // answered calls have run before the drawing.
    await new Promise((done) => setTimeout(done));
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await settled();
  // The price is written with a no-break space before the currency sign; swapping it lets
  // expectations use an ordinary space.
  const prices = () => [...root.querySelectorAll('.price .now')].map((p) => p.textContent?.replace('\u00a0', ' '));
  // Null means that the empty state is not drawn at all, which a failed load must be
  // distinguishable by.
  const emptyText = () => root.querySelector('kevra-empty-state p')?.textContent?.trim() ?? null;
  const failure = () => root.querySelector('kevra-load-failure');
  const spinner = () => root.querySelector('kevra-page-spinner');
  /** The next load answers with this reply, as the backend sent it. */
  const nextAnswer = (reply: unknown) => service.getFavoriteProducts.mockResolvedValueOnce(readFavorites(reply));
  /** Pulls the list down; resolves once the reload has ended the pull. */
  const pull = async () => {
    const refresher = root.querySelector('ion-refresher') as HTMLElement & { complete: () => void };
    // The page calls `complete` on the event's target when its reload is over. Putting the
    // promise's resolver in that place turns the call into something to await, and it must be
    // there before the event is dispatched.
    const completed = new Promise<void>((done) => (refresher.complete = done));
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    await completed;
  };
  /** Presses the bin of the favourite shown with this price. */
  const remove = (price: string) =>
    [...root.querySelectorAll('.tile')]
      .find((tile) => tile.querySelector('.price .now')?.textContent?.replace('\u00a0', ' ') === price)!
      .querySelector<HTMLElement>('ion-button.remove')!
      .click();
  const badge = () => badges.favoriteCount();
  return {
    fixture,
    root,
    service,
    confirm,
    settled,
    prices,
    emptyText,
    failure,
    spinner,
    nextAnswer,
    pull,
    remove,
    badge,
  };
}

beforeAll(() => registerIcons());

describe('favourites screen', () => {
  it('shows each favourite in the order received: first picture at 200×200, title, price as money, product link', async () => {
    const { root, prices } = await setUp();
    expect(prices()).toEqual(['250,000 ₮', '39,900 ₮', '1,500 ₮']);
    const pictures = [...root.querySelectorAll('kevra-lazy-image img.picture')].map((i) => i.getAttribute('src'));
    expect(pictures).toEqual([
      `${pictureArea}shirt_200x200.jpg`,
      `${pictureArea}shoe_200x200.jpg`,
      `${pictureArea}hat_200x200.jpg`,
    ]);
    expect(root.querySelector('a.picture')?.getAttribute('href')).toBe('/product/p-1');
    // Only the first sample has a title, so a single entry also shows that no empty title is drawn
    // for the others.
    expect([...root.querySelectorAll('.tile .title')].map((t) => t.textContent)).toEqual(['Нарлаг цамц']);
    // On sale: the regular price struck beside the selling one.
    expect(root.querySelector('.tile s.was')?.textContent).toBe('Хуучин үнэ 300,000\u00a0₮');
  });

  it('reads a malformed reply without breaking: no list is no favourites, a favourite without pictures gets the placeholder', async () => {
    const { root, settled, emptyText, prices, nextAnswer, pull } = await setUp(() => Promise.resolve({ rows: [] }));
    expect(emptyText()).toBe('Таалагдсан бараа байхгүй байна.');
    // The null and the plain string are dropped while the usable entry beside them is kept, so one
    // bad entry does not cost the whole list.
    nextAnswer([null, 'x', { id: 1, product_id: 'p', price_promo: 5 }]);
    await pull();
    await settled();
    expect(prices()).toEqual(['5 ₮']);
    expect(root.querySelector('kevra-lazy-image img.picture')?.getAttribute('src')).toBe('assets/loading/1x1.png');
  });

  it('shows the empty text under the spinner until the first answer; a failed fetch says so instead', async () => {
    // Held open so that the screen can be looked at before any answer has come.
    const load = deferred<unknown>();
    const { root, service, settled, emptyText, failure, prices, nextAnswer } = await setUp(() => load.promise);
    expect(root.querySelector('kevra-page-spinner')).not.toBeNull();
    expect(emptyText()).toBe('Таалагдсан бараа байхгүй байна.');
    load.reject(new BackendError('', 0));
    await settled();
    expect(root.querySelector('kevra-page-spinner')).toBeNull();
    expect(emptyText()).toBeNull();
    expect(failure()?.textContent).toContain('Ачаалж чадсангүй');

    nextAnswer(favourites);
    failure()!.querySelector<HTMLElement>('ion-button')!.click();
    await settled();
    await settled();
    // One call from opening the page and one from the retry button.
    expect(service.getFavoriteProducts).toHaveBeenCalledTimes(2);
    expect(failure()).toBeNull();
    expect(prices()).toEqual(['250,000 ₮', '39,900 ₮', '1,500 ₮']);
  });

  it('offers a way on to the home tab when there is nothing to list', async () => {
    const { root } = await setUp(() => Promise.resolve([]));
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const button = root.querySelector<HTMLElement>('kevra-empty-state ion-button')!;
    expect(button.textContent?.trim()).toBe('Нүүр хуудас руу очих');
    button.click();
    expect(navigate).toHaveBeenCalledWith('/tabs/home');
  });

  it('removing sends the favourite id and sets the badge to the favourites left', async () => {
    const { service, settled, prices, badge, remove, spinner } = await setUp();
    remove('39,900 ₮');
    await settled();
    // The tile at 39,900 is favourite 12 with product id p-2; the removal must use the former.
    expect(service.deleteFavoriteProduct).toHaveBeenCalledExactlyOnceWith(12);
    expect(prices()).toEqual(['250,000 ₮', '1,500 ₮']);
    expect(badge()).toBe(2);
    expect(spinner()).toBeNull();
  });

  it('asks before removing; "Үгүй" keeps the favourite and asks the backend nothing', async () => {
    const { service, confirm, settled, prices, badge, remove } = await setUp();
    confirm.ask.mockResolvedValueOnce(false);
    remove('39,900 ₮');
    await settled();
    expect(confirm.ask).toHaveBeenCalledExactlyOnceWith('Таалагдсан бараанаас хасах уу?');
    expect(service.deleteFavoriteProduct).not.toHaveBeenCalled();
    expect(prices()).toEqual(['250,000 ₮', '39,900 ₮', '1,500 ₮']);
    expect(badge()).toBe(3);
  });

  it('removing the last favourite shows the empty text and sets the badge to 0', async () => {
    // The list has one entry while the badge still starts at 3. The expected 0 therefore proves
    // that the badge is set from the list's length and not lowered by one, which would give 2.
    const { settled, emptyText, badge, remove } = await setUp(() => Promise.resolve([favourites[0]]));
    remove('250,000 ₮');
    await settled();
    expect(emptyText()).toBe('Таалагдсан бараа байхгүй байна.');
    expect(badge()).toBe(0);
  });

  it('a refused removal keeps the favourite and the badge, and ends the spinner', async () => {
    const { service, settled, prices, badge, remove, spinner } = await setUp();
    // The page sets list and badge only after the backend has agreed, so a rejection leaves both
    // as they were.
    service.deleteFavoriteProduct.mockRejectedValueOnce(new BackendError('', 500));
    remove('250,000 ₮');
    await settled();
    expect(service.deleteFavoriteProduct).toHaveBeenCalledExactlyOnceWith(11);
    expect(prices()).toEqual(['250,000 ₮', '39,900 ₮', '1,500 ₮']);
    expect(badge()).toBe(3);
    expect(spinner()).toBeNull();
  });

  it('a removal answered after a reload takes the favourite out of the reloaded list, by id', async () => {
    const { service, settled, prices, badge, remove, nextAnswer, pull } = await setUp();
    // Keeps the removal unanswered while a reload replaces the list underneath it.
    const removal = deferred<unknown>();
    service.deleteFavoriteProduct.mockReturnValueOnce(removal.promise);
    remove('250,000 ₮');
    // The favourite being removed moves from the first place to the second. Removing by the
    // remembered position would take out the 1,500 one; looking up id 11 leaves 1,500 and 39,900.
    nextAnswer([favourites[2], favourites[0], favourites[1]]);
    await pull();
    removal.resolve({});
    await settled();
    expect(prices()).toEqual(['1,500 ₮', '39,900 ₮']);
    expect(badge()).toBe(2);
  });

  describe('pull-to-refresh', () => {
    it.each([
      ['succeeds', () => Promise.resolve([favourites[1]]), ['39,900 ₮']],
      ['fails', () => Promise.reject(new BackendError('', 0)), ['250,000 ₮', '39,900 ₮', '1,500 ₮']],
    ])('that %s ends the pull and shows the right list', async (outcome, reload, shown) => {
      const { root, service, settled, prices, failure, spinner } = await setUp();
      // The reply is made inside the implementation, so the failing case creates its rejection
      // only when the page asks for it.
      service.getFavoriteProducts.mockImplementationOnce(async () => readFavorites(await reload()));
      const refresher = root.querySelector('ion-refresher') as HTMLElement & { complete: () => void };
      // A counting fake is used here in place of `pull`, because the pull must be ended exactly
      // once, also when the reload fails.
      const complete = vi.fn();
      refresher.complete = complete;
      refresher.dispatchEvent(new CustomEvent('ionRefresh'));
      await vi.waitFor(() => expect(complete).toHaveBeenCalled());
      await settled();
      expect(complete).toHaveBeenCalledTimes(1);
      expect(prices()).toEqual(shown);
      expect(spinner()).toBeNull();
      // The failure notice appears only in the failing case, and there it stands together with the
      // old list, which the check above expects unchanged.
      expect(!!failure()).toBe(outcome === 'fails');
    });
  });
});
