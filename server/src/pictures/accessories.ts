/*
 * Draws accessories as SVG fragments, each built by appending shapes to a string, so a later shape
 * covers an earlier one and the order of the appends is the layering. The paint in the options
 * colours the piece, while metal, glass and dial tones are fixed. The back option removes or swaps
 * front details or mirrors the whole drawing, and kids adds a star to some pieces. Nothing is
 * shared between calls, and the result has no svg root: the caller places and scales it, as the
 * banners do. Some outlines are written around MID and others in plain numbers, so changing MID
 * would shift only part of the drawings.
 */
import {
  MID,
  circle,
  clippedLines,
  filled,
  flipped,
  mirrored,
  rect,
  star,
  stroke,
  verticalLines,
  type Drawer,
} from './drawing.js';

const METAL = '#c9b27a';
const STEEL = '#b9bcc0';

export const beanie: Drawer = (o) => {
  const { paint } = o;
  const dome = `M${MID - 190} 470 Q${MID - 200} 220 ${MID} 210 Q${MID + 200} 220 ${MID + 190} 470 Z`;
  let out = filled(dome, paint.cloth, paint.line);
  out += clippedLines('dome', dome, verticalLines(MID - 190, MID + 190, 22), paint.line, 0.35);
  out += rect(MID - 206, 440, 412, 110, 24, paint.cloth, paint.line, 5);
  // The clip repeats the cuff's box without its rounded corners: MID ± 206 is 412 wide and 440 to
  // 550 is 110 high. The rectangle and this path have to change together.
  out += clippedLines(
    'cuff',
    `M${MID - 206} 440 L${MID + 206} 440 L${MID + 206} 550 L${MID - 206} 550 Z`,
    verticalLines(MID - 200, MID + 200, 14, 440, 550),
    paint.line,
    0.55,
  );
  out += circle(MID, 190, 58, paint.light, paint.line, 4);
  if (!o.back) out += rect(MID - 40, 470, 80, 50, 8, paint.dark, paint.line, 2);
  if (o.kids) out += star(MID + 100, 340, 30, paint.light);
  return out;
};

/**
 * Both outlines stand on y 620 between x 300 and at most 490, so the one wrist band of
 * glovesDrawer, 292 to 498, covers either.
 */
function hand(mitten: boolean): string {
  return mitten
    ? 'M300 620 L300 420 Q300 250 390 250 Q480 250 480 420 L480 470 Q540 420 560 450 Q570 480 500 560 L480 620 Z'
    : 'M300 620 L300 400 L300 250 Q300 225 322 225 Q344 225 344 250 L346 380 L352 220 Q352 195 376 195 Q400 195 400 220 L400 380 L408 230 Q408 205 432 205 Q456 205 456 232 L456 392 L462 270 Q462 248 484 248 Q506 248 506 272 L500 470 Q540 420 566 446 Q580 470 520 560 L490 620 Z';
}

function glovesDrawer(mitten: boolean): Drawer {
  return (o) => {
    const { paint } = o;
    // One hand with its thumb on the right. Moved 150 to the left and then mirrored, the same
    // shape gives the pair, with the thumbs pointing at each other.
    const one = (dx: number) =>
      `<g transform="translate(${dx} 0)">${filled(hand(mitten), paint.cloth, paint.line)}${rect(292, 590, 206, 60, 14, paint.dark, paint.line, 4)}</g>`;
    let out = one(-150) + flipped(one(-150));
    // The palm side shows the seams.
    if (o.back)
      out += stroke('M270 420 L270 260 M330 400 L330 230 M520 400 L520 230 M470 420 L470 260', paint.line, 3, '6 8');
    if (o.kids) out += star(MID - 40, 420, 26, paint.light) + star(MID + 40, 420, 26, paint.light);
    return out;
  };
}

export const gloves = glovesDrawer(false);
export const mittens = glovesDrawer(true);

/**
 * scarfFront is declared further down; that works because it is read only when a scarf is drawn,
 * after the module has loaded.
 */
export const scarf: Drawer = (o) => (o.back ? flipped(scarfFront(o)) : scarfFront(o));

