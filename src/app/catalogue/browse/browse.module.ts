/*
 * Maps the empty child path to the browse page, ready for lazy loading.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { BrowsePage } from './browse.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: BrowsePage }])] })
export class BrowsePageModule {}
