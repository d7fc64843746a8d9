import { FAILED_PICTURE, LOADING_PICTURE } from './image-url';
import { whenInView } from './in-view';

/** A square place with its spinner, as `kevra-lazy-image` first draws it. */
export function lazyPicturePlace(document: Document): HTMLElement {
  const place = document.createElement('span');
  place.className = 'lazy-picture';
  const spinner = document.createElement('img');
  spinner.className = 'placeholder';
  spinner.src = LOADING_PICTURE;
  spinner.alt = '';
  place.append(spinner);
  return place;
}

/**
 * `kevra-lazy-image` (a square place, no stand-in) for a list drawn without a template, where
 * each component of a long list weighs on drawing it: a picture fetched only once its place comes
 * into view, the small spinner holding the place until it arrives and the one-pixel picture
 * after a failed fetch. The same elements and classes as the component's, in a place made by
 * `lazyPicturePlace`.
 */
export class LazyPicture {
  private src = '';
  private picture: HTMLImageElement | null = null;
  private stopWatching: (() => void) | null = null;

  constructor(private readonly place: HTMLElement) {}

  /** Shows the picture at `src` once the place is in view (at once if the browser cannot tell). */
  show(src: string): void {
    if (src === this.src) return;
    const first = this.src === '';
    this.src = src;
    if (this.picture) this.picture.src = src;
    else if (first) this.watch();
  }

  release(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }

  private watch(): void {
    this.stopWatching = whenInView(this.place, () => {
      this.stopWatching = null;
      this.fetch();
    });
    if (this.stopWatching === null) this.fetch();
  }

  private fetch(): void {
    const picture = document.createElement('img');
    picture.className = 'picture hidden';
    picture.alt = '';
    picture.addEventListener('load', () => this.arrived(picture));
    picture.addEventListener('error', () => this.failed(picture));
    picture.src = this.src;
    this.picture = picture;
    this.place.append(picture);
  }

  private arrived(picture: HTMLImageElement): void {
    if (this.picture !== picture || !picture.classList.contains('hidden')) return;
    this.place.querySelector('.placeholder')?.remove();
    picture.classList.remove('hidden');
  }

  private failed(picture: HTMLImageElement): void {
    if (this.picture !== picture) return;
    this.picture = null;
    picture.remove();
    let placeholder = this.place.querySelector<HTMLImageElement>('.placeholder');
    if (!placeholder) {
      placeholder = document.createElement('img');
      placeholder.className = 'placeholder';
      placeholder.alt = '';
      this.place.prepend(placeholder);
    }
    placeholder.classList.add('failed');
    placeholder.src = FAILED_PICTURE;
  }
}
