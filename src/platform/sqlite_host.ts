import type { Database as Oo1Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteError, type StatementResult } from './sqlite.ts';
import { SqliteEngine, toSqliteError } from './sqlite_engine.ts';
import type { DbErrorInfo, DbReply, DbRequest, DbRequestMessage } from './sqlite_protocol.ts';

/** The storage the worker's database files live on: the OPFS pool in the browser. */
export interface DbStorage {
  /** Takes hold of the storage; rejects when it cannot. */
  acquire(): Promise<void>;
  /** Lets go of the storage. Every connection is closed before. */
  release(): void;
  connect(name: string): Oo1Database;
  /** Removes a database file that is not open; a missing file is not an error. */
  remove(name: string): void;
  /** The error of `acquire` means another page holds the storage. */
  isHeldElsewhere(error: unknown): boolean;
  /** The error of `acquire` means the device has no space left. */
  isNoSpace(error: unknown): boolean;
  /** True when a write ran out of space since the last call; clears the mark. */
  takeNoSpace(): boolean;
}

export interface SqliteHostOptions {
  /** How long an open waits for a page that is going away to let go of the storage. */
  busyWaitMs?: number;
  busyRetryMs?: number;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
}

export const inAnotherTabMessage =
  'The database is open in another tab or window of this app. Close it there and try again.';

/**
 * The worker side of the database: answers requests one at a time, in arrival order, each on the
 * connection it names. A request that needs the storage while another page holds it waits a
 * short while (a reloading page lets go as it unloads), then fails with SQLITE_BUSY.
 */
