/*
 * Pins the loading of the product screen to one shared function, held by both the route table and
 * the application's providers.
 */
import { appConfig } from '../../app.config';
import { routes } from '../../app.routes';
import { PRODUCT_SCREEN_CODE } from '../../common/product-screen-ahead';
import { loadProductScreen } from './product-screen';
import { ProductPage } from './product.page';

describe('loadProductScreen', () => {
  it('loads the product screen', async () => {
    expect(await loadProductScreen()).toBe(ProductPage);
  });

  it('is what the route loads and what the tiles fetch ahead, so both are one fetch', () => {
    // `toBe` compares identity, so a second arrow function importing the same page would fail.
    expect(routes.find((route) => route.path === 'product/:id')?.loadComponent).toBe(loadProductScreen);
    expect(appConfig.providers).toContainEqual({ provide: PRODUCT_SCREEN_CODE, useValue: loadProductScreen });
  });
});
