/*
 * Draws clothes as SVG fragments, each drawer taking paint, side and the children's flag and
 * returning a string. Most upper garments are a table of cut settings fed to one shared drawer,
 * which builds a mirrored outline and then adds texture, neck, front and pockets in that order.
 * Trousers and skirts have smaller factories of the same kind, while dresses, underwear, bodysuits
 * and socks have drawers of their own. Sets place two finished drawings side by side. Textures are
 * clipped by element ids, which are looked up across the whole SVG, so different shapes in one
 * picture need different ids.
 */
import {
  MID,
  circle,
  clippedLines,
  diagonalLines,
  filled,
  flipped,
  horizontalLines,
  mirrored,
  moved,
  path,
  rect,
  star,
  stroke,
  verticalLines,
  type DrawOptions,
  type Drawer,
  type Point,
} from './drawing.js';

/**
 * Height of the neck edge. The tops, the dress and the bodysuit measure down from it, so changing
 * it moves them whole; the hood seen from behind rises 150 above it, leaving 10 units to the
 * board's edge.
 */
const TOP = 160;

/**
 * Settings for one upper garment. Lengths are in board units and widths are offsets from the
 * middle, so a hem of 132 makes a body 264 wide. Front and pockets show only in the front view,
 * and leaving them out draws nothing there.
 */
interface TopCut {
  /** Body length below the neck. */
  length: number;
  /** Half width of the body at the hem. */
  hem: number;
  sleeve: 'none' | 'short' | 'long';
  /**
   * Besides the neckline, 'lapel' makes the front opening start lower, below the point where the
   * lapels meet.
   */
  neck: 'crew' | 'v' | 'scoop' | 'collar' | 'hood' | 'turtle' | 'lapel' | 'high';
  front?: 'buttons' | 'zip' | 'double' | 'placket' | 'asym';
  pockets?: 'patch' | 'kangaroo' | 'flap' | 'welt';
  belt?: boolean;
  quilted?: boolean;
  ribbed?: boolean;
  knit?: boolean;
  /** Stripes down the sleeves (sportswear). */
  stripes?: boolean;
}

/**
 * Gives the right half only, as offsets from the middle with absolute heights, in order from neck
 * to hem. The caller mirrors it by walking the same points backwards, so a point out of order
 * makes the outline cross itself on both sides.
 */
function topOutline(cut: TopCut): Point[] {
  const neck: Point = [58, TOP];
  const shoulder: Point = [150, TOP + 26];
  const armpit: Point = [128, TOP + 140];
  const hem: Point = [cut.hem, TOP + cut.length];
  switch (cut.sleeve) {
    // Without sleeves the armhole is cut inside the usual shoulder, so the shared shoulder and
    // armpit points are not used.
    case 'none':
      return [neck, [95, TOP], [118, TOP + 40], [124, TOP + 130], hem];
    case 'short':
      return [neck, shoulder, [248, TOP + 140], [205, TOP + 175], armpit, hem];
    case 'long':
      // Runs down the outside of the sleeve to the cuff, across it, and back up the inside to the
      // armpit before going on to the hem.
      return [neck, shoulder, [226, TOP + 300], [240, TOP + 440], [188, TOP + 448], [178, TOP + 300], armpit, hem];
  }
}

/**
 * Painted over the finished body. From the front, the open necks are filled with the dark shade to
 * show the inside of the garment; from behind, crew, scoop and v are only a shallow curve.
 */
