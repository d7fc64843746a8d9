import { LocationStrategy } from '@angular/common';
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import {
  APP_BOOTSTRAP_LISTENER,
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, Router, provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { MenuController } from '@ionic/angular/menu-controller';

import { routes } from './app.routes';
import { productScreenFaces } from './catalogue/product/product-faces';
import { loadProductScreen } from './catalogue/product/product-screen';
import { PRODUCT_SCREEN_CODE, PRODUCT_SCREEN_FACES } from './common/product-screen-ahead';
import { authInterceptor } from './auth/auth.interceptor';
import { provideAppWorker } from './shell/connection/app-worker';
import { ionicSettingsFor, provideIonic } from './core/ionic-providers';
import { HeldBackLocationStrategy } from './core/platform/back-button';
import { prefersReducedMotion } from './core/reduced-motion';
import { nextTask } from './core/tasks/next-task';
import { OnDemandMenuController, SIDE_MENUS, SideMenu } from './shell/menu/side-menus';
import { provideStartScreenHandover } from './shell/start-screen';

/** The side menus, drawn on first use: the categories, and the product list's filter. */
const sideMenus: Record<string, SideMenu> = {
  categoryMenu: {
    side: 'start',
    content: () => import('./shell/menu/category-menu.component').then((m) => m.CategoryMenuComponent),
    prefetch: 'idle',
  },
  filterMenu: {
    side: 'end',
    content: () => import('./catalogue/products/filter/filter.component').then((m) => m.FilterComponent),
    prefetch: '/products',
  },
};

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // Backend texts are shown as text: no HTML templates in toasts, alerts or loaders.
    // The phone's back button is BackButtonService's alone: Ionic's own handling would act too.
    // Nothing moves by itself for a shopper who asked the phone for reduced motion.
    provideIonic(ionicSettingsFor(prefersReducedMotion())),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The first navigation starts a task after the root is drawn.
    provideRouter(routes, withDisabledInitialNavigation()),
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        return () => void nextTask().then(() => router.initialNavigation());
      },
    },
    // index.html paints the header and tab bar first; the app takes over once it has drawn them.
    provideStartScreenHandover(),
    provideHttpClient(withFetch(), withInterceptors([authInterceptor])),
    provideAppWorker(),
    // The app's services are set up in one task, its root is drawn in the next.
    provideAppInitializer(nextTask),
    { provide: SIDE_MENUS, useValue: sideMenus },
    // Tiles fetch the product screen's code ahead of a tap, and make its faces.
    { provide: PRODUCT_SCREEN_CODE, useValue: loadProductScreen },
    { provide: PRODUCT_SCREEN_FACES, useValue: productScreenFaces },
    { provide: MenuController, useClass: OnDemandMenuController },
    // A browser's back, while held for an open dialog or menu, must not add to the history.
    { provide: LocationStrategy, useClass: HeldBackLocationStrategy },
  ],
};
