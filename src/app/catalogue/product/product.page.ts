import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  afterNextRender,
  viewChild,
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
import { CartService, PropertyChoice } from '../../shop/state/cart.service';
import { picturePreset, sectionPreset } from '../../common/carousel-presets';
import { CarouselComponent } from '../../common/carousel.component';
import { FavoriteService } from '../../shop/state/favorite.service';
import { money } from '../../common/money';
import { openImageViewer } from '../../common/image-modal/image-viewer';
import { PictureSize, imageUrl } from '../../common/image-url';
import { LazyImageComponent } from '../../common/lazy-image.component';
import { PriceTagComponent } from '../../common/price-tag.component';
import { ProductSlideComponent } from '../../common/product-slide.component';
import { ProductGlimpse, ProductGlimpses } from '../../common/product-glimpse';
import { isSoldOut } from '../../common/product-summary';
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
import { Choice, choiceOfKey, chosenNumbers, combinationKeyOf } from './product-choice';
import {
  INCOMPLETE_CHOICE_TEXT,
  MISSING_COMBINATION_TEXT,
  ValueState,
  choiceProblem,
  firstAvailableKey,
  isSoldOutProduct,
  valueStates,
} from './combination-availability';
import { NO_PRODUCTS, SOLD_OUT_TEXT } from '../../common/product-summary';
import { BackendError } from '../../core/backend/backend-error';
import { SECTION_SLIDES, slidesInRow } from '../../core/start-contract';
import { viewportWidth } from '../../core/viewport-width';
import { nextTaskWhereAhead } from '../../core/tasks/next-task';

/**
 * The quantities 1 to 30. `setCount` also uses the list as its check, so a longer list widens what
 * is accepted.
 */
const UNITS = Array.from({ length: 30 }, (_, i) => i + 1);

