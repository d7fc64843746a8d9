import { Directive, ElementRef, effect, inject, input } from '@angular/core';

/**
 * Fills a native `<select>` with the quantities 1 to `max` and shows the given one. Thirty
 * options on every line were most of the cost of drawing a long cart, so the list holds only the
 * quantity shown until the shopper reaches for it (touch, click or keyboard focus); the others are
 * added then, in the same event, before the phone's picker opens. A quantity outside 1 to `max` stays
 * among the choices, so the list never shows another one than the line has. The list is watched
 * with plain listeners, not Angular's: filling it changes no state of the screen, and Angular's
 * would check the whole screen again on every tap.
 */
@Directive({ selector: 'select[kevraQuantityList]' })
export class QuantityListDirective {
  readonly quantity = input.required<number>({ alias: 'kevraQuantityList' });
  readonly max = input(30);

  private readonly select: HTMLSelectElement = inject<ElementRef<HTMLSelectElement>>(ElementRef).nativeElement;
  private filled = false;

  constructor() {
    effect(() => this.show(this.quantity()));
    for (const reach of REACHES) this.select.addEventListener(reach, this.fill, { passive: true });
  }

  /** Adds every choice, once. */
  private readonly fill = (): void => {
    if (this.filled) return;
    this.filled = true;
    for (const reach of REACHES) this.select.removeEventListener(reach, this.fill);
    this.show(this.quantity());
  };

  private show(quantity: number): void {
    const choices = (this.filled ? choicesUpTo(this.max(), quantity) : [quantity]).map(String);
    // Compared by value, not by number: 45 → 44 above the last choice keeps the count of options.
    const options = this.select.options;
    if (options.length !== choices.length || choices.some((value, i) => options[i].value !== value)) {
      this.select.replaceChildren(...choices.map((value) => new Option(value, value)));
    }
    this.select.value = String(quantity);
  }
}

/** What a shopper does to a list before its choices show: touch, click or keyboard focus. */
const REACHES = ['pointerdown', 'mousedown', 'focus', 'keydown'] as const;

function choicesUpTo(max: number, quantity: number): number[] {
  const choices = Array.from({ length: max }, (_, i) => i + 1);
  if (!Number.isFinite(quantity) || choices.includes(quantity)) return choices;
  return [...choices, quantity].sort((a, b) => a - b);
}
