/*
 * Drives the root view from outside, through host calls, the event bus and reported render errors,
 * and checks the navigation stack, dialogs, stored flags and analytics that result. `start`
 * renders `MyApp` with a state of its own and waits until a navigator is attached; `host` then
 * sends channel calls to the handler which that state installed. The test platform records crash
 * reports and screen names for the assertions.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPref } from '../content/shared_pref.ts';
import { HttpError } from '../platform/http.ts';
import { testPlatform } from '../platform/memory.ts';
import { eventBus } from './app_event_bus.ts';
import { AppConstants } from './app_constants.ts';
import { hostChannelName } from './host_channel.ts';
import { MyApp, _MyAppState, reportToolkitError } from './my_app.tsx';
import { TokenExpiredEvent } from './token_expired_event.ts';

/**
 * Wrapped in `act` so that renders and effects set off by the call are flushed before the test
 * goes on.
 */
const host = (method: string, argument?: unknown) =>
  act(() => testPlatform().channels.callFromHost(hostChannelName, method, argument));

async function start() {
  const state = new _MyAppState();
  render(<MyApp state={state} />);
  await waitFor(() => expect(document.querySelector('[data-screen=DummyView]')).not.toBeNull());
  // The navigator is attached in an effect, and the tests read `navigatorKey.current` without a
  // null check, so the wait belongs here.
  await waitFor(() => expect(state.navigatorKey.current).not.toBeNull());
  return state;
}

beforeEach(() => {
  AppConstants.isStart = false;
});

