/*
 * Covers the choice between e-mail and phone signup, then the dialog that acts on it. `signUp`
 * fills and leaves both fields and calls the handler directly, while `typed` leaves the fields
 * focused so that Enter can be tested. Both use the harness log, where account creation, login,
 * overlay and messages appear in the order they happened.
 */
import { BackendError } from '../../core/backend/backend-error';
import { PRIVACY_POLICY_URL } from '../../core/privacy-policy/privacy-policy-url';
import { renderDialog } from '../testing/dialog-harness';
import { signupKindOf } from './signup-kind';
import { SignupPage } from './signup.page';

describe('signupKindOf', () => {
  // Only the presence of "@" counts, not whether the address is well formed: "@@@" is an e-mail,
  // and "+976 9911" is a phone number despite the sign and the space.
  it.each([
    ['99119911', 'phone'],
    ['a@b', 'email'],
    ['demo@kevra.mn', 'email'],
    ['+976 9911', 'phone'],
    ['@@@', 'email'],
  ])('%s signs up by %s', (id, kind) => {
    expect(signupKindOf(id)).toBe(kind);
  });
});

describe('app-signup', () => {
  async function signUp(id: string, password: string, arrange?: (d: ReturnType<typeof renderDialog>) => void) {
    const d = renderDialog(SignupPage);
    // Runs before any field is filled, so a replaced backend call is in place when the handler
    // needs it.
    arrange?.(d);
    await d.fixture.whenStable();
    await d.fill('Утас/Емайл', id);
    await d.fill('Нууц үг', password);
    // `onSignup` does not test validity itself, so this confirms that the filled form is one a
    // shopper could have submitted.
    expect(d.button('Бүртгүүлэх').disabled).toBe(false);
    await d.fixture.componentInstance.onSignup();
    return d;
  }

  it.each([
    ['eight digits', '99119911', 'phone 99119911 secret', 'login 99119911 secret'],
    ['"a@b"', 'a@b', 'email a@b secret', 'login a@b secret'],
  ])('with %s creates the account, then logs in with the same value', async (_case, id, create, login) => {
    const d = await signUp(id, 'secret');
    // A single overlay pair encloses both backend calls; it neither drops nor flickers between
    // creating the account and logging in.
    expect(d.log).toEqual(['overlay up', create, login, 'overlay down', 'toast Амжилттай нэвтэрлээ!', 'close']);
  });

  it('a refused signup shows the backend message and does not log in', async () => {
    const d = await signUp('99119911', 'secret', (dialog) => {
      // The replacement throws without logging, so the log has no "phone" entry; the absent
      // "login" entry proves the second step was skipped.
      dialog.auth.createUserPhone = async () => {
        throw new BackendError('Бүртгэлтэй дугаар байна', 409);
      };
    });
    expect(d.log).toEqual(['overlay up', 'overlay down', 'alert Нэвтрэх боломжгүй | Бүртгэлтэй дугаар байна | За']);
  });

  it('an accepted signup whose login is refused shows that refusal and stays open', async () => {
    const d = await signUp('demo@kevra.mn', 'secret', (dialog) => {
      dialog.auth.login = async () => {
        throw new BackendError('Нэвтрэх боломжгүй', 401);
      };
    });
    // The "email" entry shows that the account was created before the login failed. In the alert,
    // the first text is the fixed header and the second is the backend's message, which happen to
    // read the same here.
    expect(d.log).toEqual([
      'overlay up',
      'email demo@kevra.mn secret',
      'overlay down',
      'alert Нэвтрэх боломжгүй | Нэвтрэх боломжгүй | За',
    ]);
  });

  describe('typed and sent from the keyboard', () => {
    // Unlike `signUp`, sends input events without a blur, leaving both fields unvisited.
    async function typed(id: string, password: string) {
      const d = renderDialog(SignupPage);
      await d.fixture.whenStable();
      await d.type('Утас/Емайл', id);
      await d.type('Нууц үг', password);
      return d;
    }

    it('Enter in the password signs up with what was typed, no field left first', async () => {
      const d = await typed('99119911', 'secret');
      expect(d.button('Бүртгүүлэх').disabled).toBe(false);
      await d.enter('Нууц үг');
      expect(d.log).toEqual([
        'overlay up',
        'phone 99119911 secret',
        'login 99119911 secret',
        'overlay down',
        'toast Амжилттай нэвтэрлээ!',
        'close',
      ]);
    });

    it('Enter with a password too short sends nothing and shows its error line', async () => {
      const d = await typed('99119911', 'pw');
      await d.enter('Нууц үг');
      expect(d.log).toEqual([]);
      // The identifier is valid, so the password line stands alone, and it appears although the
      // field was never left.
      expect(d.errorLines()).toEqual(['Нууц үг сул байна.']);
    });

    it('offers a new password to password managers', async () => {
      const d = await typed('', '');
      const el = d.fixture.nativeElement.querySelector('ion-input[label="Нууц үг"]') as HTMLIonInputElement;
      expect(el.autocomplete).toBe('new-password');
    });
  });

  it.each([
    ['with', 'https://shop.kevra.mn/privacy', ['Нууцлалын бодлого']],
    ['without', '', []],
  ])('%s a privacy policy address in the build: links to it or not', async (_case, url, links) => {
    // The address is an injection token, so each case can set it before the page is created.
    const d = renderDialog(SignupPage, [{ provide: PRIVACY_POLICY_URL, useValue: url }]);
    await d.fixture.whenStable();
    const root: HTMLElement = d.fixture.nativeElement;
    // Compares the text of every anchor in the dialog, so an unexpected additional link would fail
    // as well.
    expect([...root.querySelectorAll('a')].map((a) => a.textContent?.trim())).toEqual(links);
  });
});
