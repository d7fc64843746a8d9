import { Injectable, inject, signal } from '@angular/core';
import { distinctUntilChanged } from 'rxjs';

import { AuthService } from '../../auth/auth.service';
import { BadgeCountService } from '../badges/badge-count.service';
import { LoginDialogService } from '../../auth/login-dialog.service';
import { BackendClient } from '../../core/backend/backend-client';
import { holdBackMessageOf } from '../../core/feedback/refusal-message';
import { ToastService } from '../../core/feedback/toast.service';
import { messageOf } from '../../core/backend/reply-fields';
import { FavoriteItem, readFavorites } from './favorite-item';

export const FAVORITE_ADDED = 'Item is added!';
export const FAVORITE_ADDED_TEXT = 'Таалагдсан бараанд орсон!';
export const FAVORITE_REMOVED_TEXT = 'Таалагдсан бараанаас хасагдлаа';
export const FAVORITE_FAILED_TEXT = 'Алдаа гарлаа!';

/** A favourite's own id, or null while only its product is known (just added). */
type FavoriteId = string | number | null;

/**
 * The shopper's favourites on the backend, and which products they are: the list is read once
 * for each session (at sign-in, or at start with a kept one) and kept current by every add and
 * removal made here, so hearts can show it without asking again.
 */
@Injectable({ providedIn: 'root' })
export class FavoriteService {
  private readonly backend = inject(BackendClient);
  private readonly badges = inject(BadgeCountService);
  private readonly toast = inject(ToastService);
  private readonly auth = inject(AuthService);
  private readonly loginDialog = inject(LoginDialogService);

  /** Product id → favourite id, for the session of `session`. */
  private readonly favorites = signal<ReadonlyMap<string, FavoriteId>>(new Map());
  /** Counts session changes, so that a list asked for under an earlier session is dropped. */
  private session = 0;
  /** The session whose list has been asked for. */
  private askedFor = -1;

  constructor() {
    this.auth.tokenChanges.pipe(distinctUntilChanged()).subscribe((token) => this.sessionChanged(token));
  }

  /** Whether the product is one of the signed-in shopper's favourites (read as a signal). */
  isFavorite(productId: string): boolean {
    return this.favorites().has(productId);
  }

  /** The shopper's favourites, in the backend's order; also what the hearts then show. */
  async getFavoriteProducts(): Promise<FavoriteItem[]> {
    const session = this.session;
    this.askedFor = session;
    const items = readFavorites(await this.backend.get<unknown>('/favorite'));
    if (session === this.session) this.favorites.set(new Map(items.map((item) => [item.product_id, item.id])));
    return items;
  }

  /**
   * A heart's tap: adds the product, or takes it out when it is a favourite already. Without a
   * session it opens the login dialog instead.
   */
  async toggleFavorite(productId: string): Promise<void> {
    if (!this.auth.isAuthenticatedNow()) {
      await this.loginDialog.openLogin();
      return;
    }
    if (this.isFavorite(productId)) await this.removeFavoriteProduct(productId);
    else await this.addFavoriteProduct(productId);
  }

  /**
   * Adds a product and tells the shopper how it went; never fails. Only the answer
   * "Item is added!" raises the badge: other answers (already a favourite) leave it. A full list
   * (409) shows the backend's own words.
   */
  async addFavoriteProduct(productId: string): Promise<void> {
    let text = FAVORITE_ADDED_TEXT;
    const session = this.session;
    try {
      const reply = await this.backend.post<unknown>('/favorite', { id: productId });
      if (messageOf(reply) === FAVORITE_ADDED) this.badges.addToFavoriteCount(1);
      if (session === this.session && !this.favorites().has(productId)) {
        this.favorites.update((known) => new Map(known).set(productId, null));
      }
    } catch (failure) {
      text = holdBackMessageOf(failure) || FAVORITE_FAILED_TEXT;
    }
    await this.toast.presentToast(text);
  }

  /** `favoriteId` is the favourite's own id, not the product's. */
  async deleteFavoriteProduct(favoriteId: string | number): Promise<void> {
    await this.backend.delete('/favorite', { id: favoriteId });
    this.favorites.update((known) => new Map([...known].filter(([, id]) => id !== favoriteId)));
  }

  /** Takes a product out of the favourites and tells the shopper; never fails. */
  private async removeFavoriteProduct(productId: string): Promise<void> {
    let text = FAVORITE_REMOVED_TEXT;
    try {
      // Added in this session: its own id is learnt from the list.
      if (this.favorites().get(productId) == null) await this.getFavoriteProducts();
      const id = this.favorites().get(productId);
      if (id != null) {
        await this.deleteFavoriteProduct(id);
        this.lowerBadge();
      } else {
        this.favorites.update((known) => new Map([...known].filter(([product]) => product !== productId)));
      }
    } catch (failure) {
      text = holdBackMessageOf(failure) || FAVORITE_FAILED_TEXT;
    }
    await this.toast.presentToast(text);
  }

  private lowerBadge(): void {
    this.badges.setFavoriteCount(Math.max(0, this.badges.favoriteCount() - 1));
  }

  private sessionChanged(token: string | null): void {
    this.session++;
    this.favorites.set(new Map());
    if (token === null) return;
    // A task later, and only when nobody has asked meanwhile (the favourites screen, which
    // created this service, asks at once). Read quietly: a heart without its state is an outline.
    const session = this.session;
    setTimeout(() => {
      if (session === this.session && this.askedFor !== session) this.getFavoriteProducts().catch(() => undefined);
    });
  }
}
