/*
 * Runs FavoriteService against a stubbed backend and toast but the real BadgeCountService, so
 * badge checks cover the actual counter. Adding turns every outcome tested here into one toast and
 * never rejects, whereas deleting passes its failure to the caller and shows nothing. Each test
 * sets the backend's answer first, then calls the service and reads the calls and the badge.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { BadgeCountService } from '../auth/badge-count.service';
import { BackendClient } from '../core/backend/backend-client';
import { BackendError } from '../core/backend/backend-error';
import { ToastService } from '../core/feedback/toast.service';
import { FavoriteService } from './favorite.service';

describe('FavoriteService', () => {
  let backend: { get: ReturnType<typeof vi.fn>; post: ReturnType<typeof vi.fn>; delete: ReturnType<typeof vi.fn> };
  let toast: { presentToast: ReturnType<typeof vi.fn> };
  let service: FavoriteService;
  let badges: BadgeCountService;
  // Subscribes anew on each call and takes the first value emitted, so call it after the action
  // being checked.
  const favoriteBadge = () => firstValueFrom(badges.getFavBadgeListener());

  beforeEach(() => {
    backend = { get: vi.fn(), post: vi.fn(), delete: vi.fn() };
    toast = { presentToast: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: BackendClient, useValue: backend },
        { provide: ToastService, useValue: toast },
      ],
    });
    service = TestBed.inject(FavoriteService);
    badges = TestBed.inject(BadgeCountService);
    // Starting from 2 rather than 0 lets a test tell an untouched badge from one that was reset.
    badges.setFavBadgeListener(2);
  });

  describe('addFavoriteProduct', () => {
    it('posts the product id and raises the badge once for each "Item is added!"', async () => {
      backend.post.mockResolvedValue({ message: 'Item is added!' });
      await service.addFavoriteProduct('p7');
      await service.addFavoriteProduct('p7');
      expect(backend.post).toHaveBeenCalledTimes(2);
      expect(backend.post).toHaveBeenCalledWith('/favorite', { id: 'p7' });
      // Two accepted adds: 2 + 1 + 1 = 4.
      expect(await favoriteBadge()).toBe(4);
      expect(toast.presentToast.mock.calls).toEqual([['Таалагдсан бараанд орсон!'], ['Таалагдсан бараанд орсон!']]);
    });

    // None of these carries the exact text that raises the badge, and the malformed ones (null, a
    // bare string, a numeric message) must not throw, or the failure text would show instead.
    it.each([{ message: 'Item already exists!' }, {}, null, 'ok', { message: 42 }])(
      'tells of success but keeps the badge for the answer %j',
      async (reply) => {
        backend.post.mockResolvedValue(reply);
        await service.addFavoriteProduct('p7');
        expect(await favoriteBadge()).toBe(2);
        expect(toast.presentToast).toHaveBeenCalledWith('Таалагдсан бараанд орсон!');
      },
    );

    // The 401 and 404 carry words of their own, yet the general text is shown; the 409 falls back
    // to it because its message is empty.
    it.each([
      new BackendError('Unauthorized', 401),
      new BackendError('gone', 404),
      new BackendError('', 409),
      new BackendError('', 0),
    ])('reports a failure (%s) as "Алдаа гарлаа!" and does not throw', async (failure) => {
      backend.post.mockRejectedValue(failure);
      await expect(service.addFavoriteProduct('p7')).resolves.toBeUndefined();
      expect(toast.presentToast).toHaveBeenCalledWith('Алдаа гарлаа!');
      // The failure text replaces the success text in the single toast rather than following it.
      expect(toast.presentToast).toHaveBeenCalledTimes(1);
      expect(await favoriteBadge()).toBe(2);
    });

    it('shows the words of a full list', async () => {
      // Same status as the empty 409 above, but with words, which reach the shopper unchanged.
      backend.post.mockRejectedValue(new BackendError('Таалагдсан бараа хамгийн ихдээ 500 байх боломжтой.', 409));
      await service.addFavoriteProduct('p7');
      expect(toast.presentToast.mock.calls).toEqual([['Таалагдсан бараа хамгийн ихдээ 500 байх боломжтой.']]);
      expect(await favoriteBadge()).toBe(2);
    });
  });

  it('lists and deletes by the favourite id, passing failures on', async () => {
    // Three rows give two favourites: null is dropped, while the row with an unusable id stays
    // with blank fields. In the first, the product id and prices become text, the first image is
    // taken and the id stays the number 3.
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
    await expect(service.deleteFavoriteProduct(3)).rejects.toMatchObject({ message: 'gone', status: 404 });
    expect(backend.delete).toHaveBeenCalledWith('/favorite', { id: 3 });
    // Unlike adding, neither listing nor a failed delete shows a toast; telling the shopper is
    // left to the caller.
    expect(toast.presentToast).not.toHaveBeenCalled();
  });
});
