/*
 * Exercises the preferences through their public getters and setters, and compares the results
 * with what the in-memory device store holds. Two tables drive the plain cases, one for defaults
 * and one for round trips; the later tests cover ordering, removal, entries of the wrong kind,
 * failing storage and snapshots. The view in memory is loaded from the store by the first
 * operation, so tests that plant entries directly do so before calling SharedPref. Failures are
 * injected through the store's `failNext`, and log lines are read back from the platform's logger.
 */
import { describe, expect, it, vi } from 'vitest';
import { testPlatform } from '../platform/memory.ts';
import { SharedPref } from './shared_pref.ts';

/**
 * Key, reader and the value expected for an absent key. The key only names the test. The defaults
 * are not uniform: TOKEN_EXCEPTION reads true, the language id 1 and the init time -1, so callers
 * can't treat a falsy result as "not set".
 */
const defaults: [string, () => Promise<unknown>, unknown][] = [
  ['ACCESS_TOKEN', () => SharedPref.getAccessToken(), null],
  ['REFRESH_TOKEN', () => SharedPref.getRefreshToken(), null],
  ['USER_NAME', () => SharedPref.getUserName(), null],
  ['USER_EMAIL', () => SharedPref.getUserEmail(), null],
  ['USER_MOBILE', () => SharedPref.getUserMobile(), null],
  ['USER_TYPE_ID', () => SharedPref.getUserTypeId(), 0],
  ['USER_DESIGNATION', () => SharedPref.getUserDesignation(), null],
  ['USER_SIGNATURE', () => SharedPref.getUserSignature(), null],
  ['USER_PROFILE_IMAGE', () => SharedPref.getUserProfileImage(), null],
  ['FCM_TOKEN', () => SharedPref.getFcmToken(), null],
  ['FCM_TOKEN_UPLOADED', () => SharedPref.isFcmUploaded(), false],
  ['META_CONTENT_VERSION', () => SharedPref.getContentVersion(), 0],
  ['POTD_DATA', () => SharedPref.getPOTDData(), null],
  ['NOTIFICATION_DATA', () => SharedPref.getNotificationData(), null],
  ['CURRENT_LANGUAGE_ID', () => SharedPref.getCurrentLanguageId(), 1],
  ['BASE_URL', () => SharedPref.getBaseUrl(), null],
  ['TOKEN_EXCEPTION', () => SharedPref.hasTokenException(), true],
  ['LAST_SUCCESSFUL_USER_INIT_TIME', () => SharedPref.getLastSuccessfulUserInitTime(), -1],
  ['primaryColor', () => SharedPref.getColorPrimary(), null],
  ['primaryColorDark', () => SharedPref.getColorPrimaryDark(), null],
  ['accentColor', () => SharedPref.getColorAccent(), null],
  ['background', () => SharedPref.getColorBackground(), null],
];

// [key, stored kind, setter, getter, value]
const roundTrips: [
  string,
  string,
  (v: never) => Promise<boolean>,
  () => Promise<unknown>,
  unknown,
][] = [
  ['USER_NAME', 'string', SharedPref.setUserName, SharedPref.getUserName, 'Asha Rao'],
  ['USER_EMAIL', 'string', SharedPref.setUserEmail, SharedPref.getUserEmail, 'a@x.in'],
  ['USER_MOBILE', 'string', SharedPref.setUserMobile, SharedPref.getUserMobile, '98450'],
  ['USER_TYPE_ID', 'int', SharedPref.setUserTypeId, SharedPref.getUserTypeId, 3],
  [
    'USER_DESIGNATION',
    'string',
    SharedPref.setUserDesignation,
    SharedPref.getUserDesignation,
    'Agent',
  ],
  [
    'USER_SIGNATURE',
    'string',
    SharedPref.setUserSignature,
    SharedPref.getUserSignature,
    'a\nb\nc\nd',
  ],
  ['FCM_TOKEN', 'string', SharedPref.setFcmToken, SharedPref.getFcmToken, 'fcm-1'],
  ['FCM_TOKEN_UPLOADED', 'bool', SharedPref.setFcmUploaded, SharedPref.isFcmUploaded, true],
  ['META_CONTENT_VERSION', 'int', SharedPref.setContentVersion, SharedPref.getContentVersion, 12],
  ['POTD_DATA', 'string', SharedPref.setPOTDData, SharedPref.getPOTDData, '{"code":200}'],
  [
    'NOTIFICATION_DATA',
    'string',
    SharedPref.setNotificationData,
    SharedPref.getNotificationData,
    '{}',
  ],
  ['BASE_URL', 'string', SharedPref.setBaseUrl, SharedPref.getBaseUrl, 'https://svc.example/'],
  ['TOKEN_EXCEPTION', 'bool', SharedPref.setTokenException, SharedPref.hasTokenException, false],
  [
    'LAST_SUCCESSFUL_USER_INIT_TIME',
    'int',
    SharedPref.setLastSuccessfulUserInitTime,
    SharedPref.getLastSuccessfulUserInitTime,
    1_781_517_600_000,
  ],
  ['primaryColor', 'string', SharedPref.setColorPrimary, SharedPref.getColorPrimary, '#FF0A3D62'],
  [
    'primaryColorDark',
    'string',
    SharedPref.setColorPrimaryDark,
    SharedPref.getColorPrimaryDark,
    '#FF000000',
  ],
  ['accentColor', 'string', SharedPref.setColorAccent, SharedPref.getColorAccent, '#FFFFAA00'],
  [
    'background',
    'string',
    SharedPref.setColorBackground,
    SharedPref.getColorBackground,
    '#FFFFFFFF',
  ],
];

