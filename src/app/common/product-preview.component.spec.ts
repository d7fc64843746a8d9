/*
 * Renders the product tile and the product slide together in a small host and inspects the
 * resulting DOM. Each test calls the render helper, which sets up the providers, waits for the
 * first drawing and returns both elements. The favourite service is a mock, so a tap on the heart
 * can be followed by its recorded arguments alone.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { registerIcons } from '../core/icons';
import { FavoriteService } from './favorite.service';
import { ProductPreviewComponent } from './product-preview.component';
import { ProductSlideComponent } from './product-slide.component';

/**
 * The inputs without defaults are bound here, since both components declare them as required; the
 * slide gets no title, so its default is what shows.
 */
@Component({
  imports: [ProductPreviewComponent, ProductSlideComponent],
  template: `
    <kevra-product-preview id="p7" image="p7_400x400.jpg" [price]="250000" />
    <kevra-product-slide image="p8_300x300.jpg" [price]="1234567" />
  `,
})
class Host {}

describe('product tile and slide', () => {
  let favorites: { addFavoriteProduct: ReturnType<typeof vi.fn> };

  async function render() {
    registerIcons();
    // The promise never settles, so a second tap can only be recorded if the first one does not
    // block the button.
    favorites = { addFavoriteProduct: vi.fn(() => new Promise(() => undefined)) };
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: FavoriteService, useValue: favorites }],
    });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const root: HTMLElement = fixture.nativeElement;
    return {
      fixture,
      tile: root.querySelector('kevra-product-preview') as HTMLElement,
      slide: root.querySelector('kevra-product-slide') as HTMLElement,
    };
  }

  it('shows prices as sent, ungrouped, directly followed by ₮', async () => {
    const { tile, slide } = await render();
    expect(tile.querySelector('.price')!.textContent).toBe('250000₮');
    expect(slide.querySelector('.price')!.textContent).toBe('1234567₮');
    expect(slide.querySelector('.title')!.textContent).toBe('');
  });

  it('opens the product from the picture only', async () => {
    const { tile } = await render();
    const links = [...tile.querySelectorAll('a')];
    expect(links.map((a) => a.getAttribute('href'))).toEqual(['/product/p7']);
    expect(links[0].contains(tile.querySelector('kevra-lazy-image'))).toBe(true);
    // The price sits beside the link, not inside it, so tapping it does not navigate.
    expect(links[0].contains(tile.querySelector('.price'))).toBe(false);
  });

  it('adds a favourite per heart tap without waiting for the answer', async () => {
    const { tile } = await render();
    const heart = tile.querySelector('button.heart') as HTMLElement;
    heart.click();
    heart.click();
    // Two quick taps give two calls with the same id; nothing merges or drops repeats.
    expect(favorites.addFavoriteProduct.mock.calls).toEqual([['p7'], ['p7']]);
  });
});
