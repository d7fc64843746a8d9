import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard, KeyboardResize } from '@capacitor/keyboard';

/**
 * How the screen makes room for the on-screen keyboard. "native" shrinks the whole web view to
 * the space above the keyboard, so a focused checkout or address field, and the button under
 * the form, are scrolled into that space instead of staying behind the keyboard.
 */
export type KeyboardResizeMode = 'native' | 'none';

/** The phone's on-screen keyboard. A browser resizes for its own keyboard, so there every call is a no-op. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isPluginAvailable('Keyboard') ? new CapacitorSoftKeyboard() : new NoSoftKeyboard()),
})
export abstract class SoftKeyboardControl {
  /** iOS only; Android resizes through the plugin's `resizeOnFullScreen` and refuses the call. */
  abstract setResizeMode(mode: KeyboardResizeMode): Promise<void>;
}

const resizeModes: Record<KeyboardResizeMode, KeyboardResize> = {
  native: KeyboardResize.Native,
  none: KeyboardResize.None,
};

class CapacitorSoftKeyboard extends SoftKeyboardControl {
  async setResizeMode(mode: KeyboardResizeMode): Promise<void> {
    await Keyboard.setResizeMode({ mode: resizeModes[mode] });
  }
}

class NoSoftKeyboard extends SoftKeyboardControl {
  async setResizeMode(): Promise<void> {}
}
