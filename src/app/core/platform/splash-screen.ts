import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

/**
 * The launch screen; `available` is false where the platform has none (a browser). The plugin's
 * browser part does nothing, and calling it would fetch it during the start, so a browser never does.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('SplashScreen')
      ? new CapacitorSplashScreen()
      : new NoSplashScreen(),
})
export abstract class SplashScreenControl {
  abstract readonly available: boolean;
  abstract hide(): Promise<void>;
}

class CapacitorSplashScreen extends SplashScreenControl {
  readonly available = true;
  async hide(): Promise<void> {
    await SplashScreen.hide();
  }
}

class NoSplashScreen extends SplashScreenControl {
  readonly available = false;
  async hide(): Promise<void> {}
}
