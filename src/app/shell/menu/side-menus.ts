import { DOCUMENT } from '@angular/common';
import { InjectionToken, Injectable, Injector, Type, afterNextRender, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { filter, firstValueFrom } from 'rxjs';

import { NetworkState } from '../../core/platform/network-state';
import { whenIdle } from '../../core/tasks/when-idle';

/** A side menu of the app: its side, its content's code, and when that code is fetched ahead. */
export interface SideMenu {
  readonly side: 'start' | 'end';
  readonly content: () => Promise<Type<unknown>>;
  /** Once the app is idle, or on reaching an address under this path (the screen that opens it). */
  readonly prefetch: 'idle' | `/${string}`;
}

/** The app's side menus by id, the id Ionic's MenuController knows them by. */
export const SIDE_MENUS = new InjectionToken<Readonly<Record<string, SideMenu>>>('side menus', {
  factory: () => ({}),
});

export interface DrawnMenu {
  readonly id: string;
  readonly side: 'start' | 'end';
  readonly frame: Type<unknown>;
  readonly content: Type<unknown>;
}

interface MenuCode {
  readonly frame: Type<unknown>;
  readonly content: Type<unknown>;
}

/** How long a menu whose code failed to load waits before it tries once more by itself. */
export const MENU_RETRY_MS = 1500;

/** Said when a menu's code could not be loaded, even on the second try. */
export const MENU_LOAD_FAILED = 'Цэс ачаалж чадсангүй';

/**
 * The app's side menus, drawn on first use: an `ion-menu` costs its creation and Ionic's setup
 * of it, which the first screen should not wait for. Their code is fetched ahead while the device
 * is online. A menu asked for loads at once, and when that fails tries once more after a short
 * wait; if that fails too, the ask fails, and the next ask loads again. An ask never waits for
 * the connection: a menu must not open by itself long after its button was pressed.
 */
@Injectable({ providedIn: 'root' })
export class SideMenus {
  private readonly injector = inject(Injector);
  private readonly network = inject(NetworkState);
  private readonly menus = inject(SIDE_MENUS);
  private readonly loading = new Map<string, Promise<MenuCode>>();
  private readonly drawing = new Map<string, Promise<void>>();
  private readonly drawnMenus = signal<readonly DrawnMenu[]>([]);
  private online = true;

  /** The menus drawn so far, in the order they were first asked for; the app root hosts them. */
  readonly drawn = this.drawnMenus.asReadonly();

  constructor() {
    this.network.online$.subscribe((online) => (this.online = online));
  }

  /** Whether `id` names one of the app's side menus. */
  has(id: string | undefined): id is string {
    return id !== undefined && Object.hasOwn(this.menus, id);
  }

  /** Starts fetching each menu's code ahead, as its `prefetch` says. */
  prefetch(): void {
    const paths = new Map<string, string>();
    for (const [id, menu] of Object.entries(this.menus)) {
      if (menu.prefetch === 'idle') whenIdle(() => this.fetchAhead(id));
      else paths.set(id, menu.prefetch);
    }
    if (paths.size === 0) return;
    this.injector
      .get(Router)
      .events.pipe(filter((event) => event instanceof NavigationEnd))
      .subscribe((event) => {
        for (const [id, path] of paths) if (event.urlAfterRedirects.startsWith(path)) this.fetchAhead(id);
      });
  }

  /**
   * Resolves once the menu `id` stands in the document; a menu drawn once stays. Rejects when
   * its code could not be loaded; a later call tries again.
   */
  draw(id: string): Promise<void> {
    let drawn = this.drawing.get(id);
    if (!drawn) {
      drawn = this.codeAsked(id).then(
        ({ frame, content }) =>
          new Promise<void>((resolve) => {
            this.drawnMenus.update((menus) => [...menus, { id, side: this.menus[id].side, frame, content }]);
            afterNextRender(() => resolve(), { injector: this.injector });
          }),
      );
      this.drawing.set(id, drawn);
      drawn.catch(() => this.drawing.delete(id));
    }
    return drawn;
  }

  private fetchAhead(id: string): void {
    if (this.loading.has(id)) return;
    if (this.online) {
      this.code(id).catch(() => undefined);
      return;
    }
    // Fetched once the connection is back; a failure then is left to the ask.
    void firstValueFrom(this.network.online$.pipe(filter((online) => online))).then(() => this.fetchAhead(id));
  }

  /** The code for an ask: a failed load is tried once more, after a short wait. */
  private async codeAsked(id: string): Promise<MenuCode> {
    try {
      return await this.code(id);
    } catch {
      await new Promise((done) => setTimeout(done, MENU_RETRY_MS));
      return this.code(id);
    }
  }

  /** The menu's code, fetched once; a failed fetch is forgotten, so the next call fetches again. */
  private code(id: string): Promise<MenuCode> {
    let code = this.loading.get(id);
    if (!code) {
      code = Promise.all([
        import('./side-menu.component').then((m) => m.SideMenuComponent),
        this.menus[id].content(),
      ]).then(([frame, content]) => ({ frame, content }));
      this.loading.set(id, code);
      code.catch(() => {
        if (this.loading.get(id) === code) this.loading.delete(id);
      });
    }
    return code;
  }
}

const PLAIN_MESSAGE_MS = 3000;

/** A short message at the bottom of the screen, drawn without any code that must be fetched. */
function showPlainMessage(doc: Document, text: string): void {
  const message = doc.createElement('div');
  message.setAttribute('role', 'status');
  message.className = 'kevra-plain-message';
  message.textContent = text;
  Object.assign(message.style, {
    position: 'fixed',
    left: '16px',
    right: '16px',
    bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
    zIndex: '30000',
    padding: '14px 16px',
    borderRadius: '4px',
    background: '#323232',
    color: '#ffffff',
    fontSize: '0.875rem',
  });
  doc.body.append(message);
  setTimeout(() => message.remove(), PLAIN_MESSAGE_MS);
}

/**
 * Ionic's MenuController, drawing a side menu before it is opened, toggled or set up: the
 * screens keep calling it by the menu's id as before. Closing and asking what is open draw
 * nothing, since a menu never drawn was never open.
 */
@Injectable()
export class OnDemandMenuController extends MenuController {
  private readonly sideMenus = inject(SideMenus);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);

  /** Opens the menu, unless the shopper has moved to another screen while its code loaded. */
  override async open(menuId?: string): Promise<boolean> {
    const screen = this.router.url;
    await this.drawn(menuId);
    return this.router.url === screen ? super.open(menuId) : false;
  }

  override async toggle(menuId?: string): Promise<boolean> {
    const screen = this.router.url;
    await this.drawn(menuId);
    return this.router.url === screen ? super.toggle(menuId) : false;
  }

  override async enable(shouldEnable: boolean, menuId?: string): Promise<HTMLIonMenuElement | undefined> {
    await this.drawn(menuId);
    return super.enable(shouldEnable, menuId);
  }

  override async swipeGesture(shouldEnable: boolean, menuId?: string): Promise<HTMLIonMenuElement | undefined> {
    await this.drawn(menuId);
    return super.swipeGesture(shouldEnable, menuId);
  }

  override async get(menuId?: string): Promise<HTMLIonMenuElement | undefined> {
    await this.drawn(menuId);
    return super.get(menuId);
  }

  /** Draws the menu; when its code could not be loaded, says so and fails. */
  private async drawn(menuId: string | undefined): Promise<void> {
    if (!this.sideMenus.has(menuId)) return;
    try {
      await this.sideMenus.draw(menuId);
    } catch (failure) {
      void this.sayLoadFailed();
      throw failure;
    }
  }

  /**
   * Loaded only when needed: Ionic's toast is no part of what the first screen loads. Where its
   * code cannot come either (no connection), the words go in a plain message of their own.
   */
  private async sayLoadFailed(): Promise<void> {
    try {
      const { ToastService } = await import('../../core/feedback/toast.service');
      await this.injector.get(ToastService).presentToast(MENU_LOAD_FAILED);
    } catch {
      showPlainMessage(this.injector.get(DOCUMENT), MENU_LOAD_FAILED);
    }
  }
}
