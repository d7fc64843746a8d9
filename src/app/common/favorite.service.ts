import { Injectable, inject } from '@angular/core';

import { BadgeCountService } from '../auth/badge-count.service';
import { BackendClient } from '../core/backend/backend-client';
import { holdBackMessageOf } from '../core/feedback/refusal-message';
import { ToastService } from '../core/feedback/toast.service';
import { messageOf } from '../core/backend/reply-fields';
import { FavoriteItem, readFavorites } from './favorite-item';

export const FAVORITE_ADDED = 'Item is added!';
export const FAVORITE_ADDED_TEXT = 'Таалагдсан бараанд орсон!';
export const FAVORITE_FAILED_TEXT = 'Алдаа гарлаа!';

/** The shopper's favourites on the backend. */
@Injectable({ providedIn: 'root' })
export class FavoriteService {
  private readonly backend = inject(BackendClient);
  private readonly badges = inject(BadgeCountService);
  private readonly toast = inject(ToastService);

  /** The shopper's favourites, in the backend's order. */
  async getFavoriteProducts(): Promise<FavoriteItem[]> {
    return readFavorites(await this.backend.get<unknown>('/favorite'));
  }

  /**
   * Adds a product and tells the shopper how it went; never fails. Only the answer
   * "Item is added!" raises the badge: other answers (already a favourite) leave it. A full list
   * (409) shows the backend's own words.
   */
  async addFavoriteProduct(productId: string): Promise<void> {
    let text = FAVORITE_ADDED_TEXT;
    try {
      const reply = await this.backend.post<unknown>('/favorite', { id: productId });
      if (messageOf(reply) === FAVORITE_ADDED) this.badges.incrementFavoriteBadgeCount(1);
    } catch (failure) {
      text = holdBackMessageOf(failure) || FAVORITE_FAILED_TEXT;
    }
    await this.toast.presentToast(text);
  }

  /** `favoriteId` is the favourite's own id, not the product's. */
  async deleteFavoriteProduct(favoriteId: string | number): Promise<void> {
    await this.backend.delete('/favorite', { id: favoriteId });
  }
}
