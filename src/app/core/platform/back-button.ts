import { PathLocationStrategy } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * The back action: the phone's own back button (Android), or in a browser its back while the
 * app holds it (something is open that back should close first). While something listens, the
 * platform's default is off where it can be: a phone's (the web view's history, then leaving the
 * app) always, a browser's only while held.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorBackButton() : new BrowserBackButton()),
})
export abstract class BackButton {
  /**
   * A press reports only that something open should close: a browser has already taken its own
   * step back (to the entry the app added), so the press must not go back a screen too.
   */
  abstract readonly closesOnly: boolean;
  /** Calls `pressed` on each press; the returned function stops listening. */
  abstract listen(pressed: () => void): Promise<() => void>;
  /** Leaves the app, as the platform's own back would on its first screen. */
  abstract exitApp(): Promise<void>;
  /** Whether the next back should be reported instead of leaving the screen; a phone's always is. */
  abstract hold(held: boolean): void;
}

class CapacitorBackButton extends BackButton {
  readonly closesOnly = false;
  async listen(pressed: () => void): Promise<() => void> {
    const { App } = await import('@capacitor/app');
    const handle = await App.addListener('backButton', () => pressed());
    return () => void handle.remove();
  }
  async exitApp(): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }
  hold(): void {}
}

/** Marks the history entry the app adds on top of the screen's own while back is held. */
const HELD = 'kevraBackHeld';

/** However slow the browser, its step back over the held entry has landed after this long. */
const STEP_LANDS_WITHIN_MS = 1000;

/**
 * A browser's back, held by an extra history entry of the same address on top of the screen's
 * own: back then only leaves that entry, which the app sees (and the router does not) and
 * reports as a press. When nothing needs holding any more, the entry is stepped back over
 * quietly; a navigation meanwhile takes the entry's place instead of stacking on it, so the
 * screen's history stays as it was.
 */
export class BrowserBackButton extends BackButton {
  readonly closesOnly = true;
  private pressed: (() => void) | null = null;
  /** The top history entry is the one this adds. */
  private entryOnTop = false;
  /** Back steps this took itself to drop its entry (whose pops no one else must see), and of those landed. */
  private stepsTaken = 0;
  private stepsLanded = 0;
  /** History changes asked for while an own step back is under way: made once it has landed. */
  private afterStep: (() => void)[] = [];

  constructor(private readonly win: Window = window) {
    super();
    // Registered before the router's listener, and on capture, so it can keep a pop from it.
    win.addEventListener('popstate', (event) => this.popped(event), true);
  }

  async listen(pressed: () => void): Promise<() => void> {
    this.pressed = pressed;
    return () => {
      if (this.pressed === pressed) this.pressed = null;
    };
  }

  async exitApp(): Promise<void> {}

  hold(held: boolean): void {
    if (held === this.entryOnTop) return;
    const history = this.win.history;
    if (held) {
      history.pushState({ ...(history.state as object | null), [HELD]: true }, '', this.win.location.href);
      this.entryOnTop = true;
    } else {
      this.entryOnTop = false;
      const step = ++this.stepsTaken;
      history.back();
      // A browser that never reports the step (a page on its way out) must not hold changes back for ever.
      setTimeout(() => this.stepLanded(step), STEP_LANDS_WITHIN_MS);
    }
  }

  /**
   * Makes a change of the history now, or, while an own step back is under way, once it has
   * landed: made before, a new entry would be stepped back over instead of the held one.
   */
  whenSettled(change: () => void): void {
    if (this.stepsLanded === this.stepsTaken) change();
    else this.afterStep.push(change);
  }

  /** The own step `step` (and those before it) has landed. */
  private stepLanded(step: number): void {
    this.stepsLanded = Math.max(this.stepsLanded, step);
    if (this.stepsLanded < this.stepsTaken) return;
    const changes = this.afterStep;
    this.afterStep = [];
    for (const change of changes) change();
  }

  /** A navigation while the entry is on top: it replaces the entry rather than stacking on it. */
  takesEntryPlace(): boolean {
    if (!this.entryOnTop) return false;
    this.entryOnTop = false;
    return true;
  }

  private popped(event: PopStateEvent): void {
    if (this.stepsLanded < this.stepsTaken) {
      event.stopImmediatePropagation();
      this.stepLanded(this.stepsLanded + 1);
      return;
    }
    if (!this.entryOnTop || isHeld(event.state)) return;
    // Back from the added entry to the screen's own, at the same address: only the app acts on it.
    this.entryOnTop = false;
    event.stopImmediatePropagation();
    this.pressed?.();
  }
}

function isHeld(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[HELD] === true;
}

/**
 * The router's address strategy, aware of the entry a browser's held back adds: a navigation
 * while it stands replaces it, so that back after, say, a side menu's link goes to the screen
 * before, not to a copy of it.
 */
@Injectable()
export class HeldBackLocationStrategy extends PathLocationStrategy {
  private readonly backButton = inject(BackButton);

  override pushState(state: unknown, title: string, url: string, queryParams: string): void {
    const back = this.backButton;
    if (!(back instanceof BrowserBackButton)) return super.pushState(state, title, url, queryParams);
    back.whenSettled(() => {
      if (back.takesEntryPlace()) super.replaceState(state, title, url, queryParams);
      else super.pushState(state, title, url, queryParams);
    });
  }

  override replaceState(state: unknown, title: string, url: string, queryParams: string): void {
    const back = this.backButton;
    if (!(back instanceof BrowserBackButton)) return super.replaceState(state, title, url, queryParams);
    back.whenSettled(() => {
      back.takesEntryPlace();
      super.replaceState(state, title, url, queryParams);
    });
  }
}
