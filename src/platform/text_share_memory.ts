import type { TextShare, TextShareOutcome } from './text_share.ts';

/** Records every shared text and answers the outcome a test sets. */
export class MemoryTextShare implements TextShare {
  readonly shared: string[] = [];
  outcome: TextShareOutcome = 'host';

  async shareText(text: string): Promise<TextShareOutcome> {
    this.shared.push(text);
    return this.outcome;
  }
}
