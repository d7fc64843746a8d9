/*
 * Checks how an order's lines go back into the cart and how the result is put into words. The cart
 * is a stub that records each posted body and throws for chosen product ids, so one run shows both
 * what was sent and how a refusal is counted. Naming and wording need no cart and are checked from
 * tables; the names gathered for refused lines are what the message joins at its end.
 */
import { BackendError } from '../../core/backend/backend-error';
import { CartBody, CartService } from '../state/cart.service';
import { OrderItem } from '../orders/product-order';
import { lineName, reorderLines, reorderMessage } from './reorder';

const item = (over: Partial<OrderItem>): OrderItem => ({
  product_id: '5',
  title: '',
  image: '',
  sku: '1;2',
  props: {},
  count: 1,
  properties: [],
  total_price_tugrug: 1000,
  ...over,
});

describe('reorderLines', () => {
  function cartRefusing(refused: Record<string, BackendError>) {
    const posted: CartBody[] = [];
    const cart = {
      storeLine: vi.fn(async (body: CartBody) => {
        // Recorded before the refusal is thrown, so `posted` holds attempts, not successes.
        posted.push(body);
        const refusal = refused[body.id];
        if (refusal) throw refusal;
      }),
    } as unknown as CartService;
    return { cart, posted };
  }

  it('posts every line with its product, combination, chosen values and count, in order', async () => {
    const { cart, posted } = cartRefusing({});
    const outcome = await reorderLines(cart, [
      item({ product_id: '5', sku: '11;21', props: { Хэмжээ: 'M' }, count: 2 }),
      item({ product_id: '6', sku: '', count: 1 }),
    ]);
    expect(posted).toEqual([
      { count: 2, sku: '11;21', id: '5', props: { Хэмжээ: 'M' } },
      { count: 1, sku: '', id: '6', props: {} },
    ]);
    expect(outcome).toEqual({ stored: 2, refused: [] });
  });

  it('goes on past a refused line and names it', async () => {
    const { cart, posted } = cartRefusing({ '6': new BackendError('Энэ хувилбар дууссан байна.', 409) });
    const outcome = await reorderLines(cart, [
      item({ product_id: '6', title: 'Ноосон малгай' }),
      item({ product_id: '7', title: 'Цамц' }),
    ]);
    // Product 7 is still posted after 6 was refused: the error is caught per line, inside the
    // loop.
    expect(posted.map((b) => b.id)).toEqual(['6', '7']);
    expect(outcome).toEqual({ stored: 1, refused: ['Ноосон малгай'] });
  });
});

describe('lineName', () => {
  it.each([
    ['its title', item({ title: 'Цамц', properties: ['Хэмжээ:M'] }), 'Цамц'],
    ['its chosen values without a title', item({ properties: ['Хэмжээ:M', 'Өнгө:Хар'] }), 'Бараа 5 (M, Хар)'],
    ['its product id alone', item({}), 'Бараа 5'],
  ])('names a line by %s', (_case, line, name) => {
    // A title wins even when values exist. Without one, the part after each property's first colon
    // is kept, so "Хэмжээ:M" and "Өнгө:Хар" give "M, Хар".
    expect(lineName(line)).toBe(name);
  });
});

describe('reorderMessage', () => {
  it.each([
    [{ stored: 2, refused: [] }, 'Сагсанд нэмэгдлээ!'],
    [{ stored: 1, refused: ['Цамц', 'Малгай'] }, 'Сагсанд нэмэгдлээ. Авах боломжгүй: Цамц; Малгай'],
    [{ stored: 0, refused: ['Цамц'] }, 'Сагсанд нэмэгдсэнгүй. Авах боломжгүй: Цамц'],
  ])('after %j says "%s"', (outcome, message) => {
    // The stored count changes the wording just when something was refused: 0 and 1 stored open
    // differently.
    expect(reorderMessage(outcome)).toBe(message);
  });
});
