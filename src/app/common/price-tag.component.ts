import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { MoneyPipe } from './money';
import { saleMark } from './sale-mark';

/**
 * A selling price, and on sale the regular price struck through beside it with the saving.
 * Screen readers hear the struck price named as the old one (a strike alone says nothing).
 */
@Component({
  selector: 'kevra-price-tag',
  template: `
    <span class="now">{{ price() | money }}</span>
    @if (sale(); as mark) {
      <s class="was"><span class="for-readers">Хуучин үнэ </span>{{ mark.regular }}</s>
      @if (mark.saving) {
        <span class="saving">{{ mark.saving }}</span>
      }
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      flex-wrap: wrap;
      align-items: baseline;
      column-gap: 6px;
    }
    .now,
    .was,
    .saving {
      white-space: nowrap;
    }
    .was {
      font-weight: 400;
      font-size: 0.8em;
      color: var(--ion-color-medium-shade, #5f5f5f);
    }
    .saving {
      font-size: 0.8em;
      font-weight: 700;
      color: var(--ion-color-danger, #c5000f);
    }
    .for-readers {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MoneyPipe],
})
export class PriceTagComponent {
  /** The selling price. */
  readonly price = input.required<number | string>();
  /** The regular price; a sale when it is above `price`. */
  readonly regular = input<number | string | null>(null);

  protected readonly sale = computed(() => saleMark(this.regular(), this.price()));
}
