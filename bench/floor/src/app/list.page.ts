/*
 * Loads the home record once when the page is created and draws its products as one plain list.
 * The reply's two groups are joined into a single signal, and the template makes a line of each
 * entry. A tap on a line follows a route relative to the current one, so the product opens under
 * the tab the list is shown in.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

interface Product {
  product_id: string | number;
  /**
   * May be absent or empty; the line then shows the product's id instead.
   */
  title?: string;
  price_promo: string | number;
}

/**
 * A bare Ionic list of the products of `/api/home`, each opening its detail screen. Shown under
 * two tabs: the list (its items open the product) and the second tab the bench switches to.
 */
@Component({
  selector: 'app-list',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>KEVRA</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (product of products(); track $index) {
          <ion-item class="floor-line" [routerLink]="['product', product.product_id]">
            <ion-label>{{ product.title || product.product_id }} {{ product.price_promo }}₮</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, RouterLink],
})
export class ListPage implements OnInit {
  private readonly http = inject(HttpClient);
  /**
   * Starts as an empty array, so the list is drawn without lines until the reply comes.
   */
  protected readonly products = signal<Product[]>([]);

  ngOnInit(): void {
    // Top products come first, then new ones: 3 and 2 make 5 lines. A product in both groups
    // appears twice, which tracking by index allows. Both arrays must be present, as spreading an
    // undefined one throws.
    this.http
      .get<{ top: Product[]; new: Product[] }>('/api/home')
      .subscribe((record) => this.products.set([...record.top, ...record.new]));
  }
}
