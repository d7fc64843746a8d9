/*
 * Renders the browse page with a stubbed backend and checks its groups, chips and slides, then the
 * navigation that a click starts. `renderBrowse` gives each test its own page, a navigation spy
 * and a slide lookup by name. Chips are picked by position, because their labels repeat between
 * groups.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';

import { BackendClient } from '../../core/backend/backend-client';
import { registerIcons } from '../../core/icons';
import { BrowsePage } from './browse.page';
import { provideIonic } from '../../core/ionic-providers';

registerIcons();

async function renderBrowse() {
  // Every method is a bare mock, so an unwanted request is recorded instead of going out.
  const backend = { get: vi.fn(), getText: vi.fn(), post: vi.fn(), put: vi.fn(), delete: vi.fn() };
  TestBed.configureTestingModule({
    imports: [BrowsePage],
    providers: [provideRouter([]), provideIonic(), { provide: BackendClient, useValue: backend }],
  });
  const fixture = TestBed.createComponent(BrowsePage);
  await fixture.whenStable();
  // No routes are registered, so navigation is replaced by a stub that reports success; the tests
  // check just its arguments.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const el: HTMLElement = fixture.nativeElement;
  // Compares the name exactly, with no trimming, and gives undefined when no slide has it.
  const slide = (name: string) =>
    [...el.querySelectorAll<HTMLElement>('.slide')].find((s) => s.querySelector('.name')?.textContent === name);
  return { el, navigate, backend, slide };
}

describe('BrowsePage', () => {
  it('shows the groups and the chips in order without asking the backend', async () => {
    const { el, backend } = await renderBrowse();
    expect([...el.querySelectorAll('.group-name')].map((h) => h.textContent)).toEqual(['Эмэгтэй', 'Эрэгтэй', 'Хүүхэд']);
    expect([...el.querySelectorAll('ion-chip')].map((c) => c.textContent?.trim())).toEqual([
      'Хувцас',
      'Гутал',
      'Гадуур хувцас',
      'Дотуур хувцас',
      'Аксессуар',
      'Хувцас',
      'Гутал',
      'Аксессуар',
      'Хувцас',
      'Гутал',
    ]);
    // Counts the slides of all groups together.
    expect(el.querySelectorAll('.slide')).toHaveLength(80);
    for (const call of Object.values(backend)) expect(call).not.toHaveBeenCalled();
  });

  // Positions start at 0 and run through all groups: 1 is the first "Гутал" (139) and 9 the last
  // of the ten chips, also "Гутал" but category 42.
  it.each([
    [1, '139'],
    [3, '363'],
    [0, '98'],
    [9, '42'],
  ])('chip %i opens the list of category %s', async (index, cid) => {
    const { el, navigate } = await renderBrowse();
    el.querySelectorAll<HTMLElement>('ion-chip')[index].click();
    expect(navigate).toHaveBeenCalledWith(['/products'], { queryParams: { cid } });
  });

  // Picture and category are separate values: the slide for 409 shows 93.jpg, and null stands for
  // a slide without a picture.
  it.each([
    ['Хавар / Намар', '496', 'assets/browse-Image/496.jpg'],
    ['Оймс/ Тэрко', '272', 'assets/browse-Image/272.jpg'],
    ['Футболка ба Нимгэн цамц', '409', 'assets/browse-Image/93.jpg'],
    ['Хантааз', '287', null],
  ])('slide "%s" opens %s and shows picture %s', async (name, cid, picture) => {
    const { navigate, slide } = await renderBrowse();
    const found = slide(name)!;
    // Without an image the optional chain gives undefined; `?? null` turns that into the null used
    // in the table.
    expect(found.querySelector('kevra-lazy-image img.picture')?.getAttribute('src') ?? null).toBe(picture);
    found.click();
    expect(navigate).toHaveBeenCalledWith(['/products'], { queryParams: { cid } });
  });
});
