import { ShareContent, ShareOutcome, ShareSheet } from '../share-sheet';

/** Keeps each shared content and answers with the outcome set (by default `shared`). */
export class FakeShareSheet extends ShareSheet {
  readonly shared: ShareContent[] = [];
  outcome: ShareOutcome | Error = 'shared';

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
}
