import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Type, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonMenu } from '@ionic/angular/ion-menu';

/** One side menu over the whole app, drawn by SideMenus when it is first asked for. */
@Component({
  selector: 'kevra-side-menu',
  template: `
    <ion-menu [menuId]="menuId()" [side]="side()" type="overlay" contentId="main-content" [swipeGesture]="false">
      <ion-content>
        <ng-container *ngComponentOutlet="content()" />
      </ion-content>
    </ion-menu>
  `,
  // The menu lays itself over the app as the child of ion-app it used to be.
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonMenu, IonContent, NgComponentOutlet],
})
export class SideMenuComponent {
  readonly menuId = input.required<string>();
  readonly side = input.required<'start' | 'end'>();
  readonly content = input.required<Type<unknown>>();
}
