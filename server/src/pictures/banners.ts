import { paintOf } from './drawing.js';
import { LOOKS, type Look } from './looks.js';

interface Season {
  sky: [string, string];
  /** The discount the tag announces, in percent. */
  off: number;
  /** Tag and sign colours. */
  tag: string;
  ink: string;
  product: { look: Look; colour: string };
  ornament: (x: number, y: number, r: number) => string;
}

const snowflake = (x: number, y: number, r: number) =>
  `<path d="M${x - r} ${y} L${x + r} ${y} M${x - r / 2} ${y - r * 0.87} L${x + r / 2} ${y + r * 0.87} M${x - r / 2} ${y + r * 0.87} L${x + r / 2} ${y - r * 0.87}" stroke="#ffffff" stroke-width="${r / 5}" stroke-linecap="round" opacity="0.75"/>`;
const petal = (x: number, y: number, r: number) =>
  [0, 72, 144, 216, 288]
    .map(
      (a) =>
        `<ellipse cx="${x}" cy="${y - r / 2}" rx="${r / 3}" ry="${r / 2}" fill="#ffffff" opacity="0.7" transform="rotate(${a} ${x} ${y})"/>`,
    )
    .join('') + `<circle cx="${x}" cy="${y}" r="${r / 4}" fill="#f2c230"/>`;
const sunDot = (x: number, y: number, r: number) =>
  `<circle cx="${x}" cy="${y}" r="${r / 2}" fill="#ffffff" opacity="0.35"/>`;
const leaf = (x: number, y: number, r: number) =>
  `<path d="M${x} ${y - r} Q${x + r} ${y} ${x} ${y + r} Q${x - r} ${y} ${x} ${y - r} Z M${x} ${y - r} L${x} ${y + r}" fill="#f4a261" stroke="#9c4a2f" stroke-width="${r / 8}" opacity="0.8" transform="rotate(${(x * 7 + y) % 90} ${x} ${y})"/>`;
const balloon = (x: number, y: number, r: number) =>
  `<ellipse cx="${x}" cy="${y}" rx="${r / 2}" ry="${r * 0.62}" fill="${['#ef8fb5', '#f2c230', '#2e7d4f', '#c8202c'][Math.round(x + y) % 4]}" opacity="0.85"/><path d="M${x} ${y + r * 0.62} q${r / 6} ${r / 2} 0 ${r}" stroke="#ffffff" stroke-width="2" fill="none"/>`;

/** The store's five seasonal sales, one per banner. */
export const SEASONS: Season[] = [
  {
    sky: ['#1d3557', '#457b9d'],
    off: 50,
    tag: '#c8202c',
    ink: '#ffffff',
    product: { look: 'puffer', colour: '#c8202c' },
    ornament: snowflake,
  },
  {
    sky: ['#f6c1cf', '#fde8ee'],
    off: 30,
    tag: '#2e7d4f',
    ink: '#ffffff',
    product: { look: 'dress', colour: '#ef8fb5' },
    ornament: petal,
  },
  {
    sky: ['#ffb347', '#ffd166'],
    off: 40,
    tag: '#1f3f8f',
    ink: '#ffffff',
    product: { look: 'sunglasses', colour: '#1f1f1f' },
    ornament: sunDot,
  },
  {
    sky: ['#9c4a2f', '#e76f51'],
    off: 25,
    tag: '#f2c230',
    ink: '#5a2e22',
    product: { look: 'trench', colour: '#d9b77e' },
    ornament: leaf,
  },
  {
    sky: ['#8ecae6', '#cdeafe'],
    off: 20,
    tag: '#c8202c',
    ink: '#ffffff',
    product: { look: 'bodysuit', colour: '#f2c230' },
    ornament: balloon,
  },
];

// Ornaments on a 400 × 400 field that is cut to the banner's shape.
const SPOTS: Array<[number, number, number]> = [
  [30, 40, 18],
  [110, 20, 12],
  [370, 60, 20],
  [300, 30, 10],
  [20, 200, 14],
  [380, 220, 16],
  [60, 360, 20],
  [160, 380, 12],
  [250, 370, 18],
  [350, 350, 12],
  [200, 40, 9],
  [90, 120, 8],
  [330, 150, 9],
];

