/*
 * Drives Analytics against the in-memory platform with fake timers, checking what reaches the SDK
 * client and what the dispatcher uploads. A typical test signs in, initialises, flushes so that
 * the unawaited dispatcher set-up finishes, sends events, then advances the clock by the 60-second
 * upload interval and decodes the posted token. Analytics keeps its state in statics, so these are
 * reset before each test.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPref } from '../content/shared_pref.ts';
import type { FakeRequest } from '../platform/http_memory.ts';
import { testPlatform } from '../platform/memory.ts';
import { Analytics } from './analytic_util.ts';
import { ApiEndPoints } from './api_end_points.ts';
import { Config } from './config.ts';

const STORED_BASE = 'https://host-given.example/v1/';

/**
 * Lets pending promise chains run by yielding 50 microtask turns. A wait built on setTimeout would
 * hang here, because the timers are faked. A chain longer than 50 turns would need a higher count.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

/**
 * Advancing the clock fires the upload timer; the flush afterwards lets the request it started run
 * to its end.
 */
async function tick(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await flush();
}

/**
 * Splits the uploaded token into its three parts, recomputes the HMAC over "header.claims" exactly
 * as sent, and decodes the events. It throws if the request has no event_details field.
 */
function claimsOf(request: FakeRequest) {
  const token = request.form!.find(([key]) => key === 'event_details')![1];
  const [header, claims, signature] = token.split('.') as [string, string, string];
  // The signature keeps its base64 padding: 32 digest bytes give 44 characters ending in "=". The
  // "base64url" digest would drop that sign and never match.
  return {
    header,
    signature,
    expectedSignature: createHmac('sha256', Config.analyticsSigningKey)
      .update(`${header}.${claims}`)
      .digest('base64')
      .replace(/\+/g, '-')
      .replace(/\//g, '_'),
    events: (
      JSON.parse(Buffer.from(claims, 'base64url').toString('utf8')) as {
        events: Array<{ event_name: string; user_name: string; event_properties: unknown }>;
      }
    ).events,
  };
}

async function signIn() {
  await SharedPref.setTokens('acc', 'ref');
  await SharedPref.setUserName('Asha Raman');
  await SharedPref.setUserMobile('9876543210');
  await SharedPref.setBaseUrl(STORED_BASE);
}

// The built-in address differs from the stored one, so a test can tell which of them an upload
// went to.
beforeEach(() => {
  vi.useFakeTimers();
  Analytics.firebaseAnalytics = undefined;
  Analytics.batchDispatcher = undefined;
  ApiEndPoints.baseUrl = 'https://built-in.example/v1/';
  testPlatform().http.route = () => ({ status: 200, body: { code: 200 } });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Analytics', () => {
  // Two minutes cover two upload intervals, so a dispatcher created by accident would have had
  // time to post.
  it('drops events sent before any initialisation', async () => {
    const { analyticsClient, http } = testPlatform();
    await Analytics.sendFirebaseEvent('home_screen', {});
    await tick(120_000);
    expect(analyticsClient.events).toEqual([]);
    expect(http.requests).toEqual([]);
  });

  it('hands each event to the client and to the dispatcher, which posts it signed to the stored address', async () => {
    const { analyticsClient, http, logger } = testPlatform();
    await signIn();
    Analytics.initialiseFirebaseAnalytic();
    await flush();

    const properties: Record<string, unknown> = { directory_name: 'Greetings' };
    const sent = Analytics.sendFirebaseEvent('view_directory', properties);
    // Added after the call but before its promise settles. The log line was already built
    // synchronously and lacks this entry, while the client and the dispatcher hold the same map
    // and so see it.
    properties['Directory ID'] = '190';
    await sent;

    expect(analyticsClient.events).toEqual([{ name: 'view_directory', parameters: properties }]);
    expect(logger.messages('info')).toContain(
      'Firebase eventName :view_directory ,  eventProperty :{"directory_name":"Greetings"}',
    );
    await tick(60_000);
    expect(http.requests.map((r) => r.url)).toEqual([`${STORED_BASE}addUserEvent/`]);
    const token = claimsOf(http.requests[0]!);
    expect(token.signature).toBe(token.expectedSignature);
    expect(token.events).toEqual([
      expect.objectContaining({
        event_name: 'view_directory',
        user_name: 'Asha Raman',
        event_properties: { directory_name: 'Greetings', 'Directory ID': '190' },
      }),
    ]);
  });

  // The order inside sendFirebaseEvent matters: the event is queued before the client is called,
  // so an SDK error reaches the caller without costing the upload.
  it('fails when the client fails, with the event already queued for upload', async () => {
    const { analyticsClient, http } = testPlatform();
    await signIn();
    Analytics.initialiseFirebaseAnalytic();
    await flush();
    analyticsClient.failLogEvent = new Error('sdk failure');
    await expect(Analytics.sendFirebaseEvent('login', {})).rejects.toThrow('sdk failure');
    await tick(60_000);
    expect(claimsOf(http.requests[0]!).events.map((e) => e.event_name)).toEqual(['login']);
  });

  // Nobody is signed in at the first initialisation, so the dispatcher exists but has no user name
  // and keeps its buffer past a full interval.
  it('holds events until an initialisation names the user, then sends them with that name', async () => {
    const { http } = testPlatform();
    Analytics.initialiseFirebaseAnalytic();
    await flush();
    await Analytics.sendFirebaseEvent('home_screen', {});
    await tick(60_000);
    expect(http.requests).toEqual([]);

    await signIn();
    await Analytics.initialiseFirebaseAnalyticWithId();
    // Awaiting the call above does not cover the dispatcher, which it starts without waiting; the
    // flush lets the new credentials arrive.
    await flush();
    await tick(60_000);
    expect(claimsOf(http.requests[0]!).events).toEqual([
      expect.objectContaining({ event_name: 'home_screen', user_name: 'Asha Raman' }),
    ]);
  });

  it('names the agent by mobile number, printing the number only as a debug line', async () => {
    const { analyticsClient, logger } = testPlatform();
    await signIn();
    Analytics.initialiseFirebaseAnalytic();
    const client = Analytics.firebaseAnalytics;
    await Analytics.initialiseFirebaseAnalyticWithId();
    await flush();
    // The second call reuses the existing client instead of creating another.
    expect(Analytics.firebaseAnalytics).toBe(client);
    expect(analyticsClient.userIds).toEqual(['9876543210']);
    expect(logger.messages('info')).toEqual([
      'initialiseFirebaseAnalyticWithId start',
      'initialiseFirebaseAnalyticWithId : check if allowed',
      'initialiseFirebaseAnalyticWithId : initialized',
    ]);
    expect(logger.messages('debug')).toContain('initialiseFirebaseAnalyticWithId : 9876543210');
  });

  // Event "a" waits 30 seconds, both initialisers run again, and the upload still comes at 60. A
  // timer restarted by them would not have fired until 90, and a replaced dispatcher would have
  // lost "a".
  it('a second initialisation keeps the buffered events and runs one timer', async () => {
    const { http, analyticsClient } = testPlatform();
    await signIn();
    Analytics.initialiseFirebaseAnalytic();
    await flush();
    const dispatcher = Analytics.batchDispatcher;
    await Analytics.sendFirebaseEvent('a', {});
    await tick(30_000);
    Analytics.initialiseFirebaseAnalytic();
    await Analytics.initialiseFirebaseAnalyticWithId();
    await flush();
    expect(Analytics.batchDispatcher).toBe(dispatcher);
    // Two, because initialiseFirebaseAnalytic creates a client on each call while the variant with
    // the id keeps the current one.
    expect(analyticsClient.clients).toHaveLength(2);
    await tick(30_000);
    expect(http.requests).toHaveLength(1);
    await Analytics.sendFirebaseEvent('b', {});
    await tick(60_000);
    expect(http.requests.map((r) => claimsOf(r).events.map((e) => e.event_name))).toEqual([
      ['a'],
      ['b'],
    ]);
  });

  it('after the host data is cleared, events wait for the next user', async () => {
    const { http } = testPlatform();
    await signIn();
    Analytics.initialiseFirebaseAnalytic();
    await flush();
    // Clearing drops the credentials but keeps the dispatcher, so a later event is still buffered,
    // as the count of 1 shows.
    Analytics.clearUser();
    await Analytics.sendFirebaseEvent('logout', {});
    await tick(60_000);
    expect(http.requests).toEqual([]);
    expect(Analytics.batchDispatcher?.bufferedCount).toBe(1);
  });
});
