import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-radio-group.js';

import { ElementProxy, forwardToElement } from './element-proxy';

const PROPERTIES = ['allowEmptySelection', 'compareWith', 'errorText', 'helperText', 'name', 'value'];

defineCustomElement();

/** `ion-radio-group` in the app's templates; its radios are Ionic's `ion-radio`. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- it stands for Ionic's element itself
  selector: 'ion-radio-group',
  template: '<ng-content />',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property -- the element's own properties
  inputs: PROPERTIES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
// The element's properties and methods, forwarded at run time (forwardToElement), are its type's
// through the interface of the same name.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class RadioGroupField extends ElementProxy<HTMLIonRadioGroupElement> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface RadioGroupField extends Components.IonRadioGroup {}

forwardToElement(RadioGroupField, PROPERTIES);
