/*
 * Tests of the video card and the player that opens from it, run against an in-memory platform
 * that records analytics events, shared texts, orientation requests and player calls. The pure
 * helpers for share text, video id and time format are checked with tables of inputs. The screen
 * tests build a video, push the `videoView` route through a real navigator and wait for the
 * screen; the player tests go one step further and tap the card. They then drive the recorded
 * player by hand and compare what the platform was asked to do.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppDatabase } from '../content/app_database.ts';
import { SyncDao } from '../content/dao/sync_dao.ts';
import { fixtureDocument } from '../content/dao/test_fixture.ts';
import { VideoPojo } from '../content/models/ui_models/video_pojo.ts';
import { testPlatform } from '../platform/memory.ts';
import { Analytics } from '../shell/analytic_util.ts';
import { AppConstants } from '../shell/app_constants.ts';
import { AppRouter } from '../shell/app_router.tsx';
import { NavigatorState } from '../shell/navigation/navigator_state.ts';
import { NavigatorView } from '../shell/navigation/navigator_view.tsx';
import { convertUrlToId, formatTime } from './video_screen.tsx';
import { videoShareText } from './video_view.tsx';

/**
 * Eleven characters long; the address table below leans on that length, since the same id with one
 * more character must be refused.
 */
const ID = 'dQw4w9WgXcQ';

/**
 * Overrides come last in the assign, so a test names just the fields it cares about. Passing null
 * or an empty string replaces the default as well.
 */
function video(fields: Partial<VideoPojo> = {}): VideoPojo {
  return Object.assign(new VideoPojo(), {
    id: 200,
    name: 'Claims in 3 steps',
    description: 'How to claim',
    thumbnailUrl: 'https://cdn.example/v200.png',
    imageRevision: 2,
    languageId: 1,
    shareText: 'Watch',
    videoUrl: `https://www.youtube.com/watch?v=${ID}`,
    ...fields,
  });
}

/**
 * Getters, so each read asks the test platform at that moment and an assertion sees the requests
 * recorded so far, not a list captured when the module loaded.
 */
const orientation = {
  get preferred() {
    return testPlatform().orientation.requests;
  },
  get overlays() {
    return testPlatform().orientation.overlayRequests;
  },
};

beforeEach(async () => {
  // Points analytics at the test platform's client, whose recorded events the `events` helper
  // reads back.
  Analytics.firebaseAnalytics = testPlatform().analyticsClient.createClient();
  // The view looks up the language name in this database, so the rows must be stored before a
  // screen opens; language id 1 comes back as English.
  await SyncDao.saveVideoChallengesToDB(await AppDatabase.db.getDatabase(), fixtureDocument());
});
afterEach(() => {
  // The flag is static and would carry over from the tablet test into later ones, changing which
  // orientation they see on leaving.
  AppConstants.isRunningOnTablet = false;
});

async function open(v: VideoPojo, { confidential = false, source = 'Claims folder' } = {}) {
  const nav = new NavigatorState((s) => AppRouter.generateRoute(s), []);
  // The push is deliberately not awaited; the wait for the `data-screen` element below is what
  // tells a test that the screen is up.
  void nav.pushNamed('videoView', {
    argVideoPojo: v,
    argIsConfidential: confidential,
    argIsScreenshotEnabled: true,
    argContentSource: source,
  });
  render(<NavigatorView navigator={nav} />);
  // The screen comes in a chunk of its own.
  await waitFor(() => expect(document.querySelector('[data-screen=VideoView]')).not.toBeNull());
  return nav;
}

const events = (name: string) =>
  testPlatform()
    .analyticsClient.events.filter((e) => e.name === name)
    .map((e) => e.parameters);

