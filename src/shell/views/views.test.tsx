/*
 * Exercises the loader, the app bar and the scaffold's snack bars, the first two through a real
 * navigator rendered with React Testing Library. Navigators are built by a small page factory, so
 * a test decides what every route draws. State changes made from outside React are wrapped in
 * `act`, so the DOM is up to date before the next expectation. The loader's static entry and the
 * fake clock outlive a single test, so both are put back after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../navigation/navigator_state.ts';
import { NavigatorView } from '../navigation/navigator_view.tsx';
import { PageRoute, type RouteSettings } from '../navigation/routes.ts';
import { Color, CustomColorScheme } from '../app_constants.ts';
import { Util } from '../util.ts';
import { CustomAppBar } from './custom_app_bar.tsx';
import { CircularProgressIndicator, Loader } from './loader.tsx';
import { Scaffold, ScaffoldKey, SNACK_BAR_DURATION_MS } from './scaffold.tsx';

/**
 * Curried to fit the navigator's route factory: the outer call fixes what to draw, the inner one
 * makes a `PageRoute` per request. `build` runs inside the route's builder, not when the route is
 * created, and a route without a name draws with ''.
 */
const pages = (build: (name: string) => ReactNode) => (settings: RouteSettings) =>
  new PageRoute(settings, () => build(settings.name ?? ''));

// `Loader.currentLoader` is static, so a test that fails before its own `hide` would otherwise
// leave an entry for the next one. Restoring real timers matters just as much, since `waitFor` and
// later tests count on a running clock.
afterEach(() => {
  Loader.hide();
  vi.useRealTimers();
});

describe('Loader', () => {
  // Black at 26% opacity. The expected CSS alpha of 0.259 fits an alpha held in 255 steps: 0.26 ×
  // 255 = 66.3, kept as 66, and 66 / 255 is 0.2588.
  const blackAt26 = new Color(0xff000000).withOpacity(0.26);

  it('covers the screen with the backdrop, takes taps and goes on hide', () => {
    const onTap = vi.fn();
    const nav = new NavigatorState(
      pages(() => <button onClick={onTap}>below</button>),
      [],
      'a',
    );
    render(<NavigatorView navigator={nav} />);
    act(() => Loader.show(nav, blackAt26, <CircularProgressIndicator strokeWidth={4} />));

    const loader = screen.getByTestId('loader');
    expect(loader).toHaveStyle({ background: 'rgba(0, 0, 0, 0.259)' });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The loader must be the overlay's first entry and the very object that `hide` will later
    // remove, hence `toBe` and not a comparison by content.
    expect(Loader.currentLoader).toBe(nav.overlay.entries[0]);
    fireEvent.click(loader);
    expect(onTap).not.toHaveBeenCalled();

    act(() => Loader.hide());
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(Loader.currentLoader).toBeUndefined();
    // A second hide, and a hide with nothing showing, do nothing.
    expect(() => Loader.hide()).not.toThrow();
  });

  it('replaces a loader that is already showing', () => {
    const nav = new NavigatorState(
      pages(() => null),
      [],
      'a',
    );
    render(<NavigatorView navigator={nav} />);
    act(() => Loader.show(nav, blackAt26, <span>first</span>));
    // The second call passes the overlay itself where the first passed the navigator, so both
    // forms of `context` are covered. They must reach the same overlay, or the count below would
    // not show the replacement.
    act(() => Loader.show(nav.overlay, blackAt26, <span>second</span>));
    expect(nav.overlay.entries).toHaveLength(1);
    expect(screen.queryByText('first')).toBeNull();
    act(() => Loader.hide());
    expect(nav.overlay.entries).toHaveLength(0);
    expect(screen.queryByText('second')).toBeNull();
  });
});

