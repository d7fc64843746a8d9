import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { LoginDialogService } from '../../auth/login-dialog.service';
import { CartService, PropertyChoice } from '../../common/cart.service';
import { picturePreset, sectionPreset } from '../../common/carousel-presets';
import { CarouselComponent } from '../../common/carousel.component';
import { FavoriteService } from '../../common/favorite.service';
import { formatPrice } from '../../common/format-price';
import { openImageViewer } from '../../common/image-modal/image-viewer';
import { PictureSize, imageUrl } from '../../common/image-url';
import { LazyImageComponent } from '../../common/lazy-image.component';
import { ProductSlideComponent } from '../../common/product-slide.component';
import { QuantityListDirective } from '../../common/quantity-list.directive';
import { LoadFailureComponent } from '../../core/feedback/load-failure.component';
import { LoadState } from '../../core/feedback/load-state';
import { PageLoaderService } from '../../core/feedback/page-loader.service';
import { PageSpinnerComponent } from '../../core/feedback/page-spinner.component';
import { ToastService } from '../../core/feedback/toast.service';
import { CartIconComponent } from '../../shell/header/cart-icon.component';
import { ModalLoader } from '../../core/feedback/modal-loader';
import { PUBLIC_ORIGIN, productAddress } from '../../core/public-origin';
import { ShareSheet } from '../../core/platform/share-sheet';
import { ProductDetail, PropertyValue, emptyProduct } from './product-detail';
import { ProductService } from './product.service';
import { headlinePrice, valueLabel, valueText } from './product-texts';

const UNITS = Array.from({ length: 30 }, (_, i) => i + 1);

