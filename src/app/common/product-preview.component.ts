import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { RouterLink } from '@angular/router';

import { IconComponent } from '../core/icons';
import { FavoriteService } from '../shop/state/favorite.service';
import { LazyImageComponent } from './lazy-image.component';
import { PriceTagComponent } from './price-tag.component';
import { ProductTile } from './product-tile';

/**
 * A product card of the grids: picture (opens the product), name, price (with the sale mark
 * when on sale), "Дууссан" when nothing is left, and a heart that shows whether the product is
 * a favourite (filled) and toggles it. The picture is asked for in the size the card is drawn at.
 * A tap hands what the card shows to the product screen, which draws it while the record loads.
 */
@Component({
  selector: 'kevra-product-preview',
  template: `
    <a
      class="picture"
      [attr.aria-label]="title() || 'Бараа үзэх'"
      [routerLink]="['/product', id()]"
      (pointerdown)="screenAhead.now()"
      (click)="handOver()"
    >
      @if (measured()) {
        <kevra-lazy-image [src]="picture()" />
      } @else {
        <div class="picture-place"></div>
      }
      @if (soldOut()) {
        <span class="sold-out">{{ soldOutText }}</span>
      }
    </a>
    @if (title()) {
      <div class="title">{{ title() }}</div>
    }
    <div class="row">
      <kevra-price-tag class="price" [price]="price()" [regular]="regular()" />
      <!-- A plain button drawn as Ionic's small round one: a grid shows many. -->
      <button
        type="button"
        class="heart"
        [class.filled]="favorite()"
        [attr.aria-label]="favorite() ? 'Таалагдсан бараанаас хасах' : 'Таалагдсан бараанд нэмэх'"
        [attr.aria-pressed]="favorite()"
        (click)="toggleFavorite(id())"
      >
        <span class="disc"><kevra-icon [name]="favorite() ? 'favorite' : 'favorite-border'" /></span>
      </button>
    </div>
  `,
  styleUrl: './product-preview.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, IconComponent, LazyImageComponent, PriceTagComponent],
})
export class ProductPreviewComponent extends ProductTile {
  private readonly favorites = inject(FavoriteService);

  /** The product's `product_id`. */
  readonly id = input.required<string>();
  protected readonly favorite = computed(() => this.favorites.isFavorite(this.id()));

  protected toggleFavorite(id: string): void {
    void this.favorites.toggleFavorite(id);
  }
}
