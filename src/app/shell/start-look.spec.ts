/*
 * Runs the inline script of index.html and Ionic's initialize against the same simulated browsers
 * and checks the mode attribute each leaves on the html element. A visit holds the browser facts;
 * prepare writes them into the page's globals, then one of the two runs and the attribute is read
 * back. Those globals are shared between cases, so each run has to start with prepare.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { initialize } from '@ionic/core/components';

// index.html decides Ionic's look before the first paint, so that its start screen is drawn in
// it; Ionic must come to the same look from the same facts.
const indexHtml = readFileSync(join(process.cwd(), 'src', 'index.html'), 'utf8');
/**
 * The pattern takes only script tags without attributes, so one with a src or type is passed over.
 * If none contains this exact text, single quotes included, lookScript is undefined.
 */
const lookScript = [...indexHtml.matchAll(/<script>([\s\S]*?)<\/script>/g)]
  .map((match) => match[1])
  .find((script) => script.includes("setAttribute('mode'"));

interface Visit {
  userAgent: string;
  /** Whether a pointer is coarse, as on a touch screen. */
  touch?: boolean;
  search?: string;
  /** A `mode` already on <html>. */
  preset?: string;
}

function prepare({ userAgent, touch = false, search = '', preset }: Visit): void {
  // Without configurable, the next call of prepare could not redefine the property and would
  // throw.
  Object.defineProperty(navigator, 'userAgent', { value: userAgent, configurable: true });
  // Only the coarse any-pointer query can match, with or without spaces in it; other queries
  // answer false even on a touch visit.
  window.matchMedia = ((query: string) => ({
    matches: touch && query.replace(/\s/g, '') === '(any-pointer:coarse)',
  })) as never;
  history.replaceState(null, '', `/tabs/home${search}`);
  const root = document.documentElement;
  root.removeAttribute('mode');
  root.className = '';
  if (preset) root.setAttribute('mode', preset);
  // Ionic keeps state on this global; left in place, one visit's outcome could carry into the
  // next.
  delete (window as { Ionic?: unknown }).Ionic;
}

function lookOfStartScreen(visit: Visit): string | null {
  prepare(visit);
  new Function(lookScript!)();
  return document.documentElement.getAttribute('mode');
}

/**
 * Has to prepare the visit again after lookOfStartScreen: Ionic would take the mode that script
 * left on the html element as already set, and the two would agree without Ionic deciding.
 */
function lookOfIonic(visit: Visit): string | null {
  prepare(visit);
  initialize({ innerHTMLTemplatesEnabled: false });
  return document.documentElement.getAttribute('mode');
}

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1';
const IPHONE_CHROME =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/138.0.7204.156 Mobile/15E148 Safari/604.1';
const IPOD =
  'Mozilla/5.0 (iPod touch; CPU iPhone OS 15_8 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const IPAD_OLD =
  'Mozilla/5.0 (iPad; CPU OS 12_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.1.2 Mobile/15E148';
/**
 * Serves two cases that differ only in the pointer: with touch the expected look is ios, without
 * it md.
 */
const MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Safari/605.1.15';
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/138.0.0.0 Mobile Safari/537.36';
const LINUX = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/60.5 Safari/605.1.15';

describe('the look index.html picks before the first paint', () => {
  it('is written by a script of index.html', () => {
    expect(lookScript).toBeDefined();
  });

  it.each<[string, string, Visit]>([
    ['an iPhone', 'ios', { userAgent: IPHONE, touch: true }],
    ['Chrome on an iPhone', 'ios', { userAgent: IPHONE_CHROME, touch: true }],
    ['an iPod', 'ios', { userAgent: IPOD, touch: true }],
    ['an iPad naming itself', 'ios', { userAgent: IPAD_OLD, touch: true }],
    ['an iPad calling itself a Mac', 'ios', { userAgent: MAC, touch: true }],
    ['a Mac', 'md', { userAgent: MAC }],
    ['an Android phone', 'md', { userAgent: ANDROID, touch: true }],
    ['a Linux desktop', 'md', { userAgent: LINUX }],
    ['an address asking for the iOS look', 'ios', { userAgent: ANDROID, search: '?ionic:mode=ios' }],
    ['an address asking for the MD look', 'md', { userAgent: IPHONE, touch: true, search: '?ionic:mode=md' }],
    ['a look already set on the page', 'md', { userAgent: IPHONE, touch: true, preset: 'md' }],
  ])('on %s: %s, as Ionic decides', (_case, look, visit) => {
    expect(lookOfStartScreen(visit)).toBe(look);
    expect(lookOfIonic(visit)).toBe(look);
  });
});
