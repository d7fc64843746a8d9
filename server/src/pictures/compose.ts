/*
 * Builds complete SVG strings for a product's square gallery pictures and its taller description
 * pages. Both kinds lay down the backdrop first and then a body, whose product drawing comes from
 * the LOOKS entry for the picture's look. Shapes are placed in board units, 800 wide, and the
 * viewBox scales them to the requested pixels. Later elements cover earlier ones, so the order of
 * concatenation matters.
 */
import {
  BOARD,
  MID,
  circle,
  clippedLines,
  horizontalLines,
  paintOf,
  rect,
  stroke,
  verticalLines,
  type Point,
} from './drawing.js';
import { LOOKS, type Look } from './looks.js';

/** Calm studio backgrounds; a product keeps one for all its pictures. */
export const BACKDROPS = ['#f3f0ea', '#edf1f4', '#f0f3ec', '#f5eeee', '#f1eff5'] as const;

export type View = 'front' | 'back' | 'detail';
export type DescriptionPage = 'closeup' | 'care' | 'colours';
export type Care = 'cotton' | 'wool' | 'silk' | 'leather' | 'synthetic' | 'denim' | 'metal';

/**
 * The colour is a `#rrggbb` string, not a catalogue name, because the paint derived from it parses
 * the hex digits. The backdrop number may exceed the list of backgrounds, but must be whole and
 * not negative.
 */
export interface ProductPicture {
  look: Look;
  colour: string;
  kids: boolean;
  backdrop: number;
}

