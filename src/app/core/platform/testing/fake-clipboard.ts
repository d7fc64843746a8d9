import { TextClipboard } from '../clipboard';

/** Keeps each copied text; `refuse()` makes the next copies fail as a locked clipboard does. */
export class FakeTextClipboard extends TextClipboard {
  readonly copied: string[] = [];
  private refusal: Error | undefined;

  refuse(reason = new Error('clipboard refused')): void {
    this.refusal = reason;
  }

  async copy(text: string): Promise<void> {
    if (this.refusal) throw this.refusal;
    this.copied.push(text);
  }
}
