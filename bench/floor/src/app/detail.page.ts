/*
 * Fetches one product by the id in the route and draws it from a signal that holds null until the
 * reply is in. Until then the template shows the toolbar with its back button and no content. Once
 * the record is set and rendered, a `product-shown` performance mark records the moment.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, Injector, OnInit, afterNextRender, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

interface Product {
  title: string;
  /**
   * A base name without size or extension: `p1` is loaded as `/static/p1_500x500.jpg`.
   */
  image: string;
  /**
   * May come as text, so the template converts it with a unary plus: a promo price of "0" becomes
   * 0 and gives way to the regular price, where the text itself would count as true.
   */
  price_promo: string | number;
  price_regular: string | number;
}

/** A product in its plainest form: one call, one picture, the title and the price. */
@Component({
  selector: 'app-detail',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/list" text="" /></ion-buttons>
        <ion-title>{{ product()?.title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (product(); as record) {
        <img [src]="'/static/' + record.image + '_500x500.jpg'" alt="" />
        <h1 class="title">{{ record.title }}</h1>
        <p class="price">{{ +record.price_promo || record.price_regular }}₮</p>
      }
    </ion-content>
  `,
  styles: `
    img {
      display: block;
      width: 100%;
      aspect-ratio: 1;
    }
    h1 {
      font-size: 18px;
      margin: 12px 8px 4px;
    }
    .price {
      margin: 0 8px;
      font-weight: bold;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class DetailPage implements OnInit {
  private readonly http = inject(HttpClient);
  /**
   * Kept for `afterNextRender`, which is called from the reply's callback, outside any injection
   * context, and would throw there without an injector.
   */
  private readonly injector = inject(Injector);
  private readonly route = inject(ActivatedRoute);
  protected readonly product = signal<Product | null>(null);

  ngOnInit(): void {
    const id = encodeURIComponent(this.route.snapshot.paramMap.get('id') ?? '');
    this.http.get<Product>(`/api/product/fetch/${id}`).subscribe((record) => {
      this.product.set(record);
      // Registered right after the signal is set, so the mark falls after the render that puts the
      // product in the page, not when the reply arrives.
      afterNextRender(() => performance.mark('product-shown'), { injector: this.injector });
    });
  }
}
