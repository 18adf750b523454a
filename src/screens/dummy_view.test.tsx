/*
 * Exercises the home screen, its sync view model and the orientation rule against the test
 * platform. The view-model tests replace SyncUtil.sync and AppDatabase.getDatabase, so each case
 * chooses how a sync ends and whether the database can be opened. The screen tests render through
 * a real navigator and drive it with window resizes, because a changed size makes the screen build
 * again. AppConstants holds static flags shared by the tests, so they are reset before each one,
 * and spies and fake timers are undone afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase } from '../content/app_database.ts';
import { SharedPref } from '../content/shared_pref.ts';
import { SyncUtil } from '../content/sync_util.ts';
import { testPlatform } from '../platform/memory.ts';
import { SqliteError } from '../platform/sqlite.ts';
import { Analytics } from '../shell/analytic_util.ts';
import { createEventBus } from '../shell/app_event_bus.ts';
import { AppConstants } from '../shell/app_constants.ts';
import { NavigatorState } from '../shell/navigation/navigator_state.ts';
import { NavigatorView } from '../shell/navigation/navigator_view.tsx';
import { PageRoute, type RouteSettings } from '../shell/navigation/routes.ts';
import { TokenExpiredEvent } from '../shell/token_expired_event.ts';
import { ViewModelScope } from '../shell/view_model_scope.tsx';
import { applyOrientationAfterSync, DummyView } from './dummy_view.tsx';
import {
  DATABASE_RETRY_MS,
  databaseElsewhereMessage,
  DummyViewModel,
} from './view_models/dummy_view_model.ts';

function setWindow(width: number, height: number) {
  // Assigning the size is not enough: useMediaQuery rereads it on a resize event, so the event
  // must follow the assignment.
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

beforeEach(() => {
  // The home screen syncs only while isStart is true, so a value left over from one test would let
  // the next one sync too early.
  AppConstants.isStart = false;
  AppConstants.isRunningOnTablet = false;
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('DummyViewModel.sync', () => {
  // The columns are a label, what SyncUtil.sync does, the message, isSuccess and the number of
  // TokenExpiredEvents. A false answer and a throw must end in the same state.
  it.each([
    ['true', async () => true, 'Sync Success', true, 0],
    ['false', async () => false, 'Download failed, please try again later', false, 1],
    [
      'a throw',
      async (): Promise<boolean> => {
        throw new Error('worker gone');
      },
      'Download failed, please try again later',
      false,
      1,
    ],
  ])('a sync answering %s', async (_name, outcome, message, success, expiredEvents) => {
    const bus = createEventBus();
    const expired: unknown[] = [];
    bus.on(TokenExpiredEvent, (e) => expired.push(e));
    vi.spyOn(SyncUtil, 'sync').mockImplementation(outcome);
    const model = new DummyViewModel();
    const seen: [boolean, boolean][] = [];
    // Records the state at the moment of each callback, so the single expected pair proves that
    // listeners hear once, and only after isBusy has fallen.
    model.listenForCallbalc(() => seen.push([model.isBusy, model.isSuccess]));
    await model.sync();
    // One turn of the timer queue lets a late event or a second callback arrive before the counts
    // are checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(model.message).toBe(message);
    expect(seen).toEqual([[false, success]]);
    expect(expired).toHaveLength(expiredEvents);
  });

  it('says the module is open elsewhere while the database is held, and carries on once it is free', async () => {
    vi.useFakeTimers();
    // The real method is taken before the spy replaces it; looking it up inside the mock would
    // call the mock again without end.
    const open = AppDatabase.getDatabase.bind(AppDatabase);
    let held = true;
    vi.spyOn(AppDatabase, 'getDatabase').mockImplementation(() =>
      held ? Promise.reject(new SqliteError('held', 'SQLITE_BUSY')) : open(),
    );
    vi.spyOn(SyncUtil, 'sync').mockResolvedValue(true);
    const model = new DummyViewModel();
    // Not awaited yet: with fake timers the retries move only when the test advances the clock, so
    // waiting here would hang.
    const done = model.sync();
    // Advancing by zero runs the pending promise steps without reaching the first retry.
    await vi.advanceTimersByTimeAsync(0);
    expect(model.databaseMessage).toBe(databaseElsewhereMessage);
    expect(model.isBusy).toBe(true);
    await vi.advanceTimersByTimeAsync(DATABASE_RETRY_MS * 3);
    expect(SyncUtil.sync).not.toHaveBeenCalled();
    held = false;
    // One more interval is enough for the next attempt to find the database free.
    await vi.advanceTimersByTimeAsync(DATABASE_RETRY_MS);
    await done;
    expect(model.databaseMessage).toBe('');
    expect(model.isSuccess).toBe(true);
  });

  it('stops trying once its screen is gone', async () => {
    vi.useFakeTimers();
    const getDatabase = vi
      .spyOn(AppDatabase, 'getDatabase')
      .mockRejectedValue(new SqliteError('held', 'SQLITE_BUSY'));
    const model = new DummyViewModel();
    const done = model.sync();
    await vi.advanceTimersByTimeAsync(0);
    // Disposed after the first attempt has failed and before the next is due. Two further
    // intervals must add no call, and the pending sync must still settle.
    model.dispose();
    await vi.advanceTimersByTimeAsync(DATABASE_RETRY_MS * 2);
    await done;
    expect(getDatabase).toHaveBeenCalledTimes(1);
  });
});

describe('applyOrientationAfterSync', () => {
  // The last two columns are the requested orientations and the tablet flag. An iPad of 820 × 1180
  // counts as a tablet yet is held in portrait, since turning freely needs both Android and a
  // tablet.
  it.each([
    ['an Android tablet', 'android', 800, 1280, [], true],
    ['an Android phone', 'android', 390, 844, ['portraitUp'], false],
    ['an iPad', 'ios', 820, 1180, ['portraitUp'], true],
  ])('%s', async (_name, os, width, height, orientations, tablet) => {
    const p = testPlatform();
    p.deviceInfo.value = { ...p.deviceInfo.value, platform: os };
    await applyOrientationAfterSync({ size: { width, height } });
    // The outer array is the list of requests, so this also proves that exactly one was made.
    expect(p.orientation.requests).toEqual([orientations]);
    expect(AppConstants.isRunningOnTablet).toBe(tablet);
  });
});

/**
 * Shared by the screen tests and emptied by renderHome; it keeps the settings of each route the
 * navigator asks for, in order.
 */
