import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { RadioGroupField } from '../../core/elements/radio-group-field';
import { amountOwed } from '../state/amount-owed';
import { MoneyPipe, money } from '../../common/money';
import { ProductPaymentService } from '../state/product-payment.service';
import { numberOrNull } from '../../core/backend/reply-fields';
import { PageLoaderService } from '../../core/feedback/page-loader.service';
import { afterNextPaint } from '../../core/tasks/next-task';
import { LoadFailureComponent } from '../../core/feedback/load-failure.component';
import { LoadState } from '../../core/feedback/load-state';
import { PageSpinnerComponent } from '../../core/feedback/page-spinner.component';
import { RefusalAlertService } from '../../core/feedback/refusal-alert.service';
import { refusalMessageOf } from '../../core/feedback/refusal-message';
import { BankTransferComponent } from '../orders/bank-transfer.component';
import { QpayEntryComponent } from '../orders/qpay/qpay-entry.component';
import { orderNumber } from '../orders/order-number';
import { AddressFieldsComponent } from '../../account/address-form/address-fields.component';
import { AddressForm } from '../../account/address-form/address-form';
import { khorooLabel } from '../../account/address-form/address-tables';
import { ADDRESS_CITY, ShippingAddress } from '../../account/address-form/shipping-address';
import { ShippingService } from '../../account/shipping/shipping.service';
import { ProfileService } from '../../account/profile-edit/profile.service';
import { ShownSlice } from '../../account/shown-slice';
import { CartSummaryService } from './cart-summary';
import { OrderPlacementService, PlacedOrder } from './order-placement.service';

/**
 * Checkout: pick a saved delivery address or enter a new one, place the order with the
 * coupon the cart handed over, then show how to pay it by bank transfer. The amount owed
 * comes from the backend's answer. The address step goes at the first press of the order
 * button, so one press places one order; after a refusal it comes back as it was typed.
 */
@Component({
  selector: 'app-payment',
  templateUrl: './payment.page.html',
  providers: [OrderPlacementService],
  styleUrl: './payment.page.scss',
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
    IonItem,
    RadioGroupField,
    IonRadio,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    AddressFieldsComponent,
    IonButton,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    BankTransferComponent,
    NgTemplateOutlet,
    MoneyPipe,
    QpayEntryComponent,
  ],
})
export class PaymentPage implements OnInit {
  private readonly paymentService = inject(ProductPaymentService);
  private readonly placement = inject(OrderPlacementService);
  private readonly shippingService = inject(ShippingService);
  private readonly loader = inject(PageLoaderService);
  private readonly refusal = inject(RefusalAlertService);
  private readonly cartSummary = inject(CartSummaryService);
  private readonly profile = inject(ProfileService);

  protected readonly city = ADDRESS_CITY;
  protected readonly khorooLabel = khorooLabel;

  private readonly coupon = this.paymentService.coupon;
  /** The goods total the cart handed over (0: none); only for an answer that lacks its amounts. */
  private readonly cartGoods = this.paymentService.goodsTotal;
  /** The saved addresses' load; the spinner shows from the start. */
  protected readonly loadState = new LoadState(true);
  protected readonly shippings = signal<ShippingAddress[]>([]);
  protected readonly shownShippings = new ShownSlice(this.shippings);
  /** The saved address the order goes to; -1 before the list has come. */
  protected readonly chosenAddressId = signal(-1);
  /** The new-address form; its phone field is numeric (see `AddressForm.phone`). */
  protected readonly form = new AddressForm('number');
  /** An order is under way or placed: the address step is hidden; a refusal brings it back. */
  protected readonly orderUnderway = signal(false);
  protected readonly orderId = signal(0);
  private readonly totalCouponPrice = signal<number | null>(null);
  /** The address this screen created from the form, with the form as it was sent. */
  private savedAddress: { typed: string; id: number } | null = null;

  /** The amount owed, which a QPay invoice must ask for. */
  protected readonly owedAmount = this.totalCouponPrice.asReadonly();
  /** Paid by QPay on this screen: the transfer instructions go. */
  protected readonly paid = signal(false);

  protected readonly orderNumberText = () => orderNumber(this.orderId());
  protected readonly amountText = () => {
    return money(this.totalCouponPrice());
  };
  /** Lines, goods, coupon, delivery and the amount owed, before the order is placed. */
  protected readonly summary = computed(() => this.cartSummary.summaryFor(this.coupon()));

