/** The host's crash-reporting SDK. */
export interface CrashReporter {
  /** Automatic data collection of the SDK's app object. */
  setAutomaticDataCollectionEnabled(enabled: boolean): Promise<void>;
  setCrashCollectionEnabled(enabled: boolean): Promise<void>;
  /** Records a non-fatal error with its exception and stack-trace texts. */
  recordError(exception: string, stack: string): Promise<void>;
}
