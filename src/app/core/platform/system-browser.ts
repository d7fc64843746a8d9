import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Opens a web address outside the app. `options` are window features such as "location=yes". */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorSystemBrowser() : new WindowSystemBrowser()),
})
export abstract class SystemBrowser {
  abstract open(url: string, target: '_system', options?: string): Promise<void>;
}

/** The platform's browser; it always shows the address, so "location=yes" needs no mapping. */
class CapacitorSystemBrowser extends SystemBrowser {
  async open(url: string): Promise<void> {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
  }
}

/**
 * A browser build opens a new tab. `noopener` keeps the opened page from reaching back into
 * the app through `window.opener`; the features of a phone browser have no meaning here.
 */
export class WindowSystemBrowser extends SystemBrowser {
  constructor(private readonly win: Pick<Window, 'open'> = window) {
    super();
  }

  async open(url: string, _target?: '_system', _options?: string): Promise<void> {
    this.win.open(url, '_blank', 'noopener,noreferrer');
  }
}
