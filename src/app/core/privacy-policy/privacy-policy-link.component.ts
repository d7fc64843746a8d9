import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { SystemBrowser } from '../platform/system-browser';
import { PRIVACY_POLICY_URL } from './privacy-policy-url';

/**
 * "Нууцлалын бодлого", the store's privacy policy, opened outside the app (the system browser
 * on a phone, a new tab in a browser). Nothing at all when the build names no policy.
 */
@Component({
  selector: 'kevra-privacy-policy-link',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (url) {
      <a [href]="url" target="_blank" rel="noopener noreferrer" (click)="open($event)">Нууцлалын бодлого</a>
    }
  `,
  styles: `
    :host {
      display: block;
      text-align: center;
    }

    a {
      display: inline-block;
      min-height: 48px;
      padding: 14px 8px;
      color: var(--ion-color-medium-shade, #636469);
      font-size: 0.875rem;
    }
  `,
})
export class PrivacyPolicyLinkComponent {
  private readonly browser = inject(SystemBrowser);
  protected readonly url = inject(PRIVACY_POLICY_URL);

  protected open(event: Event): void {
    // Inside the phone app a plain link would open in the app's own web view.
    event.preventDefault();
    this.browser.open(this.url, '_system').catch(() => undefined);
  }
}
