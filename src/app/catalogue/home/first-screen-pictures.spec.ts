// index.html's start-up script hints home's first-screen pictures from the early home reply: here
// its hints stand beside what home's own tiles ask for once drawn, on screens of several sizes.

import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { BehaviorSubject } from 'rxjs';

import { AuthService } from '../../auth/auth.service';
import { HomePage } from './home.page';
import { ProductPreviewComponent } from '../../common/product-preview.component';
import { ProductSlideComponent } from '../../common/product-slide.component';
import { FavoriteService } from '../../shop/state/favorite.service';
import { pictureAreaOf } from '../../common/image-url';
import { environment } from '../../../environments/environment';
import { BackendClient } from '../../core/backend/backend-client';
import { registerIcons } from '../../core/icons';
import { EARLY_HOME_GLOBAL, LOADING_PICTURE, announceCodeArrived, earlyHomeScript } from '../../core/start-contract';

/**
 * Picture names are appended to this address as they stand, and hintsFor keeps only the hints that
 * begin with it.
 */
const AREA = pictureAreaOf(environment.apiUrl);

/**
 * The picture name follows from the id: product('t0') has 'pt0-1'. An explicit null stays null,
 * because a default applies only to undefined; the "no name" case relies on that.
 */
const product = (id: string, image: unknown = `p${id}-1`) => ({
  product_id: id,
  title: `Бараа ${id}`,
  image,
  price_promo: 1000,
  price: 1000,
  quantity: 3,
});
/**
 * Ids count up from 0, so each picture name tells its list and its place: many('t', 6) runs from
 * 'pt0-1' to 'pt5-1'.
 */
const many = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => product(`${prefix}${i}`));

/**
 * Both lists are longer than what is hinted of them (three slides, two tiles), so a hint too many
 * would show. With recent empty, the second section drawn is the grid.
 */
const GUEST = { images: ['banner-1', 'banner-2'], top: many('t', 6), recent: [], new: many('n', 6) };
/**
 * Four products seen, one more than is hinted; they put a second carousel between the first one
 * and the grid.
 */
const SIGNED_IN = { ...GUEST, recent: many('r', 4) };

// The width the browser draws each tile at on that screen (a slide of 2.3 in view less 8 px
// offsets and gaps, a column of two): home hands its tiles these widths from the window's, so that
// they ask for their pictures without measuring themselves.
const SCREENS = [
  { name: 'Pixel 7 (412 px at 2.625)', width: 412, ratio: 2.625, slide: 168, tile: 194, slides: 3 },
  { name: 'a 360 px phone at 3', width: 360, ratio: 3, slide: 145, tile: 168, slides: 3 },
  { name: 'a 412 px screen at 1', width: 412, ratio: 1, slide: 168, tile: 194, slides: 3 },
  { name: 'a 600 px screen at 1.5', width: 600, ratio: 1.5, slide: 249, tile: 288, slides: 3 },
];

