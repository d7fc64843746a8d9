import { InjectionToken } from '@angular/core';

import { deployment } from '../../../environments/environment';

/** The store's privacy policy page (a build setting); "" when the build has none: no link is shown. */
export const PRIVACY_POLICY_URL = new InjectionToken<string>('PRIVACY_POLICY_URL', {
  providedIn: 'root',
  factory: () => deployment.privacyUrl,
});
