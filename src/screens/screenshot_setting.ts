import { useEffect, useRef } from 'react';
import { platform } from '../platform/platform.ts';
import { Notificationremover } from '../shell/notificationremover.ts';

/** Screens that decide screenshots themselves apply their setting when they open. */
export function useScreenshotSetting(isScreenshotEnabled: boolean): void {
  // Once per setting: strict mode runs a new screen's effects twice.
  const applied = useRef<boolean | undefined>(undefined);
  useEffect(() => {
    if (applied.current === isScreenshotEnabled) return;
    applied.current = isScreenshotEnabled;
    Notificationremover.enableScreenshot(isScreenshotEnabled).catch((error: unknown) =>
      platform.logger.warn('enable_screenshot failed', error),
    );
  }, [isScreenshotEnabled]);
}
