import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { LoginDialogService } from './login-dialog.service';
import { LoginPage } from './login/login.page';
import { SignupPage } from './signup/signup.page';

describe('LoginDialogService', () => {
  function setUp() {
    const closers: (() => void)[] = [];
    const create = vi.fn(async (_options: { component: unknown; htmlAttributes?: unknown }) => {
      let close!: () => void;
      const willDismiss = new Promise<void>((resolve) => (close = resolve));
      closers.push(close);
      return { present: vi.fn(async () => undefined), onWillDismiss: () => willDismiss };
    });
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { create } }] });
    return { dialogs: TestBed.inject(LoginDialogService), create, closers };
  }

  it('opens each dialog with its own component, named by its title', async () => {
    const { dialogs, create, closers } = setUp();
    await dialogs.openLogin();
    closers[0]();
    await Promise.resolve();
    await dialogs.openSignup();
    expect(create.mock.calls.map(([o]) => [o.component, o.htmlAttributes])).toEqual([
      [LoginPage, { 'aria-label': 'Нэвтрэх' }],
      [SignupPage, { 'aria-label': 'Бүртгүүлэх' }],
    ]);
  });

  it('opens no second dialog while one shows, and again once it closes', async () => {
    const { dialogs, create, closers } = setUp();
    await Promise.all([dialogs.openLogin(), dialogs.openLogin()]);
    await dialogs.openSignup();
    expect(create).toHaveBeenCalledTimes(1);
    closers[0]();
    await Promise.resolve();
    await dialogs.openLogin();
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('can open again after a dialog failed to be made', async () => {
    const { dialogs, create } = setUp();
    create.mockRejectedValueOnce(new Error('no overlay host'));
    await expect(dialogs.openLogin()).resolves.toBeUndefined();
    await dialogs.openLogin();
    expect(create).toHaveBeenCalledTimes(2);
  });
});
