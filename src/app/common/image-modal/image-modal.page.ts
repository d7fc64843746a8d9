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
 * The picture viewer: one picture at its stored size, zoomable, over a dark veil, with a
 * close button. The product screen opens it as a dialog; "/image-modal" shows it as a screen.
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

  // A plain input: the dialog controller assigns its props as fields before the first render.
  @Input() set image(name: string) {
    this.name.set(typeof name === 'string' ? name : '');
  }

  private readonly name = signal('');
  /** Fetched at once, no placeholder; a failed picture leaves the dark veil and the close button. */
  protected readonly picture = computed(() => imageUrl(this.name()));
  protected readonly sliderOptions: Readonly<SwiperOptions> = {
    slidesPerView: 1,
    zoom: { maxRatio: 4, minRatio: 1, toggle: true },
  };

  protected async close(): Promise<void> {
    const dialog = await this.modals.getTop();
    if (dialog) await dialog.dismiss();
    else await this.nav.navigateBack('/');
  }
}
