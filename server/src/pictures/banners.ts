import { paintOf } from './drawing.js';
import { LOOKS, type Look } from './looks.js';

interface Season {
  sky: [string, string];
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
    .map((a) => `<ellipse cx="${x}" cy="${y - r / 2}" rx="${r / 3}" ry="${r / 2}" fill="#ffffff" opacity="0.7" transform="rotate(${a} ${x} ${y})"/>`)
    .join('') + `<circle cx="${x}" cy="${y}" r="${r / 4}" fill="#f2c230"/>`;
const sunDot = (x: number, y: number, r: number) => `<circle cx="${x}" cy="${y}" r="${r / 2}" fill="#ffffff" opacity="0.35"/>`;
const leaf = (x: number, y: number, r: number) =>
  `<path d="M${x} ${y - r} Q${x + r} ${y} ${x} ${y + r} Q${x - r} ${y} ${x} ${y - r} Z M${x} ${y - r} L${x} ${y + r}" fill="#f4a261" stroke="#9c4a2f" stroke-width="${r / 8}" opacity="0.8" transform="rotate(${(x * 7 + y) % 90} ${x} ${y})"/>`;
const balloon = (x: number, y: number, r: number) =>
  `<ellipse cx="${x}" cy="${y}" rx="${r / 2}" ry="${r * 0.62}" fill="${['#ef8fb5', '#f2c230', '#2e7d4f', '#c8202c'][Math.round(x + y) % 4]}" opacity="0.85"/><path d="M${x} ${y + r * 0.62} q${r / 6} ${r / 2} 0 ${r}" stroke="#ffffff" stroke-width="2" fill="none"/>`;

/** The store's five seasonal sales, one per banner. */
export const SEASONS: Season[] = [
  { sky: ['#1d3557', '#457b9d'], tag: '#c8202c', ink: '#ffffff', product: { look: 'puffer', colour: '#c8202c' }, ornament: snowflake },
  { sky: ['#f6c1cf', '#fde8ee'], tag: '#2e7d4f', ink: '#ffffff', product: { look: 'dress', colour: '#ef8fb5' }, ornament: petal },
  { sky: ['#ffb347', '#ffd166'], tag: '#1f3f8f', ink: '#ffffff', product: { look: 'sunglasses', colour: '#1f1f1f' }, ornament: sunDot },
  { sky: ['#9c4a2f', '#e76f51'], tag: '#f2c230', ink: '#5a2e22', product: { look: 'trench', colour: '#d9b77e' }, ornament: leaf },
  { sky: ['#8ecae6', '#cdeafe'], tag: '#c8202c', ink: '#ffffff', product: { look: 'bodysuit', colour: '#f2c230' }, ornament: balloon },
];

// Ornaments on a 400 × 400 field that is cut to the banner's shape.
const SPOTS: Array<[number, number, number]> = [
  [30, 40, 18], [110, 20, 12], [370, 60, 20], [300, 30, 10], [20, 200, 14], [380, 220, 16],
  [60, 360, 20], [160, 380, 12], [250, 370, 18], [350, 350, 12], [200, 40, 9], [90, 120, 8], [330, 150, 9],
];

/** A sale tag with a percent sign, drawn as shapes so that no font is needed. */
function saleTag(season: Season): string {
  const { tag, ink } = season;
  return `<g transform="rotate(-8 110 150)">
<path d="M30 70 L160 70 L200 150 L160 230 L30 230 Q14 230 14 214 L14 86 Q14 70 30 70 Z" fill="${tag}"/>
<circle cx="170" cy="150" r="9" fill="#ffffff" opacity="0.9"/>
<circle cx="66" cy="116" r="20" fill="none" stroke="${ink}" stroke-width="12"/>
<circle cx="124" cy="186" r="20" fill="none" stroke="${ink}" stroke-width="12"/>
<path d="M132 100 L58 202" stroke="${ink}" stroke-width="14" stroke-linecap="round"/>
</g>`;
}

/**
 * A home banner. Without a size it has no shape of its own: the browser draws it at whatever
 * shape the banner area has, the background cut to fill it and the motif kept whole in the
 * middle, so no phone shows it with bands. With a size it is drawn as that square.
 */
export function bannerSvg(index: number, size: number | null): string {
  const season = SEASONS[index % SEASONS.length]!;
  const dims = size === null ? '' : ` width="${size}" height="${size}"`;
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
