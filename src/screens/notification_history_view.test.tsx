/*
 * Checks the notification history from the database up to the screen, and the view model's choice
 * of route on its own. Rows are written through PushNotificationDao after the test clock is set,
 * so the clock decides each row's time and its place in the list. The screen tests mount the real
 * router on the history route and read the navigator's stack to see what a tap opened.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppDatabase } from '../content/app_database.ts';
import { PushNotificationDao } from '../content/dao/push_notification_dao.ts';
import { SyncDao } from '../content/dao/sync_dao.ts';
import { fixtureDocument } from '../content/dao/test_fixture.ts';
import { PushNotification } from '../content/models/push_notification.ts';
import { testPlatform } from '../platform/memory.ts';
import { AppRouter } from '../shell/app_router.tsx';
import { NavigatorState } from '../shell/navigation/navigator_state.ts';
import { NavigatorView } from '../shell/navigation/navigator_view.tsx';
import {
  contentIdOf,
  NotificationHistoryViewModel,
} from './view_models/notification_history_view_model.ts';
import { notificationTimes } from './notification_history_view.tsx';

async function store(
  at: Date,
  fields: { title: string; action_target: string; extra_data: string },
): Promise<void> {
  // Must come before the row is made and inserted: the fields carry no time, so the row takes it
  // from this clock.
  testPlatform().clock.set(at);
  const notification = new PushNotification().fromJson({
    message: `${fields.title} body`,
    ...fields,
  });
  await PushNotificationDao.insert(await AppDatabase.db.getDatabase(), notification);
}

beforeEach(async () => {
  await SyncDao.saveVideoChallengesToDB(await AppDatabase.db.getDatabase(), fixtureDocument());
});

function open() {
  // The last argument names the starting route, so the stack begins with the history screen alone.
  const nav = new NavigatorState((s) => AppRouter.generateRoute(s), [], 'notificationHistoryView');
  render(<NavigatorView navigator={nav} />);
  return nav;
}

describe('NotificationHistoryView', () => {
  it('lists the notifications newest first with local date and time; a tap opens the target above it', async () => {
    // Stored in the order oldest, newest, middle, so neither the insertion order nor its reverse
    // would pass for newest first. Months count from zero, so 2 is March.
    await store(new Date(2026, 2, 3, 9, 5), {
      title: 'Oldest',
      action_target: 'potd',
      extra_data: '',
    });
    await store(new Date(2026, 2, 5, 21, 7), {
      title: 'Newest',
      action_target: 'DIRECTORY',
      extra_data: '10',
    });
    await store(new Date(2026, 2, 4, 0, 30), {
      title: 'Middle',
      action_target: 'nothing',
      extra_data: '',
    });
    const nav = open();
    expect(screen.getByRole('heading', { name: 'Notifications' })).toBeInTheDocument();
    const rows = await screen.findAllByRole('listitem');
    // Each text is title, message, date and time run together. The times cover the 12-hour edge
    // cases: 21:07 becomes 09:07 PM and 0:30 becomes 12:30 AM.
    expect(rows.map((row) => row.textContent)).toEqual([
      'NewestNewest bodyMar 05, 202609:07 PM',
      'MiddleMiddle bodyMar 04, 202612:30 AM',
      'OldestOldest bodyMar 03, 202609:05 AM',
    ]);

    // A target without a screen opens nothing.
    fireEvent.click(within(rows[1]!).getByRole('button'));
    // There is no event to wait for when nothing should open, so a fixed pause gives a wrong
    // navigation time to show. It also lets the first lookup finish, since a tap during it would
    // be ignored.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(nav.stack.map((r) => r.name)).toEqual(['notificationHistoryView']);
    fireEvent.click(within(rows[0]!).getByRole('button'));
    await waitFor(() =>
      expect(nav.stack.map((r) => r.name)).toEqual(['notificationHistoryView', 'directoryView']),
    );
  });

  it('shows the title bar and an empty list when nothing is stored', async () => {
    open();
    // The list is drawn only once the model is no longer busy, so finding it means that loading
    // has ended.
    await waitFor(() => expect(screen.getByRole('list')).toBeInTheDocument());
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.getByRole('heading', { name: 'Notifications' })).toBeInTheDocument();
  });
});

describe('NotificationHistoryViewModel.getRoute', () => {
  // Targets match in any letter case and spaces around an id are dropped, but the rest must be a
  // whole number: "10a" and "1e1" are refused although parseInt and Number would read 10 from
  // them. The potd target ignores its extra data.
  it.each([
    ['directory', '10', 'directoryView', { directoryId: 10, isParentDirectory: false }],
    ['Directory', ' 10 ', 'directoryView', { directoryId: 10, isParentDirectory: false }],
    ['potd', '', 'potdView', undefined],
    ['POTD', 'abc', 'potdView', undefined],
    ['directory', '', null, undefined],
    ['directory', '10a', null, undefined],
    ['directory', '1e1', null, undefined],
    ['external', '10', null, undefined],
  ])('%s with extra data %j → %s', async (target, extra, route, args) => {
    await store(new Date(2026, 2, 3), { title: 't', action_target: target, extra_data: extra });
    const model = new NotificationHistoryViewModel();
    // A new model is busy before anything is loaded, which keeps the screen from showing an empty
    // list too early.
    expect(model.isBusy).toBe(true);
    await model.loadNotifications();
    expect(model.isBusy).toBe(false);
    const answer = await model.getRoute(0);
    // A missing answer is turned into null for the route, while its args stay undefined, as the
    // table expects.
    expect(answer?.route ?? null).toBe(route);
    expect(answer?.args).toEqual(args);
  });

  it('answers none for a row that is not there', async () => {
    const model = new NotificationHistoryViewModel();
    await model.loadNotifications();
    expect(model.notificationList).toEqual([]);
    // With no rows even index 0 is out of range, and the answer is null rather than an error.
    expect(await model.getRoute(0)).toBeNull();
  });

  // A minus sign is accepted, hexadecimal is not, and twenty nines are refused because a number
  // cannot hold that value exactly.
  it.each([
    ['12', 12],
    ['-3', -3],
    ['', null],
    [null, null],
    ['0x1A', null],
    ['99999999999999999999', null],
  ])('reads the content id of %j as %j', (extra, id) => {
    expect(contentIdOf(extra)).toBe(id);
  });

  it('formats a row without a time as empty texts', () => {
    expect(notificationTimes(null)).toEqual({ date: '', time: '' });
  });
});
