import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { TextClipboard } from './clipboard';

/** What is handed to another app; at least one of `text` and `url`. */
export interface ShareContent {
  /** The subject, where the receiving app has one (an e-mail). */
  title?: string;
  text?: string;
  url?: string;
}

/**
 * `shared`: handed to the platform's share sheet; `copied`: no sheet here, so the text went to
 * the clipboard instead (the caller says so); `cancelled`: the shopper closed the sheet.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

/** Sends a text or an address to any app the shopper picks. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new CapacitorShareSheet() : new WebShareSheet(inject(TextClipboard)),
})
export abstract class ShareSheet {
  abstract share(content: ShareContent): Promise<ShareOutcome>;
}

/** The text as one piece, for the clipboard: the address on its own last line. */
export function plainTextOf(content: ShareContent): string {
  return [content.text, content.url].filter((part) => !!part).join('\n');
}

/** Capacitor Share, loaded on first use so the start of the app does not carry it. */
class CapacitorShareSheet extends ShareSheet {
  async share(content: ShareContent): Promise<ShareOutcome> {
    const { Share } = await import('@capacitor/share');
    try {
      await Share.share({ ...content, dialogTitle: content.title });
      return 'shared';
    } catch (failure) {
      // Both platforms reject a closed sheet with this text rather than a code.
      if (/cancel/i.test(String((failure as { message?: unknown })?.message ?? failure))) return 'cancelled';
      throw failure;
    }
  }
}

/**
 * The Web Share API where the browser has it (phone browsers mostly), else a copy of the text.
 * A browser that has the API but refuses this content or this moment also falls back to the copy.
 */
export class WebShareSheet extends ShareSheet {
  constructor(
    private readonly clipboard: TextClipboard,
    private readonly nav: Partial<Pick<Navigator, 'share' | 'canShare'>> = navigator,
  ) {
    super();
  }

  async share(content: ShareContent): Promise<ShareOutcome> {
    const data = definedFields(content);
    if (this.nav.share && (this.nav.canShare?.(data) ?? true)) {
      try {
        await this.nav.share(data);
        return 'shared';
      } catch (failure) {
        if ((failure as { name?: unknown })?.name === 'AbortError') return 'cancelled';
      }
    }
    await this.clipboard.copy(plainTextOf(content));
    return 'copied';
  }
}

// The Web Share API refuses some browsers' calls with keys set to undefined.
function definedFields(content: ShareContent): ShareData {
  return Object.fromEntries(Object.entries(content).filter(([, value]) => value !== undefined)) as ShareData;
}
