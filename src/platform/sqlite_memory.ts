import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  SqliteError,
  StatementListDatabase,
  type Database,
  type OpenOptions,
  type SqlStatement,
  type SqliteFactory,
  type StatementResult,
} from './sqlite.ts';
import { SqliteEngine } from './sqlite_engine.ts';

let sqlite3Promise: Promise<Sqlite3Static> | undefined;

function loadSqlite(): Promise<Sqlite3Static> {
  sqlite3Promise ??= import('@sqlite.org/sqlite-wasm').then((m) => m.default());
  return sqlite3Promise;
}

/**
 * In-process databases kept in memory: the same engine as the browser worker, without the file
 * system. Databases live as long as the factory, so "reopening" a name finds its tables.
 * Calls are queued so statements run in the order issued, as they do through the worker.
 */
export class MemorySqliteFactory implements SqliteFactory {
  private readonly engines = new Map<string, SqliteEngine>();
  private queue: Promise<unknown> = Promise.resolve();
  /** Set to make the next opens fail, to exercise retry paths. */
  failOpens = 0;

  open(name: string, options: OpenOptions): Promise<Database> {
    return this.enqueue(async () => {
      if (this.failOpens > 0) {
        this.failOpens -= 1;
        throw new SqliteError(`unable to open database file "${name}"`, 'SQLITE_CANTOPEN');
      }
      let engine = this.engines.get(name);
      if (!engine) {
        const sqlite3 = await loadSqlite();
        engine = new SqliteEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
        this.engines.set(name, engine);
      }
      engine.prepare(options);
      return new MemoryDatabase(name, engine, (work) => this.enqueue(work));
    });
  }

  async deleteDatabase(name: string): Promise<void> {
    await this.enqueue(async () => {
      this.engines.get(name)?.close();
      this.engines.delete(name);
    });
  }

  private enqueue<T>(work: () => Promise<T> | T): Promise<T> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next;
  }
}

class MemoryDatabase extends StatementListDatabase {
  private closed = false;
  constructor(
    readonly name: string,
    private readonly engine: SqliteEngine,
    private readonly enqueue: <T>(work: () => Promise<T> | T) => Promise<T>,
  ) {
    super();
  }

  protected run(
    statements: readonly SqlStatement[],
    transactional: boolean,
  ): Promise<StatementResult[]> {
    return this.enqueue(() => {
      if (this.closed) throw new SqliteError('database is closed', 'SQLITE_MISUSE');
      return this.engine.run(statements, transactional);
    });
  }

  getVersion(): Promise<number> {
    return this.enqueue(() => this.engine.version());
  }
  async close(): Promise<void> {
    this.closed = true;
  }
}
