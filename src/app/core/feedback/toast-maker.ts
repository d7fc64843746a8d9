import { Injectable } from '@angular/core';
import { type ToastOptions, toastController } from '@ionic/core/components';

import { whenIdle } from '../tasks/when-idle';

let defined: Promise<void> | null = null;

/**
 * Defines `ion-toast` from a chunk of its own. A fetch that failed is forgotten, so the next
 * message tries again.
 */
function defineToast(): Promise<void> {
  defined ??= import('@ionic/core/components/ion-toast.js').then(
    (toast) => toast.defineCustomElement(),
    (failure: unknown) => {
      defined = null;
      throw failure;
    },
  );
  return defined;
}

/**
 * Makes Ionic's message overlays. Their element is code no first screen draws, so it is not part
 * of the start: it is fetched once the app is idle, and a message asked for before then waits
 * for it.
 */
@Injectable({ providedIn: 'root' })
export class ToastMaker {
  constructor() {
    whenIdle(() => void defineToast().catch(() => undefined));
  }

  async create(options: ToastOptions): Promise<HTMLIonToastElement> {
    await defineToast();
    return toastController.create(options);
  }
}
