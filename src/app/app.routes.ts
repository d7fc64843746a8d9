import { Routes } from '@angular/router';

import { unknownAddressGuard } from './unknown-address.guard';

export const routes: Routes = [
  { path: '', redirectTo: 'tabs/home', pathMatch: 'full' },
  { path: 'tabs', loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule) },
  {
    path: 'product/:id',
    loadChildren: () => import('./catalogue/product/product.module').then((m) => m.ProductPageModule),
  },
  {
    path: 'products',
    loadChildren: () => import('./catalogue/products/products.module').then((m) => m.ProductsPageModule),
  },
  { path: 'browse', loadChildren: () => import('./catalogue/browse/browse.module').then((m) => m.BrowsePageModule) },
  { path: 'search', loadChildren: () => import('./catalogue/search/search.module').then((m) => m.SearchPageModule) },
  {
    path: 'image-modal',
    loadChildren: () => import('./common/image-modal/image-modal.module').then((m) => m.ImageModalPageModule),
  },
  // The account-deletion link the store publishes.
  { path: 'account/delete', redirectTo: 'tabs/account/delete', pathMatch: 'full' },
  { path: '**', children: [], canActivate: [unknownAddressGuard] },
];
