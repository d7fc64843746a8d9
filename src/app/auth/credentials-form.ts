import { Signal, computed, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';

/** The identifier (phone or e-mail) and password of the login and signup dialogs. */
export interface Credentials {
  email: string;
  password: string;
}

const rules = [Validators.required, Validators.minLength(3)];

/**
 * The two-field form of both dialogs. A field takes its value as it is typed, so the main
 * button is enabled the moment both rules hold (a tap that lands before the field loses focus
 * still signs in). Its error line shows only once it has been left, or after a press with the
 * form still invalid (`showErrors`), so nothing scolds the shopper mid-word. The state is
 * mirrored into signals so OnPush, zoneless templates redraw on every change.
 */
export class CredentialsForm {
  readonly group = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: rules, updateOn: 'change' }),
    password: new FormControl('', { nonNullable: true, validators: rules, updateOn: 'change' }),
  });

  private readonly version = signal(0);

  readonly emailError: Signal<boolean> = this.errorOf('email');
  readonly passwordError: Signal<boolean> = this.errorOf('password');
  readonly valid: Signal<boolean> = computed(() => {
    this.version();
    return this.group.valid;
  });

  constructor() {
    // Per control: a group that is already visited reports no further visits of its own.
    // The subscriptions live exactly as long as the form they listen to.
    for (const control of Object.values(this.group.controls)) {
      control.events.subscribe(() => this.version.update((n) => n + 1));
    }
  }

  /** A press with an invalid form: every field's error line shows at once. */
  showErrors(): void {
    this.group.markAllAsTouched();
  }

  value(): Credentials {
    return this.group.getRawValue();
  }

  private errorOf(name: keyof Credentials): Signal<boolean> {
    return computed(() => {
      this.version();
      const control = this.group.controls[name];
      return control.touched && control.invalid;
    });
  }
}
