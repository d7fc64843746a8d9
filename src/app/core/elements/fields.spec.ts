/*
 * Draws the four field components in one host template and checks, on the real DOM elements, that
 * inputs and method calls arrive there. A single signal feeds the value of all four, so one `set`
 * changes every field. Each test gets its own fixture from `draw`, then compares what the element
 * holds with what the host or the component instance gives.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { InputField } from './input-field';
import { RadioGroupField } from './radio-group-field';
import { SearchbarField } from './searchbar-field';
import { SelectField } from './select-field';

describe("the app's own Ionic field components", () => {
  @Component({
    imports: [InputField, SelectField, SearchbarField, RadioGroupField],
    template: `
      <ion-input label="Нэр" labelPlacement="floating" [value]="text()" />
      <ion-select label="Дүүрэг" interface="popover" [value]="text()" />
      <ion-searchbar placeholder="Хайх" enterkeyhint="search" [value]="text()" />
      <ion-radio-group [allowEmptySelection]="true" [value]="text()" />
    `,
  })
  class Host {
    readonly text = signal('Баянгол');
    readonly input = viewChild.required(InputField);
  }

  async function draw() {
    const fixture = TestBed.createComponent(Host);
    // Bound values reach the elements during change detection, so they are read only after this
    // resolves.
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // The cast hides a null: a tag that matches nothing fails only where the test first uses the
    // element.
    return { fixture, find: <E extends Element>(tag: string) => el.querySelector(tag) as unknown as E };
  }

  // A camel-case property written as an attribute would reach the element lower-cased, as an
  // attribute it does not read: each must arrive as the property itself.
  it.each([
    ['ion-input', { label: 'Нэр', labelPlacement: 'floating', value: 'Баянгол' }],
    ['ion-select', { label: 'Дүүрэг', interface: 'popover', value: 'Баянгол' }],
    ['ion-searchbar', { placeholder: 'Хайх', enterkeyhint: 'search', value: 'Баянгол' }],
    ['ion-radio-group', { allowEmptySelection: true, value: 'Баянгол' }],
  ])('%s gets its static and bound inputs as its own properties', async (tag, expected) => {
    const { find } = await draw();
    const element = find<HTMLElement & Record<string, unknown>>(tag);
    // An undefined element would still accept these properties as plain fields, and the loop below
    // would pass without Ionic's code.
    expect(customElements.get(tag)).toBeDefined();
    for (const [name, value] of Object.entries(expected)) expect(element[name]).toBe(value);
  });

  it('follows a change of a bound value, and reads back what the element holds', async () => {
    const { fixture, find } = await draw();
    fixture.componentInstance.text.set('Сүхбаатар');
    await fixture.whenStable();
    const input = find<HTMLIonInputElement>('ion-input');
    expect(input.value).toBe('Сүхбаатар');
    // Written past Angular: the component reads "typed" because its getter asks the element and
    // keeps no copy, while the host's signal still holds "Сүхбаатар".
    input.value = 'typed';
    expect(fixture.componentInstance.input().value).toBe('typed');
  });

  it("calls the element's own methods", async () => {
    const { fixture, find } = await draw();
    // The spy replaces the method on this one element; forwarding looks the name up at call time,
    // so it finds the spy.
    const setFocus = vi.spyOn(find<HTMLIonInputElement>('ion-input'), 'setFocus').mockResolvedValue(undefined);
    await fixture.componentInstance.input().setFocus();
    expect(setFocus).toHaveBeenCalledOnce();
  });
});
