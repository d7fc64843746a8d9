import { DOCUMENT, NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';

import { AuthService } from './auth/auth.service';
import { BadgeCountService } from './shop/badges/badge-count.service';
import { HomeService } from './catalogue/home/home.service';
import { MessengerChatService } from './core/platform/messenger-chat.service';
import { ChatButtonRoom } from './shell/chat/chat-button-room';
import { OfflineNoticeComponent } from './shell/connection/offline-notice.component';
import { registerIcons } from './core/icons';
import { SideMenus } from './shell/menu/side-menus';
import { AppLinkService } from './shell/navigation/app-link.service';
import { BackButtonService } from './shell/navigation/back-button.service';
import { SoftKeyboardControl } from './core/platform/soft-keyboard';
import { SplashScreenControl } from './core/platform/splash-screen';
import { StatusBarControl } from './core/platform/status-bar';
import { opensOnHome } from './core/start-contract';
import { nextTask } from './core/tasks/next-task';

registerIcons();

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet, NgComponentOutlet, OfflineNoticeComponent],
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly statusBar = inject(StatusBarControl);
  private readonly splashScreen = inject(SplashScreenControl);
  private readonly keyboard = inject(SoftKeyboardControl);
  private readonly auth = inject(AuthService);
  private readonly badges = inject(BadgeCountService);
  private readonly chat = inject(MessengerChatService);
  private readonly home = inject(HomeService);
  private readonly startPath = inject(DOCUMENT).location.pathname;
  private readonly backButton = inject(BackButtonService);
  private readonly appLinks = inject(AppLinkService);
  protected readonly sideMenus = inject(SideMenus);
  protected readonly chatRoom = inject(ChatButtonRoom);

  constructor() {
    // Two independent sequences; the first screen opens without waiting for either.
    this.platform.ready().then(() => this.setUpDeviceChrome());
    this.restoreSession();
    // The app lives as long as these listeners, so they are never stopped.
    this.backButton.start().catch(() => undefined);
    this.appLinks.start().catch(() => undefined);
    this.sideMenus.prefetch();
    this.chatRoom.start();
  }

  openChat(): Promise<void> {
    return this.chat.openChat();
  }

  private async setUpDeviceChrome(): Promise<void> {
    // Each step on its own: a status bar that refuses a setting must not leave the splash
    // screen up, since nothing else hides it.
    await this.statusBar.setOverlaysContent(false).catch(() => undefined);
    await this.statusBar.setBackgroundColor('black').catch(() => undefined);
    // Android's bar is black in both schemes; on an iPhone the header shows through the bar,
    // light or dark as the phone's scheme.
    await this.statusBar.setContent(this.platform.is('ios') ? 'scheme' : 'light').catch(() => undefined);
    await this.keyboard.setResizeMode('native').catch(() => undefined);
    if (this.splashScreen.available) await this.splashScreen.hide().catch(() => undefined);
  }

  private async restoreSession(): Promise<void> {
    try {
      await this.auth.autoLogin();
    } catch {
      // A session that cannot be restored leaves none; the counts still follow.
    }
    // After the restore, so a restored token goes with these calls, and a task after the app's
    // first drawing. The home record goes first: the home screen waits for it, while its code is
    // still on the way.
    await nextTask();
    if (opensOnHome(this.startPath)) this.home.prefetch();
    // A guest has no cart or favourites to count: the badges stay at 0, and no refused call.
    if (this.auth.isAuthenticatedNow()) this.badges.refresh();
  }
}
