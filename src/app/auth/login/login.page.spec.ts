/*
 * Drives the login dialog through its fields, buttons and keyboard, or by calling its handlers
 * directly, and compares the outcome with an ordered log of effects. `open()` renders a new dialog
 * with faked services for each test, and the returned driver types, leaves fields and presses
 * Enter. Most expectations compare the whole log, so an extra, missing or misplaced effect fails
 * the test. Tests of failing calls replace a member of `d.auth` after rendering and before the
 * handler runs.
 */
import { TestBed } from '@angular/core/testing';

import { BackendError } from '../../core/backend/backend-error';
import { FacebookLogin } from '../../core/platform/facebook-login';
import { MessengerChatService } from '../../core/platform/messenger-chat.service';
import { TO_SIGNUP } from '../login-choice';
import { renderDialog } from '../testing/dialog-harness';
import { LoginPage } from './login.page';

/**
 * Both labels are also lookup keys: the driver finds a field by its exact `label` attribute and
 * throws when none matches.
 */
const ID = 'Утас/Емайл';
const PW = 'Нууц үг';
const ID_ERROR = 'Утасны дугаар эсвэл емайл буруу байна.';
const PW_ERROR = 'Нууц үг сул байна.';

describe('app-login', () => {
  // With an argument, the given object stands in for `FacebookLogin`; without one, no provider is
  // added for it. The wait lets the first render settle before a test queries the page.
  async function open(facebook?: Partial<FacebookLogin>) {
    const dialog = renderDialog(LoginPage, facebook ? [{ provide: FacebookLogin, useValue: facebook }] : []);
    await dialog.fixture.whenStable();
    return dialog;
  }

  describe('form rules', () => {
    // Two characters are too few and three are enough: "ab" gives an error line after the blur,
    // "abc" clears it.
    it('tests the identifier when it is left, not while typing', async () => {
      const d = await open();
      await d.type(ID, 'ab');
      expect(d.errorLines()).toEqual([]);
      await d.leave(ID);
      expect(d.errorLines()).toEqual([ID_ERROR]);
      // `fill` types and then leaves, so the empty list here means the value passed, not that the
      // check is still waiting for a blur.
      await d.fill(ID, 'abc');
      expect(d.errorLines()).toEqual([]);
    });

    it('shows the password line only once the field has been visited', async () => {
      const d = await open();
      await d.fill(ID, 'ab');
      expect(d.errorLines()).toEqual([ID_ERROR]);
      // The password has been invalid since the dialog opened; only this blur makes its line
      // appear.
      await d.leave(PW);
      expect(d.errorLines()).toEqual([ID_ERROR, PW_ERROR]);
    });

    // The last column is the expected `disabled` state. Three spaces count as a valid password, so
    // length is measured without trimming, while "ab" and "pw" each fall one character short.
    it.each([
      ['both valid, three spaces as password', '991', '   ', false],
      ['identifier too short', 'ab', 'secret', true],
      ['password too short', '99119911', 'pw', true],
      ['password empty', 'demo@kevra.mn', '', true],
    ])('login button with %s: disabled=%s', async (_case, id, pw, disabled) => {
      const d = await open();
      await d.fill(ID, id);
      await d.fill(PW, pw);
      expect(d.button('Нэвтрэх').disabled).toBe(disabled);
    });

    // `type` sends no blur, so the button must follow the value on input, while the error lines
    // wait for the field to be left.
    it('enables the login button while the password is still focused, and shows no error line yet', async () => {
      const d = await open();
      await d.type(ID, '99119911');
      await d.type(PW, 'secret');
      expect(d.button('Нэвтрэх').disabled).toBe(false);
      expect(d.button('Facebook').disabled).toBe(false);
      expect(d.errorLines()).toEqual([]);
    });

    it('a tap that lands before the password field is left signs in with what was typed', async () => {
      const d = await open();
      await d.type(ID, '99119911');
      await d.type(PW, 'secret');
      d.button('Нэвтрэх').click();
      await d.fixture.whenStable();
      // `toContain` is enough here because the point is which values were sent; the overlay, toast
      // and close entries around it are checked elsewhere.
      expect(d.log).toContain('login 99119911 secret');
    });
  });

  describe('keyboard', () => {
    it('Enter in the identifier moves on to the password without signing in', async () => {
      const d = await open();
      const password = d.fixture.nativeElement.querySelector('ion-input[label="Нууц үг"]') as HTMLIonInputElement;
      // The stub settles at once, so the test sees the request to move focus without depending on
      // the element really taking it.
      const focus = vi.spyOn(password, 'setFocus').mockResolvedValue(undefined);
      await d.type(ID, '99119911');
      const key = await d.enter(ID);
      expect(focus).toHaveBeenCalled();
      // This can become true only because the driver's key event is cancelable.
      expect(key.defaultPrevented).toBe(true);
      expect(d.log).toEqual([]);
    });

    it('Enter in the password signs in once the form is valid', async () => {
      const d = await open();
      await d.type(ID, '99119911');
      await d.type(PW, 'secret');
      await d.enter(PW);
      // Exact equality fixes the order: the overlay is gone before the message shows, and the
      // dialog closes last.
      expect(d.log).toEqual([
        'overlay up',
        'login 99119911 secret',
        'overlay down',
        'toast Амжилттай нэвтэрлээ!',
        'close',
      ]);
    });

    it('Enter with the form invalid sends nothing and shows every error line', async () => {
      const d = await open();
      await d.type(ID, 'ab');
      // The password field was never left, yet its line must appear: `submitFromKeyboard` asks the
      // form to show its errors instead of signing in.
      await d.enter(PW);
      expect(d.log).toEqual([]);
      expect(d.errorLines()).toEqual([ID_ERROR, PW_ERROR]);
    });
  });

  it.each([
    ['Утас/Емайл', { autocomplete: 'username', inputmode: 'email', enterkeyhint: 'next' }],
    ['Нууц үг', { autocomplete: 'current-password', type: 'password', enterkeyhint: 'go' }],
  ])('the field "%s" tells the keyboard and password managers what it holds', async (label, expected) => {
    const d = await open();
    const el = d.fixture.nativeElement.querySelector(`ion-input[label="${label}"]`) as HTMLIonInputElement;
    // Reads element properties, not attributes, and checks just the names listed in the row, so
    // the identifier row says nothing about `type`.
    for (const [name, value] of Object.entries(expected)) expect(el[name as keyof HTMLIonInputElement]).toBe(value);
  });

  it("the forgotten-password line opens the store's Messenger page", async () => {
    const d = await open();
    // Spying after the render still works, because the page looks up `openChat` on the injected
    // service at the moment of the click.
    const openChat = vi.spyOn(TestBed.inject(MessengerChatService), 'openChat').mockResolvedValue(undefined);
    // This is a plain `button`, which `d.button` cannot find since it searches `ion-button`
    // elements; the enclosing `.help-line` identifies it instead.
    const help = [...d.fixture.nativeElement.querySelectorAll('button')].find((b: HTMLButtonElement) =>
      b.closest('.help-line'),
    ) as HTMLButtonElement;
    expect(help.closest('.help-line')?.textContent).toContain('Нууц үгээ мартсан уу?');
    help.click();
    expect(openChat).toHaveBeenCalledOnce();
  });

  describe('onLogin', () => {
    it('signs in under the overlay, then says so and closes', async () => {
      const d = await open();
      await d.fill(ID, '99119911');
      await d.fill(PW, 'secret');
      // Awaiting the handler covers the whole chain up to the close, so no further wait is needed
      // before reading the log.
      await d.fixture.componentInstance.onLogin();
      expect(d.log).toEqual([
        'overlay up',
        'login 99119911 secret',
        'overlay down',
        'toast Амжилттай нэвтэрлээ!',
        'close',
      ]);
    });

    // The last column is the middle part of the alert entry. The 401 shows the backend's own
    // message, whereas the text "boom" of the unexpected error must not reach the shopper.
    it.each([
      ['a refusal', new BackendError('Нууц үг буруу байна', 401), 'Нууц үг буруу байна'],
      ['no connection', new BackendError('', 0), ''],
      ['an unexpected failure', new TypeError('boom'), ''],
    ])('on %s shows the refusal alert after the overlay and stays open', async (_case, failure, text) => {
      const d = await open();
      // The replacement writes nothing to the log, which is why no login entry stands between the
      // two overlay entries below.
      d.auth.login = async () => {
        throw failure;
      };
      await d.fill(ID, '99119911');
      await d.fill(PW, 'wrong');
      await d.fixture.componentInstance.onLogin();
      expect(d.log).toEqual(['overlay up', 'overlay down', `alert Нэвтрэх боломжгүй | ${text} | За`]);
    });

    it('ignores a second tap while the first sign-in is under way', async () => {
      const d = await open();
      // Assigned once the first attempt has passed the overlay step and called `login`; the test
      // then decides when that call ends.
      let finish!: () => void;
      d.auth.login = () => new Promise<void>((resolve) => (finish = resolve));
      await d.fill(ID, '99119911');
      await d.fill(PW, 'secret');
      const first = d.fixture.componentInstance.onLogin();
      // Returns early because the first attempt is still running. Awaiting it also gives the first
      // attempt the turns it needs to reach `login`, so `finish` is set before it is called.
      await d.fixture.componentInstance.onLogin();
      finish();
      await first;
      expect(d.log.filter((e) => e === 'overlay up')).toHaveLength(1);
      expect(d.log.filter((e) => e === 'overlay down')).toHaveLength(1);
    });
  });

  describe('onFacebookLogin', () => {
    it.each([
      [true, 1],
      [false, 0],
    ])('offers the Facebook button only where the build has Facebook login (offered %s)', async (offered, buttons) => {
      // The page reads `offered` while it is being constructed, so the value has to be supplied
      // before rendering.
      const d = await open({ offered });
      expect(d.fixture.nativeElement.querySelectorAll('ion-button.facebook')).toHaveLength(buttons);
    });

    it('says so and closes on success', async () => {
      const d = await open();
      await d.fixture.componentInstance.onFacebookLogin();
      // No overlay entries appear: the Facebook path does not go through the shared sign-in
      // attempt.
      expect(d.log).toEqual(['facebook', 'toast Амжилттай нэвтэрлээ!', 'close']);
    });

    it('shows "Facebook алдаа гарлаа" and stays open on failure', async () => {
      const d = await open();
      d.auth.facebookLogin = async () => {
        throw new Error('Error logging in to FB');
      };
      await d.fixture.componentInstance.onFacebookLogin();
      // The thrown error's own text is dropped in favour of the fixed message, and the missing
      // `close` shows that the dialog stays.
      expect(d.log).toEqual(['toast Facebook алдаа гарлаа']);
    });
  });

  it('"Бүртгүүлэх" closes the dialog to sign up', async () => {
    const d = await open();
    await d.fixture.componentInstance.onRegister();
    // The text after "close" is the role passed to `dismiss`, which sets this apart from a plain
    // close.
    expect(d.log).toEqual([`close ${TO_SIGNUP}`]);
  });

  it('the back arrow closes the dialog, then goes back to "/"', async () => {
    const d = await open();
    // If the arrow were missing, the click would be skipped and the log comparison below would
    // fail.
    d.backArrow()?.click();
    await d.fixture.whenStable();
    expect(d.log).toEqual(['close', 'back /']);
  });
});
