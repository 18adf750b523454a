/*
 * Runs a real navigator with the observer attached and reads back the enable_screenshot calls that
 * reached the fake host. Those calls are made without waiting, so tests flush before they look.
 * The navigator starts on "dummy", a plain page, which accounts for the leading true in the
 * expected lists.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testPlatform } from '../platform/memory.ts';
import { AppRouteObserver, rememberScreenshotSetting } from './app_route_observer.ts';
import { NavigatorState } from './navigation/navigator_state.ts';
import { DialogRoute, PageRoute, type RouteSettings } from './navigation/routes.ts';
import { Loader } from './views/loader.tsx';
import { Color } from './app_constants.ts';

/**
 * A zero timeout runs after the pending promise callbacks, by which time the host call has been
 * made.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Screenshot calls the host received, as the booleans sent. */
function screenshotCalls(): unknown[] {
  return testPlatform()
    .channels.hostCalls.filter((c) => c.method === 'enable_screenshot')
    .map((c) => c.argument);
}

let nav: NavigatorState;

beforeEach(() => {
  testPlatform().deviceInfo.value = { platform: 'android', model: 'Pixel', osName: 'Android' };
  // A boolean argument stands for the setting a self-governing screen was opened with, and is
  // remembered on its route.
  const routes = (s: RouteSettings) => {
    const route = new PageRoute({ name: s.name }, () => null);
    if (typeof s.arguments === 'boolean') rememberScreenshotSetting(route, s.arguments);
    return route;
  };
  nav = new NavigatorState(routes, [new AppRouteObserver()], 'dummy');
});

describe('AppRouteObserver', () => {
  it('switches screenshots on for plain pages and leaves the self-governing ones alone', async () => {
    void nav.pushNamed('videoView', false);
    void nav.pushNamed('personalisation', false);
    void nav.pushNamed('zoomImageView', false);
    await flush();
    expect(screenshotCalls()).toEqual([true]);
  });

  it('gives a self-governing screen its own setting back when the user returns to it', async () => {
    void nav.pushNamed('personalisation', false);
    void nav.pushNamed('zoomImageView', true);
    nav.pop();
    await flush();
    // Push of "dummy", then the return to "personalisation".
    expect(screenshotCalls()).toEqual([true, false]);
    nav.pop();
    await flush();
    expect(screenshotCalls()).toEqual([true, false, true]);
  });

  // Popping the dialog uncovers the unnamed page, which changes nothing. Popping that page
  // uncovers "videoView", whose remembered false is sent again.
  it('ignores unnamed pages and dialogs', async () => {
    void nav.pushNamed('videoView', false);
    void nav.push(new PageRoute(null, () => null));
    void nav.push(new DialogRoute(() => null));
    nav.pop();
    nav.pop();
    await flush();
    expect(screenshotCalls()).toEqual([true, false]);
  });

  it('hides the progress overlay when a page is popped, not when a dialog is', () => {
    void nav.pushNamed('profileView');
    void nav.push(new DialogRoute(() => null));
    Loader.show(nav, new Color(0x8a000000), null);
    nav.pop();
    // The dialog's pop left the overlay up; the next pop removes a page and takes it down.
    expect(Loader.currentLoader).toBeDefined();
    nav.pop();
    expect(Loader.currentLoader).toBeUndefined();
    expect(nav.overlay.entries).toEqual([]);
  });

  it('sends nothing on other platforms and survives a failing plug-in', async () => {
    // Lets the call for "dummy" land first, otherwise it could arrive after the list is emptied.
    await flush();
    testPlatform().channels.hostCalls.length = 0;
    testPlatform().deviceInfo.value = { platform: 'ios', model: 'iPhone', osName: 'iOS' };
    void nav.pushNamed('profileView');
    await flush();
    expect(screenshotCalls()).toEqual([]);
    testPlatform().deviceInfo.value = { platform: 'android', model: 'Pixel', osName: 'Android' };
    // The host now throws, yet the push must still complete, since the observer catches the
    // failure and logs it.
    testPlatform().channels.host = () => {
      throw new Error('no plug-in');
    };
    void nav.pushNamed('syncView');
    await flush();
    expect(nav.top?.name).toBe('syncView');
  });
});
