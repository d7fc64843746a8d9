import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewEncapsulation,
  afterNextRender,
  input,
  viewChild,
} from '@angular/core';
import Swiper from 'swiper';
import { Pagination, Zoom } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';

/**
 * A horizontally swiped carousel. Slides are projected elements with the class
 * "swiper-slide"; the carousel follows changes of the list by itself (`observer`).
 * Settings come from one of the presets in `carousel-presets.ts`.
 */
@Component({
  selector: 'kevra-carousel',
  template: `
    <div class="swiper" #root>
      <div class="swiper-wrapper"><ng-content /></div>
      @if (options().pagination) {
        <div class="swiper-pagination" #dots></div>
      }
    </div>
  `,
  styleUrl: './carousel.component.scss',
  // Swiper styles the slides it adds classes to, which live in the hosts' templates.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CarouselComponent implements OnDestroy {
  readonly options = input.required<Readonly<SwiperOptions>>();

  private readonly root = viewChild.required<ElementRef<HTMLElement>>('root');
  private readonly dots = viewChild<ElementRef<HTMLElement>>('dots');
  private swiper: Swiper | undefined;

  constructor() {
    afterNextRender(() => this.start());
  }

  ngOnDestroy(): void {
    this.swiper?.destroy(true, false);
    this.swiper = undefined;
  }

  private start(): void {
    const options = this.options();
    const dots = this.dots()?.nativeElement;
    const pagination = options.pagination && dots ? { ...paginationOf(options.pagination), el: dots } : false;
    this.swiper = new Swiper(this.root().nativeElement, {
      ...options,
      modules: [...(pagination ? [Pagination] : []), ...(options.zoom ? [Zoom] : [])],
      pagination,
      observer: true,
      observeParents: true,
    });
  }
}

function paginationOf(value: SwiperOptions['pagination']): object {
  return typeof value === 'object' && value !== null ? value : {};
}
