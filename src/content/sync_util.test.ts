/*
 * Runs SyncUtil.sync against the in-memory platform and compares what it leaves behind: requests,
 * log lines, usage events, table rows and the stored content version. The set-up before a test
 * supplies the base address, tokens, database and event spy; serve then decides what the version
 * request and the document download answer. The failure tests first let one sync succeed with
 * version 1 and then break a second one, so that they can show the old rows and version surviving.
 * The last group holds a download or the file lock open to observe how calls overlap.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { DOWNLOAD_TIMEOUT_MS, HttpError, SERVICE_TIMEOUT_MS } from '../platform/http.ts';
import type { FakeReply, FakeRequest } from '../platform/http_memory.ts';
import { testPlatform } from '../platform/memory.ts';
import type { Database, SqlRow } from '../platform/sqlite.ts';
import { Analytics } from '../shell/analytic_util.ts';
import { ApiEndPoints } from '../shell/api_end_points.ts';
import { AppDatabase } from './app_database.ts';
import { contentFilesLock } from './content_files_lock.ts';
import { fixtureJson } from './dao/test_fixture.ts';
import { SyncResponse } from './models/sync_response.ts';
import { SharedPref } from './shared_pref.ts';
import { syncJobId, SyncUtil } from './sync_util.ts';

/**
 * Ends in a slash because the sync appends "getAndroidVersionDetails/" to it without adding a
 * separator.
 */
const BASE = 'https://content.example/pelmoraapi/public/index.php/v1/';
const DOC = 'https://files.example/meta/content_v2.json';

let db: Database;
let events: MockInstance<typeof Analytics.sendFirebaseEvent>;
let savedBase: string | null;

/** The version reply of the service. */
function versionReply(meta: number | null, overrides: Record<string, unknown> = {}) {
  // The overrides are spread last and replace whole top-level keys without merging: passing
  // app_data as { app_id: 1 } also removes meta_db_path.
  return {
    code: 200,
    app_data: { app_id: 1, app_version: 1, api_version: 1, meta_db_path: DOC, lookup_db_path: '' },
    content_version: { id: 1, meta_content_version: meta, lookup_content_version: 3 },
    ...overrides,
  };
}

/** Routes the version request and the document download to replies. */
function serve(version: FakeReply, document: FakeReply = { body: fixtureJson() }): void {
  // The route keeps the two replies of this call, so a second serve in the same test swaps both at
  // once. A document left out becomes the fixture again, not the one served before.
  testPlatform().http.route = (request: FakeRequest) => {
    if (request.method === 'POST' && request.url === `${BASE}getAndroidVersionDetails/`)
      return version;
    if (request.method === 'GET' && request.url === DOC) return document;
    // A request to an unexpected address gets a 404, so a wrongly built URL shows up as a failed
    // sync.
    return { status: 404, body: 'not here' };
  };
}

/**
 * Read afresh at each call and covering the requests recorded so far, including those of an
 * earlier sync in the same test unless the list was emptied.
 */
const requests = () => testPlatform().http.requests.map((r) => `${r.method} ${r.url}`);
const logged = () => testPlatform().logger.messages('info');
/**
 * Reads the recorded calls, so an event counts as sent even when the promise it returned was
 * rejected.
 */
const sent = (): [string, Record<string, unknown>][] =>
  events.mock.calls.map(([name, properties]) => [name, { ...properties }]);

/** Every row of the fifteen content tables. */
async function tables(): Promise<Record<string, SqlRow[]>> {
  const out: Record<string, SqlRow[]> = {};
  for (const key of SyncResponse.keys) {
    // The fixed row order lets two snapshots be compared with toEqual. A table name cannot be a
    // bound parameter, so it is placed in the text; it comes from SyncResponse.keys only.
    out[key] = await db.rawQuery(`SELECT * FROM ${key} ORDER BY rowid`);
  }
  return out;
}