describe('MyApp', () => {
  it('opens the home screen first, with the host channel installed, without waiting for analytics', async () => {
    // A promise that never settles: crash reporting, which is chained to it, does not start here,
    // yet the home screen must.
    testPlatform().analyticsClient.initialize = () => new Promise(() => undefined);
    await start();
    expect(testPlatform().channels.hasHandler(hostChannelName)).toBe(true);
    await expect(host('no_such_method')).rejects.toMatchObject({ code: 'notImplemented' });
  });

  it('rebuilds the whole stack on "change_init_route"', async () => {
    const state = await start();
    const first = state.navigatorKey.current!;
    void first.pushNamed('profileView');
    await host('change_init_route', 'notificationView');
    expect(await screen.findByRole('heading', { name: 'NotificationView' })).toBeVisible();
    expect(document.querySelector('[data-screen=ProfileView]')).toBeNull();
    expect(state.navigatorKey.current!.stack.map((r) => r.name)).toEqual(['notificationView']);
    await host('change_init_route', 'dummy');
    await waitFor(() => expect(document.querySelector('[data-screen=DummyView]')).toBeVisible());
    // The name went from `dummy` to `notificationView#1` and back. The first navigator was
    // unmounted in between, so the same name gets a new one.
    expect(state.navigatorKey.current).not.toBe(first);
  });

  it('makes a new stack for "notificationView" in force, and keeps any other route in force', async () => {
    const state = await start();
    const stack = () => state.navigatorKey.current!.stack.map((r) => r.name);
    const home = state.navigatorKey.current!;
    void home.pushNamed('profileView');
    // `dummy` is already in force, so the navigator's key stays the same and just the build
    // generation goes up.
    await host('change_init_route', 'dummy');
    expect(state.navigatorKey.current).toBe(home);
    expect(stack()).toEqual(['dummy', 'profileView']);

    // The opening count goes from 0 to 1, which makes the key `notificationView#1`; the second
    // request below makes it `notificationView#2` and so forces another navigator.
    await host('change_init_route', 'notificationView');
    await waitFor(() => expect(state.navigatorKey.current).not.toBe(home));
    const first = state.navigatorKey.current!;
    // What the first notification opened in place of its launch screen.
    act(() => void first.pushReplacementNamed('profileView'));
    await waitFor(() => expect(stack()).toEqual(['profileView']));
    await host('change_init_route', 'notificationView');
    await waitFor(() => expect(state.navigatorKey.current).not.toBe(first));
    expect(stack()).toEqual(['notificationView']);
    expect(await screen.findByRole('heading', { name: 'NotificationView' })).toBeVisible();
    expect(document.querySelector('[data-screen=ProfileView]')).toBeNull();
  });

  it('answers a token-expired event with a crash report, the stored flag and a dialog that only "Okay" closes', async () => {
    const state = await start();
    await SharedPref.setTokenException(false);
    // `eventBus` exists by now because mounting the root view creates it. Each event pushes a
    // dialog of its own, with no check for one already open.
    act(() => {
      eventBus!.fire(new TokenExpiredEvent());
      eventBus!.fire(new TokenExpiredEvent());
    });
    await waitFor(() => expect(screen.getAllByRole('alertdialog')).toHaveLength(2));
    expect(screen.getAllByText('Something went wrong. Please try again later')).toHaveLength(2);
    expect(await SharedPref.hasTokenException()).toBe(true);
    expect(testPlatform().crashReporter.errors).toEqual([
      { exception: 'Token expired', stack: 'TokenExpiredEvent 80:80' },
      { exception: 'Token expired', stack: 'TokenExpiredEvent 80:80' },
    ]);
    // True means that the gesture was dealt with, not that a route went: the dialog's `willPop`
    // refuses.
    expect(await act(() => state.navigatorKey.current!.maybePop())).toBe(true);
    fireEvent.click(screen.getAllByTestId('dialog-barrier')[0]!);
    expect(screen.getAllByRole('alertdialog')).toHaveLength(2);
    // The last button belongs to the top dialog, which its handler pops; the other is then on top
    // and goes the same way.
    fireEvent.click(screen.getAllByRole('button', { name: 'Okay' }).at(-1)!);
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Okay' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(state.navigatorKey.current!.stack.map((r) => r.name)).toEqual(['dummy']);
  });

  it('syncs from the home screen once started with tokens, and a failed sync expires the tokens', async () => {
    testPlatform().http.route = () => new HttpError('offline', 'network');
    await SharedPref.setBaseUrl('https://content.example/v1/');
    await SharedPref.setTokens('a', 'r');
    await SharedPref.setTokenException(false);
    await start();
    await host('change_init_route', 'dummy');
    await screen.findByRole('alertdialog');
    // The failed sync still shows the cards.
    expect(await screen.findByTestId('marketing-card')).toBeVisible();
    expect(await SharedPref.hasTokenException()).toBe(true);
    expect(await host('is_user_initialised', JSON.stringify({ username: 'x' }))).toBe(false);
  });

  it('sends toolkit errors to the crash reporter once crash reporting is on', async () => {
    await start();
    // The hook behind `reportToolkitError` is set after the collection switches; a report before
    // that is dropped.
    await waitFor(() => expect(testPlatform().crashReporter.crashCollection).toBe(true));
    reportToolkitError(new Error('render broke'), '\n    at Page');
    expect(testPlatform().crashReporter.errors.at(-1)).toMatchObject({
      exception: 'Error: render broke',
    });
  });
});

describe('MyApp analytics', () => {
  it('makes a fresh analytics client on every root build and names screens to the newest one', async () => {
    const analytics = testPlatform().analyticsClient;
    await start();
    expect(analytics.clients).toHaveLength(1);
    await host('change_init_route', 'dummy');
    // Same route, same navigator: the effect in `MyApp` makes client 2. The new route below mounts
    // a new navigator, which makes client 3 itself, and the `MyApp` effect then adds none.
    expect(analytics.clients).toHaveLength(2);
    await host('change_init_route', 'profileView');
    await waitFor(() => expect(document.querySelector('[data-screen=ProfileView]')).not.toBeNull());
    expect(analytics.clients).toHaveLength(3);
    // The second build pushed no route, so `dummy` is named once.
    expect(analytics.screens).toEqual(['dummy', 'profileView']);
  });
});