describe('CustomAppBar', () => {
  // `depth` counts the pages on the stack, the initial 'home' included: depth 2 pushes only
  // 'page1', depth 1 pushes nothing. The pushes come before the render, so the first frame already
  // shows the finished stack.
  function open(isPortrait: boolean, actions?: ReactNode[], depth = 1) {
    const nav = new NavigatorState(
      pages((name) => (
        <CustomAppBar isPortrait={isPortrait} title={`Title ${name}`} actions={actions} />
      )),
      [],
      'home',
    );
    for (let i = 1; i < depth; i++) void nav.pushNamed(`page${i}`);
    render(<NavigatorView navigator={nav} />);
    return nav;
  }

  it('has the preferred heights 56 and 80', () => {
    expect(CustomAppBar.preferredSize(true).height).toBe(56);
    expect(CustomAppBar.preferredSize(false).height).toBe(80);
  });

  it('portrait: a bold one-line title in the primary colour bar, back arrow only with a page below', () => {
    const nav = open(true, [<button key="p">profile</button>], 2);
    // With two pages open more than one bar may match, so the last in document order is taken as
    // the bar of the top page.
    const bar = screen.getAllByRole('banner').at(-1)!;
    expect(bar).toHaveStyle({ height: '56px', background: CustomColorScheme.primaryColor.toCss() });
    const title = screen.getByRole('heading', { name: 'Title page1' });
    expect(title).toHaveStyle({ fontWeight: 'bold', whiteSpace: 'nowrap' });
    expect(title.style.transform).toBe('translateX(-15px)');
    expect(screen.getAllByText('profile').at(-1)).toBeInTheDocument();
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    // The arrow calls `maybePop` without waiting for its result, so the stack may shrink only
    // after the click returns. Returning the `waitFor` promise keeps the test open until the stack
    // is down to one page.
    return vi.waitFor(() => expect(nav.stack).toHaveLength(1));
  });

  it('portrait at the root: no back arrow and the title in its place', () => {
    open(true);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // An undefined `transform` leaves the inline style unset, which the DOM reports as ''.
    expect(screen.getByRole('heading', { name: 'Title home' }).style.transform).toBe('');
  });

  it('landscape: logo, centred title in the primary colour, blank as wide as the logo', () => {
    open(false);
    const logo = screen.getByRole('img', { name: 'Velorin Health' });
    expect(logo.getAttribute('src')).toBe('/assets/images/pm_velorin_health_logo.png');
    expect(screen.getByRole('button', { name: 'Back' })).toHaveStyle({
      width: '100px',
      height: '100px',
    });
    expect(screen.getByRole('heading', { name: 'Title home' })).toHaveStyle({
      textAlign: 'center',
      fontSize: '21px',
      fontWeight: 'bold',
      color: CustomColorScheme.primaryColor.toCss(),
    });
    expect(screen.getByTestId('app-bar-blank')).toHaveStyle({ width: '100px' });
    expect(screen.getByRole('banner')).toHaveStyle({ padding: '50px 30px 0px 30px' });
  });

  // Covers both branches of the logo's click. The first click finds 'page1' above 'home' and pops
  // it; the second finds only 'home', leaves the stack alone and goes to `systemBack`, seen here
  // as one call of `history.back`.
  it('landscape: the logo pops when it can, else leaves the module', () => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const nav = open(false, [<button key="a">share</button>], 2);
    expect(screen.queryByTestId('app-bar-blank')).toBeNull();
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    // Unlike the portrait arrow, the logo calls `pop` directly, so the stack can be checked
    // straight after the click.
    expect(nav.stack).toHaveLength(1);
    // Forgets calls recorded so far, so the count below belongs to the second click alone.
    back.mockClear();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav.stack).toHaveLength(1);
    expect(back).toHaveBeenCalledTimes(1);
    back.mockRestore();
  });
});

describe('Scaffold snack bars', () => {
  it('shows the texts one after another for the default duration', () => {
    // The fake clock has to be in place before a snack bar is shown, because the scaffold's effect
    // calls `setTimeout` as soon as there is a first entry.
    vi.useFakeTimers();
    const key = new ScaffoldKey();
    render(<Scaffold scaffoldKey={key} appBar={<header>bar</header>} body={<p>body</p>} />);
    // Both texts are queued in one batch. The scaffold appends through a state updater, so the
    // second does not overwrite the first.
    act(() => {
      Util.showSnackBar(key, "Couldn't fetch data!");
      Util.showSnackBar(key, 'Second');
    });
    expect(screen.getByRole('status')).toHaveTextContent("Couldn't fetch data!");
    act(() => {
      // Stops at 3999 ms of the 4000, when the first text must still be up; the single millisecond
      // below then brings in the second.
      vi.advanceTimersByTime(SNACK_BAR_DURATION_MS - 1);
    });
    expect(screen.getByRole('status')).toHaveTextContent("Couldn't fetch data!");
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByRole('status')).toHaveTextContent('Second');
    act(() => {
      // The second text gets its own full 4000 ms, because its timer starts when it reaches the
      // head of the queue, not when it was asked for.
      vi.advanceTimersByTime(SNACK_BAR_DURATION_MS);
    });
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('renders the text as text, and a key whose scaffold is gone shows nothing', () => {
    const key = new ScaffoldKey();
    const { unmount } = render(<Scaffold scaffoldKey={key} body={null} />);
    act(() => Util.showSnackBar(key, '<b>bold</b>'));
    expect(screen.getByRole('status').textContent).toBe('<b>bold</b>');
    unmount();
    // Unmounting runs the function returned by `attach`, which clears `currentState`; a late
    // caller then has no scaffold to write to and must not throw.
    expect(key.currentState).toBeNull();
    expect(() => Util.showSnackBar(key, 'late')).not.toThrow();
  });
});
