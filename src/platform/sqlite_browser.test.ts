/*
 * Drives the browser SQLite factory against the real worker host and a real SQLite module, all in
 * one process, so statement order, rollback, storage hand-over and worker failure are checked
 * without a browser. A call on the factory posts a request to an in-process worker, which passes
 * it to the host; the host reaches its files through a storage view, and the reply travels back as
 * a message event. Views of the same disk share its holder and its files, which is how a second
 * tab or a replacement worker is played. A second group of tests uses a worker that never answers,
 * to break it while requests are waiting.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { SqliteError, type OpenOptions } from './sqlite.ts';
import { BrowserSqliteFactory, type WorkerLike } from './sqlite_browser.ts';
import {
  SqliteHost,
  inAnotherTabMessage,
  type DbStorage,
  type SqliteHostOptions,
} from './sqlite_host.ts';
import type { DbReply, DbRequestMessage } from './sqlite_protocol.ts';

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/**
 * Numbers the disks across all tests. They share one SQLite module, so without a distinct prefix
 * the `a.db` of one test would turn up in the next.
 */
let disks = 0;

/** The origin's storage: one holder at a time, files that outlive the worker that wrote them. */
class Disk {
  /**
   * The counter is raised before it is read, so the first disk is `/disk1` and its first `a.db` is
   * the file `/disk1-a.db-0`.
   */
  readonly prefix = `/disk${++disks}`;
  holder: object | undefined;
  /**
   * How often each name was removed; a name not in the map counts as 0.
   */
  readonly generations = new Map<string, number>();
  /** Errors the next acquires throw, in order. */
  readonly acquireErrors: Error[] = [];
}

class DiskView implements DbStorage {
  /**
   * Counts attempts, refused ones included, so a test can tell how often the host tried.
   */
  acquires = 0;
  constructor(private readonly disk: Disk) {}
  async acquire(): Promise<void> {
    this.acquires += 1;
    // A planned error is used up by one attempt and leaves the holder as it was, so the attempt
    // after it can succeed.
    const planned = this.disk.acquireErrors.shift();
    if (planned) throw planned;
    // Only a different view is refused; the holder may acquire again.
    if (this.disk.holder && this.disk.holder !== this)
      throw new DOMException('another access handle is open', 'NoModificationAllowedError');
    this.disk.holder = this;
  }
  release(): void {
    // A view that does not hold the storage changes nothing here, so a late release cannot take it
    // from its new holder.
    if (this.disk.holder === this) this.disk.holder = undefined;
  }
  connect(name: string) {
    if (this.disk.holder !== this) throw new Error('storage not held');
    const generation = this.disk.generations.get(name) ?? 0;
    return new sqlite3.oo1.DB(`${this.disk.prefix}-${name}-${generation}`, 'c');
  }
  /**
   * Deletes no file: the next connect gets a new path, for example `/disk1-a.db-1` after
   * `/disk1-a.db-0`, and the `c` flag creates it empty.
   */
  remove(name: string): void {
    this.disk.generations.set(name, (this.disk.generations.get(name) ?? 0) + 1);
  }
  isHeldElsewhere(error: unknown): boolean {
    return error instanceof DOMException && error.name === 'NoModificationAllowedError';
  }
  isNoSpace(error: unknown): boolean {
    return error instanceof DOMException && error.name === 'QuotaExceededError';
  }
  takeNoSpace(): boolean {
    return false;
  }
}

/**
 * A `never` parameter lets listeners for differing event types share one list; the price is the
 * cast in `emit`.
 */
type Listener = (event: never) => void;

/** The worker's code run in-process, with messages copied the way postMessage copies them. */
class InProcessWorker implements WorkerLike {
  readonly storage: DiskView;
  readonly host: SqliteHost;
  readonly posted: DbRequestMessage[] = [];
  private readonly listeners = new Map<string, Listener[]>();
  /**
   * Starts out resolved, so `idle` returns at once when nothing was posted.
   */
  private last: Promise<unknown> = Promise.resolve();
  terminated = false;

  constructor(disk: Disk, options: SqliteHostOptions = {}) {
    this.storage = new DiskView(disk);
    this.host = new SqliteHost(sqlite3, this.storage, options);
  }
  postMessage(message: unknown): void {
    // Cloning throws here and now for a value that cannot be copied, before the request is
    // recorded or handled, and the factory turns that into a rejection.
    const request = structuredClone(message) as DbRequestMessage;
    this.posted.push(request);
    // The host gets each request at once, without waiting for the one before, so keeping the order
    // is the host's job. `last` follows only the newest request and covers the earlier ones
    // because answers come in order. A reply that is ready after `terminate` is dropped.
    this.last = this.host.handle(request).then((reply) => {
      if (!this.terminated) this.emit('message', { data: structuredClone(reply) });
    });
  }
  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  /**
   * Frees the storage as the end of a real worker would; otherwise the worker that replaces it
   * would be refused by `acquire`.
   */
  terminate(): void {
    this.terminated = true;
    this.storage.release();
  }
  emit(type: string, event: object): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event as never);
  }
  /** Resolves once every request posted so far is answered. */
  idle(): Promise<unknown> {
    return this.last;
  }
  ops(): string[] {
    return this.posted.map((m) => m.op);
  }
}

