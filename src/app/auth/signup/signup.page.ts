/*
 * Creates an account and signs in with it as one guarded attempt, then closes the modal. The
 * identifier decides which creation call is made, and the same identifier and password go on to
 * the login. The shared attempt service shows the overlay and messages, and its result decides
 * whether the dialog closes. The button and the Enter key lead to the same handler.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

import { RefusalAlertService } from '../../core/feedback/refusal-alert.service';
import { PrivacyPolicyLinkComponent } from '../../core/privacy-policy/privacy-policy-link.component';
import { AuthService } from '../auth.service';
import { CredentialsFieldsComponent } from '../credentials-fields/credentials-fields.component';
import { CredentialsForm } from '../credentials-form';
import { DialogHeaderComponent } from '../dialog-header/dialog-header.component';
import { SignInAttemptService } from '../sign-in-attempt.service';
import { signupKindOf } from './signup-kind';

/** The signup dialog: makes an account by phone or e-mail, then signs in with it at once. */
@Component({
  selector: 'app-signup',
  templateUrl: './signup.page.html',
  styleUrl: './signup.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, DialogHeaderComponent, CredentialsFieldsComponent, PrivacyPolicyLinkComponent],
})
export class SignupPage {
  private readonly auth = inject(AuthService);
  private readonly modals = inject(ModalController);
  private readonly attempt = inject(SignInAttemptService);
  private readonly refusal = inject(RefusalAlertService);

  protected readonly form = new CredentialsForm();

  async onSignup(): Promise<void> {
    const { email, password } = this.form.value();
    // For example, "a@b" leads to `createUserEmail` and "99119911" to `createUserPhone`.
    const kind = signupKindOf(email);
    // Both calls share one callback, so they run under one overlay and a failure of either ends in
    // the same alert. A rejected creation skips the login. If only the login is refused, the
    // account already exists while the dialog stays open.
    const signedIn = await this.attempt.run(async () => {
      if (kind === 'email') await this.auth.createUserEmail(email, password);
      else await this.auth.createUserPhone(email, password);
      // The login key is `email` even for a phone number.
      await this.auth.login(email, password);
    });
    if (signedIn) await this.closeModal();
  }

  /** Enter in the password field: the button's press, or the error lines when it is disabled. */
  protected submitFromKeyboard(): Promise<void> | void {
    // Needed because a key press, unlike a tap on the button, is not stopped by the button's
    // disabled state.
    if (!this.form.valid()) return this.form.showErrors();
    return this.onSignup();
  }

  async closeModal(): Promise<void> {
    // A rejected dismissal is ignored, so a completed signup does not end in an error when the
    // modal is already gone.
    await this.modals.dismiss().catch(() => undefined);
  }

  showAlert(message: string): Promise<void> {
    return this.refusal.showAlert(message);
  }
}
