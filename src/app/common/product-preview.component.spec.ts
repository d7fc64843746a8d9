/*
 * Draws a product tile and a product slide in one host and checks what they show and what they set
 * going on a touch or tap. The favourites and the loader of the product screen are fakes whose
 * calls are counted, while the glimpse store is the real one, so a test takes from it what a tap
 * handed over. Tests change the host's signals, wait for the fixture to settle, and then read the
 * page.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { ProductGlimpses } from './product-glimpse';
import { ProductScreenAhead } from './product-screen-ahead';
import { registerIcons } from '../core/icons';
import { FavoriteService } from '../shop/state/favorite.service';
import { ProductPreviewComponent } from './product-preview.component';
import { ProductSlideComponent } from './product-slide.component';

/**
 * Title, regular price and sold-out mark are shared by both. The slide's id and price are signals
 * of their own, so a test can leave the slide without a product or give it a different saving from
 * the tile's.
 */
@Component({
  imports: [ProductPreviewComponent, ProductSlideComponent],
  template: `
    <kevra-product-preview
      id="p7"
      image="p7_400x400.jpg"
      [price]="250000"
      [title]="title()"
      [regular]="regular()"
      [soldOut]="soldOut()"
    />
    <kevra-product-slide
      [id]="slideId()"
      image="p8_300x300.jpg"
      [price]="slidePrice()"
      [title]="title()"
      [regular]="regular()"
      [soldOut]="soldOut()"
    />
  `,
})
class Host {
  readonly title = signal('');
  readonly regular = signal<number | null>(null);
  readonly soldOut = signal(false);
  readonly slidePrice = signal(1234567);
  readonly slideId = signal('');
}

