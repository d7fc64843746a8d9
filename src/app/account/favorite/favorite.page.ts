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

import { BadgeCountService } from '../../shop/badges/badge-count.service';
import { FavoriteItem } from '../../shop/state/favorite-item';
import { FavoriteService } from '../../shop/state/favorite.service';
import { withoutFirst } from '../../common/first-by-id';
import { PictureSize, imageUrl } from '../../common/image-url';
import { LazyImageComponent } from '../../common/lazy-image.component';
import { PriceTagComponent } from '../../common/price-tag.component';
import { ConfirmService } from '../../core/feedback/confirm.service';
import { LoadFailureComponent } from '../../core/feedback/load-failure.component';
import { LoadState } from '../../core/feedback/load-state';
import { PageSpinnerComponent } from '../../core/feedback/page-spinner.component';
import { EmptyStateComponent } from '../empty-state.component';

export const REMOVE_QUESTION = 'Таалагдсан бараанаас хасах уу?';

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
    PriceTagComponent,
  ],
})
export class FavoritePage implements OnInit {
  private readonly favorites = inject(FavoriteService);
  private readonly badges = inject(BadgeCountService);
  private readonly confirm = inject(ConfirmService);

  private readonly products = signal<FavoriteItem[]>([]);
  /** The load, and the removals, which keep the spinner while they run. */
  protected readonly loadState = new LoadState();
  protected readonly tiles = computed(() =>
    this.products().map((item) => ({ item, picture: imageUrl(item.image && item.image + PictureSize.x200) })),
  );

  ngOnInit(): void {
    this.getFavoriteProducts();
  }

  /** Reloads the list; a failure keeps what is shown and offers to try again. */
  protected async getFavoriteProducts(): Promise<void> {
    await this.loadState.run(
      () => this.favorites.getFavoriteProducts(),
      (items) => this.products.set(items),
    );
  }

  protected async doRefresh(event: RefreshEvent): Promise<void> {
    await this.getFavoriteProducts();
    event.target.complete();
  }

  /**
   * Asked first, so a stray tap on the bin takes nothing away. Takes a favourite out once the
   * backend has removed it; the badge then counts what is left.
   */
  protected async deleteProduct(id: string | number): Promise<void> {
    if (!(await this.confirm.ask(REMOVE_QUESTION))) return;
    try {
      await this.loadState.during(() => this.favorites.deleteFavoriteProduct(id));
    } catch {
      return;
    }
    // Found again by id in the list as it is now: a reload may have replaced it meanwhile.
    const left = withoutFirst(this.products(), id);
    this.products.set(left);
    this.badges.setFavoriteCount(left.length);
  }
}
