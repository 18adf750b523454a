import type { Share, ShareFile, ShareOutcome } from './share.ts';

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

  async shareFile(file: ShareFile): Promise<ShareOutcome> {
    return this.record(file, 'shareFile', this.outcome);
  }

  async shareInTap(file: ShareFile): Promise<ShareOutcome> {
    return this.record(file, 'shareInTap', this.inTapOutcome);
  }

  private record(file: ShareFile, call: SharedFile['call'], outcome: ShareOutcome): ShareOutcome {
    const failure = this.failure;
    this.failure = undefined;
    if (failure) throw failure;
    this.shared.push({ file: { ...file, bytes: file.bytes.slice() }, call });
    return outcome;
  }
}
