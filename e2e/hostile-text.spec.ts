import { Page } from '@playwright/test';

import { expect } from './helpers/journey';
import { visibleTexts } from './helpers/screen-health';
import { newShopper, storeSession } from './helpers/shopper';
import { Call, calls } from './resilience/calls';
import { test, tryCase } from './resilience/harness';
import { ReplyCase } from './resilience/reply-cases';

// Markup and script in backend texts (titles, property and attribute names and values, address
// fields, names, refusal messages) show as the text they are: nothing is parsed, nothing runs.

test.use({ actionTimeout: 10_000 });

const payloads = [
  '<img src=x onerror=alert(1)>',
  '<svg onload=alert(1)>',
  "{{constructor.constructor('alert(1)')()}}",
  'javascript:alert(1)',
];

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Every text of a reply, and the names of the product's properties, replaced by the payload. */
function everyText(value: Json, payload: string, key = ''): Json {
  if (typeof value === 'string') return payload;
  if (Array.isArray(value)) return value.map((item) => everyText(item, payload));
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value).map(([k, v]): [string, Json] => [
      key === 'props' ? `${payload} ${k}` : k,
      everyText(v, payload, k),
    ]);
    return Object.fromEntries(entries);
  }
  return value;
}

const hostileReply = (payload: string): ReplyCase => ({
  name: payload,
  failure: false,
  reply: (sample) => ({
    kind: 'fulfill',
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify(everyText(sample as Json, payload)),
  }),
});

const refusedWith = (payload: string): ReplyCase => ({
  name: payload,
  failure: false,
  reply: () => ({
    kind: 'fulfill',
    status: 400,
    contentType: 'application/json',
    body: JSON.stringify({ message: payload }),
  }),
});

/** The payload stands on the screen as text, or in a field (names may come capitalised). */
async function shows(page: Page, payload: string): Promise<boolean> {
  const wanted = payload.toLowerCase();
  const fields = await page.locator('input').evaluateAll((all) => all.map((i) => (i as HTMLInputElement).value));
  return [...(await visibleTexts(page)), ...fields].some((text) => text.toLowerCase().includes(wanted));
}

/** No element, handler or address was made from a payload, in the page or its shadow roots. */
async function expectNothingParsed(page: Page): Promise<void> {
  const made = await page.evaluate(() => {
    const found: string[] = [];
    const walk = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        const handlers = el.getAttributeNames().filter((name) => /^on/i.test(name));
        if (handlers.length > 0) found.push(`${el.tagName} ${handlers.join(',')}`);
        for (const name of ['href', 'src', 'action', 'formaction']) {
          const value = el.getAttribute(name);
          if (value && /^\s*javascript:/i.test(value)) found.push(`${el.tagName} ${name}=${value}`);
        }
        if (el.tagName === 'IMG' && el.getAttribute('src') === 'x') found.push('IMG src=x');
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(document);
    return found;
  });
  expect(made).toEqual([]);
}

// The screens that show texts of the reply: the payload must stand there as text.
const showsTexts = new Set([
  'GET /product/fetch/{id}',
  'GET /cart',
  'GET /order/user/{id}',
  'GET /shipping',
  'GET /shipping (checkout)',
  'GET /user/info/id',
]);
// Calls whose refusal message is shown to the shopper.
const showsMessage = new Set(['POST /user/login', 'POST /user/signup/phone', 'POST /order']);

const hostileCalls: Array<[Call, (payload: string) => ReplyCase, boolean]> = [
  ...calls
    .filter((c) => c.method === 'GET')
    .map((c): [Call, (p: string) => ReplyCase, boolean] => [c, hostileReply, showsTexts.has(c.name)]),
  ...calls
    .filter((c) => showsMessage.has(c.name))
    .map((c): [Call, (p: string) => ReplyCase, boolean] => [c, refusedWith, true]),
];

for (const [call, replyOf, shown] of hostileCalls) {
  test.describe(`${call.name} ${replyOf === refusedWith ? 'refused with' : 'with texts'}`, () => {
    for (const payload of payloads) {
      test(payload, async ({ page, world }) => {
        let dialogs = 0;
        page.on('dialog', (dialog) => {
          dialogs += 1;
          void dialog.dismiss();
        });
        await tryCase(page, call, world, replyOf(payload), async () => {
          if (shown) await expect.poll(() => shows(page, payload)).toBe(true);
          await expectNothingParsed(page);
        });
        expect(dialogs).toBe(0);
      });
    }
  });
}

test.describe('the shopper name from the session record', () => {
  for (const payload of payloads) {
    test(payload, async ({ page, request }) => {
      let dialogs = 0;
      page.on('dialog', () => (dialogs += 1));
      await storeSession(page, { ...(await newShopper(request)), name: payload });
      await page.goto('/tabs/account');
      await expect.poll(() => shows(page, payload)).toBe(true);
      await expectNothingParsed(page);
      expect(dialogs).toBe(0);
    });
  }
});
