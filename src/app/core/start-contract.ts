// What index.html's inline start-up script shares with the app. That script runs before the
// app's code has arrived, so the build writes it from the values and functions of this file
// (scripts/early-home-request.mjs), and the app reads them from here too: one place to change.
// No imports and only erasable type syntax: the build loads this file with Node's type stripping.

/** The names the browser key-value store gives its keys in localStorage, as Capacitor Preferences does. */
export const BROWSER_STORE_PREFIX = 'CapacitorStorage.';
/** The key of the stored session record (`User.toStored()`). */
export const AUTH_DATA_KEY = 'authData';
/** The global in which the early home request waits for the app. */
export const EARLY_HOME_GLOBAL = 'kevraEarlyHome';
/** Shown where a lazily loaded picture has not arrived yet; every first screen shows it. */
export const LOADING_PICTURE = 'assets/loading/green-spinner-small.gif';

/**
 * Tells index.html's early script that main.js is in and running, the latest moment it waits for
 * to ask for the first screen's pictures (its preload's load event is the earliest). Called once,
 * before the app starts.
 */
export function announceCodeArrived(page: object | null): void {
  const early = page ? (page as Record<string, unknown>)[EARLY_HOME_GLOBAL] : null;
  const arrived = early !== null && typeof early === 'object' ? (early as { codeArrived?: unknown }).codeArrived : null;
  if (typeof arrived === 'function') arrived();
}

/** Whether an address opens on the home screen, the screen that index.html's start screen paints. */
export function opensOnHome(path: string): boolean {
  return /^\/(tabs(\/home)?\/?)?$/.test(path);
}

/**
 * The token of a stored session record while its expiry (an ISO instant) lies after `now`;
 * null for no record, an unreadable one or an expired one.
 */
export function validStoredToken(stored: string | null, now: number): string | null {
  let record: unknown;
  try {
    record = JSON.parse(stored ?? 'null');
  } catch {
    return null;
  }
  if (record === null || typeof record !== 'object') return null;
  const { token, expiresIn } = record as { token?: unknown; expiresIn?: unknown };
  if (typeof token !== 'string' || typeof expiresIn !== 'string') return null;
  return new Date(expiresIn).getTime() > now ? token : null;
}

/** Tiles and slides never ask for more than this: a grid of 500 px pictures weighs too much. */
export const LARGEST_TILE_PICTURE = 400;

/**
 * Whether the browser asks to spare data: Save-Data is on, or the Network Information API (where
 * the browser has it) rates the connection below 4G.
 */
export function sparesData(nav: { connection?: { saveData?: boolean; effectiveType?: string } } | undefined): boolean {
  const connection = nav?.connection;
  return connection?.saveData === true || /^(slow-2g|2g|3g)$/.test(connection?.effectiveType ?? '');
}

/**
 * The picture name with the smallest of the backend's square sizes (50/200/300/400/500) that
 * covers the place it is drawn in (`drawnPx` CSS pixels at `pixelRatio`), one size smaller when
 * `spare` (the browser asks to spare data), never above `largest`. The size the name carries is
 * what a place not measured keeps; a name without a size suffix is left alone.
 */
export function sizedForPlace(
  name: string,
  drawnPx: number,
  pixelRatio: number,
  largest: number,
  spare = false,
): string {
  const match = /_(\d+)x\1\.jpg$/.exec(name);
  if (!match || !(drawnPx > 0)) return name;
  const squares = [50, 200, 300, 400, 500];
  const named = Number(match[1]);
  const needed = drawnPx * (pixelRatio > 0 ? pixelRatio : 1);
  const covering = squares.findIndex((side) => side >= needed);
  const fits = covering === -1 ? squares.length - 1 : covering;
  const fitting = squares[spare ? Math.max(0, fits - 1) : fits];
  const side = Math.min(fitting, largest);
  if (side === named || !squares.includes(side)) return name;
  return `${name.slice(0, match.index)}_${side}x${side}.jpg`;
}

