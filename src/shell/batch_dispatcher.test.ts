/*
 * Exercises the event dispatcher from tracking to the posted form, with a fake clock and an
 * in-memory platform. A typical test builds a dispatcher through configured, tracks numbered
 * events and moves time with tick, then decodes the recorded requests back into events. Fake
 * timers must be in place before a dispatcher is constructed, because its constructor already
 * starts the interval. Later groups check the token's bytes and signature, and the conversion of
 * property values to JSON.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createContentService } from '../../dev/services/content_service.ts';
import { dispatch, FormFields, serviceRequest } from '../../dev/services/service.ts';
import { HttpError, SERVICE_TIMEOUT_MS } from '../platform/http.ts';
import type { FakeReply, FakeRequest } from '../platform/http_memory.ts';
import { testPlatform } from '../platform/memory.ts';
import { BatchDispatcher, jsonForm, MAX_BATCH_SIZE } from './batch_dispatcher.ts';
import { Config } from './config.ts';

const DESTINATION = 'https://content.example/v1/addUserEvent/';
const HEADER_SEGMENT = 'eyJ0eXAiOiJKV1QiLCJhbGciOiJIUzI1NiJ9';

/**
 * The event as it stands in the token's claims, with the key names the dispatcher's payload
 * writes.
 */
interface WireEvent {
  triggered_at: string;
  platform: string;
  event_name: string;
  user_name: string | null;
  event_properties: Record<string, unknown>;
}

/**
 * Node's base64url decoder accepts trailing "=" signs, so the padding the dispatcher leaves on
 * needs no stripping.
 */
const fromSegment = (segment: string) => Buffer.from(segment, 'base64url').toString('utf8');

/**
 * A request without a form or without this field makes the lookup throw, which fails the test at
 * once.
 */
function tokenOf(request: FakeRequest): string {
  return request.form!.find(([key]) => key === 'event_details')![1];
}

/**
 * Takes the middle of the three dot-separated segments. The signature is not verified here; the
 * token tests do that.
 */
function eventsOf(request: FakeRequest): WireEvent[] {
  const claims = JSON.parse(fromSegment(tokenOf(request).split('.')[1]!)) as {
    events: WireEvent[];
  };
  return claims.events;
}

const namesOf = (request: FakeRequest) => eventsOf(request).map((e) => e.event_name);

