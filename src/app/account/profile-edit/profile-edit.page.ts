import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AuthService } from '../../auth/auth.service';
import { LoadFailureComponent } from '../../core/feedback/load-failure.component';
import { LoadState } from '../../core/feedback/load-state';
import { PageSpinnerComponent } from '../../core/feedback/page-spinner.component';
import { ToastService } from '../../core/feedback/toast.service';
import { AccountDeletionService } from '../account-deletion/account-deletion.service';
import { AddressFieldsComponent } from '../address-form/address-fields.component';
import { AddressForm } from '../address-form/address-form';
import { ProfileService } from './profile.service';
import { UserAddress } from './user-address';

const SAVED = 'Амжилттай шинэчлэгдсэн!';
const NOT_SAVED = 'Алдаа гарлаа!';

/** The shopper's own name, phone and home address, loaded once and saved with "Шинэчлэх". */
@Component({
  selector: 'app-profile',
  templateUrl: './profile-edit.page.html',
  styleUrl: './profile-edit.page.scss',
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
    IonLabel,
    IonButton,
  ],
})
export class ProfileEditPage implements OnInit {
  private readonly profiles = inject(ProfileService);
  private readonly toasts = inject(ToastService);
  private readonly auth = inject(AuthService);
  private readonly deletion = inject(AccountDeletionService);

  /** The record as loaded; the form shows, and saving is possible, only once it is here. */
  protected readonly Address = signal<UserAddress | null>(null);
  protected readonly form = new AddressForm('tel');
  /** The record's load and its update: a failed load offers to try again. */
  protected readonly loadState = new LoadState();

  ngOnInit(): void {
    this.load();
  }

  protected async update(): Promise<void> {
    // Before the record has loaded (or when loading failed) the form holds only its start
    // values; sending them would overwrite the stored profile, so nothing is sent.
    if (!this.Address()) return;
    const body = this.form.body();
    try {
      await this.loadState.during(() => this.profiles.UpdateAddress(body));
    } catch {
      // The form keeps what was typed, to be sent again.
      this.toasts.presentToast(NOT_SAVED);
      return;
    }
    this.toasts.presentToast(SAVED);
    this.auth.setUserName(body.name);
  }

  /** Needs no loaded record: the backend knows the account by the session. */
  protected deleteAccount(): Promise<void> {
    return this.deletion.deleteAccount();
  }

  /**
   * Loads the record; also the retry after a failed load. Without a record the form stays
   * away, and so does anything "Шинэчлэх" could send.
   */
  protected async load(): Promise<void> {
    await this.loadState.run(
      () => this.profiles.getUserAddress(),
      (record) => {
        this.form.fill(record);
        this.Address.set(record);
      },
    );
  }
}
