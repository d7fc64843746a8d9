import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';

import { AuthService } from '../../auth/auth.service';
import { BackendError } from '../../core/backend/backend-error';
import { PageLoaderService } from '../../core/feedback/page-loader.service';
import { ToastService } from '../../core/feedback/toast.service';
import {
  AccountDeletionService,
  DELETED,
  DELETION_UNAVAILABLE,
  NOT_DELETED,
  SESSION_ENDED,
} from './account-deletion.service';

interface AlertOptions {
  header?: string;
  message: string;
  buttons: { text: string; role: string }[];
}

/** The service on fakes; every alert is answered by `answer` with the role of the button it names. */
function setUp(outcome: () => Promise<string>, answer = 'Тийм') {
  const shown: AlertOptions[] = [];
  const alerts = {
    create: vi.fn(async (options: AlertOptions) => {
      shown.push(options);
      return {
        present: async () => undefined,
        // The text is turned into the role of the matching button, since the service decides by
        // role: "Тийм" gives `destructive`, "Үгүй" gives `cancel`. An alert without that button,
        // such as the one with only "За", is dismissed as `cancel`.
        onDidDismiss: async () => ({ role: options.buttons.find((b) => b.text === answer)?.role ?? 'cancel' }),
      };
    }),
  };
  const auth = { deleteAccount: vi.fn(outcome) };
  const loader = { startLoading: vi.fn(async () => undefined), stopLoading: vi.fn(async () => undefined) };
  const toasts = { presentToast: vi.fn(async () => undefined) };
  const router = { navigateByUrl: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: alerts },
      { provide: AuthService, useValue: auth },
      { provide: PageLoaderService, useValue: loader },
      { provide: ToastService, useValue: toasts },
      { provide: Router, useValue: router },
    ],
  });
  return { deletion: TestBed.inject(AccountDeletionService), shown, auth, loader, toasts, router };
}

describe('AccountDeletionService', () => {
  it('asks first, in Mongolian, saying what goes and that the orders stay without name and phone', async () => {
    // Answering "Үгүй" ends the run after the question, so exactly one alert is recorded.
    const { deletion, shown } = setUp(async () => 'deleted', 'Үгүй');
    await deletion.deleteAccount();
    expect(shown).toHaveLength(1);
    const [question] = shown;
    expect(question.header).toBe('Бүртгэл устгах');
    for (const part of [
      'бүртгэл',
      'хүргэлтийн хаягууд',
      'сагс',
      'таалагдсан бараанууд',
      'Захиалгууд',
      'нэр, утасгүй',
    ]) {
      expect(question.message).toContain(part);
    }
    expect(question.buttons.map((b) => b.text)).toEqual(['Үгүй', 'Тийм']);
  });

  it('"Үгүй" deletes nothing', async () => {
    const { deletion, auth, router } = setUp(async () => 'deleted', 'Үгүй');
    await deletion.deleteAccount();
    expect(auth.deleteAccount).not.toHaveBeenCalled();
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  it.each([
    ['deleted', DELETED],
    ['signed-out', SESSION_ENDED],
  ])('"%s": the overlay while it runs, then the message and the account tab', async (outcome, message) => {
    const { deletion, auth, loader, toasts, router, shown } = setUp(async () => {
      // Checked inside the backend call, the one moment when the overlay must be up. `loader` is
      // already assigned because the call starts only after `setUp` has returned. A failed
      // expectation here is caught by the service as a failed deletion, so it surfaces below as a
      // missing toast.
      expect(loader.startLoading).toHaveBeenCalled();
      expect(loader.stopLoading).not.toHaveBeenCalled();
      return outcome;
    });
    await deletion.deleteAccount();
    expect(auth.deleteAccount).toHaveBeenCalledTimes(1);
    expect(loader.stopLoading).toHaveBeenCalledTimes(1);
    expect(toasts.presentToast).toHaveBeenCalledWith(message);
    // Both outcomes leave the shopper without a session, so the screen is replaced in the history
    // and not kept behind the account tab.
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/account', { replaceUrl: true });
    // The question is the only alert; these outcomes are told by toast.
    expect(shown).toHaveLength(1);
  });

  it.each([
    ['a backend without account deletion', async () => 'unavailable', DELETION_UNAVAILABLE],
    [
      'a failed request',
      async (): Promise<string> => {
        throw new BackendError('', 0);
      },
      NOT_DELETED,
    ],
  ])('tells of %s with "За" and stays where it is', async (_case, outcome, message) => {
    const { deletion, loader, toasts, router, shown } = setUp(outcome);
    await deletion.deleteAccount();
    expect(loader.stopLoading).toHaveBeenCalledTimes(1);
    // The first alert is the question, so it is skipped. The comparison covers the whole list, so
    // a second message would fail too.
    expect(shown.slice(1)).toEqual([{ message, buttons: [{ text: 'За', role: 'cancel' }] }]);
    expect(toasts.presentToast).not.toHaveBeenCalled();
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('ignores a second press while the first one runs', async () => {
    let finish!: (outcome: string) => void;
    // `finish` is assigned only when the backend call starts, and the call stays open until it is
    // used.
    const { deletion, auth, shown } = setUp(() => new Promise((done) => (finish = done)));
    const first = deletion.deleteAccount();
    // The first press passes through the question before it reaches the backend. Without this wait
    // `finish` could still be unset when it is called.
    await vi.waitFor(() => expect(auth.deleteAccount).toHaveBeenCalled());
    // Returns at once because the first run still holds the `running` flag, so no second question
    // appears.
    await deletion.deleteAccount();
    finish('deleted');
    await first;
    expect(shown).toHaveLength(1);
    expect(auth.deleteAccount).toHaveBeenCalledTimes(1);
  });
});