/**
 * The page size has to come before the table, because it no longer takes effect once the database
 * has content.
 */
const schema: OpenOptions = {
  version: 1,
  onCreate: [
    { sql: 'PRAGMA page_size = 65536' },
    { sql: 'CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL)' },
  ],
};

/**
 * Workers started by one factory share one disk, so a second worker finds the files of the first.
 * `workers` stays empty until the first request, since the factory starts its worker lazily.
 */
function setUp(hostOptions: SqliteHostOptions = {}) {
  const disk = new Disk();
  const workers: InProcessWorker[] = [];
  const lifecycle = new EventTarget();
  const factory = new BrowserSqliteFactory({
    lifecycle,
    createWorker: () => {
      const worker = new InProcessWorker(disk, hostOptions);
      workers.push(worker);
      return worker;
    },
  });
  return { disk, workers, lifecycle, factory };
}

/** A clock that moves only when the host sleeps, so waiting costs no real time. */
function fakeTime(onSleep: (slept: number) => void = () => undefined): SqliteHostOptions {
  let now = 0;
  let slept = 0;
  return {
    busyWaitMs: 3000,
    busyRetryMs: 100,
    now: () => now,
    // The clock moves before the callback runs, and the callback gets 1 on the first sleep.
    sleep: async (ms) => {
      now += ms;
      onSleep(++slept);
    },
  };
}

