import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

/** A large cart icon over one line of text: what the cart and the orders show with nothing to list. */
@Component({
  selector: 'kevra-empty-state',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <ion-icon name="cart" aria-hidden="true"></ion-icon>
    <p>{{ text() }}</p>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 48px 16px;
      text-align: center;
    }
    ion-icon {
      font-size: 96px;
      color: var(--ion-color-medium);
    }
  `,
})
export class EmptyStateComponent {
  readonly text = input.required<string>();
}
