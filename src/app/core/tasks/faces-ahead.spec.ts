/*
 * Checks the warm-up by watching its side effects: what is in the page at the moment of layout,
 * and what remains afterwards.
 */
import { makeFacesAhead } from './faces-ahead';

describe('makeFacesAhead', () => {
  afterEach(() => vi.restoreAllMocks());

  it('lays out a word in each face, out of sight, and leaves the page as it was', () => {
    document.body.replaceChildren(Object.assign(document.createElement('main'), { textContent: 'home' }));
    const laidOut: { faces: string[]; hidden: boolean; inPage: boolean }[] = [];
    // The box is gone again by the time `makeFacesAhead` returns, so its state is recorded inside
    // the `offsetWidth` read that forces the layout. One entry in `laidOut` therefore means one
    // layout for both faces.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      laidOut.push({
        faces: [...this.children].map((word) => {
          const style = (word as HTMLElement).style;
          return `${style.fontWeight} ${style.fontSize} ${word.textContent}`;
        }),
        hidden: this.style.visibility === 'hidden' && this.style.position === 'fixed',
        inPage: this.isConnected,
      });
      return 0;
    });

    makeFacesAhead([
      { weight: 600, size: '1.25rem' },
      { weight: 700, size: '14px' },
    ]);

    expect(laidOut).toEqual([{ faces: ['600 1.25rem Аа 1₮', '700 14px Аа 1₮'], hidden: true, inPage: true }]);
    expect([...document.body.childNodes].map((node) => node.textContent)).toEqual(['home']);
  });

  it('touches nothing without faces', () => {
    const observer = new MutationObserver(() => undefined);
    observer.observe(document.body, { childList: true });
    makeFacesAhead([]);
    // `takeRecords` hands over pending mutations at once; a box added and then removed would still
    // have left records here.
    expect(observer.takeRecords()).toEqual([]);
    observer.disconnect();
  });
});
