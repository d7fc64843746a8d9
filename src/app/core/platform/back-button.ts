import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * The phone's own back button (Android). While something listens, the platform's default
 * (the web view's history, then leaving the app) is off. A browser keeps its own back: there
 * nothing is reported.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorBackButton() : new NoBackButton()),
})
export abstract class BackButton {
  /** Calls `pressed` on each press; the returned function stops listening. */
  abstract listen(pressed: () => void): Promise<() => void>;
  /** Leaves the app, as the platform's own back would on its first screen. */
  abstract exitApp(): Promise<void>;
}

class CapacitorBackButton extends BackButton {
  async listen(pressed: () => void): Promise<() => void> {
    const { App } = await import('@capacitor/app');
    const handle = await App.addListener('backButton', () => pressed());
    return () => void handle.remove();
  }
  async exitApp(): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }
}

class NoBackButton extends BackButton {
  async listen(): Promise<() => void> {
    return () => undefined;
  }
  async exitApp(): Promise<void> {}
}
