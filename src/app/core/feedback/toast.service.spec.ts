import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';

import { ToastService } from './toast.service';

function fakeToast() {
  return { present: vi.fn().mockResolvedValue(undefined), dismiss: vi.fn().mockResolvedValue(true) };
}

describe('ToastService', () => {
  let create: ReturnType<typeof vi.fn>;
  let toasts: ReturnType<typeof fakeToast>[];
  let service: ToastService;

  beforeEach(() => {
    toasts = [];
    create = vi.fn(async () => {
      const t = fakeToast();
      toasts.push(t);
      return t;
    });
    TestBed.configureTestingModule({ providers: [{ provide: ToastController, useValue: { create } }] });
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
    await Promise.all([service.presentToast('first'), service.presentToast('second')]);
    expect(toasts.map((t) => t.present.mock.calls.length)).toEqual([1, 1]);
    expect(toasts[0].dismiss).toHaveBeenCalled();
    expect(toasts[1].dismiss).not.toHaveBeenCalled();
  });

  it('ignores a message that had already gone', async () => {
    await service.presentToast('first');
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
    bar.getBoundingClientRect = () => ({ top: 700, bottom: 756, height: 56, width: 360 }) as DOMRect;
    try {
      await service.presentToast('Сагсанд нэмэгдлээ!');
      expect(create).toHaveBeenCalledWith(
        expect.objectContaining({ position: 'bottom', positionAnchor: bar, cssClass: 'kevra-toast' }),
      );
    } finally {
      bar.remove();
    }
  });
});
