import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnChanges,
  OnDestroy,
  ViewEncapsulation,
  inject,
  input,
  output,
} from '@angular/core';

import { CartLine } from '../state/cart-line';
import { money } from '../../common/money';
import { PictureSize, imageUrl } from '../../common/image-url';
import { LazyPicture, lazyPicturePlace } from '../../common/lazy-picture';
import { QuantityChoices } from '../../common/quantity-list.directive';
import { ICON_STYLES, iconSvg } from '../../core/icons';

/** The quantities a line offers. */
const MOST_UNITS = 30;

/** What each action button of a line does, by its `data-action`. */
type Action = 'open' | 'remove' | 'favorite';

function element(tag: string, attributes: Record<string, string>, ...children: (Node | string)[]): HTMLElement {
  const made = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) made.setAttribute(name, value);
  made.append(...children);
  return made;
}

/** An icon of the set, as `kevra-icon` draws it. */
function icon(name: string): HTMLElement {
  const svg = iconSvg(name);
  return element('kevra-icon', { 'aria-hidden': 'true', name }, ...(svg ? [svg] : []));
}

// Plain elements drawn as Ionic's card. The two actions are real buttons (an icon's own role is
// "img", which no label can make a control), and the quantity a native list: the phone's own
// picker opens at once, where an Ionic select drew 30 options for the tap.
function lineShape(): HTMLElement {
  return element(
    'article',
    { class: 'cart-line' },
    element(
      'div',
      { class: 'card-content' },
      element(
        'div',
        { class: 'line-main' },
        element(
          'button',
          { type: 'button', class: 'picture', 'aria-label': 'Бараа үзэх', 'data-action': 'open' },
          lazyPicturePlace(document),
        ),
        element(
          'div',
          { class: 'details' },
          element('div', { class: 'line-total' }),
          element(
            'label',
            { class: 'count' },
            element('span', {}, 'Тоо:'),
            element('select', { class: 'units', 'aria-label': 'Тоо' }),
          ),
        ),
      ),
    ),
  );
}

// The bin is grey beside the picture and in the text colour below it.
function actionsShape(wide: boolean): HTMLElement {
  return element(
    'div',
    { class: wide ? 'actions-stacked' : 'actions-row' },
    element(
      'button',
      {
        type: 'button',
        class: wide ? 'icon-action medium' : 'icon-action',
        'aria-label': 'Сагснаас хасах',
        'data-action': 'remove',
      },
      icon('delete'),
    ),
    element(
      'button',
      {
        type: 'button',
        class: 'icon-action danger',
        'aria-label': 'Таалагдсан бараанд нэмэх',
        'data-action': 'favorite',
      },
      icon('favorite'),
    ),
  );
}

/** The parts of a line, made once and copied for each line. */
interface Shapes {
  line: HTMLElement;
  actions: { wide: HTMLElement; row: HTMLElement };
}

let shapes: Shapes | null = null;

function lineShapes(): Shapes {
  shapes ??= { line: lineShape(), actions: { wide: actionsShape(true), row: actionsShape(false) } };
  return shapes;
}

/** One line as drawn: its element, and the parts that follow its entry. */
class DrawnLine {
  readonly element: HTMLElement;
  line: CartLine | null = null;
  private readonly details: HTMLElement;
  private readonly total: HTMLElement;
  private title: HTMLElement | null = null;
  private properties: HTMLElement[] = [];
  private actions: HTMLElement | null = null;
  private wide: boolean | null = null;
  private count: number | null = null;
  private readonly picture: LazyPicture;
  readonly quantity: QuantityChoices;

  constructor() {
    this.element = lineShapes().line.cloneNode(true) as HTMLElement;
    const part = <T extends Element>(selector: string): T => this.element.querySelector<T>(selector)!;
    this.details = part('.details');
    this.total = part('.line-total');
    this.picture = new LazyPicture(part('.lazy-picture'));
    this.quantity = new QuantityChoices(part('select'), () => MOST_UNITS);
  }

  /** Writes in what changed since the last call; `chosen` is a quantity shown instead of the line's. */
  write(line: CartLine, chosen: number | undefined, wide: boolean): void {
    if (line !== this.line) {
      this.line = line;
      this.writeEntry(line);
    }
    // Only a new quantity is shown: lines drawn a frame at a time write every line again.
    const count = chosen ?? line.count;
    if (count !== this.count) {
      this.count = count;
      this.quantity.show(count);
    }
    if (wide !== this.wide) {
      this.wide = wide;
      this.placeActions(wide);
    }
  }

  release(): void {
    this.picture.release();
    this.quantity.release();
  }

  private writeEntry(line: CartLine): void {
    this.picture.show(imageUrl(line.image + PictureSize.x300));
    this.total.textContent = money(line.total_price);
    if (line.title) {
      this.title ??= this.details.insertBefore(textBlock('title'), this.details.firstChild);
      if (this.title.textContent !== line.title) this.title.textContent = line.title;
    } else {
      this.title?.remove();
      this.title = null;
    }
    const shown = this.properties.map((property) => property.textContent);
    if (shown.length !== line.properties.length || line.properties.some((property, i) => shown[i] !== property)) {
      for (const property of this.properties) property.remove();
      this.properties = line.properties.map((property) => {
        const block = textBlock('property');
        block.textContent = property;
        return this.details.insertBefore(block, this.total);
      });
    }
  }

