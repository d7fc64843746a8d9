/*
 * Exercises HomeService with a stubbed backend and session, checking which request answers which
 * call. The stub numbers its replies, so the banner name shows whether an early or a new reply was
 * handed out. The token variable stands for the restored session, and a property on the window
 * stands for the request the page sent itself, so it has to be cleared after each test.
 */
import { TestBed } from '@angular/core/testing';

import { AuthService } from '../../auth/auth.service';
import { BackendClient } from '../../core/backend/backend-client';
import { BackendError } from '../../core/backend/backend-error';
import { HomeService } from './home.service';

describe('HomeService: the record asked for ahead of the screen', () => {
  let home: HomeService;
  let get: ReturnType<typeof vi.fn>;
  let replies: number;
  let token: string | null;
  const page = window as Window & { kevraEarlyHome?: unknown };

  beforeEach(() => {
    replies = 0;
    token = 'restored';
    get = vi.fn(async () => ({ images: [`banner-${++replies}`] }));
    // The stub reads the variable at call time, so a test may still change the token after the
    // service is created.
    TestBed.configureTestingModule({
      providers: [
        { provide: BackendClient, useValue: { get } },
        { provide: AuthService, useValue: { currentToken: () => token } },
      ],
    });
    home = TestBed.inject(HomeService);
  });
  afterEach(() => delete page.kevraEarlyHome);

  it('hands the early reply to the first call and asks again for every later one (pull-to-refresh)', async () => {
    home.prefetch();
    // The first call left its promise in the service, so this one returns without a second
    // request.
    home.prefetch();
    expect(get).toHaveBeenCalledTimes(1);
    expect((await home.getHomeProducts()).images).toEqual(['banner-1']);
    expect(get).toHaveBeenCalledTimes(1);
    expect((await home.getHomeProducts()).images).toEqual(['banner-2']);
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('asks nothing ahead once the screen has asked by itself', async () => {
    await home.getHomeProducts();
    home.prefetch();
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('lets the screen take a failure of the early request', async () => {
    // Only the first call rejects and it leaves the counter alone, so the second request still
    // yields banner-1.
    get.mockRejectedValueOnce(new BackendError('', 503));
    home.prefetch();
    await expect(home.getHomeProducts()).rejects.toBeInstanceOf(BackendError);
    expect((await home.getHomeProducts()).images).toEqual(['banner-1']);
  });

  // The last column counts backend calls. Tokens are compared strictly: null on both sides matches
  // and costs 0 calls, while 'expired' against null costs 1.
  it.each([
    ['the same session', 'restored', 'restored', 0],
    ['no session on either side', null, null, 0],
    ['a session the app did not restore', 'expired', null, 1],
    ['no session where the app restored one', null, 'restored', 1],
  ])('takes the request index.html sent only when it went with %s', async (_case, sentWith, restored, asked) => {
    page.kevraEarlyHome = { token: sentWith, reply: Promise.resolve({ status: 200, body: '{"images":["early"]}' }) };
    token = restored;
    home.prefetch();
    const record = await home.getHomeProducts();
    expect(get).toHaveBeenCalledTimes(asked);
    expect(record.images).toEqual(asked ? ['banner-1'] : ['early']);
    // The property is gone even when its reply was refused, because prefetch takes it before
    // comparing tokens.
    expect(page.kevraEarlyHome).toBeUndefined();
  });
});
