import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

/** What the backend refused: a sign-in or sign-up, or an address or order at checkout. */
export type RefusalCase = 'sign-in' | 'order';

/** The alert's header says which step failed, so the backend's message reads in context. */
export const REFUSAL_HEADERS: Readonly<Record<RefusalCase, string>> = {
  'sign-in': 'Нэвтрэх боломжгүй',
  order: 'Захиалга амжилтгүй',
};

/** The one button of every alert that only acknowledges. */
export const ACKNOWLEDGE = 'За';

/**
 * The alert that tells a shopper why the backend refused a sign-in or an order. The text is
 * the backend's, so it is always shown as plain text (the app disables Ionic's HTML strings).
 */
@Injectable({ providedIn: 'root' })
export class RefusalAlertService {
  private readonly alerts = inject(AlertController);

  async showAlert(message: string, refused: RefusalCase = 'sign-in'): Promise<void> {
    try {
      const alert = await this.alerts.create({ header: REFUSAL_HEADERS[refused], message, buttons: [ACKNOWLEDGE] });
      await alert.present();
    } catch {
      // An alert that cannot be made leaves the screen as it is.
    }
  }
}
