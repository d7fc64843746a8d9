import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

import { BackendError } from '../backend/backend-error';

/**
 * The alert that tells a shopper why the backend refused a sign-in or an order. The text is
 * the backend's, so it is always shown as plain text (the app disables Ionic's HTML strings).
 */
@Injectable({ providedIn: 'root' })
export class RefusalAlertService {
  private readonly alerts = inject(AlertController);

  async showAlert(message: string): Promise<void> {
    try {
      const alert = await this.alerts.create({ header: 'Authentication failed', message, buttons: ['Okay'] });
      await alert.present();
    } catch {
      // An alert that cannot be made leaves the screen as it is.
    }
  }
}

/** The refusal's `message`, or "" for anything that is not a backend refusal. */
export function refusalMessageOf(failure: unknown): string {
  return failure instanceof BackendError ? failure.message : '';
}

/**
 * The backend's own words when it holds the shopper back (too many tries: 429, a list that is
 * full: 409), which say what to do; "" for any other failure.
 */
export function holdBackMessageOf(failure: unknown): string {
  return failure instanceof BackendError && (failure.status === 429 || failure.status === 409) ? failure.message : '';
}
