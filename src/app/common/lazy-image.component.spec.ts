/*
 * Drives the lazy image through a small host component and a fake observer, checking which
 * pictures stand in its place at each phase. A test renders, reports the place as in view through
 * the fake, dispatches the load or error event by hand, and reads the addresses of the images
 * drawn. The fake has to be installed before rendering, since the component looks for the global
 * observer after its first render. The signals reach the page asynchronously, so each step waits
 * for the fixture to settle before the page is read.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FakeObserver } from '../testing/fake-intersection-observer';
import { LazyImageComponent } from './lazy-image.component';

@Component({
  imports: [LazyImageComponent],
  template: `<kevra-lazy-image [src]="src()" ratio="4 / 3" [standIn]="standIn()" />`,
})
class Host {
  readonly src = signal('/static/p1_300x300.jpg');
  readonly standIn = signal('');
}

describe('kevra-lazy-image', () => {
  beforeEach(() => {
    // Emptied for each test, so that index 0 is the observer made by the component rendered in
    // that test.
    FakeObserver.all = [];
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  // The observer can be read only after the wait: the component starts watching in its
  // after-render callback, not in its constructor.
  async function render() {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement.querySelector('kevra-lazy-image');
    const pictures = () => [...element.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    return { fixture, element, pictures, observer: FakeObserver.all[0] };
  }

  it('shows the spinner and fetches nothing until its place comes into view', async () => {
    const { fixture, element, pictures, observer } = await render();
    expect(pictures()).toEqual(['assets/loading/green-spinner-small.gif']);
    expect(element.style.aspectRatio).toBe('4 / 3');

    observer.enter(false);
    await fixture.whenStable();
    expect(pictures()).toEqual(['assets/loading/green-spinner-small.gif']);

    observer.enter();
    await fixture.whenStable();
    expect(pictures()).toEqual(['assets/loading/green-spinner-small.gif', '/static/p1_300x300.jpg']);
    // Watching ends with the first entry, so scrolling away and back cannot restart the fetch.
    expect(observer.disconnected).toBe(true);
  });

  it('fetches nothing while its place only touches the visible area', async () => {
    const { fixture, pictures, observer } = await render();
    observer.touch();
    await fixture.whenStable();
    expect(pictures()).toEqual(['assets/loading/green-spinner-small.gif']);
    // Still watching matters here: had the touch ended it, the entry below would go unheard and
    // the picture would never be fetched.
    expect(observer.disconnected).toBe(false);

    observer.enter();
    await fixture.whenStable();
    expect(pictures()).toContain('/static/p1_300x300.jpg');
  });

  it('replaces the spinner once the picture has arrived', async () => {
    const { fixture, element, pictures, observer } = await render();
    observer.enter();
    await fixture.whenStable();
    // The image exists only from the fetching phase on, hence the entry and the wait before this
    // event.
    element.querySelector('img.picture')!.dispatchEvent(new Event('load'));
    await fixture.whenStable();
    expect(pictures()).toEqual(['/static/p1_300x300.jpg']);
  });

  it('shows the one-pixel picture when the fetch fails', async () => {
    const { fixture, element, pictures, observer } = await render();
    observer.enter();
    await fixture.whenStable();
    element.querySelector('img.picture')!.dispatchEvent(new Event('error'));
    await fixture.whenStable();
    expect(pictures()).toEqual(['assets/loading/1x1.png']);
    // A failed fetch changes the picture but not the reserved shape, so the page around it does
    // not jump.
    expect(element.style.aspectRatio).toBe('4 / 3');
  });

  describe('with a stand-in picture at hand', () => {
    async function renderWithStandIn() {
      const rendered = await render();
      rendered.fixture.componentInstance.standIn.set('/static/p1_200x200.jpg');
      await rendered.fixture.whenStable();
      return rendered;
    }

    it('shows it instead of the spinner until the picture has arrived, then the picture alone', async () => {
      const { fixture, element, pictures, observer } = await renderWithStandIn();
      expect(pictures()).toEqual(['/static/p1_200x200.jpg']);
      observer.enter();
      await fixture.whenStable();
      expect(pictures()).toEqual(['/static/p1_200x200.jpg', '/static/p1_300x300.jpg']);
      element.querySelector('img.picture')!.dispatchEvent(new Event('load'));
      await fixture.whenStable();
      expect(pictures()).toEqual(['/static/p1_300x300.jpg']);
    });

    it('gives way to the one-pixel picture when the fetch fails', async () => {
      const { fixture, element, pictures, observer } = await renderWithStandIn();
      observer.enter();
      await fixture.whenStable();
      element.querySelector('img.picture')!.dispatchEvent(new Event('error'));
      await fixture.whenStable();
      expect(pictures()).toEqual(['assets/loading/1x1.png']);
    });
  });

  it('stops watching when it is destroyed before coming into view', async () => {
    const { fixture, observer } = await render();
    fixture.destroy();
    expect(observer.disconnected).toBe(true);
  });
});