/** How a row of product slides is laid out, in Swiper's terms (carousel-presets' sectionPreset). */
export interface SlideRow {
  slidesPerView: number;
  spaceBetween: number;
  slidesOffsetBefore: number;
  slidesOffsetAfter: number;
}

/** Home's product sections: a little more than two slides in view. */
export const SECTION_SLIDES: SlideRow = {
  slidesPerView: 2.3,
  spaceBetween: 8,
  slidesOffsetBefore: 8,
  slidesOffsetAfter: 8,
};

/**
 * The slides of a row `rowPx` wide: how wide each is drawn (Swiper's rule, which the carousel
 * also draws before Swiper starts: the width less both offsets and the gaps between the slides
 * in view) and how many of them show at least a sliver.
 */
export function slidesInRow(rowPx: number, row: SlideRow): { width: number; shown: number } {
  const taken = (row.slidesPerView - 1) * row.spaceBetween + row.slidesOffsetBefore + row.slidesOffsetAfter;
  const width = (rowPx - taken) / row.slidesPerView;
  const shown = width > 0 ? Math.ceil((rowPx - row.slidesOffsetBefore) / (width + row.spaceBetween)) : 0;
  return { width, shown };
}

/** Home's grid of new products (home.page.scss: two columns, 8 px gap, 8 px on each side). */
export const HOME_GRID = { columns: 2, gap: 8, padding: 8 };

/** How wide each tile of a grid `rowPx` wide is drawn. */
export function gridTileWidth(rowPx: number, grid: { columns: number; gap: number; padding: number }): number {
  return (rowPx - 2 * grid.padding - (grid.columns - 1) * grid.gap) / grid.columns;
}

/** The size suffixes home names its sections' pictures with (PictureSize). */
export const HOME_SECTION_SUFFIXES = { top: '_300x300.jpg', recent: '_400x400.jpg', new: '_400x400.jpg' };

/**
 * The pictures of home's first screen as its tiles ask for them, from the home record: the first
 * row of the first two product sections (on a phone held upright both lie within the screen and
 * the look-ahead of the tiles' lazy pictures; the rows below wait for the app). Each picture
 * named by the backend (plain names only), with the suffix of its section, sized as the tile
 * sizes it for its drawn width on a screen `screenPx` wide at `pixelRatio`.
 */
export function firstScreenPictures(
  record: unknown,
  screenPx: number,
  pixelRatio: number,
  layout: {
    slides: SlideRow;
    grid: { columns: number; gap: number; padding: number };
    suffixes: { top: string; recent: string; new: string };
    largest: number;
  },
  spare = false,
): string[] {
  const list = (key: string): unknown[] => {
    const value = record !== null && typeof record === 'object' ? (record as Record<string, unknown>)[key] : null;
    return Array.isArray(value) ? value : [];
  };
  const slides = slidesInRow(screenPx, layout.slides);
  const sections = [
    { products: list('top'), suffix: layout.suffixes.top, width: slides.width, count: slides.shown },
    { products: list('recent'), suffix: layout.suffixes.recent, width: slides.width, count: slides.shown },
    {
      products: list('new'),
      suffix: layout.suffixes.new,
      width: gridTileWidth(screenPx, layout.grid),
      count: layout.grid.columns,
    },
  ].filter((section) => section.products.length > 0);
  const names: string[] = [];
  for (const section of sections.slice(0, 2)) {
    for (const product of section.products.slice(0, section.count)) {
      const image = product !== null && typeof product === 'object' ? (product as { image?: unknown }).image : null;
      if (typeof image !== 'string' || !/^[\w-]+(\.[\w-]+)*$/.test(image)) continue;
      // The tile measures itself in whole pixels.
      names.push(sizedForPlace(image + section.suffix, Math.round(section.width), pixelRatio, layout.largest, spare));
    }
  }
  return names;
}