describe('the first screen pictures of the early home reply', () => {
  const page = window as unknown as Record<string, unknown>;

  // The early script leaves its global on the window and its links in the head, and both outlive a
  // test: without this, hinted() would count the links of the case before.
  afterEach(() => {
    delete page[EARLY_HOME_GLOBAL];
    document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove());
    // Comes before the resize, so that the width taken afresh is the window's own and not the
    // stubbed one.
    vi.unstubAllGlobals();
    // The window's width is kept until a resize.
    dispatchEvent(new Event('resize'));
    vi.restoreAllMocks();
    history.replaceState(null, '', '/');
  });

  // Links come in document order, so the expected lists check the order of the hints too. The
  // attribute is read rather than the href property, which would give a resolved address.
  // main.js's own link has rel "modulepreload" and does not match.
  const hinted = () => {
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];
    expect(links.every((link) => (link as HTMLLinkElement & { as: string }).as === 'image')).toBe(true);
    return links.map((link) => link.getAttribute('href')!);
  };
  // A timer fires only after the promise callbacks already queued, so whatever the script does on
  // a settled reply is done by then.
  const aTask = () => new Promise((done) => setTimeout(done));

  type CodeSignal = 'main.js runs' | "main.js's preload loads";
  // The two ways the early script can learn that the code is in. The load event is dispatched by
  // hand, so nothing depends on main-TEST.js being fetched.
  const signal = (how: CodeSignal, preload: HTMLLinkElement) =>
    how === 'main.js runs' ? announceCodeArrived(window) : preload.dispatchEvent(new Event('load'));

  /** All the early script hints once both the reply and main.js are in. */
  async function allHintsFor(
    record: unknown,
    { codeFirst = false, how = 'main.js runs' as CodeSignal } = {},
  ): Promise<string[]> {
    history.replaceState(null, '', '/');
    // The body is always valid JSON: '<html>' arrives as a JSON string, which parses but is no
    // record. The same Response goes to every call and its body can be read only once, so the stub
    // serves a single fetch.
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(new Response(JSON.stringify(record), { status: 200 })));
    // As the build writes index.html: main.js's preload, then the early script.
    const preload = document.createElement('link');
    preload.rel = 'modulepreload';
    preload.setAttribute('href', 'main-TEST.js');
    document.head.append(preload);
    try {
      // Runs the script's text in the global scope, where its free names find the stubs. The width
      // and the pixel ratio must therefore be stubbed before allHintsFor is called.
      new Function(earlyHomeScript(environment.apiUrl))();
      // Still in the same task as the script, so no callback of the reply can have run yet: the
      // code truly comes first.
      if (codeFirst) signal(how, preload);
      await (page[EARLY_HOME_GLOBAL] as { reply: Promise<unknown> }).reply;
      await aTask();
      if (!codeFirst) {
        // The code still on its way has the link to itself.
        expect(hinted()).toEqual([]);
        signal(how, preload);
        await aTask();
      }
      return hinted();
    } finally {
      // Only main.js's link goes here. The hints stay until afterEach, so those of two calls
      // within one test would add up.
      preload.remove();
    }
  }

  /** The backend pictures among them. */
  const hintsFor = async (record: unknown) => (await allHintsFor(record)).filter((href) => href.startsWith(AREA));

  /** What home's tiles ask for, section by section, once drawn at `screen`'s widths. */
  async function tilePictures(record: unknown, screen: (typeof SCREENS)[number]): Promise<string[][]> {
    registerIcons();
    // HomeService is the real one. Nothing here calls its prefetch, so the screen asks the stubbed
    // client for the record, and the early reply plays no part in what the tiles show.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: BackendClient, useValue: { get: vi.fn().mockResolvedValue(record) } },
        { provide: FavoriteService, useValue: { toggleFavorite: vi.fn(), isFavorite: () => false } },
        { provide: MenuController, useValue: { toggle: vi.fn() } },
        { provide: AuthService, useValue: { tokenChanges: new BehaviorSubject(null), currentToken: () => null } },
      ],
    });
    // HomePage works out its tiles' widths while it is being created, so the screen's stubs must
    // be in place by now.
    const fixture = TestBed.createComponent(HomePage);
    fixture.detectChanges();
    await fixture.whenStable();
    await vi.waitFor(() => expect(fixture.nativeElement.querySelector('section')).toBeTruthy());
    fixture.detectChanges();
    await fixture.whenStable();
    // The set leaves one entry per distinct width. Comparing it with a one-element list thus
    // proves both that there are such tiles and that all of them have the same width.
    const widths = (component: typeof ProductSlideComponent | typeof ProductPreviewComponent) => [
      ...new Set(fixture.debugElement.queryAll(By.directive(component)).map((d) => d.componentInstance.drawnWidth())),
    ];
    expect(widths(ProductSlideComponent)).toEqual([screen.slide]);
    expect(widths(ProductPreviewComponent)).toEqual([screen.tile]);
    const sections: HTMLElement[] = [...fixture.nativeElement.querySelectorAll('section')];
    // A tile without a real picture gives '' instead of being skipped, so the others keep their
    // places and the gap shows in the comparison.
    return sections.map((section) =>
      [...section.querySelectorAll('kevra-product-slide, kevra-product-preview')].map(
        (tile) => tile.querySelector('kevra-lazy-image img:not(.placeholder)')?.getAttribute('src') ?? '',
      ),
    );
  }

  describe.each(SCREENS)('on $name', (screen) => {
    beforeEach(() => {
      vi.stubGlobal('innerWidth', screen.width);
      dispatchEvent(new Event('resize'));
      vi.stubGlobal('devicePixelRatio', screen.ratio);
    });

    it.each([
      ['a guest: the first slides and the first grid row', GUEST, 2],
      ['a shopper with products seen: the first slides of both carousels', SIGNED_IN, 3],
    ])('hints the banner and, for %s, what the tiles ask for', async (_who, record, sections) => {
      const hints = await hintsFor(record);
      const tiles = await tilePictures(record, screen);
      // The row of products seen is left out when empty: two sections for the guest, three for the
      // shopper.
      expect(tiles).toHaveLength(sections);
      const [first, second] = tiles;
      // The second section is a carousel when there are products seen, else the two-column grid.
      // The guest gets 1 + 3 + 2 = 6 hints, the shopper 1 + 3 + 3 = 7; only the first of the two
      // banners is hinted.
      const secondRow = record.recent.length > 0 ? screen.slides : 2;
      expect(hints).toEqual([AREA + 'banner-1', ...first.slice(0, screen.slides), ...second.slice(0, secondRow)]);
    });
  });

  it('names the sizes a dense phone needs: 400 px for its slides and tiles', async () => {
    vi.stubGlobal('innerWidth', 412);
    dispatchEvent(new Event('resize'));
    vi.stubGlobal('devicePixelRatio', 2.625);
    // A 168 px slide at 2.625 covers 441 device pixels and a 194 px tile about 509; both are asked
    // for at 400x400.
    expect(await hintsFor(GUEST)).toEqual([
      AREA + 'banner-1',
      AREA + 'pt0-1_400x400.jpg',
      AREA + 'pt1-1_400x400.jpg',
      AREA + 'pt2-1_400x400.jpg',
      AREA + 'pn0-1_400x400.jpg',
      AREA + 'pn1-1_400x400.jpg',
    ]);
  });

  it.each([
    ['', false, '300x300'],
    [', one size smaller where the browser asks to spare data', true, '200x200'],
  ])('on a 360 px phone at 1.5 hints and asks for 300 px pictures%s', async (_case, saveData, size) => {
    vi.stubGlobal('innerWidth', 360);
    dispatchEvent(new Event('resize'));
    vi.stubGlobal('devicePixelRatio', 1.5);
    // Set on navigator itself, which unstubAllGlobals knows nothing of. It must be configurable,
    // or the delete below would fail and saveData would reach later tests.
    Object.defineProperty(navigator, 'connection', { value: { saveData }, configurable: true });
    try {
      const expected = ['pt0-1', 'pt1-1', 'pt2-1', 'pn0-1', 'pn1-1'].map((name) => `${AREA}${name}_${size}.jpg`);
      expect(await hintsFor(GUEST)).toEqual([AREA + 'banner-1', ...expected]);
      // A 360 px screen has the same tile widths at any ratio, so those of SCREENS[1] serve: 145 ×
      // 1.5 = 217.5 and 168 × 1.5 = 252 device pixels, both past 200 and within 300.
      const [slides, tiles] = await tilePictures(GUEST, { ...SCREENS[1], width: 360, ratio: 1.5 });
      expect([...slides.slice(0, 3), ...tiles.slice(0, 2)]).toEqual(expected);
    } finally {
      delete (navigator as { connection?: unknown }).connection;
    }
  });

  it.each([
    ['a name that would leave the picture area', '../secret'],
    ['an address of another host', 'https://elsewhere.example/p.jpg'],
    ['no name', null],
  ])('leaves out %s', async (_case, image) => {
    vi.stubGlobal('innerWidth', 412);
    dispatchEvent(new Event('resize'));
    vi.stubGlobal('devicePixelRatio', 1);
    // The banner's name is a bad one as well, while product b is sound: a name that is refused
    // drops out alone and does not take the rest of the list with it.
    const record = { images: ['../x'], top: [product('a', image), product('b')], recent: [], new: [] };
    expect(await hintsFor(record)).toEqual([AREA + 'pb-1_200x200.jpg']);
  });

  it.each<[string, boolean, CodeSignal]>([
    ['the reply first, then main.js runs', false, 'main.js runs'],
    ["the reply first, then main.js's preload loads", false, "main.js's preload loads"],
    ['main.js first', true, 'main.js runs'],
    ["main.js's preload first", true, "main.js's preload loads"],
  ])(
    'asks for the pictures, and the loading picture the tiles show, once both are in: %s',
    async (_case, codeFirst, how) => {
      vi.stubGlobal('innerWidth', 412);
      dispatchEvent(new Event('resize'));
      vi.stubGlobal('devicePixelRatio', 1);
      const icon = document.createElement('link');
      icon.rel = 'icon';
      icon.href = '/favicon.ico';
      document.head.append(icon);
      const asked: string[] = [];
      // Records each address given to an Image without loading it, which keeps these requests
      // apart from the preload links that hinted() reads.
      vi.stubGlobal(
        'Image',
        class {
          set src(value: string) {
            asked.push(value);
          }
        },
      );
      try {
        const record = { images: ['banner-1'], top: [product('a')], recent: [], new: [] };
        // Takes all the hints, since hintsFor would drop the loading picture.
        expect(await allHintsFor(record, { codeFirst, how })).toEqual([
          AREA + 'banner-1',
          AREA + 'pa-1_200x200.jpg',
          LOADING_PICTURE,
        ]);
        // The tab's icon too, which the browser would ask for only after the page's load.
        expect(asked).toEqual([new URL('/favicon.ico', location.href).href]);
      } finally {
        icon.remove();
      }
    },
  );

  it('hints nothing from a reply that is not a home record', async () => {
    expect(await allHintsFor('<html>')).toEqual([]);
    // Here the reply is an object, but its lists are strings or hold no products. Not even the
    // loading picture is hinted then.
    expect(await allHintsFor({ images: 'banner-1', top: 'x', new: [7, null] })).toEqual([]);
  });
});
