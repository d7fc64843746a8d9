import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';

/** The element of index.html that paints the header and the tab bar before any script runs. */
export const START_SCREEN_ID = 'start-screen';
/** After the first navigation the app's own bars are normally drawn within a few frames. */
export const START_SCREEN_LONGEST_MS = 3000;

const BARS = 'ion-header, ion-tab-bar';

/**
 * The app's own bars stand drawn: each upgraded by Ionic, each icon in them painted, and the
 * tab of the screen shown marked in the tab bar.
 */
export function barsDrawn(document: Document): boolean {
  const bars = [...document.querySelectorAll(BARS)];
  if (bars.length === 0) return false;
  const tabBar = document.querySelector('ion-tab-bar');
  if (tabBar && !tabBar.querySelector('ion-tab-button.tab-selected')) return false;
  return bars.every(
    (bar) =>
      bar.classList.contains('hydrated') &&
      [...bar.querySelectorAll('ion-icon')].every((icon) => icon.shadowRoot?.querySelector('svg') != null),
  );
}

function nextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 16);
}

/**
 * Hands the start screen over to the app: once the first navigation has ended and the app has
 * drawn its header and tab bar in the same places, the start screen goes; at the latest
 * START_SCREEN_LONGEST_MS after that navigation, so a screen without these bars is never hidden.
 */
export function handOverStartScreen(document: Document, router: Router): void {
  const startScreen = document.getElementById(START_SCREEN_ID);
  if (!startScreen) return;
  const events = router.events.subscribe((event) => {
    if (!(event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError)) {
      return;
    }
    events.unsubscribe();
    const deadline = Date.now() + START_SCREEN_LONGEST_MS;
    const check = () => {
      if (barsDrawn(document) || Date.now() >= deadline) {
        // One more frame: what is drawn now reaches the screen before the cover goes.
        nextFrame(() => startScreen.remove());
      } else {
        nextFrame(check);
      }
    };
    check();
  });
}

export function provideStartScreenHandover(): EnvironmentProviders {
  return provideAppInitializer(() => handOverStartScreen(inject(DOCUMENT), inject(Router)));
}
