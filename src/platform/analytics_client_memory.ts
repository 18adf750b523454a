import type { AnalyticsClient, AnalyticsService } from './analytics_client.ts';

export interface LoggedEvent {
  name: string;
  /** The map as the client received it (not a copy). */
  parameters: Record<string, unknown>;
}

/** Usage analytics in memory: every client writes into the same lists, for tests to read. */
export class MemoryAnalyticsService implements AnalyticsService {
  initialized = 0;
  readonly clients: AnalyticsClient[] = [];
  readonly events: LoggedEvent[] = [];
  readonly userIds: (string | null)[] = [];
  readonly screens: string[] = [];
  /** When set, `logEvent` fails with it. */
  failLogEvent: Error | undefined;

  async initialize(): Promise<void> {
    this.initialized += 1;
  }

  createClient(): AnalyticsClient {
    const client: AnalyticsClient = {
      logEvent: async (name, parameters) => {
        if (this.failLogEvent) throw this.failLogEvent;
        this.events.push({ name, parameters });
      },
      setUserId: async (id) => {
        this.userIds.push(id);
      },
      logScreenView: async (screenName) => {
        this.screens.push(screenName);
      },
    };
    this.clients.push(client);
    return client;
  }
}
