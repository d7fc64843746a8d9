/*
 * Draws placeholder tiles from plain elements and CSS: a list of indexes computed from the count
 * drives the template's loop, and each index gives a square picture bone and two line bones. The
 * grid fits as many columns of at least 150px as its width allows. The shimmer is a gradient moved
 * across each bone, replaced by a flat colour under reduced motion. The grid carries the status
 * label, and the tiles are hidden from screen readers.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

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
          <span class="bone picture"></span>
          <span class="bone line"></span>
          <span class="bone line short"></span>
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
    /* Drawn as Ionic's animated skeleton text, without a web component for each bone. */
    .bone {
      --bone: rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.065);
      display: block;
      margin-top: 4px;
      margin-bottom: 4px;
      border-radius: inherit;
      background: linear-gradient(
        to right,
        var(--bone) 8%,
        rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.135) 18%,
        var(--bone) 33%
      );
      background-size: 800px 104px;
      animation: shimmer 1s linear infinite forwards;
    }
    @keyframes shimmer {
      0% {
        background-position: -400px 0;
      }
      100% {
        background-position: 400px 0;
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .bone {
        animation: none;
        background: var(--bone);
      }
    }
    .picture {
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
})
export class SkeletonTilesComponent {
  /**
   * With 0 the grid is empty but still carries its loading label.
   */
  readonly count = input(6);

  /**
   * The indexes are also the loop's track keys, so going from 6 to 8 adds tiles 6 and 7 and keeps
   * the first six elements.
   */
  protected readonly tiles = computed(() => Array.from({ length: this.count() }, (_, i) => i));
}
