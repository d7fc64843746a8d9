/*
 * Follows DocumentAppState through page visibility changes on a fake document.
 */
import { DocumentAppState } from './app-state';

describe('DocumentAppState', () => {
  it.each<['visible' | 'hidden', boolean]>([
    ['visible', true],
    ['hidden', false],
  ])('starts from a %s page and follows each change once', (start, active) => {
    const doc = Object.assign(new EventTarget(), { visibilityState: start as DocumentVisibilityState });
    const seen: boolean[] = [];
    new DocumentAppState(doc).active$.subscribe((now) => seen.push(now));
    const turn = (state: DocumentVisibilityState) => {
      doc.visibilityState = state;
      doc.dispatchEvent(new Event('visibilitychange'));
    };
    turn('hidden');
    turn('hidden');
    turn('visible');
    // From a visible page the second 'hidden' is a repeat and is dropped, giving true, false,
    // true. From a hidden one both are repeats of the starting false, giving false, true.
    expect(seen).toEqual(active ? [true, false, true] : [false, true]);
  });
});
