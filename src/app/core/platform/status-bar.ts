import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';

/** The phone's status bar. A browser has none, so there every call is a no-op. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isPluginAvailable('StatusBar') ? new CapacitorStatusBar() : new NoStatusBar()),
})
export abstract class StatusBarControl {
  abstract setOverlaysContent(overlay: boolean): Promise<void>;
  /** A CSS colour name or #rrggbb. */
  abstract setBackgroundColor(color: string): Promise<void>;
}

class CapacitorStatusBar extends StatusBarControl {
  async setOverlaysContent(overlay: boolean): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay });
  }
  async setBackgroundColor(color: string): Promise<void> {
    await StatusBar.setBackgroundColor({ color: hexOf(color) });
  }
}

class NoStatusBar extends StatusBarControl {
  async setOverlaysContent(): Promise<void> {}
  async setBackgroundColor(): Promise<void> {}
}

// The native plugin takes hex colours only.
const named: Record<string, string> = { black: '#000000', white: '#ffffff' };
function hexOf(color: string): string {
  return named[color.toLowerCase()] ?? color;
}
