import { Injectable } from '@angular/core';

/** What the platform's Facebook login hands back; `authResponse` is missing when it gave none. */
export interface FacebookLoginResult {
  authResponse?: { accessToken: string } | null;
}

/** Logs in to Facebook with a list of permissions; rejects on cancel or error. */
@Injectable({ providedIn: 'root', useFactory: () => new UnavailableFacebookLogin() })
export abstract class FacebookLogin {
  abstract login(permissions: readonly string[]): Promise<FacebookLoginResult>;
}

export class UnavailableFacebookLogin extends FacebookLogin {
  async login(): Promise<FacebookLoginResult> {
    throw new Error('Facebook login is not configured');
  }
}
