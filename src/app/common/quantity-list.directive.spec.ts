/*
 * Drives `QuantityListDirective` through a host whose signal is the line's quantity, with 5 as the
 * largest choice. Tests compare the option values and the selected value before and after an event
 * reaches the select, since that event changes the list from one option to the full set.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { QuantityListDirective } from './quantity-list.directive';

@Component({
  template: `<select aria-label="Тоо" [kevraQuantityList]="quantity()" [max]="5"></select>`,
  imports: [QuantityListDirective],
})
class Host {
  readonly quantity = signal(2);
}

describe('kevraQuantityList', () => {
  async function list() {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const select: HTMLSelectElement = fixture.nativeElement.querySelector('select');
    // Read afresh at each call, because the directive replaces the option elements.
    const choices = () => Array.from(select.options).map((option) => option.value);
    const set = async (n: number) => {
      fixture.componentInstance.quantity.set(n);
      await fixture.whenStable();
    };
    return { select, choices, set };
  }

  it.each(['pointerdown', 'mousedown', 'focus', 'keydown'])(
    'holds the quantity shown until a %s adds the others, keeping the one shown',
    async (reach) => {
      const { select, choices } = await list();
      expect([choices(), select.value]).toEqual([['2'], '2']);
      // This event does not bubble, yet the document's capturing listener still gets it on the way
      // down, and fills the list before `dispatchEvent` returns.
      select.dispatchEvent(new Event(reach));
      expect([choices(), select.value]).toEqual([['1', '2', '3', '4', '5'], '2']);
    },
  );

  it('follows a new quantity before and after the list is filled', async () => {
    const { select, choices, set } = await list();
    await set(4);
    expect([choices(), select.value]).toEqual([['4'], '4']);
    select.dispatchEvent(new Event('focus'));
    await set(1);
    expect([choices(), select.value]).toEqual([['1', '2', '3', '4', '5'], '1']);
  });

  it('keeps a quantity outside the choices among them, in its place', async () => {
    const { select, choices, set } = await list();
    select.dispatchEvent(new Event('focus'));
    // 7 lies above the maximum of 5, so it is added as a sixth option; going back to 3 drops it
    // again.
    await set(7);
    expect([choices(), select.value]).toEqual([['1', '2', '3', '4', '5', '7'], '7']);
    await set(3);
    expect([choices(), select.value]).toEqual([['1', '2', '3', '4', '5'], '3']);
  });

  // The counts are picked so that the number of options can stay equal while the values differ: 45
  // and 44 both give six, as do 0 (0 to 5) and 12 (1 to 5, then 12).
  it.each([
    ['one beyond the choices to another', [45, 44], ['1', '2', '3', '4', '5', '44'], '44'],
    ['beyond the choices and back within them', [45, 4, 9], ['1', '2', '3', '4', '5', '9'], '9'],
    ['to 0 and a count beyond', [0, 12], ['1', '2', '3', '4', '5', '12'], '12'],
  ])('shows every count the line takes, %s', async (_, counts, expected, shown) => {
    const { select, choices, set } = await list();
    select.dispatchEvent(new Event('focus'));
    for (const count of counts) {
      await set(count);
      // Checked after each step, since a select set to a value it has no option for reads as "".
      expect(select.value).toBe(String(count));
    }
    expect([choices(), select.value]).toEqual([expected, shown]);
  });

  it('shows a count beyond the choices that changes before the list is filled', async () => {
    const { select, set } = await list();
    await set(45);
    await set(44);
    expect(select.value).toBe('44');
  });

  it('fills only the list reached for, and none taken off the page', async () => {
    const first = await list();
    const second = await list();
    second.select.dispatchEvent(new Event('pointerdown'));
    expect([first.choices(), second.choices()]).toEqual([['2'], ['1', '2', '3', '4', '5']]);
    // Destroys both fixtures, which makes the directive release its list.
    TestBed.resetTestingModule();
    // Back in the document, so that the event does pass the listener and the list stays at one
    // option because it was released.
    document.body.append(first.select);
    first.select.dispatchEvent(new Event('focus'));
    expect(first.choices()).toEqual(['2']);
    first.select.remove();
  });
});
