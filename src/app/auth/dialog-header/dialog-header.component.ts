import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

/** The header of both sign-in dialogs: a back arrow that closes the dialog, and the brand. */
@Component({
  selector: 'kevra-dialog-header',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button aria-label="Буцах" (click)="goBack()">
            <ion-icon slot="icon-only" md="arrow-back" ios="chevron-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title><span class="title-text">KEVRA</span></ion-title>
      </ion-toolbar>
    </ion-header>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
})
export class DialogHeaderComponent {
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);

  /** Closes the dialog and goes back to the back arrow's default target, "/" (the home tab). */
  protected async goBack(): Promise<void> {
    await this.modals.dismiss().catch(() => undefined);
    await this.nav.navigateBack('/');
  }
}
