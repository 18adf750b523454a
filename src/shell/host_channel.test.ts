/*
 * Drives the host channel as the embedding app would, with a method name and a mostly JSON
 * argument, and checks both the answer and what is left behind. Effects are read from stored
 * preferences, the content database, static fields, recorded requests, analytics events and log
 * lines. Many tests first store a known state, then send a bad argument or refuse a write, and
 * expect that state unchanged. The setup before each test resets the shared statics and installs a
 * login route, so a test that needs a service address sets it or runs "init" first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase } from '../content/app_database.ts';
import { PushNotificationDao } from '../content/dao/push_notification_dao.ts';
import { SyncDao } from '../content/dao/sync_dao.ts';
import { fixtureDocument } from '../content/dao/test_fixture.ts';
import { SharedPref } from '../content/shared_pref.ts';
import { HttpError } from '../platform/http.ts';
import { ConsoleLogger } from '../platform/logger.ts';
import { platform } from '../platform/platform.ts';
import { testPlatform } from '../platform/memory.ts';
import { PlatformException } from '../platform/method_channel.ts';
import { Analytics } from './analytic_util.ts';
import { ApiEndPoints } from './api_end_points.ts';
import { AppConstants, CustomColorScheme } from './app_constants.ts';
import { HostChannel, hexToColor, hostChannelName } from './host_channel.ts';

/**
 * The trailing "/" matters because service paths are appended as they stand: this base plus
 * "login/" is the address the fake route answers. Plain http is accepted for this loopback host,
 * while the "init" table refuses it for another host.
 */
const base = 'http://127.0.0.1:5173/svc/content/';
/**
 * A complete, valid "init" argument that tests spread and then break in one place. The values are
 * all text, including the user type, which is read back as the number 1.
 */
const agent = {
  base_url: base,
  name: 'Asha Verma',
  email: 'asha@example.in',
  mobile_number: '9876543210',
  designation: 'Senior Advisor',
  user_type_id: '1',
  access_token: 'access-1',
  refresh_token: 'refresh-1',
};

let routes: string[];
let channel: HostChannel;
/**
 * An omitted argument is sent as null. An empty text is passed on unchanged, because `??` replaces
 * only null and undefined.
 */
const call = (method: string, argument?: unknown) =>
  channel.handleMethod({ method, arguments: argument ?? null });
const json = (value: unknown) => JSON.stringify(value);

/** Everything "init" and friends may write, to show that nothing changed. */
async function storedState() {
  // The last entry is the address held in memory rather than in the preferences, so a failed
  // "init" that changed only one of the two copies would show up in the comparison.
  return {
    base: await SharedPref.getBaseUrl(),
    name: await SharedPref.getUserName(),
    email: await SharedPref.getUserEmail(),
    mobile: await SharedPref.getUserMobile(),
    type: await SharedPref.getUserTypeId(),
    designation: await SharedPref.getUserDesignation(),
    access: await SharedPref.getAccessToken(),
    refresh: await SharedPref.getRefreshToken(),
    signature: await SharedPref.getUserSignature(),
    notification: await SharedPref.getNotificationData(),
    tokenException: await SharedPref.hasTokenException(),
    lastInit: await SharedPref.getLastSuccessfulUserInitTime(),
    primary: await SharedPref.getColorPrimary(),
    apiBase: ApiEndPoints.baseUrl,
  };
}

/** The device refuses every write of `key`, as a full storage does. */
function refuseWrites(key: string): void {
  const store = testPlatform().keyValueStore;
  // The original method is bound because the replacement calls it as a plain function. Writes of
  // other keys still go through, and the refusal lasts until the caller puts the old `set` back.
  const set = store.set.bind(store);
  store.set = async (name, entry) => {
    // Thrown inside an async function, this reaches the caller as a rejected promise. The error's
    // name is the part that the expected warnings quote in brackets.
    if (name === key) throw new DOMException('the quota has been exceeded', 'QuotaExceededError');
    return set(name, entry);
  };
}

