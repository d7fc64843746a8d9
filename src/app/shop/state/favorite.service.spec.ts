/*
 * Checks adding, listing and removing favourites through `FavoriteService`, and its knowledge of
 * which products are favourites, against a mocked backend, toast, sign-in and login dialog. One
 * `token` subject drives the whole sign-in state: its value decides whether the shopper is signed
 * in, and each `next` announces it. Each test starts signed in, and the list is read for that
 * session without a test asking for it. Tests about the list therefore let that first read settle,
 * or move on to a new session, before they rely on a reply of their own.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { AuthService } from '../../auth/auth.service';
import { LoginDialogService } from '../../auth/login-dialog.service';
import { BadgeCountService } from '../badges/badge-count.service';
import { BackendClient } from '../../core/backend/backend-client';
import { BackendError } from '../../core/backend/backend-error';
import { ToastService } from '../../core/feedback/toast.service';
import { FavoriteService } from './favorite.service';

describe('FavoriteService', () => {
  let backend: { get: ReturnType<typeof vi.fn>; post: ReturnType<typeof vi.fn>; delete: ReturnType<typeof vi.fn> };
  let toast: { presentToast: ReturnType<typeof vi.fn> };
  let service: FavoriteService;
  let badges: BadgeCountService;
  let token: BehaviorSubject<string | null>;
  let loginDialog: { openLogin: ReturnType<typeof vi.fn> };
  const favoriteBadge = () => badges.favoriteCount();

  beforeEach(() => {
    // The list is empty unless a test says otherwise, which gives the read for the starting
    // session something to answer with.
    backend = { get: vi.fn().mockResolvedValue([]), post: vi.fn(), delete: vi.fn() };
    toast = { presentToast: vi.fn().mockResolvedValue(undefined) };
    token = new BehaviorSubject<string | null>('t1');
    loginDialog = { openLogin: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: BackendClient, useValue: backend },
        { provide: ToastService, useValue: toast },
        { provide: AuthService, useValue: { tokenChanges: token, isAuthenticatedNow: () => token.value !== null } },
        { provide: LoginDialogService, useValue: loginDialog },
      ],
    });
    service = TestBed.inject(FavoriteService);
    badges = TestBed.inject(BadgeCountService);
    // The badge starts at 2, and the counts expected below build on that.
    badges.setFavoriteCount(2);
  });

  describe('addFavoriteProduct', () => {
    // The same product is posted twice on purpose: the badge follows the backend's answers, not
    // the ids, so two "Item is added!" replies give 2 + 2 = 4.
    it('posts the product id and raises the badge once for each "Item is added!"', async () => {
      backend.post.mockResolvedValue({ message: 'Item is added!' });
      await service.addFavoriteProduct('p7');
      await service.addFavoriteProduct('p7');
      expect(backend.post).toHaveBeenCalledTimes(2);
      expect(backend.post).toHaveBeenCalledWith('/favorite', { id: 'p7' });
      expect(favoriteBadge()).toBe(4);
      expect(toast.presentToast.mock.calls).toEqual([['Таалагдсан бараанд орсон!'], ['Таалагдсан бараанд орсон!']]);
    });

    // Only the exact text "Item is added!" raises the badge. A reply that is null, a bare text or
    // has a numeric message still counts as success.
    it.each([{ message: 'Item already exists!' }, {}, null, 'ok', { message: 42 }])(
      'tells of success but keeps the badge for the answer %j',
      async (reply) => {
        backend.post.mockResolvedValue(reply);
        await service.addFavoriteProduct('p7');
        expect(favoriteBadge()).toBe(2);
        expect(toast.presentToast).toHaveBeenCalledWith('Таалагдсан бараанд орсон!');
      },
    );

    // The backend's words for a 401 or 404 are not shown, and a 409 without words falls back to
    // the general text as well.
    it.each([
      new BackendError('Unauthorized', 401),
      new BackendError('gone', 404),
      new BackendError('', 409),
      new BackendError('', 0),
    ])('reports a failure (%s) as "Алдаа гарлаа!" and does not throw', async (failure) => {
      backend.post.mockRejectedValue(failure);
      await expect(service.addFavoriteProduct('p7')).resolves.toBeUndefined();
      expect(toast.presentToast).toHaveBeenCalledWith('Алдаа гарлаа!');
      expect(toast.presentToast).toHaveBeenCalledTimes(1);
      expect(favoriteBadge()).toBe(2);
    });

    it('shows the words of a full list', async () => {
      // A 409 that brings words is shown as it stands, in place of the general failure text and
      // not in addition to it.
      backend.post.mockRejectedValue(new BackendError('Таалагдсан бараа хамгийн ихдээ 500 байх боломжтой.', 409));
      await service.addFavoriteProduct('p7');
      expect(toast.presentToast.mock.calls).toEqual([['Таалагдсан бараа хамгийн ихдээ 500 байх боломжтой.']]);
      expect(favoriteBadge()).toBe(2);
    });
  });

  it('lists and deletes by the favourite id, passing failures on', async () => {
    // Null is skipped, but the record with an unusable id stays as an entry of empty texts.
    // Numeric prices and product ids become text, and the first picture name is taken.
    backend.get.mockResolvedValue([
      { id: 3, product_id: 8, title: 'Цүнх', images: ['a', 'b'], price_promo: 900, price: 1200 },
      null,
      { id: {} },
    ]);
    await expect(service.getFavoriteProducts()).resolves.toEqual([
      { id: 3, product_id: '8', title: 'Цүнх', image: 'a', price_promo: '900', price: '1200' },
      { id: '', product_id: '', title: '', image: '', price_promo: '', price: '' },
    ]);
    expect(backend.get).toHaveBeenCalledWith('/favorite');

    backend.delete.mockRejectedValue(new BackendError('gone', 404));
    // Listing and deleting leave failures to the caller and show no message, unlike
    // `addFavoriteProduct`, which reports a failure itself and resolves.
    await expect(service.deleteFavoriteProduct(3)).rejects.toMatchObject({ message: 'gone', status: 404 });
    expect(backend.delete).toHaveBeenCalledWith('/favorite', { id: 3 });
    expect(toast.presentToast).not.toHaveBeenCalled();
  });

  describe('which products are favourites', () => {
    /** Lets the replies already given be read. */
    const settled = () => new Promise((done) => setTimeout(done));

    it('reads the list once per session, and forgets it when the session ends', async () => {
      await settled();
      expect(backend.get).toHaveBeenCalledTimes(1);
      // Set before the token changes, because the new session is what causes the list to be read
      // again.
      backend.get.mockResolvedValue([{ id: 3, product_id: 8 }]);
      token.next('t2');
      await settled();
      expect(service.isFavorite('8')).toBe(true);
      // Announcing the same token again is not a new session, so the request count stays at 2.
      token.next('t2');
      expect(backend.get).toHaveBeenCalledTimes(2);
      // Signing out forgets the favourites at once and sends no request, as there is no session to
      // read them for.
      token.next(null);
      expect(service.isFavorite('8')).toBe(false);
      expect(backend.get).toHaveBeenCalledTimes(2);
    });

    it('reads nothing more for a session whose list was asked for already', async () => {
      // Asked for before the session's own read has settled: the two together must lead to one
      // request.
      const items = service.getFavoriteProducts();
      await settled();
      await items;
      expect(backend.get).toHaveBeenCalledTimes(1);
    });

    it('drops a list that arrives after the session changed', async () => {
      let answer!: (list: unknown) => void;
      // Lets the first session's read finish, so that it cannot use up the one-time reply prepared
      // next.
      await settled();
      backend.get.mockReturnValueOnce(new Promise((done) => (answer = done)));
      token.next('t2');
      await settled();
      // Makes sure the second session's read is really under way before the sign-out; otherwise
      // there would be no late list to drop.
      expect(backend.get).toHaveBeenCalledTimes(2);
      token.next(null);
      answer([{ id: 3, product_id: 8 }]);
      await settled();
      expect(service.isFavorite('8')).toBe(false);
    });

    it('a tap adds, a second tap removes by the favourite id learnt from the list', async () => {
      await settled();
      backend.post.mockResolvedValue({ message: 'Item is added!' });
      await service.toggleFavorite('p7');
      expect(service.isFavorite('p7')).toBe(true);
      expect(favoriteBadge()).toBe(3);

      // The answer to the add holds no favourite id, only a message. The removal needs one, so the
      // list now offers id 41 for "p7", and that id, not the product's, goes into the delete body.
      backend.get.mockResolvedValue([{ id: 41, product_id: 'p7' }]);
      backend.delete.mockResolvedValue({ message: 'Item is removed!' });
      await service.toggleFavorite('p7');
      expect(backend.delete).toHaveBeenCalledWith('/favorite', { id: 41 });
      expect(service.isFavorite('p7')).toBe(false);
      expect(favoriteBadge()).toBe(2);
      expect(toast.presentToast.mock.calls.at(-1)).toEqual(['Таалагдсан бараанаас хасагдлаа']);
    });

    it('a refused removal keeps the favourite and says so', async () => {
      backend.get.mockResolvedValue([{ id: 5, product_id: 'p7' }]);
      // The new session reads the list that contains "p7", so the tap below is a removal and not
      // an add.
      token.next('t2');
      await settled();
      backend.delete.mockRejectedValue(new BackendError('', 500));
      await service.toggleFavorite('p7');
      // The product stays marked, since the backend still holds the favourite after refusing to
      // remove it.
      expect(service.isFavorite('p7')).toBe(true);
      expect(toast.presentToast).toHaveBeenCalledWith('Алдаа гарлаа!');
    });

    // The dialog is the only response to a tap without a session: no request goes out and no
    // failure message appears.
    it('opens the login dialog instead without a session, sending nothing', async () => {
      token.next(null);
      await service.toggleFavorite('p7');
      expect(loginDialog.openLogin).toHaveBeenCalledTimes(1);
      expect(backend.post).not.toHaveBeenCalled();
      expect(toast.presentToast).not.toHaveBeenCalled();
    });
  });
});
