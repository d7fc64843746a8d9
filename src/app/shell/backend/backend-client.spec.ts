/*
 * Exercises BackendClient at two levels: against Angular's HTTP testing backend with
 * AuthInterceptor in the chain, and over a stubbed global fetch, where the browser's own failures
 * can be reproduced. In the first group a test starts a request, claims it from the controller,
 * checks it and flushes a reply by hand; awaiting the result before the flush would hang. The
 * token variable plays the session there, read through a stubbed AuthService. Failures in both
 * groups are expected as a BackendError whose message comes from the reply body or stays empty.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withFetch, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { AuthService } from '../../auth/auth.service';
import { AuthInterceptor } from './auth.interceptor';
import { BackendClient } from './backend-client';
import { BackendError } from './backend-error';

describe('BackendClient with the request decoration', () => {
  let backend: BackendClient;
  let http: HttpTestingController;
  // The AuthService stub reads this through a closure on each call, so a test changes the session
  // by plain assignment without rebuilding the injector.
  let token: string | null;

  beforeEach(() => {
    token = null;
    // The interceptor is a class registered under HTTP_INTERCEPTORS, which HttpClient consults
    // only because of withInterceptorsFromDi. The testing provider comes after provideHttpClient
    // so that it replaces the real backend.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
        { provide: AuthService, useValue: { currentToken: () => token } },
      ],
    });
    backend = TestBed.inject(BackendClient);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that issued a request which no expectation claimed.
  afterEach(() => http.verify());

  it('sends "Bearer null" without a token and the token once there is one', async () => {
    // The call must have issued its request by the time it returns: expectOne looks at once and
    // does not wait.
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
    // Two requests to one address are open here, so expectOne would throw; match hands back both
    // in the order they were issued.
    const [a, b] = http.match(`${environment.apiUrl}/home`);
    expect(a.request.headers.get('Authorization')).toBe('Bearer old');
    expect(b.request.headers.get('Authorization')).toBe('Bearer new');
    a.flush({});
    b.flush({});
    await Promise.all([before, after]);
  });

  it('never decorates a request for another address', () => {
    token = 'secret';
    const http2 = TestBed.inject(HttpTestingController);
    // The cast reaches the client's own http field, because a path given to backend.get ends up
    // under environment.apiUrl and could not express these addresses.
    const client = TestBed.inject(BackendClient) as unknown as { http: { get: (u: string) => { subscribe(): void } } };
    // The last address begins with the text of apiUrl but has no slash after it, so a bare prefix
    // comparison would wrongly count it as the backend's.
    for (const url of ['https://elsewhere.example/api/x', '/static/a.jpg', `${environment.apiUrl}evil/x`]) {
      client.http.get(url).subscribe();
      const req = http2.expectOne(url);
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.flush({});
    }
  });

  it('sends a DELETE body as JSON with its content type', async () => {
    const done = backend.delete('/cart', { id: 7 });
    const req = http.expectOne(`${environment.apiUrl}/cart`);
    expect(req.request.method).toBe('DELETE');
    expect(req.request.body).toEqual({ id: 7 });
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    req.flush({ message: 'ok' });
    await expect(done).resolves.toEqual({ message: 'ok' });
  });

  it('sends a DELETE without a body when none is given', async () => {
    const done = backend.delete('/shipping/3');
    const req = http.expectOne(`${environment.apiUrl}/shipping/3`);
    expect(req.request.body).toBeNull();
    req.flush({});
    await done;
  });

  it.each([
    ['a JSON refusal with a message', { message: 'Нууц үг буруу' }, 401, 'Нууц үг буруу'],
    ['a JSON refusal without a message', { error: 'x' }, 400, ''],
    ['a refusal whose message is not text', { message: { text: 'x' } }, 400, ''],
    ['an HTML refusal', '<html>502</html>', 502, ''],
    ['an empty refusal', null, 500, ''],
  ])('turns %s into BackendError', async (_case, body, status, message) => {
    const done = backend.post('/user/login', {});
    http.expectOne(`${environment.apiUrl}/user/login`).flush(body, { status, statusText: 'x' });
    // Catching turns the rejection into a value, so its class and its fields can both be checked.
    // Had the call resolved, the reply would land here and fail the class check.
    const failure = await done.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BackendError);
    expect(failure).toMatchObject({ message, status });
  });

  it('turns a lost connection into BackendError with an empty message', async () => {
    const done = backend.get('/home');
    // A ProgressEvent with status 0 is how HttpClient reports that no reply came; there is no
    // refusal body to read a message from.
    http.expectOne(`${environment.apiUrl}/home`).error(new ProgressEvent('error'), { status: 0 });
    await expect(done).rejects.toMatchObject({ message: '', status: 0 });
  });
});

describe('BackendClient over fetch', () => {
  let backend: BackendClient;
  const fetchStub = vi.fn<typeof fetch>();

  beforeEach(() => {
    // The stub is shared by the whole group, so the outcome set by the previous test has to be
    // cleared first.
    fetchStub.mockReset();
    vi.stubGlobal('fetch', fetchStub);
    // No testing backend here: withFetch makes HttpClient go through the global fetch. The stub is
    // in place before the client is created, so it is found whenever that lookup happens.
    TestBed.configureTestingModule({ providers: [provideHttpClient(withFetch())] });
    backend = TestBed.inject(BackendClient);
  });

  afterEach(() => vi.unstubAllGlobals());

  // What the browser's fetch really does when no reply comes: its own error, in English.
  it.each([
    ['a lost connection', () => new TypeError('Failed to fetch')],
    ['a refused connection', () => new TypeError('NetworkError when attempting to fetch resource.')],
    ['an aborted request', () => new DOMException('The user aborted a request.', 'AbortError')],
  ])('turns %s into an empty message, never the browser text', async (_, error) => {
    // HttpClient wraps a rejected fetch in an HttpErrorResponse with status 0 and the browser's
    // error inside; BackendError.from drops the text for that status.
    fetchStub.mockRejectedValue(error());
    const failure = await backend.post('/user/login', {}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BackendError);
    expect(failure).toMatchObject({ message: '', status: 0 });
  });

  it('still reads the message of a refusal that arrives', async () => {
    fetchStub.mockResolvedValue(
      new Response(JSON.stringify({ message: 'Нууц үг буруу' }), {
        status: 401,
        headers: { 'Content-Type': 'application/json' },
      }),
    );
    // Status 401 is a real reply, so the body is read and its message kept, unlike the status 0
    // cases above.
    await expect(backend.post('/user/login', {})).rejects.toMatchObject({ message: 'Нууц үг буруу', status: 401 });
  });
});
