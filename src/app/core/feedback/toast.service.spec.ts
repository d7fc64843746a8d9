/*
 * Drives ToastService through a fake ToastMaker that records every toast it makes, so that a test
 * can see which were presented, dismissed or removed. The first tests cover presentToast, where
 * the text is known at once. The nested group covers presentWhenKnown, where the toast is made
 * first and waits for its words, so the order of painting, resolving and asking again matters.
 */
import { TestBed } from '@angular/core/testing';

import { deferred } from '../../testing/deferred';
import { ToastMaker } from './toast-maker';
import { ToastService } from './toast.service';

/**
 * The message and the anchor start undefined because presentWhenKnown writes them on the toast
 * after it is made, and the tests read them back here.
 */
function fakeToast() {
  return {
    present: vi.fn().mockResolvedValue(undefined),
    dismiss: vi.fn().mockResolvedValue(true),
    remove: vi.fn(),
    message: undefined as string | undefined,
    positionAnchor: undefined as HTMLElement | undefined,
  };
}

describe('ToastService', () => {
  let create: ReturnType<typeof vi.fn>;
  let toasts: ReturnType<typeof fakeToast>[];
  let service: ToastService;

  beforeEach(() => {
    toasts = [];
    // Each call gives a new toast, pushed in the order of creation, so toasts[0] is the first one
    // made even if it is never shown.
    create = vi.fn(async () => {
      const t = fakeToast();
      toasts.push(t);
      return t;
    });
    TestBed.configureTestingModule({ providers: [{ provide: ToastMaker, useValue: { create } }] });
    service = TestBed.inject(ToastService);
  });

  it('shows the text for three seconds with the one button "За"', async () => {
    await service.presentToast('Сагсанд нэмэгдлээ!');
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'Сагсанд нэмэгдлээ!',
        duration: 3000,
        buttons: [{ text: 'За', role: 'cancel' }],
      }),
    );
    expect(toasts[0].present).toHaveBeenCalled();
  });

  it('replaces the message shown by the next one', async () => {
    await service.presentToast('first');
    await service.presentToast('second');
    expect(toasts[0].dismiss).toHaveBeenCalled();
    expect(toasts[1].dismiss).not.toHaveBeenCalled();
    expect(toasts[1].present).toHaveBeenCalled();
  });

  it('replaces a message that is still being made when the next one is asked for', async () => {
    // Both calls run up to their first await before any toast exists, so the second finds the
    // first's pending promise in `last` and dismisses it once made. The first is still presented,
    // just before that dismissal, hence one present call each.
    await Promise.all([service.presentToast('first'), service.presentToast('second')]);
    expect(toasts.map((t) => t.present.mock.calls.length)).toEqual([1, 1]);
    expect(toasts[0].dismiss).toHaveBeenCalled();
    expect(toasts[1].dismiss).not.toHaveBeenCalled();
  });

  it('ignores a message that had already gone', async () => {
    await service.presentToast('first');
    // Set after the first toast is shown, as if it had timed out by itself. The service does not
    // wait for this dismissal, so its rejection has to be caught where it is made.
    toasts[0].dismiss.mockRejectedValue(new Error('gone'));
    await expect(service.presentToast('second')).resolves.toBeUndefined();
    expect(toasts[1].present).toHaveBeenCalled();
  });

  it('does not fail when a message cannot be made', async () => {
    create.mockRejectedValueOnce(new Error('no overlay host'));
    await expect(service.presentToast('x')).resolves.toBeUndefined();
  });

  it('sits above the tab bar shown, and takes taps on its button only', async () => {
    const bar = document.body.appendChild(document.createElement('ion-tab-bar'));
    // jsdom gives every element an empty box, which toastAnchorIn skips, so the bar needs a size
    // and a top above the window's lower edge.
    bar.getBoundingClientRect = () => ({ top: 700, bottom: 756, height: 56, width: 360 }) as DOMRect;
    try {
      await service.presentToast('Сагсанд нэмэгдлээ!');
      expect(create).toHaveBeenCalledWith(
        expect.objectContaining({ position: 'bottom', positionAnchor: bar, cssClass: 'kevra-toast' }),
      );
    } finally {
      // The tests share one document, so a bar left in it could become the anchor of a later
      // test's toast.
      bar.remove();
    }
  });

  describe('a message whose words come later', () => {
    // Waits for a frame and 5 ms more, by which time the service's own wait for the paint must be
    // over and the toast made.
    const afterPaint = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 5)));

    it('is made hidden while the words are awaited, and shows them once they come', async () => {
      const words = deferred<string>();
      const shown = service.presentWhenKnown(words.promise);
      await afterPaint();
      expect(create).toHaveBeenCalledTimes(1);
      expect(toasts[0].present).not.toHaveBeenCalled();
      words.resolve('Сагсанд нэмэгдлээ!');
      await shown;
      expect(toasts[0].message).toBe('Сагсанд нэмэгдлээ!');
      expect(toasts[0].present).toHaveBeenCalledTimes(1);
    });

    it('is made only after the next paint, not in the task that asked for it', async () => {
      // The words are already known here, so only the wait for the paint can be holding create
      // back.
      void service.presentWhenKnown(Promise.resolve('x'));
      await Promise.resolve();
      expect(create).not.toHaveBeenCalled();
    });

    it('replaces the message shown before it, only once its own words are known', async () => {
      await service.presentToast('first');
      const words = deferred<string>();
      const shown = service.presentWhenKnown(words.promise);
      await afterPaint();
      // The hidden toast exists by now, but `last` changes hands only after the words arrive, so
      // the shopper keeps the first message until then.
      expect(toasts[0].dismiss).not.toHaveBeenCalled();
      words.resolve('second');
      await shown;
      expect(toasts[0].dismiss).toHaveBeenCalled();
      expect(toasts[1].present).toHaveBeenCalled();
    });

    it('never shows when another message is asked for while its words are awaited', async () => {
      const words = deferred<string>();
      const late = service.presentWhenKnown(words.promise);
      await afterPaint();
      // This raises the count of messages asked for from 1 to 2. When the older words come, their
      // ticket is still 1, so that toast is dropped.
      await service.presentToast('newer');
      words.resolve('older');
      await late;
      const older = toasts[0];
      // The older toast was never presented, so it is taken out with remove and not dismissed.
      expect([older.present.mock.calls.length, older.remove.mock.calls.length]).toEqual([0, 1]);
      expect(toasts[1].present).toHaveBeenCalled();
    });

    it('sits above the tab bar shown when its words come', async () => {
      const words = deferred<string>();
      const shown = service.presentWhenKnown(words.promise);
      await afterPaint();
      // The bar is added after the toast was made, so the anchor passed to create cannot be this
      // one; it must be looked up again when the words come.
      const bar = document.body.appendChild(document.createElement('ion-tab-bar'));
      bar.getBoundingClientRect = () => ({ top: 700, bottom: 756, height: 56, width: 360 }) as DOMRect;
      try {
        words.resolve('x');
        await shown;
        expect(toasts[0].positionAnchor).toBe(bar);
      } finally {
        bar.remove();
      }
    });
  });
});
