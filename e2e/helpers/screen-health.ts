import { Page, expect } from '@playwright/test';

/** Words that only show when a screen printed a value it never had. */
export const BROKEN_TEXT = /\bundefined\b|\bNaN\b|\bnull\b|\[object Object\]/;

/**
 * The texts a shopper can see: visible text nodes, inside shadow roots too (toasts, alerts),
 * and the values of visible fields.
 */
export function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts: string[] = [];
    const shown = (element: Element | null) =>
      !!element && element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const walk = (node: Node): void => {
      if (node.nodeType === Node.TEXT_NODE) {
        const text = node.textContent?.trim();
        if (text && shown(node.parentElement)) texts.push(text);
        return;
      }
      if (node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement) {
        if (node.value && shown(node)) texts.push(node.value);
      }
      if (node instanceof Element && node.shadowRoot) walk(node.shadowRoot);
      node.childNodes.forEach(walk);
    };
    walk(document.body);
    return texts;
  });
}

/** Lets the page draw what its last reply changed: a task, then two frames. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) =>
        setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => done())), 0),
      ),
  );
}

/** Nothing broken shows, and the blocking loading overlay has gone. */
export async function expectSoundScreen(page: Page): Promise<void> {
  await expect(page.locator('ion-loading'), 'the loading overlay stays up').toHaveCount(0);
  const broken = (await visibleTexts(page)).filter((text) => BROKEN_TEXT.test(text));
  expect(
    broken.map((text) => text.slice(0, 200)),
    'texts that show a missing value',
  ).toEqual([]);
}
