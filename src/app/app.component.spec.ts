/*
 * Checks the order and the failure handling of what AppComponent does at start-up, with every
 * service it needs replaced by a fake. The status bar, keyboard and splash fakes write to one
 * shared log, so a single comparison covers the sequence across all three. The session restore is
 * a promise the tests settle themselves, which separates what happens before it from what follows
 * it. Each test creates the component, lets pending work run with settle, and then reads the log
 * or the mocks.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';

import { AppComponent } from './app.component';
import { AuthService } from './auth/auth.service';
import { BadgeCountService } from './shop/badges/badge-count.service';
import { MessengerChatService } from './core/platform/messenger-chat.service';
import { AppLinkService } from './shell/navigation/app-link.service';
import { BackButtonService } from './shell/navigation/back-button.service';
import { SoftKeyboardControl } from './core/platform/soft-keyboard';
import { SplashScreenControl } from './core/platform/splash-screen';
import { StatusBarControl } from './core/platform/status-bar';
import { deferred } from './testing/deferred';

/** Lets every promise chain that is already under way run to its end. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('app start-up', () => {
  let calls: string[];
  let statusBar: Record<'setOverlaysContent' | 'setBackgroundColor' | 'setContent', ReturnType<typeof vi.fn>>;
  let splash: { available: boolean; hide: ReturnType<typeof vi.fn> };
  let keyboard: { setResizeMode: ReturnType<typeof vi.fn> };
  let restore: ReturnType<typeof deferred<void>>;
  let refresh: ReturnType<typeof vi.fn>;
  let signedIn: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    // A fresh log for each test; the fakes below close over this variable, so it is assigned
    // before any of them can run.
    calls = [];
    statusBar = {
      setOverlaysContent: vi.fn(async (overlay: boolean) => void calls.push(`overlay ${overlay}`)),
      setBackgroundColor: vi.fn(async (color: string) => void calls.push(`colour ${color}`)),
      setContent: vi.fn(async (content: string) => void calls.push(`content ${content}`)),
    };
    splash = { available: true, hide: vi.fn(async () => void calls.push('hide splash')) };
    keyboard = { setResizeMode: vi.fn(async (mode: string) => void calls.push(`keyboard ${mode}`)) };
    // Stays pending until a test settles it, so a start-up step that waited for the session would
    // never show up in the log.
    restore = deferred();
    refresh = vi.fn();
    signedIn = vi.fn(() => true);
    // An empty template without imports keeps child components and their dependencies out, leaving
    // only the class's own start-up to run.
    TestBed.overrideComponent(AppComponent, { set: { template: '', styleUrl: undefined, styles: [], imports: [] } });
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: { ready: async () => 'dom', is: () => false } },
        { provide: StatusBarControl, useValue: statusBar },
        { provide: SplashScreenControl, useValue: splash },
        { provide: SoftKeyboardControl, useValue: keyboard },
        { provide: AuthService, useValue: { autoLogin: () => restore.promise, isAuthenticatedNow: signedIn } },
        { provide: BadgeCountService, useValue: { refresh } },
        { provide: MessengerChatService, useValue: {} },
        { provide: BackButtonService, useValue: { start: async () => () => undefined } },
        { provide: AppLinkService, useValue: { start: async () => () => undefined } },
      ],
    });
    await TestBed.compileComponents();
  });

  // The restore is never settled here, so the full list also proves that hiding the splash screen
  // does not wait for the session.
  it('brings the status bar into shape, makes room for the keyboard, then hides the splash screen', async () => {
    TestBed.createComponent(AppComponent);
    await settle();
    expect(calls).toEqual(['overlay false', 'colour black', 'content light', 'keyboard native', 'hide splash']);
  });

  it("on an iPhone the bar's clock and icons follow the phone's scheme, as the header beneath them does", async () => {
    // Providers can be overridden only until the test injector exists, so this has to come before
    // createComponent. Only the question for 'ios' is answered with true.
    TestBed.overrideProvider(Platform, {
      useValue: { ready: async () => 'dom', is: (name: string) => name === 'ios' },
    });
    TestBed.createComponent(AppComponent);
    await settle();
    expect(calls).toEqual(['overlay false', 'colour black', 'content scheme', 'keyboard native', 'hide splash']);
  });

  it.each([
    ['the status bar', 'setOverlaysContent'],
    ['the status bar', 'setBackgroundColor'],
    ['the status bar', 'setContent'],
    ['the keyboard (Android)', 'setResizeMode'],
  ] as const)('still hides the splash screen when %s refuses %s', async (_what, refused) => {
    const control: Record<string, ReturnType<typeof vi.fn>> = refused === 'setResizeMode' ? keyboard : statusBar;
    // The rejection replaces the logging implementation, so the refused call leaves no entry; the
    // test therefore looks at the splash mock alone. A step that let its error escape would keep
    // the splash screen up.
    control[refused].mockRejectedValue(new Error('not implemented on this platform'));
    TestBed.createComponent(AppComponent);
    await settle();
    expect(splash.hide).toHaveBeenCalledTimes(1);
  });

  // Only the hiding is left out: the bar and keyboard steps still run in the same order.
  it('skips the splash screen where the platform has none', async () => {
    splash.available = false;
    TestBed.createComponent(AppComponent);
    await settle();
    expect(calls).toEqual(['overlay false', 'colour black', 'content light', 'keyboard native']);
    expect(splash.hide).not.toHaveBeenCalled();
  });

  // The rows are built before beforeEach assigns restore, so each one settles it through a
  // function called later. In the failing row the session check must still be reached, because the
  // poll below waits for it.
  it.each([
    ['has restored a session', () => restore.resolve(), true, 1],
    ['has found none', () => restore.resolve(), false, 0],
    ['has failed', () => restore.reject(new Error('store unreadable')), false, 0],
  ])('once the session restore %s, asks for both counts %i time(s)', async (_, finish, session, asked) => {
    signedIn.mockReturnValue(session);
    TestBed.createComponent(AppComponent);
    await settle();
    // A whole task has passed with the restore pending, so a refresh that did not wait for it
    // would be caught here.
    expect(refresh).not.toHaveBeenCalled();
    finish();
    // They go a task after the restore: the first drawing does not wait for them.
    await expect.poll(() => signedIn.mock.calls.length).toBe(1);
    // One more task after the session check gives an unwanted refresh time to happen; otherwise
    // the rows expecting 0 could pass too early.
    await settle();
    expect(refresh).toHaveBeenCalledTimes(asked);
  });
});
