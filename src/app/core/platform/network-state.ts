import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BehaviorSubject, Observable, filter, map, skip } from 'rxjs';

/** Whether the device has a connection: the current state at once, then each change. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorNetworkState() : new BrowserNetworkState()),
})
export abstract class NetworkState {
  private readonly online: BehaviorSubject<boolean>;
  /** A repeated report of the same state is not a change. */
  readonly online$: Observable<boolean>;
  /** Each time the device goes from offline to online after the listener started. */
  readonly restored$: Observable<void>;

  protected constructor(online: boolean) {
    this.online = new BehaviorSubject(online);
    this.online$ = this.online.asObservable();
    this.restored$ = this.online$.pipe(
      skip(1),
      filter((now) => now),
      map(() => undefined),
    );
  }

  protected report(online: boolean): void {
    if (online !== this.online.value) this.online.next(online);
  }
}

/**
 * Capacitor Network, loaded after start so the first screen does not wait on it; until it
 * answers the device counts as online, as the app assumed before it knew.
 */
class CapacitorNetworkState extends NetworkState {
  constructor() {
    super(true);
    void this.listen().catch(() => undefined);
  }

  private async listen(): Promise<void> {
    const { Network } = await import('@capacitor/network');
    await Network.addListener('networkStatusChange', (status) => this.report(status.connected));
    this.report((await Network.getStatus()).connected);
  }
}

/** The browser's own view: `navigator.onLine` and its online/offline events. */
export class BrowserNetworkState extends NetworkState {
  constructor(win: Pick<Window, 'addEventListener'> & { navigator: Pick<Navigator, 'onLine'> } = window) {
    super(win.navigator.onLine !== false);
    win.addEventListener('online', () => this.report(true));
    win.addEventListener('offline', () => this.report(false));
  }
}
