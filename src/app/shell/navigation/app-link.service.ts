import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { AppLinks } from '../../core/platform/app-links';
import { routeForAddress } from './app-link-route';
import { PUBLIC_ORIGIN } from '../../core/public-origin';

/** Opens the screen of each address that opened the app from outside. */
@Injectable({ providedIn: 'root' })
export class AppLinkService {
  private readonly links = inject(AppLinks);
  private readonly nav = inject(NavController);
  private readonly origin = inject(PUBLIC_ORIGIN);

  start(): Promise<() => void> {
    return this.links.listen((url) => {
      // Forward: the back button then returns to what the shopper was looking at.
      void this.nav.navigateForward([...routeForAddress(url, this.origin)]);
    });
  }
}