function neckLine(cut: TopCut, o: DrawOptions): string {
  const { paint, back } = o;
  const inside = paint.dark;
  switch (cut.neck) {
    case 'crew':
      // A quadratic curve sinks half as far as its control point, so the front neckline with its
      // 62 reaches y = 191, not 222. The v-neck uses a real corner and does reach its full 95.
      return back
        ? stroke(`M${MID - 58} ${TOP} Q${MID} ${TOP + 14} ${MID + 58} ${TOP}`, paint.line)
        : filled(`M${MID - 58} ${TOP} Q${MID} ${TOP + 62} ${MID + 58} ${TOP} Z`, inside, paint.line, 4);
    case 'scoop':
      return back
        ? stroke(`M${MID - 58} ${TOP} Q${MID} ${TOP + 20} ${MID + 58} ${TOP}`, paint.line)
        : filled(`M${MID - 60} ${TOP} Q${MID} ${TOP + 110} ${MID + 60} ${TOP} Z`, inside, paint.line, 4);
    case 'v':
      return back
        ? stroke(`M${MID - 58} ${TOP} Q${MID} ${TOP + 14} ${MID + 58} ${TOP}`, paint.line)
        : filled(
            path([
              [MID - 58, TOP],
              [MID, TOP + 95],
              [MID + 58, TOP],
            ]),
            inside,
            paint.line,
            4,
          );
    // The two wings are mirror images and stop 4 units either side of the middle, which leaves a
    // narrow gap for the opening. Change their numbers in pairs.
    case 'collar': {
      const left = path([
        [MID - 60, TOP - 6],
        [MID - 70, TOP + 44],
        [MID - 4, TOP + 58],
      ]);
      const right = path([
        [MID + 60, TOP - 6],
        [MID + 70, TOP + 44],
        [MID + 4, TOP + 58],
      ]);
      return back
        ? filled(
            `M${MID - 62} ${TOP - 8} L${MID + 62} ${TOP - 8} L${MID + 64} ${TOP + 18} Q${MID} ${TOP + 30} ${MID - 64} ${TOP + 18} Z`,
            paint.light,
            paint.line,
            4,
          )
        : filled(
            `M${MID - 60} ${TOP - 6} Q${MID} ${TOP + 10} ${MID + 60} ${TOP - 6} L${MID + 4} ${TOP + 58} L${MID - 4} ${TOP + 58} Z`,
            inside,
            paint.line,
            3,
          ) +
            filled(left, paint.light, paint.line, 4) +
            filled(right, paint.light, paint.line, 4);
    }
    case 'hood':
      // The front is built in layers: the outer hood, the dark opening over it, then the cords on
      // top. The back is the closed hood with a seam down the middle.
      return back
        ? filled(
            `M${MID - 100} ${TOP + 30} Q${MID - 110} ${TOP - 150} ${MID} ${TOP - 150} Q${MID + 110} ${TOP - 150} ${MID + 100} ${TOP + 30} Q${MID} ${TOP + 60} ${MID - 100} ${TOP + 30} Z`,
            paint.cloth,
            paint.line,
          ) + stroke(`M${MID} ${TOP - 150} L${MID} ${TOP + 45}`, paint.line, 3)
        : filled(
            `M${MID - 96} ${TOP + 20} Q${MID - 105} ${TOP - 120} ${MID} ${TOP - 125} Q${MID + 105} ${TOP - 120} ${MID + 96} ${TOP + 20} L${MID + 20} ${TOP + 70} L${MID - 20} ${TOP + 70} Z`,
            paint.cloth,
            paint.line,
          ) +
            filled(
              `M${MID - 62} ${TOP + 10} Q${MID - 70} ${TOP - 85} ${MID} ${TOP - 90} Q${MID + 70} ${TOP - 85} ${MID + 62} ${TOP + 10} Q${MID} ${TOP + 55} ${MID - 62} ${TOP + 10} Z`,
              paint.dark,
              paint.line,
              4,
            ) +
            stroke(
              `M${MID - 22} ${TOP + 60} L${MID - 30} ${TOP + 150} M${MID + 22} ${TOP + 60} L${MID + 30} ${TOP + 150}`,
              paint.light,
              5,
            );
    case 'turtle':
      return (
        rect(MID - 60, TOP - 62, 120, 76, 14, paint.cloth, paint.line, 5) +
        clippedLines(
          `turtle${back ? 'b' : 'f'}`,
          path([
            [MID - 58, TOP - 60],
            [MID + 58, TOP - 60],
            [MID + 58, TOP + 12],
            [MID - 58, TOP + 12],
          ]),
          verticalLines(MID - 50, MID + 50, 14),
          paint.line,
          0.6,
        )
      );
    case 'lapel':
      // In front, the dark triangle goes down first and the lapels over its sides. They meet at
      // TOP + 200, just past the triangle's tip at TOP + 190, so their point covers it.
      return back
        ? filled(
            `M${MID - 66} ${TOP - 14} L${MID + 66} ${TOP - 14} L${MID + 70} ${TOP + 26} Q${MID} ${TOP + 36} ${MID - 70} ${TOP + 26} Z`,
            paint.light,
            paint.line,
            4,
          )
        : filled(
            path([
              [MID - 58, TOP],
              [MID, TOP + 190],
              [MID + 58, TOP],
            ]),
            paint.dark,
            paint.line,
            3,
          ) +
            filled(
              path([
                [MID - 58, TOP - 8],
                [MID - 96, TOP + 70],
                [MID - 70, TOP + 88],
                [MID, TOP + 200],
                [MID - 30, TOP + 40],
              ]),
              paint.light,
              paint.line,
              4,
            ) +
            filled(
              path([
                [MID + 58, TOP - 8],
                [MID + 96, TOP + 70],
                [MID + 70, TOP + 88],
                [MID, TOP + 200],
                [MID + 30, TOP + 40],
              ]),
              paint.light,
              paint.line,
              4,
            );
    case 'high':
      // The collar is the same from both sides; the front adds a centre line that ends at its
      // lower edge, TOP + 16.
      return (
        rect(MID - 68, TOP - 46, 136, 62, 18, paint.cloth, paint.line, 5) +
        (back ? '' : stroke(`M${MID} ${TOP - 46} L${MID} ${TOP + 16}`, paint.line, 4))
      );
  }
}