const SVG_OPEN = (width: number, height: number, box: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${box}">`;

/**
 * Soft studio light: the calm colour behind the product, fading to white at every edge, so that
 * where a screen shows the square picture in a taller place the bands beside it do not show.
 */
function backdrop(p: ProductPicture, height = BOARD): string {
  // The remainder wraps the number round the five backgrounds: 7 gives index 2.
  const base = BACKDROPS[p.backdrop % BACKDROPS.length]!;
  // Half the shorter side, 400 for both page shapes. On a page 1000 high the light is centred at y
  // = 500, and whatever lies more than 400 units away takes the white of the last stop.
  const r = Math.min(BOARD, height) / 2;
  return (
    `<radialGradient id="light" gradientUnits="userSpaceOnUse" cx="${MID}" cy="${height / 2}" r="${r}">` +
    `<stop offset="0" stop-color="${base}"/><stop offset="0.6" stop-color="${base}"/><stop offset="1" stop-color="#ffffff"/>` +
    `</radialGradient><rect width="${BOARD}" height="${height}" fill="url(#light)"/>`
  );
}

function shadow(p: ProductPicture): string {
  return `<ellipse cx="${MID}" cy="${LOOKS[p.look].ground}" rx="250" ry="22" fill="#000" opacity="0.07"/>`;
}

function drawing(p: ProductPicture, colour: string, back: boolean): string {
  return LOOKS[p.look].draw({ paint: paintOf(colour), back, kids: p.kids });
}

function closeUp(p: ProductPicture, zoom: number): string {
  // SVG applies the transforms from right to left: the focus goes to the origin, is enlarged
  // there, then moves to the middle of the board. With zoom 2.4, a point 10 units right of the
  // focus lands at x = 424.
  const [fx, fy]: Point = LOOKS[p.look].focus;
  return `<g transform="translate(${MID} ${MID}) scale(${zoom}) translate(${-fx} ${-fy})">${drawing(p, p.colour, false)}</g>`;
}

/** A picture of the product's gallery, square, drawn at `size` pixels. */
export function productSvg(p: ProductPicture, view: View, size: number): string {
  const body = view === 'detail' ? closeUp(p, 2.4) : shadow(p) + drawing(p, p.colour, view === 'back');
  return `${SVG_OPEN(size, size, `0 0 ${BOARD} ${BOARD}`)}${backdrop(p)}${body}</svg>`;
}

/**
 * Each sign name must match a case of careSymbol, which takes a plain string and draws nothing for
 * an unknown one. Four signs fill the row; a fifth would be centred at x = 850, off the board.
 */
const CARE_SYMBOLS: Record<Care, string[]> = {
  cotton: ['wash40', 'iron', 'noBleach', 'dry'],
  denim: ['wash30', 'iron', 'noBleach', 'noTumble'],
  wool: ['hand', 'noIron', 'noBleach', 'flat'],
  silk: ['hand', 'iron', 'noBleach', 'flat'],
  synthetic: ['wash30', 'noIron', 'noBleach', 'noTumble'],
  leather: ['noWash', 'noIron', 'noBleach', 'clean'],
  metal: ['noWash', 'wipe', 'noBleach', 'clean'],
};

/** The usual laundry signs, drawn as shapes so that no font is needed. */
function careSymbol(kind: string, cx: number, cy: number, ink: string): string {
  const cross = stroke(
    `M${cx - 46} ${cy - 46} L${cx + 46} ${cy + 46} M${cx + 46} ${cy - 46} L${cx - 46} ${cy + 46}`,
    ink,
    6,
  );
  const tub =
    stroke(`M${cx - 48} ${cy - 24} L${cx - 36} ${cy + 36} L${cx + 36} ${cy + 36} L${cx + 48} ${cy - 24}`, ink, 6) +
    stroke(
      `M${cx - 44} ${cy - 10} Q${cx - 22} ${cy - 26} ${cx} ${cy - 10} Q${cx + 22} ${cy + 6} ${cx + 44} ${cy - 10}`,
      ink,
      5,
    );
  // Centres the row of dots on cx: two sit at cx - 9 and cx + 9, a single one on cx itself.
  const dots = (count: number) => {
    let out = '';
    for (let i = 0; i < count; i++) out += circle(cx - (count - 1) * 9 + i * 18, cy + 14, 5, ink);
    return out;
  };
  const iron = stroke(
    `M${cx - 46} ${cy + 30} L${cx + 46} ${cy + 30} Q${cx + 40} ${cy - 24} ${cx - 6} ${cy - 24} L${cx - 30} ${cy - 24} Q${cx - 44} ${cy} ${cx - 46} ${cy + 30} Z`,
    ink,
    6,
  );
  const triangle = stroke(`M${cx} ${cy - 42} L${cx + 48} ${cy + 36} L${cx - 48} ${cy + 36} Z`, ink, 6);
  const square = rect(cx - 42, cy - 42, 84, 84, 6, 'none', ink, 6);
  switch (kind) {
    case 'wash40':
      return tub + dots(2);
    case 'wash30':
      return tub + dots(1);
    case 'hand':
      return tub + stroke(`M${cx - 10} ${cy - 40} Q${cx + 8} ${cy - 60} ${cx + 20} ${cy - 30}`, ink, 6);
    case 'noWash':
      return tub + cross;
    case 'iron':
      return iron + circle(cx, cy + 8, 5, ink);
    case 'noIron':
      return iron + cross;
    case 'noBleach':
      return triangle + cross;
    case 'dry':
      return square + circle(cx, cy, 30, 'none', ink, 6);
    case 'noTumble':
      return square + circle(cx, cy, 30, 'none', ink, 6) + cross;
    case 'flat':
      return square + stroke(`M${cx - 26} ${cy} L${cx + 26} ${cy}`, ink, 6);
    case 'clean':
      return circle(cx, cy, 40, 'none', ink, 6);
    case 'wipe':
      return square + stroke(`M${cx - 26} ${cy + 10} Q${cx} ${cy - 20} ${cx + 26} ${cy + 10}`, ink, 6);
    default:
      return '';
  }
}

/**
 * A picture of the product's description, 800 × 1000 at full size: a close-up of the cloth,
 * its care signs, or the product in each of its colours.
 */
export function descriptionSvg(
  p: ProductPicture,
  page: DescriptionPage,
  care: Care,
  colours: string[],
  width: number,
): string {
  // Keeps the 800 to 1000 proportion in whole pixels: width 400 gives height 500.
  const height = Math.round((width * 1000) / BOARD);
  let body = '';
  switch (page) {
    case 'closeup':
      body = `<g transform="translate(0 100)">${closeUp(p, 3)}</g>`;
      break;
    case 'care': {
      const cloth = paintOf(p.colour);
      // The circle of the swatch again, as a path for clipping. It takes two half circles, because
      // an arc that ends where it starts draws nothing.
      const swatch = `M${MID - 220} 340 A220 220 0 1 0 ${MID + 220} 340 A220 220 0 1 0 ${MID - 220} 340 Z`;
      body =
        circle(MID, 340, 220, cloth.cloth, cloth.line, 8) +
        clippedLines('weave', swatch, horizontalLines(120, 560, 12) + verticalLines(180, 620, 12), cloth.line, 0.25);
      CARE_SYMBOLS[care].forEach((kind, i) => (body += careSymbol(kind, 130 + i * 180, 760, '#3d3d3d')));
      break;
    }
    case 'colours': {
      // An empty list falls back to the product's own colour, so there is at least one cell and
      // the row count below is never zero.
      const shown = colours.length > 0 ? colours.slice(0, 4) : [p.colour];
      const k = shown.length === 1 ? 1 : shown.length === 2 ? 0.62 : 0.56;
      const across = shown.length === 1 ? 1 : 2;
      shown.forEach((colour, i) => {
        const column = i % across;
        const row = Math.floor(i / across);
        const cellW = BOARD / across;
        const rows = Math.ceil(shown.length / across);
        const cellH = 1000 / rows;
        // Centres the scaled board in its cell. The third of three colours has k = 0.56 and a 400
        // × 500 cell in column 0, row 1, so x = 200 - 224 = -24 and y = 500 + 250 - 224 = 526.
        const x = column * cellW + cellW / 2 - MID * k;
        const y = row * cellH + cellH / 2 - MID * k;
        body += `<g transform="translate(${x} ${y}) scale(${k})">${drawing(p, colour, false)}</g>`;
      });
      break;
    }
  }
  return `${SVG_OPEN(width, height, `0 0 ${BOARD} 1000`)}${backdrop(p, 1000)}${body}</svg>`;
}
