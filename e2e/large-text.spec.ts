import { expect, test } from './helpers/journey';
import { settle } from './helpers/screen-health';
import { openScreen, screens } from './helpers/screens';

// Every screen with the phone's text at 200 % (the root font size doubled, as iOS Dynamic Type
// and Android's font scale reach the app through rem sizes), at the narrowest phone width the
// app is laid out for: every text shows whole (it wraps or fits, nothing cut or ellipsed) and
// no text or control lies over another.

test.use({ viewport: { width: 360, height: 780 } });

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%'));
  });
});

for (const screen of screens) {
  test(`${screen.name}: at 200 % text every text is whole and nothing overlaps`, async ({ page, request }) => {
    await openScreen(page, request, screen);
    await settle(page);
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
    const { texts, cut, overlaps } = await page.evaluate(measureLayout);
    if (process.env['DUMP']) console.log(JSON.stringify({ cut, overlaps }, null, 1));
    expect(texts, 'texts measured').toBeGreaterThan(0);
    expect(cut, 'texts cut off').toEqual([]);
    expect(overlaps, 'texts and controls lying over each other').toEqual([]);
  });
}

/**
 * The texts and controls the shopper sees on the screen shown (not the pages Ionic keeps
 * behind it, nor a closed menu), each clipped to the part of the screen it can show in: a
 * text that reaches beyond a box that hides its overflow is cut (a scrolling box or a
 * carousel is not: the shopper scrolls or swipes there); two texts or controls whose visible
 * boxes meet lie over each other, unless one holds the other. Runs in the page.
 */