  async ngOnInit(): Promise<void> {
    this.placement.prepare();
    await this.loadAddresses();
  }

  /** The saved addresses; also the retry after a failed fetch, which left the new-address form usable. */
  protected async loadAddresses(): Promise<void> {
    const loaded = await this.loadState.run(
      () => this.shippingService.getAddresses(),
      (list) => this.showAddresses(list),
    );
    if (loaded && this.shippings().length === 0) await this.fillFromProfile();
  }

  /**
   * A shopper without a delivery address yet finds the form filled from the profile's address,
   * unless something has been typed meanwhile. A profile that cannot be read leaves it empty.
   */
  private async fillFromProfile(): Promise<void> {
    let own;
    try {
      own = await this.profile.getUserAddress();
    } catch {
      return;
    }
    if (!this.form.blank() || (own.name === '' && own.phone === '' && own.address === '')) return;
    this.form.name.set(own.name);
    this.form.address.set(own.address);
    // Read as checkout reads a typed phone, so the body carries it as the backend expects.
    if (own.phone !== '') this.form.typePhone(own.phone);
    // A profile without a district or khoroo keeps the form's "Баянгол" and "1".
    if (own.district) this.form.district.set(own.district);
    if (own.khoroo) this.form.khoroo.set(own.khoroo);
  }

  protected addressChange(id: unknown): void {
    const chosen = numberOrNull(id);
    if (chosen !== null) this.chosenAddressId.set(chosen);
  }

  /** "Шинэ хаяг нэмэх" under the saved addresses: the form replaces the list, on this screen only. */
  protected newShipping(): void {
    this.shippings.set([]);
  }

  /** "Хадгалсан хаягаа сонгох" under the form: the saved addresses again, if the backend holds any. */
  protected async oldShipping(): Promise<void> {
    try {
      this.showAddresses(await this.shippingService.getAddresses());
    } catch {
      // Nothing changes.
    }
  }

  /** Orders to the selected saved address. */
  protected async nextStep(): Promise<void> {
    if (this.orderUnderway()) return;
    this.orderUnderway.set(true);
    const shippingId = this.chosenAddressId();
    // The press shows in its own frame; the overlay is made after it.
    await afterNextPaint();
    await this.loader.startLoading();
    await this.placeOrder(shippingId);
  }

  /**
   * Creates the address typed into the form, then orders to it. After a refused order the
   * address is saved already: a retry with the same form orders to it instead of saving a copy.
   */
  protected async createShipping(): Promise<void> {
    if (this.orderUnderway()) return;
    this.orderUnderway.set(true);
    const body = this.form.body();
    const typed = JSON.stringify(body);
    await afterNextPaint();
    await this.loader.startLoading();
    let shippingId: number;
    const saved = this.savedAddress;
    if (saved?.typed === typed) {
      shippingId = saved.id;
    } else {
      try {
        shippingId = await this.shippingService.createAddresses(body);
      } catch (failure) {
        await this.fail(failure);
        return;
      }
      this.savedAddress = { typed, id: shippingId };
    }
    await this.placeOrder(shippingId);
  }

  private showAddresses(list: ShippingAddress[]): void {
    this.shippings.set(list);
    this.shownShippings.reset();
    if (list.length > 0) this.chosenAddressId.set(list[0].id);
  }

  private async placeOrder(shippingId: number): Promise<void> {
    let placed: PlacedOrder;
    try {
      placed = await this.placement.place({
        coupon: this.coupon(),
        ShippingId: shippingId,
        goods: this.cartGoods() || null,
      });
    } catch (failure) {
      await this.fail(failure);
      return;
    }
    // The goods after the coupon plus the delivery fee, as on the cart and the order screens.
    this.totalCouponPrice.set(amountOwed(placed.amounts, this.cartGoods() || null));
    this.orderId.set(placed.id);
    await this.loader.stopLoading();
  }

  /** The step comes back with what was typed and chosen, so the shopper can correct and retry. */
  private async fail(failure: unknown): Promise<void> {
    await this.loader.stopLoading();
    this.orderUnderway.set(false);
    await this.refusal.showAlert(refusalMessageOf(failure), 'order');
  }
}