/** Runs pending promise callbacks; the fake clock does not move. */
async function flush(): Promise<void> {
  // Intake delivery and the chain of awaits in one dispatch take several microtask turns. Fifty is
  // a generous ceiling, not an exact count, so a much longer chain would need more.
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

/**
 * Fires the timers that fall due within the span, then lets the dispatch begun by the last of them
 * run to its end.
 */
async function tick(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await flush();
}

/**
 * Overrides are spread last, so they replace the defaults, null included. Without a dispatchWindow
 * the configuration swaps the constructor's 20-second timer for one of 60 seconds.
 */
function configured(overrides: Partial<Parameters<BatchDispatcher['configure']>[0]> = {}) {
  const dispatcher = new BatchDispatcher();
  dispatcher.configure({
    destinations: [DESTINATION],
    userName: 'Asha Raman',
    accessToken: 'acc',
    refreshToken: 'ref',
    jwtSecret: Config.analyticsSigningKey,
    ...overrides,
  });
  return dispatcher;
}

/**
 * The from argument continues the numbering: track(dispatcher, 5, 60) adds e60 to e64. Unique
 * names let the tests prove order, loss and repetition.
 */
function track(dispatcher: BatchDispatcher, count: number, from = 0) {
  for (let i = from; i < from + count; i++) dispatcher.trackEvent(`e${i}`, { n: i });
}

beforeEach(() => {
  vi.useFakeTimers();
  // The dispatcher judges a reply by its status alone; the code in the body plays no part.
  testPlatform().http.route = () => ({ status: 200, body: { code: 200 } });
});

// The dispatcher has no stop method, so its interval is still pending here; it goes away with the
// fake clock.
afterEach(() => {
  vi.useRealTimers();
});

describe('BatchDispatcher batching', () => {
  it('sends 120 events in batches of 50, 50 and 20, oldest first, one tick each', async () => {
    const { http, connectivity } = testPlatform();
    // Spying without a replacement still calls through, so the requests are recorded as usual.
    const post = vi.spyOn(http, 'postForm');
    const offline = vi.spyOn(connectivity, 'isOffline');
    const dispatcher = configured();
    track(dispatcher, 120);
    await flush();

    // One millisecond short of the period nothing may have gone. This also shows that configuring
    // cleared the constructor's timer, which would have fired at 20 seconds.
    await tick(59_999);
    expect(http.requests).toHaveLength(0);
    await tick(1);
    await tick(60_000);
    await tick(60_000);
    // 120 events give 50, then 50 of the remaining 70, then the last 20.
    expect(http.requests.map((r) => eventsOf(r).length)).toEqual([50, 50, 20]);
    expect(http.requests.flatMap(namesOf)).toEqual(Array.from({ length: 120 }, (_, i) => `e${i}`));
    expect(dispatcher.bufferedCount).toBe(0);

    // A tick with nothing to send asks nothing, not even the connectivity.
    await tick(60_000);
    expect(http.requests).toHaveLength(3);
    // Four ticks but three questions: the empty buffer ends the fourth tick before connectivity is
    // asked.
    expect(offline).toHaveBeenCalledTimes(3);

    const request = http.requests[0]!;
    expect(request.url).toBe(DESTINATION);
    expect(request.form!.map(([key]) => key)).toEqual([
      'access_token',
      'refresh_token',
      'event_details',
    ]);
    expect(request.form!.slice(0, 2)).toEqual([
      ['access_token', 'acc'],
      ['refresh_token', 'ref'],
    ]);
    // The third argument of postForm holds its options, here the time-out.
    expect(post.mock.calls[0]![2]).toEqual({ timeoutMs: SERVICE_TIMEOUT_MS });
  });

  it('stamps each event with its time, the platform and the user name current at upload', async () => {
    const { http, clock } = testPlatform();
    const dispatcher = configured({ userName: '' });
    clock.set('2021-05-04T15:15:07.123');
    dispatcher.trackEvent('login', {});
    await tick(60_000);
    // The attempt fails before anything is posted, and the event stays buffered because only a
    // successful dispatch removes a batch.
    expect(http.requests).toHaveLength(0);

    // The period is unchanged, so the running timer goes on and its next tick falls 60 seconds
    // after the first.
    dispatcher.configure({
      destinations: [DESTINATION],
      userName: 'Asha Raman',
      accessToken: 'acc',
      refreshToken: 'ref',
      jwtSecret: Config.analyticsSigningKey,
    });
    await tick(60_000);
    // The time is the one at tracking, while the name is the one set afterwards: the payload is
    // stamped anew at each attempt.
    expect(eventsOf(http.requests[0]!)).toEqual([
      {
        triggered_at: '2021-05-04T15:15:07.123',
        platform: 'Android',
        event_name: 'login',
        user_name: 'Asha Raman',
        event_properties: {},
      },
    ]);
    // toEqual ignores the order of keys, so the order on the wire needs this check of its own.
    expect(Object.keys(eventsOf(http.requests[0]!)[0]!)).toEqual([
      'triggered_at',
      'platform',
      'event_name',
      'user_name',
      'event_properties',
    ]);
  });

  it('keeps the newest 501 events when 600 are tracked offline', async () => {
    const { http, connectivity, logger } = testPlatform();
    connectivity.offline = true;
    const dispatcher = configured();
    track(dispatcher, 600);
    await flush();
    // The intake drops the oldest event when the buffer already holds more than 500, then adds the
    // new one. The 501st is therefore still added without a loss, and from the 502nd on each
    // arrival replaces one.
    expect(dispatcher.bufferedCount).toBe(501);

    await tick(60_000);
    expect(http.requests).toHaveLength(0);
    expect(dispatcher.bufferedCount).toBe(501);
    // The 60 in the message is worked out from the dispatch period, 60,000 ms divided by 1,000.
    expect(logger.messages('debug')).toContain(
      'user offline. aborting batch dispatch. retry in 60 seconds',
    );

    connectivity.offline = false;
    await tick(60_000);
    // 600 tracked less 501 kept means 99 dropped, e0 to e98, so e99 is now the oldest.
    expect(namesOf(http.requests[0]!)[0]).toBe('e99');
    expect(namesOf(http.requests[0]!)).toHaveLength(MAX_BATCH_SIZE);
  });

  // Two cases are transport errors and two are replies outside 200 to 299. The dispatcher turns
  // such a reply into an error as well, so both kinds take the same path.
  it.each<[string, FakeReply]>([
    ['no connection', new HttpError('unreachable', 'network')],
    ['a time-out', new HttpError('timed out', 'timeout')],
    ['a server error', { status: 500, body: 'oops' }],
    ['a refusal', { status: 401, body: { code: 401 } }],
  ])('keeps a batch whose post fails with %s and sends it next tick', async (_case, reply) => {
    const { http, logger } = testPlatform();
    const dispatcher = configured();
    track(dispatcher, 3);
    http.route = () => reply;
    await tick(60_000);
    expect(dispatcher.bufferedCount).toBe(3);
    // Matched by its beginning because the text of the error follows.
    expect(
      logger.messages('warn').some((m) => m.startsWith('Periodic Batch Dispatch failed')),
    ).toBe(true);

    // A reply without a body is enough for success.
    http.route = () => ({ status: 200 });
    await tick(60_000);
    // The fake also records the failed request, so the same three events appear twice, in the same
    // order.
    expect(http.requests.map(namesOf)).toEqual([
      ['e0', 'e1', 'e2'],
      ['e0', 'e1', 'e2'],
    ]);
    expect(dispatcher.bufferedCount).toBe(0);
  });

  it('holds the bound while failing batches wait', async () => {
    const { http } = testPlatform();
    http.route = () => ({ status: 503 });
    const dispatcher = configured();
    track(dispatcher, 40);
    await tick(60_000);
    track(dispatcher, 500, 40);
    await tick(60_000);
    // 40 waiting and 500 new make 540, of which 501 stay. The 39 dropped are e0 to e38: events
    // that have failed once get no protection from the bound.
    expect(dispatcher.bufferedCount).toBe(501);
    http.route = () => ({ status: 200 });
    await tick(60_000);
    expect(namesOf(http.requests.at(-1)!)[0]).toBe('e39');
  });

  it.each([
    ['no user name', { userName: null }],
    ['an empty user name', { userName: '' }],
    ['no access token', { accessToken: null }],
    ['no refresh token', { refreshToken: null }],
  ])('sends nothing and keeps the events with %s', async (_case, overrides) => {
    const { http } = testPlatform();
    const dispatcher = configured(overrides);
    track(dispatcher, 2);
    await tick(60_000);
    // The user name and both tokens are checked before the token is built, so the http layer is
    // not reached at all.
    expect(http.requests).toHaveLength(0);
    expect(dispatcher.bufferedCount).toBe(2);
  });

  it('reads the property map when the batch goes, not when the event is tracked', async () => {
    const { http } = testPlatform();
    const dispatcher = configured();
    const properties: Record<string, unknown> = { directory_name: 'Greetings' };
    dispatcher.trackEvent('view_directory', properties);
    // Written after trackEvent has returned; a copy taken at tracking would lack this key.
    properties['Directory ID'] = '190';
    await tick(60_000);
    expect(eventsOf(http.requests[0]!)[0]!.event_properties).toEqual({
      directory_name: 'Greetings',
      'Directory ID': '190',
    });
  });

  it('pauses the intake while a batch is in flight and never sends it twice', async () => {
    const { http } = testPlatform();
    const answers: Array<(reply: FakeReply) => void> = [];
    // Each request hangs until the test calls its stored resolver, which holds a batch in flight
    // for as long as needed.
    http.route = () => new Promise<FakeReply>((answer) => answers.push(answer));
    const dispatcher = configured({ dispatchWindow: 1_000 });
    track(dispatcher, 60);
    await tick(1_000);
    expect(answers).toHaveLength(1);

    // Events tracked and ticks that come while the first batch is out.
    track(dispatcher, 5, 60);
    await tick(1_000);
    await tick(1_000);
    // Both ticks found a dispatch under way and returned early. Without that guard they would have
    // posted the same first 50 events again.
    expect(http.requests).toHaveLength(1);
    // The 50 events in flight are still in the buffer with the 10 behind them, while the 5 new
    // ones wait in the paused intake. The pause matters because a batch is removed by count from
    // the front: an overflow in the meantime would shift the front, and the wrong events would be
    // removed.
    expect(dispatcher.bufferedCount).toBe(60);

    answers[0]!({ status: 200 });
    await flush();
    // 60 less the 50 sent leaves 10, and resuming the intake delivers the 5 that waited.
    expect(dispatcher.bufferedCount).toBe(15);
    http.route = () => ({ status: 200 });
    await tick(1_000);
    // The older e50 to e59 come before e60 to e64, so pausing did not disturb the order.
    expect(namesOf(http.requests[1]!)).toEqual(Array.from({ length: 15 }, (_, i) => `e${50 + i}`));
  });

  it('a repeated configuration with the same period keeps the running timer', async () => {
    const { http } = testPlatform();
    const dispatcher = configured();
    track(dispatcher, 1);
    await tick(30_000);
    dispatcher.configure({
      destinations: [DESTINATION],
      userName: 'Asha Raman',
      accessToken: 'acc',
      refreshToken: 'ref',
      jwtSecret: Config.analyticsSigningKey,
    });
    // 30 and 30 seconds complete the first period. A timer restarted by the second configuration
    // would not fire until 90 seconds.
    await tick(30_000);
    expect(http.requests).toHaveLength(1);
    track(dispatcher, 1, 1);
    await tick(60_000);
    // One timer only: one request per window.
    expect(http.requests).toHaveLength(2);
  });

  it('ticks every 20 seconds until configured, then every 60 from the configuration', async () => {
    const { logger } = testPlatform();
    const dispatcher = new BatchDispatcher();
    // Counts the line logged at the top of a tick, before the empty-buffer check, so no events
    // need tracking here.
    const ticks = () => logger.messages('debug').filter((m) => m === 'starting dispatch sequence');
    await tick(40_000);
    expect(ticks()).toHaveLength(2);
    dispatcher.configure({
      destinations: [DESTINATION],
      userName: 'x',
      accessToken: 'a',
      refreshToken: 'r',
      jwtSecret: Config.analyticsSigningKey,
    });
    // The old timer would have fired at 60 and 80 seconds, within this span; an unchanged count
    // shows it was cleared.
    await tick(59_000);
    expect(ticks()).toHaveLength(2);
    await tick(1_000);
    expect(ticks()).toHaveLength(3);
  });

  it('sends "unknown" as the platform when the device cannot be read, and asks again later', async () => {
    const { http, deviceInfo } = testPlatform();
    // Only the first call rejects; later ones reach the platform's own implementation again.
    const details = vi
      .spyOn(deviceInfo, 'details')
      .mockRejectedValueOnce(new Error('no device information'));
    const dispatcher = configured();
    track(dispatcher, 1);
    await tick(60_000);
    track(dispatcher, 1, 1);
    await tick(60_000);
    expect(http.requests.map((r) => eventsOf(r)[0]!.platform)).toEqual(['unknown', 'Android']);
    // The second call shows that the failed reading was not kept as the answer.
    expect(details).toHaveBeenCalledTimes(2);
  });
});

describe('the signed token', () => {
  it('has a fixed header, padded base64url segments and an HS256 signature', async () => {
    const { http } = testPlatform();
    const dispatcher = configured();
    // Devanagari letters take several bytes each in UTF-8, so encoding by characters instead of
    // bytes would show up here.
    dispatcher.trackEvent('view_content', { content_name: 'स्वास्थ्य पुस्तिका', 'Content ID': '42' });
    dispatcher.trackEvent('x', {});
    await tick(60_000);
    const token = tokenOf(http.requests[0]!);
    const [header, claims, signature] = token.split('.') as [string, string, string];

    expect(header).toBe(HEADER_SEGMENT);
    expect(header).toHaveLength(36);
    // These 27 bytes divide evenly by 3, giving 36 characters and no padding.
    expect(fromSegment(header)).toBe('{"typ":"JWT","alg":"HS256"}');
    // Works out the signature a second time with Node's own crypto. Plain base64 with two
    // characters replaced keeps the "=", which Node's 'base64url' digest would leave out.
    const expected = createHmac('sha256', Config.analyticsSigningKey)
      .update(`${header}.${claims}`)
      .digest('base64')
      .replace(/\+/g, '-')
      .replace(/\//g, '_');
    expect(signature).toBe(expected);
    // A SHA-256 digest has 32 bytes, two more than a multiple of 3, so it always ends in one "=".
    expect(signature).toMatch(/=$/);
    expect(claims).toMatch(/^[A-Za-z0-9_-]+={0,2}$/);
    const claimBytes = Buffer.from(claims, 'base64url');
    // Padding appears exactly when the byte count is not a multiple of 3.
    expect(claims.endsWith('=')).toBe(claimBytes.length % 3 !== 0);
    // Compact JSON, UTF-8.
    expect(claimBytes.toString('utf8')).toContain(
      '"event_properties":{"content_name":"स्वास्थ्य पुस्तिका","Content ID":"42"}',
    );
  });

  it.each([
    ['the facade key', Config.analyticsSigningKey, 200],
    ['the built-in default key', Config.analyticsDefaultKey, 200],
    ['another key', 'NotTheKey123', 401],
  ])('signed with %s, the local service answers %d', async (_case, key, status) => {
    const { http } = testPlatform();
    const service = createContentService();
    const replies: number[] = [];
    // Hands the posted form to the local service, so the token is judged by the receiving side and
    // not by the code that made it.
    http.route = async (request) => {
      const reply = await dispatch(
        service,
        serviceRequest({
          method: 'POST',
          path: 'addUserEvent/',
          form: new FormFields(request.form),
        }),
      );
      replies.push(reply.status);
      return { status: reply.status, body: reply.body };
    };
    const dispatcher = configured({ jwtSecret: key });
    track(dispatcher, 2);
    await tick(60_000);
    // One tick posts one batch, hence a single status.
    expect(replies).toEqual([status]);
    // After a 401 both events stay buffered; after a 200 they are gone.
    expect(dispatcher.bufferedCount).toBe(status === 200 ? 0 : 2);
  });
});

describe('jsonForm', () => {
  // Its prototype is not Object.prototype and it has no toJSON or toJson, so it becomes text and
  // its name field does not travel.
  class Plan {
    name = 'Fenlock';
  }
  const circular: Record<string, unknown> = { a: 1 };
  // The loop is closed after creation. jsonForm remembers the objects on the current path, so
  // meeting this one again inside itself yields text and ends the recursion.
  circular.self = circular;

  it.each<[string, unknown, unknown]>([
    [
      'text, numbers, booleans and null',
      { a: 'x', b: 1.5, c: true, d: null },
      { a: 'x', b: 1.5, c: true, d: null },
    ],
    ['nested lists and maps', { l: [1, { m: 'n' }] }, { l: [1, { m: 'n' }] }],
    ['undefined as null', { u: undefined }, { u: null }],
    ['a function as its text', { f: () => 1 }, { f: '() => 1' }],
    ['a big integer as its text', { b: 12n }, { b: '12' }],
    ['a non-finite number as its text', { n: NaN, i: Infinity }, { n: 'NaN', i: 'Infinity' }],
    ['a class instance as its text', { p: new Plan() }, { p: '[object Object]' }],
    [
      'a model with toJson as its JSON form',
      { m: { toJson: () => ({ id: 3 }) } },
      { m: { id: 3 } },
    ],
    [
      'a date as its JSON form',
      { d: new Date(Date.UTC(2021, 4, 4)) },
      { d: '2021-05-04T00:00:00.000Z' },
    ],
    ['a string-keyed Map as an object', { m: new Map([['k', 1]]) }, { m: { k: 1 } }],
    ['a cycle as text', circular, { a: 1, self: '[object Object]' }],
  ])('%s', (_case, value, expected) => {
    // toEqual treats an undefined property like a missing one but not like null, so the undefined
    // case does prove the conversion.
    expect(jsonForm(value)).toEqual(expected);
  });
});
