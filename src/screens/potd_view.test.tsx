/*
 * Checks the poster-of-the-day screen at two levels. The pure helpers behind the tab captions and
 * the Personalise button run against tables of inputs, without rendering. The screen itself is
 * opened through the real router and navigator, with the test platform standing in for HTTP and
 * analytics. A test sets the HTTP route before opening the screen, because the fetch starts as
 * soon as the screen mounts.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { POTDPosterTextElements, PotdResponsePoster } from '../content/models/potd_response.ts';
import { SharedPref } from '../content/shared_pref.ts';
import { testPlatform } from '../platform/memory.ts';
import { Analytics } from '../shell/analytic_util.ts';
import { ApiEndPoints } from '../shell/api_end_points.ts';
import { AppRouter } from '../shell/app_router.tsx';
import { NavigatorState } from '../shell/navigation/navigator_state.ts';
import { NavigatorView } from '../shell/navigation/navigator_view.tsx';
import { canPersonalisePoster, tabText } from './potd_view.tsx';

/**
 * The base URL is shared static state, so the value found at load is put back after each test.
 */
const savedBase = ApiEndPoints.baseUrl;
beforeEach(() => {
  ApiEndPoints.baseUrl = 'https://content.example/v1/';
  Analytics.firebaseAnalytics = testPlatform().analyticsClient.createClient();
});
afterEach(() => {
  ApiEndPoints.baseUrl = savedBase;
});

describe('tab texts', () => {
  // A date-time without a zone is read as local time, so 23:30 on 31 December stays on that day.
  // Text that is not ISO, such as 10/03/2026, comes back unchanged, and null becomes an empty
  // caption.
  it.each([
    ['2026-03-10', '10 Mar 2026'],
    ['2026-01-01', '01 Jan 2026'],
    ['2026-12-31T23:30:00', '31 Dec 2026'],
    [' 2026-03-10 ', '10 Mar 2026'],
    ['10/03/2026', '10/03/2026'],
    ['tomorrow', 'tomorrow'],
    ['', ''],
    [null, ''],
  ])('%j → %j', (date, text) => {
    expect(tabText(date)).toBe(text);
  });
});

describe('canPersonalise', () => {
  const poster = (...defaults: (string | null)[]) =>
    Object.assign(new PotdResponsePoster(), {
      posterTextElements: defaults.map((defaultValue) =>
        Object.assign(new POTDPosterTextElements(), { defaultValue }),
      ),
    });
  // One text other than the signature marker is enough, and the marker matches in any letter case.
  // A null default value counts as text, while an empty or null element list gives false.
  it.each([
    [poster('Good Morning'), true],
    [poster('#Signature#', 'Good Morning'), true],
    [poster('#SIGNATURE#'), false],
    [poster('#signature#', '#Signature#'), false],
    [poster(null), true],
    [poster(), false],
    [Object.assign(new PotdResponsePoster(), { posterTextElements: null }), false],
    [undefined, false],
  ])('%# → %j', (p, expected) => {
    expect(canPersonalisePoster(p)).toBe(expected);
  });
});

function open() {
  const nav = new NavigatorState((s) => AppRouter.generateRoute(s), [], 'potdView');
  render(<NavigatorView navigator={nav} />);
  return nav;
}

describe('POTDView', () => {
  it('shows "No Poster found!!" when neither the service nor the cache has posters', async () => {
    testPlatform().http.route = () => ({ status: 500 });
    open();
    // Checked without waiting, since the spinner is there only until the fetch ends.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByText('No Poster found!!')).toBeInTheDocument();
    expect(testPlatform().analyticsClient.events.map((e) => e.name)).toEqual(['poster_of_the_day']);
  });

  it('shows one tab per poster, the newest selected, and hides Personalise for a signature-only poster', async () => {
    await SharedPref.setTokens('a', 'r');
    testPlatform().http.route = () => ({
      body: {
        code: 200,
        posters: [
          {
            id: 1,
            poster_date: '2026-03-08',
            image_url: 'https://c.example/1.svg',
            version: 1,
            poster_text_elements: [{ defaultValue: 'Hi' }],
          },
          {
            id: 2,
            poster_date: '2026-03-09',
            image_url: 'https://c.example/2.svg',
            version: 1,
            poster_text_elements: [{ defaultValue: '#Signature#' }],
          },
        ],
      },
    });
    open();
    const tabs = await screen.findAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['08 Mar 2026', '09 Mar 2026']);
    // The first tab is selected at first; the move to index 1 comes 100 ms after loading, hence
    // the wait.
    await waitFor(() => expect(tabs[1]).toHaveAttribute('aria-selected', 'true'));
    // Poster 2 holds only the signature marker, so moving to it turns Personalise off.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Personalise' })).toBeNull());
    expect(screen.getByRole('button', { name: 'Share' })).toBeInTheDocument();
  });
});
