/*
 * Checks on fake timers how long the sync indicator stays, where a failed sync leads, and that a
 * removed screen navigates nowhere. Each case replaces the sync with one of a chosen delay and
 * result, opens the screen over a home page, moves the clock and reads the route names on the
 * stack. The fake clock has to be installed before the screen opens, because mounting starts both
 * the sync's timer and the Date.now() measurement.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase } from '../content/app_database.ts';
import { MetaDirectoriesDao } from '../content/dao/meta_directories_dao.ts';
import { DirectoryPojo } from '../content/models/ui_models/directory_pojo.ts';
import { SyncUtil } from '../content/sync_util.ts';
import { NavigatorState } from '../shell/navigation/navigator_state.ts';
import { NavigatorView } from '../shell/navigation/navigator_view.tsx';
import { PageRoute, type RouteSettings } from '../shell/navigation/routes.ts';
import { ViewModelScope } from '../shell/view_model_scope.tsx';
import { SYNC_FAILED_TEXT, SyncView } from './sync_view.tsx';
import { DummyViewModel } from './view_models/dummy_view_model.ts';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The home page with the sync screen pushed over it. */
function open() {
  // Routes opened by name get a page that shows just that name, so the stack can be checked
  // without building the real directory screen.
  const navigator = new NavigatorState(
    (settings: RouteSettings) => new PageRoute(settings, () => <p>{settings.name}</p>),
  );
  navigator.push(new PageRoute({ name: 'dummy' }, () => <p>home</p>));
  navigator.push(
    new PageRoute({ name: 'syncView' }, () => (
      <ViewModelScope create={() => new DummyViewModel()}>
        <SyncView />
      </ViewModelScope>
    )),
  );
  const view = render(<NavigatorView navigator={navigator} />);
  // The unmount function is put on the navigator itself, so the object still serves for reading
  // the stack after the view is gone.
  return Object.assign(navigator, { unmount: view.unmount });
}

const names = (navigator: NavigatorState) => navigator.stack.map((r) => r.name);

function syncTaking(ms: number, result: boolean) {
  vi.spyOn(SyncUtil, 'sync').mockImplementation(
    () => new Promise((resolve) => setTimeout(() => resolve(result), ms)),
  );
}

describe('SyncView', () => {
  // The minimum is a further wait, not a remainder: a 200 ms sync is under 1000 ms, so a full 1000
  // ms follows and the screen leaves at 1200. A 1500 ms sync is over it and leaves at once.
  it.each([
    [200, 1199, 1200],
    [1500, 1499, 1500],
  ])(
    'a sync of %i ms keeps the indicator until %i ms, gone at %i ms',
    async (ms, before, after) => {
      vi.useFakeTimers();
      syncTaking(ms, true);
      const navigator = open();
      await act(() => vi.advanceTimersByTimeAsync(before));
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      expect(names(navigator)).toEqual(['dummy', 'syncView']);
      await act(() => vi.advanceTimersByTimeAsync(after - before));
      expect(names(navigator)).toEqual(['dummy', 'directoryView']);
      expect(navigator.top?.settings?.arguments).toEqual({
        directoryId: 190,
        isParentDirectory: true,
      });
    },
  );

  it.each([
    ['stored', true, ['dummy', 'directoryView']],
    ['not stored', false, ['dummy']],
  ])(
    'a failed sync with directory 190 %s: the message stays over what follows',
    async (_n, has, stack) => {
      vi.useFakeTimers();
      syncTaking(100, false);
      const database = await AppDatabase.getDatabase();
      vi.spyOn(MetaDirectoriesDao, 'getDirectoryById').mockResolvedValue(
        has ? Object.assign(new DirectoryPojo(), { id: 190 }) : null,
      );
      const navigator = open();
      // The failed sync takes 100 ms and the added wait 1000 ms, so at 1100 ms the message is up
      // and the next route is chosen.
      await act(() => vi.advanceTimersByTimeAsync(1100));
      expect(MetaDirectoriesDao.getDirectoryById).toHaveBeenCalledWith(database, 190);
      expect(names(navigator)).toEqual(stack);
      expect(screen.getByText(SYNC_FAILED_TEXT)).toBeVisible();
      await act(() => vi.advanceTimersByTimeAsync(4100));
      expect(screen.queryByText(SYNC_FAILED_TEXT)).toBeNull();
    },
  );

  it.each([
    ['succeeds', true],
    ['fails', false],
  ])('a screen taken away while its sync runs opens nothing once the sync %s', async (_n, ok) => {
    vi.useFakeTimers();
    syncTaking(100, ok);
    const navigator = open();
    // Unmounted at 0 ms, while the sync is still pending. Running on to 1100 ms passes the point
    // where either outcome would have changed the stack.
    navigator.unmount();
    await act(() => vi.advanceTimersByTimeAsync(1100));
    expect(names(navigator)).toEqual(['dummy', 'syncView']);
  });
});
