import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';

import { ElementProxy, forwardToElement } from './element-proxy';

const REFRESHER_PROPERTIES = [
  'closeDuration',
  'disabled',
  'mode',
  'pullFactor',
  'pullMax',
  'pullMin',
  'snapbackDuration',
];
const CONTENT_PROPERTIES = ['pullingIcon', 'pullingText', 'refreshingSpinner', 'refreshingText'];

let defined: Promise<void> | null = null;

/**
 * Defines `ion-refresher` and `ion-refresher-content` from a chunk of their own: the pull and its
 * animation are code no first screen needs, so a screen that opens the app draws its refresher
 * once this has resolved. A fetch that failed is forgotten, so the next call tries again.
 */
export function defineRefresher(): Promise<void> {
  defined ??= Promise.all([
    import('@ionic/core/components/ion-refresher.js'),
    import('@ionic/core/components/ion-refresher-content.js'),
  ]).then(
    ([refresher, content]) => {
      refresher.defineCustomElement();
      content.defineCustomElement();
    },
    (failure: unknown) => {
      defined = null;
      throw failure;
    },
  );
  return defined;
}

/** `ion-refresher` for a screen that draws it once `defineRefresher()` has resolved. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- it stands for Ionic's element itself
  selector: 'ion-refresher',
  template: '<ng-content />',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property -- the element's own properties
  inputs: REFRESHER_PROPERTIES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
// The element's properties and methods, forwarded at run time (forwardToElement), are its type's
// through the interface of the same name.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class RefresherElement extends ElementProxy<HTMLIonRefresherElement> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface RefresherElement extends Components.IonRefresher {}

forwardToElement(RefresherElement, REFRESHER_PROPERTIES, ['complete', 'cancel', 'getProgress']);

/** `ion-refresher-content`, inside a `RefresherElement`. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- it stands for Ionic's element itself
  selector: 'ion-refresher-content',
  template: '<ng-content />',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property -- the element's own properties
  inputs: CONTENT_PROPERTIES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class RefresherContentElement extends ElementProxy<HTMLIonRefresherContentElement> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface RefresherContentElement extends Components.IonRefresherContent {}

forwardToElement(RefresherContentElement, CONTENT_PROPERTIES);