describe('SharedPref', () => {
  it.each(defaults)('%s reads its default when nothing is stored', async (_key, read, absent) => {
    expect(await read()).toBe(absent);
  });

  // The table passes the static methods detached from their class. That works because they refer
  // to `SharedPref` by name; using `this` inside them would break these cases.
  it.each(roundTrips)(
    '%s is kept in memory and on the device as %s',
    async (key, kind, write, read, value) => {
      // The table types the setter's parameter as `never` so that text, number and boolean setters
      // fit one column, hence the cast.
      await write(value as never);
      expect(await read()).toBe(value);
      const store = testPlatform().keyValueStore;
      // The kind is stored beside the value because the getters compare it: the same value under
      // another kind would read as absent.
      await vi.waitFor(() => expect(store.entries.get(key)).toEqual({ kind, value }));
    },
  );

  it('keeps both tokens as secrets and reads them back', async () => {
    await SharedPref.setTokens('acc-1', 'ref-1');
    expect([await SharedPref.getAccessToken(), await SharedPref.getRefreshToken()]).toEqual([
      'acc-1',
      'ref-1',
    ]);
    const store = testPlatform().keyValueStore;
    await vi.waitFor(() => {
      expect(store.entries.get('ACCESS_TOKEN')).toEqual({ kind: 'secret', value: 'acc-1' });
      expect(store.entries.get('REFRESH_TOKEN')).toEqual({ kind: 'secret', value: 'ref-1' });
    });
  });

  // Nothing is awaited between the calls. Each one joins the end of the queue as it is called, so
  // a read sees the writes started before it and none started after it.
  it('applies operations in the order they were started, without waiting', async () => {
    void SharedPref.setTokens('a', 'b');
    const refresh = SharedPref.getRefreshToken();
    void SharedPref.setFcmToken('t1');
    void SharedPref.setFcmUploaded(false);
    void SharedPref.setFcmToken('t2');
    // Queued behind three writes to the two FCM keys, so it yields 't2', not 't1'.
    const fcm = SharedPref.getFcmToken();
    void SharedPref.setBaseUrl('https://one/');
    void SharedPref.setBaseUrl(null);
    const base = SharedPref.getBaseUrl();
    expect([await refresh, await fcm, await base]).toEqual(['b', 't2', null]);
    const store = testPlatform().keyValueStore;
    await vi.waitFor(() => {
      expect(store.entries.get('FCM_TOKEN')).toEqual({ kind: 'string', value: 't2' });
      expect(store.entries.has('BASE_URL')).toBe(false);
    });
    // The first operation loads the store, and the rest reuse that view because the platform's
    // store is still the same object.
    expect(store.loads).toBe(1);
  });

  it('removes a key when a setter is given null, so the default reads again', async () => {
    await SharedPref.setContentVersion(9);
    await SharedPref.setContentVersion(null);
    // False differs from the default true, so reading true afterwards proves the key was removed
    // rather than left at false.
    await SharedPref.setTokenException(false);
    await SharedPref.setTokenException(null);
    expect(await SharedPref.getContentVersion()).toBe(0);
    expect(await SharedPref.hasTokenException()).toBe(true);
  });

  it('clears every key, the host placed ones included', async () => {
    const store = testPlatform().keyValueStore;
    // These two keys have no setter, so they are planted in the store, ahead of the first call
    // that loads it.
    store.entries.set('CURRENT_LANGUAGE_ID', { kind: 'int', value: 2 });
    store.entries.set('USER_PROFILE_IMAGE', { kind: 'string', value: 'https://x/p.png' });
    await SharedPref.setContentVersion(4);
    await SharedPref.setTokenException(false);
    // Shows that the planted 2 was really loaded; without this, the 1 read after clearing would
    // prove nothing.
    expect(await SharedPref.getCurrentLanguageId()).toBe(2);
    await SharedPref.clear();
    expect(await SharedPref.getContentVersion()).toBe(0);
    expect(await SharedPref.hasTokenException()).toBe(true);
    expect(await SharedPref.getCurrentLanguageId()).toBe(1);
    expect(await SharedPref.getUserProfileImage()).toBeNull();
    await vi.waitFor(() => expect(store.entries.size).toBe(0));
  });

  it('prints the token-exception lines', async () => {
    await SharedPref.setTokenException(false);
    await SharedPref.hasTokenException();
    await SharedPref.clear();
    await SharedPref.hasTokenException();
    // Three lines for four calls, as `clear` logs nothing at info level. The last line is true
    // because the cleared key falls back to its default.
    expect(testPlatform().logger.messages('info')).toEqual([
      'setTokenException : false',
      'hasTokenException : false',
      'hasTokenException : true',
    ]);
  });

  // Key, planted entry, reader, default and the expected wording. For a string entry the warning
  // uses `found` when present and otherwise says "text"; for other kinds it is worked out from the
  // entry, so an int of 2.5 becomes "a number with a fraction".
  it.each([
    [
      'CURRENT_LANGUAGE_ID',
      { kind: 'string', value: '2', found: 'untagged a whole number' },
      () => SharedPref.getCurrentLanguageId(),
      1,
      'holds untagged a whole number, not a whole number',
    ],
    [
      'USER_TYPE_ID',
      {
        kind: 'string',
        value: '{"kind":"int","value":2.5}',
        found: 'a number with a fraction tagged "int"',
      },
      () => SharedPref.getUserTypeId(),
      0,
      'holds a number with a fraction tagged "int", not a whole number',
    ],
    [
      'USER_TYPE_ID',
      { kind: 'int', value: 2.5 },
      () => SharedPref.getUserTypeId(),
      0,
      'holds a number with a fraction, not a whole number',
    ],
    [
      'ACCESS_TOKEN',
      { kind: 'string', value: 'plain-token' },
      () => SharedPref.getAccessToken(),
      null,
      'holds text, not a secret',
    ],
    [
      'USER_NAME',
      { kind: 'secret', value: 'hidden-name' },
      () => SharedPref.getUserName(),
      null,
      'holds a secret, not text',
    ],
    [
      'FCM_TOKEN_UPLOADED',
      { kind: 'string', value: 'yes', found: 'untagged text' },
      () => SharedPref.isFcmUploaded(),
      false,
      'holds untagged text, not true or false',
    ],
    [
      'TOKEN_EXCEPTION',
      { kind: 'int', value: 1 },
      () => SharedPref.hasTokenException(),
      true,
      'holds a whole number, not true or false',
    ],
  ] as const)(
    '%s holding %j reads as absent and logs one line naming what it holds, once',
    async (key, entry, read, absent, says) => {
      testPlatform().keyValueStore.entries.set(key, entry);
      expect(await read()).toBe(absent);
      // The second read must give the default again without a second warning: a key is reported
      // once until it is next written or everything is cleared.
      expect(await read()).toBe(absent);
      const warnings = testPlatform().logger.messages('warn');
      expect(warnings).toEqual([`SharedPref: "${key}" ${says}; read as absent`]);
      // The log may name the key and the kind but not the content, since an entry of the wrong
      // kind can still be a token.
      expect(warnings[0]).not.toContain(String(entry.value));
      // Nothing is repaired or removed.
      expect(testPlatform().keyValueStore.entries.get(key)).toEqual(entry);
    },
  );

  it('fails an operation when the store cannot load, and loads again on the next one', async () => {
    const store = testPlatform().keyValueStore;
    store.entries.set('USER_NAME', { kind: 'string', value: 'Asha' });
    // Hits the load itself, as no operation has run yet. The view is assigned only after a
    // successful load, and the queue swallows the rejection for its successors, so the next call
    // loads afresh.
    store.failNext = new Error('storage unavailable');
    await expect(SharedPref.getUserName()).rejects.toThrow('storage unavailable');
    expect(await SharedPref.getUserName()).toBe('Asha');
  });

  it.each([
    ['a text', () => SharedPref.setUserName('new'), () => SharedPref.getUserName(), 'USER_NAME'],
    [
      'an integer',
      () => SharedPref.setContentVersion(7),
      () => SharedPref.getContentVersion(),
      'META_CONTENT_VERSION',
    ],
    ['a removal', () => SharedPref.setUserName(null), () => SharedPref.getUserName(), 'USER_NAME'],
    [
      'a token',
      () => SharedPref.setTokens('new-a', 'new-r'),
      () => SharedPref.getAccessToken(),
      'ACCESS_TOKEN',
    ],
  ] as const)(
    '%s the device refuses: false, one warning naming the key, the stored value reads back',
    async (_, write, read, key) => {
      // Old values are put in place for each case, so a refused write has something to fall back
      // to, the removal included.
      await SharedPref.setUserName('old');
      await SharedPref.setContentVersion(3);
      await SharedPref.setTokens('old-a', 'old-r');
      const before = await read();
      const store = testPlatform().keyValueStore;
      // Only the next device call fails. In the token case that is the write of ACCESS_TOKEN;
      // REFRESH_TOKEN is then stored and has to be put back to 'old-r' by a further write, which
      // succeeds and so adds no second warning.
      store.failNext = new DOMException('quota', 'QuotaExceededError');
      expect(await write()).toBe(false);
      expect(await read()).toBe(before);
      const warnings = testPlatform().logger.messages('warn');
      // The name in brackets is the error's `name`, the second argument of the DOMException; its
      // message 'quota' is not logged.
      expect(warnings).toEqual([`SharedPref: "${key}" was not stored (QuotaExceededError)`]);
      // The next write goes through again.
      expect(await SharedPref.setUserEmail('e@x.in')).toBe(true);
      expect(store.entries.get('USER_EMAIL')).toEqual({ kind: 'string', value: 'e@x.in' });
    },
  );

  it('puts a snapshot back: changed keys rewritten, added keys removed, others untouched', async () => {
    await SharedPref.setUserName('one');
    await SharedPref.setUserTypeId(1);
    // USER_MOBILE is unset here, and the snapshot records it as undefined. That is how restoring
    // knows to remove the key instead of skipping it.
    const snapshot = await SharedPref.snapshot(['USER_NAME', 'USER_MOBILE', 'USER_TYPE_ID']);
    await SharedPref.setUserName('two');
    await SharedPref.setUserMobile('900');
    await SharedPref.setFcmToken('outside');
    const store = testPlatform().keyValueStore;
    // Spied on only now, so the calls counted are those made by the restore.
    const set = vi.spyOn(store, 'set');
    expect(await SharedPref.restore(snapshot)).toBe(true);
    // USER_TYPE_ID still equals its snapshot entry and is not written, while USER_MOBILE goes
    // through the store's `remove`, not `set`.
    expect(set.mock.calls.map(([key]) => key)).toEqual(['USER_NAME']);
    expect([
      await SharedPref.getUserName(),
      await SharedPref.getUserMobile(),
      await SharedPref.getUserTypeId(),
      await SharedPref.getFcmToken(),
    ]).toEqual(['one', null, 1, 'outside']);
    expect(store.entries.has('USER_MOBILE')).toBe(false);
  });

  // The check runs before the operation is queued, so neither memory nor device is touched. It
  // reports through a rejected promise, unlike a device refusal, which resolves to false.
  it('refuses an integer setting that is not a whole number and keeps the old value', async () => {
    await SharedPref.setUserTypeId(2);
    await expect(SharedPref.setUserTypeId(2.5)).rejects.toThrow(RangeError);
    await expect(SharedPref.setContentVersion(Number.NaN)).rejects.toThrow(RangeError);
    expect(await SharedPref.getUserTypeId()).toBe(2);
  });
});
