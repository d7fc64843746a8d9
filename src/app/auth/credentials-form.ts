import { Signal, computed, signal } from '@angular/core';

/** The identifier (phone or e-mail) and password of the login and signup dialogs. */
export interface Credentials {
  email: string;
  password: string;
}

/** Both fields need at least this many characters. */
const SHORTEST = 3;

/** One field: what is typed in it, and whether it has been left (or a press asked for its error). */
export class CredentialField {
  readonly text = signal('');
  readonly left = signal(false);
  readonly valid: Signal<boolean> = computed(() => this.text().length >= SHORTEST);
  readonly error: Signal<boolean> = computed(() => this.left() && !this.valid());
}

/**
 * The two-field form of both dialogs. A field takes its value as it is typed, so the main
 * button is enabled the moment both rules hold (a tap that lands before the field loses focus
 * still signs in). Its error line shows only once it has been left, or after a press with the
 * form still invalid (`showErrors`), so nothing scolds the shopper mid-word.
 */
export class CredentialsForm {
  readonly email = new CredentialField();
  readonly password = new CredentialField();

  readonly emailError: Signal<boolean> = this.email.error;
  readonly passwordError: Signal<boolean> = this.password.error;
  readonly valid: Signal<boolean> = computed(() => this.email.valid() && this.password.valid());

  /** A press with an invalid form: every field's error line shows at once. */
  showErrors(): void {
    this.email.left.set(true);
    this.password.left.set(true);
  }

  value(): Credentials {
    return { email: this.email.text(), password: this.password.text() };
  }
}
