/*
 * Checks the pairing of `startLoading` and `stopLoading` against a fake `LoadingController`. Each
 * overlay the fake creates is kept in `made`, in order of creation, so a test can ask whether it
 * was presented or dismissed. The last test holds creation back to check a stop that overtakes its
 * start.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';

import { PageLoaderService } from './page-loader.service';

describe('PageLoaderService', () => {
  let create: ReturnType<typeof vi.fn>;
  let made: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> }[];
  let loader: PageLoaderService;

  beforeEach(() => {
    made = [];
    create = vi.fn(async () => {
      const l = { present: vi.fn().mockResolvedValue(undefined), dismiss: vi.fn().mockResolvedValue(true) };
      made.push(l);
      return l;
    });
    TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: { create } }] });
    loader = TestBed.inject(PageLoaderService);
  });

  it('shows "Түр хүлээнэ үү…" that closes the keyboard and cannot be tapped away', async () => {
    await loader.startLoading();
    expect(create).toHaveBeenCalledWith({ message: 'Түр хүлээнэ үү…', keyboardClose: true, backdropDismiss: false });
    expect(made[0].present).toHaveBeenCalled();
  });

  it('stopLoading removes the overlay of the last start, once', async () => {
    await loader.startLoading();
    await loader.stopLoading();
    // The second stop has no overlay left to remove, so the count stays at one.
    await loader.stopLoading();
    expect(made[0].dismiss).toHaveBeenCalledTimes(1);
  });

  it('stopLoading without a start does nothing', async () => {
    await expect(loader.stopLoading()).resolves.toBeUndefined();
    expect(create).not.toHaveBeenCalled();
  });

  it('a stop issued before the overlay was made still removes it', async () => {
    let finish!: (l: unknown) => void;
    const l = { present: vi.fn().mockResolvedValue(undefined), dismiss: vi.fn().mockResolvedValue(true) };
    // Creation stays pending until `finish` is called; the executor runs at once, so `finish` is
    // set before the service asks for the overlay. This one overlay bypasses `made`.
    create.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    const started = loader.startLoading();
    // Neither call is awaited yet: the overlay arrives only with `finish` below, and waiting for
    // it here could hang the test.
    const stopped = loader.stopLoading();
    finish(l);
    await Promise.all([started, stopped]);
    expect(l.dismiss).toHaveBeenCalled();
  });
});
