/*
 * Turns the player's opening, readiness and closing into orientation and overlay requests, sent
 * together without waiting; a failure is only logged.
 */
import { platform } from '../platform/platform.ts';
import type { DeviceOrientation } from '../platform/orientation.ts';
import { AppConstants } from '../shell/app_constants.ts';

function apply(orientations: readonly DeviceOrientation[], overlays: boolean): void {
  const orientation = platform.orientation;
  void Promise.all([
    orientation.setPreferredOrientations(orientations),
    orientation.setSystemOverlays(overlays),
  ]).catch((error: unknown) => platform.logger.info(`orientation not set: ${String(error)}`));
}

/** The player's three moments: it opens, its video is ready, it closes. */
export const videoOrientation = {
  start: () => apply(['landscapeRight', 'landscapeLeft'], false),
  ready: () => apply(['landscapeLeft'], false),
  // Tablets get an empty list, other devices portrait, and the overlays are switched on again.
  end: () => apply(AppConstants.isRunningOnTablet ? [] : ['portraitUp'], true),
};
