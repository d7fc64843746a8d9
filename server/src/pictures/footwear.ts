/*
 * Draws footwear as SVG fragments in board coordinates. Each single-shoe drawer stacks its parts
 * from back to front and reads only the paint from its options. The pair wrapper, through which
 * all the exported drawers pass, calls such a drawer twice and handles the back view and the
 * children's star for all of them.
 */
import { filled, flipped, moved, rect, star, stroke, type DrawOptions, type Drawer } from './drawing.js';

// Shoes are drawn from the side, toe to the left, standing on y = 600.
const SOLE = '#efece6';
const RUBBER = '#3a3a3a';

/**
 * Five short slanted strokes, since the loop includes both ends. The sneaker passes x 420 to 560
 * and y 420 to 352, so the second lace is centred at (455, 403); y falls because the laces climb
 * towards the ankle.
 */
function laces(o: DrawOptions, from: number, to: number, y0: number, y1: number): string {
  let out = '';
  const steps = 4;
  for (let i = 0; i <= steps; i++) {
    const x = from + ((to - from) * i) / steps;
    const y = y0 + ((y1 - y0) * i) / steps;
    out += stroke(`M${x - 18} ${y - 6} L${x + 18} ${y + 6}`, o.paint.light, 6);
  }
  return out;
}

const sneaker: Drawer = (o) => {
  const { paint } = o;
  // The sole goes first so that the upper, which reaches down to y = 552, covers its top edge at
  // 548.
  let out = rect(140, 548, 530, 52, 26, SOLE, '#c9c4ba', 4);
  out += filled(
    'M160 552 Q150 470 250 456 L390 430 Q430 350 500 330 L610 320 Q660 330 660 400 L660 552 Z',
    paint.cloth,
    paint.line,
  );
  out += filled('M500 330 L560 300 L600 318 L610 320 Z', paint.dark, paint.line, 3);
  out += filled('M160 552 Q150 490 230 476 L300 472 Q250 520 250 552 Z', paint.light, paint.line, 3);
  out += stroke('M300 540 Q430 470 620 520', paint.light, 10);
  out += laces(o, 420, 560, 420, 352);
  return out;
};

const heel: Drawer = (o) => {
  const { paint } = o;
  // A pump: the toe on the ground, the arch rising to a stiletto, the lining showing in the opening.
  let out = filled('M598 452 L642 444 L630 600 L614 600 Z', paint.dark, paint.line, 3);
  out += filled(
    'M150 596 Q138 548 205 532 L330 510 Q450 468 560 380 L632 348 Q652 350 648 372 L642 444 L600 452 Q520 470 470 522 Q420 582 330 596 L172 600 Q150 600 150 596 Z',
    paint.cloth,
    paint.line,
  );
  // The lining starts along the same curve as the upper's top edge, from (330, 510) to (632, 348).
  // Change both paths together, or a gap opens between them.
  out += filled('M330 510 Q450 468 560 380 L632 348 Q604 396 548 424 Q446 476 330 510 Z', '#e9dccb', paint.line, 3);
  out += stroke('M160 600 L330 597 Q420 582 470 524 Q520 472 600 454 L642 446', paint.dark, 10);
  out += stroke('M214 540 Q250 560 330 560', paint.light, 6);
  return out;
};

function bootDrawer(tall: boolean): Drawer {
  return (o) => {
    const { paint } = o;
    // y grows downwards, so the smaller number is the taller shaft: 412 units above y = 562
    // instead of 262.
    const top = tall ? 150 : 300;
    let out = rect(140, 560, 500, 40, 12, RUBBER, '#222', 3);
    out += filled(
      `M150 562 Q140 480 250 466 L390 446 Q420 440 430 400 L440 ${top} L620 ${top} L630 562 Z`,
      paint.cloth,
      paint.line,
    );
    if (tall) {
      // The trim is wider than the shaft, x 426 to 636 against 440 to 620, and is painted later,
      // so it hides the shaft's straight top edge.
      out += filled(
        `M426 ${top + 10} Q440 ${top - 40} 470 ${top + 4} Q500 ${top - 40} 530 ${top + 4} Q560 ${top - 40} 590 ${top + 4} Q620 ${top - 40} 636 ${top + 10} L630 ${top + 70} L430 ${top + 70} Z`,
        '#f4efe6',
        '#d8d0c2',
        4,
      );
      out += stroke('M200 540 L620 540', paint.line, 3, '10 8');
    } else {
      out += stroke(`M520 ${top + 10} L520 540`, paint.line, 5);
      out += rect(506, top + 6, 28, 40, 6, '#b9bcc0', paint.line, 2);
      out += filled('M560 560 L630 560 L632 600 L560 600 Z', paint.dark, paint.line, 3);
    }
    return out;
  };
}

const slider: Drawer = (o) => {
  const { paint } = o;
  let out = filled(
    'M140 590 Q140 560 200 556 L620 550 Q670 556 670 584 Q670 606 620 606 L200 606 Q140 606 140 590 Z',
    paint.dark,
    paint.line,
    4,
  );
  out += filled('M220 558 Q240 440 360 430 Q480 430 500 556 Z', paint.cloth, paint.line);
  out += stroke('M250 520 Q360 470 470 520', paint.light, 8);
  return out;
};

const oxford: Drawer = (o) => {
  const { paint } = o;
  let out = rect(140, 566, 520, 28, 12, paint.dark, paint.line, 3);
  // The heel block ends at y = 612, below the sole's 594, which lifts the sole off the ground.
  out += filled('M560 580 L650 580 L648 612 L562 612 Z', paint.dark, paint.line, 3);
  out += filled(
    'M150 570 Q140 500 240 486 L390 470 Q430 420 480 410 L620 400 Q660 410 660 470 L656 570 Z',
    paint.cloth,
    paint.line,
  );
  out += stroke('M250 484 Q230 530 250 566', paint.line, 3);
  out += stroke('M430 440 Q470 470 520 430', paint.line, 3);
  out += laces(o, 440, 520, 450, 424);
  return out;
};

/** A pair: the second shoe a little behind the first, as a box shows it. */
function pair(shoe: Drawer): Drawer {
  return (o) => {
    const near = shoe(o);
    // Scaling comes before the shift, so the toe at (140, 600) moves to about (192, 534). The far
    // shoe must precede the near one in the string to lie behind it.
    const far = moved(shoe(o), 60, -30, 0.94);
    // The pair is mirrored as a whole, which keeps the near shoe in front.
    const back = o.back ? flipped(far + near) : far + near;
    return o.kids ? back + star(400, 250, 26, o.paint.light) : back;
  };
}

export const sneakers = pair(sneaker);
export const heels = pair(heel);
export const ankleBoots = pair(bootDrawer(false));
export const winterBoots = pair(bootDrawer(true));
export const sliders = pair(slider);
export const dressShoes = pair(oxford);