const scarfFront: Drawer = (o) => {
  const { paint } = o;
  const band = 'M250 170 Q400 120 550 170 L540 260 Q400 220 260 260 Z';
  // A strip 90 wide whose hem is moved sideways by lean: tail(270, -20) ends at x 250 to 340 and
  // tail(420, 30) at 450 to 540. The fringe below starts from those two hems, so a new lean needs
  // new fringe positions.
  const tail = (x: number, lean: number) => `M${x} 230 L${x + 90} 230 L${x + 90 + lean} 620 L${x + lean} 620 Z`;
  let out = filled(tail(270, -20), paint.cloth, paint.line) + filled(tail(420, 30), paint.cloth, paint.line);
  // Comes after the tails to hide their tops: they start at y 230, and the band's lower edge runs
  // from 260 at the ends to 240 in the middle.
  out += filled(band, paint.cloth, paint.line);
  for (const y of [300, 340, 540, 580]) {
    out += stroke(`M250 ${y} L${360 + 20} ${y} M${420 + 10} ${y} L${540 + 20} ${y}`, paint.light, 10);
  }
  let fringe = '';
  // Seven strands for each tail, 15 apart from 0 to 90, which puts the first and last on the hem's
  // corners.
  for (let x = 0; x <= 90; x += 15) fringe += `M${250 + x} 622 L${250 + x} 660 M${450 + x} 622 L${450 + x} 660 `;
  out += stroke(fringe, paint.line, 4);
  return out;
};

export const belt: Drawer = (o) => (o.back ? flipped(beltFront(o)) : beltFront(o));

const beltFront: Drawer = (o) => {
  const { paint } = o;
  // One closed outline: along the outer edge, across the strap's end and back along the inner edge
  // 50 units further in. The gap left at the side is where the buckle goes.
  let out = filled(
    'M180 400 Q180 250 400 250 Q620 250 620 400 Q620 550 400 550 Q260 550 220 470 L270 450 Q300 500 400 500 Q570 500 570 400 Q570 300 400 300 Q230 300 230 400 Z',
    paint.cloth,
    paint.line,
    4,
  );
  out += rect(150, 360, 110, 90, 14, 'none', METAL, 12);
  out += rect(190, 394, 90, 22, 6, paint.cloth, paint.line, 3);
  // The holes lie at y 525, midway between the strap's lower edges at 550 and 500.
  for (const x of [360, 410, 460]) out += circle(x, 525, 6, paint.dark);
  return out;
};

export const handbag: Drawer = (o) => {
  const { paint } = o;
  // The handle is drawn first and ends at y 330, so that the body, which starts at 320, covers its
  // ends.
  let out = stroke(`M${MID - 110} 330 Q${MID - 110} 170 ${MID} 170 Q${MID + 110} 170 ${MID + 110} 330`, paint.dark, 18);
  out += filled(
    `M${MID - 210} 320 L${MID + 210} 320 L${MID + 240} 620 Q${MID + 240} 640 ${MID + 220} 640 L${MID - 220} 640 Q${MID - 240} 640 ${MID - 240} 620 Z`,
    paint.cloth,
    paint.line,
  );
  out += stroke(`M${MID - 200} 360 L${MID + 200} 360`, paint.line, 3, '8 8');
  if (!o.back) out += rect(MID - 34, 340, 68, 44, 8, METAL, paint.line, 3);
  return out;
};

export const crossbody: Drawer = (o) => {
  const { paint } = o;
  let out = stroke(`M${MID - 150} 380 Q${MID} 40 ${MID + 150} 380`, paint.dark, 10);
  out += rect(MID - 170, 360, 340, 240, 40, paint.cloth, paint.line, 5);
  if (!o.back) {
    out += filled(
      `M${MID - 170} 400 Q${MID - 170} 360 ${MID - 130} 360 L${MID + 130} 360 Q${MID + 170} 360 ${MID + 170} 400 L${MID + 170} 470 Q${MID} 530 ${MID - 170} 470 Z`,
      paint.light,
      paint.line,
      4,
    );
    // A quadratic curve reaches halfway to its control point, so the flap drawn from 470 towards
    // 530 is lowest at 500, and the clasp sits right on its edge.
    out += circle(MID, 500, 14, METAL, paint.line, 3);
  }
  return out;
};

