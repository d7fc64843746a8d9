import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';

import { ElementProxy, forwardToElement } from './element-proxy';

const PROPERTIES = [
  'animated',
  'autocomplete',
  'autocorrect',
  'cancelButtonIcon',
  'cancelButtonText',
  'clearIcon',
  'color',
  'debounce',
  'disabled',
  'enterkeyhint',
  'inputmode',
  'mode',
  'name',
  'placeholder',
  'searchIcon',
  'showCancelButton',
  'showClearButton',
  'spellcheck',
  'type',
  'value',
];

defineCustomElement();

/** `ion-searchbar` in the app's templates. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- it stands for Ionic's element itself
  selector: 'ion-searchbar',
  template: '<ng-content />',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property -- the element's own properties
  inputs: PROPERTIES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
// The element's properties and methods, forwarded at run time (forwardToElement), are its type's
// through the interface of the same name.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class SearchbarField extends ElementProxy<HTMLIonSearchbarElement> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface SearchbarField extends Components.IonSearchbar {}

forwardToElement(SearchbarField, PROPERTIES, ['setFocus', 'getInputElement']);
