import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';

import { IconComponent } from '../core/icons';
import { shownNextTask } from '../core/tasks/next-task';
import { readCartAhead } from '../shop/cart/cart-ahead';
import { RouterTabsComponent } from './router-tabs.component';

@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterTabsComponent, IonTabBar, IonTabButton, IconComponent],
})
export class TabsPage {
  /**
   * The buttons come a task after the bar and before the tab's screen (its outlet comes in the
   * task after, RouterTabsComponent): the buttons must stand when the screen's tab is marked.
   */
  protected readonly buttonsShown = shownNextTask();

  constructor() {
    // A signed-in shopper's tap on the cart tab then finds its screen and lines at hand.
    readCartAhead();
  }
}
