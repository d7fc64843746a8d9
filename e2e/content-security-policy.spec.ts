/*
 * Tests the Content-Security-Policy at three levels: the text the build script produces, the
 * headers the server sends, and what the browser does with them. The first two tests call the
 * script's functions directly and need no page. The others load the served app and rely on
 * `policyViolations`, the fixture's list of refusals, which fails a test that leaves any entry in
 * it. A test that provokes a refusal on purpose must therefore empty the list before it ends.
 */
import { createHash } from 'node:crypto';

import { policyFor, withPolicy } from '../scripts/content-security-policy.mjs';
import { expect, test } from './helpers/journey';
import { newShopper, storeSession } from './helpers/shopper';

test.describe('the Content-Security-Policy of the web build', () => {
  test('names the backend origin for a backend elsewhere, and only that', () => {
    // The origin is passed with a trailing slash and expected without one. The semicolon in the
    // expected strings shows that nothing else follows it in that directive.
    const policy = policyFor({ apiOrigin: 'https://shop.kevra.mn/', scriptHashes: ['sha256-abc='] });
    expect(policy).toContain("connect-src 'self' https://shop.kevra.mn;");
    expect(policy).toContain("img-src 'self' data: https://shop.kevra.mn;");
    expect(policy).toContain("script-src 'self' 'sha256-abc=';");
    expect(policy).toContain("object-src 'none'");
    // `[^;]*` stays within the script directive, so 'unsafe-inline' is ruled out for scripts only,
    // while a wildcard or 'unsafe-eval' is ruled out anywhere.
    expect(policy).not.toMatch(/\*|'unsafe-eval'|script-src[^;]*'unsafe-inline'/);
    expect(() => policyFor({ apiOrigin: 'javascript:alert(1)' })).toThrow(/http\(s\) origin/);
  });

  test('allows each inline script of the page by its hash and replaces any earlier policy', () => {
    const page =
      '<html><head><meta http-equiv="Content-Security-Policy" content="script-src *"><script>go()</script>' +
      '<script src="main.js"></script></head></html>';
    const out = withPolicy(page, {});
    // Exactly one mention: browsers enforce several policies together, so an old tag left beside
    // the new one would still have its say.
    expect(out.match(/Content-Security-Policy/g)).toHaveLength(1);
    // The hash covers the exact text between the script tags, so a single added blank changes it.
    // `main.js` needs none, as 'self' admits it.
    const hash = createHash('sha256').update('go()').digest('base64');
    expect(out).toContain(`script-src 'self' 'sha256-${hash}';`);
    expect(out).not.toContain('script-src *');
  });

  test('is in force: a request to another origin is refused and reported', async ({ page, policyViolations }) => {
    await page.goto('/tabs/home');
    // A name under `.invalid` never resolves, so the fetch would fail even without a policy. The
    // violation reported below is what shows the policy refused it.
    const refused = await page.evaluate(() =>
      fetch('https://elsewhere.invalid/x').then(
        () => false,
        () => true,
      ),
    );
    expect(refused).toBe(true);
    await expect.poll(() => policyViolations.length).toBeGreaterThan(0);
    expect(policyViolations[0]).toContain('connect-src refused https://elsewhere.invalid/x');
    // Emptied in place, since the fixture holds this same array and would otherwise fail the test
    // for the expected refusal.
    policyViolations.length = 0;
  });

  test("is sent as a header too: the meta tag's policy plus what only a header can say", async ({ request }) => {
    const answer = await request.get('/tabs/home', { headers: { accept: 'text/html' } });
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(await answer.text());
    expect(meta).not.toBeNull();
    // Browsers ignore `frame-ancestors` in a meta tag, so the header carries it in addition; the
    // rest must match the tag to the letter.
    expect(answer.headers()['content-security-policy']).toBe(`${meta![1]}; frame-ancestors 'none'`);
    expect(answer.headers()['x-frame-options']).toBe('DENY');
  });

  test('comes with the pages and the worker script; nosniff comes with every reply', async ({ page, baseURL }) => {
    const replies: Array<{ url: string; type: string; headers: Record<string, string> }> = [];
    page.on('response', (answer) => {
      if (answer.url().startsWith(baseURL!)) {
        replies.push({ url: answer.url(), type: answer.request().resourceType(), headers: answer.headers() });
      }
    });
    await page.goto('/tabs/home');
    await page.waitForLoadState('networkidle');
    // A request made through `page.request` does not raise the page's `response` event, so its
    // reply is added by hand.
    const worker = await page.request.get('/kevra-worker.js');
    replies.push({ url: worker.url(), type: 'worker script', headers: worker.headers() });

    const kinds = new Set(replies.map((reply) => reply.type));
    // The loop below proves nothing about a kind of reply that never arrived, so each kind must
    // have been seen at least once.
    for (const kind of ['document', 'script', 'fetch', 'image', 'worker script']) expect(kinds, kind).toContain(kind);
    for (const { url, type, headers } of replies) {
      expect(headers['x-content-type-options'], url).toBe('nosniff');
      const isPage = type === 'document' || type === 'worker script';
      // Checks both directions: pages and the worker script must carry the policy, and scripts,
      // images and fetches must not.
      expect(
        headers['content-security-policy'] !== undefined,
        `${url}: a policy ${isPage ? 'comes' : 'stays away'}`,
      ).toBe(isPage);
      expect(headers['permissions-policy'] !== undefined, url).toBe(isPage);
      if (isPage) expect(headers['content-security-policy'], url).toContain("frame-ancestors 'none'");
    }
  });

  test('keeps a page of another site from framing the app', async ({ page, baseURL }) => {
    const app = `${baseURL}/tabs/home`;
    // The same screen with the headers taken off, to show that the frame would show it otherwise.
    const bare = `${baseURL}/tabs/browse`;
    await page.route(bare, async (route) => {
      const answer = await route.fetch();
      const headers = { ...answer.headers() };
      delete headers['content-security-policy'];
      delete headers['x-frame-options'];
      await route.fulfill({ response: answer, headers });
    });
    // The framing site is made up by this route, so nothing is requested from a real host.
    await page.route('https://elsewhere.test/', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><iframe id="app" src="${app}"></iframe><iframe id="bare" src="${bare}"></iframe>`,
      }),
    );
    await page.goto('https://elsewhere.test/');
    // The stripped frame is awaited first: once it shows the app, framing is known to work here,
    // and the empty frame next to it can be put down to the headers.
    await expect(page.locator('#bare').contentFrame().locator('app-root ion-tab-bar')).toBeVisible();
    // The browser puts its error page in the app's place.
    const appFrame = await (await page.locator('#app').elementHandle())?.contentFrame();
    expect(appFrame?.url()).not.toBe(app);
    await expect(page.locator('#app').contentFrame().locator('app-root')).toHaveCount(0);
  });

  const screens = [
    '/tabs/home',
    '/tabs/browse',
    '/tabs/search',
    '/products?cid=1',
    '/product/1376',
    '/tabs/account',
    '/tabs/account/favorite',
    '/tabs/account/cart',
    '/tabs/account/profile',
    '/tabs/account/orders',
    '/tabs/account/shipping',
    '/tabs/account/payment',
  ];
  test('every screen runs under it without a violation', async ({ page, request }) => {
    // Signed in, so that the account paths open their own screens.
    await storeSession(page, await newShopper(request));
    for (const path of screens) {
      await page.goto(path);
      // Waits for late scripts, pictures and calls of each screen, which could still break the
      // policy, before the next `goto` cuts them off.
      await page.waitForLoadState('networkidle');
    }
    // The fixture fails the test on any violation seen on the way.
  });
});
