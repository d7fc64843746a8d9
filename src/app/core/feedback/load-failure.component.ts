import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';

import { NetworkState } from '../platform/network-state';

export const LOAD_FAILED = 'Ачаалж чадсангүй';
export const TRY_AGAIN = 'Дахин оролдох';

/**
 * What a screen shows in place of its spinner when a load failed: a short text and a button
 * that repeats the same request. Announced to screen readers as it appears. When the device
 * comes back online while it shows, the request is repeated as if the button were pressed: the
 * load most likely failed for want of the connection.
 */
@Component({
  selector: 'kevra-load-failure',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  // `ion-icon` is defined by registerIcons (core/icons.ts), without a runtime of its own.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <p class="text">
      <ion-icon name="load-failed" aria-hidden="true" />
      {{ failed }}
    </p>
    <ion-button fill="outline" (click)="retry.emit()">{{ tryAgain }}</ion-button>
  `,
  host: { role: 'alert' },
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 24px 16px;
      text-align: center;
    }
    .text {
      display: flex;
      align-items: center;
      gap: 8px;
      margin: 0;
      color: var(--ion-text-color, #000);
    }
    ion-icon {
      font-size: 24px;
      color: var(--ion-color-medium);
    }
    ion-button {
      min-height: 44px;
    }
  `,
})
export class LoadFailureComponent {
  readonly retry = output<void>();
  protected readonly failed = LOAD_FAILED;
  protected readonly tryAgain = TRY_AGAIN;

  constructor() {
    inject(NetworkState)
      .restored$.pipe(takeUntilDestroyed())
      .subscribe(() => this.retry.emit());
  }
}