/**
 * The inline script that asks for the home record while the app's code is still on the way, for
 * an API at `apiUrl` ("<origin>/api"; "/api" on the app's own origin). The reply waits in
 * `window[EARLY_HOME_GLOBAL]` (read by catalogue/home/early-home-reply.ts), with the token it
 * went with; it also names the first banner and the first screen's tiles, in the sizes the tiles
 * will ask for. Their pictures are asked for once main.js is in (its preload has loaded, or
 * `announceCodeArrived`), while the phone starts the app up and the link has nothing else to
 * carry: asked for beside the code, they shared the link with it, and every byte of theirs put
 * the first screen as much later.
 */
export function earlyHomeScript(apiUrl: string): string {
  const pictureArea = `${apiUrl.replace(/\/api$/, '')}/static/`;
  const layout = {
    slides: SECTION_SLIDES,
    grid: HOME_GRID,
    suffixes: HOME_SECTION_SUFFIXES,
    largest: LARGEST_TILE_PICTURE,
  };
  return `(() => {
  const opensOnHome = ${opensOnHome.toString()};
  const validStoredToken = ${validStoredToken.toString()};
  const sparesData = ${sparesData.toString()};
  const sizedForPlace = ${sizedForPlace.toString()};
  const slidesInRow = ${slidesInRow.toString()};
  const gridTileWidth = ${gridTileWidth.toString()};
  const firstScreenPictures = ${firstScreenPictures.toString()};
  // Only where the app opens on home, and only in a browser: a phone has its files at hand and
  // keeps the session elsewhere.
  if (!opensOnHome(location.pathname) || window.Capacitor?.isNativePlatform?.()) return;
  let token = null;
  try {
    token = validStoredToken(localStorage.getItem(${JSON.stringify(BROWSER_STORE_PREFIX + AUTH_DATA_KEY)}), Date.now());
  } catch {
    // No storage: the request goes without a session, as the app's own would.
  }
  const reply = fetch(${JSON.stringify(`${apiUrl}/home`)}, { headers: { Authorization: 'Bearer ' + (token ?? 'null') } })
    .then(async (response) => ({ status: response.status, body: await response.text() }))
    .catch(() => null);
  let codeArrived;
  const codeIn = new Promise((resolve) => (codeArrived = resolve));
  window[${JSON.stringify(EARLY_HOME_GLOBAL)}] = { token, reply, codeArrived };
  // main.js's preload says when its bytes are in, before they run; main.js says so itself too,
  // where the page loads it without one (or before this listens).
  const mainHint = document.querySelector('link[rel="modulepreload"][href^="main"]');
  mainHint?.addEventListener('load', codeArrived, { once: true });
  mainHint?.addEventListener('error', codeArrived, { once: true });
  Promise.all([reply, codeIn]).then(([answer]) => {
    let record;
    try {
      record = JSON.parse(answer.body);
    } catch {
      return;
    }
    const banner = Array.isArray(record?.images) ? record.images[0] : null;
    let tiles = [];
    try {
      tiles = firstScreenPictures(record, innerWidth, devicePixelRatio, ${JSON.stringify(layout)}, sparesData(navigator));
    } catch {
      // The tiles then ask for their own pictures, as without this script.
    }
    // Plain names only; anything else is left to the app's own checks.
    const plain = typeof banner === 'string' && /^[\\w-]+(\\.[\\w-]+)*$/.test(banner);
    const hrefs = (plain ? [banner, ...tiles] : tiles).map((name) => ${JSON.stringify(pictureArea)} + name);
    if (hrefs.length === 0) return;
    for (const href of [...hrefs, ${JSON.stringify(LOADING_PICTURE)}]) {
      const hint = document.createElement('link');
      hint.rel = 'preload';
      hint.as = 'image';
      hint.href = href;
      document.head.append(hint);
    }
    // The browser asks for the tab's icon only once the page has loaded, after home is drawn;
    // asked for now, it comes while the link is idle, and the browser's request finds it cached.
    const icon = document.querySelector('link[rel~="icon"]')?.href;
    if (icon) new Image().src = icon;
  });
})();`;
}
