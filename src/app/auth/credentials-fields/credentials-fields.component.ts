/*
 * Draws the two credential inputs from a form object handed in by the parent dialog, which keeps
 * the values and error state while this component holds none of its own.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonText } from '@ionic/angular/ion-text';

import { CredentialsForm } from '../credentials-form';

/** The identifier and password fields with their error lines, shared by both dialogs. */
@Component({
  selector: 'kevra-credentials-fields',
  templateUrl: './credentials-fields.component.html',
  styleUrl: './credentials-fields.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonItem, IonInput, IonText, IonIcon],
})
export class CredentialsFieldsComponent {
  /**
   * Required: a parent template that leaves the binding out does not compile.
   */
  readonly form = input.required<CredentialsForm>();
}
