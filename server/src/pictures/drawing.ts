import { lineOn, shade } from './colours.js';

/** Product drawings are laid out on an 800 × 800 board, centred on x = 400. */
export const BOARD = 800;
export const MID = 400;

export type Point = [number, number];

/** The colours one drawing is made of, all derived from the product's colour. */
export interface Paint {
  cloth: string;
  line: string;
  dark: string;
  light: string;
}

export function paintOf(colour: string): Paint {
  return { cloth: colour, line: lineOn(colour), dark: shade(colour, -0.35), light: shade(colour, 0.3) };
}

export interface DrawOptions {
  paint: Paint;
  /** Seen from behind: no buttons, pockets or openings in front. */
  back: boolean;
  /** Children's things carry a small star appliqué. */
  kids: boolean;
}

export type Drawer = (o: DrawOptions) => string;

const n = (v: number) => Math.round(v * 10) / 10;

export function path(points: Point[], close = true): string {
  return points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${n(x)} ${n(y)}`).join(' ') + (close ? ' Z' : '');
}

/**
 * A shape symmetric about the middle, given its right half as offsets from the middle, from
 * the top edge round to the bottom edge.
 */
export function mirrored(right: Point[]): string {
  const r = right.map(([dx, y]): Point => [MID + dx, y]);
  const l = [...right].reverse().map(([dx, y]): Point => [MID - dx, y]);
  return path([...r, ...l]);
}

export function filled(d: string, fill: string, line: string, width = 5): string {
  return `<path d="${d}" fill="${fill}" stroke="${line}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"/>`;
}

export function stroke(d: string, line: string, width = 4, dash = ''): string {
  const dashes = dash ? ` stroke-dasharray="${dash}"` : '';
  return `<path d="${d}" fill="none" stroke="${line}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"${dashes}/>`;
}

export function circle(cx: number, cy: number, r: number, fill: string, line = 'none', width = 3): string {
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}" stroke="${line}" stroke-width="${width}"/>`;
}

export function rect(
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  fill: string,
  line = 'none',
  width = 4,
): string {
  return `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${r}" fill="${fill}" stroke="${line}" stroke-width="${width}"/>`;
}

/** The same drawing seen from the other side. */
export function flipped(content: string): string {
  return `<g transform="translate(${BOARD} 0) scale(-1 1)">${content}</g>`;
}

/** Scales a drawing about a point, for children's sizes and sets of two pieces. */
export function scaled(content: string, k: number, cx = MID, cy = MID): string {
  return `<g transform="translate(${n(cx * (1 - k))} ${n(cy * (1 - k))}) scale(${k})">${content}</g>`;
}

export function moved(content: string, dx: number, dy: number, k = 1): string {
  return `<g transform="translate(${n(dx)} ${n(dy)}) scale(${k})">${content}</g>`;
}

/** A five-pointed star, the appliqué of children's clothes. */
export function star(cx: number, cy: number, r: number, fill: string): string {
  const points: Point[] = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? r : r * 0.45;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push([cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)]);
  }
  return `<path d="${path(points)}" fill="${fill}"/>`;
}

/** Lines of a texture, clipped to a shape. */
export function clippedLines(id: string, shape: string, lines: string, colour: string, opacity = 0.35): string {
  return `<clipPath id="${id}"><path d="${shape}"/></clipPath><g clip-path="url(#${id})" stroke="${colour}" stroke-width="3" fill="none" opacity="${opacity}">${lines}</g>`;
}

export function horizontalLines(from: number, to: number, step: number, x0 = 0, x1 = BOARD): string {
  let d = '';
  for (let y = from; y <= to; y += step) d += `M${x0} ${y} L${x1} ${y} `;
  return `<path d="${d}"/>`;
}

export function verticalLines(from: number, to: number, step: number, y0 = 0, y1 = BOARD): string {
  let d = '';
  for (let x = from; x <= to; x += step) d += `M${x} ${y0} L${x} ${y1} `;
  return `<path d="${d}"/>`;
}

export function diagonalLines(step: number): string {
  let d = '';
  for (let x = -BOARD; x <= BOARD; x += step) d += `M${x} 0 L${x + BOARD} ${BOARD} `;
  return `<path d="${d}"/>`;
}