  /** Stacked at the end of the card's row, or in a row of their own under it. */
  private placeActions(wide: boolean): void {
    this.actions?.remove();
    const actions = lineShapes().actions;
    this.actions = (wide ? actions.wide : actions.row).cloneNode(true) as HTMLElement;
    if (wide) this.details.after(this.actions);
    else this.details.parentElement!.after(this.actions);
  }
}

function textBlock(className: string): HTMLElement {
  const block = document.createElement('div');
  block.className = className;
  return block;
}

/** A quantity chosen on a line. */
export interface CountChoice {
  line: CartLine;
  count: number;
}

/**
 * The lines of the cart, in the order given, each drawn as Ionic's card. A long cart draws dozens
 * at a time, and each element, component and binding of a template weighed on every line: a line
 * is copied from elements made once and its entry's parts written in as the inputs change (texts
 * only as text); a line whose entry is the same object is left as drawn. One listener hears the
 * buttons of all lines, and one their lists.
 */
@Component({
  selector: 'kevra-cart-lines',
  template: '',
  styleUrl: './cart-lines.component.scss',
  // The icons' own styles come along: the lines draw them without their component.
  styles: ICON_STYLES,
  // The elements are put in by hand, out of reach of scoped styles.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartLinesComponent implements OnChanges, OnDestroy {
  readonly lines = input.required<readonly CartLine[]>();
  /** Quantities chosen but not posted yet (the cart is being fetched), by line id, shown instead of the lines'. */
  readonly chosen = input<ReadonlyMap<string | number, number>>(new Map());
  /** Each line's two actions stacked at the card's end, rather than in a row under it. */
  readonly wide = input(false);
  readonly countChosen = output<CountChoice>();
  readonly removeLine = output<CartLine>();
  readonly addToFavorites = output<CartLine>();
  readonly openProduct = output<CartLine>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /** The lines drawn, by line id. */
  private drawn = new Map<string | number, DrawnLine[]>();
  private readonly byElement = new WeakMap<Element, DrawnLine>();

  constructor() {
    // Plain listeners, not Angular's: those would check the whole screen again on every tap on a
    // line, the quantity's too, where only what the screen does with a press changes anything.
    this.host.addEventListener('click', (event) => this.acted(event));
    // In the capture phase: a list's change is heard before, and whether or not, it bubbles.
    this.host.addEventListener('change', (event) => this.changed(event), { capture: true });
  }

  // Written as the inputs change, before the lines are shown: no effect to schedule.
  ngOnChanges(): void {
    const chosen = this.chosen();
    const wide = this.wide();
    const next = new Map<string | number, DrawnLine[]>();
    const added = this.host.ownerDocument.createDocumentFragment();
    let place: ChildNode | null = this.host.firstChild;
    for (const line of this.lines()) {
      // Taken in order: two lines of the same id stay two lines.
      const drawn = this.drawn.get(line.id)?.shift() ?? this.newLine();
      drawn.write(line, chosen.get(line.id), wide);
      const same = next.get(line.id);
      if (same) same.push(drawn);
      else next.set(line.id, [drawn]);
      if (drawn.element === place) place = place.nextSibling;
      else if (place === null) added.append(drawn.element);
      else this.host.insertBefore(drawn.element, place);
    }
    // The new lines at the end go in at once.
    this.host.append(added);
    for (const gone of this.drawn.values()) for (const line of gone) this.drop(line);
    this.drawn = next;
  }

  ngOnDestroy(): void {
    for (const lines of this.drawn.values()) for (const line of lines) line.release();
  }

  private acted(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    const button = target?.closest<HTMLElement>('button[data-action]');
    const line = button ? this.lineOf(button) : null;
    if (!button || !line) return;
    const action = button.dataset['action'] as Action;
    if (action === 'open') this.openProduct.emit(line);
    else if (action === 'remove') this.removeLine.emit(line);
    else if (action === 'favorite') this.addToFavorites.emit(line);
  }

  private changed(event: Event): void {
    const list = event.target;
    if (!(list instanceof HTMLSelectElement)) return;
    const line = this.lineOf(list);
    if (line) this.countChosen.emit({ line, count: Number(list.value) });
  }

  /** The entry of the line an element is in. */
  private lineOf(element: Element): CartLine | null {
    const card = element.closest('.cart-line');
    return (card && this.host.contains(card) && this.byElement.get(card)?.line) || null;
  }

  private newLine(): DrawnLine {
    const line = new DrawnLine();
    this.byElement.set(line.element, line);
    return line;
  }

  private drop(line: DrawnLine): void {
    line.release();
    line.element.remove();
  }
}
