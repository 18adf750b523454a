// React's strict mode builds every new view twice and runs its effects twice (mount, unmount,
// mount), as `npm start` does. What the module tells the host must not double.
import { act, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppDatabase } from '../content/app_database.ts';
import { SyncDao } from '../content/dao/sync_dao.ts';
import { fixtureDocument } from '../content/dao/test_fixture.ts';
import { SharedPref } from '../content/shared_pref.ts';
import { testPlatform } from '../platform/memory.ts';
import { AppConstants } from './app_constants.ts';
import { hostChannelName } from './host_channel.ts';
import { MyApp, _MyAppState } from './my_app.tsx';
import { NavigatorState } from './navigation/navigator_state.ts';
import { NavigatorView } from './navigation/navigator_view.tsx';
import { PageRoute } from './navigation/routes.ts';

const host = (method: string, argument?: unknown) =>
  act(() => testPlatform().channels.callFromHost(hostChannelName, method, argument));

/**
 * Lists the arguments of one host method in call order, so a single toEqual checks the number of
 * calls as well as their values.
 */
const callsOf = (method: string) =>
  testPlatform()
    .channels.hostCalls.filter((c) => c.method === method)
    .map((c) => c.argument);

beforeEach(() => {
  AppConstants.isStart = false;
  // Android is chosen because enableScreenshot sends nothing on other platforms, which would leave
  // no screenshot calls to count.
  testPlatform().deviceInfo.value = { platform: 'android', model: 'Pixel', osName: 'Android' };
});

describe('the module in strict mode', () => {
  it('reports each screen, its screenshot setting and a cleared notification once', async () => {
    // Saved before the module is rendered, so the content is in place when the screens read it.
    await SyncDao.saveVideoChallengesToDB(await AppDatabase.db.getDatabase(), fixtureDocument());
    const state = new _MyAppState();
    render(
      <StrictMode>
        <MyApp state={state} />
      </StrictMode>,
    );
    await waitFor(() => expect(document.querySelector('[data-screen=DummyView]')).not.toBeNull());
    await host('change_init_route', 'profileView');
    await screen.findByRole('heading', { name: 'Edit Profile' });
    // Once, though strict mode runs the screen's effects twice.
    await waitFor(() =>
      expect(
        testPlatform().analyticsClient.events.filter((e) => e.name === 'profile_screen'),
      ).toHaveLength(1),
    );
    // Stored before the route changes, so the notification is there when notificationView opens;
    // the test then expects the directories screen to follow.
    await SharedPref.setNotificationData(
      JSON.stringify({ id: 1, title: 'Leaflets', action_target: 'directory', extra_data: '10' }),
    );
    await host('change_init_route', 'notificationView');
    await waitFor(() =>
      expect(document.querySelector('[data-screen=DirectoriesView]')).not.toBeNull(),
    );
    await waitFor(() => expect(callsOf('clear_notification')).toEqual([1001]));

    const analytics = testPlatform().analyticsClient;
    // The exact list catches a doubled report as well as a missing one: four screens were shown,
    // so four names are expected, in the order visited.
    expect(analytics.screens).toEqual([
      'dummy',
      'profileView',
      'notificationView',
      'directoryView',
    ]);
    // One call for each of the four screens above; effects that ran twice would make this list
    // longer.
    expect(callsOf('enable_screenshot')).toEqual([true, true, true, true]);
    expect(analytics.events.filter((e) => e.name === 'read_push_notification')).toHaveLength(1);
    // The screens visited on the way are gone from the stack, so directoryView is the root.
    expect(state.navigatorKey.current!.stack.map((r) => r.name)).toEqual(['directoryView']);
  });
});

describe('the back guard in strict mode', () => {
  const routes = (s: { name?: string | null }) => new PageRoute(s, () => <p>{s.name}</p>);
  let back: MockInstance<History['back']>;
  let pushState: MockInstance<History['pushState']>;

  beforeEach(() => {
    // Clears any guard entry left by an earlier test, since the view compares the current history
    // state with the navigator's id.
    window.history.replaceState(null, '');
    // Stubbed so that no popstate follows by itself; the test decides when the step back arrives.
    back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    // Only watched, not replaced: the history state really changes, and the view relies on that to
    // see that its guard is present.
    pushState = vi.spyOn(window.history, 'pushState');
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('keeps one history entry while routes are open', () => {
    const nav = new NavigatorState(routes, [], 'first');
    render(
      <StrictMode>
        <NavigatorView navigator={nav} />
      </StrictMode>,
    );
    act(() => void nav.pushNamed('second'));
    // The depth goes from 2 to 3 and the sync runs again, but the current entry already carries
    // this navigator's id, so nothing is pushed.
    act(() => void nav.pushNamed('third'));
    expect(pushState).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
  });

  it('steps back over the entry of a module that was reloaded with a second screen open, once', () => {
    // The page was reloaded while guarded: the entry is still there, the new stack has one route.
    const nav = new NavigatorState(routes, [], 'first');
    // Uses the id of the navigator just created, because an entry with another id would not count
    // as its guard.
    window.history.replaceState({ pelmoraGuard: nav.id }, '');
    render(
      <StrictMode>
        <NavigatorView navigator={nav} />
      </StrictMode>,
    );
    // The first effect run steps back and sets the flag to ignore the next popstate; the
    // strict-mode rerun sees that flag and returns.
    expect(back).toHaveBeenCalledTimes(1);
    // Until that step back arrives, a pop to the root steps back no further.
    act(() => void nav.pushNamed('second'));
    // The depth went from 1 to 2 and back to 1 while the flag was set, so both syncs returned
    // early, without pushing an entry or stepping back.
    act(() => void nav.pop());
    expect(back).toHaveBeenCalledTimes(1);
    act(() => {
      // The state must change before the event: the listener clears its flag and syncs at once,
      // and an entry still marked as guard would make it step back again. The event also resets
      // that flag, which is shared by all navigators.
      window.history.replaceState(null, '');
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    // The popstate was taken as the view's own step back, so it did not ask the navigator to pop.
    expect(nav.stack.map((r) => r.name)).toEqual(['first']);
    expect(pushState).not.toHaveBeenCalled();
  });
});
