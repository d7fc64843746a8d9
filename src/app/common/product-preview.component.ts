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
import { RouterLink } from '@angular/router';

import { ProductGlimpses, bareImageName } from './product-glimpse';
import { ProductScreenAhead } from './product-screen-ahead';
import { IconComponent } from '../core/icons';
import { FavoriteService } from '../shop/state/favorite.service';
import { imageUrl } from './image-url';
import { LazyImageComponent } from './lazy-image.component';
import { sizedForPlace } from './picture-size';
import { PriceTagComponent } from './price-tag.component';
import { SOLD_OUT_TEXT } from './product-summary';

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
export class ProductPreviewComponent {
  private readonly favorites = inject(FavoriteService);
  private readonly glimpses = inject(ProductGlimpses);
  protected readonly screenAhead = inject(ProductScreenAhead);

  /** The product's `product_id`. */
  readonly id = input.required<string>();
  /** Picture name with the size suffix the host chose. */
  readonly image = input.required<string>();
  readonly price = input.required<number>();
  readonly title = input('');
  /** The regular price; above `price`, the tile shows the sale. */
  readonly regular = input<number | null>(null);
  readonly soldOut = input(false);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * The width the host draws this tile at, in CSS pixels, where it knows it from its layout: the
   * picture is then asked for in the first drawing, without measuring the tile (a forced layout
   * and a second drawing for every tile of a screen).
   */
  readonly drawnWidth = input<number | null>(null);
  private readonly measuredWidth = signal<number | null>(null);
  protected readonly measured = computed(() => (this.drawnWidth() ?? this.measuredWidth()) !== null);
  protected readonly soldOutText = SOLD_OUT_TEXT;
  protected readonly favorite = computed(() => this.favorites.isFavorite(this.id()));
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
    this.glimpses.hold({
      id: this.id(),
      title: this.title(),
      price: this.price(),
      regular: this.regular(),
      image: bareImageName(this.image()),
      picture: this.measured() ? this.picture() : '',
    });
  }

  protected toggleFavorite(id: string): void {
    void this.favorites.toggleFavorite(id);
  }
}
