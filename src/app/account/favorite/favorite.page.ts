import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { BadgeCountService } from '../../auth/badge-count.service';
import { FavoriteService } from '../../common/favorite.service';
import { withoutFirst } from '../../common/first-by-id';
import { PictureSize, imageUrl } from '../../common/image-url';
import { LazyImageComponent } from '../../common/lazy-image.component';
import { LoadFailureComponent } from '../../core/feedback/load-failure.component';
import { PageSpinnerComponent } from '../../core/feedback/page-spinner.component';
import { EmptyStateComponent } from '../empty-state.component';
import { FavoriteItem, readFavorites } from './favorite-item';

/** What a pull-to-refresh hands over: the refresher to end once the reload is done. */
interface RefreshEvent {
  target: { complete(): void };
}

/** The shopper's favourites: a grid that can be refreshed by a pull and thinned by the bin. */
@Component({
  selector: 'app-favorite',
  templateUrl: './favorite.page.html',
  styleUrl: './favorite.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterLink,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    PageSpinnerComponent,
    LoadFailureComponent,
    EmptyStateComponent,
    IonButton,
    IonIcon,
    LazyImageComponent,
  ],
})
export class FavoritePage implements OnInit {
  private readonly favorites = inject(FavoriteService);
  private readonly badges = inject(BadgeCountService);

  readonly products = signal<FavoriteItem[]>([]);
  readonly isLoading = signal(false);
  /** The last load failed: the screen says so and offers to try again. */
  readonly loadFailed = signal(false);
  protected readonly tiles = computed(() =>
    this.products().map((item) => ({ item, picture: imageUrl(item.image && item.image + PictureSize.x200) })),
  );

  ngOnInit(): void {
    this.getFavoriteProducts();
  }

  /** Reloads the list; a failure keeps what is shown and offers to try again. */
  async getFavoriteProducts(): Promise<void> {
    this.isLoading.set(true);
    this.loadFailed.set(false);
    try {
      this.products.set(readFavorites(await this.favorites.getFavoriteProducts()));
    } catch {
      this.loadFailed.set(true);
    } finally {
      this.isLoading.set(false);
    }
  }

  async doRefresh(event: RefreshEvent): Promise<void> {
    await this.getFavoriteProducts();
    event.target.complete();
  }

  /** Takes a favourite out once the backend has removed it; the badge then counts what is left. */
  async deleteProduct(id: unknown): Promise<void> {
    this.isLoading.set(true);
    try {
      await this.favorites.deleteFavoriteProduct(id as string | number);
    } catch {
      this.isLoading.set(false);
      return;
    }
    // Found again by id in the list as it is now: a reload may have replaced it meanwhile.
    const left = withoutFirst(this.products(), id);
    this.products.set(left);
    this.badges.setFavBadgeListener(left.length);
    this.isLoading.set(false);
  }
}
