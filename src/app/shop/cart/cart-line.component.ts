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

type Child = Node | string;

function element(tag: string, attributes: Record<string, string>, ...children: Child[]): HTMLElement {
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

/** The elements of a drawn line that follow its entry. */
interface Drawn {
  details: HTMLElement;
  total: HTMLElement;
  title: HTMLElement | null;
  properties: HTMLElement[];
  actions: HTMLElement | null;
  picture: LazyPicture;
  quantity: QuantityChoices;
}

/**
 * One line of the cart. A long cart draws dozens of them at a time, and each element, component
 * and binding of a template weighed on every line: the line is copied from elements made once and
 * its entry's parts written in as the inputs change (texts only as text), with one listener for
 * its buttons and one on its list. What it draws, and the styles, are those of Ionic's card.
 */
@Component({
  selector: 'kevra-cart-line',
  template: '',
  styleUrl: './cart-line.component.scss',
  // The icons' own styles come along: the line draws them without their component.
  styles: ICON_STYLES,
  // The elements are put in by hand, out of reach of scoped styles.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(click)': 'acted($event)' },
})
export class CartLineComponent implements OnChanges, OnDestroy {
  readonly line = input.required<CartLine>();
  /** A quantity chosen but not posted yet (the cart is being fetched), shown instead of the line's. */
  readonly chosen = input<number>();
  /** The two actions stacked at the card's end, rather than in a row under it. */
  readonly wide = input(false);
  readonly countChosen = output<number>();
  readonly removeLine = output<void>();
  readonly addToFavorites = output<void>();
  readonly openProduct = output<void>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private drawn: Drawn | null = null;
  private drawnLine: CartLine | null = null;
  private drawnWide: boolean | null = null;

  // Written as the inputs change, before the line is shown: no effect to schedule for each line.
  ngOnChanges(): void {
    const drawn = (this.drawn ??= this.draw());
    const line = this.line();
    if (line !== this.drawnLine) {
      this.drawnLine = line;
      this.writeEntry(drawn, line);
    }
    drawn.quantity.show(this.chosen() ?? line.count);
    if (this.wide() !== this.drawnWide) {
      this.drawnWide = this.wide();
      this.placeActions(drawn, this.wide());
    }
  }

  ngOnDestroy(): void {
    this.drawn?.picture.release();
    this.drawn?.quantity.release();
  }

  protected acted(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    const button = target?.closest<HTMLElement>('button[data-action]');
    if (!button || !this.host.contains(button)) return;
    const action = button.dataset['action'] as Action;
    if (action === 'open') this.openProduct.emit();
    else if (action === 'remove') this.removeLine.emit();
    else if (action === 'favorite') this.addToFavorites.emit();
  }

  private draw(): Drawn {
    const card = lineShapes().line.cloneNode(true) as HTMLElement;
    const part = <T extends Element>(selector: string): T => card.querySelector<T>(selector)!;
    const drawn: Drawn = {
      details: part('.details'),
      total: part('.line-total'),
      title: null,
      properties: [],
      actions: null,
      picture: new LazyPicture(part('.lazy-picture')),
      quantity: new QuantityChoices(part('select'), () => MOST_UNITS),
    };
    const select = drawn.quantity.select;
    select.addEventListener('change', () => this.countChosen.emit(Number(select.value)));
    this.host.append(card);
    return drawn;
  }

  private writeEntry(drawn: Drawn, line: CartLine): void {
    drawn.picture.show(imageUrl(line.image + PictureSize.x300));
    drawn.total.textContent = money(line.total_price);
    if (line.title) {
      drawn.title ??= drawn.details.insertBefore(textBlock('title'), drawn.details.firstChild);
      if (drawn.title.textContent !== line.title) drawn.title.textContent = line.title;
    } else {
      drawn.title?.remove();
      drawn.title = null;
    }
    const shown = drawn.properties.map((property) => property.textContent);
    if (shown.length !== line.properties.length || line.properties.some((property, i) => shown[i] !== property)) {
      for (const property of drawn.properties) property.remove();
      drawn.properties = line.properties.map((property) => {
        const block = textBlock('property');
        block.textContent = property;
        return drawn.details.insertBefore(block, drawn.total);
      });
    }
  }

  /** Stacked at the end of the card's row, or in a row of their own under it. */
  private placeActions(drawn: Drawn, wide: boolean): void {
    drawn.actions?.remove();
    const actions = lineShapes().actions;
    const made = (wide ? actions.wide : actions.row).cloneNode(true) as HTMLElement;
    drawn.actions = made;
    if (wide) drawn.details.after(made);
    else drawn.details.parentElement!.after(made);
  }
}

function textBlock(className: string): HTMLElement {
  const block = document.createElement('div');
  block.className = className;
  return block;
}