function frontOpening(cut: TopCut, o: DrawOptions): string {
  const { paint } = o;
  // Stops 8 units short of the hem so that the opening does not run over the outline.
  const bottom = TOP + cut.length - 8;
  // With lapels the opening starts at y = 370, ten below their meeting point; otherwise at 222.
  const start = cut.neck === 'lapel' ? TOP + 210 : TOP + 62;
  // Both ends count, so the number of buttons follows from the length. The shirt, 420 long, runs
  // from y = 242 to 552 in steps of 62 and gets six, the last one exactly on the limit.
  const buttons = (x: number, from: number, to: number, step: number) => {
    let out = '';
    for (let y = from; y <= to; y += step) out += circle(x, y, 8, paint.light, paint.line, 3);
    return out;
  };
  switch (cut.front) {
    case 'buttons':
      return (
        stroke(`M${MID + 14} ${start} L${MID + 14} ${bottom}`, paint.line, 3) +
        buttons(MID, start + 20, bottom - 20, 62)
      );
    case 'double':
      // Three rows of two at x = 366 and 434; the number of rows does not depend on the garment's
      // length.
      return buttons(MID - 34, start + 10, start + 150, 70) + buttons(MID + 34, start + 10, start + 150, 70);
    case 'zip':
      return (
        stroke(`M${MID} ${start - 40} L${MID} ${bottom}`, paint.line, 5) +
        rect(MID - 7, start - 30, 14, 34, 4, '#b9bcc0', paint.line, 2)
      );
    // Measured from the neck edge instead of the usual start, because this zip begins beside the
    // collar and slants from x = 350 to 434 at the hem.
    case 'asym':
      return (
        stroke(`M${MID - 50} ${TOP + 20} L${MID + 34} ${bottom}`, paint.line, 5) +
        rect(MID - 56, TOP + 22, 14, 34, 4, '#b9bcc0', paint.line, 2)
      );
    case 'placket':
      // A short opening of fixed size: buttons at y = 230 and 285, the next step being past the
      // limit of 290.
      return stroke(`M${MID} ${TOP + 30} L${MID} ${TOP + 140}`, paint.line, 3) + buttons(MID, TOP + 70, TOP + 130, 55);
    default:
      return '';
  }
}

