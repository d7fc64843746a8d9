import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { replacingFirst, withoutFirst } from '../../common/first-by-id';
import { AddressFieldsComponent } from '../address-form/address-fields.component';
import { AddressForm } from '../address-form/address-form';
import { khorooLabel } from '../address-form/address-tables';
import { ADDRESS_CITY, ShippingAddress, addressFromBody } from '../address-form/shipping-address';
import { ShippingService } from './shipping.service';
import { LoadFailureComponent } from '../../core/feedback/load-failure.component';
import { LoadState } from '../../core/feedback/load-state';
import { PageSpinnerComponent } from '../../core/feedback/page-spinner.component';
import { refusalMessageOf } from '../../core/feedback/refusal-message';
import { ToastService } from '../../core/feedback/toast.service';
import { ShownSlice } from '../shown-slice';

const CHANGE_FAILED = 'Алдаа гарлаа!';

/**
 * The shopper's delivery addresses: one form that saves a new address or updates the one
 * whose pencil was pressed, and a card per saved address. The list is fetched once; after
 * that each answer is applied to the list as it stands when it arrives, found by `id`.
 * A failed list offers to load it again; a failed change ends the spinner and says so.
 */
@Component({
  selector: 'app-shipping',
  templateUrl: './shipping.page.html',
  styleUrl: './shipping.page.scss',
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
    AddressFieldsComponent,
    IonListHeader,
    IonButton,
    IonCard,
    IonCardContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class ShippingPage implements OnInit {
  private readonly shippingService = inject(ShippingService);
  private readonly toasts = inject(ToastService);

  protected readonly city = ADDRESS_CITY;
  protected readonly khorooLabel = khorooLabel;

  protected readonly form = new AddressForm();
  protected readonly shippings = signal<ShippingAddress[]>([]);
  protected readonly shownShippings = new ShownSlice(this.shippings);
  private readonly editId = signal(0);
  /** Edit mode: "Шинэчлэх" instead of "Хадгалах". */
  protected readonly shipping = signal(false);
  /** The list's load and every change: a failed list offers to load it again. */
  protected readonly loadState = new LoadState();

  protected readonly saveDisabled = computed(() => !this.form.filled());

  ngOnInit(): Promise<void> {
    return this.loadAddresses();
  }

  /** Fetches the list; also the retry after a failed fetch. */
  protected async loadAddresses(): Promise<void> {
    await this.loadState.run(
      () => this.shippingService.getAddresses(),
      (list) => this.shippings.set(list),
    );
  }

  protected async createShipping(): Promise<void> {
    const typed = this.form.values();
    const body = this.form.body();
    const request = this.loadState.during(() => this.shippingService.createAddresses(body));
    // Cleared before the answer, so the save button is disabled again at once.
    this.form.clear();
    let id: number;
    try {
      id = await request;
    } catch (failure) {
      // Back as it was typed, so a full address book (the backend says so) or a lost
      // connection costs the shopper nothing but another press.
      if (this.form.blank()) this.form.fill(typed);
      this.changeFailed(refusalMessageOf(failure));
      return;
    }
    this.shippings.update((list) => [...list, addressFromBody(id, body)]);
  }

  /** The pencil of a card: its address fills the form, to be sent with "Шинэчлэх". */
  protected editAddresses(entry: ShippingAddress): void {
    this.form.fill(entry);
    this.editId.set(entry.id);
    this.shipping.set(true);
  }

  protected async update(): Promise<void> {
    // The id and values sent are the ones applied: a pencil pressed while the request
    // runs must not move the change onto another card.
    const id = this.editId();
    const body = this.form.body();
    try {
      await this.loadState.during(() => this.shippingService.editAddresses(id, body));
    } catch {
      this.changeFailed();
      return;
    }
    this.shippings.update((list) => replacingFirst(list, id, addressFromBody(id, body)));
    this.form.clear();
    this.shipping.set(false);
  }

  protected async deleteShipping(id: number): Promise<void> {
    try {
      await this.loadState.during(() => this.shippingService.deleteAddresses(id));
    } catch {
      this.changeFailed();
      return;
    }
    this.shippings.update((list) => withoutFirst(list, id));
  }

  /** The list and the mode stay as they were; the backend's reason, when it gives one, is shown. */
  private changeFailed(reason = ''): void {
    void this.toasts.presentToast(reason || CHANGE_FAILED);
  }
}
