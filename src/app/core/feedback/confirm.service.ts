import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

export const YES = 'Тийм';
export const NO = 'Үгүй';

/**
 * A yes-or-no question before a step that cannot be taken back by a tap (taking a line out of
 * the cart, a favourite off the list). Anything but "Тийм" (a tap beside the alert, the back
 * button, an alert that could not be shown) counts as no.
 */
@Injectable({ providedIn: 'root' })
export class ConfirmService {
  private readonly alerts = inject(AlertController);

  async ask(question: string): Promise<boolean> {
    try {
      const alert = await this.alerts.create({
        header: question,
        buttons: [
          { text: NO, role: 'cancel' },
          { text: YES, role: 'confirm' },
        ],
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      return role === 'confirm';
    } catch {
      return false;
    }
  }
}
