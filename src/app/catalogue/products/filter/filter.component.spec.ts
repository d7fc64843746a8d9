/*
 * Renders the filter with the real `FilterService` and a mocked menu controller, drives it through
 * DOM events, and reads what the service's listeners were told. `renderFilter` does the wiring and
 * returns the actions together with one shared `told` log, in which sets appear in the order they
 * were made. The cases cover the defaults, the hand-over when "Хайх" is pressed, and the prices
 * and ranges that are held back with a hint.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';

import { FilterComponent } from './filter.component';
import { FilterService } from './filter.service';
import { provideIonic } from '../../../core/ionic-providers';

async function renderFilter() {
  const close = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({
    imports: [FilterComponent],
    providers: [provideIonic(), { provide: MenuController, useValue: { close } }],
  });
  const fixture = TestBed.createComponent(FilterComponent);
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  const filter = TestBed.inject(FilterService);
  const told: string[] = [];
  // `JSON.stringify` keeps numbers and text apart in the log: the untouched default appears as
  // `max 250000`, a typed price as `max "90000"`.
  filter.maxPrice.subscribe((v) => told.push(`max ${JSON.stringify(v)}`));
  filter.minPrice.subscribe((v) => told.push(`min ${JSON.stringify(v)}`));
  filter.sortBy.subscribe((v) => told.push(`sort ${JSON.stringify(v)}`));
  // Each subscription was told its current value at once, which put three entries in the log. They
  // are dropped so that a test sees only what it causes, and the array is emptied in place because
  // the listeners keep writing to this same one.
  told.length = 0;
  const inputs = el.querySelectorAll('ion-input');
  const emit = async (target: Element, name: string, value: string) => {
    target.dispatchEvent(new CustomEvent(name, { detail: { value } }));
    await fixture.whenStable();
  };
  return {
    told,
    close,
    filter,
    // Both prices are found by position: the lower is the first `ion-input` in the template, the
    // upper the second.
    typeMin: (v: string) => emit(inputs[0], 'ionInput', v),
    typeMax: (v: string) => emit(inputs[1], 'ionInput', v),
    chooseSort: (v: string) => emit(el.querySelector('ion-select')!, 'ionChange', v),
    search: async () => {
      [...el.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent?.trim() === 'Хайх')!.click();
      await fixture.whenStable();
    },
    el,
  };
}

describe('kevra-filter', () => {
  it('offers the three sorts in order and starts at the defaults', async () => {
    const { el, search, told } = await renderFilter();
    expect([...el.querySelectorAll('ion-select-option')].map((o) => o.textContent?.trim())).toEqual([
      'Зарагдсан тоогоор',
      'Үнэ өссөн',
      'Үнэ буурсан',
    ]);
    await search();
    expect(told).toEqual(['max 250000', 'min 0', 'sort ""']);
  });

  it('"Хайх" sets the highest price, the lowest, then the sort, as typed, and closes the menu', async () => {
    const { typeMin, typeMax, chooseSort, search, told, close } = await renderFilter();
    await typeMin(' 1000 ');
    await typeMax('');
    await chooseSort('ASC');
    // Entries stay in the component's own signals until the button is pressed.
    expect(told).toEqual([]);
    await search();
    // Blanks around the digits pass the price check and are handed on untrimmed; an empty price is
    // valid too and means no bound.
    expect(told).toEqual(['max ""', 'min " 1000 "', 'sort "ASC"']);
    expect(close).toHaveBeenCalledWith('filterMenu');
  });

  it('brings up the numeric keypad for both prices', async () => {
    const { el } = await renderFilter();
    expect([...el.querySelectorAll('ion-input')].map((input) => input.getAttribute('inputmode'))).toEqual([
      'numeric',
      'numeric',
    ]);
  });

  // The check allows up to 12 ASCII digits with blanks only around them. An inner space, a decimal
  // point, a sign, an exponent, full-width digits and 13 nines therefore all fail it.
  it.each(['abc', '1 000', '12.5', '-5', '1e3', '１２', '9'.repeat(13)])(
    'refuses %j as a price with a hint, sends nothing and stays open',
    async (typed) => {
      const { el, typeMin, typeMax, search, told, close } = await renderFilter();
      await typeMax(typed);
      const hintText = () => [...el.querySelectorAll('.hint')].map((hint) => hint.textContent?.trim());
      expect(hintText()).toEqual(['Үнийг бүхэл тоогоор оруулна уу.']);
      expect(el.querySelectorAll('ion-item')[1].nextElementSibling?.classList).toContain('hint');
      await search();
      expect(told).toEqual([]);
      expect(close).not.toHaveBeenCalled();

      // Mended, the same press goes through.
      await typeMax('90000');
      // The upper price is valid by now, so only the lower one can block the press, and its hint
      // has to follow the first item.
      await typeMin(typed);
      await search();
      expect(told).toEqual([]);
      expect(el.querySelectorAll('ion-item')[0].nextElementSibling?.classList).toContain('hint');
      await typeMin('0');
      expect(hintText()).toEqual([]);
      await search();
      expect(told).toEqual(['max "90000"', 'min "0"', 'sort ""']);
    },
  );

  // Equal bounds pass, since only a lower price greater than the upper is refused. A blank bound
  // switches the comparison off: read as a number it would be 0, and 1000 with no upper price
  // would be refused.
  it.each<[string, string, boolean]>([
    ['90000', '1000', true],
    ['1000', '1000', false],
    ['1000', '', false],
    ['', '1000', false],
  ])('with %j below and %j above refuses the range: %s', async (min, max, refused) => {
    const { el, typeMin, typeMax, search, told, close } = await renderFilter();
    await typeMin(min);
    await typeMax(max);
    const hintText = () => [...el.querySelectorAll('.hint')].map((hint) => hint.textContent?.trim());
    await search();
    if (refused) {
      expect(hintText()).toEqual(['Доод үнэ дээд үнээс их байж болохгүй.']);
      expect(told).toEqual([]);
      expect(close).not.toHaveBeenCalled();
    } else {
      expect(hintText()).toEqual([]);
      expect(told).toHaveLength(3);
    }
  });
});
