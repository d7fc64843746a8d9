import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BehaviorSubject, Observable, distinctUntilChanged } from 'rxjs';

/**
 * Whether the app is in the foreground: the current state at once, then each change. A
 * screen that asks the backend over and over stops while the shopper is in another app.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorAppState() : new DocumentAppState()),
})
export abstract class AppState {
  private readonly active = new BehaviorSubject(true);
  readonly active$: Observable<boolean> = this.active.pipe(distinctUntilChanged());

  protected report(active: boolean): void {
    this.active.next(active);
  }
}

/** Capacitor App's state, loaded on first use; until it answers the app counts as in front. */
class CapacitorAppState extends AppState {
  constructor() {
    super();
    void this.listen().catch(() => undefined);
  }

  private async listen(): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.addListener('appStateChange', ({ isActive }) => this.report(isActive));
    this.report((await App.getState()).isActive);
  }
}

/** A browser tab in the background is hidden. */
export class DocumentAppState extends AppState {
  constructor(doc: Pick<Document, 'visibilityState' | 'addEventListener'> = document) {
    super();
    this.report(doc.visibilityState !== 'hidden');
    doc.addEventListener('visibilitychange', () => this.report(doc.visibilityState !== 'hidden'));
  }
}
