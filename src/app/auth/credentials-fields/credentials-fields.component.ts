import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonText } from '@ionic/angular/ion-text';

import { InputField } from '../../core/elements/input-field';
import { CredentialField, CredentialsForm } from '../credentials-form';

/**
 * The identifier and password fields with their error lines, shared by both dialogs. Enter in
 * the identifier moves on to the password; Enter in the password submits, as the keyboard's
 * "Go" key promises.
 */
@Component({
  selector: 'kevra-credentials-fields',
  templateUrl: './credentials-fields.component.html',
  styleUrl: './credentials-fields.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, InputField, IonText, IonIcon],
})
export class CredentialsFieldsComponent {
  readonly form = input.required<CredentialsForm>();
  /** "current-password" to sign in, "new-password" to sign up, so password managers fill or offer. */
  readonly passwordAutocomplete = input<'current-password' | 'new-password'>('current-password');
  /** Enter in the last field: the dialog runs its main button, or shows why it cannot. */
  readonly submitted = output<void>();

  /** What the field holds now: Ionic reports each change on the element itself. */
  protected typed(field: CredentialField, event: Event): void {
    const value = (event.target as HTMLIonInputElement | null)?.value;
    field.text.set(typeof value === 'string' ? value : value == null ? '' : String(value));
  }

  protected toPassword(event: Event, password: InputField): void {
    event.preventDefault();
    void password.setFocus();
  }

  protected submitFromKeyboard(event: Event): void {
    event.preventDefault();
    this.submitted.emit();
  }
}
