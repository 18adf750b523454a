import type { AnalyticsClient, AnalyticsService } from './analytics_client.ts';
import type { Logger } from './logger.ts';
import type { ChannelHub } from './method_channel.ts';

/** The channel on which the host serves its analytics SDK. */
export const ANALYTICS_CHANNEL = 'pelmora_analytics';

/**
 * Whether the host injected `PelmoraHost` into this window or a same-origin parent (the host
 * simulator). The channel hub finds the host the same way; this only asks whether there is one.
 */
export function hostIsPresent(win: unknown = window): boolean {
  if (readsAsHost(win)) return true;
  try {
    const parent = (win as { parent?: unknown }).parent;
    return parent !== undefined && parent !== win && readsAsHost(parent);
  } catch {
    return false;
  }
}

function readsAsHost(win: unknown): boolean {
  try {
    const host = (win as { PelmoraHost?: unknown }).PelmoraHost;
    return (
      typeof host === 'object' &&
      host !== null &&
      typeof (host as { invokeMethod?: unknown }).invokeMethod === 'function'
    );
  } catch {
    return false;
  }
}

/**
 * Usage analytics in a web view: calls go to the host's SDK over the analytics channel. In a
 * plain browser there is no SDK; development builds print what would have been sent.
 */
export class BrowserAnalyticsService implements AnalyticsService {
  constructor(
    private readonly channels: ChannelHub,
    private readonly logger: Logger,
    private readonly hasHost: () => boolean = () => hostIsPresent(),
  ) {}

  async initialize(): Promise<void> {
    await this.call('initialize', null, () => 'analytics: initialize');
  }

  createClient(): AnalyticsClient {
    return {
      logEvent: async (name, parameters) => {
        await this.call('logEvent', { name, parameters }, () => `analytics: event ${name}`, [
          parameters,
        ]);
      },
      setUserId: async (id) => {
        // The id is personal: printed only in development builds, like every line here.
        await this.call('setUserId', { id }, () => `analytics: user id ${id}`);
      },
      logScreenView: async (screenName) => {
        await this.call('logScreenView', { screenName }, () => `analytics: screen ${screenName}`);
      },
    };
  }

  private async call(
    method: string,
    argument: unknown,
    line: () => string,
    data: unknown[] = [],
  ): Promise<void> {
    if (this.hasHost()) {
      await this.channels.invokeHost(ANALYTICS_CHANNEL, method, argument);
    } else {
      this.logger.debug(line(), ...data);
    }
  }
}