const opened: RouteSettings[] = [];

async function renderHome() {
  opened.length = 0;
  const navigator = new NavigatorState((settings) => {
    opened.push(settings);
    return new PageRoute(settings, () => <p>other</p>);
  });
  // Created outside the scope so that the caller gets the same instance the screen uses.
  const model = new DummyViewModel();
  navigator.push(
    new PageRoute({ name: 'dummy' }, () => (
      <ViewModelScope create={() => model}>
        <DummyView />
      </ViewModelScope>
    )),
  );
  render(<NavigatorView navigator={navigator} />);
  return { navigator, model };
}

describe('DummyView', () => {
  it('shows only progress until the host starts it; then one sync, the cards and the orientation rule', async () => {
    setWindow(390, 844);
    const p = testPlatform();
    const events: string[] = [];
    vi.spyOn(Analytics, 'sendFirebaseEvent').mockImplementation(async (name) => {
      events.push(name);
    });
    // Filled in by the promise below, which lets the test decide when the sync ends and look at
    // the screen while it is still running.
    let finish!: (v: boolean) => void;
    const sync = vi
      .spyOn(SyncUtil, 'sync')
      .mockImplementation(() => new Promise((r) => (finish = r)));
    await SharedPref.setTokens('a', 'r');
    await renderHome();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(events).toContain('home_screen');
    // A short real wait gives the asynchronous token check time to finish, so the missing sync
    // call means something.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(sync).not.toHaveBeenCalled();

    AppConstants.isStart = true;
    // One pixel is a new size, which causes a build, and the effect after that build reads the
    // flag.
    setWindow(391, 844);
    await waitFor(() => expect(sync).toHaveBeenCalledTimes(1));
    // Builds again while the sync is still pending; the later count of one shows that this started
    // no second sync.
    setWindow(390, 844);
    await act(async () => finish(true));
    await screen.findByTestId('potd-card');
    // The empty first text is the profile button, which has only an aria-label. The other texts
    // are title and subtitle joined without a space.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '',
      'Poster of the daySend daily greetings to clients',
      'Marketing collateralGreetings, leaflets, EDMs and more',
      expect.stringContaining('Velorin Health Plans'),
    ]);
    expect(sync).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(p.orientation.requests).toEqual([['portraitUp']]));
    // The event belongs to every build rather than to the mounting of the screen, so the resizes
    // above raise its count past two.
    expect(events.filter((e) => e === 'home_screen').length).toBeGreaterThan(2);
  });

  it('opens the directories in portrait and the sync screen in landscape', async () => {
    // A failed sync still ends the progress state, so the cards can be tapped in this test.
    vi.spyOn(SyncUtil, 'sync').mockResolvedValue(false);
    await SharedPref.setTokens('a', 'r');
    AppConstants.isStart = true;
    setWindow(390, 844);
    const { navigator } = await renderHome();
    fireEvent.click(await screen.findByTestId('marketing-card'));
    // The void keeps the callback from returning a value, so act stays synchronous.
    act(() => void navigator.pop());
    setWindow(1280, 800);
    // The plan cards are drawn in portrait only, so their disappearance shows that the landscape
    // layout is in place before the second tap.
    await waitFor(() => expect(screen.queryByText('Velorin Health Plans')).toBeNull());
    fireEvent.click(screen.getByTestId('marketing-card'));
    expect(opened).toEqual([
      { name: 'directoryView', arguments: { directoryId: 190, isParentDirectory: true } },
      { name: 'syncView', arguments: undefined },
    ]);
    // A failed sync changes no orientation.
    expect(testPlatform().orientation.requests).toEqual([]);
  });
});
