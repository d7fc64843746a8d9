/*
 * Puts hand-made values on the window global and checks what `takeEarlyHomeReply` makes of them: a
 * parsed record, a `BackendError` with message and status, or null for a value of the wrong shape.
 */
import { BackendError } from '../../core/backend/backend-error';
import { takeEarlyHomeReply } from './early-home-reply';

type Page = Window & { kevraEarlyHome?: unknown };

describe('takeEarlyHomeReply', () => {
  const page = window as Page;
  // The global outlives a test, so one left behind would leak into the next.
  afterEach(() => delete page.kevraEarlyHome);

  it.each([
    ['a record', { status: 200, body: '{"images":["b1"]}' }, { images: ['b1'] }],
    [
      'a refusal with its message',
      { status: 401, body: '{"message":"Нэвтэрнэ үү"}' },
      new BackendError('Нэвтэрнэ үү', 401),
    ],
    ['a refusal without JSON', { status: 502, body: '<html>' }, new BackendError('', 502)],
    ['a success that is not JSON', { status: 200, body: 'oops' }, new BackendError('', 200)],
    ['no connection', null, new BackendError('', 0)],
  ])('reads %s as the backend client would', async (_case, answer, expected) => {
    // The reply resolves even for refusals and a lost connection; the failure arises only when the
    // answer is read.
    page.kevraEarlyHome = { token: 't1', reply: Promise.resolve(answer) };
    const early = takeEarlyHomeReply(window)!;
    expect(early.token).toBe('t1');
    if (expected instanceof BackendError) {
      // Catching turns the rejection into a value, so class, message and status can be checked on
      // one object.
      const failure = await early.reply.catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(BackendError);
      expect(failure).toMatchObject({ message: expected.message, status: expected.status });
    } else {
      await expect(early.reply).resolves.toEqual(expected);
    }
  });

  it('is taken once, and only in the shape the page writes', () => {
    page.kevraEarlyHome = { token: null, reply: Promise.resolve(null) };
    expect(takeEarlyHomeReply(window)).not.toBeNull();
    expect(takeEarlyHomeReply(window)).toBeNull();
    // Three wrong shapes: no object at all, a numeric token, and a reply that is not a promise.
    for (const odd of ['x', { token: 5, reply: Promise.resolve(null) }, { token: null, reply: {} }]) {
      page.kevraEarlyHome = odd;
      expect(takeEarlyHomeReply(window)).toBeNull();
    }
    expect(takeEarlyHomeReply(null)).toBeNull();
  });
});
