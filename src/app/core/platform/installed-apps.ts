import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Whether another app is installed, asked by its Android package id. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new CapacitorInstalledApps(Capacitor.getPlatform()) : new NoInstalledApps(),
})
export abstract class InstalledApps {
  abstract isInstalled(packageId: string): Promise<boolean>;
}

// iOS knows apps only by the URL schemes they answer (each listed under
// LSApplicationQueriesSchemes in Info.plist); a package id there would always read "not installed".
const iosSchemes: Record<string, string> = { 'com.facebook.orca': 'fb-messenger://' };

/** What the app launcher is asked for a package id on the given platform. */
export function launcherAddress(platform: string, packageId: string): string {
  return platform === 'ios' ? (iosSchemes[packageId] ?? packageId) : packageId;
}

class CapacitorInstalledApps extends InstalledApps {
  constructor(private readonly platform: string) {
    super();
  }

  async isInstalled(packageId: string): Promise<boolean> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.canOpenUrl({ url: launcherAddress(this.platform, packageId) })).value === true;
  }
}

/** A browser cannot see other apps (the plugin's own web part answers "yes" to everything). */
class NoInstalledApps extends InstalledApps {
  async isInstalled(): Promise<boolean> {
    return false;
  }
}
