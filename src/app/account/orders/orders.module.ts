/*
 * Makes `OrdersPage` the screen at the root of the path that mounts this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { OrdersPage } from './orders.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: OrdersPage }])] })
export class OrdersPageModule {}
