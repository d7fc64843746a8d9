import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AuthService } from '../../auth/auth.service';
import { LoginDialogService } from '../../auth/login-dialog.service';
import { AccountDeletionService, DELETION_CONSEQUENCES } from './account-deletion.service';

/**
 * The deletion screen at the address the store publishes as its account-deletion link. It is
 * open without a session: it then asks the shopper to sign in (the login dialog opens at once)
 * and shows the deletion as soon as the session is there.
 */
@Component({
  selector: 'app-account-delete',
  templateUrl: './account-delete.page.html',
  styleUrl: './account-delete.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton],
})
export class AccountDeletePage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly dialogs = inject(LoginDialogService);
  private readonly deletion = inject(AccountDeletionService);

  protected readonly consequences = DELETION_CONSEQUENCES;
  protected readonly signedIn = this.auth.userIsAuthenticated;
  /** Until the stored session has been read, neither state is shown. */
  protected readonly restored = signal(false);

  async ngOnInit(): Promise<void> {
    // A reload of the link must not ask a signed-in shopper to sign in again.
    await this.auth.whenRestored();
    this.restored.set(true);
    if (!this.auth.isAuthenticatedNow()) void this.dialogs.openLogin();
  }

  protected signIn(): void {
    void this.dialogs.openLogin();
  }

  protected deleteAccount(): Promise<void> {
    return this.deletion.deleteAccount();
  }
}
