/*
 * Restores a stored session, logs out and inspects the HTTP request that results. Only the storage
 * and Facebook are faked; `AuthService` and the interceptor are real, and the testing backend
 * captures the request instead of sending it. The order matters: the session must be restored
 * before `logout()`, or there would be no token to carry.
 */
import { provideHttpClient, withInterceptors, withXhr } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { FacebookLogin } from '../core/platform/facebook-login';
import { SecureStore } from '../core/platform/secure-store';
import { authInterceptor } from './auth.interceptor';
import { AuthService } from './auth.service';

// Through the real client and request decoration: the sign-out request must carry the token
// although the session is gone by the time logout() returns.
describe('sign-out request', () => {
  it('carries the bearer token of the session it ends', async () => {
    // Uses the same keys as `User.toStored()`. The expiry lies one hour ahead (3,600,000 ms),
    // because `User.token` gives null once that instant has passed.
    const record = JSON.stringify({
      userId: 3,
      level: 1,
      token: 'tok-live',
      expiresIn: new Date(Date.now() + 3_600_000).toISOString(),
      name: 'Сараа',
    });
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withXhr(), withInterceptors([authInterceptor])),
        provideHttpClientTesting(),
        {
          provide: SecureStore,
          useValue: { get: async () => record, set: async () => undefined, remove: async () => undefined },
        },
        { provide: FacebookLogin, useValue: {} },
      ],
    });
    const auth = TestBed.inject(AuthService);
    const http = TestBed.inject(HttpTestingController);
    await auth.autoLogin();
    expect(auth.currentToken()).toBe('tok-live');

    // Not awaited: the next lines require the token to be gone and the request to be issued
    // already.
    auth.logout();
    expect(auth.currentToken()).toBeNull();
    // Throws unless exactly one request matches, so a repeated sign-out request would fail here
    // too.
    const sent = http.expectOne(`${environment.apiUrl}/user/logout`);
    expect(sent.request.method).toBe('POST');
    expect(sent.request.headers.get('Authorization')).toBe('Bearer tok-live');
    sent.flush(null, { status: 204, statusText: 'No Content' });
    http.verify();
  });
});
