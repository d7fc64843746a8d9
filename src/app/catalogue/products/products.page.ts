import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { merge } from 'rxjs';

import { categoryNameOf } from '../../common/category-tree';
import { ProductPreviewComponent } from '../../common/product-preview.component';
import { NO_PRODUCTS, ProductSummary, isSoldOut } from '../../common/product-summary';
import { LoadFailureComponent } from '../../core/feedback/load-failure.component';
import { LoadState } from '../../core/feedback/load-state';
import { SkeletonTilesComponent } from '../../common/skeleton-tiles.component';
import { CartIconComponent } from '../../shell/header/cart-icon.component';
import { items as keywordRows } from '../search/search-keywords';
import { FilterService } from './filter/filter.service';
import { ProductsService } from './products.service';

/** A full page holds this many products; a shorter page is the last one. */
const FULL_PAGE = 40;

/**
 * One page of a category's products, or of the backend's search results for `q`, narrowed
 * and ordered by the app-wide filter. The address drives the loads; the filter reloads the
 * page shown. Loads may overlap (the filter's three sets give three); only the answer of
 * the latest one is shown, so a slow older answer never replaces a newer list.
 */
@Component({
  selector: 'app-products',
  templateUrl: './products.page.html',
  styleUrl: './products.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    SkeletonTilesComponent,
    LoadFailureComponent,
    IonButton,
    IonIcon,
    CartIconComponent,
    ProductPreviewComponent,
  ],
})
export class ProductsPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly productsService = inject(ProductsService);
  private readonly filter = inject(FilterService);
  private readonly menus = inject(MenuController);

  protected readonly productsPerPage = signal(40);
  protected readonly isSoldOut = isSoldOut;
  protected readonly currentPage = signal(0);
  private cid = 0;
  private q = '';
  protected readonly noProducts = NO_PRODUCTS;
  protected readonly toHome = 'Нүүр хуудас руу очих';
  /** What the list shows: the category's name, the searched text, or the brand when neither is known. */
  protected readonly heading = signal('KEVRA');
  /** Only the latest load is shown; a failure offers to repeat it. */
  protected readonly loadState = new LoadState();
  protected readonly products = signal<ProductSummary[] | null>(null);
  protected readonly previousDisabled = computed(() => this.currentPage() === 0);
  protected readonly nextDisabled = computed(() => (this.products()?.length ?? 0) < FULL_PAGE);

  constructor() {
    const destroyRef = inject(DestroyRef);
    // Listen to the filter first: its current values arrive while cid is still 0 and load nothing.
    merge(this.filter.minPrice, this.filter.maxPrice, this.filter.sortBy)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => this.reloadForFilter());
    this.route.queryParamMap.pipe(takeUntilDestroyed(destroyRef)).subscribe((params) => this.takeAddress(params));
  }

  protected openCustom(): void {
    this.menus
      .enable(true, 'filterMenu')
      .then(() => this.menus.open('filterMenu'))
      .catch(() => undefined);
  }

  protected openHome(): void {
    void this.router.navigateByUrl('/tabs/home');
  }

  protected previousBatch(): void {
    this.loadState.expectLoad();
    this.currentPage.update((page) => Math.max(0, page - 1));
    this.openCurrentPage();
  }

  protected nextBatch(): void {
    this.loadState.expectLoad();
    this.currentPage.update((page) => page + 1);
    this.openCurrentPage();
  }

  private takeAddress(params: ParamMap): void {
    // A value that is no sort, page size or page reads as absent: the sort is app-wide, and one
    // the backend refuses would break every list until the app restarts.
    const size = wholeNumberIn(params.get('pagesize'), 1, MAX_PAGE_SIZE);
    const page = wholeNumberIn(params.get('page'), 0, MAX_PAGE);
    const price = params.get('price');
    if (size !== null && page !== null && price !== null && SORT_VALUES.has(price) && price !== '') {
      this.productsPerPage.set(size);
      this.currentPage.set(page);
      this.filter.setSortBy(price);
    }
    const q = params.get('q');
    if (q) this.q = q;
    else this.cid = wholeNumberOf(params.get('cid')) ?? 0;
    this.heading.set(this.q !== '' ? this.q : listNameOf(this.cid));
    this.load();
  }

  private reloadForFilter(): void {
    if (this.q !== '' || this.cid > 0) this.load();
  }

  /** Repeats the load of the page shown, with the filter as it stands. */
  protected retry(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const pageSize = this.productsPerPage();
    const page = this.currentPage();
    const q = this.q;
    const cid = this.cid;
    await this.loadState.run(
      () =>
        q !== ''
          ? this.productsService.getSearchedProducts(q, pageSize, page)
          : this.productsService.getCategoryProducts(cid, pageSize, page),
      (products) => this.products.set(products),
    );
  }

  private openCurrentPage(): void {
    const key = this.q !== '' ? { q: this.q } : { cid: this.cid };
    const target = this.router.createUrlTree(['/products'], {
      queryParams: { ...key, pageSize: this.productsPerPage(), page: this.currentPage() },
    });
    // An address that already names this page (a reloaded or shared one) would not
    // navigate and so never load: load it here instead.
    if (this.router.serializeUrl(target) === this.router.url) this.load();
    else this.router.navigateByUrl(target);
  }
}

/** The sort values the backend takes ("" is its own order). */
const SORT_VALUES = new Set(['', 'ASC', 'DESC']);
/** The largest page size and page number a list request may carry. */
const MAX_PAGE_SIZE = 100;
const MAX_PAGE = 100_000;

/** Decimal digits only, within `min`..`max`; anything else is null. */
function wholeNumberIn(text: string | null, min: number, max: number): number | null {
  if (text === null || !/^[0-9]{1,7}$/.test(text)) return null;
  const n = Number(text);
  return n >= min && n <= max ? n : null;
}

function listNameOf(cid: number): string {
  const id = String(cid);
  return categoryNameOf(id) ?? keywordRows.find((row) => row.cid === id)?.text ?? 'KEVRA';
}

function wholeNumberOf(text: string | null): number | null {
  if (text === null) return null;
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) && n >= 0 ? n : null;
}
