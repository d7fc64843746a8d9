import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { BackButton } from '../../core/platform/back-button';
import { HOME } from './app-link-route';

/** Ionic's overlays: dialogs (the picture viewer is one), alerts, sheets, pop-overs, the loader. */
const OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-loading';

/**
 * What back should close first in a browser. Not the loader: it goes by itself, often just
 * before the app navigates, and the step back that drops the held entry must not meet that.
 */
const HELD_FOR = 'ion-modal, ion-alert, ion-action-sheet, ion-popover';

/** However slow the phone, a side menu has slid in after this long. */
const MENU_SLIDES_IN_MS = 1000;

/**
 * Ionic's notices that an overlay or a side menu starts to come, or has gone; they bubble to the
 * document. Held from the start of its coming: a back during the animation closes it too.
 */
const OPENING = [
  'ionModalWillPresent',
  'ionAlertWillPresent',
  'ionActionSheetWillPresent',
  'ionPopoverWillPresent',
  'ionWillOpen',
];
const CLOSED = [
  'ionModalDidDismiss',
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionPopoverDidDismiss',
  'ionDidClose',
];

interface Overlay extends HTMLElement {
  overlayIndex?: number;
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * What the phone's back button does, in one place and in this order: close the top overlay
 * (one that cannot be dismissed, like the loader while an order is placed, keeps it from doing
 * anything else), else close an open side menu, else go back one screen, else go to the home
 * tab, and on the home tab with nothing open leave the app. Ionic's own handling of the button
 * is off (see the app's Ionic config), so nothing else reacts to it. In a browser, its back does
 * the first two steps in the same way while a dialog, sheet or side menu is open, and only
 * then leaves the screen as the browser's own back.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly button = inject(BackButton);
  private readonly document = inject(DOCUMENT);
  private readonly menus = inject(MenuController);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private busy = false;

  start(): Promise<() => void> {
    for (const type of OPENING) this.document.addEventListener(type, () => this.button.hold(true));
    for (const type of CLOSED) this.document.addEventListener(type, (event) => this.holdWhileOpen(event.target));
    return this.button.listen(() => void this.press());
  }

  /** Back is held while something it should close first is open; `gone` has just closed, though still there. */
  private holdWhileOpen(gone: EventTarget | null): void {
    const open =
      this.shownOverlays(HELD_FOR).some((overlay) => overlay !== gone) ||
      [...this.document.querySelectorAll('ion-menu.show-menu')].some((menu) => menu !== gone);
    this.button.hold(open);
  }

  async press(): Promise<void> {
    // A second press while the first is still closing or navigating would skip a step.
    if (this.busy) return;
    this.busy = true;
    try {
      await this.step();
    } finally {
      this.busy = false;
    }
  }

  private async step(): Promise<void> {
    const overlay = this.topOverlay();
    if (overlay) {
      if (overlay.backdropDismiss !== false) await overlay.dismiss(undefined, 'backdrop');
      return;
    }
    if (await this.menus.isOpen()) {
      await this.menus.close();
      return;
    }
    // A menu still sliding in is not open yet, and Ionic closes none mid-way: once it is in.
    const opening = this.document.querySelector('ion-menu.show-menu');
    if (opening) {
      await new Promise((done) => {
        opening.addEventListener('ionDidOpen', done, { once: true });
        setTimeout(done, MENU_SLIDES_IN_MS);
      });
      await this.menus.close();
      return;
    }
    // The browser has taken its step back already; it only held it for what is open.
    if (this.button.closesOnly) return;
    if (await this.nav.pop()) return;
    if (this.router.url.split(/[?#]/)[0] !== HOME[0]) {
      await this.nav.navigateRoot([...HOME]);
      return;
    }
    await this.button.exitApp();
  }

  /** The overlay shown on top; inline ones that are not presented carry "overlay-hidden". */
  private topOverlay(): Overlay | undefined {
    return this.shownOverlays(OVERLAYS).reduce<Overlay | undefined>(
      (top, element) => (top === undefined || (element.overlayIndex ?? 0) >= (top.overlayIndex ?? 0) ? element : top),
      undefined,
    );
  }

  private shownOverlays(selector: string): Overlay[] {
    return [...this.document.querySelectorAll<Overlay>(selector)].filter(
      (element) => !element.classList.contains('overlay-hidden') && typeof element.dismiss === 'function',
    );
  }
}
