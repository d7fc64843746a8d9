/*
 * Runs the real `CartService` against a mocked backend, toast and sign-in, and checks its
 * requests, its messages, the cart badge and the cart it keeps. A message reaches `said` only when
 * its promised words arrive, so the order of answer and message can be checked. Sign-in has two
 * separate controls: `currentToken` answers whether there is a session now, while `tokens`
 * announces a change and makes the service drop its kept cart. Tests about the kept cart set both
 * before they read anything.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { AuthService } from '../../auth/auth.service';
import { BadgeCountService } from '../badges/badge-count.service';
import { BackendClient } from '../../core/backend/backend-client';
import { BackendError } from '../../core/backend/backend-error';
import { ToastService } from '../../core/feedback/toast.service';
import { CartBody, CartService } from './cart.service';
import { deferred } from '../../testing/deferred';

describe('CartService', () => {
  let backend: { get: ReturnType<typeof vi.fn>; post: ReturnType<typeof vi.fn>; delete: ReturnType<typeof vi.fn> };
  /** The words of each message, once known. */
  let said: string[];
  let toast: { presentWhenKnown: ReturnType<typeof vi.fn> };
  let service: CartService;
  let badges: BadgeCountService;
  const cartBadge = () => badges.cartCount();
  const line: CartBody = { count: 5, sku: '11;21', id: 'p7', props: { Өнгө: 'Хар', Хэмжээ: ['M', 'L'] } };

  // Created once for the whole suite, so `beforeEach` has to reset it, or a token set by one test
  // would leak into the next.
  const currentToken = vi.fn<() => string | null>();
  let tokens: BehaviorSubject<string | null>;

  beforeEach(() => {
    currentToken.mockReset().mockReturnValue(null);
    tokens = new BehaviorSubject<string | null>(null);
    backend = { get: vi.fn(), post: vi.fn(), delete: vi.fn() };
    said = [];
    // Waits for the words before noting them. As the service awaits this call, `said` is complete
    // once `addCartProduct` has resolved.
    toast = { presentWhenKnown: vi.fn(async (words: Promise<string>) => void said.push(await words)) };
    TestBed.configureTestingModule({
      providers: [
        { provide: BackendClient, useValue: backend },
        { provide: ToastService, useValue: toast },
        { provide: AuthService, useValue: { currentToken, tokenChanges: tokens } },
      ],
    });
    // Creating the service subscribes it to `tokens`, which emits its current null at once; the
    // session counter has therefore moved once before a test begins.
    service = TestBed.inject(CartService);
    badges = TestBed.inject(BadgeCountService);
    // The badge starts at 1, so in the tests below 2 means one line was added and 1 means the
    // badge was left alone.
    badges.setCartCount(1);
  });

  describe('addCartProduct', () => {
    it('posts the body as given and raises the badge by one, not by the count', async () => {
      backend.post.mockResolvedValue({ message: 'Added item to cart!' });
      await service.addCartProduct(line);
      expect(backend.post).toHaveBeenCalledWith('/cart', line);
      // The matcher above ignores key order and undefined fields; comparing the JSON text pins
      // exactly what would be sent, the list of values included.
      expect(JSON.stringify(backend.post.mock.calls[0][1])).toBe(
        '{"count":5,"sku":"11;21","id":"p7","props":{"Өнгө":"Хар","Хэмжээ":["M","L"]}}',
      );
      // The line has a count of 5, but the badge counts lines: 1 + 1 = 2, not 6.
      expect(cartBadge()).toBe(2);
      expect(said).toEqual(['Сагсанд нэмэгдлээ!']);
    });

    // None of these answers carries the exact text "Added item to cart!", the one thing that
    // raises the badge. Success itself depends only on the request not being refused, so the
    // message is shown all the same.
    it.each([{ message: 'Updated cart!' }, {}, [], undefined])(
      'tells of success but keeps the badge for the answer %j',
      async (reply) => {
        backend.post.mockResolvedValue(reply);
        await service.addCartProduct(line);
        expect(cartBadge()).toBe(1);
        expect(said).toEqual(['Сагсанд нэмэгдлээ!']);
      },
    );

    it('says the message it is given for a stored quantity change, and the usual words on a refusal', async () => {
      backend.post.mockResolvedValueOnce({ message: 'Cart item updated!' });
      await service.addCartProduct(line, 'Тоо өөрчлөгдлөө');
      // The given text is for success only. After a refusal `refusalText` chooses the words, and a
      // 409 shows the backend's own even though no token is set here.
      backend.post.mockRejectedValueOnce(new BackendError('Нөөцөд 2 ширхэг л байна.', 409));
      await service.addCartProduct(line, 'Тоо өөрчлөгдлөө');
      expect(said).toEqual(['Тоо өөрчлөгдлөө', 'Нөөцөд 2 ширхэг л байна.']);
    });

    it('makes the message before the answer comes, and gives it its words only once the line is stored', async () => {
      const reply = deferred<unknown>();
      backend.post.mockReturnValue(reply.promise);
      const added = service.addCartProduct(line);
      expect(toast.presentWhenKnown).toHaveBeenCalledTimes(1);
      // A timer runs after all pending promise callbacks, so words that did not wait for the
      // backend would have reached `said` by now.
      await new Promise((done) => setTimeout(done));
      expect(said).toEqual([]);
      reply.resolve({ message: 'Added item to cart!' });
      await added;
      expect(said).toEqual(['Сагсанд нэмэгдлээ!']);
    });

    it('answers whether the backend stored the line', async () => {
      // Any answer that is not a refusal counts as stored, so this one gives true although it does
      // not raise the badge.
      backend.post.mockResolvedValue({ message: 'Cart item updated!' });
      await expect(service.addCartProduct(line)).resolves.toBe(true);
    });

    // The rows follow the order in `refusalText`: the words of a 409 or 429 come first, whether
    // signed in or not, then the reason given to a signed-in shopper, then the request to sign in.
    // A 401 has its reason blanked, so "Auth failed!" is not shown even with a token.
    it.each([
      ['signed out, with a message', null, new BackendError('Auth failed!', 401), 'Та нэвтрэн орно уу!'],
      ['signed out, without a reply', null, new BackendError('', 0), 'Та нэвтрэн орно уу!'],
      ['signed in, without a message', 'tok', new BackendError('', 500), 'Та нэвтрэн орно уу!'],
      ['signed in, the session refused', 'tok', new BackendError('Auth failed!', 401), 'Та нэвтрэн орно уу!'],
      ['signed in, without a reply', 'tok', new BackendError('', 0), 'Та нэвтрэн орно уу!'],
      [
        'a 409 that says why, even without a stored session',
        null,
        new BackendError('Сагсанд хамгийн ихдээ 500 төрлийн бараа нэмэх боломжтой.', 409),
        'Сагсанд хамгийн ихдээ 500 төрлийн бараа нэмэх боломжтой.',
      ],
      ['too many tries (429)', 'tok', new BackendError('Хэт олон оролдлого.', 429), 'Хэт олон оролдлого.'],
      [
        'signed in, refused with a reason',
        'tok',
        new BackendError('Нөөцөд 7 ширхэг л байна.', 409),
        'Нөөцөд 7 ширхэг л байна.',
      ],
    ])('on a refusal %s tells "%s", answers false and does not throw', async (_, token, failure, text) => {
      // Only the token that `refusalText` asks for is set; nothing is announced through `tokens`,
      // so the session stays the same.
      currentToken.mockReturnValue(token);
      backend.post.mockRejectedValue(failure);
      await expect(service.addCartProduct(line)).resolves.toBe(false);
      expect(said).toEqual([text]);
      // The refusal leaves `storeLine` before it reaches the badge, so the count is still 1.
      expect(cartBadge()).toBe(1);
    });
  });

  describe('coupon', () => {
    // The separators "/", "?" and "#" are escaped, so "a/b" stays one segment, "a%2Fb". Cyrillic
    // letters are escaped as their UTF-8 bytes and a space as "%20".
    it.each([
      ['summer10', '/coupon/summer10'],
      ['a/b', '/coupon/a%2Fb'],
      ['../order', '/coupon/..%2Forder'],
      ['x?y=1#z', '/coupon/x%3Fy%3D1%23z'],
      ['хямдрал 5', '/coupon/%D1%85%D1%8F%D0%BC%D0%B4%D1%80%D0%B0%D0%BB%205'],
    ])('puts the code %s into one path segment', async (code, path) => {
      backend.get.mockResolvedValue({ id: code, percent: 10 });
      await service.coupon(code);
      expect(backend.get).toHaveBeenCalledWith(path);
    });

    // A numeric id becomes text and a numeric text becomes a number. A percentage that cannot be
    // read is 0, so "lots" gives no discount, and a null reply is read like an empty record.
    it.each([
      [
        { id: 'summer10', percent: 10 },
        { id: 'summer10', percent: 10 },
      ],
      [
        { id: 'summer10', percent: '15' },
        { id: 'summer10', percent: 15 },
      ],
      [
        { id: 7, percent: 'lots' },
        { id: '7', percent: 0 },
      ],
      [null, { id: '', percent: 0 }],
    ])('reads the answer %j defensively', async (reply, info) => {
      backend.get.mockResolvedValue(reply);
      await expect(service.coupon('x')).resolves.toEqual(info);
    });

    // `coupon` is async, so its early throw reaches the caller as a rejection, the same way as a
    // refusal from the backend.
    it.each(['', '.', '..'])('refuses the code %j without a request: it would leave the coupon path', async (code) => {
      await expect(service.coupon(code)).rejects.toBeInstanceOf(BackendError);
      expect(backend.get).not.toHaveBeenCalled();
    });

    it('passes a refusal on unchanged', async () => {
      backend.get.mockRejectedValue(new BackendError('Coupon not found', 404));
      await expect(service.coupon('x')).rejects.toMatchObject({ message: 'Coupon not found', status: 404 });
      // Unlike `addCartProduct`, `coupon` shows no message of its own; telling the shopper is left
      // to the caller.
      expect(toast.presentWhenKnown).not.toHaveBeenCalled();
    });
  });

  it('deletes a line by its id with a JSON body', async () => {
    backend.delete.mockResolvedValue({});
    await service.deleteCartProduct(12);
    expect(backend.delete).toHaveBeenCalledWith('/cart', { id: 12 });
  });

  // The first row takes the product id from the nested `Product`, turns the count "2" into a
  // number and drops the entry "x".
  it.each([
    ['a list', [{ id: 4, Product: { product_id: 'p4' }, count: '2', total_price: 80 }, 'x'], [[4, 'p4', 2, 80]]],
    ['no list', { lines: [] }, []],
  ])('reads %s of lines into cart lines', async (_, reply, expected) => {
    backend.get.mockResolvedValue(reply);
    const lines = await service.getCartProducts();
    expect(backend.get).toHaveBeenCalledWith('/cart');
    expect(lines.map((l) => [l.id, l.productId, l.count, l.total_price])).toEqual(expected);
  });
  describe('the cart kept for the screen', () => {
    const reply = (...ids: number[]) =>
      ids.map((id) => ({ id, product_id: `p${id}`, sku: `s${id}`, count: 1, price: 100 * id, total_price: 100 * id }));
    // Null means that no cart is known, while an empty list is a known cart without lines; the
    // tests below rely on the difference.
    const keptIds = () => service.keptLines()?.map((l) => [l.id, l.count, l.total_price]) ?? null;
    const settle = () => new Promise((done) => setTimeout(done));

    // Runs after the outer setup. Announcing the token begins a new session, so it has to happen
    // before a test reads the cart, or that cart would be dropped.
    beforeEach(() => {
      currentToken.mockReturnValue('tok');
      tokens.next('tok');
    });

    it('is nothing until the cart is read, then the lines read', async () => {
      expect(service.keptLines()).toBeNull();
      backend.get.mockResolvedValue(reply(1, 2));
      await service.getCartProducts();
      expect(keptIds()).toEqual([
        [1, 1, 100],
        [2, 1, 200],
      ]);
    });

    it.each([
      ['a sign-out', null],
      ['another account', 'tok-2'],
    ])('is forgotten at %s, and a read under the old session is not kept', async (_, next) => {
      backend.get.mockResolvedValue(reply(1));
      await service.getCartProducts();
      const late = deferred<unknown>();
      backend.get.mockReturnValue(late.promise);
      // This read notes the old session number. The token change below raises the number, so the
      // late answer still goes to its caller but is not kept.
      const reading = service.getCartProducts();
      tokens.next(next);
      expect(service.keptLines()).toBeNull();
      late.resolve(reply(1, 2));
      await reading;
      expect(service.keptLines()).toBeNull();
    });

    it('follows a stored quantity and a removal made here, without reading again', async () => {
      backend.get.mockResolvedValue(reply(1, 2));
      await service.getCartProducts();
      backend.post.mockResolvedValue({ message: 'Cart item updated!' });
      await service.addCartProduct({ count: 3, sku: 's2', id: 'p2' }, 'Тоо өөрчлөгдлөө');
      backend.delete.mockResolvedValue({});
      await service.deleteCartProduct(1);
      expect(keptIds()).toEqual([[2, 3, 600]]);
      expect(backend.get).toHaveBeenCalledTimes(1);
    });

    it('keeps the lines as they were after a refused quantity or removal', async () => {
      backend.get.mockResolvedValue(reply(1));
      await service.getCartProducts();
      backend.post.mockRejectedValue(new BackendError('Нөөцөд 2 ширхэг л байна.', 409));
      await service.addCartProduct({ count: 5, sku: 's1', id: 'p1' });
      backend.delete.mockRejectedValue(new BackendError('', 0));
      // A refused removal is thrown to the caller, whereas the refused quantity above only
      // resolved to false. Both stop before the kept lines are touched.
      await expect(service.deleteCartProduct(1)).rejects.toBeInstanceOf(BackendError);
      expect(keptIds()).toEqual([[1, 1, 100]]);
    });

    it('after a new line is stored, knows no cart until it has read it again', async () => {
      backend.get.mockResolvedValue(reply(1));
      await service.getCartProducts();
      backend.post.mockResolvedValue({ message: 'Added item to cart!' });
      // The new reply has to be in place before the line is stored, because storing an unknown
      // line schedules the second read.
      backend.get.mockResolvedValue(reply(1, 3));
      await service.addCartProduct({ count: 1, sku: 's3', id: 'p3' });
      expect(service.keptLines()).toBeNull();
      // The second read waits for an idle moment, so the test polls for the request and then lets
      // its answer be processed.
      await vi.waitFor(() => expect(backend.get).toHaveBeenCalledTimes(2));
      await settle();
      expect(keptIds()).toEqual([
        [1, 1, 100],
        [3, 1, 300],
      ]);
    });

    it('does not keep a read that overlapped a change sent from here', async () => {
      backend.get.mockResolvedValue(reply(1));
      await service.getCartProducts();
      const read = deferred<unknown>();
      backend.get.mockReturnValue(read.promise);
      const reading = service.getCartProducts();
      backend.delete.mockResolvedValue({});
      await service.deleteCartProduct(1);
      read.resolve(reply(1));
      await reading;
      expect(keptIds()).toEqual([]);
    });

    it('shares a read under way with a caller asking meanwhile, but not with one asking after a change', async () => {
      const read = deferred<unknown>();
      backend.get.mockReturnValue(read.promise);
      const ahead = service.getCartProducts();
      const screen = service.getCartProducts();
      expect(backend.get).toHaveBeenCalledTimes(1);
      backend.post.mockResolvedValue({ message: 'Cart item updated!' });
      // Storing raises the change counter, so the read still under way no longer matches and the
      // next caller gets a request of its own.
      await service.storeLine({ count: 2, sku: 's1', id: 'p1' });
      backend.get.mockResolvedValue(reply(1));
      const after = service.getCartProducts();
      expect(backend.get).toHaveBeenCalledTimes(2);
      read.resolve(reply(1));
      await Promise.all([ahead, screen, after]);
      // The same array object in both results shows that the two callers shared one request.
      expect(await screen).toBe(await ahead);
    });

    it('is forgotten when the backend empties the cart for an order', async () => {
      backend.get.mockResolvedValue(reply(1));
      await service.getCartProducts();
      service.forgetKept();
      expect(service.keptLines()).toBeNull();
    });

    it('is read ahead for a signed-in shopper only, quietly', async () => {
      currentToken.mockReturnValue(null);
      // Without a token this returns before the cart is marked as asked for, so the signed-in call
      // below can still send its request.
      service.readAhead();
      expect(backend.get).not.toHaveBeenCalled();
      currentToken.mockReturnValue('tok');
      backend.get.mockRejectedValue(new BackendError('', 0));
      service.readAhead();
      await settle();
      expect(backend.get).toHaveBeenCalledWith('/cart');
      expect(service.keptLines()).toBeNull();
    });

    it('is not read ahead once the cart was asked for in this session, failed or not', async () => {
      currentToken.mockReturnValue('tok');
      backend.get.mockRejectedValue(new BackendError('', 0));
      // The cart is marked as asked for when the request starts, not when it succeeds, so even
      // this failed read holds back the later `readAhead`.
      await service.getCartProducts().catch(() => undefined);
      service.readAhead();
      await settle();
      expect(backend.get).toHaveBeenCalledTimes(1);
      // Another session's cart is another cart.
      tokens.next('tok2');
      // The announced token cleared the mark, so this call sends the second request.
      service.readAhead();
      await settle();
      expect(backend.get).toHaveBeenCalledTimes(2);
    });
  });
});
