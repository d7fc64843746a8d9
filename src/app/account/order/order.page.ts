/*
 * Shows one order, taken from the id in the route. `ngOnInit` and the retry both go through
 * `load`, which hands the fetch to `loadState` and puts the result in `singleOrderItem`; the
 * template reads the order from that signal. The text helpers turn its amounts into what is shown,
 * and `markPaid` changes the order in place of a second fetch.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { amountOwed, deliveryOf } from '../../common/amount-owed';
import { formatPrice } from '../../common/format-price';
import { BankTransferComponent } from '../orders/bank-transfer.component';
import { QpayEntryComponent } from '../orders/qpay/qpay-entry.component';
import { orderLinePicture } from '../orders/order-line-picture';
import { orderNumber } from '../orders/order-number';
import { plainAmount } from '../orders/plain-amount';
import { OrderItem, ProductOrder, isUnpaid } from '../orders/product-order';
import { ProductOrderService } from '../orders/product-order.service';
import { LoadFailureComponent } from '../../core/feedback/load-failure.component';
import { LoadState } from '../../core/feedback/load-state';
import { PageSpinnerComponent } from '../../core/feedback/page-spinner.component';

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
    QpayEntryComponent,
  ],
})
export class OrderPage implements OnInit {
  private readonly orders = inject(ProductOrderService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);

  protected readonly loadState = new LoadState(true);
  /**
   * Null until a fetch has succeeded. `load` and `markPaid` are its only writers.
   */
  protected readonly singleOrderItem = signal<ProductOrder | null>(null);

  /**
   * Templates can reach only members of the class, so the imported functions are exposed as
   * fields.
   */
  protected readonly orderNumber = orderNumber;
  protected readonly isUnpaid = isUnpaid;
  protected readonly picture = orderLinePicture;
  protected readonly amountOwed = amountOwed;

  ngOnInit(): Promise<void> {
    return this.load();
  }

  /** Fetches the order of the route; also the retry after a failed fetch. */
  protected async load(): Promise<void> {
    // Kept as text, so "00123" reaches the service with its zeros. The snapshot is read anew on a
    // retry but doesn't follow later route changes.
    const id = this.route.snapshot.paramMap.get('id') ?? '';
    await this.loadState.run(
      () => this.orders.getOrderSingle(id),
      (order) => this.singleOrderItem.set(order),
    );
  }

  /** Paid by QPay while shown: the order reads as paid, as the backend now keeps it. */
  protected markPaid(): void {
    // A new object is needed: a signal given the same reference would not notify, and this OnPush
    // view would keep showing the order as unpaid. With no order loaded the null stays null.
    this.singleOrderItem.update((order) => order && { ...order, payment_status: 'paid' });
  }

  /**
   * 40000 becomes "40,000 ₮".
   */
  protected lineTotal(item: OrderItem): string {
    return formatPrice(item.total_price_tugrug) + ' ₮';
  }

  /** "Нийт" and "Шилжүүлэх дүн:" alike: the amount owed. */
  protected owedText(order: ProductOrder): string {
    const owed = amountOwed(order);
    // Compared with null, not tested for truth, so an amount of 0 is still written out. Only an
    // unknown amount leaves the text empty.
    return owed === null ? '' : plainAmount(owed);
  }

  /**
   * A fee of 0 reads as free; 3000 reads as "3000", without comma or currency sign.
   */
  protected deliveryText(order: ProductOrder): string {
    const fee = deliveryOf(order);
    return fee === 0 ? 'Үнэгүй' : plainAmount(fee);
  }

  protected openProduct(item: OrderItem): void {
    // An item without a product id has no page to open, so the press does nothing.
    if (item.product_id === '') return;
    void this.router.navigate(['/product', item.product_id]);
  }
}
