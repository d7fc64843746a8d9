/*
 * Maps the empty child path to ShippingPage for the route loading this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ShippingPage } from './shipping.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: ShippingPage }])] })
export class ShippingPageModule {}
