import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import type { RefresherCustomEvent } from '@ionic/angular';

import { picturePreset, sectionPreset } from '../../common/carousel-presets';
import { CarouselComponent } from '../../common/carousel.component';
import { PictureSize, imageUrl } from '../../common/image-url';
import { LazyImageComponent } from '../../common/lazy-image.component';
import { ProductPreviewComponent } from '../../common/product-preview.component';
import { ProductSlideComponent } from '../../common/product-slide.component';
import { isSoldOut } from '../../common/product-summary';
import { LoadFailureComponent } from '../../core/feedback/load-failure.component';
import { LoadState } from '../../core/feedback/load-state';
import { PageSpinnerComponent } from '../../core/feedback/page-spinner.component';
import { TopHeaderComponent } from '../../shell/header/top-header.component';
import { afterNextPaint, nextTask } from '../../core/tasks/next-task';
import { whenIdle } from '../../core/tasks/when-idle';
import { RefresherContentElement, RefresherElement, defineRefresher } from '../../core/elements/refresher';
import { HOME_GRID, SECTION_SLIDES, gridTileWidth, slidesInRow } from '../../core/start-contract';
import { viewportWidth } from '../../core/viewport-width';
import { HomeRecord, HomeService } from './home.service';
import { AuthService } from '../../auth/auth.service';
import { SkeletonTilesComponent } from '../../common/skeleton-tiles.component';
import { distinctUntilChanged } from 'rxjs';

/** The home feed: banners and three product sections, all from one backend call. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterLink,
    IonContent,
    RefresherElement,
    RefresherContentElement,
    PageSpinnerComponent,
    LoadFailureComponent,
    TopHeaderComponent,
    CarouselComponent,
    LazyImageComponent,
    ProductPreviewComponent,
    ProductSlideComponent,
    SkeletonTilesComponent,
  ],
})
export class HomePage implements OnInit {
  private readonly home = inject(HomeService);
  private readonly injector = inject(Injector);
  private readonly auth = inject(AuthService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly loadState = new LoadState();
  protected readonly homeProducts = signal<HomeRecord | null>(null);
  protected readonly sliderImages = signal<string[]>([]);
  protected readonly bigSliderOptions = picturePreset;
  protected readonly sliderOptions = sectionPreset;
  protected readonly imageUrl = imageUrl;
  protected readonly size = PictureSize;
  protected readonly isSoldOut = isSoldOut;
  // Home spans the window: its tiles' widths follow from the layout, as the start-up script's
  // picture hints do, and in whole pixels as a tile would measure itself.
  protected readonly slideWidth = Math.round(slidesInRow(viewportWidth(), SECTION_SLIDES).width);
  protected readonly tileWidth = Math.round(gridTileWidth(viewportWidth(), HOME_GRID));
  /**
   * Whether the grid below its first row is drawn: it comes a task after the first screen has
   * been painted, so that the first screen is not kept waiting for it. (A carousel's slides all
   * come at once: a taller slide scrolled aside would make its row grow under the shopper's eyes.)
   */
  private readonly restShown = signal(false);
  /** The record as drawn: at first the grid's first row only. */
  protected readonly shownRecord = computed(() => {
    const record = this.homeProducts();
    if (record === null || this.restShown()) return record;
    return { ...record, new: record.new.slice(0, HOME_GRID.columns) };
  });
  /** Pull-to-refresh, once its code is in (fetched at idle): it shows only once pulled. */
  protected readonly refresherShown = signal(false);
  private sectionsMarked = false;
  /** The session token the record shown (or under way) was asked with. */
  private askedWith: string | null = null;

  // Once at creation: a return to the tab shows the screen as it was, without a load. A sign-in
  // or a sign-out changes what the record holds (the products viewed last), so a session other
  // than the one the record was asked with loads it again (a session restored at start included,
  // when the screen asked before it was known).
  ngOnInit(): void {
    void this.getHomeProducts();
    this.auth.tokenChanges.pipe(distinctUntilChanged(), takeUntilDestroyed(this.destroyRef)).subscribe((token) => {
      if (token !== this.askedWith) void this.getHomeProducts();
    });
    whenIdle(() => {
      defineRefresher().then(
        () => this.refresherShown.set(true),
        // Without its code (offline on a first visit) the screen has no pull; its retry stays.
        () => undefined,
      );
    });
  }

  /** Loads the record; a failure keeps the last one and offers to try again. */
  async getHomeProducts(): Promise<void> {
    this.askedWith = this.auth.currentToken();
    await this.loadState.run(
      () => this.home.getHomeProducts(),
      (record) => {
        this.homeProducts.set(record);
        this.sliderImages.set(record.images);
        this.markSectionsShown();
      },
    );
  }

  async doRefresh(event: Event): Promise<void> {
    await this.getHomeProducts();
    await (event as RefresherCustomEvent).target.complete();
  }

  // For the benchmark: the moment the three sections first stand on the screen.
  private markSectionsShown(): void {
    if (this.sectionsMarked) return;
    this.sectionsMarked = true;
    afterNextRender(
      () => {
        performance.mark('home-sections-shown');
        void afterNextPaint()
          .then(nextTask)
          .then(() => this.restShown.set(true));
      },
      { injector: this.injector },
    );
  }
}
