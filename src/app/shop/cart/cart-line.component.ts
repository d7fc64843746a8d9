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
import { LAZY_PICTURE_MARKUP, LazyPicture } from '../../common/lazy-picture';
import { QuantityChoices } from '../../common/quantity-list.directive';
import { ICON_STYLES, iconSvg } from '../../core/icons';

/** The quantities a line offers. */
const MOST_UNITS = 30;

/** What each action button of a line does, by its `data-action`. */
type Action = 'open' | 'remove' | 'favorite';

// Plain elements drawn as Ionic's card. The two actions are real buttons (an icon's own role is
// "img", which no label can make a control), and the quantity a native list: the phone's own
// picker opens at once, where an Ionic select drew 30 options for the tap.
const LINE_MARKUP =
  '<article class="cart-line"><div class="card-content"><div class="line-main">' +
  `<button type="button" class="picture" aria-label="Бараа үзэх" data-action="open">${LAZY_PICTURE_MARKUP}</button>` +
  '<div class="details"><div class="line-total"></div>' +
  '<label class="count"><span>Тоо:</span><select class="units" aria-label="Тоо"></select></label>' +
  '</div></div></div></article>';

// The bin is grey beside the picture and in the text colour below it.
const actionsMarkup = (wide: boolean): string =>
  `<div class="${wide ? 'actions-stacked' : 'actions-row'}">` +
  `<button type="button" class="icon-action${wide ? ' medium' : ''}" aria-label="Сагснаас хасах" data-action="remove">` +
  '<kevra-icon aria-hidden="true" name="delete"></kevra-icon></button>' +
  '<button type="button" class="icon-action danger" aria-label="Таалагдсан бараанд нэмэх" data-action="favorite">' +
  '<kevra-icon aria-hidden="true" name="favorite"></kevra-icon></button></div>';

/** The parts of a line, made once and copied for each line; the icons drawn as `kevra-icon` draws them. */
interface Markup {
  line: HTMLTemplateElement;
  actions: { wide: HTMLTemplateElement; row: HTMLTemplateElement };
}

let markup: Markup | null = null;

function template(html: string): HTMLTemplateElement {
  const made = document.createElement('template');
  made.innerHTML = html;
  for (const icon of made.content.querySelectorAll('kevra-icon')) {
    const svg = iconSvg(icon.getAttribute('name') ?? '');
    if (svg) icon.append(svg);
  }
  return made;
}

function lineMarkup(): Markup {
  markup ??= {
    line: template(LINE_MARKUP),
    actions: { wide: template(actionsMarkup(true)), row: template(actionsMarkup(false)) },
  };
  return markup;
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
 * and binding of a template weighed on every line: the line is copied from markup made once and
 * its entry's parts written in as the inputs change (texts only as text), with one listener for
 * its buttons and one for its list. What it draws, and the styles, are those of Ionic's card.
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
  host: { '(click)': 'acted($event)', '(change)': 'chooseCount($event)' },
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

  protected chooseCount(event: Event): void {
    if (event.target !== this.drawn?.quantity.select) return;
    this.countChosen.emit(Number(this.drawn.quantity.select.value));
  }

  private draw(): Drawn {
    const card = lineMarkup().line.content.cloneNode(true) as DocumentFragment;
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
    const actions = lineMarkup().actions;
    const made = (wide ? actions.wide : actions.row).content.cloneNode(true) as DocumentFragment;
    drawn.actions = made.firstElementChild as HTMLElement;
    if (wide) drawn.details.after(made);
    else drawn.details.parentElement!.after(made);
  }
}

function textBlock(className: string): HTMLElement {
  const block = document.createElement('div');
  block.className = className;
  return block;
}