export const backpack: Drawer = (o) => {
  const { paint, back } = o;
  let out = stroke(`M${MID - 50} 200 Q${MID} 150 ${MID + 50} 200`, paint.dark, 14);
  out += filled(
    `M${MID - 170} 640 L${MID - 170} 300 Q${MID - 170} 200 ${MID} 200 Q${MID + 170} 200 ${MID + 170} 300 L${MID + 170} 640 Z`,
    paint.cloth,
    paint.line,
  );
  if (back) {
    out += stroke(
      `M${MID - 80} 230 Q${MID - 120} 420 ${MID - 100} 630 M${MID + 80} 230 Q${MID + 120} 420 ${MID + 100} 630`,
      paint.dark,
      34,
    );
    // Returns before the front pocket is added; the panel has no fill, so the straps stay visible
    // through it.
    return out + rect(MID - 120, 320, 240, 220, 30, 'none', paint.line, 3);
  }
  out += stroke(`M${MID - 150} 300 Q${MID} 260 ${MID + 150} 300`, paint.line, 4);
  out += rect(MID - 120, 420, 240, 180, 30, paint.light, paint.line, 4);
  out += stroke(`M${MID - 100} 450 L${MID + 100} 450`, paint.line, 4);
  out += rect(MID + 70, 440, 14, 30, 4, STEEL, paint.line, 2);
  // In the cloth colour, because the pocket under it is already painted light.
  if (o.kids) out += star(MID, 520, 40, paint.cloth);
  return out;
};

export const messenger: Drawer = (o) => {
  const { paint } = o;
  let out = stroke(`M${MID - 220} 340 L${MID - 140} 150 L${MID + 140} 150 L${MID + 220} 340`, paint.dark, 16);
  out += rect(MID - 240, 320, 480, 300, 22, paint.cloth, paint.line, 5);
  if (!o.back) {
    out += filled(
      `M${MID - 240} 342 Q${MID - 240} 320 ${MID - 218} 320 L${MID + 218} 320 Q${MID + 240} 320 ${MID + 240} 342 L${MID + 240} 500 L${MID - 240} 500 Z`,
      paint.light,
      paint.line,
      4,
    );
    // The clasps run from y 470 to 540 and so bridge the flap's edge at 500.
    out += rect(MID - 110, 470, 28, 70, 6, STEEL, paint.line, 2) + rect(MID + 82, 470, 28, 70, 6, STEEL, paint.line, 2);
  }
  return out;
};

export const wallet: Drawer = (o) => {
  const { paint } = o;
  let out = rect(MID - 220, 260, 440, 300, 28, paint.cloth, paint.line, 5);
  // The stitching keeps 20 units inside the body on each side.
  out += stroke(`M${MID - 200} 280 L${MID + 200} 280 L${MID + 200} 540 L${MID - 200} 540 Z`, paint.line, 3, '8 8');
  if (!o.back) {
    out += filled(
      `M${MID + 60} 340 L${MID + 240} 340 L${MID + 240} 470 L${MID + 60} 470 Q${MID + 30} 405 ${MID + 60} 340 Z`,
      paint.light,
      paint.line,
      4,
    );
    out += circle(MID + 100, 405, 14, METAL, paint.line, 3);
  }
  return out;
};

export const sunglasses: Drawer = (o) => {
  const { paint } = o;
  const lens = `M${MID - 260} 330 Q${MID - 260} 300 ${MID - 230} 300 L${MID - 60} 300 Q${MID - 30} 300 ${MID - 34} 340 L${MID - 50} 430 Q${MID - 60} 470 ${MID - 120} 470 L${MID - 200} 470 Q${MID - 250} 470 ${MID - 256} 420 Z`;
  let out = stroke(`M${MID - 262} 320 L${MID - 330} 340 M${MID + 262} 320 L${MID + 330} 340`, paint.cloth, 14);
  out += filled(lens, '#2b2f36', paint.cloth, 14) + flipped(filled(lens, '#2b2f36', paint.cloth, 14));
  out += stroke(`M${MID - 34} 330 Q${MID} 300 ${MID + 34} 330`, paint.cloth, 14);
  // Shifted, not mirrored like the lenses, so both glints sit towards the left of their lens.
  if (!o.back) out += stroke(`M${MID - 220} 330 L${MID - 170} 330 M${MID + 90} 330 L${MID + 140} 330`, '#8d96a6', 8);
  return out;
};

