import { useEffect } from 'react';
import { platform } from '../platform/platform.ts';
import { Notificationremover } from '../shell/notificationremover.ts';

/** Screens that decide screenshots themselves apply their setting when they open. */
export function useScreenshotSetting(isScreenshotEnabled: boolean): void {
  useEffect(() => {
    Notificationremover.enableScreenshot(isScreenshotEnabled).catch((error: unknown) =>
      platform.logger.warn('enable_screenshot failed', error),
    );
  }, [isScreenshotEnabled]);
}
