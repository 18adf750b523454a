import { platform } from './platform.ts';

/** One usage-analytics client of the host's SDK. */
export interface AnalyticsClient {
  logEvent(name: string, parameters: Record<string, unknown>): Promise<void>;
  /** The user the following events belong to; null forgets it. */
  setUserId(id: string | null): Promise<void>;
  /** A screen became visible. */
  logScreenView(screenName: string): Promise<void>;
}

/** The host's usage-analytics SDK. */
export interface AnalyticsService {
  /** The host's start-up of its analytics and crash-reporting SDKs. */
  initialize(): Promise<void>;
  createClient(): AnalyticsClient;
}

/** The parts of a navigator route the screen observer reads. */
export interface ObservedRoute {
  readonly name?: string | null;
  readonly isPageRoute: boolean;
}

/**
 * A navigator observer that reports each page that comes to the top as a screen view named by its
 * route name. Routes without a name and pop-ups (dialogs) are not screens.
 */
export class AnalyticsScreenObserver {
  constructor(private readonly client: AnalyticsClient) {}

  didPush(route: ObservedRoute, _previousRoute: ObservedRoute | undefined): void {
    if (route.isPageRoute) this.report(route);
  }

  didReplace(newRoute: ObservedRoute | undefined, _oldRoute: ObservedRoute | undefined): void {
    if (newRoute?.isPageRoute) this.report(newRoute);
  }

  didPop(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
    if (route.isPageRoute && previousRoute?.isPageRoute) this.report(previousRoute);
  }

  private report(route: ObservedRoute): void {
    const name = route.name;
    if (!name) return;
    // Navigation never waits for analytics, and a failed report must not break it.
    this.client.logScreenView(name).catch((error: unknown) => {
      platform.logger.warn(`screen view "${name}" not reported: ${String(error)}`);
    });
  }
}
