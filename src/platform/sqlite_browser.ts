import {
  SqliteError,
  StatementListDatabase,
  type Database,
  type OpenOptions,
  type SqlStatement,
  type SqliteFactory,
  type StatementResult,
} from './sqlite.ts';
import type { DbReply, DbRequest } from './sqlite_protocol.ts';

/** The part of a Worker the factory uses, so tests can run the worker's code in-process. */
export interface WorkerLike {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

export interface BrowserSqliteOptions {
  /** Starts the database worker; by default the module worker of src/workers. */
  createWorker?: () => WorkerLike;
  /** Where "pagehide" is heard; the window when there is one. */
  lifecycle?: EventTarget | null;
}

function startDbWorker(): WorkerLike {
  return new Worker(new URL('../workers/db.worker.ts', import.meta.url), {
    type: 'module',
    name: 'pelmora-db',
  });
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: SqliteError): void;
}

/**
 * Databases in the one database worker (SQLite on the origin-private file system). Requests go
 * to the worker in the order they are issued and it answers them in that order. Each name is
 * opened once: overlapping opens share one promise, and a failed open is forgotten so the next
 * call tries again.
 */
export class BrowserSqliteFactory implements SqliteFactory {
  private readonly createWorker: () => WorkerLike;
  private worker: WorkerLike | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly opens = new Map<string, Promise<Database>>();
  /** Databases handed out and not closed; a new worker opens them again before anything else. */
  private readonly live = new Map<string, OpenOptions>();

  constructor(options: BrowserSqliteOptions = {}) {
    this.createWorker = options.createWorker ?? startDbWorker;
    const lifecycle =
      options.lifecycle !== undefined
        ? options.lifecycle
        : typeof window === 'undefined'
          ? null
          : window;
    // The storage has one holder per origin: let go of it before the page unloads, so a
    // reloaded page or another tab can take it without waiting for this worker to die.
    lifecycle?.addEventListener('pagehide', () => this.suspend());
  }

  open(name: string, options: OpenOptions): Promise<Database> {
    const cached = this.opens.get(name);
    if (cached) return cached;
    const opening = this.request({ op: 'open', name, options }).then(() => {
      this.live.set(name, options);
      return new BrowserDatabase(name, this);
    });
    this.opens.set(name, opening);
    void opening.catch(() => {
      if (this.opens.get(name) === opening) this.opens.delete(name);
    });
    return opening;
  }

  async deleteDatabase(name: string): Promise<void> {
    this.opens.delete(name);
    this.live.delete(name);
    await this.request({ op: 'deleteDatabase', name });
  }

  /** @internal */
  forget(name: string): void {
    this.opens.delete(name);
    this.live.delete(name);
  }

  /** @internal */
  request(request: DbRequest): Promise<unknown> {
    const worker = this.worker ?? this.start();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        worker.postMessage({ ...request, id });
      } catch (error) {
        this.pending.delete(id);
        const detail = error instanceof Error ? error.message : String(error);
        reject(
          new SqliteError(`Cannot send the request to the database: ${detail}`, 'SQLITE_MISUSE'),
        );
      }
    });
  }

  private suspend(): void {
    if (!this.worker) return;
    void this.request({ op: 'suspend' }).catch(() => undefined);
  }

  private start(): WorkerLike {
    const worker = this.createWorker();
    this.worker = worker;
    worker.addEventListener('message', (event) => {
      const reply = event.data as DbReply;
      const pending = this.pending.get(reply.id);
      if (!pending) return;
      this.pending.delete(reply.id);
      if (reply.ok) {
        pending.resolve(reply.value);
        return;
      }
      const error = new SqliteError(reply.error.message, reply.error.code);
      pending.reject(error);
      if (reply.error.fatal && this.worker === worker) this.stop(error);
    });
    const fail = (event: Event) => {
      if (this.worker !== worker) return;
      const message = (event as Partial<ErrorEvent>).message;
      const detail = typeof message === 'string' && message !== '' ? message : 'it failed';
      this.stop(new SqliteError(`The database worker stopped: ${detail}`, 'SQLITE_CANTOPEN'));
    };
    worker.addEventListener('error', fail);
    worker.addEventListener('messageerror', fail);
    // Connections handed out before a worker failed keep working: the new worker opens their
    // databases first, and requests are answered in the order they were sent.
    for (const [name, options] of this.live) {
      const id = this.nextId++;
      this.pending.set(id, { resolve: () => undefined, reject: () => undefined });
      worker.postMessage({ op: 'open', name, options, id });
    }
    return worker;
  }

  /** Drops a broken worker: what waited on it fails, and the next call starts a new one. */
  private stop(error: SqliteError): void {
    const worker = this.worker;
    this.worker = undefined;
    this.opens.clear();
    worker?.terminate();
    const pending = [...this.pending.values()];
    this.pending.clear();
    for (const entry of pending) entry.reject(error);
  }
}

class BrowserDatabase extends StatementListDatabase {
  private closed = false;

  constructor(
    readonly name: string,
    private readonly factory: BrowserSqliteFactory,
  ) {
    super();
  }

  private send(request: DbRequest): Promise<unknown> {
    if (this.closed) return Promise.reject(new SqliteError('database is closed', 'SQLITE_MISUSE'));
    return this.factory.request(request);
  }

  protected async run(
    statements: readonly SqlStatement[],
    transactional: boolean,
  ): Promise<StatementResult[]> {
    return (await this.send({
      op: 'run',
      name: this.name,
      statements,
      transactional,
    })) as StatementResult[];
  }

  /**
   * Sends each statement as it is made, so the worker runs the first ones while the rest are
   * being made; the statements are made in one go, so no other request comes in between.
   */
  protected override runParts(statements: Iterable<SqlStatement>): Promise<StatementResult[]> {
    if (this.closed) return Promise.reject(new SqliteError('database is closed', 'SQLITE_MISUSE'));
    const name = this.name;
    const post = (step: 'first' | 'more' | 'last' | 'abort', list: readonly SqlStatement[]) =>
      this.factory.request({ op: 'part', name, statements: list, step });
    let started = false;
    try {
      for (const statement of statements) {
        // Failures are answered to the last part.
        post(started ? 'more' : 'first', [statement]).catch(() => undefined);
        started = true;
      }
    } catch (error) {
      const failure = error instanceof Error ? error : new Error(String(error));
      if (!started) return Promise.reject(failure);
      return post('abort', []).then(
        () => Promise.reject(failure),
        () => Promise.reject(failure),
      );
    }
    if (!started) return this.run([], true);
    return post('last', []) as Promise<StatementResult[]>;
  }

  async getVersion(): Promise<number> {
    return (await this.send({ op: 'getVersion', name: this.name })) as number;
  }
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.factory.forget(this.name);
    await this.factory.request({ op: 'close', name: this.name });
  }
}
