import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

const DISPLAY_MS = 3000;

/** Short messages: one at a time, three seconds, dismissed early by "За". */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toasts = inject(ToastController);
  // The message being made counts as the last one too, so a quick second call still replaces it.
  private last: Promise<HTMLIonToastElement | undefined> | undefined;

  async presentToast(message: string): Promise<void> {
    const previous = this.last;
    const made = this.toasts
      .create({
        message,
        duration: DISPLAY_MS,
        position: 'bottom',
        buttons: [{ text: 'За', role: 'cancel' }],
      })
      // A message that cannot be made is not worth bothering the shopper with.
      .catch(() => undefined);
    this.last = made;
    // It may already have gone by itself; that is fine.
    void previous?.then((toast) => toast?.dismiss().catch(() => undefined));
    const toast = await made;
    toast?.present().catch(() => undefined);
  }
}