/** One product in full: pictures, price, property choice, quantity, buying and favourites. */
@Component({
  selector: 'app-product',
  templateUrl: './product.page.html',
  styleUrl: './product.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterLink,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonSpinner,
    PageSpinnerComponent,
    LoadFailureComponent,
    IonButton,
    IonIcon,
    CartIconComponent,
    CarouselComponent,
    LazyImageComponent,
    ProductSlideComponent,
    QuantityListDirective,
  ],
})
export class ProductPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly products = inject(ProductService);
  private readonly cart = inject(CartService);
  private readonly dialogs = inject(LoginDialogService);
  private readonly favorites = inject(FavoriteService);
  private readonly loader = inject(PageLoaderService);
  private readonly toast = inject(ToastService);
  private readonly modals = inject(ModalLoader);
  private readonly injector = inject(Injector);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly shareSheet = inject(ShareSheet);
  private readonly publicOrigin = inject(PUBLIC_ORIGIN);

  readonly product = signal<ProductDetail>(emptyProduct());
  readonly productPropsArray = signal<string[]>([]);
  readonly selectedSkuIds = signal<string[]>([]);
  readonly selectedPropsImgIndex = signal<number[]>([]);
  readonly sku_key = signal('');
  readonly props = signal<Record<string, PropertyChoice>>({});
  readonly price_promo = signal<number | undefined>(undefined);
  readonly remainingQuantity = signal(0);
  readonly totalPrice = signal<number | undefined>(undefined);
  readonly productCount = signal(1);
  /** The product call; a failure says so and offers to try again. */
  protected readonly loadState = new LoadState(true);
  readonly isCartLoading = signal(false);
  readonly isFavoriteLoading = signal(false);
  readonly isSharing = signal(false);

  protected readonly units = UNITS;
  protected readonly sliderOptions = picturePreset;
  protected readonly sliderOptionsRec = sectionPreset;
  protected readonly size = PictureSize;
  protected readonly imageUrl = imageUrl;
  protected readonly valueLabel = valueLabel;
  protected readonly headline = computed(() => headlinePrice(this.product()));
  protected readonly productCards = computed(() => [
    { title: 'Үзсэн бараанууд', items: this.product().looked_watched },
    { title: 'Санал болгох бараанууд', items: this.product().recommended },
  ]);
  protected readonly totalText = computed(() => {
    const total = this.totalPrice();
    return total === undefined ? '—' : `${formatPrice(total)} ₮`;
  });

  /** Back to the screen before; to "/" when this one was the first shown. */
  protected goBack(): void {
    if (this.outlet?.canGoBack()) this.nav.back();
    else void this.nav.navigateBack('/');
  }

  ngOnInit(): void {
    void this.open();
  }

  /**
   * Hands the product's address to the share sheet. Without one (most desktop browsers) the
   * address is copied instead, and the shopper is told so; a closed sheet needs no word.
   */
  async shareProduct(): Promise<void> {
    if (this.isSharing()) return;
    this.isSharing.set(true);
    try {
      const outcome = await this.shareSheet.share({
        title: 'KEVRA',
        url: productAddress(this.publicOrigin, this.productId()),
      });
      if (outcome === 'copied') await this.toast.presentToast('Холбоос хуулагдлаа');
    } catch {
      await this.toast.presentToast('Хуваалцаж чадсангүй');
    } finally {
      this.isSharing.set(false);
    }
  }

  /** The id the screen was opened with: also what a shared link names, loaded or not. */
  private productId(): string {
    return this.route.snapshot.paramMap.get('id') ?? '';
  }

  /** Fetches the product of the route; also the retry after a failed fetch. */
  protected async open(): Promise<void> {
    await this.loadState.run(
      () => this.products.getProduct(this.productId()),
      (product) => {
        this.product.set(product);
        this.productPropsArray.set(product.props.map(([name]) => name));
        this.selectedSkuIds.set(product.props.map(() => ''));
        this.selectedPropsImgIndex.set(product.props.map(() => 0));
        this.loadProps(product, product.props.map(([, values]) => values[0]?.sku_num ?? '').join(';'));
        afterNextRender(() => performance.mark('product-shown'), { injector: this.injector });
      },
    );
  }

  /** Pre-selects the values of an available combination key, quietly. */
  loadProps(product: ProductDetail, key: string): void {
    if (!product.sku.has(key)) return;
    const parts = key.split(';');
    if (product.props.length !== parts.length) return;
    this.sku_key.set(key);
    product.props.forEach(([name, values], propIndex) => {
      values.forEach((value, valueIndex) => {
        if (value.sku_num === parts[propIndex]) {
          this.propChange(value.sku_num, propIndex, valueIndex, value.image, name, value.value, false, false);
        }
      });
    });
  }

  propChange(
    skuNum: string,
    propIndex: number,
    valueIndex: number,
    image: string,
    name: string,
    value: PropertyChoice,
    openPicture: boolean,
    announce: boolean,
  ): void {
    // The viewer and the message are overlays, costly to make: they follow once the new
    // choice has been painted, in the same order, so a tap answers at once.
    const openViewer = image && openPicture;
    const message = announce ? `${name}: ${valueText(value)}` : '';
    if (openViewer || message) {
      void afterNextPaint().then(async () => {
        if (openViewer) await this.openPreviewImage(image);
        if (message) await this.toast.presentToast(message);
      });
    }
    this.props.update((props) => ({ ...props, [name]: value }));
    const slots = replaced(this.selectedSkuIds(), propIndex, skuNum);
    this.selectedSkuIds.set(slots);
    this.sku_key.set(slots.join(';'));
    this.selectedPropsImgIndex.update((indexes) => replaced(indexes, propIndex, valueIndex));
    const entry = this.product().sku.get(this.sku_key());
    if (entry) {
      this.price_promo.set(entry.price);
      this.remainingQuantity.set(entry.quantity);
      this.totalPrice.set(entry.price * this.productCount());
    }
  }

  /** A tap on a value: pictures open the viewer too, every tap announces the choice. */
  protected choose(value: PropertyValue, propIndex: number, valueIndex: number, picture: boolean): void {
    const image = picture ? value.image : '';
    this.propChange(value.sku_num, propIndex, valueIndex, image, value.key, value.value, picture, true);
  }

  protected setCount(event: Event): void {
    const count = Number((event.target as HTMLSelectElement | null)?.value);
    if (!UNITS.includes(count)) return;
    this.productCount.set(count);
    this.unitChange();
  }

  unitChange(): void {
    const price = this.price_promo();
    if (price) this.totalPrice.set(price * this.productCount());
  }

  async addToCart(fromBuy = false): Promise<void> {
    const key = this.sku_key();
    if (!this.product().sku.has(key)) return;
    if (!fromBuy) this.isCartLoading.set(true);
    try {
      // A guest signs in first; the press then goes on with the choice as it stands.
      if (!fromBuy && !(await this.dialogs.signInFirst())) return;
      await this.cart.addCartProduct({
        count: this.productCount(),
        sku: key,
        id: this.product().product_id,
        props: this.props(),
      });
    } finally {
      this.isCartLoading.set(false);
    }
  }

  /** Signs a guest in first; adds, then opens the cart whatever became of the add. */
  async buyProduct(): Promise<void> {
    if (!(await this.dialogs.signInFirst())) return;
    await this.loader.startLoading();
    try {
      await this.addToCart(true);
    } finally {
      await this.loader.stopLoading();
    }
    await this.router.navigateByUrl('/tabs/account/cart');
  }

  async addToFavorite(): Promise<void> {
    this.isFavoriteLoading.set(true);
    try {
      await this.favorites.addFavoriteProduct(this.product().product_id);
    } finally {
      this.isFavoriteLoading.set(false);
    }
  }

  openPreviewImage(image: string): Promise<void> {
    return this.modals
      .controller()
      .then((modals) => openImageViewer(modals, image))
      .catch(() => undefined);
  }

  isArray(value: PropertyChoice): value is string[] {
    return Array.isArray(value);
  }
}

function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}

function replaced<T>(list: readonly T[], index: number, item: T): T[] {
  const next = [...list];
  next[index] = item;
  return next;
}
