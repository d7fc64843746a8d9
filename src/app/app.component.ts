import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';

import { AuthService } from './auth/auth.service';
import { BadgeCountService } from './auth/badge-count.service';
import { FilterComponent } from './catalogue/products/filter/filter.component';
import { MessengerChatService } from './shell/chat/messenger-chat.service';
import { registerIcons } from './shell/icons';
import { CategoryMenuComponent } from './shell/menu/category-menu.component';
import { SplashScreenControl } from './shell/platform/splash-screen';
import { StatusBarControl } from './shell/platform/status-bar';

registerIcons();

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet, IonMenu, IonContent, CategoryMenuComponent, FilterComponent],
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly statusBar = inject(StatusBarControl);
  private readonly splashScreen = inject(SplashScreenControl);
  private readonly auth = inject(AuthService);
  private readonly badges = inject(BadgeCountService);
  private readonly chat = inject(MessengerChatService);

  constructor() {
    // Two independent sequences; the first screen opens without waiting for either.
    this.platform.ready().then(() => this.setUpDeviceChrome());
    this.restoreSession();
  }

  openChat(): Promise<void> {
    return this.chat.openChat();
  }

  private async setUpDeviceChrome(): Promise<void> {
    try {
      await this.statusBar.setOverlaysContent(false);
      await this.statusBar.setBackgroundColor('black');
      if (this.splashScreen.available) await this.splashScreen.hide();
    } catch {
      // A missing or failing device facility leaves the app usable.
    }
  }

  private async restoreSession(): Promise<void> {
    try {
      await this.auth.autoLogin();
    } finally {
      // After the restore, so a restored token goes with both counts.
      this.badges.refresh();
    }
  }
}
