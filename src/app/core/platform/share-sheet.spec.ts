/*
 * Runs the web share sheet against hand-made `navigator` objects and a fake clipboard, so each
 * test decides what the browser supports. Each outcome is checked together with what reached the
 * clipboard, because copying is the fallback and must not happen after a share or a cancel. The
 * last block covers the text that the fallback copies.
 */
import { WebShareSheet, plainTextOf } from './share-sheet';
import { FakeTextClipboard } from './testing/fake-clipboard';

describe('WebShareSheet', () => {
  const content = { title: 'KEVRA', text: 'Цамц', url: 'https://kevra.mn/product/7' };

  function sheet(nav: ConstructorParameters<typeof WebShareSheet>[1]) {
    const clipboard = new FakeTextClipboard();
    return { sheet: new WebShareSheet(clipboard, nav), clipboard };
  }

  it('hands the content to the Web Share API where the browser has it', async () => {
    const share = vi.fn(async () => undefined);
    const { sheet: web, clipboard } = sheet({ share, canShare: () => true });
    await expect(web.share(content)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(content);
    expect(clipboard.copied).toEqual([]);
  });

  it('leaves out keys that are not set', async () => {
    const share = vi.fn(async () => undefined);
    // With no `canShare` on the object, the content counts as shareable and `share` is called
    // directly.
    await sheet({ share }).sheet.share({ text: 'Данс', title: undefined });
    expect(share).toHaveBeenCalledWith({ text: 'Данс' });
  });

  it('reports a closed sheet as cancelled and copies nothing', async () => {
    const share = vi.fn(async () => {
      // Only the name `AbortError` is read as a cancel; another error name leads to the copy, as
      // the refused call below shows.
      throw new DOMException('Share canceled', 'AbortError');
    });
    const { sheet: web, clipboard } = sheet({ share });
    await expect(web.share(content)).resolves.toBe('cancelled');
    expect(clipboard.copied).toEqual([]);
  });

  it.each([
    ['has no Web Share API', {}],
    ['cannot share this content', { share: vi.fn(async () => undefined), canShare: () => false }],
    [
      'refuses the call',
      {
        share: async () => {
          throw new DOMException('Must be handling a user gesture', 'NotAllowedError');
        },
      },
    ],
  ])('copies the whole text when the browser %s', async (_case, nav) => {
    const { sheet: web, clipboard } = sheet(nav);
    await expect(web.share(content)).resolves.toBe('copied');
    // The title is left out: only text and address are joined, each on its own line.
    expect(clipboard.copied).toEqual(['Цамц\nhttps://kevra.mn/product/7']);
  });

  it('fails when neither sharing nor copying works', async () => {
    const { sheet: web, clipboard } = sheet({});
    // The clipboard is the last resort, so its error reaches the caller instead of becoming an
    // outcome.
    clipboard.refuse();
    await expect(web.share(content)).rejects.toThrow('clipboard refused');
  });
});

describe('plainTextOf', () => {
  it.each([
    [{ text: 'a', url: 'https://x/1' }, 'a\nhttps://x/1'],
    [{ url: 'https://x/1' }, 'https://x/1'],
    [{ title: 'only a subject', text: 'a' }, 'a'],
  ])('%o → %j', (content, text) => {
    expect(plainTextOf(content)).toBe(text);
  });
});
