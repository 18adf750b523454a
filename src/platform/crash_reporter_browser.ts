import { hostIsPresent } from './analytics_client_browser.ts';
import type { CrashReporter } from './crash_reporter.ts';
import type { Logger } from './logger.ts';
import type { ChannelHub } from './method_channel.ts';

/** The channel on which the host serves its crash-reporting SDK. */
export const CRASH_CHANNEL = 'pelmora_crash';

/**
 * Crash reports in a web view go to the host's SDK over the crash channel. In a plain browser
 * there is no SDK; development builds print the report instead.
 */
export class BrowserCrashReporter implements CrashReporter {
  constructor(
    private readonly channels: ChannelHub,
    private readonly logger: Logger,
    private readonly hasHost: () => boolean = () => hostIsPresent(),
  ) {}

  async setAutomaticDataCollectionEnabled(enabled: boolean): Promise<void> {
    await this.call('setAutomaticDataCollectionEnabled', { enabled }, () => [
      `crash reporter: automatic data collection ${enabled ? 'on' : 'off'}`,
    ]);
  }

  async setCrashCollectionEnabled(enabled: boolean): Promise<void> {
    await this.call('setCrashCollectionEnabled', { enabled }, () => [
      `crash reporter: crash collection ${enabled ? 'on' : 'off'}`,
    ]);
  }

  async recordError(exception: string, stack: string): Promise<void> {
    await this.call('recordError', { exception, stack }, () => [
      `crash reporter: ${exception}`,
      stack,
    ]);
  }

  private async call(method: string, argument: unknown, line: () => [string, ...unknown[]]) {
    if (this.hasHost()) {
      await this.channels.invokeHost(CRASH_CHANNEL, method, argument);
    } else {
      const [message, ...data] = line();
      this.logger.debug(message, ...data);
    }
  }
}
