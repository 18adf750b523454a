// The one database worker: SQLite on the "opfs-sahpool" VFS, which keeps the database in a pool
// of OPFS files held through synchronous access handles (no cross-origin isolation needed; one
// holder per origin). Requests arrive from BrowserSqliteFactory and are answered in order.
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import { SqliteHost, type DbStorage } from '../platform/sqlite_host.ts';
import type { DbReply, DbRequestMessage } from '../platform/sqlite_protocol.ts';

interface WorkerScope {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}
const scope = self as unknown as WorkerScope;

function named(error: unknown, ...names: string[]): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return typeof name === 'string' && names.includes(name);
}

// The pool turns every failed write into SQLITE_IOERR; note when the browser refused a write for
// lack of quota, so the failure can be reported as a full disk.
let outOfSpace = false;
function watchForQuota(): void {
  const proto = (globalThis as { FileSystemSyncAccessHandle?: { prototype: object } })
    .FileSystemSyncAccessHandle?.prototype as
    Record<'write' | 'truncate' | 'flush', (...args: unknown[]) => unknown> | undefined;
  if (!proto) return;
  for (const method of ['write', 'truncate', 'flush'] as const) {
    const original = proto[method];
    proto[method] = function (this: unknown, ...args: unknown[]) {
      try {
        return original.apply(this, args);
      } catch (error) {
        if (named(error, 'QuotaExceededError')) outOfSpace = true;
        throw error;
      }
    };
  }
}

interface PoolOptions {
  name: string;
  directory: string;
  /** Without it a failed start deletes the pool, i.e. the database of the page that holds it. */
  preserveOnInitFailure: boolean;
  /** Lets a start that failed because another page held the pool try again. */
  forceReinitIfPreviouslyFailed: boolean;
  /** Errors reach the page in the replies; the pool's own console lines would repeat them. */
  verbosity: number;
}

class PoolStorage implements DbStorage {
  private pool: SAHPoolUtil | undefined;

  constructor(private readonly sqlite3: Sqlite3Static) {}

  async acquire(): Promise<void> {
    if (this.pool) {
      await this.pool.unpauseVfs();
      return;
    }
    const options: PoolOptions = {
      name: 'opfs-sahpool',
      directory: '.pelmora_sqlite',
      preserveOnInitFailure: true,
      forceReinitIfPreviouslyFailed: true,
      verbosity: 0,
    };
    this.pool = await this.sqlite3.installOpfsSAHPoolVfs(options);
  }

  release(): void {
    this.pool?.pauseVfs();
  }

  connect(name: string): Database {
    if (!this.pool) throw new Error('the database storage is not open');
    return new this.pool.OpfsSAHPoolDb(path(name));
  }

  remove(name: string): void {
    this.pool?.unlink(path(name));
  }

  isHeldElsewhere(error: unknown): boolean {
    // Chromium refuses a second access handle on a file with NoModificationAllowedError.
    return named(error, 'NoModificationAllowedError', 'InvalidStateError');
  }

  isNoSpace(error: unknown): boolean {
    return named(error, 'QuotaExceededError');
  }

  takeNoSpace(): boolean {
    const was = outOfSpace;
    outOfSpace = false;
    return was;
  }
}

/** The pool wants absolute names. */
function path(name: string): string {
  return name.startsWith('/') ? name : `/${name}`;
}

watchForQuota();
const host = sqlite3InitModule().then(
  (sqlite3) => new SqliteHost(sqlite3, new PoolStorage(sqlite3)),
);

scope.addEventListener('message', (event) => {
  const message = event.data as DbRequestMessage;
  // Callbacks on one promise run in the order they were added, so requests reach the host in
  // arrival order.
  void host.then(
    async (h) => scope.postMessage(await h.handle(message)),
    (error: unknown) => {
      const reply: DbReply = {
        id: message.id,
        ok: false,
        // Fatal: the page drops this worker, and its next request starts a new one.
        error: {
          message: `Cannot load SQLite: ${describe(error)}`,
          code: 'SQLITE_CANTOPEN',
          fatal: true,
        },
      };
      scope.postMessage(reply);
    },
  );
});

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
