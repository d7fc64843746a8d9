/*
 * Maps the app's addresses to screens; the pages named through import() have their code fetched
 * when it is first needed.
 */
import { Routes } from '@angular/router';

import { loadProductScreen } from './catalogue/product/product-screen';
import { unknownAddressGuard } from './unknown-address.guard';

/**
 * The router takes the first match from the top, so the '**' entry has to stay last: placed
 * higher, it would hand the routes below it to unknownAddressGuard.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'tabs/home', pathMatch: 'full' },
  { path: 'tabs', loadChildren: () => import('./tabs/tabs.routes').then((m) => m.tabsRoutes) },
  {
    path: 'product/:id',
    loadComponent: loadProductScreen,
  },
  {
    path: 'products',
    loadComponent: () => import('./catalogue/products/products.page').then((m) => m.ProductsPage),
  },
  { path: 'browse', loadComponent: () => import('./catalogue/browse/browse.page').then((m) => m.BrowsePage) },
  { path: 'search', loadComponent: () => import('./catalogue/search/search.page').then((m) => m.SearchPage) },
  {
    path: 'image-modal',
    loadComponent: () => import('./common/image-modal/image-modal.page').then((m) => m.ImageModalPage),
  },
  // The account-deletion link the store publishes.
  { path: 'account/delete', redirectTo: 'tabs/account/delete', pathMatch: 'full' },
  { path: '**', children: [], canActivate: [unknownAddressGuard] },
];
