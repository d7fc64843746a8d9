import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { MenuController } from '@ionic/angular/menu-controller';

import { SelectField } from '../../../core/elements/select-field';
import { InputField } from '../../../core/elements/input-field';
import { FilterService, PriceBound } from './filter.service';
import { sorts } from './sort-options';

/** A price bound the list can be asked for: a whole number of tögrög, or nothing (no bound). */
export function isPriceBound(value: PriceBound): boolean {
  return /^\s*\d{0,12}\s*$/.test(String(value));
}

export const PRICE_HINT = 'Үнийг бүхэл тоогоор оруулна уу.';
export const RANGE_HINT = 'Доод үнэ дээд үнээс их байж болохгүй.';

/**
 * The product-list filter in the end side menu. Its fields keep what the shopper entered
 * while the app runs; only "Хайх" hands them to `FilterService`, and only when both prices
 * are whole numbers (or empty) and the lower is not above the upper: anything else is refused
 * here with a hint, since the backend refuses it (or could list nothing) and every later list
 * would fail.
 */
@Component({
  selector: 'kevra-filter',
  templateUrl: './filter.component.html',
  styleUrl: './filter.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, InputField, SelectField, IonSelectOption, IonButton],
})
export class FilterComponent {
  private readonly filter = inject(FilterService);
  private readonly menus = inject(MenuController);

  protected readonly sorts = sorts;
  protected readonly minValue = signal<PriceBound>(0);
  protected readonly maxValue = signal<PriceBound>(250000);
  protected readonly sortBy = signal('');
  protected readonly minInvalid = computed(() => !isPriceBound(this.minValue()));
  protected readonly maxInvalid = computed(() => !isPriceBound(this.maxValue()));
  /** Both bounds given and the lower one above the upper one: no product could be listed. */
  protected readonly rangeInvalid = computed(() => {
    const [min, max] = [this.minValue(), this.maxValue()];
    if (this.minInvalid() || this.maxInvalid() || String(min).trim() === '' || String(max).trim() === '') return false;
    return Number(min) > Number(max);
  });
  protected readonly priceHint = PRICE_HINT;
  protected readonly rangeHint = RANGE_HINT;

  protected searchProducts(): void {
    if (this.minInvalid() || this.maxInvalid() || this.rangeInvalid()) return;
    // Each set reloads an open list; this order is the one the list is told in.
    this.filter.setMaxPrice(this.maxValue());
    this.filter.setMinPrice(this.minValue());
    this.filter.setSortBy(this.sortBy());
    this.menus.close('filterMenu').catch(() => undefined);
  }
}
