/*
 * Sends requests through the real authInterceptor to Angular's testing backend and reads the
 * Authorization header each one carries. AuthService is replaced by a stub that returns the token
 * variable, which the tests change between requests. Backend calls go through BackendClient, the
 * foreign addresses straight through HttpClient.
 */
import { HttpClient, provideHttpClient, withInterceptors, withXhr } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { BackendClient } from '../core/backend/backend-client';
import { authInterceptor } from './auth.interceptor';
import { AuthService } from './auth.service';

describe('authInterceptor on the backend client', () => {
  let backend: BackendClient;
  let http: HttpTestingController;
  // The stub reads this on each call, so a new value counts from the next request on.
  let token: string | null;

  beforeEach(() => {
    token = null;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withXhr(), withInterceptors([authInterceptor])),
        provideHttpClientTesting(),
        { provide: AuthService, useValue: { currentToken: () => token } },
      ],
    });
    backend = TestBed.inject(BackendClient);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request nobody expected.
  afterEach(() => http.verify());

  it('sends "Bearer null" without a token and the token once there is one', async () => {
    const first = backend.get('/cart/count');
    const anonymous = http.expectOne(`${environment.apiUrl}/cart/count`);
    expect(anonymous.request.headers.get('Authorization')).toBe('Bearer null');
    anonymous.flush({ count: 1 });
    await first;
    token = 'tok-1';
    const second = backend.get('/cart/count');
    const signedIn = http.expectOne(`${environment.apiUrl}/cart/count`);
    expect(signedIn.request.headers.get('Authorization')).toBe('Bearer tok-1');
    signedIn.flush({ count: 2 });
    await expect(second).resolves.toEqual({ count: 2 });
  });

  it('reads the token when the request is issued, not when the client was made', async () => {
    token = 'old';
    const before = backend.get('/home');
    token = 'new';
    const after = backend.get('/home');
    // Both requests are still open here and come in the order they were issued, so a was sent with
    // the old token and b with the new one.
    const [a, b] = http.match(`${environment.apiUrl}/home`);
    expect(a.request.headers.get('Authorization')).toBe('Bearer old');
    expect(b.request.headers.get('Authorization')).toBe('Bearer new');
    a.flush({});
    b.flush({});
    await Promise.all([before, after]);
  });

  // The last address begins with apiUrl but has no slash after it; comparing without the slash
  // would send the token there.
  it.each(['https://elsewhere.example/api/x', '/static/a.jpg', `${environment.apiUrl}evil/x`])(
    'never decorates a request for another address: %s',
    (url) => {
      token = 'secret';
      // HttpClient sends nothing until something subscribes.
      TestBed.inject(HttpClient).get(url).subscribe();
      const request = http.expectOne(url);
      expect(request.request.headers.has('Authorization')).toBe(false);
      request.flush({});
    },
  );
});
