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
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { replacingFirst, withoutFirst } from '../../common/first-by-id';
import { DEFAULT_DISTRICT, DEFAULT_KHOROO, khorooLabel, selcetedDistrict, selcetedKhoroo } from './address-tables';
import {
  ADDRESS_CITY,
  ShippingAddress,
  ShippingAddressBody,
  addressFromBody,
  shippingAddressBody,
} from './shipping-address';
import { ShippingService } from './shipping.service';
import { LoadFailureComponent } from '../../core/feedback/load-failure.component';
import { PageSpinnerComponent } from '../../core/feedback/page-spinner.component';
import { ToastService } from '../../core/feedback/toast.service';
import { fieldText } from '../field-value';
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
    IonList,
    IonListHeader,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonInput,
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

  protected readonly fieldText = fieldText;

  protected readonly districts = selcetedDistrict;
  protected readonly khoroos = selcetedKhoroo;
  protected readonly city = ADDRESS_CITY;
  protected readonly khorooLabel = khorooLabel;

  readonly shippings = signal<ShippingAddress[]>([]);
  protected readonly shownShippings = new ShownSlice(this.shippings);
  readonly selectedValue = signal(DEFAULT_DISTRICT);
  readonly selectedValues = signal(DEFAULT_KHOROO);
  readonly name = signal('');
  readonly phone = signal('');
  readonly address = signal('');
  readonly editId = signal(0);
  /** Edit mode: "Шинэчлэх" instead of "Хадгалах". */
  readonly shipping = signal(false);
  readonly pageLoading = signal(false);
  /** The list failed to load: the screen says so and offers to try again. */
  readonly loadFailed = signal(false);

  protected readonly saveDisabled = computed(() => this.address() === '' || this.phone() === '' || this.name() === '');

  ngOnInit(): Promise<void> {
    return this.loadAddresses();
  }

  /** Fetches the list; also the retry after a failed fetch. */
  async loadAddresses(): Promise<void> {
    this.pageLoading.set(true);
    this.loadFailed.set(false);
    try {
      this.shippings.set(await this.shippingService.getAddresses());
    } catch {
      this.loadFailed.set(true);
    }
    this.pageLoading.set(false);
  }

  async createShipping(): Promise<void> {
    this.pageLoading.set(true);
    const body = this.formBody();
    const request = this.shippingService.createAddresses(body);
    // Cleared before the answer, so the save button is disabled again at once.
    this.clearForm();
    try {
      const id = await request;
      this.shippings.update((list) => [...list, addressFromBody(id, body)]);
      this.pageLoading.set(false);
    } catch {
      this.changeFailed();
    }
  }

  editAddresses(index: number, id: number): void {
    const entry = this.shippings()[index];
    if (!entry) return;
    this.selectedValue.set(entry.district);
    this.selectedValues.set(entry.khoroo);
    this.name.set(entry.name);
    this.phone.set(entry.phone);
    this.address.set(entry.address);
    this.editId.set(id);
    this.shipping.set(true);
  }

  async update(): Promise<void> {
    this.pageLoading.set(true);
    // The id and values sent are the ones applied: a pencil pressed while the request
    // runs must not move the change onto another card.
    const id = this.editId();
    const body = this.formBody();
    try {
      await this.shippingService.editAddresses(id, body);
    } catch {
      this.changeFailed();
      return;
    }
    this.shippings.update((list) => replacingFirst(list, id, addressFromBody(id, body)));
    this.clearForm();
    this.shipping.set(false);
    this.pageLoading.set(false);
  }

  async deleteShipping(id: number): Promise<void> {
    this.pageLoading.set(true);
    try {
      await this.shippingService.deleteAddresses(id);
    } catch {
      this.changeFailed();
      return;
    }
    this.shippings.update((list) => withoutFirst(list, id));
    this.pageLoading.set(false);
  }

  /** The list and the mode stay as they were. */
  private changeFailed(): void {
    this.pageLoading.set(false);
    void this.toasts.presentToast(CHANGE_FAILED);
  }

  private formBody(): ShippingAddressBody {
    return shippingAddressBody({
      name: this.name(),
      phone: this.phone(),
      address: this.address(),
      district: this.selectedValue(),
      khoroo: this.selectedValues(),
    });
  }

  private clearForm(): void {
    this.selectedValue.set(DEFAULT_DISTRICT);
    this.selectedValues.set(DEFAULT_KHOROO);
    this.name.set('');
    this.phone.set('');
    this.address.set('');
  }
}