function pockets(cut: TopCut, o: DrawOptions): string {
  const { paint } = o;
  // Lower pockets hang from the hem, so they move down with a longer garment. The chest pocket is
  // measured from the neck instead and stays where it is.
  const low = TOP + cut.length - 140;
  switch (cut.pockets) {
    case 'patch':
      return filled(
        path([
          [MID + 42, TOP + 110],
          [MID + 104, TOP + 110],
          [MID + 104, TOP + 170],
          [MID + 73, TOP + 182],
          [MID + 42, TOP + 170],
        ]),
        paint.cloth,
        paint.line,
        3,
      );
    case 'kangaroo':
      return filled(
        path([
          [MID - 88, low + 10],
          [MID + 88, low + 10],
          [MID + 112, low + 110],
          [MID - 112, low + 110],
        ]),
        paint.cloth,
        paint.line,
        4,
      );
    case 'flap':
      return (
        rect(MID - 120, low + 30, 78, 24, 4, paint.cloth, paint.line, 3) +
        rect(MID + 42, low + 30, 78, 24, 4, paint.cloth, paint.line, 3)
      );
    case 'welt':
      return stroke(
        `M${MID - 110} ${low + 50} L${MID - 50} ${low + 40} M${MID + 50} ${low + 40} L${MID + 110} ${low + 50}`,
        paint.line,
        5,
      );
    default:
      return '';
  }
}

/**
 * Turns a cut into a drawer. The layers are joined from the cloth outwards, so each step may cover
 * what came before; moving one changes what is hidden.
 */
function top(cut: TopCut): Drawer {
  return (o) => {
    const { paint, back } = o;
    const outline = mirrored(topOutline(cut));
    let out = filled(outline, paint.cloth, paint.line);
    // Length, hem and side tell the clip ids of different tops apart, as in `top400138f`, and a
    // letter per texture is added below. Tops put together in one picture must therefore differ in
    // length or hem.
    const id = `top${cut.length}${cut.hem}${back ? 'b' : 'f'}`;
    if (cut.quilted)
      out += clippedLines(id + 'q', outline, horizontalLines(TOP + 60, TOP + cut.length, 58), paint.line, 0.7);
    // The lines reach 260 units either side of the middle, past the widest sleeve at 240, so the
    // clip decides where the knit ends.
    if (cut.knit) out += clippedLines(id + 'k', outline, verticalLines(MID - 260, MID + 260, 16), paint.line, 0.28);
    // These strokes are not clipped and follow the slope of the long sleeve; on a shorter one they
    // would hang outside the cloth.
    if (cut.stripes && cut.sleeve === 'long') {
      out += stroke(
        `M${MID + 160} ${TOP + 40} L${MID + 212} ${TOP + 440} M${MID - 160} ${TOP + 40} L${MID - 212} ${TOP + 440}`,
        paint.light,
        12,
      );
    }
    // Marks off the lowest 34 units as a rib band. The step of 100 is larger than the band, so the
    // horizontal part is a single line at its top, and the vertical ribs fill the rest.
    if (cut.ribbed) {
      out += clippedLines(
        id + 'r',
        outline,
        horizontalLines(TOP + cut.length - 34, TOP + cut.length, 100, 0, 800) +
          verticalLines(0, 800, 12, TOP + cut.length - 34, TOP + cut.length),
        paint.line,
        0.6,
      );
      out += stroke(
        `M${MID - cut.hem} ${TOP + cut.length - 34} L${MID + cut.hem} ${TOP + cut.length - 34}`,
        paint.line,
        3,
      );
      if (cut.sleeve === 'long')
        out += stroke(
          `M${MID + 182} ${TOP + 420} L${MID + 236} ${TOP + 414} M${MID - 182} ${TOP + 420} L${MID - 236} ${TOP + 414}`,
          paint.line,
          3,
        );
    }
    if (cut.belt) {
      // Just above half the length: the trench, 540 long, has its belt at y = 160 + 259 = 419.
      const y = TOP + Math.round(cut.length * 0.48);
      out += rect(MID - 132, y, 264, 30, 6, paint.dark, paint.line, 3);
      // The buckle is a frame standing out 6 units above and below the 30-unit belt, and only the
      // front has it.
      out += back ? '' : rect(MID - 22, y - 6, 44, 42, 6, 'none', '#c9b27a', 6);
    }
    // The neck follows the textures so that knit or quilting does not show through hood, collar or
    // lapels. The front opening comes later still, since zips and buttons lie on top.
    out += neckLine(cut, o);
    if (!back) out += frontOpening(cut, o) + pockets(cut, o);
    else out += stroke(`M${MID} ${TOP + 40} L${MID} ${TOP + cut.length}`, paint.line, 2, '2 10');
    // The star sits left of the middle, clear of the patch pocket on the right.
    if (o.kids && !back) out += star(MID - 60, TOP + 150, 34, paint.light);
    return out;
  };
}