/** What a value's state adds to its accessible name. */
const STATE_WORDS: Record<ValueState, string> = { available: '', 'sold-out': ' (дууссан)', missing: ' (байхгүй)' };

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
    PriceTagComponent,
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
  private readonly glimpses = inject(ProductGlimpses);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly product = signal<ProductDetail>(emptyProduct());
  /** The record's lower part (other products, attributes, description) is drawn. */
  protected readonly lowerShown = signal(false);
  /** What the tapped tile showed of the product: drawn while the record loads. */
  protected readonly glimpse = signal<ProductGlimpse | null>(null);
  /** The chosen values; everything about the chosen combination follows from it. */
  readonly choice = signal<Choice>({});
  /** The product's property names, in the backend's order. */
  readonly propertyNames = computed(() => this.product().props.map(([name]) => name));
  /** Per property, the `sku_num` of the chosen value; "" while none is chosen. */
  readonly chosenSkuNums = computed(() => chosenNumbers(this.product().props, this.choice()));
  /** Per property, the position of the chosen value in its list (drawn as active; the first while none is). */
  readonly chosenValueIndexes = computed(() =>
    this.product().props.map(([name, values]) => {
      const chosen = this.choice()[name];
      return chosen ? Math.max(0, values.indexOf(chosen)) : 0;
    }),
  );
  /** The chosen values' numbers joined by ";", the key of the combination in `product().sku`. */
  readonly combinationKey = computed(() => combinationKeyOf(this.product().props, this.choice()));
  /** What the cart line records of the choice: property name → chosen value. */
  readonly props = computed(() => {
    const choice = this.choice();
    const props: Record<string, PropertyChoice> = {};
    for (const [name] of this.product().props) if (choice[name]) props[name] = choice[name].value;
    return props;
  });
  /** The chosen combination's entry; none while the choice is incomplete (a product without properties has none). */
  private readonly combination = computed(() => {
    const key = this.combinationKey();
    return key ? this.product().sku.get(key) : undefined;
  });
  /** The unit price of the chosen combination; undefined when it is not sold. */
  readonly combinationPrice = computed(() => this.combination()?.price);
  readonly remainingQuantity = computed(() => this.combination()?.quantity ?? 0);
  readonly productCount = signal(1);
  readonly totalPrice = computed(() => {
    const price = this.combinationPrice();
    return price === undefined ? undefined : price * this.productCount();
  });
  /** The product call; a failure says so and offers to try again. */
  protected readonly loadState = new LoadState(true);
  readonly isCartLoading = signal(false);
  readonly isFavoriteLoading = signal(false);
  readonly isSharing = signal(false);
  /** The backend knows no product of this id. */
  protected readonly notFound = signal(false);
  protected readonly noProducts = NO_PRODUCTS;

  protected readonly units = UNITS;
  protected readonly sliderOptions = picturePreset;
  protected readonly sliderOptionsRec = sectionPreset;
  /** The other products' slides span the window as home's do: drawn at this width, unmeasured. */
  protected readonly slideWidth = Math.round(slidesInRow(viewportWidth(), SECTION_SLIDES).width);
  protected readonly size = PictureSize;
  protected readonly isSoldOut = isSoldOut;
  protected readonly imageUrl = imageUrl;
  protected readonly valueLabel = valueLabel;
  protected readonly headline = computed(() => headlinePrice(this.product()));
  /** The picture of the value tapped last, shown in the carousel when it is not one of the product's. */
  private readonly chosenPicture = signal('');
  private readonly pictureCarousel = viewChild<CarouselComponent>('pictureCarousel');
  /** The carousel's picture names: the product's, after the chosen value's own when it has one. */
  protected readonly pictures = computed(() => {
    const own = this.product().media.map((entry) => entry.pic);
    const chosen = this.chosenPicture();
    return chosen && !own.includes(chosen) ? [chosen, ...own] : own;
  });
  /** Where the carousel shows the tapped value's picture. */
  private readonly chosenPictureIndex = computed(() => this.pictures().indexOf(this.chosenPicture()));
  /** The tile's picture, already at hand, in the first picture's place until that one arrives. */
  protected readonly standIn = computed(() => {
    const glimpse = this.glimpse();
    return glimpse && glimpse.picture && this.pictures()[0] === glimpse.image ? glimpse.picture : '';
  });
  protected readonly headerTitle = computed(
    () => (this.loadState.loading() ? this.glimpse()?.title : this.product().title) || 'KEVRA',
  );
  protected readonly soldOut = computed(() => isSoldOutProduct(this.product().props, this.product().sku));
  protected readonly states = computed(() =>
    valueStates(this.product().props, this.product().sku, this.chosenSkuNums()),
  );
  /** Said in place of the stock when the chosen values cannot be had. */
  protected readonly stockNote = computed(() => {
    if (this.soldOut()) return SOLD_OUT_TEXT;
    const problem = choiceProblem(this.product().sku, this.chosenSkuNums());
    return problem === 'missing' ? MISSING_COMBINATION_TEXT : problem === 'sold-out' ? SOLD_OUT_TEXT : '';
  });
  /** The quantities offered: never more than the chosen combination's stock, at most 30. */
  protected readonly mostUnits = computed(() => Math.min(UNITS.length, Math.max(1, this.remainingQuantity())));
  protected readonly soldOutText = SOLD_OUT_TEXT;
  protected readonly isFavorite = computed(() => this.favorites.isFavorite(this.product().product_id));
  protected readonly productCards = computed(() => [
    { title: 'Үзсэн бараанууд', items: this.product().looked_watched },
    { title: 'Санал болгох бараанууд', items: this.product().recommended },
  ]);
  protected readonly totalText = computed(() => {
    const total = this.totalPrice();
    return total === undefined ? '—' : money(total);
  });

  /** Back to the screen before; to "/" when this one was the first shown. */
  protected openHome(): void {
    void this.router.navigateByUrl('/tabs/home');
  }

  /** Back to the screen before; to "/" when this one was the first shown. */
  protected goBack(): void {
    if (this.outlet?.canGoBack()) this.nav.back();
    else void this.nav.navigateBack('/');
  }

  ngOnInit(): void {
    this.glimpse.set(this.glimpses.take(this.productId()));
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
        title: this.product().title || 'KEVRA',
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

  /**
   * Fetches the product of the route; also the retry after a failed fetch. The record is drawn
   * in two tasks, its lower part (below the first screen) in the second, where the browser can
   * put that one ahead of its other work; in one elsewhere (WebKit), which paints it sooner.
   */
  protected async open(): Promise<void> {
    const shown = await this.loadState.run(
      () =>
        this.products.getProduct(this.productId()).then(
          (product) => {
            this.notFound.set(false);
            return product;
          },
          (failure: unknown) => {
            // A product that does not exist is no failure to try again: it says so, with a way home.
            if (!(failure instanceof BackendError && failure.status === 404)) throw failure;
            this.notFound.set(true);
            return emptyProduct();
          },
        ),
      (product) => {
        this.product.set(product);
        // Quietly pre-selects the first combination with a unit left, else the first values when
        // they are sold at all.
        const firstValues = product.props.map(([, values]) => values[0]?.sku_num ?? '').join(';');
        const key = firstAvailableKey(product.props, product.sku) ?? firstValues;
        this.choice.set(product.sku.has(key) ? choiceOfKey(product.props, key) : {});
        this.fitCount();
      },
    );
    if (!shown || this.destroyRef.destroyed) return;
    // Drawn now: left to the scheduler, this drawing could join the next one.
    this.changes.detectChanges();
    await nextTaskWhereAhead();
    if (this.destroyRef.destroyed) return;
    this.lowerShown.set(true);
    this.changes.detectChanges();
    // For the benchmark: the whole record stands on the screen.
    performance.mark('product-shown');
  }

  /**
   * A tap on a value: a picture value shows its picture in the carousel, every tap announces the
   * choice. A value that cannot be had with the others chosen brings along the first combination
   * that has it; one that cannot be had at all says so and changes nothing.
   */
  choose(property: string, value: PropertyValue): void {
    const product = this.product();
    const propIndex = product.props.findIndex(([name]) => name === property);
    const valueIndex = product.props[propIndex]?.[1].indexOf(value) ?? -1;
    const state = this.states()[propIndex]?.[valueIndex];
    let choice: Choice = this.choice();
    if (state !== 'available') {
      const key = firstAvailableKey(product.props, product.sku, { propIndex, sku_num: value.sku_num });
      if (key === null) {
        void this.toast.presentToast(state === 'sold-out' ? SOLD_OUT_TEXT : MISSING_COMBINATION_TEXT);
        return;
      }
      choice = { ...choice, ...choiceOfKey(product.props, key) };
    }
    this.choice.set({ ...choice, [property]: value });
    this.fitCount();
    // A value's picture (a colour) becomes the carousel's current picture.
    if (value.image) this.showInCarousel(value.image);
    // The message is an overlay, costly to make: it follows once the new choice has been
    // painted, so a tap answers at once.
    const message = `${value.key}: ${valueText(value.value)}`;
    void afterNextPaint().then(() => this.toast.presentToast(message));
  }

  /** Keeps the quantity within the chosen combination's stock when it has any. */
  private fitCount(): void {
    const stock = this.remainingQuantity();
    if (stock > 0 && this.productCount() > stock) this.productCount.set(Math.min(stock, UNITS.length));
  }

  /** The accessible name of a value: property, value, and whether it can be had. */
  protected valueName(property: string, value: PropertyValue, propIndex: number, valueIndex: number): string {
    const state = this.states()[propIndex]?.[valueIndex] ?? 'available';
    return `${property}: ${valueLabel(value.value)}${STATE_WORDS[state]}`;
  }

  protected setCount(event: Event): void {
    const count = Number((event.target as HTMLSelectElement | null)?.value);
    if (!UNITS.includes(count) || count > this.mostUnits()) return;
    this.productCount.set(count);
  }

  /** Adds the chosen combination; says why when it cannot be added. False when nothing was sent. */
  async addToCart(fromBuy = false): Promise<boolean> {
    const key = this.combinationKey();
    const problem = this.soldOut() ? 'sold-out' : choiceProblem(this.product().sku, this.chosenSkuNums());
    if (problem !== null || !this.product().sku.has(key)) {
      const text =
        problem === 'sold-out'
          ? SOLD_OUT_TEXT
          : problem === 'missing'
            ? MISSING_COMBINATION_TEXT
            : INCOMPLETE_CHOICE_TEXT;
      await this.toast.presentToast(text);
      return false;
    }
    if (!fromBuy) this.isCartLoading.set(true);
    try {
      // A guest signs in first; the press then goes on with the choice as it stands.
      if (!fromBuy && !(await this.dialogs.signInFirst())) return false;
      await this.cart.addCartProduct({
        count: this.productCount(),
        sku: key,
        id: this.product().product_id,
        props: this.props(),
      });
    } finally {
      this.isCartLoading.set(false);
    }
    return true;
  }

  /**
   * Signs a guest in first; adds, then opens the cart whatever became of the post. A choice that
   * cannot be added stays on this screen, with the reason said.
   */
  async buyProduct(): Promise<void> {
    if (!(await this.dialogs.signInFirst())) return;
    let sent = false;
    await this.loader.startLoading();
    try {
      sent = await this.addToCart(true);
    } finally {
      await this.loader.stopLoading();
    }
    if (sent) await this.router.navigateByUrl('/tabs/account/cart');
  }

  /** The heart: adds the product to the favourites, or takes it out when it is one. */
  async addToFavorite(): Promise<void> {
    this.isFavoriteLoading.set(true);
    try {
      await this.favorites.toggleFavorite(this.product().product_id);
    } finally {
      this.isFavoriteLoading.set(false);
    }
  }

  /** Opens the viewer on the carousel's picture at `index`, swipeable through all of them. */
  openPreviewImage(index: number): Promise<void> {
    const images = this.pictures();
    return this.modals
      .controller()
      .then((modals) => openImageViewer(modals, images, index))
      .catch(() => undefined);
  }

  private showInCarousel(image: string): void {
    this.chosenPicture.set(image);
    const index = this.chosenPictureIndex();
    afterNextRender(() => this.pictureCarousel()?.slideTo(index), { injector: this.injector });
  }

  isArray(value: PropertyChoice): value is string[] {
    return Array.isArray(value);
  }
}

/**
 * An animation-frame callback runs just before the browser paints; the timeout queued inside it
 * runs as a later task, normally after that paint.
 */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}
