/*
 * Runs the real BackButtonService against a separate document and fakes for the button, menus,
 * navigation and router. A Scene describes what is on screen, setUp turns it into elements and
 * fake answers, and the fakes log what the service asks of them. Comparing the whole log shows
 * which step was taken and also that no later step followed. Most presses go through the handler
 * that start() registers, so start() has to come before them.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { BackButton } from '../../core/platform/back-button';
import { BackButtonService } from './back-button.service';

interface Scene {
  /**
   * `index` becomes Ionic's overlayIndex, where the highest is on top; `hidden` adds the class by
   * which the service skips an overlay that is not presented.
   */
  overlays?: { tag: string; index: number; dismissable?: boolean; hidden?: boolean }[];
  menuOpen?: boolean;
  canPop?: boolean;
  url?: string;
  /** A browser's back: it reports a press only to close what is open. */
  browser?: boolean;
}

describe('the back button', () => {
  let log: string[];
  let pressed: (() => void) | undefined;

  let doc: Document;

  function setUp({ overlays = [], menuOpen = false, canPop = false, url = '/tabs/home', browser = false }: Scene) {
    log = [];
    // A document of its own: Ionic's real overlay elements, defined by other tests, are not upgraded here.
    doc = document.implementation.createHTMLDocument('');
    for (const { tag, index, dismissable, hidden } of overlays) {
      const element = doc.createElement(tag) as HTMLElement & Record<string, unknown>;
      element['overlayIndex'] = index;
      // Left unset otherwise, because the service takes a missing backdropDismiss as dismissable
      // and refuses only an explicit false.
      if (dismissable === false) element['backdropDismiss'] = false;
      if (hidden) element.classList.add('overlay-hidden');
      // The service passes over elements without a dismiss function, so an overlay lacking this
      // would count as not shown. The element stays in the document after its dismissal.
      element['dismiss'] = async (_data: unknown, role: string) => {
        log.push(`dismiss ${tag} #${index} (${role})`);
        return true;
      };
      doc.body.append(element);
    }
    TestBed.configureTestingModule({
      providers: [
        { provide: DOCUMENT, useValue: doc },
        {
          provide: BackButton,
          useValue: {
            closesOnly: browser,
            listen: async (handler: () => void) => ((pressed = handler), () => undefined),
            exitApp: async () => void log.push('exit'),
            hold: (held: boolean) => void log.push(`hold ${held}`),
          },
        },
        {
          provide: MenuController,
          useValue: { isOpen: async () => menuOpen, close: async () => void log.push('close menu') },
        },
        {
          provide: NavController,
          useValue: {
            // Logs only a pop that succeeds; with false the service goes on to compare the address
            // with home.
            pop: async () => (canPop && log.push('pop'), canPop),
            navigateRoot: async (commands: string[]) => void log.push(`root ${commands.join('')}`),
          },
        },
        { provide: Router, useValue: { url } },
      ],
    });
    return TestBed.inject(BackButtonService);
  }

  // Each scene offers later steps as well, where that matters, to show that the first fitting one
  // ends the press. Of the indexes 1, 3 and 2 the alert with 3 is dismissed, and the menu and
  // history stay untouched. A loader that cannot be dismissed uses up the press with nothing
  // logged. For /tabs/home?from=link the part before the question mark equals home, so the app
  // exits.
  it.each<[string, Scene, string[]]>([
    [
      'closes the top dialog over an alert, menu and history',
      {
        overlays: [
          { tag: 'ion-modal', index: 1 },
          { tag: 'ion-alert', index: 3 },
          { tag: 'ion-modal', index: 2 },
        ],
        menuOpen: true,
        canPop: true,
      },
      ['dismiss ion-alert #3 (backdrop)'],
    ],
    [
      'closes the picture viewer before going back',
      { overlays: [{ tag: 'ion-modal', index: 1 }], canPop: true },
      ['dismiss ion-modal #1 (backdrop)'],
    ],
    [
      'does nothing while the loader blocks (an order being placed)',
      { overlays: [{ tag: 'ion-loading', index: 4, dismissable: false }], canPop: true, url: '/product/1' },
      [],
    ],
    [
      'ignores inline overlays that are not shown',
      { overlays: [{ tag: 'ion-modal', index: 9, hidden: true }], menuOpen: true },
      ['close menu'],
    ],
    ['closes an open side menu before going back', { menuOpen: true, canPop: true }, ['close menu']],
    ['goes back one screen', { canPop: true, url: '/product/7' }, ['pop']],
    ['opens home from a first screen with nothing behind it', { url: '/product/7' }, ['root /tabs/home']],
    ['opens home from the root of another tab', { url: '/tabs/browse' }, ['root /tabs/home']],
    ['leaves the app on the home tab with nothing open', { url: '/tabs/home' }, ['exit']],
    ['leaves the app on the home tab with a query', { url: '/tabs/home?from=link' }, ['exit']],
  ])('%s', async (_case, scene, expected) => {
    const service = setUp(scene);
    await service.start();
    pressed?.();
    // The handler returns nothing to await; one timer turn lets the chain of already resolved
    // fakes finish.
    await new Promise((resolve) => setTimeout(resolve));
    expect(log).toEqual(expected);
  });

  it('takes a second press while the first is still at work as nothing', async () => {
    const service = setUp({ overlays: [{ tag: 'ion-modal', index: 1 }] });
    // The first press sets `busy` before it first waits, so the second returns at once. Without
    // that the modal, still in the document, would be dismissed twice.
    await Promise.all([service.press(), service.press()]);
    expect(log).toEqual(['dismiss ion-modal #1 (backdrop)']);
  });

  describe('in a browser, whose back has stepped back already', () => {
    it.each<[string, Scene, string[]]>([
      [
        'closes the picture viewer',
        { overlays: [{ tag: 'ion-modal', index: 1 }], canPop: true },
        ['dismiss ion-modal #1 (backdrop)'],
      ],
      ['closes an open side menu', { menuOpen: true, canPop: true }, ['close menu']],
      ['goes back no screen further', { canPop: true, url: '/product/7' }, []],
      ['goes to no home', { url: '/product/7' }, []],
    ])('%s', async (_case, scene, expected) => {
      const service = setUp({ ...scene, browser: true });
      await service.start();
      pressed?.();
      await new Promise((resolve) => setTimeout(resolve));
      expect(log).toEqual(expected);
    });

    it('closes a side menu still sliding in once it is in, and goes back no screen', async () => {
      const service = setUp({ browser: true, canPop: true });
      await service.start();
      const menu = doc.createElement('ion-menu');
      menu.classList.add('show-menu');
      doc.body.append(menu);
      pressed?.();
      await new Promise((resolve) => setTimeout(resolve));
      // isOpen still answers false, but the show-menu class makes the press wait for ionDidOpen,
      // or 1000 ms at most, before it closes.
      expect(log).toEqual([]);
      menu.dispatchEvent(new CustomEvent('ionDidOpen'));
      await vi.waitFor(() => expect(log).toEqual(['close menu']));
    });

    it('holds back while a dialog, sheet or side menu is shown, not for the loader', async () => {
      const service = setUp({ browser: true });
      await service.start();
      const shown = (tag: string, className = '') => {
        const element = doc.createElement(tag) as HTMLElement & Record<string, unknown>;
        element['dismiss'] = async () => true;
        if (className) element.classList.add(className);
        doc.body.append(element);
        return element;
      };
      const modal = shown('ion-modal');
      // The service listens on the document, so these events have to bubble to reach it.
      modal.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
      // Still there, not yet hidden, when it tells that it has gone.
      modal.dispatchEvent(new CustomEvent('ionModalDidDismiss', { bubbles: true }));
      // Left in place, the modal would count as open when the menu closes, and the last entry
      // would be "hold true".
      modal.remove();
      const menu = shown('ion-menu', 'show-menu');
      menu.dispatchEvent(new CustomEvent('ionWillOpen', { bubbles: true }));
      menu.classList.remove('show-menu');
      menu.dispatchEvent(new CustomEvent('ionDidClose', { bubbles: true }));
      const loader = shown('ion-loading');
      // The loader's event is not among those the service listens for, so no fifth entry appears.
      loader.dispatchEvent(new CustomEvent('ionLoadingWillPresent', { bubbles: true }));
      expect(log).toEqual(['hold true', 'hold false', 'hold true', 'hold false']);
    });
  });
});
