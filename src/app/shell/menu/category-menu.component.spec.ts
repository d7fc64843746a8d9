/*
 * Renders the category menu with the real AuthService on top of stubbed backend, storage, menu,
 * dialog and toast services, and checks the session entry, the collapsible panels and navigation.
 * The stubs and the router spy write to one shared log, so a test can assert which effects
 * happened and also their order. Tests reach the page through the helpers that render returns,
 * which find entries by their visible text.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';

import { AuthService } from '../../auth/auth.service';
import { LoginDialogService } from '../../auth/login-dialog.service';
import { BackendClient } from '../../core/backend/backend-client';
import { ToastService } from '../../core/feedback/toast.service';
import { registerIcons } from '../../core/icons';
import { SecureStore } from '../../core/platform/secure-store';
import { CategoryMenuComponent } from './category-menu.component';

describe('kevra-category-menu', () => {
  async function render() {
    registerIcons();
    const log: string[] = [];
    // Builds an async stub that logs a fixed entry; void discards the number push returns, so the
    // stub resolves to undefined.
    const note = (entry: string) => async () => void log.push(entry);
    TestBed.configureTestingModule({
      imports: [CategoryMenuComponent],
      providers: [
        provideRouter([]),
        {
          provide: BackendClient,
          useValue: {
            // The login reply: AuthService is the real one, so a login in a test runs through this
            // post and ends with a session.
            post: async () => ({ userId: 1, level: 1, token: 'tok', expiresIn: 3600, name: 'Болд' }),
            get: async () => ({ count: 2 }),
          },
        },
        {
          provide: SecureStore,
          useValue: { get: async () => null, set: async () => undefined, remove: async () => undefined },
        },
        { provide: MenuController, useValue: { close: async (id: string) => void log.push(`close ${id}`) } },
        { provide: LoginDialogService, useValue: { openLogin: note('open login') } },
        { provide: ToastService, useValue: { presentToast: async (t: string) => void log.push(`toast ${t}`) } },
      ],
    });
    const router = TestBed.inject(Router);
    // Replaces real navigation, since no routes are provided, and logs the target with its query
    // parameters.
    vi.spyOn(router, 'navigate').mockImplementation(async (commands, extras) => {
      log.push(`navigate ${commands.join('/')} ${JSON.stringify(extras?.queryParams)}`);
      return true;
    });
    const fixture = TestBed.createComponent(CategoryMenuComponent);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    const items = () => [...el.querySelectorAll('ion-item')] as HTMLElement[];
    // The same text occurs under several groups, so nth picks one by page order, counting from 0.
    // A missing entry throws with its name, which reads better than a failed click on undefined.
    const item = (text: string, nth = 0) => {
      const found = items().filter((i) => i.textContent?.trim() === text)[nth];
      if (!found) throw new Error(`no entry "${text}"`);
      return found;
    };
    const tap = async (text: string, nth = 0) => {
      item(text, nth).click();
      // Lets the handler's async work and the next render finish, so the log and the page can be
      // read right after a tap.
      await fixture.whenStable();
    };
    const sessionEntry = () => el.querySelector('.session-entry')?.textContent?.trim();
    return { fixture, log, el, item, items, tap, sessionEntry, auth: TestBed.inject(AuthService) };
  }

  it('shows the brand and the login entry, which follows the session as it changes', async () => {
    const m = await render();
    expect(m.el.querySelector('img[alt="KEVRA"]')?.getAttribute('src')).toBe('assets/browse-Image/icon.png');
    expect(m.el.textContent).toContain('ОНЛАЙН ИХ ДЭЛГҮҮР');
    expect(m.sessionEntry()).toBe('НЭВТРЭХ >');

    await m.auth.login('99119911', 'secret');
    await m.fixture.whenStable();
    expect(m.sessionEntry()).toBe('ГАРАХ >');
  });

  it('"НЭВТРЭХ >" opens the login dialog, then closes the menu', async () => {
    const m = await render();
    await m.tap('НЭВТРЭХ >');
    // The order matters as well as the content: the log shows the dialog being opened before the
    // menu is closed.
    expect(m.log).toEqual(['open login', 'close categoryMenu']);
  });

  it('"ГАРАХ >" ends the session, closes the menu and says so', async () => {
    const m = await render();
    await m.auth.login('99119911', 'secret');
    await m.fixture.whenStable();
    // Called directly rather than by a tap, so the test can await the whole logout, its toast
    // included, before reading the log.
    await m.fixture.componentInstance.onLogout();
    await m.fixture.whenStable();
    expect(m.log).toEqual(['close categoryMenu', 'toast Амжилттай гарлаа!']);
    expect(m.auth.isAuthenticatedNow()).toBe(false);
    expect(m.sessionEntry()).toBe('НЭВТРЭХ >');
  });

  it('lists the groups with their categories collapsed, and opens each panel on its own', async () => {
    const m = await render();
    const headings = [...m.el.querySelectorAll('ion-list-header')].map((h) => h.textContent?.trim());
    expect(headings).toEqual(['Эмэгтэй', 'Эрэгтэй', 'Хүүхэд']);
    // A collapsed panel's entries are absent from the page, not merely hidden, so looking for
    // their text is enough to tell its state.
    expect(m.items().some((i) => i.textContent?.trim() === 'Жинс')).toBe(false);

    await m.tap('Хувцас'); // women's clothing
    // Index 1 is the second group's entry of that name. Opening and shutting it while women's
    // clothing stays open shows that the panels do not share one state.
    await m.tap('Гутал', 1); // men's shoes
    await m.tap('Гутал', 1); // ...and shut again
    expect(m.item('Хувцас').getAttribute('aria-expanded')).toBe('true');
    expect(m.item('Гутал', 1).getAttribute('aria-expanded')).toBe('false');
    expect(m.item('Футболка ба Нимгэн цамц')).toBeTruthy();
    expect(m.items().some((i) => i.textContent?.trim() === 'Пүүз')).toBe(false);
  });

  it('an entry opens its product list and closes the menu', async () => {
    const m = await render();
    await m.tap('Хувцас', 2); // children's clothing
    await m.tap('Хантааз');
    // The category id travels as text in the query, hence the quotes around 287, and navigation is
    // started before the menu closes.
    expect(m.log).toEqual(['navigate /products {"cid":"287"}', 'close categoryMenu']);
  });
});
