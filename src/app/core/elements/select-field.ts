import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-select.js';

import { ElementProxy, forwardToElement } from './element-proxy';

const PROPERTIES = [
  'cancelText',
  'color',
  'compareWith',
  'disabled',
  'errorText',
  'expandedIcon',
  'fill',
  'helperText',
  'interface',
  'interfaceOptions',
  'justify',
  'label',
  'labelPlacement',
  'mode',
  'multiple',
  'name',
  'okText',
  'placeholder',
  'selectedText',
  'shape',
  'toggleIcon',
  'value',
];

defineCustomElement();

/** `ion-select` in the app's templates; its options are Ionic's `ion-select-option`. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- it stands for Ionic's element itself
  selector: 'ion-select',
  template: '<ng-content />',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property -- the element's own properties
  inputs: PROPERTIES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
// The element's properties and methods, forwarded at run time (forwardToElement), are its type's
// through the interface of the same name.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class SelectField extends ElementProxy<HTMLIonSelectElement> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface SelectField extends Components.IonSelect {}

forwardToElement(SelectField, PROPERTIES, ['open']);
