/*
 * Drives the search page through its rendered elements: typing goes in as the search bar's
 * `ionInput` event, and results are read back from the list rows and the status message.
 * Navigation is replaced by a spy, so the tests check which address would be opened without
 * loading the product list.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';

import { SearchPage } from './search.page';
import { provideIonic } from '../../core/ionic-providers';

async function renderSearch() {
  TestBed.configureTestingModule({
    imports: [SearchPage],
    providers: [provideRouter([]), provideIonic()],
  });
  const fixture = TestBed.createComponent(SearchPage);
  await fixture.whenStable();
  // The page holds this same router instance, so a spy placed after the page is created still
  // catches its later calls. Real navigation would fail, as no routes are provided.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const el: HTMLElement = fixture.nativeElement;
  // Undefined means the message element is absent, which differs from an empty message.
  const noMatch = () => el.querySelector('[role="status"]')?.textContent?.trim();
  const rows = () => [...el.querySelectorAll('ion-item')].map((i) => i.textContent?.trim());
  const type = async (value: string) => {
    el.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    // The new rows are drawn only after change detection, so each typed value waits for it before
    // anything is read.
    await fixture.whenStable();
  };
  return { fixture, el, rows, noMatch, type, navigate };
}

describe('SearchPage', () => {
  it('starts with the whole table and narrows it as the shopper types', async () => {
    const { rows, type } = await renderSearch();
    expect(rows()).toHaveLength(91);
    await type('таавчик');
    expect(rows()).toEqual(['Эмэгтэй Таавчик', 'Эрэгтэй Таавчик', 'Хүүхэд Таавчик']);
    await type('jacket');
    expect(rows()).toEqual([]);
    await type('');
    expect(rows()).toHaveLength(91);
  });

  it('says so when nothing matches, and only then', async () => {
    const { rows, noMatch, type } = await renderSearch();
    expect(noMatch()).toBeUndefined();
    await type('jacket');
    expect(noMatch()).toBe('Илэрц олдсонгүй');
    await type('gutal');
    expect(rows()).toEqual([
      'Эмэгтэй гутал',
      'Эмэгтэй Өсгийтэй гутал',
      'Эрэгтэй Өвлийн гутал',
      'Эрэгтэй гутал',
      'Хүүхэд Гутал',
      'Хүүхэд Өвлийн гутал',
    ]);
    expect(noMatch()).toBeUndefined();
  });

  it('opens the list of the tapped row by its own id', async () => {
    const { el, type, navigate } = await renderSearch();
    await type('таавчик');
    // Index 2 counts the narrowed list, not the table: the three rows left open 471, 450 and 440
    // in turn.
    (el.querySelectorAll('ion-item')[2] as HTMLElement).click();
    expect(navigate).toHaveBeenCalledWith(['/products'], { queryParams: { cid: '440' } });
  });

  // The search text is trimmed before it is sent, and one of spaces only ends there without
  // navigating. "Ирвэс" matches no keyword row, yet is still searched.
  it.each<[string, string | null]>([
    ['Ирвэс', 'Ирвэс'],
    ['  пүүз ', 'пүүз'],
    ['   ', null],
  ])('searches the products for "%s" on the search key', async (typed, q) => {
    const { el, type, navigate } = await renderSearch();
    await type(typed);
    el.querySelector('ion-searchbar')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    if (q === null) expect(navigate).not.toHaveBeenCalled();
    else expect(navigate).toHaveBeenCalledWith(['/products'], { queryParams: { q } });
  });
});
