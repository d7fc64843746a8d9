/*
 * Exercises drawing on first use from two sides. The first suite runs the real SideMenus over a
 * single menu whose mocked loader can be made to fail, and helpers trigger the render a draw waits
 * for. The second runs the real OnDemandMenuController over a faked SideMenus and spied Ionic
 * methods that write to one shared log, so the order of drawing and opening can be compared. In
 * both, setUp builds fresh fakes and has to run before a test changes how they behave.
 */
import { ApplicationRef, Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';

import { NetworkState } from '../../core/platform/network-state';
import { SideMenuComponent } from './side-menu.component';
import { Router } from '@angular/router';

import { ToastService } from '../../core/feedback/toast.service';
import { MENU_LOAD_FAILED, MENU_RETRY_MS, OnDemandMenuController, SIDE_MENUS, SideMenus } from './side-menus';

@Component({ selector: 'kevra-test-content', template: '' })
class ContentComponent {}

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
    // Succeeds by default; rejections queued with mockRejectedValueOnce are used up first, so the
    // number queued sets how many loads fail.
    content = vi.fn(async () => ContentComponent);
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
    void draw.then(() => (done = true));
    // A draw resolves from an afterNextRender callback, so waiting on promises alone is not
    // enough: a render has to follow the new entry.
    const render = () => TestBed.inject(ApplicationRef).tick();
    if (until) {
      await vi.waitFor(() => {
        render();
        // Throwing is what makes waitFor poll again; the frame comes from a real dynamic import,
        // whose time cannot be counted in rounds.
        if (!done) throw new Error('not drawn yet');
      });
      return done;
    }
    for (let round = 0; round < 5 && !done; round++) {
      await settle();
      render();
    }
    await settle();
    return done;
  }

  it('draws a menu with its frame, side and content, fetching its code once for every ask', async () => {
    const menus = setUp();
    expect(menus.drawn()).toEqual([]);
    // The second ask comes before the load ends and gets the promise the first left in `drawing`:
    // one load and one entry.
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

  describe('when the code fails to load', () => {
    const failure = () => new TypeError('Failed to fetch dynamically imported module');
    // `settle` would hang on these faked timers, so the tests below move the clock through
    // `outcome` instead.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    /** The outcome of a draw once the retry's wait has passed and the app has rendered. */
    async function outcome(draw: Promise<void>): Promise<'drawn' | 'failed' | 'waiting'> {
      let state: 'drawn' | 'failed' | 'waiting' = 'waiting';
      draw.then(
        () => (state = 'drawn'),
        () => (state = 'failed'),
      );
      await vi.advanceTimersByTimeAsync(MENU_RETRY_MS);
      TestBed.inject(ApplicationRef).tick();
      // Moves no time, but lets the promise callbacks released by the render run, so `state` is
      // set before it is read.
      await vi.advanceTimersByTimeAsync(0);
      return state;
    }

    it('tries once more by itself after a short wait, and draws', async () => {
      const menus = setUp();
      content.mockRejectedValueOnce(failure());
      expect(await outcome(menus.draw('categoryMenu'))).toBe('drawn');
      expect(content).toHaveBeenCalledTimes(2);
    });

    it('fails the ask when the second try fails too; the next ask loads again', async () => {
      const menus = setUp();
      // Calls one and two fail the first ask and its retry; call three, made by the next ask, gets
      // the component.
      content.mockRejectedValueOnce(failure()).mockRejectedValueOnce(failure());
      expect(await outcome(menus.draw('categoryMenu'))).toBe('failed');
      expect(menus.drawn()).toEqual([]);
      // Works because a failed promise is dropped from both maps; left in `drawing`, it would hand
      // this ask the old rejection.
      expect(await outcome(menus.draw('categoryMenu'))).toBe('drawn');
      expect(content).toHaveBeenCalledTimes(3);
    });

    it('asked offline, fails at once and does not open by itself when the connection returns', async () => {
      const menus = setUp();
      network.set(false);
      // The ask does not look at the connection: offline it makes the same two tries, 1500 ms
      // apart, so the loader has to keep failing.
      content.mockRejectedValue(failure());
      expect(await outcome(menus.draw('categoryMenu'))).toBe('failed');
      content.mockResolvedValue(ContentComponent);
      network.set(true);
      // After 3000 ms with a working loader, a retry left over from the failed ask would have
      // drawn the menu.
      await vi.advanceTimersByTimeAsync(MENU_RETRY_MS * 2);
      expect(menus.drawn()).toEqual([]);
    });

    it('a failed fetch ahead leaves the ask to load it', async () => {
      const menus = setUp();
      content.mockRejectedValueOnce(failure());
      menus.prefetch();
      // The fetch ahead starts from an idle callback; waiting for it makes sure that it, not the
      // ask, uses up the queued rejection.
      await vi.waitFor(() => expect(content).toHaveBeenCalledTimes(1));
      expect(await outcome(menus.draw('categoryMenu'))).toBe('drawn');
      expect(content).toHaveBeenCalledTimes(2);
    });
  });

  it('knows only its own menus', () => {
    const menus = setUp();
    // `toString` is inherited by plain objects, so it is refused only because `has` looks at own
    // keys.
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

  let draw: ReturnType<typeof vi.fn<(id: string) => Promise<void>>>;
  let url: string;

  function setUp(): MenuController {
    log = [];
    url = '/tabs/home';
    draw = vi.fn(async (id: string) => void log.push(`draw ${id}`));
    // The overrides reach Ionic through super, which looks methods up on this prototype, so spies
    // here catch those calls while the overrides stay real.
    const ionic = MenuController.prototype;
    for (const method of ['open', 'toggle', 'enable', 'close', 'isOpen'] as const) {
      vi.spyOn(ionic, method).mockImplementation(async (...args: unknown[]) => {
        // Keeps string arguments only: enable(true, 'filterMenu') becomes "ionic enable
        // filterMenu".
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
            draw: (id: string) => draw(id),
          },
        },
        {
          provide: Router,
          useValue: {
            // A getter, so that a change of `url` in the middle of a draw is seen when the
            // controller compares addresses.
            get url() {
              return url;
            },
          },
        },
        { provide: ToastService, useValue: { presentToast: async (text: string) => void log.push(`toast ${text}`) } },
      ],
    });
    return TestBed.inject(MenuController);
  }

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

  it.each([
    ['open', (menus: MenuController) => menus.open('categoryMenu')],
    ['toggle', (menus: MenuController) => menus.toggle('categoryMenu')],
    ['enable', (menus: MenuController) => menus.enable(true, 'filterMenu')],
  ])('%s: a menu whose code could not be loaded says so and does not open', async (_, call) => {
    const menus = setUp();
    draw.mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    await expect(call(menus)).rejects.toBeInstanceOf(TypeError);
    // The controller does not await its notice, hence the polling; the exact match also shows that
    // no Ionic method ran.
    await vi.waitFor(() => expect(log).toEqual([`toast ${MENU_LOAD_FAILED}`]));
  });

  it.each([
    ['open', (menus: MenuController) => menus.open('categoryMenu')],
    ['toggle', (menus: MenuController) => menus.toggle('categoryMenu')],
  ])('%s: a menu drawn after the shopper moved to another screen stays closed', async (_, call) => {
    const menus = setUp();
    // The address noted before the draw, /tabs/home, no longer matches afterwards, so the call
    // gives false without reaching Ionic. `enable` makes no such comparison and is not in this
    // table.
    draw.mockImplementation(async () => {
      url = '/product/1001';
    });
    expect(await call(menus)).toBe(false);
    expect(log).toEqual([]);
  });
});