/** Events the analytics client logged, as name and parameters. */
function events() {
  return testPlatform().analyticsClient.events.map((e) => [e.name, e.parameters]);
}

function lines(): string[] {
  return testPlatform().logger.lines.map((l) => l.message);
}

// The address, the start flag and the analytics client are static, so values left by one test
// would otherwise reach the next.
beforeEach(() => {
  routes = [];
  Analytics.firebaseAnalytics = testPlatform().analyticsClient.createClient();
  channel = new HostChannel({ changeInitRoute: (route) => routes.push(route) });
  ApiEndPoints.baseUrl = null;
  AppConstants.isStart = false;
  // Stands in for the service: the known user gets a new token pair, another user gets a 401.
  testPlatform().http.route = (request) => {
    if (request.url === `${base}login/`) {
      const username = request.form?.find(([k]) => k === 'username')?.[1];
      return username === '9876543210'
        ? { body: { code: 200, token: { access_token: 'new-a', refresh_token: 'new-r' } } }
        : { status: 401, body: { code: 401, message: 'unknown user' } };
    }
    // Any address other than the login one fails like a lost connection, so a wrongly built URL
    // cannot pass as a successful sign-in.
    return new HttpError('unreachable', 'network');
  };
});

describe('init on a device that refuses a write', () => {
  // Each field differs from the first agent's, so a single write that was not rolled back would be
  // visible in the stored state.
  const second = {
    ...agent,
    name: 'Ravi Kumar',
    email: 'ravi@example.in',
    mobile_number: '9123456780',
    designation: 'Advisor',
    user_type_id: '2',
    access_token: 'access-2',
    refresh_token: 'refresh-2',
    primaryColor: '#FF336699',
  };

  // The rows are storage keys, spelled as the warning prints them. Refusing them one at a time
  // stops the write sequence at different points, and whatever was written before that point must
  // be undone.
  it.each([
    'primaryColor',
    'BASE_URL',
    'USER_NAME',
    'USER_EMAIL',
    'USER_MOBILE',
    'USER_TYPE_ID',
    'USER_DESIGNATION',
    'ACCESS_TOKEN',
    'REFRESH_TOKEN',
    'USER_SIGNATURE',
    'LAST_SUCCESSFUL_USER_INIT_TIME',
    'TOKEN_EXCEPTION',
  ])('at %s: false, the first agent whole, one warning naming the key', async (key) => {
    // The first agent gets another address than the second and no colour, so both a kept address
    // and a leftover colour can be told apart.
    expect(await call('init', json({ ...agent, base_url: 'https://one.example/v1/' }))).toBe(true);
    const before = await storedState();
    const colour = CustomColorScheme.primaryColor;
    // Without this step both calls would carry the same time, and an overwritten init time would
    // go unnoticed.
    testPlatform().clock.advance(60_000);
    // Taken before the refusal is installed, so the working method can be put back on the same
    // store further down.
    const store = testPlatform().keyValueStore;
    const set = store.set;
    refuseWrites(key);
    // Counts the warnings printed so far; the slice below then looks only at those the second call
    // added.
    const warnings = testPlatform().logger.messages('warn').length;

    expect(await call('init', json(second))).toBe(false);
    expect(await storedState()).toEqual(before);
    // `toBe` compares identity, so the very same colour object has to be in place, not merely one
    // with an equal value.
    expect(CustomColorScheme.primaryColor).toBe(colour);
    expect(testPlatform().logger.messages('warn').slice(warnings)).toEqual([
      `SharedPref: "${key}" was not stored (QuotaExceededError)`,
    ]);
    // On the device too, not only in memory.
    store.set = set;
    const reloaded = await store.load();
    expect(reloaded.get('USER_MOBILE')).toEqual({ kind: 'string', value: agent.mobile_number });
    // Tokens are stored with the kind "secret", unlike the mobile number above, which is a plain
    // "string" entry.
    expect(reloaded.get('ACCESS_TOKEN')).toEqual({ kind: 'secret', value: agent.access_token });
    // The first agent must still count as signed in: only a minute has passed, and the rollback
    // must have kept the number, the token state and the init time consistent.
    expect(await call('is_user_initialised', json({ username: second.mobile_number }))).toBe(false);
    expect(await call('is_user_initialised', json({ username: agent.mobile_number }))).toBe(true);
  });
});

