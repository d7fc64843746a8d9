import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * Opens another app by a deep link of its own scheme (a bank app on a payment). Callers pass
 * only links they checked: this opens whatever it is given.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorExternalApps() : new WindowExternalApps()),
})
export abstract class ExternalApps {
  abstract open(link: string): Promise<void>;
}

/** Capacitor App Launcher, loaded on first use; it rejects when no app takes the link. */
class CapacitorExternalApps extends ExternalApps {
  async open(link: string): Promise<void> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url: link });
    if (!completed) throw new Error('No app opened the link');
  }
}

/** A browser follows the link itself: the system hands it to the app of its scheme, if any. */
export class WindowExternalApps extends ExternalApps {
  constructor(private readonly loc: Pick<Location, 'assign'> = location) {
    super();
  }

  async open(link: string): Promise<void> {
    this.loc.assign(link);
  }
}
