/** Values that cross into and out of SQLite. Integers come back as numbers. */
export type SqlValue = null | number | string | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  args?: readonly SqlValue[];
}

export interface StatementResult {
  /** Rows of a statement that yields rows; empty otherwise. */
  rows: SqlRow[];
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  changes: number;
  /** Row id of the last inserted row (0 when nothing was inserted). */
  lastInsertRowId: number;
}

/** Raised for every failure of the database: a failing statement, an open that cannot get the file. */
export class SqliteError extends Error {
  constructor(
    message: string,
    /** SQLite's result code name when known, e.g. "SQLITE_CONSTRAINT", "SQLITE_FULL", "SQLITE_BUSY". */
    readonly code: string = 'SQLITE_ERROR',
  ) {
    super(message);
    this.name = 'SqliteError';
  }
}

/**
 * One open database. Statements run in the order they are issued. A transaction is sent as one
 * request, so nothing else can run inside it; when one of its statements fails, the whole
 * transaction is rolled back and the promise rejects.
 */
export interface Database {
  readonly name: string;
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs an INSERT and yields the new row id. */
  rawInsert(sql: string, args?: readonly SqlValue[]): Promise<number>;
  /** Runs an UPDATE or DELETE and yields the number of changed rows. */
  rawUpdate(sql: string, args?: readonly SqlValue[]): Promise<number>;
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  /** Runs the statements in one request, in order, outside a transaction; stops at the first failure. */
  batch(statements: readonly SqlStatement[]): Promise<StatementResult[]>;
  /**
   * Runs the statements inside one transaction: all of them or none. Given a list, they go in
   * one request. Given any other iterable, they may be sent as they are made, so the database
   * works on the first while the rest are being made; nothing else runs in between, and when
   * making one fails, what was sent is rolled back and the transaction fails with that error.
   */
  transaction(statements: Iterable<SqlStatement>): Promise<StatementResult[]>;
  getVersion(): Promise<number>;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Schema version kept in PRAGMA user_version. */
  version: number;
  /**
   * Run once, atomically with setting the version, when the file has no schema yet
   * (user_version 0). Bulk tables benefit from 64 KiB pages, set before the first table.
   */
  onCreate?: readonly SqlStatement[];
}

export interface SqliteFactory {
  /** Opens (creating when missing) a database file by name. */
  open(name: string, options: OpenOptions): Promise<Database>;
  /** Removes a database file; for tests and resets. */
  deleteDatabase(name: string): Promise<void>;
}

/**
 * A database whose every operation is a list of statements run in one request; subclasses only
 * say how a list reaches the engine.
 */
export abstract class StatementListDatabase implements Database {
  abstract readonly name: string;
  protected abstract run(
    statements: readonly SqlStatement[],
    transactional: boolean,
  ): Promise<StatementResult[]>;
  abstract getVersion(): Promise<number>;
  abstract close(): Promise<void>;

  private async first(sql: string, args?: readonly SqlValue[]): Promise<StatementResult> {
    const [result] = await this.run([{ sql, args }], false);
    return result!;
  }

  async rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    return (await this.first(sql, args)).rows;
  }
  async rawInsert(sql: string, args?: readonly SqlValue[]): Promise<number> {
    return (await this.first(sql, args)).lastInsertRowId;
  }
  async rawUpdate(sql: string, args?: readonly SqlValue[]): Promise<number> {
    return (await this.first(sql, args)).changes;
  }
  async execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    await this.first(sql, args);
  }
  batch(statements: readonly SqlStatement[]): Promise<StatementResult[]> {
    return this.run(statements, false);
  }
  transaction(statements: Iterable<SqlStatement>): Promise<StatementResult[]> {
    if (Array.isArray(statements)) return this.run(statements as readonly SqlStatement[], true);
    return this.runParts(statements);
  }

  /** A transaction whose statements are made as it goes; by default all are made first. */
  protected runParts(statements: Iterable<SqlStatement>): Promise<StatementResult[]> {
    let list: SqlStatement[];
    try {
      list = [...statements];
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    return this.run(list, true);
  }
}