describe('product tile and slide', () => {
  let favorites: { toggleFavorite: ReturnType<typeof vi.fn>; isFavorite: (id: string) => boolean };
  // Made anew in each render. The fake `isFavorite` reads this signal, so setting it redraws the
  // heart as a change in the service would.
  let favourite: ReturnType<typeof signal<boolean>>;
  let screenAhead: { now: ReturnType<typeof vi.fn>; whenIdle: ReturnType<typeof vi.fn> };

  async function render() {
    registerIcons();
    favourite = signal(false);
    // The promise never settles, so a heart that waited for the answer before taking the next tap
    // would fail the double-tap test.
    favorites = { toggleFavorite: vi.fn(() => new Promise(() => undefined)), isFavorite: () => favourite() };
    screenAhead = { now: vi.fn(), whenIdle: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: 'product/:id', children: [] }]),
        { provide: FavoriteService, useValue: favorites },
        { provide: ProductScreenAhead, useValue: screenAhead },
      ],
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

  it('writes prices as money, without a sale mark or a title when none is given', async () => {
    const { tile, slide } = await render();
    expect(tile.querySelector('.price .now')!.textContent).toBe('250,000\u00a0₮');
    expect(slide.querySelector('.price .now')!.textContent).toBe('1,234,567\u00a0₮');
    // One selector list covers all the marks: the result is null only if none of them is drawn.
    expect(tile.querySelector('.was, .saving, .title, .sold-out')).toBeNull();
    expect(slide.querySelector('.was, .saving, .sold-out')).toBeNull();
    // Unlike the tile, the slide keeps its title element when there is no title, only empty.
    expect(slide.querySelector('.title')!.textContent).toBe('');
  });

  it('shows the title, the struck regular price, the saving and "Дууссан" when given', async () => {
    const { fixture, tile, slide } = await render();
    const host = fixture.componentInstance;
    host.title.set('Нарлаг хөнгөн футболка');
    host.regular.set(300000);
    // With a regular price of 300,000 the tile at 250,000 and the slide at 150,000 are both on
    // sale, by different amounts.
    host.slidePrice.set(150000);
    host.soldOut.set(true);
    await fixture.whenStable();
    for (const cell of [tile, slide]) {
      expect(cell.querySelector('.title')!.textContent).toBe('Нарлаг хөнгөн футболка');
      // The text includes the words meant for screen readers, which the styles hide from view.
      expect(cell.querySelector('s.was')!.textContent).toBe('Хуучин үнэ 300,000\u00a0₮');
      expect(cell.querySelector('.sold-out')!.textContent).toBe('Дууссан');
    }
    // 50,000 off 300,000 is 16.67 %, written as 16: the saving is rounded down, never overstated.
    // The sign is a true minus, and a no-break space precedes the percent sign.
    expect(tile.querySelector('.saving')!.textContent).toBe('\u221216\u00a0%');
    expect(slide.querySelector('.saving')!.textContent).toBe('\u221250\u00a0%');
  });

  it('opens the product from the picture only', async () => {
    const { tile } = await render();
    const links = [...tile.querySelectorAll('a')];
    // Comparing the whole list also proves that the tile holds no second link.
    expect(links.map((a) => a.getAttribute('href'))).toEqual(['/product/p7']);
    expect(links[0].contains(tile.querySelector('kevra-lazy-image'))).toBe(true);
    expect(links[0].contains(tile.querySelector('.price'))).toBe(false);
  });

  it('toggles the favourite per heart tap without waiting for the answer', async () => {
    const { tile } = await render();
    const heart = tile.querySelector('button.heart') as HTMLElement;
    heart.click();
    heart.click();
    // Two taps make two calls although the first is still unanswered.
    expect(favorites.toggleFavorite.mock.calls).toEqual([['p7'], ['p7']]);
  });

  it('draws the heart filled for a favourite, outline otherwise, and names it so', async () => {
    const { fixture, tile } = await render();
    const heart = tile.querySelector('button.heart') as HTMLElement;
    expect([heart.classList.contains('filled'), heart.getAttribute('aria-label')]).toEqual([
      false,
      'Таалагдсан бараанд нэмэх',
    ]);
    favourite.set(true);
    await fixture.whenStable();
    expect([heart.classList.contains('filled'), heart.getAttribute('aria-label')]).toEqual([
      true,
      'Таалагдсан бараанаас хасах',
    ]);
    expect(heart.getAttribute('aria-pressed')).toBe('true');
  });

  describe('on the way to the product screen', () => {
    it("asks for the screen's code ahead once drawn, and at once when a finger touches the tile or the slide", async () => {
      const { tile, slide } = await render();
      expect(screenAhead.whenIdle).toHaveBeenCalled();
      // Drawing alone must not ask for the code at once; that is kept for a touch.
      expect(screenAhead.now).not.toHaveBeenCalled();
      // An event made this way does not bubble, so it is sent to the element expected to listen:
      // the link in the tile, but the slide's own element.
      tile.querySelector('a')!.dispatchEvent(new Event('pointerdown'));
      slide.dispatchEvent(new Event('pointerdown'));
      expect(screenAhead.now).toHaveBeenCalledTimes(2);
    });

    it('hands what the tile shows to the product screen on a tap: title, prices, the picture it drew', async () => {
      const { fixture, tile } = await render();
      fixture.componentInstance.title.set('Ноосон ороолт');
      fixture.componentInstance.regular.set(300000);
      await fixture.whenStable();
      tile.querySelector('a')!.click();
      // The host names the picture "p7_400x400.jpg"; the glimpse carries the bare name "p7" beside
      // the full address of the size drawn.
      expect(TestBed.inject(ProductGlimpses).take('p7')).toEqual({
        id: 'p7',
        title: 'Ноосон ороолт',
        price: 250000,
        regular: 300000,
        image: 'p7',
        picture: 'http://127.0.0.1:8100/static/p7_400x400.jpg',
      });
    });

    it('a slide hands over only when it knows its product', async () => {
      const { fixture, slide } = await render();
      const glimpses = TestBed.inject(ProductGlimpses);
      // The spy still calls the real method, so the glimpse can be taken from the store further
      // down.
      const hold = vi.spyOn(glimpses, 'hold');
      // The slide's id is still empty here, and a glimpse without an id could never be taken by a
      // product screen.
      slide.click();
      expect(hold).not.toHaveBeenCalled();
      fixture.componentInstance.slideId.set('p8');
      await fixture.whenStable();
      slide.click();
      expect(glimpses.take('p8')).toMatchObject({
        id: 'p8',
        price: 1234567,
        image: 'p8',
        picture: 'http://127.0.0.1:8100/static/p8_300x300.jpg',
      });
    });
  });
});
