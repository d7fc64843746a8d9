import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AuthService } from '../../auth/auth.service';
import { LoadFailureComponent } from '../../core/feedback/load-failure.component';
import { PageSpinnerComponent } from '../../core/feedback/page-spinner.component';
import { ToastService } from '../../core/feedback/toast.service';
import { DEFAULT_DISTRICT, DEFAULT_KHOROO, selcetedDistrict, selcetedKhoroo } from '../shipping/address-tables';
import { shippingAddressBody } from '../shipping/shipping-address';
import { ProfileService } from './profile.service';
import { UserAddress, readUserAddress } from './user-address';

const SAVED = 'Амжилттай шинэчлэгдсэн!';
const NOT_SAVED = 'Алдаа гарлаа!';

/** The shopper's own name, phone and home address, loaded once and saved with "Шинэчлэх". */
@Component({
  selector: 'app-profile',
  templateUrl: './profile-edit.page.html',
  styleUrl: './profile-edit.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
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
    IonLabel,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonButton,
  ],
})
export class ProfileEditPage implements OnInit {
  private readonly profiles = inject(ProfileService);
  private readonly toasts = inject(ToastService);
  private readonly auth = inject(AuthService);

  protected readonly districts = selcetedDistrict;
  protected readonly khoroos = selcetedKhoroo;

  /** The record as loaded; the form shows, and saving is possible, only once it is here. */
  readonly Address = signal<UserAddress | null>(null);
  readonly selectedValue = signal<string | undefined>(DEFAULT_DISTRICT);
  readonly selectedValues = signal<string | undefined>(DEFAULT_KHOROO);
  readonly name = signal('');
  readonly phone = signal('');
  readonly address = signal('');
  readonly pageLoading = signal(false);
  /** Loading the record failed: the screen says so and offers to try again. */
  readonly loadFailed = signal(false);

  ngOnInit(): void {
    this.load();
  }

  async update(): Promise<void> {
    // Before the record has loaded (or when loading failed) the form holds only its start
    // values; sending them would overwrite the stored profile, so nothing is sent.
    if (!this.Address()) return;
    const name = this.name();
    const body = shippingAddressBody({
      name,
      phone: this.phone(),
      address: this.address(),
      district: this.selectedValue(),
      khoroo: this.selectedValues(),
    });
    this.pageLoading.set(true);
    try {
      await this.profiles.UpdateAddress(body);
    } catch {
      // The form keeps what was typed, to be sent again.
      this.pageLoading.set(false);
      this.toasts.presentToast(NOT_SAVED);
      return;
    }
    this.toasts.presentToast(SAVED);
    this.pageLoading.set(false);
    this.auth.setUserName(name);
  }

  /** Loads the record; also the retry after a failed load. */
  protected async load(): Promise<void> {
    this.pageLoading.set(true);
    this.loadFailed.set(false);
    let record: UserAddress | null;
    try {
      record = readUserAddress(await this.profiles.getUserAddress());
    } catch {
      record = null;
    }
    if (!record) {
      // No record to edit: the form stays away, and so does anything "Шинэчлэх" could send.
      this.pageLoading.set(false);
      this.loadFailed.set(true);
      return;
    }
    this.name.set(record.name);
    this.phone.set(record.phone);
    this.address.set(record.address);
    this.selectedValue.set(record.district);
    this.selectedValues.set(record.khoroo);
    this.Address.set(record);
    this.pageLoading.set(false);
  }
}
