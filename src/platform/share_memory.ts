import type { Share, ShareFile, ShareOptions, ShareOutcome } from './share.ts';

export interface SharedFile {
  file: ShareFile;
  /** `shareFile` or, after `needsTap`, `shareInTap`. */
  call: 'shareFile' | 'shareInTap';
}

/** Records what was shared and answers the outcome a test sets. */
export class MemoryShare implements Share {
  readonly shared: SharedFile[] = [];
  /** What `shareFile` answers. */
  outcome: ShareOutcome = 'host';
  /** What `shareInTap` answers. */
  inTapOutcome: ShareOutcome = 'shared';
  /** When set, the next call rejects with it (and clears it). */
  failure: Error | undefined;
  /**
   * When set, `shareFile` takes the file and answers only at `answerHeld`, as a host that is
   * slow to answer (or never does).
   */
  holdAnswers = false;
  private readonly held: ((outcome: ShareOutcome | Error) => void)[] = [];

  shareFile(file: ShareFile, options: ShareOptions = {}): Promise<ShareOutcome> {
    if (!this.holdAnswers) return this.record(file, 'shareFile', this.outcome);
    this.shared.push({ file: { ...file, bytes: file.bytes.slice() }, call: 'shareFile' });
    return new Promise((resolve, reject) => {
      this.held.push((answer) => {
        // A share given up before its answer ends there, as the browser's does.
        if (options.signal?.aborted) resolve('abandoned');
        else if (answer instanceof Error) reject(answer);
        else resolve(answer);
      });
    });
  }

  shareInTap(file: ShareFile): Promise<ShareOutcome> {
    return this.record(file, 'shareInTap', this.inTapOutcome);
  }

  /** Shares still waiting for their answer. */
  get heldCount(): number {
    return this.held.length;
  }

  /** Answers every held share, oldest first, with `outcome` or a rejection. */
  answerHeld(outcome: ShareOutcome | Error = this.outcome): void {
    for (const answer of this.held.splice(0)) answer(outcome);
  }

  private async record(
    file: ShareFile,
    call: SharedFile['call'],
    outcome: ShareOutcome,
  ): Promise<ShareOutcome> {
    const failure = this.failure;
    this.failure = undefined;
    if (failure) throw failure;
    this.shared.push({ file: { ...file, bytes: file.bytes.slice() }, call });
    return outcome;
  }
}
