/*
 * Lazy-loadable routing wrapper that shows ImageModalPage at its own empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ImageModalPage } from './image-modal.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: ImageModalPage }])] })
export class ImageModalPageModule {}
