/*
 * Checks how screen views, events and crash reports travel to the host. The observer is driven by
 * hand with small route objects over an in-memory service, while the browser services run over an
 * in-memory hub. Those services take a fixed answer to whether a host exists, so one test covers
 * forwarding and another the printed lines. The last table tests that host check itself, with
 * plain objects in place of windows.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticsScreenObserver, type ObservedRoute } from './analytics_client.ts';
import {
  ANALYTICS_CHANNEL,
  BrowserAnalyticsService,
  hostIsPresent,
} from './analytics_client_browser.ts';
import { MemoryAnalyticsService } from './analytics_client_memory.ts';
import { CRASH_CHANNEL, BrowserCrashReporter } from './crash_reporter_browser.ts';
import { MemoryLogger } from './logger_memory.ts';
import { MemoryChannelHub } from './method_channel_memory.ts';
import { testPlatform } from './memory.ts';

/**
 * A null name gives a page the observer skips: its report returns early when the name is null or
 * empty.
 */
const page = (name: string | null): ObservedRoute => ({ name, isPageRoute: true });
const dialog: ObservedRoute = { name: null, isPageRoute: false };

describe('analytics screen observer', () => {
  it('names each page that comes to the top by its route name', () => {
    const service = new MemoryAnalyticsService();
    const observer = new AnalyticsScreenObserver(service.createClient());
    observer.didPush(page('dummy'), undefined);
    observer.didPush(page('directoryView'), page('dummy'));
    observer.didPush(dialog, page('directoryView'));
    // Closing the dialog adds no second "directoryView": didPop reports only when the popped route
    // and the one beneath are both pages.
    observer.didPop(dialog, page('directoryView'));
    // The second "dummy" comes from here. A pop reports the uncovered route, not the popped one.
    observer.didPop(page('directoryView'), page('dummy'));
    observer.didReplace(page('potdView'), page('dummy'));
    // The full-screen video player has no route name: not a screen of its own.
    observer.didPush(page(null), page('potdView'));
    expect(service.screens).toEqual(['dummy', 'directoryView', 'dummy', 'potdView']);
  });

  it('logs a failed screen report instead of breaking navigation', async () => {
    // A hand-written client is used because the in-memory one can fail only its events, not its
    // screen views.
    const observer = new AnalyticsScreenObserver({
      logEvent: () => Promise.resolve(),
      setUserId: () => Promise.resolve(),
      logScreenView: () => Promise.reject(new Error('sdk gone')),
    });
    // The rejection arrives after didPush has returned, so this line alone proves only that
    // nothing is thrown synchronously.
    expect(() => observer.didPush(page('dummy'), undefined)).not.toThrow();
    // The warning is written in a promise callback. A zero timer runs after the pending promise
    // callbacks, so the log is complete when it is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(testPlatform().logger.messages('warn')).toEqual([
      'screen view "dummy" not reported: Error: sdk gone',
    ]);
  });
});

describe('browser analytics and crash layers', () => {
  it('forward every call to the host when one is present', async () => {
    const hub = new MemoryChannelHub();
    const logger = new MemoryLogger(true);
    // The third argument replaces the window lookup, so the test takes the host branch without a
    // PelmoraHost object.
    const analytics = new BrowserAnalyticsService(hub, logger, () => true);
    const crash = new BrowserCrashReporter(hub, logger, () => true);
    await analytics.initialize();
    const client = analytics.createClient();
    await client.logEvent('login', { a: 1 });
    await client.setUserId('9876543210');
    await client.logScreenView('dummy');
    await crash.setAutomaticDataCollectionEnabled(true);
    await crash.setCrashCollectionEnabled(true);
    await crash.recordError('Token expired', 'TokenExpiredEvent 80:80');
    // Deep equality pins the order of the calls and the shape of each argument: values travel
    // inside named objects, and initialize sends null.
    expect(hub.hostCalls).toEqual([
      { channel: ANALYTICS_CHANNEL, method: 'initialize', argument: null },
      {
        channel: ANALYTICS_CHANNEL,
        method: 'logEvent',
        argument: { name: 'login', parameters: { a: 1 } },
      },
      { channel: ANALYTICS_CHANNEL, method: 'setUserId', argument: { id: '9876543210' } },
      { channel: ANALYTICS_CHANNEL, method: 'logScreenView', argument: { screenName: 'dummy' } },
      {
        channel: CRASH_CHANNEL,
        method: 'setAutomaticDataCollectionEnabled',
        argument: { enabled: true },
      },
      { channel: CRASH_CHANNEL, method: 'setCrashCollectionEnabled', argument: { enabled: true } },
      {
        channel: CRASH_CHANNEL,
        method: 'recordError',
        argument: { exception: 'Token expired', stack: 'TokenExpiredEvent 80:80' },
      },
    ]);
    // Forwarding and printing exclude each other: with a host present, not even a development
    // logger gets a line.
    expect(logger.lines).toEqual([]);
  });

  it('print development-only lines without a host, and nothing in a release build', async () => {
    for (const development of [true, false]) {
      // A fresh hub and logger for each pass keep the lines of the development pass out of the
      // release pass.
      const hub = new MemoryChannelHub();
      const logger = new MemoryLogger(development);
      const client = new BrowserAnalyticsService(hub, logger, () => false).createClient();
      await client.logEvent('home_screen', {});
      await client.setUserId('9876543210');
      await new BrowserCrashReporter(hub, logger, () => false).recordError('boom', 'at x');
      expect(hub.hostCalls).toEqual([]);
      expect(logger.messages()).toEqual(
        development
          ? [
              'analytics: event home_screen',
              'analytics: user id 9876543210',
              'crash reporter: boom',
            ]
          : [],
      );
    }
  });

  it('a host rejection fails the call', async () => {
    const hub = new MemoryChannelHub();
    // The rejection reaches the caller because the service awaits the host call without catching.
    // Swallowing it is left to callers such as the screen observer.
    hub.host = () => Promise.reject(new Error('native failure'));
    const client = new BrowserAnalyticsService(hub, new MemoryLogger(), () => true).createClient();
    await expect(client.logEvent('login', {})).rejects.toThrow('native failure');
  });

  it.each([
    ['no host', {}, false],
    ['a host object', { PelmoraHost: { invokeMethod: () => null } }, true],
    ['a host without invokeMethod', { PelmoraHost: {} }, false],
    [
      'a host on the same-origin parent',
      { parent: { PelmoraHost: { invokeMethod: () => null } } },
      true,
    ],
    [
      'a parent of another origin',
      {
        // Reading parent itself throws here, so the catch in hostIsPresent, not the one in
        // readsAsHost, turns the error into false.
        get parent(): unknown {
          throw new DOMException('cross-origin', 'SecurityError');
        },
      },
      false,
    ],
  ])('finds %s', (_case, win, expected) => {
    expect(hostIsPresent(win)).toBe(expected);
  });
});