describe('init', () => {
  it('warns once when the base address does not end in "/"', async () => {
    // A missing "/" is only warned about: the call succeeds and the address is not refused.
    expect(await call('init', json({ ...agent, base_url: 'https://one.example/v1' }))).toBe(true);
    expect(testPlatform().logger.messages('warn')).toEqual([
      'init: "base_url" does not end in "/"; service paths are appended to it as they stand',
    ]);
  });

  it('stores the agent, tokens and address, marks the tokens good and stamps the time', async () => {
    expect(await call('init', json({ ...agent, primaryColor: '#FF0B5CAB' }))).toBe(true);
    // The user type "1" comes back as the number 1, and the signature is built from name,
    // designation, email and mobile number, one per line.
    expect(await storedState()).toMatchObject({
      base,
      name: 'Asha Verma',
      email: 'asha@example.in',
      mobile: '9876543210',
      type: 1,
      designation: 'Senior Advisor',
      access: 'access-1',
      refresh: 'refresh-1',
      signature: 'Asha Verma\nSenior Advisor\nasha@example.in\n9876543210',
      tokenException: false,
      lastInit: testPlatform().clock.now().getTime(),
      primary: '#FF0B5CAB',
      apiBase: base,
    });
    expect(CustomColorScheme.primaryColor.value).toBe(0xff0b5cab);
    // Checks only that these lines occur; their order and any further lines are left open.
    expect(lines()).toEqual(
      expect.arrayContaining([
        'method : init',
        'isValidtrue',
        'saved base_url',
        'saved token',
        'method : End',
      ]),
    );
  });

  it('names every missing key, still takes valid colours, and stores nothing else', async () => {
    // Drops two required keys, to show that the check goes on past the first missing one and
    // reports both.
    const { refresh_token: _r, email: _e, ...partial } = agent;
    expect(
      await call('init', json({ ...partial, background: '#FFEEDDCC', accentColor: '#FFF' })),
    ).toBe(false);
    expect(lines()).toEqual(
      expect.arrayContaining(['email not found', 'refresh_token not found', 'isValidfalse']),
    );
    // With nothing stored, the token exception reads as true, so a device without tokens counts as
    // one whose tokens are not good.
    const state = await storedState();
    expect(state).toMatchObject({ base: null, name: null, access: null, tokenException: true });
    // Colours are handled apart from the agent: the valid background is stored although the call
    // answers false, while the three-digit accent is dropped.
    expect(await SharedPref.getColorBackground()).toBe('#FFEEDDCC');
    expect(await SharedPref.getColorAccent()).toBeNull();
  });

  // Each row spoils one field of an otherwise complete agent. Blanks around an address or a colour
  // are refused rather than trimmed, and the fraction "1.5" is not cut down to 1.
  it.each([
    ['a non-text name', { ...agent, name: 42 }],
    ['an unparsable user type', { ...agent, user_type_id: 'one' }],
    ['a user type with a fraction', { ...agent, user_type_id: '1.5' }],
    ['a relative base address', { ...agent, base_url: '/svc/content/' }],
    ['plain http to another host', { ...agent, base_url: 'http://example.com/v1/' }],
    ['a file address', { ...agent, base_url: 'file:///data/' }],
    ['a colour that does not parse', { ...agent, primaryColor: '#GG0B5CAB' }],
    ['a colour without "#"', { ...agent, primaryColor: 'FF0B5CAB' }],
    ['a colour of twenty digits', { ...agent, primaryColor: '#12345678901234567890' }],
    ['a colour of seven digits', { ...agent, accentColor: '#1234567' }],
    ['a colour with a blank', { ...agent, background: '#FFFFFF ' }],
    ['a base address with a blank before', { ...agent, base_url: ` ${base}` }],
    ['a base address with a blank after', { ...agent, base_url: `${base} ` }],
    ['a base address with a blank inside', { ...agent, base_url: `${base} login/` }],
  ])('with %s answers false and leaves the stored agent as it was', async (_case, argument) => {
    // A valid call comes first, so "unchanged" means a whole stored agent rather than an empty
    // store. The clock then moves on, so a renewed init time would be noticed.
    expect(await call('init', json(agent))).toBe(true);
    const before = await storedState();
    testPlatform().clock.advance(60_000);
    expect(await call('init', json(argument))).toBe(false);
    expect(await storedState()).toEqual(before);
    // The failure is logged and answered with false; it does not reach the host as an error.
    expect(lines().some((l) => l.startsWith('init : exception'))).toBe(true);
  });

  // The title uses `%#`, the row's index, which keeps the 200,000-character text out of the test
  // name. That last row is also cut off before its closing brace, so it does not parse.
  it.each([
    ['not JSON'],
    [''],
    ['[1,2]'],
    ['null'],
    [null],
    [17],
    [`{"name":"${'x'.repeat(200_000)}"`],
  ])('refuses the argument %#', async (argument) => {
    expect(await call('init', argument)).toBe(false);
    expect((await storedState()).name).toBeNull();
  });

  it('keeps a matching signature and rewrites one that differs or is short', async () => {
    // Pairs of stored signature and expected outcome. Only "same" is compared as a keyword; any
    // other second value, including the full text in the first row, means that the standard
    // four-line signature is expected.
    const cases: [string | null, string][] = [
      [null, 'Asha Verma\nSenior Advisor\nasha@example.in\n9876543210'],
      ['Asha Verma\nSenior Advisor\nasha@example.in\n9876543210', 'same'],
      ['Asha Verma\nSenior Advisor\nold@example.in\n9876543210', 'rewritten'],
      ['Asha Verma\nSenior Advisor', 'rewritten'],
    ];
    for (const [stored, expected] of cases) {
      // Each round stores its own starting signature, so the result of the round before has no
      // influence.
      await SharedPref.setUserSignature(stored);
      expect(await call('init', json(agent))).toBe(true);
      const now = await SharedPref.getUserSignature();
      expect(now).toBe(
        expected === 'same' ? stored : 'Asha Verma\nSenior Advisor\nasha@example.in\n9876543210',
      );
    }
  });
});

