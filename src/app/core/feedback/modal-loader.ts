import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

/**
 * Ionic's modal controller, fetched with the first dialog: provided at the root it would bring
 * Ionic's modal component into the start-up bundle. Screens and services that open a dialog
 * ask this for the controller; a dialog's own component may still `inject(ModalController)`
 * to close itself, as the controller given here is what its dialogs see.
 */
@Injectable({ providedIn: 'root' })
export class ModalLoader {
  private readonly environment = inject(EnvironmentInjector);
  private loading: Promise<ModalController> | undefined;

  controller(): Promise<ModalController> {
    return (this.loading ??= this.load());
  }

  private async load(): Promise<ModalController> {
    const { ModalController } = await import('@ionic/angular/modal-controller');
    // One provided above (a test's stand-in, or a future root provider) wins.
    const provided = this.environment.get(ModalController, null);
    if (provided) return provided;
    // Made inside an injector that holds it, so the components of its dialogs find it too.
    const holder = Injector.create({
      providers: [{ provide: ModalController, useFactory: () => new ModalController(), deps: [] }],
      parent: this.environment,
    });
    return holder.get(ModalController);
  }
}
