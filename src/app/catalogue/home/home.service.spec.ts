import { TestBed } from '@angular/core/testing';

import { BackendClient } from '../../shell/backend/backend-client';
import { BackendError } from '../../shell/backend/backend-error';
import { HomeService } from './home.service';

describe('HomeService: the record asked for ahead of the screen', () => {
  let home: HomeService;
  let get: ReturnType<typeof vi.fn>;
  let replies: number;

  beforeEach(() => {
    replies = 0;
    get = vi.fn(async () => ({ images: [`banner-${++replies}`] }));
    TestBed.configureTestingModule({ providers: [{ provide: BackendClient, useValue: { get } }] });
    home = TestBed.inject(HomeService);
  });

  it('hands the early reply to the first call and asks again for every later one (pull-to-refresh)', async () => {
    home.prefetch();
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
    get.mockRejectedValueOnce(new BackendError('', 503));
    home.prefetch();
    await expect(home.getHomeProducts()).rejects.toBeInstanceOf(BackendError);
    expect((await home.getHomeProducts()).images).toEqual(['banner-1']);
  });
});
