/*
 * Runs RefusalAlertService against a fake AlertController and checks the options handed to create,
 * that the alert made is then presented, and that a failing create never reaches the caller.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';

import { RefusalAlertService, RefusalCase } from './refusal-alert.service';

describe('RefusalAlertService', () => {
  function render() {
    const present = vi.fn().mockResolvedValue(undefined);
    const create = vi.fn().mockResolvedValue({ present });
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: { create } }] });
    return { service: TestBed.inject(RefusalAlertService), create, present };
  }

  // The undefined row goes through showAlert's default parameter, which turns it into 'sign-in',
  // so its header equals the first row's.
  it.each<[string, RefusalCase | undefined, string]>([
    ['a refused login or sign-up', 'sign-in', 'Нэвтрэх боломжгүй'],
    ['a caller that names no case (the dialogs)', undefined, 'Нэвтрэх боломжгүй'],
    ['a refused address or order at checkout', 'order', 'Захиалга амжилтгүй'],
  ])('%s (case %s) is headed "%s", with the backend text and one "За"', async (_name, refused, header) => {
    const { service, create, present } = render();
    await service.showAlert('Нууц үг буруу байна', refused);
    expect(create).toHaveBeenCalledExactlyOnceWith({ header, message: 'Нууц үг буруу байна', buttons: ['За'] });
    expect(present).toHaveBeenCalled();
  });

  it('leaves the screen as it is when the alert cannot be made', async () => {
    const { service, create } = render();
    // The rejection lands inside showAlert's try, whose catch swallows it, so the promise resolves
    // and present is never reached.
    create.mockRejectedValueOnce(new Error('no overlay host'));
    await expect(service.showAlert('x', 'order')).resolves.toBeUndefined();
  });
});
