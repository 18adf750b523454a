import { platform } from '../platform/platform.ts';
import { Config } from './config.ts';

/** Console diagnostics that only development builds print: they may name the user. */
export class DevelopmentLogger {
  debug(message: string): void {
    if (Config.development) platform.logger.debug(message);
  }
  warning(message: string): void {
    if (Config.development) platform.logger.warn(message);
  }
}

/** Diagnostics of the dispatch sequence and of the device query. */
export const logger = new DevelopmentLogger();

/** The platform name every uploaded usage event carries, queried once it succeeds. */
export class DeviceInfo {
  fetched = false;
  platform = 'unknown';
  device = 'unknown';
  /** The operating system's name; known once the first query succeeded. */
  os = 'unknown';

  async getDeviceInfo(): Promise<void> {
    if (this.fetched) return;
    logger.debug('fetching device info');
    try {
      const details = await platform.deviceInfo.details();
      this.os = details.osName;
      const os = details.osName.toLowerCase();
      if (details.platform === 'web' && (os === 'macos' || os === 'mac os')) {
        this.platform = 'MacOS';
        this.device = details.model;
      }
      if (details.platform === 'web' && os === 'linux') {
        this.platform = 'Linux';
        // A web view cannot read the distribution's release file.
        this.device = 'Linux';
      }
      if (details.platform === 'ios') {
        this.platform = 'iOS';
        this.device = details.model;
      }
      if (details.platform === 'android') {
        this.platform = 'Android';
        this.device = details.model;
      }
      this.fetched = true;
      logger.debug(
        `device info: platform - ${this.platform}, device - ${this.device}, os - ${this.os}`,
      );
    } catch (error) {
      logger.warning(`fetching device info failed - ${String(error)}`);
    }
  }
}
