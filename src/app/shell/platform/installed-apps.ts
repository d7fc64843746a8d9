import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Whether another app is installed, asked by its package id (Android) or URL scheme (iOS). */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorInstalledApps() : new NoInstalledApps()),
})
export abstract class InstalledApps {
  abstract isInstalled(packageId: string): Promise<boolean>;
}

class CapacitorInstalledApps extends InstalledApps {
  async isInstalled(packageId: string): Promise<boolean> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.canOpenUrl({ url: packageId })).value === true;
  }
}

/** A browser cannot see other apps (the plugin's own web part answers "yes" to everything). */
class NoInstalledApps extends InstalledApps {
  async isInstalled(): Promise<boolean> {
    return false;
  }
}