beforeEach(async () => {
  // The base address is static state that some failure cases set to null or to a plain http
  // address, so it is kept here and put back after the test.
  savedBase = ApiEndPoints.baseUrl;
  ApiEndPoints.baseUrl = BASE;
  // Both tokens are needed: the sync throws before its first request when either is null.
  await SharedPref.setTokens('access-1', 'refresh-1');
  db = await AppDatabase.getDatabase();
  // The mock has to return a promise, because the sync calls catch on the result. A bare undefined
  // would throw inside the sync and turn it into a failure.
  events = vi.spyOn(Analytics, 'sendFirebaseEvent').mockResolvedValue();
});

afterEach(() => {
  ApiEndPoints.baseUrl = savedBase;
  events.mockRestore();
});

describe('SyncUtil.sync downloading new content', () => {
  it('fills every table from a fresh installation and stores the version', async () => {
    serve({ body: versionReply(1) });
    expect(await SyncUtil.sync()).toBe(true);

    const [post, get] = testPlatform().http.requests;
    // The form is a list of pairs, so this checks the order of the fields as well as their values.
    expect(post?.form).toEqual([
      ['access_token', 'access-1'],
      ['refresh_token', 'refresh-1'],
      ['app_version', '1'],
      ['app_id', '1'],
    ]);
    expect(requests()).toEqual([`POST ${BASE}getAndroidVersionDetails/`, `GET ${DOC}`]);
    // The download carries no extra headers; the tokens travel only in the form of the version
    // request.
    expect(get?.headers).toEqual({});

    const stored = await tables();
    const json = fixtureJson();
    for (const key of SyncResponse.keys) {
      // The table name is passed as the message, so a failure tells which table has the wrong
      // number of rows.
      expect(stored[key], key).toHaveLength((json[key] as unknown[]).length);
    }
    // JSON without a charset is UTF-8.
    expect(stored.meta_posters?.[0]).toMatchObject({
      reg_name: 'दिवाली',
      reg_share_text: 'शुभ दीपावली',
    });
    expect(await SharedPref.getContentVersion()).toBe(1);

    expect(sent()).toEqual([
      [
        'sync_start',
        {
          sync_job_id: syncJobId,
          sync_type: 'Force',
          server_meta_db_version: 1,
          server_lookup_db_version: 3,
        },
      ],
      [
        'sync_end',
        {
          sync_job_id: syncJobId,
          sync_type: 'Force',
          device_meta_db_version: 1,
          device_lookup_db_version: 3,
          last_successful_sync: '2026-06-15T10:00:00',
        },
      ],
    ]);
    // toEqual ignores the order of object keys, so the order of the "sync_end" properties is
    // checked separately. Call 1 is the second event, and its argument 1 holds the properties.
    expect(Object.keys(events.mock.calls[1]![1]!)).toEqual([
      'sync_job_id',
      'sync_type',
      'device_meta_db_version',
      'device_lookup_db_version',
      'last_successful_sync',
    ]);
    expect(logged()).toEqual(['sync response.statusCode : 200', 'new data sync started']);
  });

  it('answers false when the content version cannot be stored; the next sync stores it', async () => {
    serve({ body: versionReply(1) });
    await SharedPref.getContentVersion();
    const store = testPlatform().keyValueStore;
    // Bound to the store because it is called on its own below and would otherwise lose its
    // receiver.
    const set = store.set.bind(store);
    store.set = async (key, entry) => {
      // Only the version key fails. Content is written before the version, so the sync gets as far
      // as filling the tables and then answers false.
      if (key === 'META_CONTENT_VERSION') throw new DOMException('full', 'QuotaExceededError');
      return set(key, entry);
    };
    expect(await SyncUtil.sync()).toBe(false);
    // The version stays at 0, which is what makes the next sync download again: 0 < 1 still holds.
    expect(await SharedPref.getContentVersion()).toBe(0);
    // The content stays.
    expect((await tables()).meta_posters?.length).toBeGreaterThan(0);
    expect(testPlatform().logger.messages('warn')).toEqual([
      'SharedPref: "META_CONTENT_VERSION" was not stored (QuotaExceededError)',
    ]);
    expect(sent().map(([name, p]) => [name, p.sync_failure_error])).toEqual([
      ['sync_start', undefined],
      ['sync_failed', 'Content version not stored'],
    ]);

    store.set = set;
    expect(await SyncUtil.sync()).toBe(true);
    expect(await SharedPref.getContentVersion()).toBe(1);
    // One download from the sync that could not store its version and one from the sync that
    // repeated it.
    expect(requests().filter((r) => r === `GET ${DOC}`)).toHaveLength(2);
  });

  it('gives the version request the service time-out and the download the file time-out', async () => {
    serve({ body: versionReply(1) });
    const http = testPlatform().http;
    // These spies still call through, so the replies keep coming from the route.
    const post = vi.spyOn(http, 'postForm');
    const get = vi.spyOn(http, 'getBytes');
    await SyncUtil.sync();
    expect(post.mock.calls[0]![2]).toEqual({ timeoutMs: SERVICE_TIMEOUT_MS });
    expect(get.mock.calls[0]![1]).toEqual({ timeoutMs: DOWNLOAD_TIMEOUT_MS });
  });

  it('replaces content written by an earlier sync when the server version is higher', async () => {
    serve({ body: versionReply(1) });
    await SyncUtil.sync();
    const json = fixtureJson();
    // A single row in place of the fixture's posters shows that old rows are removed and not
    // merged with the new ones.
    json['meta_posters'] = [{ id: 7, name: 'Only poster' }];
    serve({ body: versionReply(2) }, { body: json });
    expect(await SyncUtil.sync()).toBe(true);
    expect(await db.rawQuery('SELECT id, name FROM meta_posters')).toEqual([
      { id: 7, name: 'Only poster' },
    ]);
    expect(await SharedPref.getContentVersion()).toBe(2);
  });

  it('sends "Manual" as the sync type of every event of a manual sync', async () => {
    // A 500 fails the first download after "sync_start" and leaves the version at 0, so the second
    // sync downloads too and the two runs cover start, failure and end.
    serve({ body: versionReply(1) }, { status: 500 });
    await SyncUtil.sync({ syncType: 'Manual' });
    serve({ body: versionReply(1) });
    await SyncUtil.sync({ syncType: 'Manual' });
    expect(sent().map(([name, p]) => `${name} ${String(p.sync_type)}`)).toEqual([
      'sync_start Manual',
      'sync_failed Manual',
      'sync_start Manual',
      'sync_end Manual',
    ]);
  });

  // The sync downloads only when stored < server. 5 < 5 and 7 < 5 are both false, so an equal
  // version is skipped and an older server version never replaces newer content.
  it.each([
    [5, 5],
    [7, 5],
  ])('with stored version %i and server version %i downloads nothing', async (stored, server) => {
    await SharedPref.setContentVersion(stored);
    serve({ body: versionReply(server) });
    expect(await SyncUtil.sync()).toBe(true);
    expect(requests()).toEqual([`POST ${BASE}getAndroidVersionDetails/`]);
    expect(logged()).toEqual(['sync response.statusCode : 200', 'sync Success but skipping sync']);
    // "sync_start" belongs to the download step, so a skipped sync sends no event at all.
    expect(events).not.toHaveBeenCalled();
    expect(await SharedPref.getContentVersion()).toBe(stored);
  });
});

