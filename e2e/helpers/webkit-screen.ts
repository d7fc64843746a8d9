import { expect } from '@playwright/test';
import { By, Key, WebDriver, WebElement, error } from 'selenium-webdriver';

import { SESSION_KEY, Shopper, sessionRecord } from './shopper';

const WAIT_MS = 15_000;

export interface Find {
  /** CSS selector of the element. */
  css: string;
  /** Text it contains (whitespace folded); with `exact`, its whole text. */
  text?: string;
  exact?: boolean;
  /**
   * Its accessible label. Ionic moves a host's aria-label onto the native control it draws, so
   * the label is looked for there too, and in an input's `label`.
   */
  label?: string;
}

/** The shown element matching `find`, or null. Ionic keeps left pages in the DOM, hidden. */
function lookUp(driver: WebDriver, { css, text, exact = false, label }: Find): Promise<WebElement | null> {
  return driver.executeScript<WebElement | null>(
    (css: string, text: string | null, exact: boolean, label: string | null) => {
      const fold = (value: string | null) => (value ?? '').replace(/\s+/g, ' ').trim();
      const labels = (element: Element) => {
        const native = [element.shadowRoot, element].flatMap((root) =>
          root ? [...root.querySelectorAll('button, input, textarea, [role]')] : [],
        );
        return [element, ...native].flatMap((e) => [e.getAttribute('aria-label'), e.getAttribute('label')]);
      };
      const matches = [...document.querySelectorAll(css)].filter((element) => {
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
        if (label !== null && !labels(element).includes(label)) return false;
        if (text === null) return true;
        const shown = fold(element.textContent);
        return exact ? shown === text : shown.includes(text);
      });
      return matches[0] ?? null;
    },
    css,
    text ?? null,
    exact,
    label ?? null,
  );
}

function describe({ css, text, label }: Find): string {
  return css + (label === undefined ? '' : ` labelled "${label}"`) + (text === undefined ? '' : ` "${text}"`);
}

/** Waits until `find` is shown and returns it. */
export async function shown(driver: WebDriver, find: Find): Promise<WebElement> {
  let found: WebElement | null = null;
  await driver.wait(async () => (found = await lookUp(driver, find)) !== null, WAIT_MS, `${describe(find)} not shown`);
  return found!;
}

/** Waits until nothing matches `find`. */
export async function gone(driver: WebDriver, find: Find): Promise<void> {
  await driver.wait(async () => (await lookUp(driver, find)) === null, WAIT_MS, `${describe(find)} still shown`);
}

/**
 * Taps `find` as a finger would: WebDriver clicks the middle of the element after checking that
 * nothing covers it, so a tap during an animation is tried again until the element is free.
 */
export async function tap(driver: WebDriver, find: Find): Promise<void> {
  await driver.wait(
    async () => {
      const element = await lookUp(driver, find);
      if (!element) return false;
      try {
        if (!(await uncovered(driver, element))) return false;
        await element.click();
        return true;
      } catch (failure) {
        if (
          failure instanceof error.ElementClickInterceptedError ||
          failure instanceof error.ElementNotInteractableError ||
          failure instanceof error.StaleElementReferenceError
        ) {
          return false;
        }
        throw failure;
      }
    },
    WAIT_MS,
    `${describe(find)} could not be tapped`,
  );
}

/**
 * Whether a tap in the middle of `element` reaches it. WebKit's driver does not see an overlay
 * drawn in a shadow root, such as a toast's box over a button, so the point is tested here, down
 * through shadow roots and back up through their hosts.
 */
function uncovered(driver: WebDriver, element: WebElement): Promise<boolean> {
  return driver.executeScript<boolean>((target: Element) => {
    target.scrollIntoView({ block: 'center', inline: 'center' });
    const box = target.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    let hit: Element | null = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    for (let node: Element | null = hit; node;) {
      if (node === target) return true;
      node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    }
    return false;
  }, element);
}

/** Waits until no animation runs on the page: a dialog that is still opening moves the focus. */
export async function settled(driver: WebDriver): Promise<void> {
  await driver.wait(
    () =>
      driver.executeScript<boolean>(() =>
        document.getAnimations().every((animation) => animation.playState !== 'running'),
      ),
    WAIT_MS,
    'animations still running',
  );
}

/**
 * Types into the text field of the Ionic input labelled `label`, key by key, then leaves it with
 * Tab: some fields take their value only when left. Typed again if keys were lost.
 */
export async function typeInto(driver: WebDriver, scope: string, label: string, text: string): Promise<void> {
  const input = { css: `${scope} ion-input`, label };
  let typed = '';
  for (let attempt = 0; attempt < 3 && typed !== text; attempt++) {
    await settled(driver);
    await tap(driver, input);
    const field = await (await shown(driver, input)).findElement(By.css('input'));
    await field.clear();
    await field.sendKeys(text);
    typed = await driver.executeScript<string>((field: HTMLInputElement) => field.value, field);
    if (typed === text) await field.sendKeys(Key.TAB);
  }
  expect(typed, `typed into ${label}`).toBe(text);
}

export async function textOf(driver: WebDriver, find: Find): Promise<string> {
  return (await (await shown(driver, find)).getText()).replace(/\s+/g, ' ').trim();
}

/**
 * Waits until the element's shown text is `expected`. Spaces are left out of the comparison:
 * between a label and its amount laid out side by side, engines differ in whether they report one.
 */
export async function expectText(driver: WebDriver, css: string, expected: string): Promise<void> {
  let last = '';
  await driver
    .wait(async () => {
      const element = await lookUp(driver, { css });
      last = element ? (await element.getText()).replace(/\s+/g, ' ').trim() : '(not shown)';
      return last.replace(/ /g, '') === expected.replace(/\s+/g, '');
    }, WAIT_MS)
    .catch(() => {
      throw new Error(`${css}: expected "${expected}", shown "${last}"`);
    });
}

export async function waitForPath(driver: WebDriver, path: RegExp): Promise<void> {
  await driver.wait(
    async () => path.test(new URL(await driver.getCurrentUrl()).pathname),
    WAIT_MS,
    `the address never matched ${path}`,
  );
}

/** Waits for a short message with this text. */
export async function toast(driver: WebDriver, message: string): Promise<void> {
  // What else showed meanwhile goes into the failure: a refusal or a sign-in prompt says why.
  const seen = new Set<string>();
  try {
    await driver.wait(async () => {
      const shown = await driver.executeScript<string[]>(() =>
        [...document.querySelectorAll('ion-toast')].map((toast) => String((toast as { message?: unknown }).message)),
      );
      shown.forEach((text) => seen.add(text));
      return shown.includes(message);
    }, WAIT_MS);
  } catch {
    const where = await driver.getCurrentUrl().catch(() => 'unknown');
    throw new Error(`no message "${message}"; shown instead: ${JSON.stringify([...seen])} at ${where}`);
  }
}

/** Opens the app already signed in, as a stored session from an earlier visit would. */
export async function openSignedIn(driver: WebDriver, origin: string, shopper: Shopper, path: string): Promise<void> {
  // Storage belongs to the origin: an empty page of it is opened first.
  await driver.get(`${origin}/api/home`);
  await driver.executeScript(
    (key: string, record: string) => localStorage.setItem(key, record),
    SESSION_KEY,
    sessionRecord(shopper),
  );
  await driver.get(`${origin}${path}`);
}
