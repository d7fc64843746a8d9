import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

/**
 * The blocking overlay shown while the shopper waits on the backend. Callers pair each
 * `startLoading` with one `stopLoading`; one overlay exists at a time.
 */
@Injectable({ providedIn: 'root' })
export class PageLoaderService {
  private readonly loaders = inject(LoadingController);
  private last: Promise<HTMLIonLoadingElement | undefined> | undefined;

  async startLoading(): Promise<void> {
    const made = this.loaders.create({ message: 'Түр хүлээнэ үү…', keyboardClose: true, backdropDismiss: false }).then(
      (loading) => {
        loading.present().catch(() => undefined);
        return loading;
      },
      () => undefined,
    );
    this.last = made;
    await made;
  }

  async stopLoading(): Promise<void> {
    const last = this.last;
    this.last = undefined;
    if (!last) return;
    // Waits for a still-being-made overlay, so a quick stop never leaves one behind.
    const loading = await last;
    await loading?.dismiss().catch(() => undefined);
  }
}