describe('SyncUtil.sync failing', () => {
  // The versions default to null because a failure before the download step is reported without
  // them, even when the reply had already named them. The error may be a matcher in place of a
  // text.
  const failed = (error: unknown, meta: number | null = null, lookup: number | null = null) => ({
    sync_job_id: syncJobId,
    sync_type: 'Force',
    server_meta_db_version: meta,
    server_lookup_db_version: lookup,
    sync_failure_error: error,
  });
  // Expected ahead of "sync_failed" in the cases that reach the download step; it is sent before
  // the document address is even looked at.
  const start = [
    'sync_start',
    {
      sync_job_id: syncJobId,
      sync_type: 'Force',
      server_meta_db_version: 2,
      server_lookup_db_version: 3,
    },
  ];

  interface Case {
    label: string;
    setup: () => void | Promise<void>;
    line: string | RegExp;
    events: unknown[];
    requests: string[];
  }
  const POST = `POST ${BASE}getAndroidVersionDetails/`;
  const GET = `GET ${DOC}`;
  // The pattern leaves room for the error name in front of the detail, as in "sync Failed due to
  // exception : Error: no access token stored". It serves for the log line and the event, which
  // carry the same text.
  const exception = (detail: string) => new RegExp(`^sync Failed due to exception : .*${detail}`);
  const cases: Case[] = [
    {
      label: 'the version request is refused',
      setup: () => serve({ status: 401, body: { code: 401 } }),
      line: '---------sync Failed due to response code---------',
      events: [['sync_failed', failed('sync Failed due to response code 401')]],
      requests: [POST],
    },
    {
      label: 'the version reply has no content_version',
      // An incomplete reply takes a return of its own that logs but sends no event, unlike the
      // other failures here.
      setup: () => serve({ body: versionReply(2, { content_version: null }) }),
      line: 'sync response.statusCode : appData is nul',
      events: [],
      requests: [POST],
    },
    {
      label: 'the version reply has no app_data',
      setup: () => serve({ body: { code: 200, content_version: { meta_content_version: 2 } } }),
      line: 'sync response.statusCode : appData is nul',
      events: [],
      requests: [POST],
    },
    {
      label: 'no access token is stored',
      setup: async () => {
        await SharedPref.setTokens(null, 'refresh-1');
        serve({ body: versionReply(2) });
      },
      line: exception('no access token'),
      events: [['sync_failed', failed(expect.stringMatching(exception('no access token')))]],
      requests: [],
    },
    {
      label: 'no refresh token is stored',
      setup: async () => {
        await SharedPref.setTokens('access-1', null);
        serve({ body: versionReply(2) });
      },
      line: exception('no refresh token'),
      events: [['sync_failed', failed(expect.stringMatching(exception('no refresh token')))]],
      requests: [],
    },
    {
      label: 'no content service address is set',
      setup: () => {
        ApiEndPoints.baseUrl = null;
        serve({ body: versionReply(2) });
      },
      line: exception('no content service address'),
      events: [
        ['sync_failed', failed(expect.stringMatching(exception('no content service address')))],
      ],
      requests: [],
    },
    {
      label: 'the content service address is plain http to another host',
      setup: () => {
        // The address is refused before anything is recorded as a request, hence the empty request
        // list.
        ApiEndPoints.baseUrl = 'http://content.example/v1/';
        serve({ body: versionReply(2) });
      },
      line: exception('address not allowed'),
      events: [['sync_failed', failed(expect.stringMatching(exception('address not allowed')))]],
      requests: [],
    },
    {
      label: 'the version request gets no reply in time',
      // The request is recorded before the error is raised, so the POST still appears among the
      // requests.
      setup: () => serve(new HttpError('no reply within 30000 ms', 'timeout')),
      line: exception('no reply within 30000 ms'),
      events: [['sync_failed', failed(expect.stringMatching(exception('no reply within')))]],
      requests: [POST],
    },
    {
      label: 'the version reply is a JSON array',
      // An array parses without error and has typeof "object", so the sync needs its separate
      // array check to refuse it.
      setup: () => serve({ body: '[1, 2]', headers: { 'content-type': 'application/json' } }),
      line: exception('expected a JSON object'),
      events: [['sync_failed', failed(expect.stringMatching(exception('expected a JSON object')))]],
      requests: [POST],
    },
    {
      label: 'the version reply is no JSON',
      setup: () => serve({ body: '<html>gateway</html>' }),
      line: exception('SyntaxError'),
      events: [['sync_failed', failed(expect.stringMatching(exception('SyntaxError')))]],
      requests: [POST],
    },
    {
      label: 'the content version has no meta_content_version',
      // Without its null check the sync would compare 1 < null, which is false in JavaScript, and
      // would report success without downloading.
      setup: () => serve({ body: versionReply(null) }),
      line: exception('no meta_content_version'),
      events: [
        ['sync_failed', failed(expect.stringMatching(exception('no meta_content_version')))],
      ],
      requests: [POST],
    },
    {
      label: 'the content document is refused with 400',
      setup: () => serve({ body: versionReply(2) }, { status: 400 }),
      line: 'new data sync error : 400 Error from Server',
      events: [start, ['sync_failed', failed('400 Error from Server', 2, 3)]],
      requests: [POST, GET],
    },
    {
      label: 'the content document is refused with 404',
      // Statuses other than 200 and 400 share the "Device Offline State" text. The versions are
      // known by now, so the event carries 2 and 3.
      setup: () => serve({ body: versionReply(2) }, { status: 404 }),
      line: 'new data sync error : Device Offline State',
      events: [start, ['sync_failed', failed('Device Offline State', 2, 3)]],
      requests: [POST, GET],
    },
    {
      label: 'the content document download fails',
      // A thrown error is named in the log line only; the event gets the same general text as an
      // unexpected status.
      setup: () => serve({ body: versionReply(2) }, new HttpError('request failed', 'network')),
      line: /^new data sync error with exception : HttpError: request failed/,
      events: [start, ['sync_failed', failed('Device Offline State', 2, 3)]],
      requests: [POST, GET],
    },
    {
      label: 'the content document lies at a plain http address',
      setup: () =>
        serve({
          body: versionReply(2, {
            app_data: { meta_db_path: 'http://files.example/meta/content_v2.json' },
          }),
        }),
      line: /^new data sync error with exception : HttpError: address not allowed/,
      events: [start, ['sync_failed', failed('Device Offline State', 2, 3)]],
      requests: [POST],
    },
    {
      label: 'the version reply names no content document',
      setup: () => serve({ body: versionReply(2, { app_data: { app_id: 1 } }) }),
      line: /^new data sync error with exception : .*names no content document/,
      events: [start, ['sync_failed', failed('Device Offline State', 2, 3)]],
      requests: [POST],
    },
  ];

  it.each(cases)('when $label: false, tables and version unchanged', async (c) => {
    // The first sync fills the tables and stores version 1. The cases that offer version 2 would
    // therefore download if nothing went wrong.
    serve({ body: versionReply(1) });
    await SyncUtil.sync();
    const before = await tables();
    // Emptied in place after the first sync, as are the log and the recorded events, so that the
    // expectations below see the failing sync alone.
    testPlatform().http.requests.length = 0;
    testPlatform().logger.clear();
    // Clears the recorded calls but keeps the resolved promise the sync depends on.
    events.mockClear();

    await c.setup();
    expect(await SyncUtil.sync()).toBe(false);
    expect(logged().at(-1)).toMatch(c.line);
    expect(sent()).toEqual(c.events);
    expect(requests()).toEqual(c.requests);
    expect(await tables()).toEqual(before);
    // Staying at 1 matters as much as the rows do: had version 2 been stored, later syncs would
    // skip the content that never arrived.
    expect(await SharedPref.getContentVersion()).toBe(1);
  });

  describe('a content document that breaks halfway', () => {
    const withPosters = (posters: unknown) => {
      const json = fixtureJson();
      json['meta_posters'] = posters;
      return json;
    };
    // The entries are a label, the document reply, and a step that runs between the two syncs.
    // Only the trigger case uses that step: its document is well formed, and the failure comes
    // from the database during the write.
    const broken: [string, FakeReply, () => Promise<void>][] = [
      [
        'lacks a list',
        { body: { ...fixtureJson(), meta_videos: undefined } },
        async () => undefined,
      ],
      ['holds a text id', { body: withPosters([{ id: '7' }]) }, async () => undefined],
      ['holds a list that is no list', { body: withPosters({ id: 7 }) }, async () => undefined],
      [
        'is cut off',
        {
          body: JSON.stringify(fixtureJson()).slice(0, 900),
          headers: { 'content-type': 'application/json' },
        },
        async () => undefined,
      ],
      [
        'is no JSON object',
        { body: '[]', headers: { 'content-type': 'application/json' } },
        async () => undefined,
      ],
      [
        'meets a failing statement',
        { body: withPosters([{ id: 7, name: 'new' }]) },
        () =>
          db.execute(
            "CREATE TRIGGER refuse BEFORE INSERT ON meta_videos BEGIN SELECT RAISE(ABORT, 'refused'); END",
          ),
      ],
    ];

    it.each(broken)('leaves everything as it was when it %s', async (_label, document, prepare) => {
      serve({ body: versionReply(1) });
      await SyncUtil.sync();
      const before = await tables();
      events.mockClear();
      // Must come after the first sync, since the trigger would otherwise abort that one and leave
      // no content to compare with.
      await prepare();

      serve({ body: versionReply(2) }, document);
      expect(await SyncUtil.sync()).toBe(false);
      expect(await tables()).toEqual(before);
      expect(await SharedPref.getContentVersion()).toBe(1);
      // Parsing, conversion and write errors all end in the same catch, so these documents share
      // one log prefix and one event text.
      expect(logged().at(-1)).toMatch(/^new data sync error with exception : /);
      expect(sent().map(([name, p]) => [name, p.sync_failure_error])).toEqual([
        ['sync_start', undefined],
        ['sync_failed', 'Device Offline State'],
      ]);
    });
  });

  it('passes on a failing usage event to the console only', async () => {
    events.mockRejectedValue(new Error('analytics down'));
    serve({ body: versionReply(1) });
    expect(await SyncUtil.sync()).toBe(true);
    // The sync does not wait for its events, so a turn of the event loop gives their rejection
    // handlers time to write the warnings.
    await new Promise((r) => setTimeout(r, 0));
    expect(testPlatform().logger.messages('warn')).toEqual([
      'usage event "sync_start" failed: Error: analytics down',
      'usage event "sync_end" failed: Error: analytics down',
    ]);
  });
});

