import { APIRequestContext, Page, Request, Route } from '@playwright/test';

import { expect, test as journey } from '../helpers/journey';
import { watchPageErrors } from '../helpers/page-health';
import { expectSoundScreen, settle } from '../helpers/screen-health';
import { asShopper, newShopper, storeSession } from '../helpers/shopper';
import { Call, World } from './calls';
import { Reply, ReplyCase } from './reply-cases';

// Runs one backend call of the app against one replaced reply, on a shopper with something in
// every list, and checks what every screen owes the shopper whatever the reply.

const ADDRESS = { name: 'Болд', phone: '99112233', address: '3-р байр, 12 тоот', khoroo: '1', district: 'Хан-Уул' };

/**
 * A cart line to order: the best-stocked combination of a product other than the one the
 * product screen cases open, whose first combination must stay in stock.
 */
async function stockedLine(request: APIRequestContext): Promise<{ count: number; sku: string; id: string }> {
  const home = await (await request.get('/api/home')).json();
  for (const { product_id: id } of home.top as Array<{ product_id: string }>) {
    if (id === '1376') continue;
    const product = await (await request.get(`/api/product/fetch/${id}`)).json();
    const [sku, stock] = Object.entries(product.sku as Record<string, { quantity: number }>).sort(
      (a, b) => b[1].quantity - a[1].quantity,
    )[0] ?? ['', { quantity: 0 }];
    if (stock.quantity >= 5) return { count: 1, sku, id };
  }
  throw new Error('no product in stock to order');
}

async function seededShopper(request: APIRequestContext): Promise<{ shopper: World['shopper']; orderId: number }> {
  const shopper = await newShopper(request);
  const line = await stockedLine(request);
  const api = asShopper(request, shopper);
  const ok = async (reply: Promise<import('@playwright/test').APIResponse>) => {
    const r = await reply;
    expect(r.ok(), await r.text()).toBe(true);
    return r.json();
  };
  await ok(api.post('/favorite', { id: '1376' }));
  await ok(api.post('/cart', line));
  const address = await ok(
    api.post('/shipping', { ...ADDRESS, city: 'Улаанбаатар', country: 'Монгол', zipcode: '00000' }),
  );
  const order = await ok(api.post('/order', { coupon: '', ShippingId: address.id }));
  // The order took the cart line: put one back for the cart screen.
  await ok(api.post('/cart', line));
  return { shopper, orderId: Number(order.id) };
}

/** Sound replies of the calls that change something, made by another shopper. */
async function recordedSamples(request: APIRequestContext): Promise<World['samples']> {
  const other = await newShopper(request);
  const api = asShopper(request, other);
  const stocked = await stockedLine(request);
  const body = async (reply: Promise<import('@playwright/test').APIResponse>) => (await reply).json();
  const samples: World['samples'] = {};
  samples['POST /favorite'] = await body(api.post('/favorite', { id: '1376' }));
  samples['DELETE /favorite'] = await body(api.delete('/favorite', { id: '1376' }));
  samples['POST /cart'] = await body(api.post('/cart', stocked));
  const line = ((await body(api.get('/cart'))) as Array<{ id: number }>)[0];
  samples['DELETE /cart'] = await body(api.delete('/cart', { id: line.id }));
  await api.post('/cart', stocked);
  const fields = { ...ADDRESS, city: 'Улаанбаатар', country: 'Монгол', zipcode: '00000' };
  const address = await body(api.post('/shipping', fields));
  samples['POST /shipping'] = address;
  samples['PUT /shipping/{id}'] = await body(
    request.put(`/api/shipping/${address.id}`, {
      headers: { Authorization: `Bearer ${other.token}` },
      data: fields,
    }),
  );
  samples['POST /order'] = await body(api.post('/order', { coupon: '', ShippingId: address.id }));
  samples['DELETE /shipping/{id}'] = await body(api.delete(`/shipping/${address.id}`));
  const profile = await body(api.get('/user/info/id'));
  samples['PUT /user/update'] = await body(
    request.put('/api/user/update', {
      headers: { Authorization: `Bearer ${other.token}` },
      data: profile,
    }),
  );
  return samples;
}

export const test = journey.extend<object, { world: World }>({
  world: [
    async ({ playwright }, use, workerInfo) => {
      const request = await playwright.request.newContext({ baseURL: workerInfo.project.use.baseURL });
      const { shopper, orderId } = await seededShopper(request);
      await use({ shopper, orderId, samples: await recordedSamples(request) });
      await request.dispose();
    },
    { scope: 'worker' },
  ],
});

const matches = (call: Call, request: Request) =>
  request.method() === call.method && call.path.test(new URL(request.url()).pathname);

async function answer(route: Route, call: Call, world: World, replyCase: ReplyCase): Promise<void> {
  let sample: unknown;
  if (call.sample === 'live' && !replyCase.failure) {
    const reply = await route.fetch();
    sample = reply.ok() ? await reply.json() : null;
  } else if (call.sample !== 'live') {
    sample = call.sample(world);
  }
  const reply: Reply = replyCase.reply(sample);
  if (reply.kind === 'abort') await route.abort('connectionfailed');
  else await route.fulfill({ status: reply.status, contentType: reply.contentType, body: reply.body });
}

