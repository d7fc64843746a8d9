import { Injectable, inject } from '@angular/core';

import { deployment } from '../../../environments/environment';
import { InstalledApps } from './installed-apps';
import { SystemBrowser } from './system-browser';

export const MESSENGER_APP = 'com.facebook.orca';

/** Opens the store's Messenger page outside the app; the app itself stays where it is. */
@Injectable({ providedIn: 'root' })
export class MessengerChatService {
  private readonly apps = inject(InstalledApps);
  private readonly browser = inject(SystemBrowser);
  private readonly pageUrl = deployment.messengerUrl;

  async openChat(): Promise<void> {
    let installed = false;
    try {
      installed = await this.apps.isInstalled(MESSENGER_APP);
    } catch {
      // A failed check is treated as "not installed": the page still opens.
    }
    try {
      if (installed) await this.browser.open(this.pageUrl, '_system', 'location=yes');
      else await this.browser.open(this.pageUrl, '_system');
    } catch {
      // Nothing to show: the shopper can tap again.
    }
  }
}
