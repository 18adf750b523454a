type Mode = 'shared' | 'exclusive';

interface Waiter {
  mode: Mode;
  grant: () => void;
}

/**
 * Keeps the clean-up of downloaded files apart from the work that changes what is referenced
 * or stored: the content sync, poster downloads and PDF downloads hold it shared and may run
 * together; the clean-up holds it alone, so it never deletes a file that a download is storing or
 * that content written meanwhile refers to. Waiters are served in the order they came, so a
 * waiting clean-up is not starved by a stream of downloads.
 *
 * Not re-entrant: work holding the lock must not ask for it again.
 */
export class ContentFilesLock {
  private sharedHolders = 0;
  private exclusiveHeld = false;
  private readonly waiting: Waiter[] = [];

  /** Runs `work` while no exclusive holder runs. */
  shared<T>(work: () => Promise<T>): Promise<T> {
    return this.run('shared', work);
  }

  /** Runs `work` while nothing else holds the lock. */
  exclusive<T>(work: () => Promise<T>): Promise<T> {
    return this.run('exclusive', work);
  }

  /** Whether anything holds or waits for the lock. */
  get busy(): boolean {
    return this.exclusiveHeld || this.sharedHolders > 0 || this.waiting.length > 0;
  }

  private async run<T>(mode: Mode, work: () => Promise<T>): Promise<T> {
    await this.acquire(mode);
    try {
      return await work();
    } finally {
      this.release(mode);
    }
  }

  private canGrant(mode: Mode): boolean {
    if (this.exclusiveHeld) return false;
    return mode === 'shared' || this.sharedHolders === 0;
  }

  private take(mode: Mode): void {
    if (mode === 'shared') this.sharedHolders += 1;
    else this.exclusiveHeld = true;
  }

  private acquire(mode: Mode): Promise<void> {
    if (this.waiting.length === 0 && this.canGrant(mode)) {
      this.take(mode);
      return Promise.resolve();
    }
    return new Promise((resolve) => this.waiting.push({ mode, grant: resolve }));
  }

  private release(mode: Mode): void {
    if (mode === 'shared') this.sharedHolders -= 1;
    else this.exclusiveHeld = false;
    while (this.waiting.length > 0 && this.canGrant(this.waiting[0]!.mode)) {
      const next = this.waiting.shift()!;
      this.take(next.mode);
      next.grant();
    }
  }
}

/** The one lock of the process over the content's downloaded files. */
export const contentFilesLock = new ContentFilesLock();