/** Waits until no overlay is opening or closing (spinners turn forever and do not count). */
async function overlaysStill(page: Page): Promise<void> {
  // A best effort: the clicks that follow wait for their own targets anyway.
  await page
    .waitForFunction(
      () =>
        document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
}

async function leave(page: Page, call: Call): Promise<void> {
  // An alert the reply brought up (a refusal, a success note) is answered first.
  await overlaysStill(page);
  const alertButton = page.locator('ion-alert button.alert-button').first();
  if (await alertButton.isVisible()) await alertButton.click({ timeout: 10_000 });
  await expect(page.locator('ion-alert')).toHaveCount(0);
  if (call.leave === 'dialog') {
    // The dialog closes with its back arrow, unless a sound reply is closing it already.
    const modal = page.locator('ion-modal');
    await expect(async () => {
      if ((await modal.count()) > 0) await modal.getByRole('button', { name: 'Буцах' }).click({ timeout: 2_000 });
      await expect(modal).toHaveCount(0, { timeout: 2_000 });
    }).toPass({ timeout: 20_000 });
  }
  const before = page.url();
  if (call.leave === 'tab' || (call.leave === 'dialog' && call.screen === 'ion-modal')) {
    const tab = new URL(page.url()).pathname === '/tabs/home' ? 'Ангилал' : 'Нүүр';
    await page.locator('ion-tab-bar').getByText(tab, { exact: true }).click({ timeout: 10_000 });
  } else {
    const screen = page.locator(call.screen).last();
    await screen
      .locator('ion-back-button')
      .or(screen.getByRole('button', { name: 'Буцах' }))
      .first()
      .click({ timeout: 10_000 });
  }
  await expect(page).not.toHaveURL(before);
}

export async function tryCase(
  page: Page,
  call: Call,
  world: World,
  replyCase: ReplyCase,
  also?: (page: Page) => Promise<void>,
): Promise<void> {
  const errors = watchPageErrors(page);
  // Backend calls still on their way: what a reply sets off (a login after a signup, a count
  // after an add) must be over before the screen is judged.
  let inFlight = 0;
  const isBackend = (r: Request) => new URL(r.url()).pathname.startsWith('/api/');
  page.on('request', (r) => isBackend(r) && (inFlight += 1));
  const handled = new Promise<void>((done) => {
    const seen = (r: Request) => {
      if (isBackend(r)) inFlight -= 1;
      if (matches(call, r)) done();
    };
    page.on('requestfinished', seen);
    page.on('requestfailed', seen);
  });
  await page.route(
    (url) => call.path.test(url.pathname),
    (route) => (route.request().method() === call.method ? answer(route, call, world, replyCase) : route.fallback()),
  );
  if (call.session) await storeSession(page, world.shopper);
  await page.goto(call.open(world));
  await call.act?.(page, world);
  await handled;
  await settle(page);
  await expect.poll(() => inFlight, { message: 'backend calls left running' }).toBe(0);
  await settle(page);
  if (replyCase.failure) {
    await call.failed(page, replyCase.name === 'a refusal with a message' ? 'Серверийн алдаа гарлаа' : '');
  }
  await expectSoundScreen(page);
  await also?.(page);
  expect(errors, 'errors that reached the page').toEqual([]);
  await leave(page, call);
  expect(errors, 'errors that reached the page').toEqual([]);
}

/** A sound reply of a call that changes nothing, asked of the stand-in directly. */
export async function liveSample(request: APIRequestContext, call: Call, world: World): Promise<unknown> {
  const headers = { Authorization: `Bearer ${world.shopper.token}` };
  const paths: Record<string, string> = {
    'GET /home': '/api/home',
    'GET /cart/count': '/api/cart/count',
    'GET /favorite/count': '/api/favorite/count',
    'GET /products/fetch': '/api/products/fetch?cid=1&pageSize=40&currentPage=0&minPrice=0&maxPrice=250000&price=',
    'GET /search': `/api/search?q=${encodeURIComponent('цамц')}&pageSize=40&currentPage=0&minPrice=0&maxPrice=250000&price=`,
    'GET /product/fetch/{id}': '/api/product/fetch/1376',
    'GET /favorite': '/api/favorite',
    'GET /cart': '/api/cart',
    'GET /coupon/{code}': '/api/coupon/kevra10',
    'GET /order/quick': '/api/order/quick',
    'GET /order/user/{id}': `/api/order/user/${world.orderId}`,
    'GET /shipping': '/api/shipping',
    'GET /shipping (checkout)': '/api/shipping',
    'GET /user/info/id': '/api/user/info/id',
  };
  if (call.method !== 'GET') {
    // Login and signup: the login reply's shape serves all three.
    const reply = await request.post('/api/user/login', {
      data: { email: world.shopper.phone, password: world.shopper.password },
    });
    return reply.json();
  }
  const reply = await request.get(paths[call.name], { headers });
  expect(reply.ok(), `${call.name}: ${await reply.text()}`).toBe(true);
  return reply.json();
}
