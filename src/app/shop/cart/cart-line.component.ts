import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import { CartLine } from '../state/cart-line';
import { money } from '../../common/money';
import { PictureSize, imageUrl } from '../../common/image-url';
import { LazyImageComponent } from '../../common/lazy-image.component';
import { QuantityListDirective } from '../../common/quantity-list.directive';
import { IconComponent } from '../../core/icons';

/** The quantities a line offers. */
const MOST_UNITS = 30;

/**
 * One line of the cart, drawn with plain elements as Ionic's card, and inline icons: a long cart
 * draws dozens of them at a time, and a line is checked again only when its own entry changes.
 */
@Component({
  selector: 'kevra-cart-line',
  templateUrl: './cart-line.component.html',
  styleUrl: './cart-line.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LazyImageComponent, QuantityListDirective, IconComponent],
})
export class CartLineComponent {
  readonly line = input.required<CartLine>();
  /** A quantity chosen but not posted yet (the cart is being fetched), shown instead of the line's. */
  readonly chosen = input<number>();
  /** The two actions stacked at the card's end, rather than in a row under it. */
  readonly wide = input(false);
  readonly countChosen = output<number>();
  readonly removeLine = output<void>();
  readonly addToFavorites = output<void>();
  readonly openProduct = output<void>();

  protected readonly mostUnits = MOST_UNITS;
  protected readonly count = computed(() => this.chosen() ?? this.line().count);
  protected readonly picture = computed(() => imageUrl(this.line().image + PictureSize.x300));
  protected readonly total = computed(() => money(this.line().total_price));

  protected chooseCount(event: Event): void {
    this.countChosen.emit(Number((event.target as HTMLSelectElement | null)?.value));
  }
}
