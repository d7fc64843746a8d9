import { Injectable, inject } from '@angular/core';
import { Router, RouterStateSnapshot, UrlTree } from '@angular/router';

import { AuthService } from './auth.service';
import { LoginDialogService } from './login-dialog.service';

/**
 * Lets a personal screen open only with a valid session at the moment of navigation; the
 * session's expiry is checked now, not when the auto-logout timer gets round to it. Without
 * one it opens the login dialog. A later navigation (a tab, a link) waits on that dialog: signed
 * in there, it goes on, so the tap is not lost; closed without, it is refused and the screen
 * shown stays. The app's first navigation (a reload, an opened link) has no screen to stay on:
 * it lands on home, and a sign-in in that dialog goes on to the screen asked for. A navigation
 * during the start-up restore waits for it first.
 */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  private readonly auth = inject(AuthService);
  private readonly dialogs = inject(LoginDialogService);
  private readonly router = inject(Router);

  async canActivate(state?: RouterStateSnapshot): Promise<boolean | UrlTree> {
    const first = this.isFirstNavigation();
    // A reload on a personal screen must not be judged before the stored session is read.
    await this.auth.whenRestored();
    if (this.auth.isAuthenticatedNow()) return true;
    if (!first || state === undefined) return this.dialogs.signInFirst();
    const asked = state.url;
    void this.dialogs
      .openLogin()
      .then(() => this.dialogs.whenClosed())
      .then(() => {
        if (this.auth.isAuthenticatedNow()) void this.router.navigateByUrl(asked);
      });
    return this.router.parseUrl('/tabs/home');
  }

  /** No navigation has succeeded yet: nothing is drawn that a refusal could leave in place. */
  private isFirstNavigation(): boolean {
    return !this.router.navigated;
  }
}
