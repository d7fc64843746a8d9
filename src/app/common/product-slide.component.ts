import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';

import { ProductGlimpses, bareImageName } from './product-glimpse';
import { ProductScreenAhead } from './product-screen-ahead';
import { imageUrl } from './image-url';
import { LazyImageComponent } from './lazy-image.component';
import { sizedForPlace } from './picture-size';
import { PriceTagComponent } from './price-tag.component';
import { SOLD_OUT_TEXT } from './product-summary';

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
export class ProductSlideComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly glimpses = inject(ProductGlimpses);
  protected readonly screenAhead = inject(ProductScreenAhead);

  /** The product's `product_id`; "" hands nothing over. */
  readonly id = input('');
  /** Picture name with the size suffix the host chose; a wider cell may ask for a larger one. */
  readonly image = input.required<string>();
  /** The selling price. */
  readonly price = input.required<number>();
  readonly title = input('');
  /** The regular price; above `price`, the slide shows the sale. */
  readonly regular = input<number | null>(null);
  readonly soldOut = input(false);

  /**
   * The width the host draws this tile at, in CSS pixels, where it knows it from its layout: the
   * picture is then asked for in the first drawing, without measuring the tile (a forced layout
   * and a second drawing for every tile of a screen).
   */
  readonly drawnWidth = input<number | null>(null);
  private readonly measuredWidth = signal<number | null>(null);
  protected readonly measured = computed(() => (this.drawnWidth() ?? this.measuredWidth()) !== null);
  protected readonly soldOutText = SOLD_OUT_TEXT;
  protected readonly picture = computed(() =>
    imageUrl(
      sizedForPlace(this.image(), this.drawnWidth() ?? this.measuredWidth() ?? 0, globalThis.devicePixelRatio ?? 1),
    ),
  );

  constructor() {
    afterNextRender(() => {
      if (this.drawnWidth() === null) this.measuredWidth.set(this.host.nativeElement.clientWidth);
      this.screenAhead.whenIdle();
    });
  }

  protected handOver(): void {
    if (this.id() === '') return;
    this.glimpses.hold({
      id: this.id(),
      title: this.title(),
      price: this.price(),
      regular: this.regular(),
      image: bareImageName(this.image()),
      picture: this.measured() ? this.picture() : '',
    });
  }
}
