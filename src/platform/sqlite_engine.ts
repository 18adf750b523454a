import type { Database as Oo1Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  SqliteError,
  type OpenOptions,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
  type StatementResult,
} from './sqlite.ts';

/**
 * Runs statement lists against one sqlite-wasm connection. Shared by the database worker and the
 * in-process database of unit tests, so both behave the same.
 */
export class SqliteEngine {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Oo1Database,
  ) {}

  /** Creates the schema when the file has none yet, atomically with setting its version. */
  prepare(options: OpenOptions): void {
    const current = this.version();
    if (current !== 0 || options.version === 0) return;
    // page_size only takes effect before the first table exists, and cannot run inside a transaction.
    const pageSize = (options.onCreate ?? []).filter((s) =>
      /^\s*PRAGMA\s+page_size\b/i.test(s.sql),
    );
    const rest = (options.onCreate ?? []).filter((s) => !pageSize.includes(s));
    this.run(pageSize, false);
    this.run([...rest, { sql: `PRAGMA user_version = ${Math.trunc(options.version)}` }], true);
  }

  version(): number {
    return Number(this.db.selectValue('PRAGMA user_version') ?? 0);
  }

  run(statements: readonly SqlStatement[], transactional: boolean): StatementResult[] {
    const results: StatementResult[] = [];
    if (!transactional) {
      for (const statement of statements) results.push(this.one(statement));
      return results;
    }
    this.begin();
    try {
      for (const statement of statements) results.push(this.one(statement));
      this.commit();
    } catch (error) {
      this.rollback();
      throw error;
    }
    return results;
  }

  begin(): void {
    this.wrap(() => this.db.exec('BEGIN IMMEDIATE'));
  }

  /** Runs statements inside the transaction that `begin` opened. */
  runInTransaction(statements: readonly SqlStatement[]): StatementResult[] {
    return statements.map((statement) => this.one(statement));
  }

  commit(): void {
    this.wrap(() => this.db.exec('COMMIT'));
  }

  /** Rolls back an open transaction; nothing when none is open. */
  rollback(): void {
    try {
      if (this.inTransaction()) this.db.exec('ROLLBACK');
    } catch {
      // The rollback error adds nothing to the statement's own error.
    }
  }

  close(): void {
    this.db.close();
  }

  private inTransaction(): boolean {
    return this.sqlite3.capi.sqlite3_get_autocommit(this.db.pointer!) === 0;
  }

  private one(statement: SqlStatement): StatementResult {
    return this.wrap(() => {
      const rows: SqlRow[] = [];
      const before = this.sqlite3.capi.sqlite3_total_changes(this.db.pointer!);
      this.db.exec({
        sql: statement.sql,
        bind: statement.args && statement.args.length > 0 ? [...statement.args] : undefined,
        rowMode: 'object',
        callback: (row: Record<string, unknown>) => {
          rows.push(normaliseRow(row));
        },
      });
      const changes = this.sqlite3.capi.sqlite3_total_changes(this.db.pointer!) - before;
      const lastInsertRowId =
        changes > 0 ? Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db.pointer!)) : 0;
      return { rows, changes, lastInsertRowId };
    });
  }

  private wrap<T>(work: () => T): T {
    try {
      return work();
    } catch (error) {
      throw toSqliteError(this.sqlite3, error);
    }
  }
}

function normaliseRow(row: Record<string, unknown>): SqlRow {
  const out: SqlRow = {};
  for (const [key, value] of Object.entries(row)) {
    out[key] = typeof value === 'bigint' ? Number(value) : (value as SqlValue);
  }
  return out;
}

export function toSqliteError(sqlite3: Sqlite3Static, error: unknown): SqliteError {
  if (error instanceof SqliteError) return error;
  const message = error instanceof Error ? error.message : String(error);
  const rc = (error as { resultCode?: unknown } | null)?.resultCode;
  let code = 'SQLITE_ERROR';
  if (typeof rc === 'number') {
    code = sqlite3.capi.sqlite3_js_rc_str(rc & 0xff) ?? code;
  }
  return new SqliteError(message, code);
}