describe('is_user_initialised', () => {
  const day = 86_400_000;

  // The limit is exclusive: 7 × 86,400,000 ms minus one hour is 601,200,000 ms and passes, while
  // exactly 604,800,000 ms fails. A clock set back gives a negative age, which also passes.
  it.each([
    ['the same user just after init', '9876543210', 0, true],
    ['another user', '9000000000', 0, false],
    ['six days and 23 hours later', '9876543210', 7 * day - 3_600_000, true],
    ['exactly seven days later', '9876543210', 7 * day, false],
    ['a clock set back', '9876543210', -3 * day, true],
  ])('answers for %s', async (_case, username, later, expected) => {
    await call('init', json(agent));
    testPlatform().clock.advance(later);
    // Cleared so that the check below proves the address was restored from storage, not left over
    // from "init".
    ApiEndPoints.baseUrl = null;
    expect(await call('is_user_initialised', json({ username }))).toBe(expected);
    if (expected) expect(ApiEndPoints.baseUrl).toBe(base);
  });

  it('answers false on a fresh installation and after a token failure', async () => {
    expect(await call('is_user_initialised', json({ username: '9876543210' }))).toBe(false);
    await call('init', json(agent));
    // The same user was just initialised, so the token exception alone turns the answer to false.
    await SharedPref.setTokenException(true);
    expect(await call('is_user_initialised', json({ username: '9876543210' }))).toBe(false);
  });

  it('restores the stored colours', async () => {
    await call('init', json({ ...agent, accentColor: '#123456' }));
    // Black in memory plays the part of a freshly started app. The stored "#123456" must replace
    // it and gains full opacity, 0xff123456, even though the user asked about is a different one.
    CustomColorScheme.colorAccent = hexToColor('#FF000000');
    await call('is_user_initialised', json({ username: 'nobody' }));
    expect(CustomColorScheme.colorAccent.value).toBe(0xff123456);
  });

  it.each([[json({})], ['{'], [null], [json({ username: 5 })]])('refuses %j', async (argument) => {
    // With an agent stored, a false answer comes from the argument and not from an empty device.
    await call('init', json(agent));
    expect(await call('is_user_initialised', argument)).toBe(false);
  });
});

