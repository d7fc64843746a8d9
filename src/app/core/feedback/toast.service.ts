import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

import { toastAnchorIn } from './toast-anchor';

const DISPLAY_MS = 3000;

/**
 * Short messages: one at a time, three seconds, dismissed early by "За". A message sits above
 * the tab bar or the screen's bottom bar, never on it, and only its button takes taps (styles.scss):
 * the shopper can go on tapping around it while it shows.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toasts = inject(ToastController);
  private readonly document = inject(DOCUMENT);
  // The message being made counts as the last one too, so a quick second call still replaces it.
  private last: Promise<HTMLIonToastElement | undefined> | undefined;

  async presentToast(message: string): Promise<void> {
    const previous = this.last;
    const made = this.toasts
      .create({
        message,
        duration: DISPLAY_MS,
        position: 'bottom',
        positionAnchor: toastAnchorIn(this.document),
        cssClass: 'kevra-toast',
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
