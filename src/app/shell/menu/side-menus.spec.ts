/*
 * Tests the drawing of side menus on demand, and the controller that draws a menu before it hands
 * a call on to Ionic. The first suite runs the real SideMenus over a fake network and a counted
 * content loader; it has to render by hand, because a draw resolves only after a render. The
 * second replaces SideMenus and Ionic's methods with fakes that write to one log, so the log shows
 * the order of the calls.
 */
import { ApplicationRef, Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';

import { NetworkState } from '../../core/platform/network-state';
import { SideMenuComponent } from './side-menu.component';
import { OnDemandMenuController, SIDE_MENUS, SideMenus } from './side-menus';

@Component({ selector: 'kevra-test-content', template: '' })
class ContentComponent {}

/**
 * Opens the base class's report to the tests, so a switched connection reaches SideMenus through
 * the streams it already listens to.
 */
class FakeNetwork extends NetworkState {
  constructor() {
    super(true);
  }
  set(online: boolean): void {
    this.report(online);
  }
}

/** Lets every promise chain that is already under way run to its end. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('side menus drawn on first use', () => {
  let network: FakeNetwork;
  let content: ReturnType<typeof vi.fn<() => Promise<Type<unknown>>>>;

  function setUp(): SideMenus {
    network = new FakeNetwork();
    content = vi.fn(async () => ContentComponent);
    // The 'idle' prefetch never starts here, since no test calls prefetch(); every call of content
    // therefore comes from a draw.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: NetworkState, useValue: network },
        { provide: SIDE_MENUS, useValue: { categoryMenu: { side: 'start', content, prefetch: 'idle' } } },
      ],
    });
    return TestBed.inject(SideMenus);
  }

  /** Whether the draw finishes while the app renders: given some rounds, or (`until`) at all. */
  async function drawnBy(draw: Promise<void>, until = false): Promise<boolean> {
    let done = false;
    // A promise cannot be asked whether it has settled, so this flag records it.
    void draw.then(() => (done = true));
    const render = () => TestBed.inject(ApplicationRef).tick();
    if (until) {
      // waitFor repeats the callback until it stops throwing. Each try renders again, because the
      // draw's afterNextRender callback needs a render that comes after the code has loaded.
      await vi.waitFor(() => {
        render();
        if (!done) throw new Error('not drawn yet');
      });
      return done;
    }
    // Settling comes before rendering, so that a finished fetch has already added its menu and
    // registered its callback when the tick runs.
    for (let round = 0; round < 5 && !done; round++) {
      await settle();
      render();
    }
    // The last tick may have resolved the draw, but `done` is set in a later microtask; without
    // this wait it could still read false.
    await settle();
    return done;
  }

  it('draws a menu with its frame, side and content, fetching its code once for every ask', async () => {
    const menus = setUp();
    expect(menus.drawn()).toEqual([]);
    // The second ask comes while the first is still loading and gets the same stored promise, so
    // one fetch and one list entry serve both.
    expect(
      await drawnBy(
        Promise.all([menus.draw('categoryMenu'), menus.draw('categoryMenu')]).then(() => undefined),
        true,
      ),
    ).toBe(true);
    expect(menus.drawn()).toEqual([
      { id: 'categoryMenu', side: 'start', frame: SideMenuComponent, content: ContentComponent },
    ]);
    expect(content).toHaveBeenCalledTimes(1);
  });

  it('asked for offline, fetches nothing until the connection is back, then draws', async () => {
    const menus = setUp();
    network.set(false);
    const draw = menus.draw('categoryMenu');
    expect(await drawnBy(draw)).toBe(false);
    expect(content).not.toHaveBeenCalled();

    network.set(true);
    expect(await drawnBy(draw, true)).toBe(true);
    expect(content).toHaveBeenCalledTimes(1);
  });

  it('after a failed fetch while counted online, tries again once the connection returns', async () => {
    const menus = setUp();
    // Only the first call rejects; the next one falls back to the loader from setUp and succeeds.
    content.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    const draw = menus.draw('categoryMenu');
    // The network still counts as online, so the fetch waits for restored$ instead of trying again
    // at once: one call, nothing drawn.
    expect(await drawnBy(draw)).toBe(false);
    expect(content).toHaveBeenCalledTimes(1);

    network.set(false);
    network.set(true);
    expect(await drawnBy(draw, true)).toBe(true);
    expect(content).toHaveBeenCalledTimes(2);
    expect(menus.drawn().map((menu) => menu.id)).toEqual(['categoryMenu']);
  });

  it('knows only its own menus', () => {
    const menus = setUp();
    // 'toString' is inherited by every plain object, so a lookup with `in` would accept it;
    // Object.hasOwn does not.
    expect([menus.has('categoryMenu'), menus.has('filterMenu'), menus.has(undefined), menus.has('toString')]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});

describe("the menu controller the app's screens get", () => {
  let log: string[];

  function setUp(): MenuController {
    log = [];
    // Spying on the prototype catches the super calls of OnDemandMenuController while its own
    // overrides stay real.
    const ionic = MenuController.prototype;
    for (const method of ['open', 'toggle', 'enable', 'close', 'isOpen'] as const) {
      vi.spyOn(ionic, method).mockImplementation(async (...args: unknown[]) => {
        // Only string arguments are logged: enable(true, 'filterMenu') gives "ionic enable
        // filterMenu". The trim removes the space left when there are none, as with isOpen().
        log.push(`ionic ${method} ${args.filter((arg) => typeof arg === 'string').join(' ')}`.trim());
        return undefined as never;
      });
    }
    TestBed.configureTestingModule({
      providers: [
        { provide: MenuController, useClass: OnDemandMenuController },
        {
          provide: SideMenus,
          useValue: {
            has: (id: string | undefined) => id === 'categoryMenu' || id === 'filterMenu',
            draw: async (id: string) => void log.push(`draw ${id}`),
          },
        },
      ],
    });
    return TestBed.inject(MenuController);
  }

  // The spies sit on a shared prototype and would otherwise outlast the test.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['open', (menus: MenuController) => menus.open('categoryMenu'), ['draw categoryMenu', 'ionic open categoryMenu']],
    [
      'toggle',
      (menus: MenuController) => menus.toggle('categoryMenu'),
      ['draw categoryMenu', 'ionic toggle categoryMenu'],
    ],
    [
      'enable',
      (menus: MenuController) => menus.enable(true, 'filterMenu'),
      ['draw filterMenu', 'ionic enable filterMenu'],
    ],
    ['close', (menus: MenuController) => menus.close('filterMenu'), ['ionic close filterMenu']],
    ['isOpen', (menus: MenuController) => menus.isOpen(), ['ionic isOpen']],
    ['open another id', (menus: MenuController) => menus.open('start'), ['ionic open start']],
  ])('%s: draws the menu first only where it opens or sets one up', async (_, call, expected) => {
    await call(setUp());
    expect(log).toEqual(expected);
  });
});
