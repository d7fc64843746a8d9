import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { SelectField } from '../../core/elements/select-field';
import { InputField } from '../../core/elements/input-field';
import { fieldText, fieldValue } from '../field-value';
import { AddressForm } from './address-form';
import { selcetedDistrict, selcetedKhoroo } from './address-tables';

/**
 * How the fields are labelled: `book` (address book, profile) with floating labels, the
 * district and khoroo first; `checkout` with placeholders, the name first, as the checkout
 * card asks for it.
 */
export type AddressFieldsLook = 'book' | 'checkout';

/**
 * The delivery address fields of every address form, bound to an `AddressForm`. A caption
 * (`ion-list-header`) given as content heads the list.
 */
@Component({
  selector: 'kevra-address-fields',
  templateUrl: './address-fields.component.html',
  styleUrl: './address-fields.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, SelectField, IonSelectOption, InputField],
})
export class AddressFieldsComponent {
  readonly form = input.required<AddressForm>();
  readonly look = input<AddressFieldsLook>('book');
  readonly lines = input<'full' | 'inset' | 'none'>();

  protected readonly districts = selcetedDistrict;
  protected readonly khoroos = selcetedKhoroo;
  protected readonly fieldText = fieldText;
  protected readonly fieldValue = fieldValue;
}