export const tshirt = top({ length: 400, hem: 132, sleeve: 'short', neck: 'crew' });
export const blouse = top({ length: 380, hem: 140, sleeve: 'long', neck: 'v', front: 'placket' });
export const shirt = top({ length: 420, hem: 134, sleeve: 'long', neck: 'collar', front: 'buttons', pockets: 'patch' });
export const longsleeve = top({ length: 410, hem: 130, sleeve: 'long', neck: 'crew', ribbed: true });
export const hoodie = top({ length: 400, hem: 138, sleeve: 'long', neck: 'hood', pockets: 'kangaroo', ribbed: true });
export const sweater = top({ length: 400, hem: 136, sleeve: 'long', neck: 'turtle', ribbed: true, knit: true });
export const tank = top({ length: 420, hem: 124, sleeve: 'none', neck: 'scoop' });
export const jacket = top({ length: 390, hem: 140, sleeve: 'long', neck: 'collar', front: 'zip', pockets: 'flap' });
export const leatherJacket = top({
  length: 360,
  hem: 136,
  sleeve: 'long',
  neck: 'collar',
  front: 'asym',
  pockets: 'welt',
});
export const windbreaker = top({ length: 400, hem: 142, sleeve: 'long', neck: 'hood', front: 'zip', pockets: 'welt' });
export const puffer = top({ length: 420, hem: 150, sleeve: 'long', neck: 'high', front: 'zip', quilted: true });
export const coat = top({ length: 520, hem: 150, sleeve: 'long', neck: 'lapel', front: 'double', pockets: 'flap' });
export const trench = top({ length: 540, hem: 160, sleeve: 'long', neck: 'lapel', front: 'double', belt: true });
export const woolCoat = top({
  length: 520,
  hem: 146,
  sleeve: 'long',
  neck: 'lapel',
  front: 'buttons',
  pockets: 'welt',
  knit: true,
});
const tracksuitTop = top({
  length: 380,
  hem: 132,
  sleeve: 'long',
  neck: 'high',
  front: 'zip',
  stripes: true,
  ribbed: true,
});
/**
 * Shares the shirt's details but is 30 units shorter; it is used as the upper half of a set.
 */
const pyjamaTop = top({ length: 390, hem: 134, sleeve: 'long', neck: 'collar', front: 'buttons', pockets: 'patch' });

export const dress: Drawer = (o) => {
  const { paint, back } = o;
  // Short sleeves turn back in to the bodice, which narrows to 86 at the waist before the skirt
  // widens to 214 at the hem.
  const outline = mirrored([
    [52, TOP],
    [118, TOP + 12],
    [172, TOP + 96],
    [140, TOP + 124],
    [104, TOP + 100],
    [86, TOP + 210],
    [214, TOP + 540],
  ]);
  let out = filled(outline, paint.cloth, paint.line);
  out += clippedLines(
    `dress${back ? 'b' : 'f'}`,
    outline,
    `<path d="M${MID - 60} ${TOP + 230} L${MID - 140} ${TOP + 540} M${MID} ${TOP + 230} L${MID} ${TOP + 540} M${MID + 60} ${TOP + 230} L${MID + 140} ${TOP + 540}"/>`,
    paint.line,
    0.45,
  );
  // The seam covers the waist, 2 units wider on each side than the outline there.
  out += stroke(`M${MID - 88} ${TOP + 206} Q${MID} ${TOP + 226} ${MID + 88} ${TOP + 206}`, paint.line, 4);
  out += back
    ? stroke(`M${MID - 52} ${TOP} Q${MID} ${TOP + 16} ${MID + 52} ${TOP}`, paint.line) +
      stroke(`M${MID} ${TOP + 10} L${MID} ${TOP + 200}`, paint.line, 3)
    : filled(`M${MID - 52} ${TOP} Q${MID} ${TOP + 80} ${MID + 52} ${TOP} Z`, paint.dark, paint.line, 4);
  // The two loops of the bow are mirror images either side of the middle, drawn after the waist
  // seam so that they lie on it.
  if (!back)
    out += filled(
      `M${MID - 26} ${TOP + 212} Q${MID - 60} ${TOP + 190} ${MID - 56} ${TOP + 232} Z M${MID + 26} ${TOP + 212} Q${MID + 60} ${TOP + 190} ${MID + 56} ${TOP + 232} Z`,
      paint.light,
      paint.line,
      3,
    );
  if (o.kids && !back) out += star(MID, TOP + 120, 30, paint.light);
  return out;
};

