import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';

import { FAILED_PICTURE, LOADING_PICTURE } from './image-url';

type Phase = 'waiting' | 'fetching' | 'shown' | 'failed';

// Start a little before the place scrolls in (vertically only: the next slide of a
// carousel waits until it is swiped into view).
const AHEAD = '200px 0px';

/**
 * A picture fetched only once its place comes into view. Until then, and while it loads,
 * the small spinner holds the place; a failed fetch leaves the one-pixel picture. The place
 * keeps its size throughout (`ratio`, or the host's height with `fill`), so nothing moves.
 */
@Component({
  selector: 'kevra-lazy-image',
  template: `
    @if (phase() !== 'shown') {
      <img class="placeholder" [class.failed]="phase() === 'failed'" [src]="placeholder()" alt="" />
    }
    @if (phase() === 'fetching' || phase() === 'shown') {
      <img
        class="picture"
        [class.hidden]="phase() !== 'shown'"
        [src]="src()"
        [alt]="alt()"
        (load)="arrived()"
        (error)="failed()"
      />
    }
  `,
  styleUrl: './lazy-image.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[style.aspect-ratio]': 'reserved()',
    '[class.fill]': 'fill()',
    '[class.natural]': "ratio() === 'natural' && phase() === 'shown'",
  },
})
export class LazyImageComponent implements OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The full address of the picture (see `imageUrl`). */
  readonly src = input.required<string>();
  readonly alt = input('');
  /**
   * Width / height of the reserved place, as CSS `aspect-ratio`; "natural" reserves a square
   * until the picture arrives and then takes the picture's own shape (pictures of unknown size).
   */
  readonly ratio = input('1 / 1');
  /** Take the host's height instead of a ratio (banners). */
  readonly fill = input(false);

  protected readonly phase = signal<Phase>('waiting');
  protected readonly placeholder = computed(() => (this.phase() === 'failed' ? FAILED_PICTURE : LOADING_PICTURE));
  protected readonly reserved = computed(() => {
    if (this.fill()) return null;
    if (this.ratio() !== 'natural') return this.ratio();
    return this.phase() === 'shown' ? null : '1 / 1';
  });
  private observer: IntersectionObserver | undefined;

  constructor() {
    afterNextRender(() => this.watch());
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }

  protected arrived(): void {
    if (this.phase() === 'fetching') this.phase.set('shown');
  }

  protected failed(): void {
    this.phase.set('failed');
  }

  private watch(): void {
    if (typeof IntersectionObserver === 'undefined') {
      this.phase.set('fetching');
      return;
    }
    this.observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting && !touchesOnly(entry))) return;
        this.observer?.disconnect();
        this.observer = undefined;
        this.phase.set('fetching');
      },
      // The second threshold reports the step from touching to overlapping.
      { rootMargin: AHEAD, threshold: [0, 0.01] },
    );
    this.observer.observe(this.host.nativeElement);
  }
}

/**
 * A place that only touches the visible area: the browser counts it as intersecting, as with the
 * banner beside the one shown in a carousel, but nothing of it can be seen yet.
 */
function touchesOnly(entry: IntersectionObserverEntry): boolean {
  const seen = entry.intersectionRect;
  const place = entry.boundingClientRect;
  return !!seen && !!place && seen.width * seen.height === 0 && place.width * place.height > 0;
}
