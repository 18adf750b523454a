import { MethodChannel } from '../platform/method_channel.ts';
import { platform } from '../platform/platform.ts';

const channel = new MethodChannel('notificationremover', () => platform.channels);

/** The module's side of the host's notification plug-in. */
export class Notificationremover {
  private constructor() {}

  /** Allows (true) or forbids (false) screenshots of the module's screens; only Android hosts act on it. */
  static async enableScreenshot(isScreenshotEnabled: boolean): Promise<void> {
    const { platform: os } = await platform.deviceInfo.details();
    if (os !== 'android') return;
    await channel.invokeMethod('enable_screenshot', isScreenshotEnabled);
  }

  /** Clears the module's shown notification (fixed id 1001). */
  static async clearNotification(): Promise<void> {
    await channel.invokeMethod('clear_notification', 1001);
  }
}
