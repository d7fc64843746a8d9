import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';

import { NetworkState } from '../../core/platform/network-state';

export const OFFLINE_NOTICE = 'Интернэт холболтгүй байна';

/**
 * A slim bar over the top of every screen while the device is offline. The screens' headers
 * move down by its height (through Ionic's top safe area), so it hides none of their buttons.
 */
@Component({
  selector: 'kevra-offline-notice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The live region stays in the page so that a screen reader announces the text appearing.
  host: { role: 'status' },
  template: `
    @if (offline()) {
      <p class="notice">{{ text }}</p>
    }
  `,
  styles: `
    .notice {
      position: fixed;
      z-index: 100;
      top: env(safe-area-inset-top, 0px);
      left: 0;
      right: 0;
      height: var(--kevra-offline-notice-height);
      margin: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      background: #3a3a3a;
      color: #ffffff;
      /* Grows with the phone's text size, within the strip's fixed height. */
      font-size: min(0.8125rem, 17px);
    }
  `,
})
export class OfflineNoticeComponent {
  protected readonly text = OFFLINE_NOTICE;
  protected readonly offline = signal(false);

  constructor() {
    const root = inject(DOCUMENT).documentElement;
    const listening = inject(NetworkState).online$.subscribe((online) => {
      this.offline.set(!online);
      root.classList.toggle('kevra-offline', !online);
    });
    inject(DestroyRef).onDestroy(() => {
      listening.unsubscribe();
      root.classList.remove('kevra-offline');
    });
  }
}
