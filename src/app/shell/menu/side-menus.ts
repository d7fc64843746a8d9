import { InjectionToken, Injectable, Injector, Type, afterNextRender, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { filter, firstValueFrom } from 'rxjs';

import { NetworkState } from '../../core/platform/network-state';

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

/**
 * The app's side menus, drawn on first use: an `ion-menu` costs its creation and Ionic's setup
 * of it, which the first screen should not wait for. Their code is fetched ahead, and only while
 * the device is online: a browser remembers a script that failed to load and refuses it from
 * then on, so a menu asked for offline loads, and opens, once the connection is back.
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

  /** Resolves once the menu `id` stands in the document; a menu drawn once stays. */
  draw(id: string): Promise<void> {
    let drawn = this.drawing.get(id);
    if (!drawn) {
      drawn = this.code(id).then(
        ({ frame, content }) =>
          new Promise<void>((resolve) => {
            this.drawnMenus.update((menus) => [...menus, { id, side: this.menus[id].side, frame, content }]);
            afterNextRender(() => resolve(), { injector: this.injector });
          }),
      );
      this.drawing.set(id, drawn);
    }
    return drawn;
  }

  private fetchAhead(id: string): void {
    this.code(id).catch(() => undefined);
  }

  /** The menu's code, fetched once. */
  private code(id: string): Promise<MenuCode> {
    let code = this.loading.get(id);
    if (!code) {
      code = this.fetch(id);
      this.loading.set(id, code);
    }
    return code;
  }

  private async fetch(id: string): Promise<MenuCode> {
    for (;;) {
      if (!this.online) await firstValueFrom(this.network.online$.pipe(filter((online) => online)));
      try {
        const [frame, content] = await Promise.all([
          import('./side-menu.component').then((m) => m.SideMenuComponent),
          this.menus[id].content(),
        ]);
        return { frame, content };
      } catch {
        // Failed where the browser did not know it was offline: again once the connection returns.
        if (this.online) await firstValueFrom(this.network.restored$);
      }
    }
  }
}

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work);
  else setTimeout(work, 200);
}

/**
 * Ionic's MenuController, drawing a side menu before it is opened, toggled or set up: the
 * screens keep calling it by the menu's id as before. Closing and asking what is open draw
 * nothing, since a menu never drawn was never open.
 */
@Injectable()
export class OnDemandMenuController extends MenuController {
  private readonly sideMenus = inject(SideMenus);

  override async open(menuId?: string): Promise<boolean> {
    await this.drawn(menuId);
    return super.open(menuId);
  }

  override async toggle(menuId?: string): Promise<boolean> {
    await this.drawn(menuId);
    return super.toggle(menuId);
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

  private async drawn(menuId: string | undefined): Promise<void> {
    if (this.sideMenus.has(menuId)) await this.sideMenus.draw(menuId);
  }
}
