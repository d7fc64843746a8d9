/*
 * Shows the category tree from a constant, without a request, and turns a chosen entry into a
 * navigation. The template reads the tree and the carousel options; `openList` passes the category
 * id on to the product list.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';

import { CarouselComponent } from '../../common/carousel.component';
import { LazyImageComponent } from '../../common/lazy-image.component';
import { categoryPreset } from '../../common/carousel-presets';
import { categories } from '../../common/category-tree';
import { TopHeaderComponent } from '../../shell/header/top-header.component';

/** The fixed category tree; every chip and slide opens its category's product list. */
@Component({
  selector: 'app-browse',
  templateUrl: './browse.page.html',
  styleUrl: './browse.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TopHeaderComponent, IonContent, IonChip, CarouselComponent, LazyImageComponent],
})
export class BrowsePage {
  private readonly router = inject(Router);

  protected readonly categories = categories;
  protected readonly sliderOptions = categoryPreset;

  protected openList(cid: string): void {
    // The id travels as a query parameter, so "139" opens `/products?cid=139`.
    this.router.navigate(['/products'], { queryParams: { cid } });
  }
}
