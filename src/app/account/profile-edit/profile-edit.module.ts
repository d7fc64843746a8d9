/*
 * Lazy route table that shows ProfileEditPage at the empty path below its parent.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ProfileEditPage } from './profile-edit.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: ProfileEditPage }])] })
export class ProfilePageModule {}
