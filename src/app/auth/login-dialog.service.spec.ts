/*
 * Drives `LoginDialogService` with a fake `ModalController` whose dialogs close when the test says
 * so. `setUp` returns the service, the `create` spy, a list of close functions in the order the
 * dialogs were made, and a switchable session. Tests open a dialog, call its closer with or
 * without a role, and check which component comes next and when the waiting promises settle. The
 * service reacts in promise callbacks, so a test has to yield after closing before it looks at the
 * result.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { AuthService } from './auth.service';
import { TO_SIGNUP } from './login-choice';
import { LoginDialogService } from './login-dialog.service';
import { LoginPage } from './login/login.page';
import { SignupPage } from './signup/signup.page';

describe('LoginDialogService', () => {
  function setUp() {
    const closers: ((role?: string) => void)[] = [];
    const create = vi.fn(async (_options: { component: unknown; htmlAttributes?: unknown }) => {
      let close!: (role?: string) => void;
      // The executor runs synchronously, so `close` is assigned before it is pushed on the next
      // line.
      const dismissed = new Promise<{ role?: string }>((resolve) => (close = (role) => resolve({ role })));
      closers.push(close);
      // Both dismissal hooks share one promise, so "will" and "did" settle together here, with the
      // "will" callback first because the service registers it first.
      return { present: vi.fn(async () => undefined), onWillDismiss: () => dismissed, onDidDismiss: () => dismissed };
    });
    // Read afresh on each `isAuthenticatedNow` call, so a test can sign the shopper in while a
    // dialog is open.
    const session = { signedIn: false };
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { create } },
        { provide: AuthService, useValue: { isAuthenticatedNow: () => session.signedIn } },
      ],
    });
    return { dialogs: TestBed.inject(LoginDialogService), create, closers, session };
  }

  it('opens each dialog with its own component, named by its title', async () => {
    const { dialogs, create, closers } = setUp();
    await dialogs.openLogin();
    closers[0]();
    // Lets the `onWillDismiss` callback clear `showing`; without this turn `openSignup` would
    // still find a dialog showing and return without opening.
    await Promise.resolve();
    await dialogs.openSignup();
    expect(create.mock.calls.map(([o]) => [o.component, o.htmlAttributes])).toEqual([
      [LoginPage, { 'aria-label': 'Нэвтрэх' }],
      [SignupPage, { 'aria-label': 'Бүртгүүлэх' }],
    ]);
  });

  it('opens no second dialog while one shows, and again once it closes', async () => {
    const { dialogs, create, closers } = setUp();
    // The first call sets `showing` before its first await, so the second is turned away even
    // though no dialog has been created yet.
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
    // The failure is swallowed by the service, so the caller sees a normal resolve and `showing`
    // is cleared for the next attempt.
    await expect(dialogs.openLogin()).resolves.toBeUndefined();
    await dialogs.openLogin();
    expect(create).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['to sign up', TO_SIGNUP, [LoginPage, SignupPage]],
    ['any other way', 'backdrop', [LoginPage]],
  ])('follows a login dialog closed %s with the signup dialog only then', async (_case, role, shown) => {
    const { dialogs, create, closers } = setUp();
    await dialogs.openLogin();
    closers[0](role);
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(shown.length));
    // For "backdrop" the count is already 1 and the wait above passes at once; this extra turn
    // lets the dismissal callbacks run before the list is compared.
    await new Promise((resolve) => setTimeout(resolve));
    expect(create.mock.calls.map(([o]) => o.component)).toEqual(shown);
  });

  it.each([
    ['a login dialog closed', [undefined]],
    ['a login closed to sign up, then the signup', [TO_SIGNUP, undefined]],
  ])('tells when the dialogs have gone: %s', async (_case, roles) => {
    const { dialogs, create, closers } = setUp();
    await dialogs.openLogin();
    let gone = false;
    // Asked for once, while the login shows: a chained signup keeps the same promise, so this one
    // must outlast both dialogs.
    void dialogs.whenClosed().then(() => (gone = true));
    for (const [i, role] of roles.entries()) {
      await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(i + 1));
      await new Promise((resolve) => setTimeout(resolve));
      // With `[TO_SIGNUP, undefined]` this is checked twice, with one dialog created and then with
      // two; the promise settles after the second closes.
      expect(gone).toBe(false);
      closers[i](role);
    }
    await vi.waitFor(() => expect(gone).toBe(true));
  });

  describe('signInFirst', () => {
    it('answers true at once with a session, and opens nothing', async () => {
      const { dialogs, create, session } = setUp();
      session.signedIn = true;
      await expect(dialogs.signInFirst()).resolves.toBe(true);
      expect(create).not.toHaveBeenCalled();
    });

    it.each([
      ['signed in from the login dialog', [undefined], true],
      ['closed without signing in', ['backdrop'], false],
    ])('answers once the dialog has closed: %s', async (_case, roles, signedIn) => {
      const { dialogs, closers, session } = setUp();
      const answer = dialogs.signInFirst();
      // The closer exists once the page has loaded and `create` has run, which is some time after
      // the call returns its promise.
      await vi.waitFor(() => expect(closers).toHaveLength(1));
      // Set before closing, because the service reads the session again after the dialogs have
      // gone; that reading, not the role, decides the answer.
      session.signedIn = signedIn;
      closers[0](roles[0]);
      await expect(answer).resolves.toBe(signedIn);
    });

    it('waits through the signup the login dialog led to', async () => {
      const { dialogs, closers, session } = setUp();
      let settled = false;
      // The comma expression records that the promise settled and still passes its answer on.
      const answer = dialogs.signInFirst().then((yes) => ((settled = true), yes));
      await vi.waitFor(() => expect(closers).toHaveLength(1));
      closers[0](TO_SIGNUP);
      await vi.waitFor(() => expect(closers).toHaveLength(2));
      expect(settled).toBe(false);
      session.signedIn = true;
      closers[1]();
      await expect(answer).resolves.toBe(true);
    });

    it('answers false while another dialog already shows', async () => {
      const { dialogs } = setUp();
      await dialogs.openLogin();
      // The open dialog is never closed here, so the answer has to come without waiting for it.
      await expect(dialogs.signInFirst()).resolves.toBe(false);
    });
  });
});
