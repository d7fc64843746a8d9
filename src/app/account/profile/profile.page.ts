/*
 * Shows the account landing screen from the session that AuthService holds, and turns its buttons
 * into calls on the login dialogs or on the session. The page keeps no copy of the session: what
 * it shows is the service's own live values or computed from them, so a login, a rename or a
 * logout redraws it without further code here. The button handlers start their work and return
 * without awaiting it.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterLink } from '@ionic/angular/ion-router-link';

import { AuthService } from '../../auth/auth.service';
import { LoginDialogService } from '../../auth/login-dialog.service';
import { ToastService } from '../../core/feedback/toast.service';
import { PrivacyPolicyLinkComponent } from '../../core/privacy-policy/privacy-policy-link.component';
import { TopHeaderComponent } from '../../shell/header/top-header.component';
import { capitalizeWords } from './capitalize-words';

/** The account tab's entries; each route is guarded, so without a session they ask for login. */
const ACCOUNT_LINES = [
  { text: 'Профайл', icon: 'account-box', path: '/tabs/account/profile' },
  { text: 'Миний сагс', icon: 'shopping-cart-border', path: '/tabs/account/cart' },
  { text: 'Миний захиалгууд', icon: 'format-list-bulleted', path: '/tabs/account/orders' },
  { text: 'Таалагдсан бараанууд', icon: 'favorite-border', path: '/tabs/account/favorite' },
  { text: 'Хүргэлтийн мэдээлэл', icon: 'local-shipping', path: '/tabs/account/shipping' },
] as const;

/** The account tab's landing screen: greeting, the personal entries, login or logout. */
@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TopHeaderComponent,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonButton,
    RouterLink,
    IonRouterLink,
    PrivacyPolicyLinkComponent,
  ],
})
export class ProfilePage {
  /**
   * Has to stay above the fields that read `this.auth`, because field initializers run from top to
   * bottom.
   */
  private readonly auth = inject(AuthService);
  private readonly dialogs = inject(LoginDialogService);
  private readonly toasts = inject(ToastService);

  /**
   * A template can reach members of its class but not constants of the module, hence this field.
   */
  protected readonly lines = ACCOUNT_LINES;
  // Live values tell their current value at once, so these follow the session from the start.
  protected readonly signedIn = this.auth.userIsAuthenticated;
  protected readonly initials = this.auth.userInitials;
  private readonly userName = this.auth.userName;
  /**
   * Recomputed when the session's name changes. Only the display is capitalized, and the session
   * keeps the name as given: 'дорж сүрэн' is shown as 'Дорж Сүрэн'. A missing name gives ''.
   */
  protected readonly shownName = computed(() => capitalizeWords(this.userName()));

  /**
   * Only opens the dialog; the screen changes later, when the session's values do.
   */
  protected onLogin(): void {
    this.dialogs.openLogin();
  }

  protected onRegister(): void {
    this.dialogs.openSignup();
  }

  protected onLogout(): void {
    this.auth.logout();
    // Shown straight after the call above, without waiting for anything logout may still have
    // under way.
    this.toasts.presentToast('Амжилттай гарлаа!');
  }
}
