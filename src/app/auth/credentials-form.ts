import { Signal, computed, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';

/** The identifier (phone or e-mail) and password of the login and signup dialogs. */
export interface Credentials {
  email: string;
  password: string;
}

const rules = [Validators.required, Validators.minLength(3)];

/**
 * The two-field form of both dialogs. A field takes its value and is tested only when it is
 * left; leaving it also marks it visited, and its error shows only from then on. The state is
 * mirrored into signals so OnPush, zoneless templates redraw on every change.
 */
export class CredentialsForm {
  readonly group = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: rules, updateOn: 'blur' }),
    password: new FormControl('', { nonNullable: true, validators: rules, updateOn: 'blur' }),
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
