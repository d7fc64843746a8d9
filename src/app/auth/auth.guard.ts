import { Injectable, inject } from '@angular/core';

import { AuthService } from './auth.service';
import { LoginDialogService } from './login-dialog.service';

/**
 * Lets a personal screen open only with a valid session at the moment of navigation; the
 * session's expiry is checked now, not when the auto-logout timer gets round to it. Without
 * one it opens the login dialog and refuses: the screen shown stays, and the target is not
 * remembered.
 */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  private readonly auth = inject(AuthService);
  private readonly dialogs = inject(LoginDialogService);

  canActivate(): boolean {
    if (this.auth.isAuthenticatedNow()) return true;
    void this.dialogs.openLogin();
    return false;
  }
}
