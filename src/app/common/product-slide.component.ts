import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { imageUrl } from './image-url';
import { LazyImageComponent } from './lazy-image.component';

/**
 * A small product cell of the carousels: picture, a title line of at most two lines and the
 * price as the backend sent it. The host makes the whole carousel cell open the product.
 */
@Component({
  selector: 'kevra-product-slide',
  template: `
    <kevra-lazy-image [src]="picture()" />
    <div class="title">{{ title() }}</div>
    <div class="price">{{ price() }}₮</div>
  `,
  styleUrl: './product-slide.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LazyImageComponent],
})
export class ProductSlideComponent {
  /** Picture name with the size suffix the host chose. */
  readonly image = input.required<string>();
  readonly price = input.required<number>();
  readonly title = input('');

  protected readonly picture = computed(() => imageUrl(this.image()));
}
