import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The phone's status bar. A browser has none, so there every call is a no-op. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isPluginAvailable('StatusBar') ? new CapacitorStatusBar() : new NoStatusBar()),
})
export abstract class StatusBarControl {
  abstract setOverlaysContent(overlay: boolean): Promise<void>;
  /** A CSS colour name or #rrggbb. */
  abstract setBackgroundColor(color: string): Promise<void>;
  /**
   * The colour of the bar's clock and icons: `light` over a dark bar, `dark` over a light one,
   * `scheme` as the phone's light or dark scheme asks, for a bar over what follows the scheme.
   */
  abstract setContent(content: StatusBarContent): Promise<void>;
}

export type StatusBarContent = 'light' | 'dark' | 'scheme';

const styles: Record<StatusBarContent, Style> = { light: Style.Dark, dark: Style.Light, scheme: Style.Default };

class CapacitorStatusBar extends StatusBarControl {
  async setOverlaysContent(overlay: boolean): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay });
  }
  async setBackgroundColor(color: string): Promise<void> {
    await StatusBar.setBackgroundColor({ color: hexOf(color) });
  }
  async setContent(content: StatusBarContent): Promise<void> {
    await StatusBar.setStyle({ style: styles[content] });
  }
}

class NoStatusBar extends StatusBarControl {
  async setOverlaysContent(): Promise<void> {}
  async setBackgroundColor(): Promise<void> {}
  async setContent(): Promise<void> {}
}

// The native plugin takes hex colours only.
const named: Record<string, string> = { black: '#000000', white: '#ffffff' };
function hexOf(color: string): string {
  return named[color.toLowerCase()] ?? color;
}
