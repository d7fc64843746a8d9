import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { afterNextPaint } from '../tasks/next-task';
import { toastAnchorIn } from './toast-anchor';
import { ToastMaker } from './toast-maker';

const DISPLAY_MS = 3000;

/**
 * Short messages: one at a time, three seconds, dismissed early by "За". A message sits above
 * the tab bar or the screen's bottom bar, never on it, and only its button takes taps (styles.scss):
 * the shopper can go on tapping around it while it shows.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toasts = inject(ToastMaker);
  private readonly document = inject(DOCUMENT);
  // The message being made counts as the last one too, so a quick second call still replaces it.
  private last: Promise<HTMLIonToastElement | undefined> | undefined;
  /** Counts the messages asked for: one whose words come late shows only if none was asked for since. */
  private asked = 0;

  async presentToast(message: string): Promise<void> {
    this.asked++;
    const previous = this.last;
    const made = this.make(message);
    this.last = made;
    this.dismissLater(previous);
    const toast = await made;
    toast?.present().catch(() => undefined);
  }

  /**
   * A message whose words come later (the backend's answer; `words` never fails). It is made
   * hidden after the next paint, while they are awaited, so that it shows in the frame after they
   * come. A message asked for meanwhile takes its place, and it never shows.
   */
  async presentWhenKnown(words: Promise<string>): Promise<void> {
    const ticket = ++this.asked;
    const made = afterNextPaint().then(() => this.make(''));
    const [message, toast] = await Promise.all([words, made]);
    if (!toast) return;
    if (ticket !== this.asked) {
      toast.remove();
      return;
    }
    toast.message = message;
    // Where the bars stand now, not when it was made.
    toast.positionAnchor = toastAnchorIn(this.document);
    const previous = this.last;
    this.last = made;
    this.dismissLater(previous);
    toast.present().catch(() => undefined);
  }

  private make(message: string): Promise<HTMLIonToastElement | undefined> {
    return (
      this.toasts
        .create({
          message,
          duration: DISPLAY_MS,
          position: 'bottom',
          positionAnchor: toastAnchorIn(this.document),
          cssClass: 'kevra-toast',
          buttons: [{ text: 'За', role: 'cancel' }],
        })
        // A message that cannot be made is not worth bothering the shopper with.
        .catch(() => undefined)
    );
  }

  private dismissLater(previous: Promise<HTMLIonToastElement | undefined> | undefined): void {
    // It may already have gone by itself; that is fine.
    void previous?.then((toast) => toast?.dismiss().catch(() => undefined));
  }
}
