import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewEncapsulation,
  afterNextRender,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import type { Swiper } from 'swiper';

type SwiperClass = typeof Swiper;
import type { SwiperModule, SwiperOptions } from 'swiper/types';

import { whenInView } from './in-view';

// However busy the page, a carousel near the view has started after this long.
const QUIET_WITHIN_MS = 2000;

/**
 * A horizontally swiped carousel. Slides are projected elements with the class
 * "swiper-slide"; the carousel follows changes of the list by itself (`observer`).
 * Settings come from one of the presets in `carousel-presets.ts`. Until Swiper has
 * started, CSS lays the slides out as it will, so starting moves nothing. Swiper itself and
 * its modules load when the first carousel starts, so no screen waits for them to show its
 * first slide. A touch before Swiper is set up sets it up at once and is handed to it, so the
 * first swipe is not lost.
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
  host: {
    '[style.--kevra-slide-width]': 'slideWidth()',
    '[style.--kevra-slide-gap.px]': 'options().spaceBetween ?? 0',
    '[style.--kevra-slide-offset.px]': 'options().slidesOffsetBefore ?? 0',
  },
})
export class CarouselComponent implements OnDestroy {
  readonly options = input.required<Readonly<SwiperOptions>>();

  private readonly root = viewChild.required<ElementRef<HTMLElement>>('root');
  private readonly dots = viewChild<ElementRef<HTMLElement>>('dots');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private swiper: Swiper | undefined;
  private starting = false;
  private stopWatching: (() => void) | null = null;
  private destroyed = false;
  /** A finger put down before Swiper was set up, and not lifted yet: handed to Swiper once it is. */
  private earlyTouch: PointerEvent | null = null;
  /** A touch came before the set-up: it no longer waits for a quiet moment. */
  private touched = false;
  /** Ends the wait for a quiet moment. */
  private wake: (() => void) | null = null;
  private handingOver = false;
  /** A slide asked for before Swiper has started: it starts there. */
  private pendingSlide = 0;

  protected readonly slideWidth = computed(() => {
    // Swiper's own rule: the width less both offsets and the gaps between the slides in view.
    const { slidesPerView, spaceBetween, slidesOffsetBefore, slidesOffsetAfter } = this.options();
    const perView = typeof slidesPerView === 'number' && slidesPerView > 0 ? slidesPerView : 1;
    const taken = (perView - 1) * (Number(spaceBetween) || 0) + (slidesOffsetBefore ?? 0) + (slidesOffsetAfter ?? 0);
    return `calc((100% - ${taken}px) / ${perView})`;
  });

  constructor() {
    afterNextRender(() => this.startWhenNear());
  }

  /** Moves to the slide at `index` (at once before Swiper has started: it starts there). */
  slideTo(index: number): void {
    if (index < 0) return;
    if (!this.swiper) {
      this.pendingSlide = index;
      return;
    }
    // The slide list may just have changed: let Swiper count the slides before it moves.
    this.swiper.update();
    this.swiper.slideTo(index);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopWatching?.();
    this.forgetEarlyTouch();
    this.root().nativeElement.removeEventListener('pointerdown', this.touchBeforeSetUp, true);
    this.swiper?.destroy(true, false);
    this.swiper = undefined;
  }

  // Carousels start shortly before they scroll into view: a screen with many of them
  // (categories) does not pay for those the shopper never reaches.
  private startWhenNear(): void {
    // Also where the browser cannot tell when it is near: then the first touch starts it.
    this.root().nativeElement.addEventListener('pointerdown', this.touchBeforeSetUp, true);
    this.stopWatching = whenInView(this.host.nativeElement, () => {
      this.stopWatching = null;
      void this.start();
    });
  }

  private readonly touchBeforeSetUp = (event: PointerEvent): void => {
    if (this.handingOver || this.swiper) return;
    this.forgetEarlyTouch();
    this.earlyTouch = event;
    window.addEventListener('pointerup', this.fingerLifted, true);
    window.addEventListener('pointercancel', this.fingerLifted, true);
    this.touched = true;
    this.wake?.();
    void this.start();
  };

  private readonly fingerLifted = (event: PointerEvent): void => {
    if (event.pointerId === this.earlyTouch?.pointerId) this.forgetEarlyTouch();
  };

  private forgetEarlyTouch(): void {
    this.earlyTouch = null;
    window.removeEventListener('pointerup', this.fingerLifted, true);
    window.removeEventListener('pointercancel', this.fingerLifted, true);
  }

  /**
   * Puts the finger that came before the set-up down again for Swiper, where and as it went
   * down, so that its moves from here on swipe. A lifted finger (a tap) is not handed over.
   */
  private handOverEarlyTouch(): void {
    const touch = this.earlyTouch;
    this.forgetEarlyTouch();
    const root = this.root().nativeElement;
    root.removeEventListener('pointerdown', this.touchBeforeSetUp, true);
    if (!touch) return;
    const target = touch.target instanceof Element && root.contains(touch.target) ? touch.target : root;
    this.handingOver = true;
    try {
      target.dispatchEvent(
        new PointerEvent('pointerdown', {
          bubbles: true,
          cancelable: true,
          composed: true,
          pointerId: touch.pointerId,
          pointerType: touch.pointerType,
          isPrimary: touch.isPrimary,
          clientX: touch.clientX,
          clientY: touch.clientY,
          screenX: touch.screenX,
          screenY: touch.screenY,
          button: touch.button,
          buttons: touch.buttons,
          width: touch.width,
          height: touch.height,
          pressure: touch.pressure,
        }),
      );
    } finally {
      this.handingOver = false;
    }
  }

  private async start(): Promise<void> {
    if (this.starting || this.destroyed) return;
    this.starting = true;
    const options = this.options();
    const dots = this.dots()?.nativeElement;
    const pagination = options.pagination && dots ? { ...paginationOf(options.pagination), el: dots } : false;
    let loaded: [SwiperClass, (SwiperModule | null)[]];
    try {
      loaded = await Promise.all([
        import('swiper').then((m) => m.default),
        Promise.all([
          pagination ? import('./carousel-pagination').then((m) => m.Pagination) : null,
          options.zoom ? import('./carousel-zoom').then((m) => m.Zoom) : null,
        ]),
      ]);
    } catch {
      // Not loaded (no connection): the first slide stays in view; a touch tries again.
      this.starting = false;
      this.forgetEarlyTouch();
      return;
    }
    if (this.destroyed) return;
    // Setting Swiper up is a long task on a slow phone, and the slides already stand where it
    // puts them: it waits for a quiet moment of the page, or for the first touch.
    if (!this.touched) await this.quietMoment();
    if (this.destroyed) return;
    const [SwiperCore, modules] = loaded;
    this.swiper = new SwiperCore(this.root().nativeElement, {
      ...options,
      modules: modules.filter((module): module is SwiperModule => module !== null),
      pagination,
      ...(this.pendingSlide > 0 ? { initialSlide: this.pendingSlide } : {}),
      // The list of slides is watched; the carousel's own size (shown again, turned, resized)
      // Swiper follows by a resize observer. Watching every ancestor as well would measure each
      // carousel on every change of any of them: each screen pushed or a message shown anywhere.
      observer: true,
    });
    this.handOverEarlyTouch();
  }

  private quietMoment(): Promise<void> {
    if (typeof requestIdleCallback !== 'function') return Promise.resolve();
    return new Promise((resolve) => {
      const go = (): void => {
        this.wake = null;
        cancelIdleCallback(idle);
        resolve();
      };
      const idle = requestIdleCallback(go, { timeout: QUIET_WITHIN_MS });
      this.wake = go;
    });
  }
}

function paginationOf(value: SwiperOptions['pagination']): object {
  return typeof value === 'object' && value !== null ? value : {};
}