describe('validate_user', () => {
  it('signs in and stores the new token pair', async () => {
    // No "init" runs here, so the address is set by hand; without it the method answers null and
    // sends nothing.
    ApiEndPoints.baseUrl = base;
    expect(await call('validate_user', json({ username: '9876543210', user_type_id: '1' }))).toBe(
      true,
    );
    expect([await SharedPref.getAccessToken(), await SharedPref.getRefreshToken()]).toEqual([
      'new-a',
      'new-r',
    ]);
    expect(testPlatform().http.requests[0]!.form).toEqual([
      ['username', '9876543210'],
      ['user_type_id', '1'],
    ]);
    // Exactly one event is expected, and its parameters are empty.
    expect(events()).toEqual([['login', {}]]);
  });

  // The third column replaces the service's reply. It is undefined for the refusal, which keeps
  // the default route and its 401 for an unknown username.
  it.each([
    ['a refusal', { username: '1111', user_type_id: '1' }, undefined],
    [
      'a reply without tokens',
      { username: '9876543210', user_type_id: '1' },
      { body: { code: 200 } },
    ],
    ['a reply that is not JSON', { username: '9876543210', user_type_id: '1' }, { body: '<html>' }],
    [
      'no connection',
      { username: '9876543210', user_type_id: '1' },
      new HttpError('down', 'network'),
    ],
    ['a time-out', { username: '9876543210', user_type_id: '1' }, new HttpError('slow', 'timeout')],
  ])('answers false on %s and keeps the tokens', async (_case, argument, reply) => {
    ApiEndPoints.baseUrl = base;
    // Old tokens are stored first, so that a failed sign-in that wiped or half replaced the pair
    // would be caught.
    await SharedPref.setTokens('old-a', 'old-r');
    if (reply) testPlatform().http.route = () => reply;
    expect(await call('validate_user', json(argument))).toBe(false);
    expect(events()).toEqual([]);
    expect([await SharedPref.getAccessToken(), await SharedPref.getRefreshToken()]).toEqual([
      'old-a',
      'old-r',
    ]);
  });

  // Numbers are refused rather than turned into text, and the check comes before the request, as
  // the empty request list shows.
  it.each([
    [json({ username: '9876543210' })],
    [json({ user_type_id: '1' })],
    [json({ username: 9876543210, user_type_id: 1 })],
    ['not json'],
  ])('sends nothing for %j', async (argument) => {
    ApiEndPoints.baseUrl = base;
    expect(await call('validate_user', argument)).toBe(false);
    expect(testPlatform().http.requests).toEqual([]);
  });

  it('answers null without a service address', async () => {
    // The setup leaves the address at null. The answer is then null, which the host can tell apart
    // from the false of a failed sign-in.
    expect(
      await call('validate_user', json({ username: '9876543210', user_type_id: '1' })),
    ).toBeNull();
  });
});

