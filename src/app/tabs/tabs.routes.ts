import { inject } from '@angular/core';
import { Routes } from '@angular/router';

import { AuthGuard } from '../auth/auth.guard';
import { nextTask } from '../core/tasks/next-task';
import { unknownAddressGuard } from '../unknown-address.guard';
import { TabsPage } from './tabs.page';

const guarded = [() => inject(AuthGuard).canActivate()];

export const tabsRoutes: Routes = [
  {
    path: '',
    component: TabsPage,
    // The tab bar is drawn in a task after the one that brought its code.
    canActivate: [nextTask],
    children: [
      { path: 'home', loadChildren: () => import('../catalogue/home/home.module').then((m) => m.HomePageModule) },
      {
        path: 'browse',
        loadChildren: () => import('../catalogue/browse/browse.module').then((m) => m.BrowsePageModule),
      },
      {
        path: 'search',
        loadChildren: () => import('../catalogue/search/search.module').then((m) => m.SearchPageModule),
      },
      {
        path: 'cart',
        canActivate: guarded,
        loadChildren: () => import('../account/cart/cart.module').then((m) => m.CartPageModule),
      },
      {
        path: 'account',
        children: [
          {
            path: '',
            loadChildren: () => import('../account/profile/profile.module').then((m) => m.ProfilePageModule),
          },
          {
            path: 'favorite',
            canActivate: guarded,
            loadChildren: () => import('../account/favorite/favorite.module').then((m) => m.FavoritePageModule),
          },
          {
            path: 'cart',
            canActivate: guarded,
            loadChildren: () => import('../account/cart/cart.module').then((m) => m.CartPageModule),
          },
          {
            path: 'profile',
            canActivate: guarded,
            loadChildren: () => import('../account/profile-edit/profile-edit.module').then((m) => m.ProfilePageModule),
          },
          {
            path: 'orders',
            canActivate: guarded,
            loadChildren: () => import('../account/orders/orders.module').then((m) => m.OrdersPageModule),
          },
          {
            path: 'orders/:id',
            canActivate: guarded,
            loadChildren: () => import('../account/order/order.module').then((m) => m.OrderPageModule),
          },
          {
            path: 'shipping',
            canActivate: guarded,
            loadChildren: () => import('../account/shipping/shipping.module').then((m) => m.ShippingPageModule),
          },
          {
            // Open without a session: the screen asks for a sign-in itself (the store publishes this address).
            path: 'delete',
            loadChildren: () =>
              import('../account/account-deletion/account-delete.module').then((m) => m.AccountDeletePageModule),
          },
          {
            path: 'payment',
            canActivate: guarded,
            loadChildren: () => import('../account/payment/payment.module').then((m) => m.PaymentPageModule),
          },
        ],
      },
      // "/tabs" alone names no screen.
      { path: '', pathMatch: 'full', children: [], canActivate: [unknownAddressGuard] },
    ],
  },
];
