import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/** The spinner a screen shows while its content loads: centred, named for screen readers. */
@Component({
  selector: 'kevra-page-spinner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner],
  template: `<ion-spinner aria-label="Ачаалж байна" />`,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      padding: 12px 0;
    }
  `,
})
export class PageSpinnerComponent {}
