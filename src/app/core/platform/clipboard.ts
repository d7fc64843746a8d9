import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Puts a plain text on the device's clipboard; rejects when the platform refuses. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorTextClipboard() : new BrowserTextClipboard()),
})
export abstract class TextClipboard {
  abstract copy(text: string): Promise<void>;
}

/** Capacitor Clipboard, loaded on first use so the start of the app does not carry it. */
class CapacitorTextClipboard extends TextClipboard {
  async copy(text: string): Promise<void> {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
}

/**
 * The browser's asynchronous clipboard. Outside a secure context (the build opened over plain
 * http on a local network) there is none, and the older copy command of a selection still works.
 */
export class BrowserTextClipboard extends TextClipboard {
  constructor(
    private readonly nav: Pick<Navigator, 'clipboard'> = navigator,
    private readonly doc: Document = document,
  ) {
    super();
  }

  async copy(text: string): Promise<void> {
    if (this.nav.clipboard?.writeText) {
      await this.nav.clipboard.writeText(text);
      return;
    }
    this.copyBySelection(text);
  }

  private copyBySelection(text: string): void {
    const field = this.doc.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.style.position = 'fixed';
    field.style.opacity = '0';
    this.doc.body.append(field);
    try {
      field.select();
      if (!this.doc.execCommand('copy')) throw new Error('The browser refused to copy');
    } finally {
      field.remove();
    }
  }
}