describe('video share text and address', () => {
  // Null and an empty share text take the same branch, so neither leaves a stray " : " before the
  // address.
  it.each([
    ['Watch', 'https://youtu.be/x', 'Watch : https://youtu.be/x'],
    ['', 'https://youtu.be/x', 'https://youtu.be/x'],
    [null, 'https://youtu.be/x', 'https://youtu.be/x'],
  ])('share text %j with %s → %j', (shareText, videoUrl, expected) => {
    expect(videoShareText(video({ shareText, videoUrl }))).toBe(expected);
  });

  // Accepted forms are watch, short and embed addresses, one without a scheme, and a bare id, with
  // surrounding spaces ignored. An id of the right length is not enough: the host must match too,
  // so `video.example/abcdefghijk` gives null although its path has eleven characters.
  it.each([
    [`https://www.youtube.com/watch?v=${ID}`, ID],
    [`https://youtube.com/watch?feature=share&v=${ID}&t=10`, ID],
    [`https://m.youtube.com/watch?v=${ID}`, ID],
    [`https://youtu.be/${ID}?si=abc`, ID],
    [`https://www.youtube.com/embed/${ID}`, ID],
    [`https://www.youtube-nocookie.com/embed/${ID}?rel=0`, ID],
    [`youtu.be/${ID}`, ID],
    [ID, ID],
    [` ${ID} `, ID],
    ['https://www.youtube.com/watch?v=short', null],
    [`https://www.youtube.com/watch?v=${ID}x`, null],
    ['https://www.youtube.com/watch?v=abc"onload=x', null],
    [`https://evil.example/watch?v=${ID}`, null],
    ['https://video.example/abcdefghijk', null],
    ['', null],
    [null, null],
  ])('convertUrlToId(%j) = %j', (url, id) => {
    expect(convertUrlToId(url)).toBe(id);
  });

  // Fractions are cut, not rounded: 65.9 s is 1:05. 3725 s is 3600 + 120 + 5, so minutes get a
  // leading zero once hours appear. NaN counts as zero.
  it.each([
    [0, '0:00'],
    [65.9, '1:05'],
    [3725, '1:02:05'],
    [Number.NaN, '0:00'],
  ])('formatTime(%d) = %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});

describe('VideoView', () => {
  it('shows the card, reports the view with the language and the id added after the call', async () => {
    await open(video());
    expect(screen.getByRole('heading', { name: 'Claims in 3 steps' })).toBeInTheDocument();
    expect(screen.getByText('How to claim')).toBeInTheDocument();
    expect(screen.getByTestId('cached-image')).toBeInTheDocument();
    // The event goes out after an asynchronous language lookup, so it isn't there yet when the
    // card first shows.
    await waitFor(() => expect(events('view_content')).toHaveLength(1));
    expect(events('view_content')[0]).toEqual({
      content_name: 'Claims in 3 steps',
      content_type: 'Video',
      content_language: 'English',
      view_content_source: 'Claims folder',
      'Content ID': '200',
    });
  });

  it('shares the text and reports the share', async () => {
    await open(video(), { source: 'Push Notification' });
    // The name is matched with its case: the card's button reads SHARE in capitals, while the
    // player's button is Share.
    fireEvent.click(screen.getByRole('button', { name: 'SHARE' }));
    await waitFor(() => expect(events('share_content')).toHaveLength(1));
    expect(testPlatform().textShare.shared).toEqual([
      `Watch : https://www.youtube.com/watch?v=${ID}`,
    ]);
    expect(events('share_content')[0]).toEqual({
      content_name: 'Claims in 3 steps',
      content_type: 'Video',
      content_language: 'English',
      share_content_source: 'Push Notification',
      'Content ID': '200',
    });
  });

  it('shows the name twice without a description, and no share button when confidential', async () => {
    await open(video({ description: '' }), { confidential: true });
    // Three matches: the title given to the app bar, the card's name, and the description line,
    // which falls back to the name when the description is empty.
    expect(screen.getAllByText('Claims in 3 steps')).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'SHARE' })).toBeNull();
  });
});

/**
 * Opens the card, taps it and waits for both the frame and the player object, so callers can use
 * `player` without a null check.
 */
async function play(v: VideoPojo, options?: { confidential?: boolean }) {
  const nav = await open(v, options);
  fireEvent.click(screen.getByRole('button', { name: /^Play / }));
  await screen.findByTestId('video-frame');
  await waitFor(() => expect(testPlatform().videoPlayer.last).toBeDefined());
  return { nav, player: testPlatform().videoPlayer.last! };
}