function measureLayout(): { texts: number; cut: string[]; overlaps: string[] } {
  const CONTROLS =
    'a[href], button, input:not([type="hidden"]), select, textarea, ion-button, ion-back-button, ion-menu-button, ion-tab-button, ion-select, ion-input, ion-textarea, ion-searchbar, ion-checkbox, ion-radio, ion-toggle, ion-item[button], ion-item[href]';
  // Floating over the scrolling content by design, with its own clearance journey.
  const FLOATING = '.chat';
  const parentOf = (node: Node): Element | null => {
    if (node instanceof Element && node.assignedSlot) return node.assignedSlot;
    if (!(node instanceof Element) && (node as ChildNode).parentNode && (node as Text).assignedSlot)
      return (node as Text).assignedSlot;
    const parent = node.parentNode;
    if (parent instanceof ShadowRoot) return parent.host;
    return parent instanceof Element ? parent : null;
  };
  const ancestors = function* (node: Node) {
    for (let el = parentOf(node); el; el = parentOf(el)) yield el;
  };
  // An open dialog or menu lies over the screen: then only what it shows counts.
  const overlay = [...document.querySelectorAll('ion-modal, ion-menu.show-menu')].at(-1) ?? null;
  const hidden = (node: Node): boolean => {
    // A text's own element: a slot it is drawn through has no box of its own.
    const el = node instanceof Element ? node : node.parentElement;
    if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return true;
    const around = [el, ...ancestors(el)];
    if (overlay && !around.includes(overlay)) return true;
    return around.some((a) => a.matches('.ion-page-hidden, ion-menu:not(.show-menu), #start-screen'));
  };
  type Box = { left: number; top: number; right: number; bottom: number };
  const intersect = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const area = (b: Box) => Math.max(0, b.right - b.left) * Math.max(0, b.bottom - b.top);
  const viewport: Box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
  /** What of a box shows: inside every scrolling or clipping box around it, and the screen. */
  const shown = (node: Node, box: Box): Box => {
    let visible = intersect(box, viewport);
    for (const a of ancestors(node)) {
      const style = getComputedStyle(a);
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
        visible = intersect(visible, a.getBoundingClientRect());
      }
    }
    return visible;
  };
  const describe = (node: Node) => {
    const el = node instanceof Element ? node : parentOf(node)!;
    let owner: Element | null = el;
    while (owner && !/^(APP|KEVRA)-/.test(owner.tagName)) owner = parentOf(owner);
    const text = (node.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
    return `${owner?.tagName.toLowerCase() ?? ''} ${el.tagName.toLowerCase()}${el.classList.length ? '.' + [...el.classList].slice(0, 2).join('.') : ''} "${text}"`;
  };

  /** Whether a control's box shows: a background, a border or a shadow of its own. */
  const draws = (control: Element): boolean =>
    [control, control.shadowRoot?.querySelector('[part~="native"], .button-native')].some((el) => {
      if (!el) return false;
      const style = getComputedStyle(el);
      return (
        !/^(transparent|rgba\(.*, 0\))$/.test(style.backgroundColor) ||
        parseFloat(style.borderTopWidth) + parseFloat(style.borderBottomWidth) > 0 ||
        style.boxShadow !== 'none'
      );
    });
  const textNodes: Text[] = [];
  const controls: Element[] = [];
  const walk = (root: Node): void => {
    for (const child of root.childNodes) {
      if (child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim()) textNodes.push(child as Text);
      if (child instanceof Element) {
        if (child.matches(CONTROLS)) controls.push(child);
        if (child.shadowRoot) walk(child.shadowRoot);
        walk(child);
      }
    }
  };
  walk(document.body);

  const cut: string[] = [];
  const pieces: { node: Node; box: Box; control: Element | null; drawn: boolean }[] = [];
  const controlOf = (node: Node) => [...ancestors(node)].find((a) => a.matches(CONTROLS)) ?? null;
  let texts = 0;
  for (const text of textNodes) {
    if (hidden(text) || parentOf(text)?.closest(FLOATING)) continue;
    // A text slotted nowhere is not drawn.
    const range = document.createRange();
    range.selectNodeContents(text);
    const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
    if (rects.length === 0) continue;
    const box: Box = {
      left: Math.min(...rects.map((r) => r.left)),
      top: Math.min(...rects.map((r) => r.top)),
      right: Math.max(...rects.map((r) => r.right)),
      bottom: Math.max(...rects.map((r) => r.bottom)),
    };
    texts++;
    let clamped = false;
    for (const a of ancestors(text)) {
      const style = getComputedStyle(a);
      // Past a scrolling box the shopper scrolls to the rest; carousels show part of their
      // slides by design, a swipe brings the rest.
      if (/auto|scroll/.test(style.overflowX + style.overflowY) || a.matches('.swiper')) break;
      // A product name on a tile keeps to its lines on purpose (the whole name is the tile
      // link's name and the product screen's title); it still may not run out sideways.
      // Its lines past the clamp are laid out but not drawn: no box around it cuts them either.
      clamped ||= style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
      const clipsX = style.overflowX === 'hidden' || style.overflowX === 'clip';
      const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
      if (!clipsX && !clipsY) continue;
      const edge = a.getBoundingClientRect();
      // Text for screen readers only, in a box of a pixel: not drawn at all.
      if (edge.width <= 1 || edge.height <= 1) break;
      const beyondX = clipsX && (box.left < edge.left - 1 || box.right > edge.right + 1);
      const beyondY = clipsY && !clamped && (box.top < edge.top - 1 || box.bottom > edge.bottom + 1);
      // An ellipsis draws the text only as far as the box: its own width tells.
      const ellipsed = style.textOverflow === 'ellipsis' && a.scrollWidth > a.clientWidth + 1;
      if (beyondX || beyondY || ellipsed) {
        cut.push(`${describe(text)} cut by ${a.tagName.toLowerCase()}.${[...a.classList].slice(0, 2).join('.')}`);
        break;
      }
    }
    for (const rect of rects) {
      const piece = shown(text, rect);
      if (area(piece) > 0) pieces.push({ node: text, box: piece, control: controlOf(text), drawn: true });
    }
  }
  for (const control of controls) {
    if (hidden(control) || control.closest(FLOATING) || controlOf(control)) continue;
    const piece = shown(control, control.getBoundingClientRect());
    if (area(piece) > 0) pieces.push({ node: control, box: piece, control, drawn: draws(control) });
  }
  const overlaps = new Set<string>();
  const textPiece = (p: { node: Node }) => p.node.nodeType === Node.TEXT_NODE;
  for (let i = 0; i < pieces.length; i++) {
    for (let j = i + 1; j < pieces.length; j++) {
      const [a, b] = [pieces[i], pieces[j]];
      if (a.node === b.node) continue;
      // A control and what it holds, or two pieces of one control: one thing.
      if (a.control && a.control === b.control) continue;
      if (a.node instanceof Element && [...ancestors(b.node)].includes(a.node)) continue;
      if (b.node instanceof Element && [...ancestors(a.node)].includes(b.node)) continue;
      // A control that draws nothing but its text (a link in a sentence) may reach with its
      // finger-sized box over the lines around it: only its text counts against other texts.
      if ((textPiece(a) && !b.drawn) || (textPiece(b) && !a.drawn)) continue;
      const common = intersect(a.box, b.box);
      if (common.right - common.left > 1 && common.bottom - common.top > 1) {
        overlaps.add(`${describe(a.node)} × ${describe(b.node)}`);
      }
    }
  }
  return { texts, cut, overlaps: [...overlaps] };
}