export class SqliteHost {
  private readonly engines = new Map<string, SqliteEngine>();
  /** Connections closed by `suspend`, reopened by the next request that needs one. */
  private readonly suspended = new Set<string>();
  private held = false;
  private queue: Promise<unknown> = Promise.resolve();
  /** The transaction whose parts are arriving. */
  private stream:
    | { name: string; engine?: SqliteEngine; results: StatementResult[]; error?: unknown }
    | undefined;
  private readonly busyWaitMs: number;
  private readonly busyRetryMs: number;
  private readonly now: () => number;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly storage: DbStorage,
    options: SqliteHostOptions = {},
  ) {
    this.busyWaitMs = options.busyWaitMs ?? 3000;
    this.busyRetryMs = options.busyRetryMs ?? 100;
    this.now = options.now ?? (() => Date.now());
    this.sleep = options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  handle(message: DbRequestMessage): Promise<DbReply> {
    const reply = this.queue
      .then(() => this.dispatch(message))
      .then(
        (value): DbReply => ({ id: message.id, ok: true, value }),
        (error: unknown): DbReply => ({ id: message.id, ok: false, error: this.describe(error) }),
      );
    this.queue = reply;
    return reply;
  }

  private async dispatch(request: DbRequest): Promise<unknown> {
    if (request.op === 'part') return this.part(request);
    // Parts of one transaction arrive back to back; anything else means its sender went away.
    this.dropStream();
    switch (request.op) {
      case 'open': {
        this.suspended.delete(request.name);
        await this.hold();
        const engine = this.engines.get(request.name) ?? this.connect(request.name);
        try {
          this.guard(() => engine.prepare(request.options));
        } catch (error) {
          // A file whose schema could not be created is not kept open, so the next open retries.
          this.closeEngine(request.name);
          throw error;
        }
        return null;
      }
      case 'run': {
        const engine = await this.engine(request.name);
        return this.guard(() => engine.run(request.statements, request.transactional));
      }
      case 'getVersion':
        return (await this.engine(request.name)).version();
      case 'close':
        this.suspended.delete(request.name);
        this.closeEngine(request.name);
        return null;
      case 'deleteDatabase':
        this.suspended.delete(request.name);
        await this.hold();
        this.closeEngine(request.name);
        this.guard(() => this.storage.remove(request.name));
        return null;
      case 'suspend':
        for (const name of [...this.engines.keys()]) {
          this.suspended.add(name);
          this.closeEngine(name);
        }
        if (this.held) {
          this.held = false;
          this.storage.release();
        }
        return null;
    }
  }

  private async part(request: Extract<DbRequest, { op: 'part' }>): Promise<unknown> {
    if (request.step === 'first') {
      this.dropStream();
      const stream: NonNullable<SqliteHost['stream']> = { name: request.name, results: [] };
      this.stream = stream;
      try {
        const engine = await this.engine(request.name);
        this.guard(() => engine.begin());
        stream.engine = engine;
      } catch (error) {
        stream.error = error;
      }
    }
    const stream = this.stream;
    if (!stream || stream.name !== request.name) {
      if (request.step !== 'last') return null;
      throw new SqliteError('no transaction is in progress', 'SQLITE_MISUSE');
    }
    if (request.step === 'abort') {
      this.dropStream();
      return null;
    }
    if (stream.error === undefined && stream.engine) {
      const engine = stream.engine;
      try {
        stream.results.push(...this.guard(() => engine.runInTransaction(request.statements)));
        if (request.step === 'last') this.guard(() => engine.commit());
      } catch (error) {
        stream.error = error;
        engine.rollback();
      }
    }
    if (request.step !== 'last') return null;
    this.stream = undefined;
    if (stream.error !== undefined) throw toSqliteError(this.sqlite3, stream.error);
    return stream.results;
  }

  /** Rolls back a transaction whose parts stopped coming. */
  private dropStream(): void {
    this.stream?.engine?.rollback();
    this.stream = undefined;
  }

  private async engine(name: string): Promise<SqliteEngine> {
    if (this.suspended.has(name)) {
      await this.hold();
      for (const suspended of [...this.suspended]) {
        this.suspended.delete(suspended);
        if (!this.engines.has(suspended)) this.connect(suspended);
      }
    }
    const engine = this.engines.get(name);
    if (!engine) throw new SqliteError(`database "${name}" is not open`, 'SQLITE_MISUSE');
    return engine;
  }

  private connect(name: string): SqliteEngine {
    const db = this.guard(() => this.storage.connect(name));
    const engine = new SqliteEngine(this.sqlite3, db);
    this.engines.set(name, engine);
    return engine;
  }

  private closeEngine(name: string): void {
    const engine = this.engines.get(name);
    this.engines.delete(name);
    try {
      engine?.close();
    } catch {
      // Closing a connection that failed to open fully has nothing to report.
    }
  }

  private async hold(): Promise<void> {
    if (this.held) return;
    const deadline = this.now() + this.busyWaitMs;
    for (;;) {
      try {
        await this.storage.acquire();
        this.held = true;
        return;
      } catch (error) {
        if (this.storage.isNoSpace(error))
          throw new SqliteError('No space left on this device for the database.', 'SQLITE_FULL');
        if (!this.storage.isHeldElsewhere(error)) {
          const detail = error instanceof Error ? error.message : String(error);
          throw new SqliteError(`Cannot open the database storage: ${detail}`, 'SQLITE_CANTOPEN');
        }
        if (this.now() >= deadline) throw new SqliteError(inAnotherTabMessage, 'SQLITE_BUSY');
        await this.sleep(this.busyRetryMs);
      }
    }
  }

  /** Runs database work, naming a failure for lack of space as such. */
  private guard<T>(work: () => T): T {
    this.storage.takeNoSpace();
    try {
      return work();
    } catch (error) {
      const failure = toSqliteError(this.sqlite3, error);
      if (this.storage.takeNoSpace() && failure.code !== 'SQLITE_FULL')
        throw new SqliteError(
          `No space left on this device for the database (${failure.message})`,
          'SQLITE_FULL',
        );
      throw failure;
    }
  }

  private describe(error: unknown): DbErrorInfo {
    const failure = toSqliteError(this.sqlite3, error);
    return { message: failure.message, code: failure.code };
  }
}
