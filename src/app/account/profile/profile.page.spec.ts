/*
 * Checks the account landing screen with and without a session, and the change from one to the
 * other. AuthService is the real one over a fake backend and an in-memory store, so signing in
 * runs its actual login and the page follows through the session's signals. setUp must come first
 * in a test, since it configures the providers, renders the page and returns the helpers that read
 * the DOM. The dialogs and toasts are mocks, so opening them leaves nothing on screen.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { AuthService } from '../../auth/auth.service';
import { BadgeCountService } from '../../shop/badges/badge-count.service';
import { LoginDialogService } from '../../auth/login-dialog.service';
import { BackendClient } from '../../core/backend/backend-client';
import { ToastService } from '../../core/feedback/toast.service';
import { FacebookLogin } from '../../core/platform/facebook-login';
import { PRIVACY_POLICY_URL } from '../../core/privacy-policy/privacy-policy-url';
import { registerIcons } from '../../core/icons';
import { SecureStore } from '../../core/platform/secure-store';
import { ProfilePage } from './profile.page';

/**
 * Keeps what the session stores in a map that belongs to one setUp call, so a new setUp starts
 * with nothing saved.
 */
class MemoryStore extends SecureStore {
  readonly data = new Map<string, string>();
  async get(key: string) {
    // A Map gives undefined for an unknown key; this turns it into null, so a missing entry has
    // one fixed form.
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

async function setUp(privacyUrl = '') {
  const backend = {
    post: vi.fn(async (_path: string, body: { email: string }) => ({
      userId: 5,
      level: 1,
      token: 'tok',
      expiresIn: 3600,
      name: body.email,
    })),
    get: vi.fn(async () => ({ count: 2 })),
  };
  const dialogs = { openLogin: vi.fn(async () => undefined), openSignup: vi.fn(async () => undefined) };
  const toasts = { presentToast: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [ProfilePage],
    providers: [
      provideRouter([]),
      { provide: BackendClient, useValue: backend },
      { provide: SecureStore, useValue: new MemoryStore() },
      { provide: FacebookLogin, useValue: {} },
      { provide: LoginDialogService, useValue: dialogs },
      { provide: ToastService, useValue: toasts },
      { provide: PRIVACY_POLICY_URL, useValue: privacyUrl },
    ],
  });
  // TestBed hands out the same instance that the page injects, so a login or rename made through
  // `auth` is the page's own session.
  const auth = TestBed.inject(AuthService);
  const fixture = TestBed.createComponent(ProfilePage);
  const root: HTMLElement = fixture.nativeElement;
  // The first render has to be finished before the helpers below can read anything from the DOM.
  await fixture.whenStable();

  // Null means the element is absent, '' that it is there without text. The tests rely on the
  // difference: without a session `.name` is null, with an empty session name it is ''.
  const text = (selector: string) => root.querySelector(selector)?.textContent?.trim() ?? null;
  // Reads the buttons in page order, so comparing the whole list also proves that no further
  // button is offered.
  const buttons = () => [...root.querySelectorAll('.actions ion-button')].map((b) => b.textContent?.trim());
  const button = (label: string) =>
    [...root.querySelectorAll<HTMLElement>('.actions ion-button')].find((b) => b.textContent?.trim() === label)!;
  // Signs in with the given name (the fake backend answers with the identifier as the name).
  const signIn = async (name: string) => {
    // Signs in on the service directly, without the login dialog, and then waits for the page to
    // redraw.
    await auth.login(name, 'secret');
    await fixture.whenStable();
  };
  return { fixture, root, auth, backend, dialogs, toasts, text, buttons, button, signIn };
}

beforeAll(() => registerIcons());
// Ends any session a test left open. It also runs after tests that never signed in, so logout has
// to work without a session.
afterEach(() => TestBed.inject(AuthService).logout());

describe('account landing screen', () => {
  it('without a session greets, lists the five entries and offers login and signup only', async () => {
    const { root, text, buttons } = await setUp();
    expect(text('.greeting')).toBe('Сайн байна уу?');
    expect(root.querySelector('.avatar img')?.getAttribute('src')).toBe('assets/icon/profile.png');
    expect(root.querySelector('.cover img')?.getAttribute('src')).toBe('assets/icon/cover.png');
    expect(root.querySelector('.initials')).toBeNull();
    expect(root.querySelector('.name')).toBeNull();
    expect([...root.querySelectorAll('ion-item ion-label')].map((l) => l.textContent?.trim())).toEqual([
      'Профайл',
      'Миний сагс',
      'Миний захиалгууд',
      'Таалагдсан бараанууд',
      'Хүргэлтийн мэдээлэл',
    ]);
    expect(buttons()).toEqual(['Нэвтрэх', 'Бүртгүүлэх']);
  });

  // The initials are the first two letters of the name, not one letter per word: 'батболд дорж'
  // gives 'БА', while a one-letter name gives just that letter. The rows starting with ө and ё
  // check that these letters are upper-cased too.
  it.each([
    ['батболд дорж', 'БА', 'Батболд Дорж'],
    ['өлзий', 'ӨЛ', 'Өлзий'],
    ['ёндон үүрийнтуяа', 'ЁН', 'Ёндон Үүрийнтуяа'],
    ['я', 'Я', 'Я'],
  ])('a session named %j shows the initials %j and the name %j at once', async (name, initials, shown) => {
    const { text, buttons, signIn } = await setUp();
    await signIn(name);
    expect(text('.initials')).toBe(initials);
    expect(text('.name')).toBe(shown);
    expect(buttons()).toEqual(['Гарах']);
  });

  it('a session with an empty name shows no initials and an empty name line', async () => {
    const { root, text, buttons, signIn } = await setUp();
    await signIn('');
    expect(root.querySelector('.initials')).toBeNull();
    // The session counts as signed in even with an empty name, so the name line and the logout
    // button are there while the initials are left out.
    expect(text('.name')).toBe('');
    expect(buttons()).toEqual(['Гарах']);
  });

  it('follows a rename of the session', async () => {
    const { fixture, auth, text, signIn } = await setUp();
    await signIn('бат');
    // Changes the name in the session and nothing in the page; initials and shown name both have
    // to follow from it.
    auth.setUserName('дорж сүрэн');
    await fixture.whenStable();
    expect(text('.initials')).toBe('ДО');
    expect(text('.name')).toBe('Дорж Сүрэн');
  });

  it('"Гарах" ends the session, says so and brings login and signup back with both badges at 0', async () => {
    const { fixture, root, backend, toasts, text, buttons, button, signIn } = await setUp();
    const badges = TestBed.inject(BadgeCountService);
    await signIn('бат');
    // Puts a count other than 0 in place, so that the 0 expected for the cart after logout proves
    // it was cleared.
    badges.setCartCount(3);
    button('Гарах').click();
    await fixture.whenStable();
    // The login was a `post` as well, so the check is on the last call and not on the number of
    // calls.
    expect(backend.post).toHaveBeenLastCalledWith('/user/logout', null);
    expect(toasts.presentToast).toHaveBeenCalledExactlyOnceWith('Амжилттай гарлаа!');
    expect(root.querySelector('.initials')).toBeNull();
    expect(text('.name')).toBeNull();
    expect(buttons()).toEqual(['Нэвтрэх', 'Бүртгүүлэх']);
    expect([badges.cartCount(), badges.favoriteCount()]).toEqual([0, 0]);
  });

  // `as const` keeps the opener names as literal types, which is what allows them to index
  // `dialogs` in the test.
  it.each([
    ['Нэвтрэх', 'openLogin'],
    ['Бүртгүүлэх', 'openSignup'],
  ] as const)('"%s" opens the %s dialog', async (label, opener) => {
    const { dialogs, button } = await setUp();
    button(label).click();
    expect(dialogs[opener]).toHaveBeenCalledTimes(1);
    // Checking that the other dialog stayed closed catches handlers that open both.
    expect(dialogs[opener === 'openLogin' ? 'openSignup' : 'openLogin']).not.toHaveBeenCalled();
  });

  it.each([
    ['with', 'https://shop.kevra.mn/privacy', ['Нууцлалын бодлого']],
    ['without', '', []],
  ])('%s a privacy policy address in the build: links to it or not, signed in or not', async (_case, url, links) => {
    const { root, signIn } = await setUp(url);
    // Every `a` element in the page counts, so the account entries must not add one of their own,
    // or the expected lists would no longer match.
    const shownLinks = () => [...root.querySelectorAll('a')].map((a) => a.textContent?.trim());
    expect(shownLinks()).toEqual(links);
    await signIn('бат');
    expect(shownLinks()).toEqual(links);
  });
});
