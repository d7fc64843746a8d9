import { Directive, ElementRef, OnChanges, OnDestroy, inject, input } from '@angular/core';

/**
 * A native `<select>` of the quantities 1 to `max`, showing the given one. Thirty options on
 * every line were most of the cost of drawing a long cart, so the list holds only the quantity
 * shown until the shopper reaches for it (touch, click or keyboard focus); the others are added
 * then, in the same event, before the phone's picker opens. A quantity outside 1 to `max` stays
 * among the choices, so the list never shows another one than the line has. The lists are watched
 * by one set of plain listeners on the document, not Angular's: filling a list changes no state of
 * the screen, Angular's would check the whole screen again on every tap, and a long cart would
 * add four listeners a line. For a list drawn without a template (see `QuantityListDirective`
 * for one in a template).
 */
export class QuantityChoices {
  private filled = false;
  private quantity = NaN;

  constructor(
    readonly select: HTMLSelectElement,
    private readonly max: () => number,
  ) {
    unfilled.set(select, this);
    watchReaches(select.ownerDocument);
  }

  show(quantity: number): void {
    this.quantity = quantity;
    const choices = (this.filled ? choicesUpTo(this.max(), quantity) : [quantity]).map(String);
    // Compared by value, not by number: 45 → 44 above the last choice keeps the count of options.
    const options = this.select.options;
    if (options.length !== choices.length || choices.some((value, i) => options[i].value !== value)) {
      this.select.replaceChildren(...choices.map((value) => new Option(value, value)));
    }
    this.select.value = String(quantity);
  }

  /** Adds every choice, once. */
  fill(): void {
    if (this.filled) return;
    this.filled = true;
    unfilled.delete(this.select);
    this.show(this.quantity);
  }

  /** Stops watching the list, which is going away. */
  release(): void {
    unfilled.delete(this.select);
  }
}

/** `QuantityChoices` on a `<select>` of a template. */
@Directive({ selector: 'select[kevraQuantityList]' })
export class QuantityListDirective implements OnChanges, OnDestroy {
  readonly quantity = input.required<number>({ alias: 'kevraQuantityList' });
  readonly max = input(30);

  private readonly choices = new QuantityChoices(inject<ElementRef<HTMLSelectElement>>(ElementRef).nativeElement, () =>
    this.max(),
  );

  // Shown as the inputs change, before the list is drawn: no effect to schedule for each line.
  ngOnChanges(): void {
    this.choices.show(this.quantity());
  }

  ngOnDestroy(): void {
    this.choices.release();
  }
}

/** What a shopper does to a list before its choices show: touch, click or keyboard focus. */
const REACHES = ['pointerdown', 'mousedown', 'focus', 'keydown'] as const;

/** The lists not filled yet, by their element. */
const unfilled = new WeakMap<HTMLSelectElement, QuantityChoices>();
const watched = new WeakSet<Document>();

/** Fills a list reached for, in the capture phase: before the list itself (and its picker) sees the event, and for focus, which does not bubble. */
function watchReaches(document: Document): void {
  if (watched.has(document)) return;
  watched.add(document);
  const reached = (event: Event): void => {
    const target = event.target;
    if (target instanceof HTMLSelectElement) unfilled.get(target)?.fill();
  };
  for (const reach of REACHES) document.addEventListener(reach, reached, { capture: true, passive: true });
}

function choicesUpTo(max: number, quantity: number): number[] {
  const choices = Array.from({ length: max }, (_, i) => i + 1);
  if (!Number.isFinite(quantity) || choices.includes(quantity)) return choices;
  return [...choices, quantity].sort((a, b) => a - b);
}
