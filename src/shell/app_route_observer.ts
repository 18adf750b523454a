import { platform } from '../platform/platform.ts';
import type { NavigatorObserver } from './navigation/navigator_state.ts';
import type { Route } from './navigation/routes.ts';
import { Notificationremover } from './notificationremover.ts';
import { Loader } from './views/loader.tsx';

/** Screens that allow or forbid screenshots themselves, from their own argument. */
const selfGoverned = new Set(['personalisation', 'zoomImageView', 'videoView']);

/** The screenshot setting a self-governing screen was opened with, kept on its route. */
const screenshotSettings = new WeakMap<Route, boolean>();

export function rememberScreenshotSetting(route: Route, isScreenshotEnabled: boolean): void {
  screenshotSettings.set(route, isScreenshotEnabled);
}

function enable(isScreenshotEnabled: boolean): void {
  // Navigation never waits for the plug-in, and its failure must not disturb it.
  Notificationremover.enableScreenshot(isScreenshotEnabled).catch((error: unknown) => {
    platform.logger.warn(`enable_screenshot failed: ${String(error)}`);
  });
}

/**
 * Switches screenshots back on when the user leaves the screens that decide them themselves,
 * and hides the progress overlay when a page is popped.
 */
export class AppRouteObserver implements NavigatorObserver {
  didPush(route: Route, _previousRoute: Route | undefined): void {
    this.enableScreenShot(route);
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (route.isPageRoute) Loader.hide();
    this.enableScreenShot(previousRoute, true);
  }

  didReplace(newRoute: Route | undefined, _oldRoute: Route | undefined): void {
    this.enableScreenShot(newRoute);
  }

  didRemove(route: Route, _previousRoute: Route | undefined): void {
    this.enableScreenShot(route);
  }

  /**
   * Screenshots on for a plain page. A page without a name (the full-screen video player) keeps
   * the setting of the screen that opened it; a self-governing screen sets its own when it opens,
   * and gets it back when the user returns to it.
   */
  enableScreenShot(route: Route | undefined, returning = false): void {
    if (!route || !route.isPageRoute) return;
    const name = route.name;
    if (!name) return;
    if (selfGoverned.has(name)) {
      const own = screenshotSettings.get(route);
      if (returning && own !== undefined) enable(own);
      return;
    }
    enable(true);
  }
}
