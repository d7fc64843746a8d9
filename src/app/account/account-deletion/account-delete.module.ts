/*
 * Puts the account deletion screen at the empty child path, so the parent route decides its
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AccountDeletePage } from './account-delete.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: AccountDeletePage }])] })
export class AccountDeletePageModule {}