describe('BrowserSqliteFactory with the worker host', () => {
  it('runs statements in issue order, and a failing transaction leaves nothing behind', async () => {
    const { factory } = setUp();
    const db = await factory.open('a.db', schema);
    // Nothing is awaited between these calls, so all five requests are posted before the first
    // answer arrives.
    const pending = [
      db.rawInsert('INSERT INTO t (name) VALUES (?)', ['a']),
      db.transaction([
        { sql: 'INSERT INTO t (name) VALUES (?)', args: ['in tx'] },
        { sql: 'INSERT INTO t (name) VALUES (?)', args: [null] },
      ]),
      db.rawInsert('INSERT INTO t (name) VALUES (?)', ['b']),
      db.rawUpdate('UPDATE t SET name = name || ?', ['!']),
      db.rawQuery('SELECT id, name FROM t ORDER BY id'),
    ] as const;
    const [a, failed, b, changed, rows] = await Promise.allSettled(pending);
    expect(a).toEqual({ status: 'fulfilled', value: 1 });
    expect(failed.status).toBe('rejected');
    const error = (failed as PromiseRejectedResult).reason as SqliteError;
    expect(error).toBeInstanceOf(SqliteError);
    expect(error.code).toBe('SQLITE_CONSTRAINT');
    expect(error.message).toMatch(/NOT NULL/);
    // The id 2 shows the rollback: had `in tx` stayed, this row would be 3 and the update below
    // would change three rows.
    expect(b).toEqual({ status: 'fulfilled', value: 2 });
    expect(changed).toEqual({ status: 'fulfilled', value: 2 });
    expect(rows).toEqual({
      status: 'fulfilled',
      value: [
        { id: 1, name: 'a!' },
        { id: 2, name: 'b!' },
      ],
    });
    expect(await db.rawQuery('PRAGMA page_size')).toEqual([{ page_size: 65536 }]);
    expect(await db.getVersion()).toBe(1);
  });

  it('runs a transaction sent as it is made: all of it, or none when a part fails', async () => {
    const { factory, workers } = setUp();
    const db = await factory.open('a.db', schema);
    // A generator is not an array, so `transaction` sends its statements one by one through
    // `runParts`.
    function* rows(names: (string | null)[]) {
      for (const name of names) yield { sql: 'INSERT INTO t (name) VALUES (?)', args: [name] };
    }
    const results = await db.transaction(rows(['a', 'b', 'c']));
    expect(results.map((r) => r.lastInsertRowId)).toEqual([1, 2, 3]);
    // Three statements make four parts, because the closing `last` part carries no statement.
    expect(workers[0]!.posted.filter((m) => m.op === 'part').map((m) => m.step)).toEqual([
      'first',
      'more',
      'more',
      'last',
    ]);

    const failing = db.transaction(rows(['d', null, 'e']));
    // Issued before the failure is known, yet it must see neither `d` nor `e`.
    const after = db.rawQuery('SELECT name FROM t ORDER BY id');
    await expect(failing).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT' });
    expect(await after).toEqual([{ name: 'a' }, { name: 'b' }, { name: 'c' }]);

    // Two parts are already sent when this throws, so an `abort` part follows and the caller gets
    // this error rather than one from SQLite.
    function* brokenMaker() {
      yield* rows(['f', 'g']);
      throw new TypeError('row 3 is wrong');
    }
    await expect(db.transaction(brokenMaker())).rejects.toThrow('row 3 is wrong');
    // An empty iterable posts no part at all; it becomes an ordinary transactional run of an empty
    // list.
    await db.transaction(rows([]));
    expect(await db.rawQuery('SELECT count(*) AS n FROM t')).toEqual([{ n: 3 }]);
    // The connection is in no transaction afterwards.
    await db.transaction([{ sql: "INSERT INTO t (name) VALUES ('h')" }]);
    expect(await db.rawQuery('SELECT count(*) AS n FROM t')).toEqual([{ n: 4 }]);
  });

  it('opens a name once for overlapping calls and keeps the rows of an earlier open', async () => {
    const { factory, workers } = setUp();
    const [first, second] = await Promise.all([
      factory.open('a.db', schema),
      factory.open('a.db', schema),
    ]);
    expect(second).toBe(first);
    expect(workers).toHaveLength(1);
    expect(workers[0]!.ops()).toEqual(['open']);
    await first.rawInsert('INSERT INTO t (name) VALUES (?)', ['kept']);
    await first.close();
    // The closed connection rejects by itself; nothing is sent to the worker.
    await expect(first.rawQuery('SELECT 1')).rejects.toMatchObject({ code: 'SQLITE_MISUSE' });
    const again = await factory.open('a.db', schema);
    expect(again).not.toBe(first);
    expect(await again.rawQuery('SELECT name FROM t')).toEqual([{ name: 'kept' }]);
  });

  it('forgets a failed open, so the next call opens', async () => {
    const { factory, disk } = setUp();
    disk.acquireErrors.push(new Error('Missing required OPFS APIs.'));
    await expect(factory.open('a.db', schema)).rejects.toMatchObject({
      name: 'SqliteError',
      code: 'SQLITE_CANTOPEN',
      message: expect.stringContaining('Missing required OPFS APIs.') as unknown,
    });
    // The factory attached its own rejection handler before the test did, so the failed open is
    // already forgotten here.
    const db = await factory.open('a.db', schema);
    expect(await db.rawQuery('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
  });

  it('reports a device without space for the storage as SQLITE_FULL', async () => {
    const { factory, disk } = setUp();
    disk.acquireErrors.push(new DOMException('quota', 'QuotaExceededError'));
    await expect(factory.open('a.db', schema)).rejects.toMatchObject({ code: 'SQLITE_FULL' });
  });

  it('waits for a page that is letting go of the storage, then opens', async () => {
    const disk = new Disk();
    const dying = new DiskView(disk);
    await dying.acquire();
    // Attempts 1 to 3 are refused, each followed by a sleep; the third sleep frees the storage and
    // attempt 4 gets it.
    const worker = new InProcessWorker(
      disk,
      fakeTime((slept) => {
        if (slept === 3) dying.release();
      }),
    );
    const factory = new BrowserSqliteFactory({ lifecycle: null, createWorker: () => worker });
    const db = await factory.open('a.db', schema);
    expect(await db.getVersion()).toBe(1);
    expect(worker.storage.acquires).toBe(4);
  });

  it('fails with a clear SQLITE_BUSY while another tab holds the storage, and opens once it is free', async () => {
    const disk = new Disk();
    const otherTab = new DiskView(disk);
    await otherTab.acquire();
    // With 100 ms steps up to 3000 ms the attempts fall at 0, 100, and so on to 3000, which makes
    // 31.
    const worker = new InProcessWorker(disk, fakeTime());
    const factory = new BrowserSqliteFactory({ lifecycle: null, createWorker: () => worker });
    const failure = factory.open('a.db', schema);
    await expect(failure).rejects.toMatchObject({
      name: 'SqliteError',
      code: 'SQLITE_BUSY',
      message: inAnotherTabMessage,
    });
    // Every 100 ms for 3 s, then the clear error.
    expect(worker.storage.acquires).toBe(31);
    otherTab.release();
    // The same worker serves this open, so being busy must not count as fatal: a terminated worker
    // would deliver no reply.
    const db = await factory.open('a.db', schema);
    expect(await db.getVersion()).toBe(1);
  });

  it('lets go of the storage on pagehide and picks the connection up again on the next call', async () => {
    const { factory, disk, workers, lifecycle } = setUp();
    const db = await factory.open('a.db', schema);
    await db.rawInsert('INSERT INTO t (name) VALUES (?)', ['before']);
    lifecycle.dispatchEvent(new Event('pagehide'));
    // The factory sends `suspend` without handing out a promise, so the test has to wait on the
    // worker instead.
    await workers[0]!.idle();
    expect(disk.holder).toBeUndefined();
    // Another page may use the storage meanwhile.
    const other = new DiskView(disk);
    await other.acquire();
    other.release();
    await db.rawInsert('INSERT INTO t (name) VALUES (?)', ['after']);
    expect(await db.rawQuery('SELECT name FROM t ORDER BY id')).toEqual([
      { name: 'before' },
      { name: 'after' },
    ]);
    expect(disk.holder).toBe(workers[0]!.storage);
    // No second `open` is posted: the host itself reconnects when the first `run` after `suspend`
    // arrives.
    expect(workers[0]!.ops()).toEqual(['open', 'run', 'suspend', 'run', 'run']);
  });

  it('deletes a database so the next open starts from an empty schema', async () => {
    const { factory } = setUp();
    const db = await factory.open('a.db', schema);
    await db.rawInsert('INSERT INTO t (name) VALUES (?)', ['gone']);
    await factory.deleteDatabase('a.db');
    // Unlike after `close`, this connection does not know it is gone, so the request does reach
    // the worker and the refusal comes from the host.
    await expect(db.rawQuery('SELECT 1')).rejects.toMatchObject({ code: 'SQLITE_MISUSE' });
    const fresh = await factory.open('a.db', schema);
    expect(await fresh.rawQuery('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
  });
});

/** A worker that takes requests and never answers, until the test breaks it. */
class SilentWorker implements WorkerLike {
  readonly posted: DbRequestMessage[] = [];
  private readonly listeners = new Map<string, Listener[]>();
  terminated = false;
  postMessage(message: unknown): void {
    this.posted.push(message as DbRequestMessage);
  }
  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  terminate(): void {
    this.terminated = true;
  }
  emit(type: string, event: object): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event as never);
  }
}

describe('BrowserSqliteFactory when its worker breaks', () => {
  const breaks: [string, (worker: SilentWorker) => void, RegExp][] = [
    [
      'an error event',
      (worker) => worker.emit('error', { message: 'Uncaught RuntimeError: unreachable' }),
      /The database worker stopped: Uncaught RuntimeError: unreachable/,
    ],
    [
      'a fatal reply',
      (worker) => {
        // Answers only the first request, the open; the waiting delete fails because a fatal reply
        // makes the factory stop the worker and reject everything pending.
        const reply: DbReply = {
          id: worker.posted[0]!.id,
          ok: false,
          error: { message: 'Cannot load SQLite: no wasm', code: 'SQLITE_CANTOPEN', fatal: true },
        };
        worker.emit('message', { data: reply });
      },
      /Cannot load SQLite: no wasm/,
    ],
  ];

  it.each(breaks)(
    'fails what waited on %s and starts a new worker on the next call',
    async (_, breakIt, message) => {
      const broken = new SilentWorker();
      const disk = new Disk();
      const created: WorkerLike[] = [];
      const factory = new BrowserSqliteFactory({
        lifecycle: null,
        createWorker: () => {
          const worker = created.length === 0 ? broken : new InProcessWorker(disk);
          created.push(worker);
          return worker;
        },
      });
      const opening = factory.open('a.db', schema);
      // Both requests are posted synchronously, so both are pending when the worker breaks on the
      // next line.
      const waiting = factory.deleteDatabase('b.db');
      breakIt(broken);
      await expect(opening).rejects.toMatchObject({ code: 'SQLITE_CANTOPEN', message });
      await expect(waiting).rejects.toMatchObject({ code: 'SQLITE_CANTOPEN', message });
      expect(broken.terminated).toBe(true);
      const db = await factory.open('a.db', schema);
      expect(await db.getVersion()).toBe(1);
      expect(created).toHaveLength(2);
    },
  );

  it('keeps a connection opened before the worker broke working on the new worker', async () => {
    const { factory, workers } = setUp();
    const db = await factory.open('a.db', schema);
    await db.rawInsert('INSERT INTO t (name) VALUES (?)', ['kept']);
    workers[0]!.emit('error', { message: 'worker crashed' });
    expect(await db.rawQuery('SELECT name FROM t')).toEqual([{ name: 'kept' }]);
    expect(workers).toHaveLength(2);
    // The `open` was sent by the factory itself, which reopens live databases on a new worker
    // ahead of the query that started it.
    expect(workers[1]!.ops()).toEqual(['open', 'run']);
  });
});
