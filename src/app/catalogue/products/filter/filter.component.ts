import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { MenuController } from '@ionic/angular/menu-controller';

import { FilterService, PriceBound } from './filter.service';
import { sorts } from './sort-options';

/**
 * The product-list filter in the end side menu. Its fields keep what the shopper entered
 * while the app runs; only "Хайх" hands them to `FilterService`. The price fields are free
 * text and go out as typed: the backend decides what an odd value lists.
 */
@Component({
  selector: 'kevra-filter',
  templateUrl: './filter.component.html',
  styleUrl: './filter.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonInput, IonSelect, IonSelectOption, IonButton],
})
export class FilterComponent {
  private readonly filter = inject(FilterService);
  private readonly menus = inject(MenuController);

  protected readonly sorts = sorts;
  protected readonly minValue = signal<PriceBound>(0);
  protected readonly maxValue = signal<PriceBound>(250000);
  protected readonly sortBy = signal('');

  protected searchProducts(): void {
    // Each set reloads an open list; this order is the one the list is told in.
    this.filter.setMaxPrice(this.maxValue());
    this.filter.setMinPrice(this.minValue());
    this.filter.setSortBy(this.sortBy());
    this.menus.close('filterMenu').catch(() => undefined);
  }
}
