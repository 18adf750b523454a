/*
 * Checks when the module does its costly start-up work: route chunks wait for idle time, and the
 * database waits for the first paint unless a host call needs it sooner. The tests drive a fake
 * page schedule by hand, so idle and paint happen when a test says so. A last table of routes then
 * checks that, once the chunks are prefetched, a pushed route shows its screen without a loading
 * state.
 */
import { act, render, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { PotdResponsePoster } from '../content/models/potd_response.ts';
import { VideoPojo } from '../content/models/ui_models/video_pojo.ts';
import { testPlatform } from '../platform/memory.ts';
import { quoteHalf } from '../quote/engine/quote_half.ts';
import { AppConstants } from './app_constants.ts';
import { hostChannelName } from './host_channel.ts';
import { MyApp, _MyAppState } from './my_app.tsx';
import { PersonalisationArgument } from './personalisation_argument.ts';

/**
 * Calls the module as the host would and resolves with its reply; act lets the state changes the
 * call causes render first.
 */
const host = (method: string, argument?: unknown) =>
  act(() => testPlatform().channels.callFromHost(hostChannelName, method, argument));

/** The names of the databases opened so far. */
function watchDatabaseOpens(): string[] {
  const sqlite = testPlatform().sqlite;
  const opened: string[] = [];
  // Bound to its owner because the method is called on its own from the wrapper, which replaces it
  // on the same object.
  const open = sqlite.open.bind(sqlite);
  sqlite.open = (name, options) => {
    // Recorded before the real open starts, so an attempt counts even if it has not finished or
    // fails.
    opened.push(name);
    return open(name, options);
  };
  return opened;
}

async function start(): Promise<_MyAppState> {
  const state = new _MyAppState();
  render(<MyApp state={state} />);
  // The navigator is attached during rendering, so the state is handed back only once tests can
  // push routes on it.
  await waitFor(() => expect(state.navigatorKey.current).not.toBeNull());
  return state;
}

/**
 * Waits 30 ms of real time, so that work which would wrongly start by itself has a chance to show
 * before a test asserts that nothing happened.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

beforeEach(() => {
  // A static flag outlives a single test, so it is reset to let each one begin as a fresh start.
  AppConstants.isStart = false;
});

describe('start-up work', () => {
  it('leaves the chunks of the routes alone until the page is idle', async () => {
    await start();
    await settle();
    expect(quoteHalf.current).toBeUndefined();
    // Polls because the idle work may not be queued yet; a result above zero ends the wait.
    await waitFor(() => expect(testPlatform().pageSchedule.idle()).toBeGreaterThan(0));
    // The first chunk is the quote half; loading it here transforms it first.
    await waitFor(() => expect(quoteHalf.current).toBeDefined(), { timeout: 30_000 });
  }, 40_000);

  it('opens the database once the first screen is painted, not before', async () => {
    const schedule = testPlatform().pageSchedule;
    // Turned off before the app is rendered, so that work tied to the first paint is held until
    // paint() is called.
    schedule.immediate = false;
    const opened = watchDatabaseOpens();
    await start();
    await settle();
    expect(opened).toEqual([]);
    act(() => schedule.paint());
    await waitFor(() => expect(opened).toEqual(['pelmora.db']));
  });

  it('opens the database at once for a host call that needs it before the first paint', async () => {
    testPlatform().pageSchedule.immediate = false;
    const opened = watchDatabaseOpens();
    await start();
    const argument = JSON.stringify({ id: '190', notification_data: '{}' });
    // No paint has been triggered here, so the single open recorded below can only come from the
    // host call.
    expect(await host('validate_directory_id', argument)).toBe(false);
    expect(opened).toEqual(['pelmora.db']);
  });
});

/**
 * Assigned onto a real instance, so the value keeps its class and the defaults of its other
 * fields.
 */
const poster = Object.assign(new PotdResponsePoster(), {
  id: 5,
  imageUrl: 'https://cdn.example/p.png',
});

describe('after the idle prefetch', () => {
  // Each row holds a route name, the argument pushed with it, and a selector that matches only
  // when the route's own screen is in the DOM.
  it.each<[string, unknown, string]>([
    ['planListView', { argTitle: 'Presentations' }, '[data-page=planList]'],
    [
      'planRoute',
      { argTitle: 'Varnette', refViewPage: 'plan', refPlanId: 'varnette', argPlan: null },
      '[data-route=planRoute] [data-page]',
    ],
    [
      'directoryView',
      { directoryId: 190, isParentDirectory: true },
      '[data-screen=DirectoriesView]',
    ],
    ['potdView', undefined, '[data-screen=POTDView]'],
    [
      'personalisation',
      new PersonalisationArgument({
        poster,
        onlyForSharing: false,
        onlyForPersonalisation: true,
        posterLanguage: 'English',
        contentSource: 'Home',
        isScreenshotEnabled: true,
        isConfidential: false,
      }),
      '[data-screen=PersonaliseAndShareView]',
    ],
    [
      'zoomImageView',
      { argPosterData: poster, argIsScreenshotEnabled: true },
      '[data-screen=ZoomImageView]',
    ],
    [
      'videoView',
      {
        argVideoPojo: Object.assign(new VideoPojo(), { id: 200, name: 'Claims' }),
        argIsConfidential: false,
        argIsScreenshotEnabled: true,
        argContentSource: 'Home',
      },
      '[data-screen=VideoView]',
    ],
  ])('"%s" shows its screen in the same frame as the tap', async (name, args, selector) => {
    const state = await start();
    const logger = testPlatform().logger;
    // Every idle moment lets the next chunk in.
    await waitFor(
      () => {
        // Runs on every poll, since one idle moment may not be enough to load all the chunks; the
        // debug message marks the end.
        testPlatform().pageSchedule.idle();
        expect(logger.messages('debug')).toContain('route chunks prefetched');
      },
      { timeout: 10_000 },
    );
    // The void matters: the promise from pushNamed settles only when the route is popped, and
    // returning it would turn this into an asynchronous act. With no await before the two checks,
    // a chunk still loading would be caught as aria-busy.
    act(() => void state.navigatorKey.current!.pushNamed(name, args));
    expect(document.querySelector(`[data-route=${name}] [aria-busy=true]`)).toBeNull();
    expect(document.querySelector(selector)).not.toBeNull();
  });
});
