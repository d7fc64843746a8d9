import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * Addresses that opened the app from outside (a product link tapped in another app). In a
 * browser such an address simply loads the page, and the router handles it.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorAppLinks() : new NoAppLinks()),
})
export abstract class AppLinks {
  /** Calls `opened` with each address; the returned function stops listening. */
  abstract listen(opened: (url: string) => void): Promise<() => void>;
}

class CapacitorAppLinks extends AppLinks {
  async listen(opened: (url: string) => void): Promise<() => void> {
    const { App } = await import('@capacitor/app');
    let first: string | undefined;
    const handle = await App.addListener('appUrlOpen', ({ url }) => {
      first ??= url;
      opened(url);
    });
    // The link that started the app: Android reports it only here; iOS also as an event kept
    // for the first listener, which must not open it twice.
    const launch = await App.getLaunchUrl().catch(() => undefined);
    if (launch?.url && launch.url !== first) opened(launch.url);
    return () => void handle.remove();
  }
}

class NoAppLinks extends AppLinks {
  async listen(): Promise<() => void> {
    return () => undefined;
  }
}
