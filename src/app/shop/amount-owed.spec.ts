/*
 * Prices the same purchases by several routes and demands one figure from them all. A row of the
 * case table pairs a cart with the order recorded for it. The first suite feeds both straight to
 * amountOwed, and the second draws the cart, payment, orders and order screens from the row and
 * reads the amount back out of their visible text. The cart, order and address services are stubs
 * shared by the second suite, while the payment service is the real one with one method replaced.
 * The screens are drawn one after another, because the helpers load those shared stubs just before
 * creating their page.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';

import { BadgeCountService } from './badges/badge-count.service';
import { amountOwed, cartAmounts } from './state/amount-owed';
import { readCartLines } from './state/cart-line';
import { CartService } from './state/cart.service';
import { ProductPaymentService } from './state/product-payment.service';
import { ProductPreviewService } from './state/product-preview.service';
import { PageLoaderService } from '../core/feedback/page-loader.service';
import { RefusalAlertService } from '../core/feedback/refusal-alert.service';
import { ToastService } from '../core/feedback/toast.service';
import { registerIcons } from '../core/icons';
import { CartPage } from './cart/cart.page';
import { OrderPage } from './order/order.page';
import { OrdersPage } from './orders/orders.page';
import { ProductOrderService } from './orders/product-order.service';
import { readProductOrder, readProductOrders } from './orders/product-order';
import { PaymentPage } from './checkout/payment.page';
import { ShippingService } from '../account/shipping/shipping.service';
import { visibleText } from '../account/testing/visible-text';
import { provideIonic } from '../core/ionic-providers';

/**
 * A row has to describe one purchase consistently: goods and percent drive the cart, order drives
 * the other screens, and both must lead to the same owed.
 */
interface Case {
  /** The cart's goods total and the accepted coupon's percentage. */
  goods: number;
  /**
   * Zero stands for no coupon: the cart helper then neither types a code nor presses the check
   * button.
   */
  percent: number;
  /** The order as the backend then records it (and answers POST /order with). */
  order: Record<string, unknown>;
  /**
   * In whole tögrög, delivery included. For 49,999 with 10 % off, the goods come to 44,999.1,
   * billed as 44,999, and the 3,000 fee makes 47,999.
   */
  owed: number;
}

// One order, four places that state what to pay: each must read the same amount.
const CASES: Array<[string, Case]> = [
  [
    'goods 49,999: the fee is due',
    {
      goods: 49999,
      percent: 0,
      order: { grand_price_tugrug: 49999, grand_price_tugrug_coupon: 49999, shipping_cost: 3000 },
      owed: 52999,
    },
  ],
  [
    'goods 50,000: free delivery',
    {
      goods: 50000,
      percent: 0,
      order: { grand_price_tugrug: 50000, grand_price_tugrug_coupon: 50000, shipping_cost: 0 },
      owed: 50000,
    },
  ],
  [
    '25,000 with a 10 % coupon: the fee on top of the discounted goods',
    {
      goods: 25000,
      percent: 10,
      order: { grand_price_tugrug: 25000, grand_price_tugrug_coupon: 22500, shipping_cost: 3000 },
      owed: 25500,
    },
  ],
  [
    '50,000 with a 10 % coupon: delivery stays free below 50,000 after the coupon',
    {
      goods: 50000,
      percent: 10,
      order: { grand_price_tugrug: 50000, grand_price_tugrug_coupon: 45000, shipping_cost: 0 },
      owed: 45000,
    },
  ],
  [
    'a coupon that leaves a fraction: whole tögrög everywhere',
    {
      goods: 49999,
      percent: 10,
      order: { grand_price_tugrug: 49999, grand_price_tugrug_coupon: 44999.1, shipping_cost: 3000 },
      owed: 47999,
    },
  ],
  [
    'no shipping_cost: the delivery rule on the goods before the coupon',
    {
      goods: 25000,
      percent: 10,
      order: { grand_price_tugrug: '25000', grand_price_tugrug_coupon: 22500 },
      owed: 25500,
    },
  ],
  [
    'no grand_price_tugrug_coupon: the goods plus the fee',
    { goods: 13600, percent: 0, order: { grand_price_tugrug: 13600, shipping_cost: 3000 }, owed: 16600 },
  ],
];

