import { ChangeDetectionStrategy, Component, ContentChild, ContentChildren, QueryList, ViewChild } from '@angular/core';
import { IonTabs as IonTabsBase } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';

import { shownNextTask } from '../core/tasks/next-task';

/**
 * Ionic's router tabs (`ion-tabs`), put together from Ionic's own base class and its single
 * components. Ionic's ready-made one reaches its pieces through the index of every Ionic
 * component, and a code-split build then makes the start screen load (and run) each component
 * that any other screen uses: dozens of small files before the home screen can show.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- Ionic's own element
  selector: 'ion-tabs',
  template: `
    <ng-content select="[slot=top]" />
    <div class="tabs-inner" #tabsInner>
      @if (tabs.length === 0 && outletShown()) {
        <ion-router-outlet
          #outlet
          tabs="true"
          (stackWillChange)="onStackWillChange($event)"
          (stackDidChange)="onStackDidChange($event)"
        />
      }
    </div>
    <ng-content />
  `,
  styles: `
    :host {
      display: flex;
      position: absolute;
      inset: 0;
      flex-direction: column;
      width: 100%;
      height: 100%;
      contain: layout size style;
    }
    .tabs-inner {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
  `,
  // As Ionic's: the outlet's presence follows the content queries, which OnPush would not redraw.
  // eslint-disable-next-line @angular-eslint/prefer-on-push-component-change-detection
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonRouterOutlet],
})
export class RouterTabsComponent extends IonTabsBase {
  /** The outlet, and with it the tab's screen, comes in a task after the tab bar's (TabsPage). */
  protected readonly outletShown = shownNextTask();
  @ViewChild('outlet', { read: IonRouterOutlet }) outlet: IonRouterOutlet | undefined;
  @ContentChild(IonTabBar) tabBar: IonTabBar | undefined;
  @ContentChildren(IonTabBar) tabBars!: QueryList<IonTabBar>;
  @ContentChildren(IonTab) tabs!: QueryList<IonTab>;
}