describe('update_token', () => {
  it('stores both tokens', async () => {
    ApiEndPoints.baseUrl = base;
    expect(await call('update_token', json({ accessToken: 'a2', refreshToken: 'r2' }))).toBe(true);
    expect([await SharedPref.getAccessToken(), await SharedPref.getRefreshToken()]).toEqual([
      'a2',
      'r2',
    ]);
  });

  // Both tokens are required together. A missing address gives false here, whereas "validate_user"
  // answers null in that case.
  it.each([
    ['no service address', null, json({ accessToken: 'a2', refreshToken: 'r2' })],
    ['a missing refresh token', base, json({ accessToken: 'a2' })],
    ['a missing access token', base, json({ refreshToken: 'r2' })],
  ])('answers false with %s and stores nothing', async (_case, address, argument) => {
    ApiEndPoints.baseUrl = address;
    await SharedPref.setTokens('old-a', 'old-r');
    expect(await call('update_token', argument)).toBe(false);
    expect([await SharedPref.getAccessToken(), await SharedPref.getRefreshToken()]).toEqual([
      'old-a',
      'old-r',
    ]);
  });

  it('answers an argument that is not JSON with an error', async () => {
    ApiEndPoints.baseUrl = base;
    // Text that cannot be parsed is reported as an error, unlike a parsed argument with a missing
    // token, which answers false.
    await expect(call('update_token', 'nope')).rejects.toThrow('argument is not valid JSON');
  });

  // Whichever of the two writes fails, both old tokens must remain: a new access token beside an
  // old refresh token would be a mixed pair.
  it.each(['ACCESS_TOKEN', 'REFRESH_TOKEN'])(
    'answers false when the device refuses %s, and keeps the old pair',
    async (key) => {
      ApiEndPoints.baseUrl = base;
      await SharedPref.setTokens('old-a', 'old-r');
      refuseWrites(key);
      expect(await call('update_token', json({ accessToken: 'a2', refreshToken: 'r2' }))).toBe(
        false,
      );
      // Loads the entries from the device store itself, so a rollback that only corrected the
      // values in memory would fail here.
      const stored = await testPlatform().keyValueStore.load();
      expect([stored.get('ACCESS_TOKEN')?.value, stored.get('REFRESH_TOKEN')?.value]).toEqual([
        'old-a',
        'old-r',
      ]);
      expect(testPlatform().logger.messages('warn')).toEqual([
        `SharedPref: "${key}" was not stored (QuotaExceededError)`,
      ]);
    },
  );
});

describe('validate_user on a device that refuses the tokens', () => {
  it('answers false and sends no "login"', async () => {
    ApiEndPoints.baseUrl = base;
    // The old pair must be stored before the refusal is installed, or this preparation would
    // itself be refused.
    await SharedPref.setTokens('old-a', 'old-r');
    refuseWrites('REFRESH_TOKEN');
    expect(await call('validate_user', json({ username: '9876543210', user_type_id: '1' }))).toBe(
      false,
    );
    expect([await SharedPref.getAccessToken(), await SharedPref.getRefreshToken()]).toEqual([
      'old-a',
      'old-r',
    ]);
    // The "login" event depends on the tokens being stored, not just on the service accepting the
    // user.
    expect(events()).toEqual([]);
  });
});

describe('content id checks', () => {
  beforeEach(async () => {
    await SyncDao.saveVideoChallengesToDB(await AppDatabase.db.getDatabase(), fixtureDocument());
    // A known value to start from: it shows whether a check replaced the waiting notification or
    // left it alone.
    await SharedPref.setNotificationData('earlier');
  });

  // Ids are looked up by kind: 100 is found as a poster but not as a video. Only a found id lets
  // the new notification data replace the earlier one.
  it.each([
    ['validate_poster_id', '100', true],
    ['validate_poster_id', '999', false],
    ['validate_video_id', '200', true],
    ['validate_video_id', '100', false],
    ['validate_directory_id', '10', true],
    ['validate_directory_id', '190', false],
  ])('%s %s answers %s', async (method, id, found) => {
    expect(await call(method, json({ id, notification_data: '{"title":"new"}' }))).toBe(found);
    expect(await SharedPref.getNotificationData()).toBe(found ? '{"title":"new"}' : 'earlier');
  });

  // A well-formed id that is not found answers false, but a malformed argument is an error. The id
  // has to be numeric text, so both "ten" and the number 10 are refused.
  it.each([
    [json({ id: 'ten', notification_data: 'x' })],
    [json({ id: 10, notification_data: 'x' })],
    [json({ notification_data: 'x' })],
    [json({ id: '10', notification_data: 5 })],
    ['{'],
    [null],
  ])('answers %j with an error and stores nothing', async (argument) => {
    await expect(call('validate_directory_id', argument)).rejects.toBeInstanceOf(Error);
    expect(await SharedPref.getNotificationData()).toBe('earlier');
  });
});

