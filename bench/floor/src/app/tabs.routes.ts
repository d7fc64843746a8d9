/*
 * Draws the bottom tab bar and maps each child path to a screen that loads on first visit. A
 * tapped button hands its `name` to Ionic, which navigates to that segment under the parent path,
 * so `list` leads to `tabs/list` as main.ts mounts these routes.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { Routes } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { apps, cart, home, personCircle, search } from 'ionicons/icons';

// Icons are registered by import, keyed in kebab case too, so `personCircle` answers to
// `person-circle`; an unregistered name would send ion-icon looking for an SVG file.
addIcons({ apps, cart, home, personCircle, search });

/**
 * `ion-tabs` brings its own router outlet, so the child screens appear without one in the
 * template.
 */
@Component({
  selector: 'app-tabs',
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        @for (tab of tabs; track tab.name) {
          <ion-tab-button [tab]="tab.name">
            <ion-icon [name]="tab.icon" aria-hidden="true" />
            <ion-label>{{ tab.label }}</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
})
export class TabsPage {
  /**
   * `name` is both the loop's track key and the path segment, so it must stay unique and match its
   * route.
   */
  protected readonly tabs = [
    { name: 'home', icon: 'home', label: 'Нүүр' },
    { name: 'list', icon: 'apps', label: 'Ангилал' },
    { name: 'search', icon: 'search', label: 'Хайх' },
    { name: 'account', icon: 'person-circle', label: 'Профайл' },
    { name: 'cart', icon: 'cart', label: 'Сагс' },
  ];
}

/**
 * The product route is a sibling of `list`, so it replaces the list in the outlet, while its first
 * segment keeps the `list` tab selected.
 */
export const tabsRoutes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      { path: 'home', loadComponent: () => import('./home.page').then((m) => m.HomePage) },
      // The list and the cart tab draw the same list; the list's items open a product.
      { path: 'list', loadComponent: () => import('./list.page').then((m) => m.ListPage) },
      { path: 'list/product/:id', loadComponent: () => import('./detail.page').then((m) => m.DetailPage) },
      { path: 'cart', loadComponent: () => import('./list.page').then((m) => m.ListPage) },
    ],
  },
];
