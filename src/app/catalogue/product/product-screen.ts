import { Type } from '@angular/core';

/**
 * The product screen's code, loaded by its route and fetched ahead by the tiles
 * (`PRODUCT_SCREEN_CODE`) through this one function.
 */
export const loadProductScreen = (): Promise<Type<unknown>> => import('./product.page').then((m) => m.ProductPage);
