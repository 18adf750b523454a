import { platform } from '../../platform/platform.ts';

/**
 * The outcome of one validation-and-calculation run. Every step adds to the same record; once
 * an outcome fails, the record stays failed until `clear`.
 */
export class Result {
  static readonly typeName: string = 'Result';
  readonly defaultError: string;
  success = true;
  errorToast: string | undefined;
  successToast: string | undefined;

  constructor({ defaultError }: { defaultError: string }) {
    this.defaultError = defaultError;
    this.clear();
  }

  /** Records one outcome and returns the combined flag. */
  add(success: boolean, { toast, debug }: { toast?: string; debug?: string } = {}): boolean {
    if (typeof success !== 'boolean') throw new TypeError('Result.add needs a success flag');
    const combined = this.success && success;
    this.success = combined;
    if (toast !== undefined) {
      if (combined) this.successToast = toast;
      // A success that comes after a failure must not become the message the user sees.
      else if (!success) this.errorToast = toast;
    }
    if (debug !== undefined) {
      // Debug texts carry quote requests and replies: development builds only.
      platform.logger.debug(
        `success=${combined}, toast: "${this.toast ?? 'null'}",\n     debug: ${debug}`,
      );
    }
    return combined;
  }

  get toast(): string | undefined {
    if (this.success) return this.successToast;
    return this.errorToast ?? this.defaultError;
  }

  clear(): boolean {
    this.success = true;
    this.successToast = undefined;
    this.errorToast = undefined;
    return true;
  }
}