describe('VideoScreen', () => {
  it('plays the checked id on a route without a name, in landscape, and reports it', async () => {
    const { nav, player } = await play(video());
    // The player's route was pushed with a null name, so it appears as null above `videoView` on
    // the stack.
    expect(nav.stack.map((r) => r.name ?? null)).toEqual(['videoView', null]);
    expect(player.options).toEqual({ videoId: ID, autoplay: true, captionLanguage: 'en' });
    expect(events('play_video')).toEqual([{ video_name: 'Claims in 3 steps', 'Video ID': '200' }]);
    // Both landscape directions are requested first; once the player is ready, the last request
    // narrows to `landscapeLeft`.
    expect(orientation.preferred).toEqual([['landscapeRight', 'landscapeLeft']]);
    expect(orientation.overlays).toEqual([false]);

    // The test calls the player's callback from outside React, so `act` is needed to flush the
    // state update. The length of 95 s shows as 1:35 remaining.
    act(() => player.ready('Claims, step by step', 95));
    expect(orientation.preferred.at(-1)).toEqual(['landscapeLeft']);
    expect(screen.getByTestId('video-title')).toHaveTextContent('Claims, step by step');
    await waitFor(() => expect(screen.getByTestId('video-remaining')).toHaveTextContent('-1:35'));

    // Leaving must undo what the player changed: it is destroyed, portrait comes back and the
    // system overlays are shown again.
    act(() => void nav.pop());
    await waitFor(() => expect(player.calls).toContain('destroy'));
    expect(orientation.preferred.at(-1)).toEqual(['portraitUp']);
    expect(orientation.overlays.at(-1)).toBe(true);
  });

  it('allows every orientation again on leaving when running on a tablet', async () => {
    AppConstants.isRunningOnTablet = true;
    const { nav } = await play(video());
    act(() => void nav.pop());
    // An empty list replaces the `portraitUp` request a non-tablet gets on leaving.
    await waitFor(() => expect(orientation.preferred.at(-1)).toEqual([]));
  });

  it('pauses a playing video before it shares the address', async () => {
    const { player } = await play(video());
    act(() => {
      player.ready();
      player.setState('playing');
    });
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    // Checked without waiting, so the pause has to happen in the click itself, ahead of the
    // asynchronous share.
    expect(player.calls).toEqual(['pause']);
    await waitFor(() =>
      expect(testPlatform().textShare.shared).toEqual([`https://www.youtube.com/watch?v=${ID}`]),
    );
    // Sharing from the player sends the bare address, without the "Watch : " prefix, and records
    // no `share_content` event, unlike the card's button.
    expect(events('share_content')).toEqual([]);
  });

  it('plays on a tap when the browser held back autoplay', async () => {
    const { player } = await play(video());
    // The player is ready but never reports `playing`, which is how blocked autoplay looks from
    // here; the tap must then send `play`.
    act(() => player.ready());
    fireEvent.click(screen.getByTestId('video-tap-area'));
    expect(player.calls).toEqual(['play']);
    expect(screen.getByTestId('video-frame')).toHaveAttribute('data-state', 'playing');
  });

  it('has no share icon and a corner that takes taps when confidential', async () => {
    const { player } = await play(video(), { confidential: true });
    act(() => player.ready());
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    fireEvent.click(screen.getByTestId('confidential-corner'));
    // A tap that reached the tap area would have recorded a `play` call as in the test above, so
    // the empty list shows that the corner swallowed it.
    expect(player.calls).toEqual([]);
  });

  it('loads nothing for an address without a valid id', async () => {
    // Uses `open` rather than `play`, because `play` waits for a frame that never appears here.
    // `not-an-id` has nine characters and so yields no id.
    await open(video({ videoUrl: 'https://www.youtube.com/watch?v=not-an-id' }));
    fireEvent.click(screen.getByRole('button', { name: /^Play / }));
    expect(await screen.findByRole('alert')).toHaveTextContent('This video cannot be played.');
    expect(testPlatform().videoPlayer.players).toHaveLength(0);
  });
});
