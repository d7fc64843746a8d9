/*
 * Takes the shopper's credentials and ends by dismissing its own modal. Password sign-in, from the
 * button or from Enter, runs inside the shared attempt service, which handles the overlay, the
 * messages and repeated taps, and the dialog closes only when that reports success. Facebook
 * sign-in reports through toasts alone. Leaving for signup is a dismissal with a role, which tells
 * it apart from an ordinary close.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';

import { MessengerChatService } from '../../core/platform/messenger-chat.service';
import { RefusalAlertService } from '../../core/feedback/refusal-alert.service';
import { ToastService } from '../../core/feedback/toast.service';
import { FacebookLogin } from '../../core/platform/facebook-login';
import { AuthService } from '../auth.service';
import { CredentialsFieldsComponent } from '../credentials-fields/credentials-fields.component';
import { CredentialsForm } from '../credentials-form';
import { DialogHeaderComponent } from '../dialog-header/dialog-header.component';
import { TO_SIGNUP } from '../login-choice';
import { SIGNED_IN, SignInAttemptService } from '../sign-in-attempt.service';

export const FACEBOOK_FAILED = 'Facebook алдаа гарлаа';

/** The login dialog: phone or e-mail and password, Facebook, or on to signup. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon, DialogHeaderComponent, CredentialsFieldsComponent],
})
export class LoginPage {
  private readonly auth = inject(AuthService);
  private readonly modals = inject(ModalController);
  private readonly attempt = inject(SignInAttemptService);
  private readonly toast = inject(ToastService);
  private readonly refusal = inject(RefusalAlertService);
  private readonly chat = inject(MessengerChatService);

  protected readonly form = new CredentialsForm();
  /**
   * Read once at construction; a later change of `offered` does not reach an open dialog.
   */
  protected readonly facebookOffered = inject(FacebookLogin).offered;

  /**
   * Does not check validity itself, so callers do that first, as `submitFromKeyboard` does. A
   * false result from `run` means a refusal, an overlay that failed to start or an attempt already
   * under way; in each case the dialog stays open.
   */
  async onLogin(): Promise<void> {
    const { email, password } = this.form.value();
    if (await this.attempt.run(() => this.auth.login(email, password))) await this.closeModal();
  }

  /** Enter in the password field: the button's press, or the error lines when it is disabled. */
  protected submitFromKeyboard(): Promise<void> | void {
    if (!this.form.valid()) return this.form.showErrors();
    return this.onLogin();
  }

  /** A forgotten password is reset by the store's staff, reached on Messenger. */
  protected askForHelp(): Promise<void> {
    return this.chat.openChat();
  }

  async onFacebookLogin(): Promise<void> {
    try {
      await this.auth.facebookLogin();
    } catch {
      // The toast is the whole report of a failure; returning here keeps the dialog open for
      // another try.
      await this.toast.presentToast(FACEBOOK_FAILED);
      return;
    }
    await this.toast.presentToast(SIGNED_IN);
    await this.closeModal();
  }

  async onRegister(): Promise<void> {
    // The role is the second argument of `dismiss`, hence the explicit `undefined` for the data.
    await this.modals.dismiss(undefined, TO_SIGNUP).catch(() => undefined);
  }

  async closeModal(): Promise<void> {
    // Ionic rejects a dismissal when there is no overlay left to close. Swallowing that keeps a
    // finished sign-in from ending in a rejected promise.
    await this.modals.dismiss().catch(() => undefined);
  }

  showAlert(message: string): Promise<void> {
    return this.refusal.showAlert(message);
  }
}
