import { Directive, ElementRef, afterNextRender, computed, inject, input, signal } from '@angular/core';

import { imageUrl } from './image-url';
import { sizedForPlace } from './picture-size';
import { ProductGlimpses, bareImageName } from './product-glimpse';
import { ProductScreenAhead } from './product-screen-ahead';
import { SOLD_OUT_TEXT } from './product-summary';

/**
 * What the product tiles (grid cards and carousel slides) share: their summary, the picture in
 * the size the tile is drawn at, fetching the product screen's code ahead, and handing what the
 * tile shows to the product screen on a tap, which draws it while the record loads.
 */
@Directive()
export abstract class ProductTile {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly glimpses = inject(ProductGlimpses);
  protected readonly screenAhead = inject(ProductScreenAhead);

  /** The product's `product_id`; "" hands nothing over. */
  abstract readonly id: () => string;
  /** Picture name with the size suffix the host chose; a wider tile may ask for a larger one. */
  readonly image = input.required<string>();
  /** The selling price. */
  readonly price = input.required<number>();
  readonly title = input('');
  /** The regular price; above `price`, the tile shows the sale. */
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
    // Measured before the picture is asked for, so a wide tile on a dense screen fetches once.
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
