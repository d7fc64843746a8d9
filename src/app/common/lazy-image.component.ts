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
import { whenInView } from './in-view';

type Phase = 'waiting' | 'fetching' | 'shown' | 'failed';

/**
 * A picture fetched only once its place comes into view. Until then, and while it loads,
 * the small spinner (or a stand-in picture at hand) holds the place; a failed fetch leaves the one-pixel picture. The place
 * keeps its size throughout (`ratio`, or the host's height with `fill`), so nothing moves.
 */
@Component({
  selector: 'kevra-lazy-image',
  template: `
    @if (phase() !== 'shown') {
      @if (standIn() && phase() !== 'failed') {
        <img class="stand-in" [src]="standIn()" alt="" />
      } @else {
        <img class="placeholder" [class.failed]="phase() === 'failed'" [src]="placeholder()" alt="" />
      }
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
    '[class.cover]': 'cover()',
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
  /** Cover the place, cutting the picture's edges, instead of showing it whole (banners). */
  readonly cover = input(false);
  /**
   * The address of a picture already at hand (a smaller size of the same one), shown in place of
   * the spinner until this picture arrives; "" for the spinner.
   */
  readonly standIn = input('');

  protected readonly phase = signal<Phase>('waiting');
  protected readonly placeholder = computed(() => (this.phase() === 'failed' ? FAILED_PICTURE : LOADING_PICTURE));
  protected readonly reserved = computed(() => {
    if (this.fill()) return null;
    if (this.ratio() !== 'natural') return this.ratio();
    return this.phase() === 'shown' ? null : '1 / 1';
  });
  private stopWatching: (() => void) | null = null;

  constructor() {
    afterNextRender(() => this.watch());
  }

  ngOnDestroy(): void {
    this.stopWatching?.();
  }

  protected arrived(): void {
    if (this.phase() === 'fetching') this.phase.set('shown');
  }

  protected failed(): void {
    this.phase.set('failed');
  }

  private watch(): void {
    this.stopWatching = whenInView(this.host.nativeElement, () => {
      this.stopWatching = null;
      this.phase.set('fetching');
    });
    if (this.stopWatching === null) this.phase.set('fetching');
  }
}