describe('insert_notification', () => {
  // The payload is JSON text inside JSON, so the channel has to parse twice; the error table below
  // breaks each of the two levels.
  const notification = (target: string | null) =>
    json({
      notification_data: json({
        id: 7,
        title: 'New poster',
        message: 'Diwali',
        action_text: 'Open',
        action_target: target,
        extra_data: '100',
      }),
    });

  // The targets poster, directory and video are matched without regard to case and leave the
  // waiting notification as it was. Other targets, null included, replace it.
  it.each([
    ['poster', false],
    ['Directory', false],
    ['VIDEO', false],
    ['potd', true],
    ['external_url', true],
    [null, true],
  ])(
    'for target %j stores it as waiting: %s, and always keeps it in the history',
    async (target, waiting) => {
      await SharedPref.setNotificationData('earlier');
      expect(await call('insert_notification', notification(target))).toBeNull();
      const stored = await SharedPref.getNotificationData();
      // Still reading "earlier" means nothing was put in waiting, hence the negation.
      expect(stored === 'earlier').toBe(!waiting);
      const history = await PushNotificationDao.getAllNotifications(
        await AppDatabase.db.getDatabase(),
      );
      // The history keeps the target as it was sent, so "VIDEO" stays in capitals although it is
      // matched regardless of case.
      expect(history.map((n) => [n.title, n.action_target, n.extra_data])).toEqual([
        ['New poster', target, '100'],
      ]);
    },
  );

  // An empty list is valid JSON but no notification, so it fails like broken text, and neither the
  // waiting slot nor the history is touched.
  it.each([
    [json({})],
    [json({ notification_data: '{' })],
    [json({ notification_data: '[]' })],
    ['x'],
  ])('answers %j with an error and stores nothing', async (argument) => {
    await expect(call('insert_notification', argument)).rejects.toBeInstanceOf(Error);
    expect(await SharedPref.getNotificationData()).toBeNull();
    expect(
      await PushNotificationDao.getAllNotifications(await AppDatabase.db.getDatabase()),
    ).toEqual([]);
  });
});

describe('other methods', () => {
  it('change_init_route sets the start flag and replaces the route', async () => {
    expect(await call('change_init_route', 'notificationView')).toBeNull();
    expect(routes).toEqual(['notificationView']);
    expect(AppConstants.isStart).toBe(true);
    // The route must be text. An object is rejected before the callback runs, so the recorded
    // routes do not grow.
    await expect(call('change_init_route', { name: 'x' })).rejects.toThrow();
    expect(routes).toEqual(['notificationView']);
  });

  it('clear_data forgets everything stored and kept in memory', async () => {
    await call('init', json({ ...agent, primaryColor: '#FF010203' }));
    // The spy still runs the real method and only counts the calls.
    const forgetDispatcherUser = vi.spyOn(Analytics, 'clearUser');
    expect(await call('clear_data')).toBeNull();
    expect(forgetDispatcherUser).toHaveBeenCalledOnce();
    expect(await storedState()).toMatchObject({
      base: null,
      name: null,
      access: null,
      tokenException: true,
      lastInit: -1,
    });
    expect(ApiEndPoints.baseUrl).toBeNull();
    // The colour returns to its default, not to the one "init" had set.
    expect(CustomColorScheme.primaryColor.value).toBe(0xff2196f3);
    expect(events().at(-1)).toEqual(['logout', {}]);
  });

  it('set_fcm_token stores a new token and answers true', async () => {
    expect(await call('set_fcm_token', json({ fcm_token: 'tok' }))).toBe(true);
    // Polls because the answer may arrive before the token has been written.
    await expect.poll(() => SharedPref.getFcmToken()).toBe('tok');
  });

  it.each([[json({})], [json({ fcm_token: 42 })], [json({ fcm_token: '' })]])(
    'set_fcm_token with %j stores nothing',
    async (argument) => {
      expect(await call('set_fcm_token', argument)).toBe(true);
      // Lets work that is already queued finish first; otherwise a late write could slip past the
      // check that nothing was stored.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(await SharedPref.getFcmToken()).toBeNull();
    },
  );

  it.each([['set_fcm_token'], ['insert_notification'], ['update_token']])(
    '%s answers a text that is not JSON with an error',
    async (method) => {
      // Needed for "update_token", which answers false when there is no address, even for a valid
      // argument.
      ApiEndPoints.baseUrl = base;
      await expect(call(method, `{"x":"${'y'.repeat(300_000)}`)).rejects.toThrow('not valid JSON');
    },
  );

  it('an unknown method gets the not-implemented reply through the installed channel', async () => {
    // Installing registers the handler with the platform, so this call takes the host's route
    // instead of calling `handleMethod` directly as the other tests do.
    channel.install();
    const answer = testPlatform().channels.callFromHost(hostChannelName, 'no_such_method', null);
    await expect(answer).rejects.toBeInstanceOf(PlatformException);
    await expect(answer).rejects.toMatchObject({ code: 'notImplemented' });
  });
});

