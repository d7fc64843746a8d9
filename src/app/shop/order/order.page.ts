import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { amountOwed } from '../state/amount-owed';
import { CartService } from '../state/cart.service';
import { MoneyPipe, money } from '../../common/money';
import { ToastService } from '../../core/feedback/toast.service';
import { BankTransferComponent } from '../orders/bank-transfer.component';
import { QpayEntryComponent } from '../orders/qpay/qpay-entry.component';
import { orderLinePicture } from '../orders/order-line-picture';
import { orderNumber } from '../orders/order-number';
import { OrderItem, ProductOrder, isUnpaid } from '../orders/product-order';
import { ProductOrderService } from '../orders/product-order.service';
import { LoadFailureComponent } from '../../core/feedback/load-failure.component';
import { LoadState } from '../../core/feedback/load-state';
import { PageSpinnerComponent } from '../../core/feedback/page-spinner.component';
import { orderBreakdown } from './order-breakdown';
import { reorderLines, reorderMessage } from './reorder';

/** One order with its lines and, while unpaid, how to pay it. Fetched once; a failure says so and offers to try again. */
@Component({
  selector: 'app-order',
  templateUrl: './order.page.html',
  styleUrl: './order.page.scss',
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
    IonCardContent,
    BankTransferComponent,
    IonButton,
    IonIcon,
    MoneyPipe,
    QpayEntryComponent,
  ],
})
export class OrderPage implements OnInit {
  private readonly orders = inject(ProductOrderService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly cart = inject(CartService);
  private readonly toast = inject(ToastService);

  protected readonly loadState = new LoadState(true);
  protected readonly singleOrderItem = signal<ProductOrder | null>(null);

  protected readonly orderNumber = orderNumber;
  protected readonly isUnpaid = isUnpaid;
  protected readonly picture = orderLinePicture;
  protected readonly breakdown = orderBreakdown;
  protected readonly reordering = signal(false);
  protected readonly amountOwed = amountOwed;

  ngOnInit(): Promise<void> {
    return this.load();
  }

  /** Fetches the order of the route; also the retry after a failed fetch. */
  protected async load(): Promise<void> {
    const id = this.route.snapshot.paramMap.get('id') ?? '';
    await this.loadState.run(
      () => this.orders.getOrderSingle(id),
      (order) => this.singleOrderItem.set(order),
    );
  }

  /** Paid by QPay while shown: the order reads as paid, as the backend now keeps it. */
  protected markPaid(): void {
    this.singleOrderItem.update((order) => order && { ...order, payment_status: 'paid' });
  }

  protected lineTotal(item: OrderItem): string {
    return money(item.total_price_tugrug);
  }

  /** "Шилжүүлэх дүн:": the amount owed, as "Нийт" shows it. */
  protected owedText(order: ProductOrder): string {
    return money(amountOwed(order));
  }

  /**
   * Puts the order's lines back into the cart, names the ones that cannot be had any more, and
   * opens the cart when any went in.
   */
  protected async reorder(order: ProductOrder): Promise<void> {
    if (this.reordering()) return;
    this.reordering.set(true);
    try {
      const outcome = await reorderLines(this.cart, order.OrderItems);
      void this.toast.presentToast(reorderMessage(outcome));
      if (outcome.stored > 0) await this.router.navigateByUrl('/tabs/account/cart');
    } finally {
      this.reordering.set(false);
    }
  }

  protected openProduct(item: OrderItem): void {
    if (item.product_id === '') return;
    void this.router.navigate(['/product', item.product_id]);
  }
}
