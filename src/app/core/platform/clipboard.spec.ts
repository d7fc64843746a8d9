/*
 * Exercises both copy paths of the browser clipboard through its constructor parameters: a fake
 * navigator with `writeText` takes the asynchronous path, an empty one leads to the selected-field
 * fallback. The fallback cases share a helper that builds a document whose copy command succeeds
 * or is refused, and that records what was selected when the command ran.
 */
import { BrowserTextClipboard } from './clipboard';

describe('BrowserTextClipboard', () => {
  it('writes through the asynchronous clipboard where the browser has one', async () => {
    const writeText = vi.fn(async () => undefined);
    await new BrowserTextClipboard({ clipboard: { writeText } as never }).copy('7316485920');
    expect(writeText).toHaveBeenCalledWith('7316485920');
  });

  it('passes a refusal on, so the caller does not claim the text was copied', async () => {
    const writeText = vi.fn(async () => {
      throw new DOMException('Write permission denied.', 'NotAllowedError');
    });
    await expect(new BrowserTextClipboard({ clipboard: { writeText } as never }).copy('x')).rejects.toThrow('denied');
  });

  describe('without the asynchronous clipboard (plain http)', () => {
    function selectionCopy(result: boolean) {
      let selected: string | undefined;
      // jsdom has no copy command; the stand-in sees what a browser would copy: the selected field.
      const execCommand = vi.fn(() => {
        const field = document.body.querySelector('textarea');
        // Read while the command runs, because the field is removed right after it; with no field
        // in the page this stays undefined and the comparison fails.
        selected = field?.value.slice(field.selectionStart, field.selectionEnd);
        return result;
      });
      // jsdom's methods check their receiver: everything but the copy command goes to the real document.
      const doc = new Proxy(document, {
        get: (target, key) => {
          if (key === 'execCommand') return execCommand;
          const value: unknown = Reflect.get(target, key, target);
          return typeof value === 'function' ? value.bind(target) : value;
        },
      });
      // `selected` is handed out as a function because the variable is filled only once `copy` has
      // run.
      return { clipboard: new BrowserTextClipboard({} as never, doc), execCommand, selected: () => selected };
    }

    it('copies a selected field and leaves nothing behind in the page', async () => {
      const { clipboard, execCommand, selected } = selectionCopy(true);
      await clipboard.copy('ZT15000042');
      expect(execCommand).toHaveBeenCalledWith('copy');
      expect(selected()).toBe('ZT15000042');
      expect(document.querySelector('textarea')).toBeNull();
    });

    it('rejects when the browser refuses the copy command', async () => {
      const { clipboard } = selectionCopy(false);
      await expect(clipboard.copy('52999')).rejects.toThrow('refused');
      // A refusal must not leave the field behind either: its removal sits in a `finally`, so it
      // runs before the rejection reaches the caller.
      expect(document.querySelector('textarea')).toBeNull();
    });
  });
});
