/*
 * Drives the cart's list of lines through a small host component, whose signals feed the inputs
 * and whose array records the outputs. The tests change a signal, wait for the redraw and inspect
 * the cards in the DOM. Besides the texts they compare the card elements themselves, since an
 * update must keep the card of a line that stays rather than draw it anew.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { CartLine } from '../state/cart-line';
import { CartLinesComponent, CountChoice } from './cart-lines.component';

/**
 * Texts and amounts derive from the id, so lines can be told apart: entry(2) costs 2,000 and is
 * titled "Бараа 2". The overrides come last and nothing is recomputed, so a test that changes
 * count has to give total_price as well.
 */
const entry = (id: number, fields: Partial<CartLine> = {}): CartLine => ({
  id,
  productId: String(100 + id),
  title: `Бараа ${id}`,
  sku: `s${id}`,
  count: 1,
  price: 1000 * id,
  total_price: 1000 * id,
  image: `p${id}.jpg`,
  properties: [`Хэмжээ: ${id}`],
  ...fields,
});

/**
 * Outputs land in one array as name and payload pairs, so a test sees their order and any event
 * raised twice.
 */
@Component({
  imports: [CartLinesComponent],
  template: `<kevra-cart-lines
    [lines]="lines()"
    [chosen]="chosen()"
    [wide]="wide()"
    (countChosen)="heard.push(['count', $event])"
    (removeLine)="heard.push(['remove', $event])"
    (addToFavorites)="heard.push(['favorite', $event])"
    (openProduct)="heard.push(['open', $event])"
  />`,
})
class Host {
  readonly lines = signal<CartLine[]>([]);
  readonly chosen = signal<ReadonlyMap<string | number, number>>(new Map());
  readonly wide = signal(true);
  readonly heard: [string, CartLine | CountChoice][] = [];
}

