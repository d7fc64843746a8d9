/*
 * Serves the favourites screen at the empty path under the module's mount point.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { FavoritePage } from './favorite.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: FavoritePage }])] })
export class FavoritePageModule {}