/**
 * Base height for trousers, playing the part TOP plays for upper garments.
 */
const WAIST = 170;

function trousersDrawer(kind: 'trousers' | 'jeans' | 'shorts'): Drawer {
  return (o) => {
    const { paint, back } = o;
    const length = kind === 'shorts' ? 230 : 520;
    // The last point lies on the middle line and forms the crotch. Mirroring repeats it, which
    // adds a step of no length and changes nothing. The inner hem offset of 22 leaves a gap of 44
    // between long legs.
    const legs = mirrored([
      [118, WAIST],
      [134, WAIST + 150],
      [kind === 'shorts' ? 150 : 124, WAIST + length],
      [kind === 'shorts' ? 12 : 22, WAIST + length],
      [0, WAIST + 170],
    ]);
    let out = filled(legs, paint.cloth, paint.line);
    out += rect(MID - 120, WAIST - 4, 240, 40, 6, paint.cloth, paint.line, 4);
    // Jeans show their seams in a contrasting thread, also dashed below; the other kinds use the
    // ordinary line colour.
    const thread = kind === 'jeans' ? '#d9a441' : paint.line;
    if (kind === 'jeans') out += clippedLines(`denim${back ? 'b' : 'f'}`, legs, diagonalLines(12), paint.light, 0.25);
    if (back) {
      out += filled(
        path([
          [MID - 100, WAIST + 60],
          [MID - 30, WAIST + 60],
          [MID - 30, WAIST + 130],
          [MID - 65, WAIST + 150],
          [MID - 100, WAIST + 130],
        ]),
        paint.cloth,
        thread,
        3,
      );
      out += filled(
        path([
          [MID + 100, WAIST + 60],
          [MID + 30, WAIST + 60],
          [MID + 30, WAIST + 130],
          [MID + 65, WAIST + 150],
          [MID + 100, WAIST + 130],
        ]),
        paint.cloth,
        thread,
        3,
      );
      out += stroke(
        `M${MID - 118} ${WAIST + 50} Q${MID} ${WAIST + 80} ${MID + 118} ${WAIST + 50}`,
        thread,
        3,
        kind === 'jeans' ? '8 6' : '',
      );
    } else {
      // The fly runs from the lower edge of the waistband to 20 units above the crotch.
      out += stroke(`M${MID} ${WAIST + 36} L${MID} ${WAIST + 150}`, paint.line, 4);
      out += stroke(
        `M${MID - 114} ${WAIST + 40} Q${MID - 70} ${WAIST + 60} ${MID - 66} ${WAIST + 110} M${MID + 114} ${WAIST + 40} Q${MID + 70} ${WAIST + 60} ${MID + 66} ${WAIST + 110}`,
        thread,
        4,
        kind === 'jeans' ? '8 6' : '',
      );
      out += circle(MID, WAIST + 16, 8, kind === 'jeans' ? '#b98a3a' : paint.dark, paint.line, 2);
    }
    // Jeans get a stitched seam near the outside of each leg, trousers a crease down the middle of
    // it; shorts match neither branch.
    if (kind === 'jeans')
      out += stroke(
        `M${MID - 128} ${WAIST + 160} L${MID - 120} ${WAIST + length - 6} M${MID + 128} ${WAIST + 160} L${MID + 120} ${WAIST + length - 6}`,
        thread,
        3,
        '8 6',
      );
    else if (kind === 'trousers')
      out += stroke(
        `M${MID - 70} ${WAIST + 160} L${MID - 72} ${WAIST + length} M${MID + 70} ${WAIST + 160} L${MID + 72} ${WAIST + length}`,
        paint.line,
        2,
      );
    return out;
  };
}

