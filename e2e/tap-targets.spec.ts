import { expect, test } from './helpers/journey';
import { settle } from './helpers/screen-health';
import { openScreen, screens } from './helpers/screens';

// Every control on every screen at the narrowest phone width the app is laid out for gives
// a finger at least 44×44 px. The mode (Material or iOS) is the project's: nothing is forced.

const SMALLEST = 44;

test.use({ viewport: { width: 360, height: 780 } });

interface Target {
  what: string;
  width: number;
  height: number;
}

for (const screen of screens) {
  test(`${screen.name}: every control is at least 44×44 px`, async ({ page, request }) => {
    await openScreen(page, request, screen);
    await settle(page);
    const targets = await page.evaluate(measureTargets);
    if (process.env['DUMP']) console.log(JSON.stringify(targets, null, 1));
    expect(targets.length, 'controls measured').toBeGreaterThan(0);
    const small = targets.filter((t) => t.width < SMALLEST - 0.5 || t.height < SMALLEST - 0.5);
    expect(small.map((t) => `${t.what}: ${t.width}×${t.height}`)).toEqual([]);
  });
}

/**
 * The boxes of the controls a shopper can see and tap: native controls and links, elements
 * given a button role or a tab stop, and Ionic's controls, measured as a whole (a field's
 * native input inside `ion-input` counts as the field). Runs in the page.
 */
function measureTargets(): Target[] {
  const CONTROLS = [
    'a[href]',
    'button',
    'input:not([type="hidden"])',
    'select',
    'textarea',
    '[role="button"]',
    '[role="link"]',
    '[tabindex]:not([tabindex="-1"])',
    'ion-button',
    'ion-back-button',
    'ion-menu-button',
    'ion-tab-button',
    'ion-select',
    'ion-input',
    'ion-textarea',
    'ion-searchbar',
    'ion-checkbox',
    'ion-radio',
    'ion-toggle',
    'ion-item[button]',
    'ion-item[href]',
  ].join(',');
  // An Ionic control is tapped as a whole: what lies inside it is part of it.
  const WHOLE =
    'ion-button, ion-back-button, ion-menu-button, ion-tab-button, ion-select, ion-input, ion-textarea, ion-searchbar, ion-checkbox, ion-radio, ion-toggle, ion-item[button], ion-item[href]';
  const seen = new Set<Element>();
  const targets: Target[] = [];
  const describe = (el: Element) => {
    const name =
      el.getAttribute('aria-label') ??
      el.getAttribute('label') ??
      (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    const cls = [...el.classList].filter((c) => !/^(sc-|md|ios|hydrated|in-|ion-)/.test(c)).slice(0, 2);
    let owner = el.parentElement;
    while (owner && !/^(APP|KEVRA)-/.test(owner.tagName)) owner = owner.parentElement;
    return `${owner?.tagName.toLowerCase() ?? ''} ${el.tagName.toLowerCase()}${cls.length ? '.' + cls.join('.') : ''} "${name}"`;
  };
  for (const found of document.querySelectorAll(CONTROLS)) {
    const el = found.parentElement?.closest(WHOLE) ?? found;
    if (seen.has(el)) continue;
    seen.add(el);
    // Only what the shopper can see on the screen shown: not the pages Ionic keeps behind it,
    // nor a closed menu.
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    if (el.closest('.ion-page-hidden, ion-menu:not(.show-menu), [aria-hidden="true"]')) continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) continue;
    targets.push({ what: describe(el), width: Math.round(box.width), height: Math.round(box.height) });
  }
  return targets;
}

test('the header badges sit beside their icons: icon and number both in view', async ({ page, request }) => {
  await openScreen(page, request, {
    name: 'browse',
    session: 'new',
    open: async (p) => void (await p.goto('/tabs/browse')),
  });
  const buttons = page.locator('app-browse kevra-cart-icon ion-button.badge-button');
  await expect(buttons).toHaveCount(2);
  await expect(buttons.last().locator('.count-badge')).toHaveText('1');
  for (const button of await buttons.all()) {
    const icon = (await button.locator('kevra-icon').boundingBox())!;
    const badge = (await button.locator('.count-badge').boundingBox())!;
    const overlapX = Math.max(0, Math.min(icon.x + icon.width, badge.x + badge.width) - Math.max(icon.x, badge.x));
    const overlapY = Math.max(0, Math.min(icon.y + icon.height, badge.y + badge.height) - Math.max(icon.y, badge.y));
    // A corner may touch; the icon's body stays clear.
    expect(overlapX * overlapY, 'icon area under the badge').toBeLessThanOrEqual(0.1 * icon.width * icon.height);
    expect(badge.x + badge.width).toBeLessThanOrEqual(360);
    expect(badge.y).toBeGreaterThanOrEqual(0);
  }
});
