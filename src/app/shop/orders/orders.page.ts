import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { amountOwed } from '../state/amount-owed';
import { money } from '../../common/money';
import { orderNumber } from './order-number';
import { ProductOrder, isUnpaid, orderDay } from './product-order';
import { ProductOrderService } from './product-order.service';
import { LoadFailureComponent } from '../../core/feedback/load-failure.component';
import { LoadState } from '../../core/feedback/load-state';
import { PageSpinnerComponent } from '../../core/feedback/page-spinner.component';
import { EmptyStateComponent } from '../../account/empty-state.component';
import { ShownSlice } from '../../account/shown-slice';

/** What a pull-to-refresh hands over: the refresher to end once the reload is done. */
interface RefreshEvent {
  target: { complete(): void };
}

/** All orders of the shopper, fetched on opening and on a pull; a failed fetch says so and offers to try again. */
@Component({
  selector: 'app-orders',
  templateUrl: './orders.page.html',
  styleUrl: './orders.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    PageSpinnerComponent,
    LoadFailureComponent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    EmptyStateComponent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
  ],
})
export class OrdersPage implements OnInit {
  private readonly orders = inject(ProductOrderService);
  private readonly router = inject(Router);

  protected readonly loadState = new LoadState(true);
  protected readonly productOrders = signal<ProductOrder[] | null>(null);
  protected readonly shownOrders = new ShownSlice(() => this.productOrders() ?? []);

  protected readonly orderNumber = orderNumber;
  protected readonly isUnpaid = isUnpaid;
  protected readonly orderDay = orderDay;

  ngOnInit(): Promise<void> {
    return this.load();
  }

  /** Fetches the list; also the retry after a failed fetch. */
  protected async load(): Promise<void> {
    await this.loadState.run(
      () => this.orders.getOrderQuick(),
      (orders) => this.productOrders.set(orders),
    );
  }

  /** A pull fetches the list again: a payment made meanwhile shows without leaving the screen. */
  protected async doRefresh(event: RefreshEvent): Promise<void> {
    await this.load();
    event.target.complete();
  }

  /** "Нийт үнэ:": the amount owed for the order. */
  protected totalText(order: ProductOrder): string {
    return money(amountOwed(order));
  }

  protected openOrder(order: ProductOrder): void {
    if (order.id === null) return;
    void this.router.navigate(['/tabs/account/orders', String(order.id)]);
  }
}
