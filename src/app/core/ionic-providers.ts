import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import {
  initialize,
  iosTransitionAnimation,
  mdTransitionAnimation,
  type AnimationBuilder,
  type IonicConfig,
} from '@ionic/core/components';

/**
 * What `provideIonicAngular` sets up, less its ModalController and PopoverController: provided
 * here they would bring Ionic's modal and popover components into the start-up bundle. Dialogs
 * get the modal controller from ModalLoader when they first open; no screen opens popovers
 * (select lists bring their own).
 */
/**
 * Ionic's own change of screens for the look in use. Already in the start-up code, it is named
 * here because Ionic left to itself imports it on the first change of screens, from a chunk of its
 * own: one more round trip between a tap and the next screen.
 */
export const screenChange: AnimationBuilder = (baseEl, opts) =>
  (opts?.mode === 'ios' ? iosTransitionAnimation : mdTransitionAnimation)(baseEl, opts);

/**
 * The app's Ionic settings: no HTML strings in overlays; the back button is the app's own; the
 * change of screens is at hand.
 */
export const ionicSettings: IonicConfig = {
  innerHTMLTemplatesEnabled: false,
  hardwareBackButton: false,
  navAnimation: screenChange,
};

/**
 * The settings for a phone that asks for reduced motion or not: with it, screens change, menus
 * open and dialogs, alerts and toasts come and go without moving.
 */
export function ionicSettingsFor(reducedMotion: boolean): IonicConfig {
  return reducedMotion ? { ...ionicSettings, animated: false } : ionicSettings;
}

/**
 * What `provideIonicAngular` sets up, less its ModalController and PopoverController: provided
 * here they would bring Ionic's modal and popover components into the start-up bundle. Dialogs
 * get the modal controller from ModalLoader when they first open; no screen opens popovers
 * (select lists bring their own). Screen specs run under this provider too, so that they see
 * the setup that ships.
 */
export function provideIonic(config: IonicConfig = ionicSettings): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // As Ionic's own provider: its custom-elements build shows elements only under this class.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(inject(ConfigToken) as IonicConfig);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
