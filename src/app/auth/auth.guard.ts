import { Injectable, inject } from '@angular/core';

import { AuthService } from './auth.service';

/** Lets a personal screen open only with a valid session at the moment of navigation. */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  private readonly auth = inject(AuthService);

  canActivate(): boolean {
    return this.auth.isAuthenticatedNow();
  }
}