// Figures as strokes on a 50 × 80 box, so that the discount needs no font.
const GLYPHS: Record<string, { width: number; d: string }> = {
  '0': { width: 50, d: 'M25 0 C-6 0 -6 80 25 80 C56 80 56 0 25 0 Z' },
  '1': { width: 34, d: 'M6 16 L28 0 L28 80' },
  '2': { width: 50, d: 'M4 20 C4 -5 46 -6 46 20 C46 40 20 52 4 80 L48 80' },
  '3': { width: 50, d: 'M6 8 C20 -4 46 0 44 20 C42 33 31 38 20 38 C37 38 49 47 47 62 C45 84 14 85 4 72' },
  '4': { width: 50, d: 'M36 80 L36 0 L2 56 L50 56' },
  '5': { width: 50, d: 'M44 2 L10 2 L6 36 C24 26 48 32 47 54 C46 80 14 84 4 70' },
  '6': { width: 50, d: 'M42 6 C10 -6 2 30 4 52 C6 84 46 84 46 56 C46 32 14 30 4 50' },
  '7': { width: 50, d: 'M4 2 L46 2 L18 80' },
  '8': { width: 50, d: 'M25 38 C-2 34 4 0 25 0 C46 0 52 34 25 38 C-4 42 -2 80 25 80 C52 80 54 42 25 38 Z' },
  '9': { width: 50, d: 'M46 30 C36 50 4 48 4 24 C4 -4 46 -4 46 24 C46 50 40 80 8 76' },
  '-': { width: 26, d: 'M2 42 L24 42' },
  '%': {
    width: 54,
    d: 'M4 80 L50 0 M15 4 C0 4 0 30 15 30 C30 30 30 4 15 4 Z M39 50 C24 50 24 76 39 76 C54 76 54 50 39 50 Z',
  },
};
const GAP = 8;

/** A line of figures drawn as strokes, its top left corner at x, y, `height` pixels high. */
function figures(text: string, x: number, y: number, height: number, ink: string): string {
  const k = height / 80;
  let at = 0;
  let d = '';
  for (const glyph of [...text].map((c) => GLYPHS[c]!)) {
    d += `<path transform="translate(${at} 0)" d="${glyph.d}"/>`;
    at += glyph.width + GAP;
  }
  return `<g transform="translate(${x} ${y}) scale(${k})" fill="none" stroke="${ink}" stroke-width="11" stroke-linecap="round" stroke-linejoin="round">${d}</g>`;
}

/** How wide `figures` draws a text. */
function figuresWidth(text: string, height: number): number {
  return (([...text].reduce((sum, c) => sum + GLYPHS[c]!.width + GAP, 0) - GAP) * height) / 80;
}

/** A sale tag announcing the season's discount. */
function saleTag(season: Season): string {
  const { tag, ink } = season;
  const text = `-${season.off}%`;
  const height = 52;
  const width = figuresWidth(text, height);
  return `<g transform="rotate(-8 110 150)">
<path d="M30 70 L160 70 L200 150 L160 230 L30 230 Q14 230 14 214 L14 86 Q14 70 30 70 Z" fill="${tag}"/>
<circle cx="178" cy="150" r="7" fill="#ffffff" opacity="0.9"/>
${figures(text, 92 - width / 2, 150 - height / 2, height, ink)}
</g>`;
}

/**
 * A home banner. Without a size it is a drawing of the banner area's usual shape (a `viewBox`
 * of 440 × 400): a root without one is drawn 300 × 150 by WebKit and left with bands, so every
 * engine gets the same shape and the app covers its area with it. With a size it is drawn as
 * that square.
 */
export const BANNER_VIEW_BOX = '0 0 440 400';

export function bannerSvg(index: number, size: number | null): string {
  const season = SEASONS[index % SEASONS.length]!;
  const dims = size === null ? ` viewBox="${BANNER_VIEW_BOX}"` : ` width="${size}" height="${size}"`;
  const product = LOOKS[season.product.look].draw({ paint: paintOf(season.product.colour), back: false, kids: false });
  const ornaments = SPOTS.map(([x, y, r]) => season.ornament(x, y, r)).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg"${dims}>
<defs><linearGradient id="sky" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${season.sky[0]}"/><stop offset="1" stop-color="${season.sky[1]}"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#sky)"/>
<svg width="100%" height="100%" viewBox="0 0 400 400" preserveAspectRatio="xMidYMid slice">${ornaments}</svg>
<svg x="6%" y="14%" width="88%" height="72%" viewBox="0 0 400 300" preserveAspectRatio="xMidYMid meet">
<ellipse cx="300" cy="262" rx="90" ry="10" fill="#000000" opacity="0.12"/>
<g transform="translate(170 0) scale(0.33)">${product}</g>
${saleTag(season)}
</svg>
</svg>`;
}
