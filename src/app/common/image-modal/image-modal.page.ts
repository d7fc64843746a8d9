import { ChangeDetectionStrategy, Component, Input, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { SwiperOptions } from 'swiper/types';

import { CarouselComponent } from '../carousel.component';
import { imageUrl } from '../image-url';

/**
 * The picture viewer: the product's pictures at their stored size, swiped one by one, each
 * zoomable by pinching or a double tap, over a dark veil, with a close button kept below a
 * phone's notch. The product screen opens it as a dialog; "/image-modal" shows it as a screen.
 */
@Component({
  selector: 'app-image-modal',
  templateUrl: './image-modal.page.html',
  styleUrl: './image-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon, CarouselComponent],
})
export class ImageModalPage {
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);

  // Plain inputs: the dialog controller assigns its props as fields before the first render.
  /** One picture alone. */
  @Input() set image(name: string) {
    this.names.set(typeof name === 'string' ? [name] : []);
  }

  /** Every picture to swipe through, and the one shown first. */
  @Input() set images(names: readonly string[]) {
    this.names.set(Array.isArray(names) ? names.filter((name) => typeof name === 'string') : []);
  }

  @Input() set index(value: number) {
    this.first.set(Number.isInteger(value) && value > 0 ? value : 0);
  }

  private readonly names = signal<readonly string[]>([]);
  private readonly first = signal(0);
  /** Fetched at once, no placeholder; a failed picture leaves the dark veil and the close button. */
  protected readonly pictures = computed(() => this.names().map((name) => imageUrl(name)));
  protected readonly sliderOptions = computed<Readonly<SwiperOptions>>(() => ({
    slidesPerView: 1,
    initialSlide: Math.min(this.first(), Math.max(0, this.names().length - 1)),
    // Pinch, or a double tap to toggle between the whole picture and three times its size.
    zoom: { maxRatio: 3, minRatio: 1, toggle: true },
  }));

  protected async close(): Promise<void> {
    const dialog = await this.modals.getTop();
    if (dialog) await dialog.dismiss();
    else await this.nav.navigateBack('/');
  }
}
