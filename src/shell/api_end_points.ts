import { Config } from './config.ts';

/** Addresses of the content service. Every service path is appended to `baseUrl` as text. */
export class ApiEndPoints {
  /**
   * Ends in "/". Replaced by the address the host sends and by the stored one; null once the
   * host's data has been cleared, which makes every service call fail as unreachable.
   */
  static baseUrl: string | null = Config.contentServiceUrl;

  /** Path of the usage-event endpoint. */
  static readonly analyticsDataLakeUrl = 'addUserEvent/';

  private constructor() {}
}