describe('kevra-cart-lines', () => {
  async function draw(lines: CartLine[]) {
    const fixture = TestBed.createComponent(Host);
    const host = fixture.componentInstance;
    host.lines.set(lines);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // Queried afresh at each call, so a card held from before an update can be compared by
    // identity with the one drawn now.
    const cards = () => Array.from(el.querySelectorAll<HTMLElement>('.cart-line'));
    // The parts come in document order, so a property placed after the total would fail. The
    // non-breaking spaces are made plain to let the expectations use ordinary ones.
    const texts = () =>
      cards().map((card) =>
        Array.from(card.querySelectorAll('.title, .property, .line-total')).map((part) =>
          part.textContent!.replace(/\u00a0/g, ' '),
        ),
      );
    // The signal change schedules the redraw by itself, so waiting for stability is enough.
    const update = async (change: () => void) => {
      change();
      await fixture.whenStable();
    };
    return { host, el, cards, texts, update };
  }

  it('draws each line: title, properties, total and the quantity, texts as text', async () => {
    const { cards, texts } = await draw([
      entry(1, { title: '<b>Цамц</b>', properties: ['Өнгө: Шар', 'Хэмжээ: XS'], count: 2, total_price: 2000 }),
      entry(2, { title: '', properties: [] }),
    ]);
    expect(texts()).toEqual([['<b>Цамц</b>', 'Өнгө: Шар', 'Хэмжээ: XS', '2,000 ₮'], ['2,000 ₮']]);
    // The title's markup must appear as literal characters, never as an element.
    expect(cards()[0].querySelector('b')).toBeNull();
    expect(cards().map((card) => card.querySelector('select')!.value)).toEqual(['2', '1']);
    expect(cards()[0].querySelector('select')!.getAttribute('aria-label')).toBe('Тоо');
  });

  it('keeps the card of each line through a reorder, drops the lines gone and adds the new ones', async () => {
    const { cards, texts, host, update } = await draw([entry(1), entry(2), entry(3)]);
    const [one, , three] = cards();
    await update(() => host.lines.set([entry(3), entry(4), entry(1, { title: 'Шинэ' })]));
    expect(texts().map((parts) => parts[0])).toEqual(['Бараа 3', 'Бараа 4', 'Шинэ']);
    expect([cards()[0] === three, cards()[2] === one]).toEqual([true, true]);
    expect(cards()).toHaveLength(3);
  });

  // An id may occur twice in a cart, so matching cards by id alone is not enough. When one of the
  // pair goes, the first card has to be the one that stays.
  it('draws two lines of the same id as two cards, and drops the second alone', async () => {
    const { cards, texts, host, update } = await draw([entry(1), entry(1, { title: 'Дахин' })]);
    expect(texts().map((parts) => parts[0])).toEqual(['Бараа 1', 'Дахин']);
    const first = cards()[0];
    await update(() => host.lines.set([entry(1)]));
    expect([cards().length, cards()[0] === first]).toEqual([1, true]);
  });

  it('writes a title, properties and a total that change, and removes a title gone', async () => {
    const { texts, host, update } = await draw([entry(1)]);
    await update(() => host.lines.set([entry(1, { properties: ['Өнгө: Бор', 'Нас: 3'], total_price: 5000 })]));
    expect(texts()).toEqual([['Бараа 1', 'Өнгө: Бор', 'Нас: 3', '5,000 ₮']]);
    // This entry is back to the default single property and 1,000 total, so the step also covers
    // properties shrinking from two to one.
    await update(() => host.lines.set([entry(1, { title: '' })]));
    expect(texts()).toEqual([['Хэмжээ: 1', '1,000 ₮']]);
  });

  it.each([
    ['Бараа үзэх', 'open'],
    ['Сагснаас хасах', 'remove'],
    ['Таалагдсан бараанд нэмэх', 'favorite'],
  ])('tells which line "%s" was pressed on', async (label, action) => {
    const lines = [entry(1), entry(2)];
    const { cards, host } = await draw(lines);
    // Pressed on what the button holds, as a finger lands on the icon or the picture.
    const button = cards()[1].querySelector<HTMLElement>(`button[aria-label="${label}"]`)!;
    (button.firstElementChild as HTMLElement).click();
    expect(host.heard).toEqual([[action, lines[1]]]);
  });

  it('tells the quantity chosen on a line, heard whether or not the change bubbles', async () => {
    const lines = [entry(1), entry(2)];
    const { cards, host } = await draw(lines);
    const list = cards()[1].querySelector('select')!;
    // A select takes only a value it has an option for, so the list is focused, as when a shopper
    // opens it, before 4 is set.
    list.dispatchEvent(new Event('focus'));
    list.value = '4';
    // This change does not bubble and the next one does. The two expected entries show that
    // neither is missed and the bubbling one is not reported twice.
    list.dispatchEvent(new Event('change'));
    list.value = '5';
    list.dispatchEvent(new Event('change', { bubbles: true }));
    expect(host.heard).toEqual([
      ['count', { line: lines[1], count: 4 }],
      ['count', { line: lines[1], count: 5 }],
    ]);
  });

  it("shows a chosen quantity instead of the line's until it is no longer chosen", async () => {
    const { cards, host, update } = await draw([entry(1), entry(2)]);
    const lists = () => cards().map((card) => card.querySelector('select')!.value);
    await update(() => host.chosen.set(new Map([[2, 3]])));
    expect(lists()).toEqual(['1', '3']);
    await update(() => host.chosen.set(new Map()));
    expect(lists()).toEqual(['1', '1']);
  });

  it('stacks the actions beside the picture when wide, and puts them in a row under it otherwise', async () => {
    const { cards, host, update } = await draw([entry(1)]);
    // The button count guards the switch: the picture and two actions make three, and actions left
    // over from the former layout would make five.
    const place = () => {
      const card = cards()[0];
      const actions = card.querySelector('.actions-stacked, .actions-row')!;
      return [actions.className, actions.parentElement!.className, card.querySelectorAll('button').length];
    };
    expect(place()).toEqual(['actions-stacked', 'line-main', 3]);
    await update(() => host.wide.set(false));
    expect(place()).toEqual(['actions-row', 'card-content', 3]);
  });
});
