import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/**
 * Grey tiles in the shape of product tiles, held in a grid's place while its page loads, so a
 * slow connection shows the screen's shape instead of white. Announced once as loading.
 */
@Component({
  selector: 'kevra-skeleton-tiles',
  template: `
    <div class="grid" role="status" aria-label="Ачаалж байна">
      @for (tile of tiles(); track tile) {
        <div class="tile" aria-hidden="true">
          <ion-skeleton-text [animated]="true" class="picture" />
          <ion-skeleton-text [animated]="true" class="line" />
          <ion-skeleton-text [animated]="true" class="line short" />
        </div>
      }
    </div>
  `,
  styles: `
    .grid {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(150px, 1fr));
      gap: 10px;
      padding: 10px;
    }
    .tile {
      border-radius: 8px;
      overflow: hidden;
      background: var(--ion-background-color, #fff);
      box-shadow: 0 1px 3px rgb(0 0 0 / 12%);
      padding-bottom: 8px;
    }
    .picture {
      display: block;
      aspect-ratio: 1 / 1;
      height: auto;
      margin: 0;
      border-radius: 0;
    }
    .line {
      width: 80%;
      height: 12px;
      margin: 8px 8px 0;
    }
    .short {
      width: 45%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSkeletonText],
})
export class SkeletonTilesComponent {
  readonly count = input(6);

  protected readonly tiles = computed(() => Array.from({ length: this.count() }, (_, i) => i));
}
