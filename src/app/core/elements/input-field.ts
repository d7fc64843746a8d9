import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';

import { ElementProxy, forwardToElement } from './element-proxy';

const PROPERTIES = [
  'accept',
  'autocapitalize',
  'autocomplete',
  'autocorrect',
  'autofocus',
  'clearInput',
  'clearOnEdit',
  'color',
  'counter',
  'counterFormatter',
  'debounce',
  'disabled',
  'enterkeyhint',
  'errorText',
  'fill',
  'helperText',
  'inputmode',
  'label',
  'labelPlacement',
  'max',
  'maxlength',
  'min',
  'minlength',
  'mode',
  'multiple',
  'name',
  'pattern',
  'placeholder',
  'readonly',
  'required',
  'shape',
  'size',
  'spellcheck',
  'step',
  'type',
  'value',
];

defineCustomElement();

/** `ion-input` in the app's templates. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- it stands for Ionic's element itself
  selector: 'ion-input',
  template: '<ng-content />',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property -- the element's own properties
  inputs: PROPERTIES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
// The element's properties and methods, forwarded at run time (forwardToElement), are its type's
// through the interface of the same name.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class InputField extends ElementProxy<HTMLIonInputElement> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface InputField extends Components.IonInput {}

forwardToElement(InputField, PROPERTIES, ['setFocus', 'getInputElement']);