describe('SyncUtil.sync running once at a time', () => {
  it('lets overlapping calls join the running sync, with one download', async () => {
    let release!: () => void;
    // A promise runs its executor at once, so release is assigned before anything can call it.
    const held = new Promise<void>((r) => (release = r));
    testPlatform().http.route = async (request) => {
      if (request.method === 'POST') return { body: versionReply(1) };
      // Holding back the document keeps the first sync in progress while the other calls arrive.
      await held;
      return { body: fixtureJson() };
    };
    const first = SyncUtil.sync();
    // A joining call gets the running promise and its own sync type is dropped, so no second pair
    // of events follows.
    const second = SyncUtil.sync({ syncType: 'Manual' });
    // Gives the version request time to finish, so that the third call joins during the download
    // and not at the very start.
    await new Promise((r) => setTimeout(r, 10));
    const third = SyncUtil.sync();
    release();
    expect(await Promise.all([first, second, third])).toEqual([true, true, true]);
    expect(requests()).toEqual([`POST ${BASE}getAndroidVersionDetails/`, `GET ${DOC}`]);
    expect(sent().map(([name]) => name)).toEqual(['sync_start', 'sync_end']);

    // The next call starts a sync of its own.
    expect(await SyncUtil.sync()).toBe(true);
    // Two requests from the shared sync plus one POST. The stored version is now 1 and 1 < 1 is
    // false, so there is no second download.
    expect(requests()).toHaveLength(3);
  });

  it('waits for the clean-up of unmapped files before it starts', async () => {
    serve({ body: versionReply(1) });
    let finish!: () => void;
    // The exclusive hold lasts until finish is called. The sync takes the same lock in shared mode
    // and so has to queue behind it.
    const cleanUp = contentFilesLock.exclusive(() => new Promise<void>((r) => (finish = r)));
    const sync = SyncUtil.sync();
    await new Promise((r) => setTimeout(r, 10));
    // Not even the version request goes out, because the whole sync runs inside the lock.
    expect(requests()).toEqual([]);
    finish();
    await cleanUp;
    expect(await sync).toBe(true);
  });
});