export const watch: Drawer = (o) => {
  const { paint } = o;
  let out = rect(MID - 70, 120, 140, 560, 40, paint.cloth, paint.line, 5);
  // These lines stay clear of the case, which covers y 250 to 550.
  for (const y of [170, 210, 590, 630]) out += stroke(`M${MID - 50} ${y} L${MID + 50} ${y}`, paint.line, 3);
  out += circle(MID, 400, 150, STEEL, '#8d9196', 8);
  if (o.back) return out + circle(MID, 400, 118, '#a7abb0', '#8d9196', 3);
  out += circle(MID, 400, 124, '#fbfaf7', '#8d9196', 3);
  for (let i = 0; i < 12; i++) {
    // Steps of 30 degrees. Sine for x and minus cosine for y put mark 0 at the top and go
    // clockwise: i = 3 lands at MID + 100, 400. Every third mark is thicker.
    const a = (i * Math.PI) / 6;
    out += stroke(
      `M${MID + Math.sin(a) * 100} ${400 - Math.cos(a) * 100} L${MID + Math.sin(a) * 114} ${400 - Math.cos(a) * 114}`,
      '#444',
      i % 3 === 0 ? 6 : 3,
    );
  }
  out += stroke(`M${MID} 400 L${MID} 310 M${MID} 400 L${MID + 62} 430`, '#222', 7);
  return out + circle(MID, 400, 8, '#222');
};

/**
 * The white highlight lies up and to the left by a third of the radius; its own radius of a
 * quarter keeps it inside the stone at any size.
 */
function gem(o: { paint: { light: string } }, cx: number, cy: number, r: number): string {
  return circle(cx, cy, r, '#b7d5f0', o.paint.light, 3) + circle(cx - r / 3, cy - r / 3, r / 4, '#ffffff');
}

export const ring: Drawer = (o) => {
  const { paint } = o;
  let out = `<ellipse cx="${MID}" cy="450" rx="170" ry="120" fill="none" stroke="${paint.cloth}" stroke-width="34"/>`;
  out += `<ellipse cx="${MID}" cy="450" rx="170" ry="120" fill="none" stroke="${paint.light}" stroke-width="6" opacity="0.7"/>`;
  out += mirroredSetting(paint.cloth, paint.line);
  return out + (o.back ? '' : gem(o, MID, 300, 50));
};

function mirroredSetting(fill: string, line: string): string {
  // Just the right half is listed, as distances from the centre line; mirrored adds the left. It
  // spans y 310 to 350, over the band's top at 330.
  return filled(
    mirrored([
      [30, 310],
      [60, 330],
      [40, 350],
      [0, 350],
    ]),
    fill,
    line,
    3,
  );
}

export const bracelet: Drawer = (o) => {
  const { paint } = o;
  let out = '';
  for (let i = 0; i < 24; i++) {
    const a = (i * Math.PI * 2) / 24;
    // Beads 48 across, 15 degrees apart on an ellipse: they overlap at the sides, about 39 apart,
    // and nearly touch at top and bottom, about 52 apart.
    out += circle(MID + Math.cos(a) * 200, 400 + Math.sin(a) * 150, 24, paint.cloth, paint.line, 3);
  }
  // Centred on the lowest bead, 400 + 150, and large enough to cover it.
  return out + (o.back ? '' : gem(o, MID, 550, 34));
};

export const necklace: Drawer = (o) => {
  const { paint } = o;
  let out = stroke(
    `M${MID - 220} 140 Q${MID - 200} 520 ${MID} 540 Q${MID + 200} 520 ${MID + 220} 140`,
    paint.cloth,
    8,
    '2 14',
  );
  out += stroke(`M${MID - 220} 140 Q${MID - 200} 520 ${MID} 540 Q${MID + 200} 520 ${MID + 220} 140`, paint.line, 2);
  // The pendant's top point is where the chain's two curves meet, so moving one means moving the
  // other.
  out += filled(`M${MID} 540 L${MID + 50} 610 L${MID} 690 L${MID - 50} 610 Z`, paint.cloth, paint.line, 4);
  return out + (o.back ? '' : gem(o, MID, 612, 22));
};

export const earrings: Drawer = (o) => {
  const { paint } = o;
  // The drop is about 35 wide on each side near the gem's height, which leaves room for its radius
  // of 28.
  const one = (cx: number) =>
    stroke(`M${cx} 200 Q${cx + 50} 200 ${cx + 40} 260 L${cx} 320`, paint.cloth, 8) +
    circle(cx, 330, 16, paint.cloth, paint.line, 3) +
    filled(`M${cx} 350 Q${cx + 70} 460 ${cx} 560 Q${cx - 70} 460 ${cx} 350 Z`, paint.cloth, paint.line, 4) +
    (o.back ? '' : gem(o, cx, 470, 28));
  return one(MID - 130) + one(MID + 130);
};
