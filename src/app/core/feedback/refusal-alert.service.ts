import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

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