/** "47,999₮", "47,999 ₮" and "47999" all read 47999. */
const amountIn = (text: string) => Number(text.replace(/[^\d.]/g, ''));

describe('the amount owed for an order', () => {
  // The amount is worked out twice, from the cart before ordering and from the recorded order, so
  // a rule changed on one side alone fails here. With 50,000 and 10 % both give 45,000, as free
  // delivery is judged on the goods before the coupon.
  it.each(CASES)('%s', (_, { goods, percent, order, owed }) => {
    expect(amountOwed(cartAmounts(goods, percent))).toBe(owed);
    expect(amountOwed(order)).toBe(owed);
  });

  // The second argument is the cart's goods total, which fills in for what the order lacks. With
  // 45,000 after the coupon and 50,000 in the cart, delivery is free and 45,000 is owed. A text, a
  // negative fee and an array are all passed over, leaving 100 + 3,000 = 3,100. With neither an
  // order nor a cart total the answer is null, not zero.
  it.each([
    ['nothing at all', {}, undefined, null],
    ['only the cart goods below 50,000', {}, 13600, 16600],
    ['only the goods after the coupon and the cart goods', { grand_price_tugrug_coupon: 45000 }, 50000, 45000],
    [
      'amounts that are not numbers',
      { grand_price_tugrug: 'x', shipping_cost: -5, grand_price_tugrug_coupon: [] },
      100,
      3100,
    ],
  ])('from %s', (_, order, hint, owed) => {
    expect(amountOwed(order, hint)).toBe(owed);
  });
});

