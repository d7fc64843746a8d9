/*
 * Maps the addresses inside the tab bar to their screens. The parent route waits for nextTask and
 * then draws TabsPage, whose code is imported directly; the screens are loaded by dynamic import.
 * Those that need a session name `guarded` themselves, since the parent does not check for one.
 */
import { inject } from '@angular/core';
import { RouterStateSnapshot, Routes } from '@angular/router';

import { AuthGuard } from '../auth/auth.guard';
import { nextTask } from '../core/tasks/next-task';
import { unknownAddressGuard } from '../unknown-address.guard';
import { TabsPage } from './tabs.page';

/**
 * The router runs guard functions in an injection context, so inject() works here. AuthGuard gets
 * only the router state, which carries the full address asked for.
 */
const guarded = [(_: unknown, state: RouterStateSnapshot) => inject(AuthGuard).canActivate(state)];

export const tabsRoutes: Routes = [
  {
    path: '',
    component: TabsPage,
    // The tab bar is drawn in a task after the one that brought its code.
    canActivate: [nextTask],
    children: [
      { path: 'home', loadComponent: () => import('../catalogue/home/home.page').then((m) => m.HomePage) },
      {
        path: 'browse',
        // The module exports its page by name, so then() picks the class out for the router.
        loadComponent: () => import('../catalogue/browse/browse.page').then((m) => m.BrowsePage),
      },
      {
        path: 'search',
        loadComponent: () => import('../catalogue/search/search.page').then((m) => m.SearchPage),
      },
      {
        path: 'cart',
        canActivate: guarded,
        loadComponent: () => import('../shop/cart/cart.page').then((m) => m.CartPage),
      },
      {
        path: 'account',
        children: [
          {
            path: '',
            // Matches `account` alone. For account/favorite it leaves a segment over and has no
            // children to take it, so the router tries the next routes.
            loadComponent: () => import('../account/profile/profile.page').then((m) => m.ProfilePage),
          },
          {
            path: 'favorite',
            canActivate: guarded,
            loadComponent: () => import('../account/favorite/favorite.page').then((m) => m.FavoritePage),
          },
          {
            path: 'cart',
            canActivate: guarded,
            // The same screen as the cart tab under a second address; each route needs its own
            // guard.
            loadComponent: () => import('../shop/cart/cart.page').then((m) => m.CartPage),
          },
          {
            path: 'profile',
            canActivate: guarded,
            loadComponent: () => import('../account/profile-edit/profile-edit.page').then((m) => m.ProfileEditPage),
          },
          {
            path: 'orders',
            canActivate: guarded,
            loadComponent: () => import('../shop/orders/orders.page').then((m) => m.OrdersPage),
          },
          {
            path: 'orders/:id',
            canActivate: guarded,
            // For orders/12 the `orders` route above leaves "12" over, so this one matches, with
            // id "12".
            loadComponent: () => import('../shop/order/order.page').then((m) => m.OrderPage),
          },
          {
            path: 'shipping',
            canActivate: guarded,
            loadComponent: () => import('../account/shipping/shipping.page').then((m) => m.ShippingPage),
          },
          {
            // Open without a session: the screen asks for a sign-in itself (the store publishes this address).
            path: 'delete',
            loadComponent: () =>
              import('../account/account-deletion/account-delete.page').then((m) => m.AccountDeletePage),
          },
          {
            path: 'payment',
            canActivate: guarded,
            // The cart's hand-over is held in memory: after a reload here, ProductPaymentService
            // starts with coupon "" and total 0.
            loadComponent: () => import('../shop/checkout/payment.page').then((m) => m.PaymentPage),
          },
        ],
      },
      // "/tabs" alone names no screen.
      { path: '', pathMatch: 'full', children: [], canActivate: [unknownAddressGuard] },
    ],
  },
];
