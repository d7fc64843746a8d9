/*
 * Maps the empty child path to `PaymentPage`, so the parent route's address opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { PaymentPage } from './payment.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: PaymentPage }])] })
export class PaymentPageModule {}