describe('the four places that state the amount owed', () => {
  const cart = {
    getCartProducts: vi.fn(),
    addCartProduct: vi.fn(),
    deleteCartProduct: vi.fn(),
    coupon: vi.fn(),
    // With nothing kept, the lines on offer to the cart screen are the ones getCartProducts
    // resolves with.
    keptLines: () => null,
    forgetKept: vi.fn(),
  };
  // getOrderQuick serves two helpers with different answers, an empty list for the payment screen
  // and the order itself for the orders list, so each sets it afresh before drawing.
  const orders = { getOrderQuick: vi.fn(), getOrderSingle: vi.fn() };
  const shipping = { getAddresses: vi.fn(), createAddresses: vi.fn() };

  beforeAll(registerIcons);

  beforeEach(() => {
    // ProductPaymentService is left out of the stubs, so the confirmation helper can hand it the
    // goods total for real. The route's id 5 is the id given to the order in the helpers below.
    TestBed.configureTestingModule({
      providers: [
        provideIonic(),
        provideRouter([]),
        { provide: CartService, useValue: cart },
        { provide: ProductPreviewService, useValue: {} },
        { provide: ToastService, useValue: { presentToast: vi.fn() } },
        { provide: AlertController, useValue: { create: vi.fn() } },
        { provide: BadgeCountService, useValue: { setCartCount: vi.fn() } },
        { provide: ProductOrderService, useValue: orders },
        { provide: ShippingService, useValue: shipping },
        { provide: PageLoaderService, useValue: { startLoading: vi.fn(), stopLoading: vi.fn() } },
        { provide: RefusalAlertService, useValue: { showAlert: vi.fn() } },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: '5' }) } } },
      ],
    });
  });

  // One line of one unit makes the line's total equal the goods total. The raw entry goes through
  // readCartLines, so the page gets lines in the shape the reader makes.
  async function cartToPay({ goods, percent }: Case): Promise<string> {
    cart.getCartProducts.mockResolvedValue(
      readCartLines([
        { id: 1, product_id: 9, Product: { product_id: 9 }, sku: 's', count: 1, price: goods, total_price: goods },
      ]),
    );
    cart.coupon.mockResolvedValue({ id: 'c', percent });
    const fixture = TestBed.createComponent(CartPage);
    const el: HTMLElement = fixture.nativeElement;
    // A timer runs after the promise continuations already queued, so the stubs' answers have
    // arrived by the time the view is redrawn.
    const settle = async () => {
      await new Promise((done) => setTimeout(done));
      fixture.detectChanges();
    };
    // Ionic's router outlet normally calls this hook. The page is created without an outlet here,
    // so the test has to call it.
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    if (percent > 0) {
      // The field is a custom element that reports typing through its own ionInput event, with the
      // text in detail.value, so the event is made by hand.
      el.querySelector('ion-input.coupon-field')!.dispatchEvent(
        new CustomEvent('ionInput', { detail: { value: 'c' } }),
      );
      // The typed code is drawn before the press, so the button is clicked in the state that
      // follows the input.
      fixture.detectChanges();
      [...el.querySelectorAll<HTMLElement>('ion-button')].find((b) => visibleText(b) === 'Шалгах')!.click();
      await settle();
    }
    return visibleText(el.querySelector('.to-pay'));
  }

  async function confirmation({ goods, order }: Case): Promise<string> {
    shipping.getAddresses.mockResolvedValue([
      { id: 3, name: 'Бат', phone: '99', address: 'a', district: 'Хан-Уул', khoroo: '1' },
    ]);
    orders.getOrderQuick.mockResolvedValue([]);
    const payment = TestBed.inject(ProductPaymentService);
    // The goods total has to be in the service before the page is created.
    payment.handOver('', goods);
    // The spy sits on the instance from the test injector, and answers the order request with the
    // row's record under id 5.
    vi.spyOn(payment, 'orderPayment').mockResolvedValue({ id: 5, ...order });
    const fixture = TestBed.createComponent(PaymentPage);
    // Lets every answered request's continuation run, then the redraw it scheduled; a frame
    // first, as the press's overlay is made after its frame.
    const settle = async () => {
      await new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
      await fixture.whenStable();
    };
    fixture.detectChanges();
    await settle();
    const el: HTMLElement = fixture.nativeElement;
    // The button is found by its label. If it is missing, the click throws instead of letting the
    // test go on without an order.
    Array.from(el.querySelectorAll<HTMLElement>('ion-button'))
      .find((b) => b.textContent?.trim() === 'Бараануудаа захиалах')!
      .click();
    await settle();
    // Reads the value cell alone, which is why the label pattern expected for this place is a bare
    // amount.
    return visibleText(el.querySelector('.rows .amount dd'));
  }

  async function ordersList({ order }: Case): Promise<string> {
    orders.getOrderQuick.mockResolvedValue(readProductOrders([{ id: 5, payment_status: 'not paid', ...order }]));
    const fixture = TestBed.createComponent(OrdersPage);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const rows = Array.from<Element>(fixture.nativeElement.querySelectorAll('.order-card .row')).map(visibleText);
    // The row with the total is told from others by its label, which the pattern check at the end
    // expects back.
    return rows.find((row) => row.startsWith('Нийт үнэ:')) ?? '';
  }

  // This screen states the amount twice, as the order's total and as the sum to transfer, so the
  // four places yield five texts.
  async function orderScreen({ order }: Case): Promise<string[]> {
    orders.getOrderSingle.mockResolvedValue(readProductOrder({ id: 5, payment_status: 'not paid', ...order }));
    const fixture = TestBed.createComponent(OrderPage);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    return [visibleText(el.querySelector('.row.total')), visibleText(el.querySelector('.rows .amount'))];
  }

  it.each(CASES)('%s', async (_, row) => {
    const [total, transfer] = await orderScreen(row);
    // The awaits run in sequence on purpose: started together, the helpers would overwrite each
    // other's answers in the shared stubs.
    const texts = [await cartToPay(row), await confirmation(row), await ordersList(row), total, transfer];
    // The number and the wording are checked apart. "Төлөх дүн: 47,999 ₮" first reads as 47999,
    // then as "Төлөх дүн: # ₮".
    expect(texts.map(amountIn)).toEqual([row.owed, row.owed, row.owed, row.owed, row.owed]);
    // Each place keeps its own label, and all write the amount in the one money format.
    expect(texts.map((t) => t.replace(/[\d,.]+/, '#'))).toEqual([
      'Төлөх дүн: # ₮',
      '# ₮',
      'Нийт үнэ: # ₮',
      'Нийт # ₮',
      'Шилжүүлэх дүн: # ₮',
    ]);
  });
});