export const trousers = trousersDrawer('trousers');
export const jeans = trousersDrawer('jeans');

function skirtDrawer(long: boolean): Drawer {
  return (o) => {
    const { paint, back } = o;
    // Inside this drawer the name stands for a height and hides the function of the same name.
    const top = long ? 180 : 220;
    const hem = long ? 700 : 560;
    const outline = mirrored([
      [104, top],
      [long ? 200 : 196, hem],
    ]);
    let out = filled(outline, paint.cloth, paint.line);
    out += rect(MID - 108, top - 10, 216, 40, 6, paint.cloth, paint.line, 4);
    // Offsets of the pleats at the hem. Each starts at half its offset under the waistband, so the
    // lines fan out: -70 runs from x = 365 to 330.
    const pleats = long ? [-120, -60, 0, 60, 120] : [-70, 70];
    // Both flags are written into the id, giving for example `skirttruefalse`, so the four
    // outlines and sides stay apart.
    out += clippedLines(
      `skirt${long}${back}`,
      outline,
      `<path d="${pleats.map((x) => `M${MID + x / 2} ${top + 30} L${MID + x} ${hem}`).join(' ')}"/>`,
      paint.line,
      0.5,
    );
    if (back) out += stroke(`M${MID} ${top + 30} L${MID} ${top + 180}`, paint.line, 4);
    else out += circle(MID + 80, top + 10, 8, paint.light, paint.line, 2);
    if (o.kids && !back) out += star(MID + 70, top + 150, 28, paint.light);
    return out;
  };
}

export const skirt = skirtDrawer(false);
export const longSkirt = skirtDrawer(true);

export const bra: Drawer = (o) => {
  const { paint, back } = o;
  // The straps come first so that the cups, painted later, cover their lower ends in the front
  // view.
  let out = stroke(
    `M${MID - 150} ${250} L${MID - 110} ${420} M${MID + 150} ${250} L${MID + 110} ${420}`,
    paint.cloth,
    10,
  );
  out += rect(MID - 200, 440, 400, 50, 10, paint.cloth, paint.line, 4);
  // The back needs only the band and its clasp, so the cups and the centre detail are skipped.
  if (back) return out + rect(MID - 40, 444, 80, 42, 6, paint.dark, paint.line, 3);
  out += filled(
    `M${MID - 4} ${450} Q${MID - 10} ${330} ${MID - 110} ${330} Q${MID - 200} ${340} ${MID - 190} ${450} Z`,
    paint.cloth,
    paint.line,
  );
  out += filled(
    `M${MID + 4} ${450} Q${MID + 10} ${330} ${MID + 110} ${330} Q${MID + 200} ${340} ${MID + 190} ${450} Z`,
    paint.cloth,
    paint.line,
  );
  // Covers the foot of the 8-unit gap between the cups.
  return out + circle(MID, 448, 10, paint.light, paint.line, 2);
};

export const briefs: Drawer = (o) => {
  const { paint, back } = o;
  // Written out in full because the mirroring helper joins points with straight lines and this leg
  // edge is curved.
  const outline = `M${MID - 190} 290 L${MID + 190} 290 L${MID + 180} 360 Q${MID + 60} 400 ${MID + 40} 520 L${MID - 40} 520 Q${MID - 60} 400 ${MID - 180} 360 Z`;
  let out = filled(outline, paint.cloth, paint.line);
  out += rect(MID - 192, 270, 384, 44, 10, paint.dark, paint.line, 4);
  if (!back) out += stroke(`M${MID - 60} 330 Q${MID} 380 ${MID - 10} 460`, paint.line, 3);
  return out;
};

