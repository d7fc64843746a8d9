import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { SearchbarField } from '../../core/elements/searchbar-field';
import { filterItems, KeywordRow } from './search-keywords';

/**
 * Narrows the fixed keyword list as the shopper types; a row opens its category's list, and the
 * keyboard's search key searches the products for the typed text instead.
 */
@Component({
  selector: 'app-search',
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, SearchbarField, IonContent, IonList, IonItem, IonLabel],
})
export class SearchPage {
  private readonly router = inject(Router);

  protected readonly searchName = signal('');
  protected readonly filterItem = signal<readonly KeywordRow[]>([]);

  /**
   * The signal starts empty, so this first filtering, with the text still '', puts rows in the
   * list before the first render.
   */
  constructor() {
    this.setFilteredItems();
  }

  protected changeSearchName(value: string | null | undefined): void {
    this.searchName.set(value ?? '');
    // Must follow the `set` above: the filter reads `searchName`, and in the other order the rows
    // would lag one input behind.
    this.setFilteredItems();
  }

  protected setFilteredItems(): void {
    this.filterItem.set(filterItems(this.searchName()));
  }

  /** The typed text among the products, whether or not a keyword matches it. */
  protected searchText(): void {
    const text = this.searchName().trim();
    if (text === '') return;
    this.router.navigate(['/products'], { queryParams: { q: text } });
  }

  protected openList(row: KeywordRow): void {
    this.router.navigate(['/products'], { queryParams: { cid: row.cid } });
  }
}
