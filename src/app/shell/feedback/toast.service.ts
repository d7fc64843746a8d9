import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

const DISPLAY_MS = 3000;

/** Short messages: one at a time, three seconds, dismissed early by "За". */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toasts = inject(ToastController);
  private last: HTMLIonToastElement | undefined;

  async presentToast(message: string): Promise<void> {
    const previous = this.last;
    this.last = undefined;
    // It may already have gone by itself; that is fine.
    previous?.dismiss().catch(() => undefined);
    try {
      const toast = await this.toasts.create({
        message,
        duration: DISPLAY_MS,
        position: 'bottom',
        buttons: [{ text: 'За', role: 'cancel' }],
      });
      this.last = toast;
      toast.present().catch(() => undefined);
    } catch {
      // A message that cannot be made is not worth bothering the shopper with.
    }
  }
}
