/*
 * Keeps in public fields the last value given to each switch and the errors in the order they were
 * recorded.
 */
import type { CrashReporter } from './crash_reporter.ts';

/** Crash reports in memory, for tests to read. */
export class MemoryCrashReporter implements CrashReporter {
  /**
   * Undefined until the setter runs, so never set differs from off.
   */
  automaticDataCollection: boolean | undefined;
  crashCollection: boolean | undefined;
  readonly errors: { exception: string; stack: string }[] = [];

  async setAutomaticDataCollectionEnabled(enabled: boolean): Promise<void> {
    this.automaticDataCollection = enabled;
  }

  async setCrashCollectionEnabled(enabled: boolean): Promise<void> {
    this.crashCollection = enabled;
  }

  async recordError(exception: string, stack: string): Promise<void> {
    this.errors.push({ exception, stack });
  }
}
