/*
 * Checks the screen that a tapped push notification leads to. Each case puts the notification into
 * SharedPref, starts a navigator on that screen and watches the outcome. A usable target takes the
 * screen's place, is reported to analytics and has the shown notification cleared; in the other
 * cases the screen stays where it is and reports nothing as read.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppDatabase } from '../content/app_database.ts';
import { SyncDao } from '../content/dao/sync_dao.ts';
import { fixtureDocument } from '../content/dao/test_fixture.ts';
import { SharedPref } from '../content/shared_pref.ts';
import { testPlatform } from '../platform/memory.ts';
import { Analytics } from '../shell/analytic_util.ts';
import { AppRouter } from '../shell/app_router.tsx';
import { NavigatorState } from '../shell/navigation/navigator_state.ts';
import { NavigatorView } from '../shell/navigation/navigator_view.tsx';

beforeEach(async () => {
  testPlatform().deviceInfo.value = { platform: 'android', model: 'Pixel', osName: 'Android' };
  // Analytics keeps its client in a static field, so it is renewed before each test to record into
  // the test platform that the assertions read.
  Analytics.firebaseAnalytics = testPlatform().analyticsClient.createClient();
  await SyncDao.saveVideoChallengesToDB(await AppDatabase.db.getDatabase(), fixtureDocument());
});

function launch() {
  const nav = new NavigatorState((s) => AppRouter.generateRoute(s), [], 'notificationView');
  render(<NavigatorView navigator={nav} />);
  return nav;
}

/**
 * Stored as JSON text with extra_data as a string, so a content id such as "10" still has to be
 * parsed by the code under test.
 */
const tapped = (target: string, extra: string) =>
  SharedPref.setNotificationData(
    JSON.stringify({ id: 1, title: 'Fresh leaflets', action_target: target, extra_data: extra }),
  );

describe('NotificationView', () => {
  it('replaces itself by the notification target, reports it and clears the shown notification', async () => {
    await tapped('directory', '10');
    const nav = launch();
    await waitFor(() =>
      expect(document.querySelector('[data-screen=DirectoriesView]')).not.toBeNull(),
    );
    // A single entry proves that the target replaced the screen; had it been pushed on top, going
    // back would lead to the progress indicator.
    expect(nav.stack.map((r) => r.name)).toEqual(['directoryView']);
    // The host call may come after the new screen is visible, so it is waited for. The analytics
    // event is read only after that.
    await waitFor(() =>
      expect(testPlatform().channels.hostCalls).toContainEqual({
        channel: 'notificationremover',
        method: 'clear_notification',
        argument: 1001,
      }),
    );
    expect(testPlatform().analyticsClient.events).toContainEqual({
      name: 'read_push_notification',
      parameters: {
        push_notification_title: 'Fresh leaflets',
        push_notification_action_target: 'directory',
      },
    });
  });

  it('opens the poster of the day without a content id', async () => {
    await tapped('potd', '');
    const nav = launch();
    expect(await screen.findByRole('heading', { name: 'Poster of the day' })).toBeInTheDocument();
    expect(nav.stack.map((r) => r.name)).toEqual(['potdView']);
  });

  // The second column holds functions, so the data is stored inside the running test, after the
  // setup; calling them in the table would store it while the tests are still being collected.
  it.each([
    ['a target without a screen', () => tapped('external_url', '')],
    ['content that does not exist', () => tapped('poster', '999')],
    ['nothing stored', async () => undefined],
    ['an unreadable notification', () => SharedPref.setNotificationData('{broken')],
  ])('stays on its progress indicator for %s', async (_case, store) => {
    await store();
    const nav = launch();
    // Staying put gives nothing to wait for, so the pause allows a wrong navigation to happen
    // before the stack is read.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(nav.stack.map((r) => r.name)).toEqual(['notificationView']);
    // The read event goes with an opened target, so a notification that leads nowhere must not be
    // counted as read.
    expect(testPlatform().analyticsClient.events.map((e) => e.name)).not.toContain(
      'read_push_notification',
    );
  });
});
