import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { FacebookLoginResponse } from '@capacitor-community/facebook-login';

import { deployment } from '../../../environments/environment';

/** What the platform's Facebook login hands back; `authResponse` is missing when it gave none. */
export interface FacebookLoginResult {
  authResponse?: { accessToken: string } | null;
}

/** Logs in to Facebook with a list of permissions; rejects on cancel or error. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    facebookLoginFor(
      Capacitor.isNativePlatform(),
      deployment.facebookAppId,
      Capacitor.isPluginAvailable('FacebookLogin'),
    ),
})
export abstract class FacebookLogin {
  /** False where the build left Facebook login out: the app then offers no Facebook button. */
  abstract readonly offered: boolean;
  abstract login(permissions: readonly string[]): Promise<FacebookLoginResult>;
}

/**
 * A phone takes its app id from the native project, and has no Facebook login when its build
 * left the plugin out (an iOS build may); a browser needs the deployment's app id to start
 * Facebook's SDK, and without one there is no Facebook login at all (nothing loaded).
 */
export function facebookLoginFor(native: boolean, appId: string, nativePlugin = true): FacebookLogin {
  if (native) return nativePlugin ? new CapacitorFacebookLogin(null) : new UnavailableFacebookLogin(false);
  return appId ? new CapacitorFacebookLogin(appId) : new UnavailableFacebookLogin(true);
}

export class UnavailableFacebookLogin extends FacebookLogin {
  constructor(readonly offered: boolean) {
    super();
  }

  async login(): Promise<FacebookLoginResult> {
    throw new Error('Facebook login is not configured');
  }
}

/** The community Capacitor plugin, loaded on first use so the start of the app does not carry it. */
class CapacitorFacebookLogin extends FacebookLogin {
  readonly offered = true;
  private ready: Promise<typeof import('@capacitor-community/facebook-login').FacebookLogin> | undefined;

  constructor(private readonly webAppId: string | null) {
    super();
  }

  async login(permissions: readonly string[]): Promise<FacebookLoginResult> {
    const plugin = await this.plugin();
    return resultOf(await plugin.login({ permissions: [...permissions] }));
  }

  private plugin() {
    this.ready ??= import('@capacitor-community/facebook-login')
      .then(async ({ FacebookLogin: plugin }) => {
        if (this.webAppId) await plugin.initialize({ appId: this.webAppId });
        return plugin;
      })
      .catch((failure: unknown) => {
        // A failed start (no network for the SDK) may work on the next tap.
        this.ready = undefined;
        throw failure;
      });
    return this.ready;
  }
}

/** The plugin's answer in the shape the session expects; no token means no `authResponse`. */
export function resultOf(response: FacebookLoginResponse | null | undefined): FacebookLoginResult {
  const token = response?.accessToken?.token;
  return { authResponse: typeof token === 'string' && token !== '' ? { accessToken: token } : null };
}
