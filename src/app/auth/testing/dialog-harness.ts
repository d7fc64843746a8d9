/*
 * Builds the test bed for the sign-in dialogs and returns the fixture together with its log, its
 * replaceable backend calls and a driver for the fields. The fakes and the component share one
 * `log` array, so its order is the order in which effects took place. The driver sends Ionic's
 * events to the rendered elements and waits for the page to settle after each one. Callers must
 * await the fixture once before using the driver, since rendering here does not wait.
 */
import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { registerIcons } from '../../core/icons';
import { PageLoaderService } from '../../core/feedback/page-loader.service';
import { ToastService } from '../../core/feedback/toast.service';
import { AuthService } from '../auth.service';

/**
 * The result is `unknown` so that a test's replacement may resolve with anything.
 */
type Call = (id: string, password: string) => Promise<unknown>;

/**
 * Renders a sign-in dialog with fakes that write every visible effect, in order, into one
 * log: overlay up and down, backend calls, messages, alerts, closing. A test replaces an
 * `auth` member to make that call fail; `providers` add to or replace the fakes.
 */
export function renderDialog<T>(component: Type<T>, providers: Provider[] = []) {
  registerIcons();
  const log: string[] = [];
  // Kept outside the provider so that tests can swap members. `void` discards the new length that
  // `push` returns, so the fakes resolve with undefined.
  const auth: Record<'login' | 'createUserPhone' | 'createUserEmail', Call> & { facebookLogin: () => Promise<void> } = {
    login: async (id, pw) => void log.push(`login ${id} ${pw}`),
    createUserPhone: async (id, pw) => void log.push(`phone ${id} ${pw}`),
    createUserEmail: async (id, pw) => void log.push(`email ${id} ${pw}`),
    facebookLogin: async () => void log.push('facebook'),
  };
  // Returns a function that logs when called. Pushing directly would write the entry during setup
  // instead.
  const note = (entry: string) => async () => void log.push(entry);
  TestBed.configureTestingModule({
    imports: [component],
    providers: [
      {
        provide: AuthService,
        useValue: {
          // These wrappers look up the member of `auth` on each call. Passing `auth.login` itself
          // would fix the function at setup, and replacements made after rendering would have no
          // effect.
          login: (id: string, pw: string) => auth.login(id, pw),
          createUserPhone: (id: string, pw: string) => auth.createUserPhone(id, pw),
          createUserEmail: (id: string, pw: string) => auth.createUserEmail(id, pw),
          facebookLogin: () => auth.facebookLogin(),
        },
      },
      {
        provide: ModalController,
        useValue: {
          // The data argument is ignored; a role, when given, is added to the entry, as in "close"
          // followed by the signup role.
          dismiss: async (_data?: unknown, role?: string) => void log.push(role ? `close ${role}` : 'close'),
        },
      },
      { provide: NavController, useValue: { navigateBack: async (url: string) => void log.push(`back ${url}`) } },
      {
        provide: AlertController,
        useValue: {
          create: async (o: { header: string; message: string; buttons: string[] }) => {
            // Logged on creation rather than on `present()`, with header, message and buttons
            // separated by bars; several buttons would be joined by commas.
            log.push(`alert ${o.header} | ${o.message} | ${o.buttons.join(',')}`);
            return { present: async () => undefined };
          },
        },
      },
      { provide: ToastService, useValue: { presentToast: async (t: string) => void log.push(`toast ${t}`) } },
      { provide: PageLoaderService, useValue: { startLoading: note('overlay up'), stopLoading: note('overlay down') } },
      ...providers,
    ],
  });
  // Created after all providers are set. The caller's providers come last in that list, and
  // Angular lets the last one for a token win, which is how they replace a fake.
  const fixture: ComponentFixture<T> = TestBed.createComponent(component);
  return { fixture, log, auth, ...formDriver(fixture) };
}

/** Drives the fields the way Ionic reports a shopper typing into and leaving them. */
function formDriver(fixture: ComponentFixture<unknown>) {
  const root = (): HTMLElement => fixture.nativeElement;
  const field = (label: string): HTMLIonInputElement => {
    const el = root().querySelector<HTMLIonInputElement>(`ion-input[label="${label}"]`);
    // Names the missing label, which is easier to trace than a null error further on.
    if (!el) throw new Error(`no field "${label}"`);
    return el;
  };
  const type = async (label: string, text: string) => {
    const el = field(label);
    // Set before the event is sent: the event carries no detail, so a listener can get the text
    // only from the element.
    el.value = text;
    el.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    await fixture.whenStable();
  };
  const leave = async (label: string) => {
    field(label).dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
    await fixture.whenStable();
  };
  /** Enter on the keyboard in a field, as the native input inside it reports it. */
  const enter = async (label: string) => {
    // It bubbles so that handlers on enclosing elements see it, and is cancelable so that
    // `preventDefault()` leaves a trace.
    const key = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    field(label).dispatchEvent(key);
    await fixture.whenStable();
    // Handed back so a test can read `defaultPrevented` after the handlers have run.
    return key;
  };
  return {
    type,
    leave,
    enter,
    fill: async (label: string, text: string) => {
      await type(label, text);
      await leave(label);
    },
    // In document order, so an identifier error comes before a password error when both show.
    errorLines: () => [...root().querySelectorAll('.error-line')].map((e) => e.textContent?.trim()),
    button: (text: string): HTMLIonButtonElement => {
      // Matches the whole trimmed text, so a button whose label merely contains the words is not
      // taken.
      const found = [...root().querySelectorAll<HTMLIonButtonElement>('ion-button')].find(
        (b) => b.textContent?.trim() === text,
      );
      if (!found) throw new Error(`no button "${text}"`);
      return found;
    },
    // Null when the header shows no arrow; the caller has to allow for that.
    backArrow: () => root().querySelector<HTMLElement>('kevra-dialog-header ion-button'),
  };
}