describe('console lines', () => {
  // Gives the console its own methods back, so that later tests do not write into this test's
  // list.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('a host argument of a megabyte prints no line over 200 characters', async () => {
    const printed: unknown[][] = [];
    for (const level of ['debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => printed.push(args));
    }
    // The test platform's logger only records lines; the real console logger has to be in place
    // for the length limit to apply.
    platform.logger = new ConsoleLogger(true);
    const huge = 'N'.repeat(1024 * 1024);
    expect(await call('init', json({ ...agent, name: huge, designation: huge }))).toBe(true);
    const notification = json({ id: 9, title: huge, message: huge, action_target: 'potd' });
    expect(await call('insert_notification', json({ notification_data: notification }))).toBeNull();
    // The method name is itself a megabyte long, so the line naming the method must be shortened
    // as well as those quoting arguments.
    await expect(call(huge, null)).rejects.toBeInstanceOf(Error);
    // Guards the length check below: with nothing printed, `Math.max` of an empty list is
    // -Infinity, which would pass the limit.
    expect(printed.length).toBeGreaterThan(5);
    const texts = printed.flat().filter((item) => typeof item === 'string');
    expect(Math.max(...texts.map((text) => text.length))).toBeLessThanOrEqual(200);
    // The lines still say what happened.
    expect(texts).toContain('method : init');
    expect(texts.some((text) => text.startsWith('Firebase eventName :push_notification'))).toBe(
      true,
    );
  });
});

describe('hexToColor', () => {
  // Six digits are taken as opaque, so #0B5CAB becomes 0xff0b5cab. With eight digits the first two
  // are the opacity, so #800B5CAB stays 0x800b5cab. Lower-case digits are accepted too.
  it.each([
    ['#FF0B5CAB', 0xff0b5cab],
    ['#0B5CAB', 0xff0b5cab],
    ['#800B5CAB', 0x800b5cab],
    ['#00ffffff', 0x00ffffff],
  ])('%s is %s', (text, value) => {
    expect(hexToColor(text).value).toBe(value);
  });

  // Only six or eight hexadecimal digits after the "#" pass. "#0x1234" has the right length, six
  // characters, and is refused because "x" is not a digit.
  it.each([
    ['#'],
    ['FF0B5CAB'],
    ['#XYZ123'],
    [''],
    ['#12345'],
    ['#1234567'],
    ['#123456789'],
    ['#12345678901234567890'],
    [' #123456'],
    ['#0x1234'],
  ])('%j does not parse', (text) => {
    expect(() => hexToColor(text)).toThrow();
  });
});
