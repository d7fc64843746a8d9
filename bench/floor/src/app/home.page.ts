/*
 * Draws the floor's home screen from a single call to /api/home and marks the moment its sections
 * are on the page. The reply goes into a signal, which makes the template draw the first image as
 * a banner and then one row of products per section. Once that render is done, the mark
 * 'home-sections-shown' is set; the bench waits for it by name, so the two must stay the same.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, Injector, OnInit, afterNextRender, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

interface Product {
  /**
   * A base name without size or extension: 'p1001-1' is loaded as /static/p1001-1_300x300.jpg.
   */
  image: string;
  price_promo: string | number;
}

interface Home {
  images: string[];
  top: Product[];
  recent: Product[];
  new: Product[];
}

/** The home screen in its plainest form: one call, plain pictures, no carousel. */
@Component({
  selector: 'app-home',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>KEVRA</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      @if (home(); as record) {
        @if (record.images[0]; as banner) {
          <img class="banner" [src]="'/static/' + banner" alt="" />
        }
        @for (section of sections(record); track section.title) {
          <h2>{{ section.title }}</h2>
          <div class="row">
            @for (product of section.products; track $index) {
              <figure>
                <img [src]="'/static/' + product.image + '_300x300.jpg'" loading="lazy" alt="" />
                <figcaption>{{ product.price_promo }}₮</figcaption>
              </figure>
            }
          </div>
        }
      }
    </ion-content>
  `,
  styles: `
    .banner {
      display: block;
      width: 100%;
      height: 50vh;
      object-fit: cover;
    }
    h2 {
      font-size: 16px;
      margin: 16px 8px 8px;
    }
    .row {
      display: flex;
      gap: 8px;
      overflow-x: auto;
      padding: 0 8px;
    }
    figure {
      flex: 0 0 40%;
      margin: 0;
    }
    figure img {
      width: 100%;
      aspect-ratio: 1;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class HomePage implements OnInit {
  private readonly http = inject(HttpClient);
  private readonly injector = inject(Injector);
  /**
   * Stays null until the reply arrives, and the template leaves the content empty meanwhile.
   */
  protected readonly home = signal<Home | null>(null);

  ngOnInit(): void {
    this.http.get<Home>('/api/home').subscribe((record) => {
      this.home.set(record);
      // This callback runs outside an injection context, so afterNextRender needs the injector
      // passed in. Marking straight after set() would be too early, as the signal only schedules
      // the render.
      afterNextRender(() => performance.mark('home-sections-shown'), { injector: this.injector });
    });
  }

  /**
   * The array's order is the order on screen, and the template tracks sections by title, so titles
   * must differ.
   */
  protected sections(record: Home) {
    return [
      { title: 'Хандалт ихтэй бараанууд', products: record.top },
      { title: 'Сүүлд үзсэн бараанууд', products: record.recent },
      { title: 'Шинэ бараанууд', products: record.new },
    ];
  }
}
