import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnInit,
  PendingTasks,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { picturePreset, sectionPreset } from '../../common/carousel-presets';
import { CarouselComponent } from '../../common/carousel.component';
import { PictureSize, imageUrl } from '../../common/image-url';
import { LazyImageComponent } from '../../common/lazy-image.component';
import { ProductPreviewComponent } from '../../common/product-preview.component';
import { ProductSlideComponent } from '../../common/product-slide.component';
import { LoadFailureComponent } from '../../core/feedback/load-failure.component';
import { PageSpinnerComponent } from '../../core/feedback/page-spinner.component';
import { TopHeaderComponent } from '../../shell/header/top-header.component';
import { HomeRecord, HomeService } from './home.service';

/** The screen's sections are drawn in two goes: the two carousels, then the grid. */
const GOES = 2;

/** The home feed: banners and three product sections, all from one backend call. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterLink,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    PageSpinnerComponent,
    LoadFailureComponent,
    TopHeaderComponent,
    CarouselComponent,
    LazyImageComponent,
    ProductPreviewComponent,
    ProductSlideComponent,
  ],
})
export class HomePage implements OnInit {
  private readonly home = inject(HomeService);
  private readonly injector = inject(Injector);
  private readonly pendingTasks = inject(PendingTasks);

  protected readonly isLoading = signal(false);
  /** The last load failed: the screen says so and offers to try again. */
  protected readonly loadFailed = signal(false);
  protected readonly homeProducts = signal<HomeRecord | null>(null);
  protected readonly sliderImages = signal<string[]>([]);
  protected readonly bigSliderOptions = picturePreset;
  protected readonly sliderOptions = sectionPreset;
  protected readonly imageUrl = imageUrl;
  protected readonly size = PictureSize;
  /**
   * How far the sections are drawn: 1, the two carousels; 2, the grid below them too. Each go is
   * a task of its own: the three sections with their pictures drawn at once hold the phone for
   * one long task.
   */
  protected readonly sectionsDrawn = signal(0);
  protected readonly gridDrawn = computed(() => this.sectionsDrawn() === GOES);
  private drawing = 0;
  private sectionsMarked = false;

  // Once at creation: a return to the tab shows the screen as it was, without a load.
  ngOnInit(): void {
    void this.getHomeProducts();
  }

  /** Loads the record; a failure keeps the last one and offers to try again. */
  async getHomeProducts(): Promise<void> {
    this.isLoading.set(true);
    this.loadFailed.set(false);
    try {
      const record = await this.home.getHomeProducts();
      this.homeProducts.set(record);
      this.sliderImages.set(record.images);
      this.isLoading.set(false);
      this.drawSections();
    } catch {
      this.isLoading.set(false);
      this.loadFailed.set(true);
    }
  }

  async doRefresh(event: Event): Promise<void> {
    await this.getHomeProducts();
    await (event as RefresherCustomEvent).target.complete();
  }

  private drawSections(): void {
    const round = ++this.drawing;
    // Until the last section is drawn the screen is not stable (as tests and tools see it).
    const drawn = this.pendingTasks.add();
    this.sectionsDrawn.set(1);
    const drawNext = () => {
      if (round !== this.drawing) return drawn();
      if (this.sectionsDrawn() === GOES) {
        this.markSectionsShown();
        return drawn();
      }
      this.sectionsDrawn.update((count) => count + 1);
      afterNextRender(() => setTimeout(drawNext), { injector: this.injector });
    };
    afterNextRender(() => setTimeout(drawNext), { injector: this.injector });
  }

  // For the benchmark: the moment the three sections first stand on the screen.
  private markSectionsShown(): void {
    if (this.sectionsMarked) return;
    this.sectionsMarked = true;
    afterNextRender(() => performance.mark('home-sections-shown'), { injector: this.injector });
  }
}
