/*
 * Runs the real carousel component and Swiper inside a small host, with only the browser's
 * `IntersectionObserver` faked. Coming near the view is thus an explicit call to `notify`, and a
 * test that never makes it proves that something else started Swiper. Start-up is asynchronous, so
 * each test waits for the `swiper-initialized` class before it looks at the result.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { CarouselComponent } from './carousel.component';
import { picturePreset, sectionPreset } from './carousel-presets';

/**
 * Holds the callback of the observer created last; each test renders one carousel before calling
 * it.
 */
let notify: IntersectionObserverCallback | undefined;
class FakeObserver {
  constructor(callback: IntersectionObserverCallback) {
    notify = callback;
  }
  observe(): void {}
  disconnect(): void {}
}

@Component({
  imports: [CarouselComponent],
  template: `
    <kevra-carousel [options]="preset">
      @for (n of [1, 2, 3]; track n) {
        <div class="swiper-slide">{{ n }}</div>
      }
    </kevra-carousel>
  `,
})
class Host {
  /**
   * Typed loosely so a test can swap in another preset before the first render.
   */
  preset: object = sectionPreset;
}

describe('kevra-carousel', () => {
  beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
  afterEach(() => vi.unstubAllGlobals());

  it('lays slides out by the preset and starts Swiper only once it comes near the view', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const host: HTMLElement = fixture.nativeElement.querySelector('kevra-carousel');
    const swiper = host.querySelector('.swiper')!;
    // The width is there before Swiper starts, so slides already have their size. In a carousel
    // 400px wide it gives (400 - 26.4) / 2.3, about 162px.
    expect(host.style.getPropertyValue('--kevra-slide-width')).toBe('calc((100% - 26.4px) / 2.3)');
    expect(swiper.classList).not.toContain('swiper-initialized');

    notify!([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver);
    await vi.waitFor(() => expect(swiper.classList).toContain('swiper-initialized'));
    expect(host.querySelectorAll('.swiper-slide')).toHaveLength(3);
    fixture.destroy();
  });

  it.each([
    ['picture preset', picturePreset, true],
    ['section preset', sectionPreset, false],
  ])('draws page dots only where the preset asks for them (%s)', async (_name, preset, dots) => {
    // The preset is set before the first `whenStable`, so the carousel is never rendered with the
    // host's default one.
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.preset = preset;
    await fixture.whenStable();
    const host: HTMLElement = fixture.nativeElement.querySelector('kevra-carousel');
    notify!([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver);
    await vi.waitFor(() => expect(host.querySelector('.swiper')!.classList).toContain('swiper-initialized'));
    // (jsdom lays nothing out, so Swiper counts one page however many slides there are.)
    expect(host.querySelectorAll('.swiper-pagination-bullet').length > 0).toBe(dots);
    fixture.destroy();
  });

  describe('a touch before Swiper is set up', () => {
    // Swiper keeps its instance on its root element; the tests read its touch state there to see
    // whether it took the finger over.
    type Touched = HTMLElement & { swiper?: { touchEventsData: { isTouched: boolean; pointerId: number | null } } };

    async function untouched() {
      const fixture = TestBed.createComponent(Host);
      await fixture.whenStable();
      const root: Touched = fixture.nativeElement.querySelector('.swiper');
      const slide = root.querySelector<HTMLElement>('.swiper-slide')!;
      // Both events share pointer id 7, so a lift belongs to the same finger as the press. They
      // bubble, so a press on a slide also reaches the elements around it.
      const finger = (type: string) =>
        new PointerEvent(type, { bubbles: true, pointerId: 7, pointerType: 'touch', isPrimary: true, clientX: 200 });
      return { fixture, root, slide, finger };
    }

    it('sets the carousel up at once, without its coming near, and hands the touch to Swiper', async () => {
      const { fixture, root, slide, finger } = await untouched();
      slide.dispatchEvent(finger('pointerdown'));
      // `notify` is not called here, so only the touch can have caused the set-up.
      await vi.waitFor(() => expect(root.classList).toContain('swiper-initialized'));
      expect(root.swiper!.touchEventsData).toMatchObject({ isTouched: true, pointerId: 7 });
      fixture.destroy();
    });

    it('does not hand over a tap whose finger was lifted before the set-up', async () => {
      const { fixture, root, slide, finger } = await untouched();
      slide.dispatchEvent(finger('pointerdown'));
      // Sent in the same turn as the press, before any awaited loading can finish, so the finger
      // is already up when Swiper becomes ready.
      slide.dispatchEvent(finger('pointerup'));
      await vi.waitFor(() => expect(root.classList).toContain('swiper-initialized'));
      // Falsy rather than `false`, because the flag may still be undefined when Swiper has seen no
      // touch.
      expect(root.swiper!.touchEventsData.isTouched).toBeFalsy();
      expect(root.swiper!.touchEventsData.pointerId).toBeNull();
      fixture.destroy();
    });
  });
});