export const boxers: Drawer = (o) => {
  const { paint, back } = o;
  // The last point is the crotch on the middle line; the legs end 40 units either side of it. The
  // centre seam drawn later stops at the same height, 380.
  const outline = mirrored([
    [150, 260],
    [176, 470],
    [40, 480],
    [0, 380],
  ]);
  let out = filled(outline, paint.cloth, paint.line);
  out += rect(MID - 154, 240, 308, 48, 10, paint.dark, paint.line, 4);
  if (!back) out += stroke(`M${MID} 290 L${MID} 380`, paint.line, 3);
  return out;
};

/** Two pieces of a set side by side: the top left, the trousers right. */
function set(upper: Drawer, lower: Drawer): Drawer {
  // Each piece is scaled first and then shifted. The top's middle lands at x = 232 and the
  // trousers' at 336 + 224 = 560, so the two do not overlap. Both receive the same options and
  // turn round together.
  return (o) => moved(upper(o), 0, 90, 0.58) + moved(lower(o), 336, 120, 0.56);
}

export const pyjamas = set(pyjamaTop, trousers);
export const tracksuit = set(tracksuitTop, trousersDrawer('trousers'));

export const bodysuit: Drawer = (o) => {
  const { paint, back } = o;
  const outline = mirrored([
    [56, TOP + 40],
    [140, TOP + 62],
    [230, TOP + 170],
    [196, TOP + 204],
    [122, TOP + 170],
    [128, TOP + 400],
    [44, TOP + 500],
    [0, TOP + 500],
  ]);
  let out = filled(outline, paint.cloth, paint.line);
  // The star belongs to the front branch and does not depend on the children's flag; the snaps
  // below are drawn on both sides.
  out += back
    ? stroke(`M${MID - 56} ${TOP + 40} Q${MID} ${TOP + 54} ${MID + 56} ${TOP + 40}`, paint.line)
    : filled(`M${MID - 56} ${TOP + 40} Q${MID} ${TOP + 96} ${MID + 56} ${TOP + 40} Z`, paint.dark, paint.line, 4) +
      star(MID, TOP + 220, 40, paint.light);
  for (const x of [-24, 0, 24]) out += circle(MID + x, TOP + 486, 6, paint.light, paint.line, 2);
  return out;
};

/**
 * Uses a constant declared further down. That works because it is read only when a picture is
 * drawn, after the module has loaded; calling this while the module loads would throw.
 */
export const socks: Drawer = (o) => (o.back ? flipped(socksFront(o)) : socksFront(o));

const socksFront: Drawer = (o) => {
  const { paint } = o;
  // Draws one sock shifted by dx, toe to the left. The clip id contains dx because both socks are
  // in the same picture and each needs its own clip.
  const sock = (dx: number) => {
    const d = `M${dx + 300} 170 L${dx + 380} 170 L${dx + 380} 470 Q${dx + 382} 560 ${dx + 300} 570 L${dx + 200} 572 Q${dx + 150} 570 ${dx + 150} 530 Q${dx + 150} 490 ${dx + 200} 490 L${dx + 280} 480 Q${dx + 300} 470 ${dx + 300} 440 Z`;
    return (
      filled(d, paint.cloth, paint.line) +
      clippedLines(`sock${dx}`, d, verticalLines(dx + 300, dx + 380, 10, 170, 230), paint.line, 0.7) +
      filled(
        `M${dx + 150} 530 Q${dx + 150} 490 ${dx + 200} 490 L${dx + 205} 572 Q${dx + 150} 570 ${dx + 150} 530 Z`,
        paint.dark,
        paint.line,
        3,
      )
    );
  };
  // The second sock is painted later, so its toe lies over the heel of the first.
  let out = sock(-60) + sock(110);
  if (o.kids) out += star(330, 300, 22, paint.light) + star(500, 300, 22, paint.light);
  return out;
};
