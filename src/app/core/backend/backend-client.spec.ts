/*
 * Checks what `BackendClient` sends and how its promises settle, in two setups. The first uses
 * Angular's testing backend, where a test starts a call, catches the request, answers it and then
 * awaits the promise. The second leaves Angular's fetch backend in place over a stubbed global
 * `fetch`, to see how the browser's own errors come out.
 */
import { provideHttpClient, withFetch, withInterceptorsFromDi, withXhr } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { BackendClient } from './backend-client';
import { BackendError } from './backend-error';

describe('BackendClient', () => {
  let backend: BackendClient;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withXhr(), withInterceptorsFromDi()), provideHttpClientTesting()],
    });
    backend = TestBed.inject(BackendClient);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered for, such as a second one sent unexpectedly.
  afterEach(() => http.verify());

  it('sends a DELETE body as JSON with its content type', async () => {
    const done = backend.delete('/cart', { id: 7 });
    const req = http.expectOne(`${environment.apiUrl}/cart`);
    expect(req.request.method).toBe('DELETE');
    expect(req.request.body).toEqual({ id: 7 });
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    // The reply has to be given before the await, as the promise settles only with it.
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

  // The message is kept only where the body is an object with a text `message`; the other bodies
  // give "" while the status still comes through.
  it.each([
    ['a JSON refusal with a message', { message: 'Нууц үг буруу' }, 401, 'Нууц үг буруу'],
    ['a JSON refusal without a message', { error: 'x' }, 400, ''],
    ['a refusal whose message is not text', { message: { text: 'x' } }, 400, ''],
    ['an HTML refusal', '<html>502</html>', 502, ''],
    ['an empty refusal', null, 500, ''],
  ])('turns %s into BackendError', async (_case, body, status, message) => {
    const done = backend.post('/user/login', {});
    http.expectOne(`${environment.apiUrl}/user/login`).flush(body, { status, statusText: 'x' });
    // Turns the rejection into a value so that its class and fields can both be checked; a call
    // that wrongly succeeded would fail the class check.
    const failure = await done.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BackendError);
    expect(failure).toMatchObject({ message, status });
  });

  it('turns a lost connection into BackendError with an empty message', async () => {
    const done = backend.get('/home');
    // Status 0 is how Angular reports a request that got no HTTP reply.
    http.expectOne(`${environment.apiUrl}/home`).error(new ProgressEvent('error'), { status: 0 });
    await expect(done).rejects.toMatchObject({ message: '', status: 0 });
  });
});

describe('BackendClient over fetch', () => {
  let backend: BackendClient;
  const fetchStub = vi.fn<typeof fetch>();

  beforeEach(() => {
    // The stub is shared by the tests of this group, so the reply set by the one before is cleared
    // first.
    fetchStub.mockReset();
    vi.stubGlobal('fetch', fetchStub);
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
    fetchStub.mockRejectedValue(error());
    const failure = await backend.post('/user/login', {}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BackendError);
    expect(failure).toMatchObject({ message: '', status: 0 });
  });

  it('still reads the message of a refusal that arrives', async () => {
    // `fetch` resolves for a 401 too; it is Angular's client that turns the status into an error,
    // so this takes a different path from the rejected fetches above.
    fetchStub.mockResolvedValue(
      new Response(JSON.stringify({ message: 'Нууц үг буруу' }), {
        status: 401,
        headers: { 'Content-Type': 'application/json' },
      }),
    );
    await expect(backend.post('/user/login', {})).rejects.toMatchObject({ message: 'Нууц үг буруу', status: 401 });
  });
});
