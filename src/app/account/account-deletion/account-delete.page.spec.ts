import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { signal } from '@angular/core';

import { AuthService } from '../../auth/auth.service';
import { LoginDialogService } from '../../auth/login-dialog.service';
import { registerIcons } from '../../core/icons';
import { visibleText } from '../testing/visible-text';
import { AccountDeletePage } from './account-delete.page';
import { AccountDeletionService, DELETION_CONSEQUENCES } from './account-deletion.service';

/** The screen with a session that starts as `signedIn` once `restore` has settled. */
async function setUp(signedIn: boolean, restore: Promise<void> = Promise.resolve()) {
  const session = signal(false);
  // Registered before the screen is created, so this callback runs ahead of the screen's own wait
  // on the same promise. The session is therefore already set when the screen asks whether to open
  // the login dialog.
  void restore.then(() => session.set(signedIn));
  const auth = {
    userIsAuthenticated: session.asReadonly(),
    whenRestored: () => restore,
    isAuthenticatedNow: () => session(),
  };
  const dialogs = { openLogin: vi.fn(async () => undefined) };
  const deletion = { deleteAccount: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [AccountDeletePage],
    providers: [
      provideRouter([]),
      { provide: AuthService, useValue: auth },
      { provide: LoginDialogService, useValue: dialogs },
      { provide: AccountDeletionService, useValue: deletion },
    ],
  });
  const fixture = TestBed.createComponent(AccountDeletePage);
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  const settled = async () => {
    // A timer runs after the promise callbacks already queued, so the wait in `ngOnInit` has
    // finished before stability is awaited.
    await new Promise((done) => setTimeout(done));
    await fixture.whenStable();
  };
  // Compares the whole trimmed label and gives undefined when no such button is drawn, which the
  // tests use to prove absence.
  const button = (label: string) =>
    [...root.querySelectorAll<HTMLElement>('ion-content ion-button')].find((b) => b.textContent?.trim() === label);
  const text = () => visibleText(root.querySelector('ion-content')!);
  await settled();
  return { session, dialogs, deletion, settled, button, text };
}

beforeAll(() => registerIcons());

describe('account deletion screen', () => {
  it('with a session: says what is deleted and offers "Бүртгэл устгах", no login dialog', async () => {
    const { dialogs, deletion, button, text } = await setUp(true);
    expect(text()).toContain(DELETION_CONSEQUENCES);
    expect(dialogs.openLogin).not.toHaveBeenCalled();
    button('Бүртгэл устгах')!.click();
    expect(deletion.deleteAccount).toHaveBeenCalledTimes(1);
  });

  it('without a session: opens the login dialog at once, then shows the deletion once signed in', async () => {
    const { session, dialogs, button, text, settled } = await setUp(false);
    expect(dialogs.openLogin).toHaveBeenCalledTimes(1);
    expect(text()).toContain('Бүртгэлээ устгахын тулд эхлээд нэвтэрнэ үү.');
    expect(button('Бүртгэл устгах')).toBeUndefined();
    button('Нэвтрэх')!.click();
    // One call came from `ngOnInit`, the second from the button.
    expect(dialogs.openLogin).toHaveBeenCalledTimes(2);

    session.set(true);
    await settled();
    expect(text()).toContain(DELETION_CONSEQUENCES);
    expect(button('Бүртгэл устгах')).toBeDefined();
    expect(button('Нэвтрэх')).toBeUndefined();
  });

  it('waits for the stored session before deciding: a reload of the link asks no signed-in shopper to sign in', async () => {
    // The promise executor runs at once, so `restored` is assigned before the test calls it.
    let restored!: () => void;
    const restore = new Promise<void>((done) => (restored = done));
    const { dialogs, button, text, settled } = await setUp(true, restore);
    // Neither state may be drawn while the restore is pending, even though the session will turn
    // out to be there.
    expect(text()).toBe('');
    expect(dialogs.openLogin).not.toHaveBeenCalled();
    restored();
    await settled();
    expect(dialogs.openLogin).not.toHaveBeenCalled();
    expect(button('Бүртгэл устгах')).toBeDefined();
  });
});
