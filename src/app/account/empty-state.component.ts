import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

export const TO_HOME = 'Нүүр хуудас руу очих';

/**
 * A large icon over one line of text: what the cart, the orders and the favourites show with
 * nothing to list. With `wayHome`, a button under the text leads on to the home tab.
 */
@Component({
  selector: 'kevra-empty-state',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonButton],
  template: `
    <ion-icon [name]="icon()" [color]="iconColor()" aria-hidden="true"></ion-icon>
    <p>{{ text() }}</p>
    @if (wayHome()) {
      <ion-button fill="outline" (click)="openHome()">{{ toHome }}</ion-button>
    }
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
    }
    ion-button {
      min-height: 44px;
    }
  `,
})
export class EmptyStateComponent {
  private readonly router = inject(Router);

  readonly text = input.required<string>();
  /** A role name of the icon map. */
  readonly icon = input('cart');
  /** An Ionic colour name. */
  readonly iconColor = input('medium');
  readonly wayHome = input(false);

  protected readonly toHome = TO_HOME;

  protected openHome(): void {
    void this.router.navigateByUrl('/tabs/home');
  }
}
