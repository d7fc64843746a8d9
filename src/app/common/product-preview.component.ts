import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { RouterLink } from '@angular/router';

import { IconComponent } from '../core/icons';
import { FavoriteService } from './favorite.service';
import { imageUrl } from './image-url';
import { LazyImageComponent } from './lazy-image.component';

/**
 * A product card of the grids: picture (opens the product), price as the backend sent it,
 * and a heart that adds a favourite. The heart always looks the same; the favourite
 * service reports how the add went.
 */
@Component({
  selector: 'kevra-product-preview',
  template: `
    <a class="picture" aria-label="Бараа үзэх" [routerLink]="['/product', id()]">
      <kevra-lazy-image [src]="picture()" />
    </a>
    <div class="row">
      <span class="price">{{ price() }}₮</span>
      <!-- A plain button drawn as Ionic's small round one: a grid shows many. -->
      <button type="button" class="heart" aria-label="Таалагдсан бараанд нэмэх" (click)="likeSnackBar(id())">
        <span class="disc"><kevra-icon name="favorite" /></span>
      </button>
    </div>
  `,
  styleUrl: './product-preview.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, IconComponent, LazyImageComponent],
})
export class ProductPreviewComponent {
  private readonly favorites = inject(FavoriteService);

  /** The product's `product_id`. */
  readonly id = input.required<string>();
  /** Picture name with the size suffix the host chose. */
  readonly image = input.required<string>();
  readonly price = input.required<number>();

  protected readonly picture = computed(() => imageUrl(this.image()));

  protected likeSnackBar(id: string): void {
    void this.favorites.addFavoriteProduct(id);
  }
}
