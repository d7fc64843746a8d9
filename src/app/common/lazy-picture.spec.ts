/*
 * Checks the lazy picture built without a template, from its spinner to the arrived or failed
 * picture. It changes the page directly, so the tests read the result right after each event
 * without waiting. Observers are picked by index, in the order the pictures were made.
 */
import { FakeObserver } from '../testing/fake-intersection-observer';
import { FAILED_PICTURE, LOADING_PICTURE } from './image-url';
import { LazyPicture, lazyPicturePlace } from './lazy-picture';

describe('LazyPicture', () => {
  beforeEach(() => {
    FakeObserver.all = [];
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  function picture(src = '/static/p1_300x300.jpg') {
    const place = lazyPicturePlace(document);
    const lazy = new LazyPicture(place);
    lazy.show(src);
    // Pairs of class and address in document order, so one comparison covers which images exist
    // and whether the picture is still hidden.
    const shown = () =>
      Array.from(place.querySelectorAll('img')).map((img) => [img.className, img.getAttribute('src')]);
    const img = () => place.querySelector<HTMLImageElement>('img.picture')!;
    return { place, lazy, shown, img };
  }

  it('holds the spinner until the place is in view, then shows the picture once it has arrived', () => {
    const { shown, img } = picture();
    expect(shown()).toEqual([['placeholder', LOADING_PICTURE]]);
    FakeObserver.all[0].enter();
    expect(shown()).toEqual([
      ['placeholder', LOADING_PICTURE],
      ['picture hidden', '/static/p1_300x300.jpg'],
    ]);
    img().dispatchEvent(new Event('load'));
    expect([shown(), FakeObserver.all[0].disconnected]).toEqual([[['picture', '/static/p1_300x300.jpg']], true]);
  });

  it('leaves the one-pixel picture after a failed fetch, also of a picture shown before', () => {
    const first = picture();
    FakeObserver.all[0].enter();
    first.img().dispatchEvent(new Event('error'));
    expect(first.shown()).toEqual([['placeholder failed', FAILED_PICTURE]]);

    const second = picture();
    FakeObserver.all[1].enter();
    second.img().dispatchEvent(new Event('load'));
    // With an image already in place, a new address goes straight into it: no second observer and
    // no return to the spinner.
    second.lazy.show('/static/p2_300x300.jpg');
    expect(second.shown()).toEqual([['picture', '/static/p2_300x300.jpg']]);
    // The spinner was removed when the first picture arrived, so this failure has to create a new
    // placeholder, where the failure above reuses the old one.
    second.img().dispatchEvent(new Event('error'));
    expect(second.shown()).toEqual([['placeholder failed', FAILED_PICTURE]]);
  });

  it('fetches the latest picture once in view, and none after it is released', () => {
    const { lazy, shown } = picture();
    // Shown before the place is in view, so it only replaces the remembered address; the single
    // observer reads it on entry.
    lazy.show('/static/p3_300x300.jpg');
    FakeObserver.all[0].enter();
    expect(shown()[1]).toEqual(['picture hidden', '/static/p3_300x300.jpg']);

    const released = picture();
    released.lazy.release();
    expect(FakeObserver.all[1].disconnected).toBe(true);
  });

  it('fetches at once where the browser cannot tell what is in view', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const { shown } = picture();
    expect(shown()).toEqual([
      ['placeholder', LOADING_PICTURE],
      ['picture hidden', '/static/p1_300x300.jpg'],
    ]);
  });
});
