import { SharedPref } from '../content/shared_pref.ts';
import type { AnalyticsClient } from '../platform/analytics_client.ts';
import { platform } from '../platform/platform.ts';
import { ApiEndPoints } from './api_end_points.ts';
import { BatchDispatcher, jsonText } from './batch_dispatcher.ts';
import { Config } from './config.ts';
import { Util } from './util.ts';

/**
 * Every usage event goes through here to two sinks: the host's analytics SDK and the batched
 * dispatcher that uploads to the content service. Events sent before either exists are lost.
 */
export class Analytics {
  static firebaseAnalytics: AnalyticsClient | undefined;
  static batchDispatcher: BatchDispatcher | undefined;

  private constructor() {}

  /**
   * Reports an event. The dispatcher keeps the caller's map itself, so entries added right after
   * the call still travel with the batched event.
   */
  static async sendFirebaseEvent(
    name: string,
    properties: Record<string, unknown> = {},
  ): Promise<void> {
    Analytics.batchDispatcher?.trackEvent(name, properties);
    const client = Analytics.firebaseAnalytics;
    if (client) {
      platform.logger.info(`Firebase eventName :${name} ,  eventProperty :${jsonText(properties)}`);
      await client.logEvent(name, properties);
    }
  }

  /** Creates the analytics client and starts configuring the dispatcher; on every root build. */
  static initialiseFirebaseAnalytic(): void {
    Analytics.firebaseAnalytics = platform.analyticsClient.createClient();
    void Analytics.startDispatcher();
  }

  /** Names the signed-in agent to the analytics client and reconfigures the dispatcher. */
  static async initialiseFirebaseAnalyticWithId(): Promise<void> {
    platform.logger.info('initialiseFirebaseAnalyticWithId start');
    platform.logger.info('initialiseFirebaseAnalyticWithId : check if allowed');
    const mobile = await SharedPref.getUserMobile();
    Analytics.firebaseAnalytics ??= platform.analyticsClient.createClient();
    platform.logger.info('initialiseFirebaseAnalyticWithId : initialized');
    // The mobile number is personal.
    platform.logger.debug(`initialiseFirebaseAnalyticWithId : ${mobile}`);
    Analytics.firebaseAnalytics.setUserId(mobile).catch((error: unknown) => {
      platform.logger.warn(`analytics user id not set: ${String(error)}`);
    });
    void Analytics.startDispatcher();
  }

  /** Reads the agent's credentials and (creating it on first use) configures the dispatcher. */
  static async initializeBatchDispatcher(): Promise<void> {
    // Uploads go to the address the host gave, which may not be restored yet at start-up.
    await Util.setStaticValues();
    const accessToken = await SharedPref.getAccessToken();
    const refreshToken = await SharedPref.getRefreshToken();
    const userName = await SharedPref.getUserName();
    Analytics.batchDispatcher ??= new BatchDispatcher();
    const dispatcher = Analytics.batchDispatcher;
    dispatcher.setUserName(userName);
    dispatcher.configure({
      destinations:
        ApiEndPoints.baseUrl === null
          ? []
          : [ApiEndPoints.baseUrl + ApiEndPoints.analyticsDataLakeUrl],
      userName,
      accessToken,
      refreshToken,
      jwtSecret: Config.analyticsSigningKey,
    });
  }

  /** The host's data was cleared: the dispatcher forgets the user and the tokens at once. */
  static clearUser(): void {
    Analytics.batchDispatcher?.clearCredentials();
  }

  private static async startDispatcher(): Promise<void> {
    try {
      await Analytics.initializeBatchDispatcher();
    } catch (error) {
      platform.logger.warn(`analytics dispatcher not configured: ${String(error)}`);
    }
  }
}
