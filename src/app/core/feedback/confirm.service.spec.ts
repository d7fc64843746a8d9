/*
 * Checks how the end of an alert becomes a yes or a no, with a fake `AlertController` in place of
 * Ionic's. `askWith` fixes how the alert ends, starts the question and hands back the pending
 * answer beside the `create` spy.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';

import { ConfirmService } from './confirm.service';

describe('ConfirmService', () => {
  function askWith(dismissed: () => Promise<{ role?: string }>) {
    const create = vi.fn().mockResolvedValue({ present: async () => undefined, onDidDismiss: dismissed });
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: { create } }] });
    return { answer: TestBed.inject(ConfirmService).ask('Сагснаас хасах уу?'), create };
  }

  it('asks with "Үгүй" and "Тийм"', async () => {
    const { answer, create } = askWith(async () => ({ role: 'confirm' }));
    await answer;
    expect(create).toHaveBeenCalledExactlyOnceWith({
      header: 'Сагснаас хасах уу?',
      buttons: [
        { text: 'Үгүй', role: 'cancel' },
        { text: 'Тийм', role: 'confirm' },
      ],
    });
  });

  // Only the role "confirm" gives true. The last case rejects after the alert was presented, and
  // the service's catch turns that into false.
  it.each([
    ['"Тийм"', async () => ({ role: 'confirm' }), true],
    ['"Үгүй"', async () => ({ role: 'cancel' }), false],
    ['a tap beside the alert', async () => ({ role: 'backdrop' }), false],
    ['an alert that failed', () => Promise.reject(new Error('gone')), false],
  ])('%s answers %s', async (_case, dismissed, yes) => {
    await expect(askWith(dismissed).answer).resolves.toBe(yes);
  });
});
