import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { LazyImageComponent } from './lazy-image.component';
import { PriceTagComponent } from './price-tag.component';
import { ProductTile } from './product-tile';

/**
 * A small product cell of the carousels: picture, a title line of at most two lines, the
 * selling price with the sale mark when on sale, and "Дууссан" when nothing is left. The host
 * makes the whole carousel cell open the product; given the product's `id`, a tap hands what the
 * slide shows to the product screen, which draws it while the record loads.
 */
@Component({
  selector: 'kevra-product-slide',
  template: `
    <div class="picture">
      @if (measured()) {
        <kevra-lazy-image [src]="picture()" />
      } @else {
        <div class="picture-place"></div>
      }
      @if (soldOut()) {
        <span class="sold-out">{{ soldOutText }}</span>
      }
    </div>
    <div class="title">{{ title() }}</div>
    <kevra-price-tag class="price" [price]="price()" [regular]="regular()" />
  `,
  styleUrl: './product-slide.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LazyImageComponent, PriceTagComponent],
  host: { '(pointerdown)': 'screenAhead.now()', '(click)': 'handOver()' },
})
export class ProductSlideComponent extends ProductTile {
  /** The product's `product_id`; "" hands nothing over. */
  readonly id = input('');
}
