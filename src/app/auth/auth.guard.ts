import { Injectable, inject } from '@angular/core';

import { AuthService } from './auth.service';
import { LoginDialogService } from './login-dialog.service';

/**
 * Lets a personal screen open only with a valid session at the moment of navigation; the
 * session's expiry is checked now, not when the auto-logout timer gets round to it. Without
 * one it opens the login dialog: signed in there, the navigation goes on (the tap is not lost);
 * closed without, it is refused and the screen shown stays. A navigation during the start-up
 * restore waits for it first.
 */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  private readonly auth = inject(AuthService);
  private readonly dialogs = inject(LoginDialogService);

  async canActivate(): Promise<boolean> {
    // A reload on a personal screen must not be judged before the stored session is read.
    await this.auth.whenRestored();
    if (this.auth.isAuthenticatedNow()) return true;
    // The navigation waits on the login dialog and goes on once the shopper has signed in.
    return this.dialogs.signInFirst();
  }
}
