/*
 * Makes the product page loadable as a module, drawn at its empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ProductPage } from './product.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: ProductPage }])] })
export class ProductPageModule {}
